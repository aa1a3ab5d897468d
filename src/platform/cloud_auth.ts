import { debugLog } from '../utility/debug_log';
import { firebaseCloudAuth } from './firebase/auth';
import { ShapeFailure } from './http';
import {
  CloudError,
  isDirectoryPath,
  keepLocalCredential,
  localCloud,
  type LocalCloudOptions,
  localCredential,
} from './local_cloud';
import { buildSetting } from './settings';

// The anonymous sign-in port. The local adapter asks the demo school's stand-in, which hands
// out a new uid (and the credential that proves it) per sign-in; the real one is the cloud SDK,
// loaded on first use. The cloud services refuse calls without a sign-in, so every cloud adapter
// waits for one first (`whenSignedIn`).

export interface CloudAuth {
  /** Signs in as a new anonymous user; resolves with its uid. */
  signInAnonymously(): Promise<string>;
  /** Whether this device is signed in now, a sign-in kept from an earlier start included. */
  isSignedIn(): Promise<boolean>;
}

function textField(answer: unknown, key: string): string | undefined {
  const value =
    answer !== null && typeof answer === 'object' && key in answer
      ? (answer as Record<string, unknown>)[key]
      : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function localCloudAuth(options: LocalCloudOptions = {}): CloudAuth {
  const cloud = localCloud(options);
  return {
    async signInAnonymously() {
      const answer = await cloud.json('auth/anonymous', {}, { method: 'POST', body: {} });
      const uid = textField(answer, 'uid');
      const idToken = textField(answer, 'idToken');
      if (uid === undefined || idToken === undefined) throw new ShapeFailure('The sign-in gave no user');
      keepLocalCredential(idToken);
      return uid;
    },
    isSignedIn: async () => localCredential() !== undefined,
  };
}

let current: CloudAuth | undefined;
let inFlight: Promise<string> | undefined;

// Every sign-in goes through here, so the cloud calls can wait for the one under way.
function tracked(auth: CloudAuth): CloudAuth {
  return {
    signInAnonymously() {
      const attempt = auth.signInAnonymously();
      inFlight = attempt;
      const settled = () => {
        if (inFlight === attempt) inFlight = undefined;
      };
      attempt.then(settled, settled);
      return attempt;
    },
    isSignedIn: () => auth.isSignedIn(),
  };
}

/** Anonymous sign-in: the cloud SDK when the build configures it, else the demo stand-in. */
export function cloudAuth(): CloudAuth {
  current ??= tracked(buildSetting('firebaseConfig') ? firebaseCloudAuth() : localCloudAuth());
  return current;
}

/** Replaces the adapter (a fake, or the local one over the in-process demo, in a test); nobody is signed in then. */
export function installCloudAuth(auth: CloudAuth): void {
  current = tracked(auth);
  inFlight = undefined;
  keepLocalCredential(undefined);
}

/**
 * Resolves once this device's cloud calls go out signed in: after the sign-in under way, or,
 * when there is none and the device is not signed in, after one started here (a session kept
 * from before the device signed in, or whose sign-in was lost). Never fails: without a sign-in
 * the call goes out and the service refuses it, as it would anyway.
 */
export async function whenSignedIn(): Promise<void> {
  try {
    if (inFlight) {
      await inFlight;
      return;
    }
    if (await cloudAuth().isSignedIn()) return;
    await (inFlight ?? cloudAuth().signInAnonymously());
  } catch (error) {
    debugLog('cloud: no sign-in for this call', error);
  }
}

/** A realtime database read waits for the sign-in unless it reads the directory. */
export async function signedInToRead(path: string): Promise<void> {
  if (!isDirectoryPath(path)) await whenSignedIn();
}

/**
 * One call of a local adapter, signed in. A sign-in the stand-in no longer knows (the demo was
 * reset) is refused as unauthorised and forgotten; the call is then made once more with a new one.
 */
export async function signedInCall<T>(call: () => Promise<T>): Promise<T> {
  await whenSignedIn();
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof CloudError) || error.status !== 401) throw error;
    await whenSignedIn();
    return call();
  }
}

/**
 * A live follow that starts once signed in; the stop it returns at once also cancels a follow
 * that has not started yet.
 */
export function followWhenSignedIn(start: () => () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void whenSignedIn().then(() => {
    if (!stopped) stop = start();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
