import { format } from 'date-fns';

import type { RouteRow } from '../../../apis/driver_route_records';
import { driverTrackingPath, kCurrentLatLong, positionText } from '../../../models/bus_position';
import type { Geolocation } from '../../../platform/geolocation';
import type { RealtimeDatabase } from '../../../platform/realtime_database';
import { debugLog } from '../../../utility/debug_log';

// What the driver's day sheet decides: the date it asks for, the texts of its header and cards,
// the search, and the publishing of the phone's position for the family's bus map.

/** The day the list is asked for. */
export const requestDate = (pageDate: Date): string => format(pageDate, 'yyyy-MM-dd');

/** The header's date, as "Sun, 20 Dec, 2026". */
export const headerDate = (pageDate: Date): string => format(pageDate, 'EEE, dd MMM, yyyy');

/** The header's clock: hours 00 to 11 with the marker, so half past noon is "00:30:00 PM". */
export const clockText = (time: Date): string => format(time, 'KK:mm:ss a');

/** `firstname`, a blank and `lastname` (a missing last name leaves the blank). */
export const studentName = (row: RouteRow): string => `${row.firstname} ${row.lastname}`;

export const classLine = (row: RouteRow): string => `Class :- ${row.class}(${row.section})`;

/**
 * The rows whose first name, or else last name, holds the query (case-insensitive), in list
 * order; every row for an empty query.
 */
export function filterRouteRows(rows: readonly RouteRow[], query: string): readonly RouteRow[] {
  if (query === '') return rows;
  const wanted = query.toLowerCase();
  return rows.filter(
    (row) => row.firstname.toLowerCase().includes(wanted) || row.lastname.toLowerCase().includes(wanted),
  );
}

/** A row's key for the absent marks and the list: its id, or its place where it has none. */
export const rowKey = (row: RouteRow, index: number): string =>
  row.id !== '' ? `id:${row.id}` : `at:${index}`;

/**
 * Publishes the phone's position while the sheet is open: every reading the device reports is
 * written as "<latitude>,<longitude>" under the signed-in driver's node (the staff id is read at
 * every write). The reading asked for at opening is not written. Writes go one after the other,
 * so the record ends with the latest reading; after the stop nothing more is written. A failed
 * write or a location error is only logged.
 */
export function publishPosition(
  location: Geolocation,
  database: RealtimeDatabase,
  staffId: () => string,
): () => void {
  let stopped = false;
  let writing = Promise.resolve();
  const write = (reading: { latitude: number; longitude: number }) => {
    writing = writing.then(async () => {
      if (stopped) return;
      const node = driverTrackingPath(staffId());
      if (node === null) {
        debugLog('transport: no staff id to publish the position under');
        return;
      }
      try {
        await database.set(`${node}/${kCurrentLatLong}`, positionText(reading));
      } catch (error) {
        debugLog('transport: the position was not written', error);
      }
    });
  };
  const unwatch = location.watch(write, (error) => debugLog('transport: location stream failed', error));
  // Asked once at opening (which also brings any permission question forward); not published.
  location.current().catch((error: unknown) => debugLog('transport: no location at opening', error));
  return () => {
    stopped = true;
    unwatch();
  };
}
