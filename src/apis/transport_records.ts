import { z } from 'zod';

import { failedReading, flags, listAt, objectOf } from './answer_reader';
import { type ApiResponse, isJsonMap, type JsonMap } from './api_failures';
import { type RouteRow, routeRow } from './staff_answers';
import { wireOptionalString, wireRecord } from './wire_shapes';

export type { RouteRow };

// The bus records: the driver's students on the route for a day, and the family's bus route
// with its driver as the transport page and its cache file hold it.

// ---------------------------------------------------------------- the driver's day sheet

/** A row the sheet can show: one that names a student. */
const isUsableRow = (row: RouteRow): boolean =>
  [row.id, row.firstname, row.lastname].some((value) => value.trim() !== '');

const routeRows = listAt(routeRow, 'data', 'student_list');

/** The rows that name a student; rows of which none does are no list. */
export function usableRouteRows(body: JsonMap): RouteRow[] {
  const rows = routeRows(body);
  const kept = rows.filter(isUsableRow);
  if (rows.length > 0 && kept.length === 0) throw new Error('no row names a student');
  return kept;
}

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

/** What the cache file keeps: the `data` object as it came. */
export const keptTransportDetail = z.record(z.string(), z.unknown());

/**
 * The `data` object of a 200 answer ({} without one, as for a student the school gives no route);
 * an answer that is no readable object fails.
 */
export function transportDetailOf(label: string, answer: ApiResponse): JsonMap {
  const body = objectOf(label, answer);
  // A refusal still carries its flag; an answer with no flag at all is not one this app can read.
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  return isJsonMap(body.data) ? body.data : {};
}
