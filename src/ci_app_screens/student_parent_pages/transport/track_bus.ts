import {
  driverTrackingPath,
  getLatLongFromString,
  kCurrentLatLong,
  kSchoolLocationPath,
  type MapPosition,
} from '../../../models/bus_position';
import type { RealtimeDatabase } from '../../../platform/realtime_database';
import { debugLog } from '../../../utility/debug_log';

// What the bus map follows: the school's position read once, then the driver's node followed
// live until the map closes. Nothing here is shown to the user; a failure only ends the wait.

export interface BusTracking {
  /** The school's position, or none when it is missing or unreadable (the map stays at 0, 0). */
  onSchool: (position: MapPosition | null) => void;
  /** The opening steps are done: the map can be drawn. */
  onReady: () => void;
  /** A readable bus position; values without one are left out. */
  onBus: (position: MapPosition) => void;
}

/** The bus position a value of the driver's node holds, or none. */
export function busPositionOf(node: unknown): MapPosition | null {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
  return getLatLongFromString((node as Record<string, unknown>)[kCurrentLatLong]);
}

/**
 * Reads the school's position, then follows the driver's node; returns the stop. A stop before
 * the school's position has come leaves nothing behind: no subscription is started after it. A
 * driver id that cannot name a node subscribes to nothing.
 */
export function trackBus(database: RealtimeDatabase, driverId: string, tracking: BusTracking): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void database
    .get(kSchoolLocationPath)
    .then(
      (value) => {
        if (!stopped) tracking.onSchool(getLatLongFromString(value));
      },
      (error: unknown) => debugLog('bus map: the school position could not be read', error),
    )
    .then(() => {
      if (stopped) return;
      const path = driverTrackingPath(driverId);
      if (path === null) debugLog('bus map: no driver to follow');
      else
        unsubscribe = database.watch(
          path,
          (node) => {
            const position = busPositionOf(node);
            if (!stopped && position) tracking.onBus(position);
          },
          (error) => debugLog('bus map: the bus position stream failed', error),
        );
      tracking.onReady();
    });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
