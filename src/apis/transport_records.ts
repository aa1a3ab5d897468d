import { z } from 'zod';

import { failedReading, flags, objectOf } from './answer_reader';
import { type ApiResponse, isJsonMap, type JsonMap } from './api_failures';
import { wireOptionalString, wireRecord } from './wire_shapes';

// The family's bus route with its driver, as the transport page and its cache file hold it.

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
export const keptTransportDetail = z.lazy(() => z.record(z.string(), z.unknown()));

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
