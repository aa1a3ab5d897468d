import { listAt } from './answer_reader';
import type { JsonMap } from './api_failures';
import { type RouteRow, routeRow } from './staff_records';

export type { RouteRow };

// The driver's day sheet's records: the students on the route for a day.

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
