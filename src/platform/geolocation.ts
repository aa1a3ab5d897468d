import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

import { debugLog } from '../utility/debug_log';
import { isLocalMode } from './device_info';
import { localOverride } from './settings';

// The device location port: one reading on request, and the readings the device reports as it
// moves. On a device, and in a browser build with the cloud configured, the geolocation plugin
// with its own defaults (it asks for the permission when it needs it). In local mode a
// simulated phone drives along a route of positions, one step per interval while someone
// watches it, so the demo and the tests can play a moving bus. The route comes from the
// "demo.location" override: a JSON list of [latitude, longitude] pairs, or
// {"positions": [...], "intervalMs": n}.

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** The device's position now; rejects when the service gives none. */
  current(): Promise<GeoPosition>;
  /** Calls the listener at every position the device reports; returns the stop. */
  watch(listener: (position: GeoPosition) => void, onError?: (error: Error) => void): () => void;
}

type Plugin = Pick<typeof GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'location unavailable');

/** The adapter over @capacitor/geolocation (the browser's location service on the web). */
export function capacitorGeolocation(plugin: Plugin = GeolocationPlugin): Geolocation {
  return {
    async current() {
      const { coords } = await plugin.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    watch(listener, onError) {
      let stopped = false;
      let id: string | undefined;
      plugin
        .watchPosition({}, (position, error: unknown) => {
          if (stopped) return;
          if (position)
            listener({ latitude: position.coords.latitude, longitude: position.coords.longitude });
          else if (error !== undefined && error !== null) onError?.(asError(error));
        })
        .then(
          (callbackId) => {
            // A stop that came before the watch was set up ends it as soon as it is known.
            if (stopped) void plugin.clearWatch({ id: callbackId }).catch(() => {});
            else id = callbackId;
          },
          (error: unknown) => onError?.(asError(error)),
        );
      return () => {
        if (stopped) return;
        stopped = true;
        if (id !== undefined) {
          plugin.clearWatch({ id }).catch((error: unknown) => debugLog('location: watch not cleared', error));
        }
      };
    },
  };
}

export interface LocalRoute {
  positions: readonly GeoPosition[];
  /** Time between two steps. */
  intervalMs: number;
}

/** A short drive for when no route is given. */
export const kDefaultLocalRoute: LocalRoute = {
  positions: [
    { latitude: 18.5529, longitude: 73.8797 },
    { latitude: 18.5474, longitude: 73.8741 },
    { latitude: 18.5412, longitude: 73.8683 },
    { latitude: 18.5355, longitude: 73.8622 },
    { latitude: 18.5286, longitude: 73.856 },
  ],
  intervalMs: 3000,
};

const isPair = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((part) => typeof part === 'number' && Number.isFinite(part));

/** The route of the override text; the default route when there is none or it cannot be read. */
export function readLocalRoute(text: string | undefined): LocalRoute {
  if (text === undefined || text.trim() === '') return kDefaultLocalRoute;
  try {
    const value: unknown = JSON.parse(text);
    const given =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as { positions?: unknown; intervalMs?: unknown })
        : { positions: value };
    const pairs = given.positions;
    if (!Array.isArray(pairs) || pairs.length === 0 || !pairs.every(isPair)) throw new Error('no positions');
    const interval = given.intervalMs;
    return {
      positions: pairs.map(([latitude, longitude]) => ({ latitude, longitude })),
      intervalMs:
        typeof interval === 'number' && Number.isFinite(interval) && interval > 0
          ? interval
          : kDefaultLocalRoute.intervalMs,
    };
  } catch (error) {
    debugLog('location: the simulated route could not be read; the default one is played', error);
    return kDefaultLocalRoute;
  }
}

/**
 * The simulated phone. It stands at the route's first position; while it is watched it moves
 * one position further at every interval and reports it, and it stops at the last one.
 */
export function localGeolocation(
  route: LocalRoute = readLocalRoute(localOverride('demo.location')),
): Geolocation {
  let step = 0;
  const last = route.positions.length - 1;
  return {
    current: async () => route.positions[step],
    watch(listener) {
      let timer: ReturnType<typeof setInterval> | undefined;
      const stop = () => {
        clearInterval(timer);
        timer = undefined;
      };
      if (step < last) {
        timer = setInterval(() => {
          step = Math.min(step + 1, last);
          listener(route.positions[step]);
          if (step === last) stop();
        }, route.intervalMs);
      }
      return stop;
    },
  };
}

let current: Geolocation | undefined;

/** The location service: the simulated phone in local mode, else the plugin. */
export function geolocation(): Geolocation {
  current ??= isLocalMode() ? localGeolocation() : capacitorGeolocation();
  return current;
}

/** Replaces the adapter (a fake in a test). */
export function installGeolocation(adapter: Geolocation): void {
  current = adapter;
}
