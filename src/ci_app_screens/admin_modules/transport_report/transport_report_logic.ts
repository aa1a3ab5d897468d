import { format, startOfDay } from 'date-fns';

import type { RouteRow } from '../../../apis/staff_apis';

// What the driver's transport report decides: the date it asks for (the opening day as
// "yyyy-MM-dd", a picked day as its full local date-time), the date field's text, the name
// search and the drop and pickup records of a card.

/** The date field's text at opening, as "20 Dec 2026, Sun". */
export const openingDateText = (day: Date): string => format(day, 'dd MMM yyyy, EEE');

/** The date field's text after a pick, as "20-Dec-2026". */
export const pickedDateText = (day: Date): string => format(day, 'dd-MMM-yyyy');

/**
 * The date sent: the opening day as "2026-12-20", a picked day (its local midnight) as the
 * date-time's plain text, "2026-12-20 00:00:00.000".
 */
export function reportDate(day: Date, picked: boolean): string {
  return picked ? format(startOfDay(day), 'yyyy-MM-dd HH:mm:ss.SSS') : format(day, 'yyyy-MM-dd');
}

/**
 * The rows whose first name, or else last name, holds the query (case-insensitive), in list
 * order; every row for an empty query.
 */
export function searchRows(rows: readonly RouteRow[], query: string): readonly RouteRow[] {
  if (query === '') return rows;
  const wanted = query.toLowerCase();
  return rows.filter(
    (row) => row.firstname.toLowerCase().includes(wanted) || row.lastname.toLowerCase().includes(wanted),
  );
}

export interface RideRecord {
  text: string;
  absent: boolean;
}

/** A drop or pickup record as a card shows it: "Absent" marked, the time, or "n/a" without one. */
export function rideRecord(value: unknown): RideRecord {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === 'Absent') return { text, absent: true };
  return { text: text === '' ? 'n/a' : text, absent: false };
}

/** The drop record of the row. */
export const dropRecord = (row: RouteRow): RideRecord => rideRecord(row.std_drop);

/**
 * The pickup record: the school writes it as `std_pickup` beside the drop record, in the same
 * form; the route-list record keeps the keys it does not name.
 */
export const pickupRecord = (row: RouteRow): RideRecord =>
  rideRecord((row as RouteRow & { std_pickup?: unknown }).std_pickup);

export const rowName = (row: RouteRow): string => `${row.firstname} ${row.lastname}`;
