import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import { ConnectionFailure, withTimeout } from '../http';
import { buildSetting } from '../settings';

// The cloud SDK's app, made on first use from the build setting (JSON of the project's
// options, plus "vapidKey" for web push). The SDK is only ever loaded by dynamic import, so
// none of it is on the first screen.

export interface CloudConfig {
  options: FirebaseOptions;
  /** The web-push key a browser build asks its token with. */
  vapidKey?: string;
}

export function cloudConfig(): CloudConfig {
  const text = buildSetting('firebaseConfig');
  if (!text) throw new Error('The cloud services are not configured in this build');
  const parsed = JSON.parse(text) as unknown;
  if (parsed === null || typeof parsed !== 'object')
    throw new Error('The cloud configuration is not an object');
  const { vapidKey, ...options } = parsed as FirebaseOptions & { vapidKey?: unknown };
  return { options, vapidKey: typeof vapidKey === 'string' ? vapidKey : undefined };
}

/** An SDK chunk that cannot be fetched means no connection, not a fault of ours. */
export function sdkModule<T>(module: Promise<T>): Promise<T> {
  return module.catch((error: unknown) => {
    throw new ConnectionFailure('the cloud SDK could not be loaded', { cause: error });
  });
}

// The SDK's codes for a service it cannot reach.
const UNREACHABLE = new Set(['unavailable', 'deadline-exceeded', 'auth/network-request-failed']);

/** An SDK failure that means the service could not be reached becomes a ConnectionFailure. */
export function cloudFailure(error: unknown): unknown {
  if (error instanceof ConnectionFailure) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const unreachable =
    (typeof code === 'string' && UNREACHABLE.has(code)) ||
    (error instanceof Error && /\boffline\b/i.test(error.message));
  return unreachable ? new ConnectionFailure('the cloud service cannot be reached', { cause: error }) : error;
}

/**
 * One read (or sign-in) of the SDK under the request time limit. Writes are left without one:
 * the SDK keeps them while offline and sends them later, so they have not failed.
 */
export function cloudRead<T>(read: () => Promise<T>): Promise<T> {
  return withTimeout(async () => {
    try {
      return await read();
    } catch (error) {
      throw cloudFailure(error);
    }
  });
}

let app: Promise<FirebaseApp> | undefined;

export function firebaseApp(): Promise<FirebaseApp> {
  if (!app) {
    app = sdkModule(import('firebase/app')).then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(cloudConfig().options),
    );
    // A failed start (a bad setting, no network for the chunk) is tried again on the next use.
    app.catch(() => {
      app = undefined;
    });
  }
  return app;
}

/**
 * A live subscription whose SDK is still loading: returns the unsubscribe at once, subscribes
 * when the SDK is there (unless unsubscribed before), and reports a failed load to onError.
 */
export function lazySubscription(
  start: () => Promise<() => void>,
  onError?: (error: Error) => void,
): () => void {
  let stop: (() => void) | undefined;
  let cancelled = false;
  start().then(
    (unsubscribe) => {
      if (cancelled) unsubscribe();
      else stop = unsubscribe;
    },
    (error: unknown) => {
      if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}
