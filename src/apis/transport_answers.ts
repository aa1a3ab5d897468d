import { z } from 'zod';

import { failedReading, flags, kSomethingWentWrong, listAt, objectOf, readAnswer } from './answer_reader';
import { ApiMessage, type ApiResponse, isJsonMap } from './api_failures';
import { Apis } from './apis';
import { type Cached, cachedAnswer, CacheFiles } from './cache_files';
import { Identity, postForm } from './http';
import { type RouteRow, routeRow, StaffApis } from './staff_apis';
import { wireOptionalString, wireRecord } from './wire_shapes';

export type { RouteRow };

// The bus pages' answers: the driver's students on the route for a day, and the family's bus
// route with its driver, kept in its cache file for offline use.

// ---------------------------------------------------------------- the driver's day sheet

/** A row the sheet can show: one that names a student. */
const isUsableRow = (row: RouteRow): boolean =>
  [row.id, row.firstname, row.lastname].some((value) => value.trim() !== '');

const routeRows = listAt(routeRow, 'data', 'student_list');

// ---------------------------------------------------------------- the family's bus route

/** The route detail as the page reads it; a field the answer leaves out (or sends as null) is absent. */
export const transportRecord = wireRecord({
  route_name: wireOptionalString,
  route_title: wireOptionalString,
  driver_name: wireOptionalString,
  vehicle_no: wireOptionalString,
  driver_contact: wireOptionalString,
  driver_id: wireOptionalString,
  web_link: wireOptionalString,
});
export type TransportRecord = z.infer<typeof transportRecord>;

const storedObject = z.record(z.string(), z.unknown());

/** The `data` object of a 200 answer ({} without one); an answer that is no readable object fails. */
function detailOf(answer: ApiResponse): Record<string, unknown> {
  const label = 'transport detail';
  const body = objectOf(label, answer);
  // A refusal still carries its flag; an answer with no flag at all is not one this app can read.
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  return isJsonMap(body.data) ? body.data : {};
}

export const TransportAnswers = {
  /**
   * The driver's students for a day ("yyyy-MM-dd"), in the school's order. A refusal (a day or a
   * staff member without a route) is an empty list; an answer that cannot be read throws the
   * text to show, a lost connection passes as it is.
   */
  routeList(date: string): Promise<RouteRow[]> {
    const label = 'getStudentRouteList';
    return readAnswer(
      label,
      () =>
        postForm(StaffApis.staff('DriverApi/getStudentRouteList'), {
          staff_id: Identity.staffId(),
          sess_id: Identity.sessionId(),
          date,
        }),
      {
        accept: flags.responseOne,
        refused: (body) => {
          if (!flags.responseGiven(body)) throw new ApiMessage(kSomethingWentWrong);
          return [];
        },
        read: (body) => {
          const rows = routeRows(body);
          const kept = rows.filter(isUsableRow);
          if (rows.length > 0 && kept.length === 0) throw new Error('no row names a student');
          return kept;
        },
      },
    );
  },

  /**
   * The student's bus route. Every readable answer replaces the cache file "transport_page.json";
   * offline the file's detail comes back marked so, and without a file the lost connection is
   * thrown. Any other failure throws "Something went wrong...".
   */
  transportDetail(): Promise<Cached<TransportRecord>> {
    return cachedAnswer({
      label: 'transport detail',
      file: CacheFiles.transportPage,
      request: () =>
        postForm(`${Apis.getBaseUrl()}api/RouteApi/get_transport_detail`, {
          student_session_id: Identity.studentSessionId(),
        }),
      read: (answer) => {
        const detail = detailOf(answer);
        return { data: transportRecord.parse(detail), keep: detail };
      },
      stored: storedObject,
      fromFile: (kept) => transportRecord.parse(kept),
    });
  },
};
