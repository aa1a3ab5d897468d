import { firebaseRealtimeDatabase } from './firebase/database';
import { eventJson, isDirectoryPath, localCloud, type LocalCloudOptions } from './local_cloud';
import { buildSetting } from './settings';

// The realtime database port: a JSON tree read once, followed live, and set by path
// ("driver_tracking/12/current_lat_long"). The local adapter talks to the demo school's
// stand-in under /__cloud/ (HTTP, server-sent events for live values); the real one is the
// cloud SDK, loaded on first use. Only the school directory is read without a sign-in.

export interface RealtimeDatabase {
  /** The value at the path, or null when there is none. */
  get(path: string): Promise<unknown>;
  /** Calls the listener with the value at the path now and at every change; returns the unsubscribe. */
  watch(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void;
  /** Replaces the value at the path (null removes it). */
  set(path: string, value: unknown): Promise<void>;
}

// The transport of the local adapters lived here first; its importers still find it here.
export {
  CloudError,
  eventJson,
  followEventStream,
  type LocalCloud,
  localCloud,
  type LocalCloudOptions,
  parseEvents,
} from './local_cloud';

// --- Adapters ---

function valueOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' && 'value' in answer ? answer.value : null;
}

// The sign-in is loaded when a call needs it: the school-code page reads only the directory.
const signIn = () => import('./cloud_auth');

export function localRealtimeDatabase(options: LocalCloudOptions = {}): RealtimeDatabase {
  const cloud = localCloud(options);
  return {
    async get(path) {
      const read = () => cloud.json('rtdb', { path });
      if (isDirectoryPath(path)) return valueOf(await read());
      const { signedInCall } = await signIn();
      return valueOf(await signedInCall(read));
    },
    watch(path, listener, onError) {
      const start = () =>
        cloud.follow(
          'rtdb/stream',
          { path },
          (event, data) => {
            const answer = event === 'value' ? eventJson(data) : undefined;
            if (answer !== undefined) listener(valueOf(answer));
          },
          onError,
        );
      if (isDirectoryPath(path)) return start();
      let stop: (() => void) | undefined;
      let stopped = false;
      signIn().then(
        ({ followWhenSignedIn }) => {
          if (!stopped) stop = followWhenSignedIn(start);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async set(path, value) {
      const { signedInCall } = await signIn();
      await signedInCall(() => cloud.json('rtdb', { path }, { method: 'PUT', body: { value } }));
    },
  };
}

let current: RealtimeDatabase | undefined;

/** The realtime database: the cloud SDK when the build configures it, else the demo stand-in. */
export function realtimeDatabase(): RealtimeDatabase {
  current ??= buildSetting('firebaseConfig') ? firebaseRealtimeDatabase() : localRealtimeDatabase();
  return current;
}

/** Replaces the adapter (a fake, or the local one over the in-process demo, in a test). */
export function installRealtimeDatabase(database: RealtimeDatabase): void {
  current = database;
}
