import { firebaseCloudAuth } from './firebase/auth';
import { ShapeFailure } from './http';
import { localCloud, type LocalCloudOptions } from './realtime_database';
import { buildSetting } from './settings';

// The anonymous sign-in port. The local adapter asks the demo school's stand-in, which hands
// out a new uid per sign-in; the real one is the cloud SDK, loaded on first use.

export interface CloudAuth {
  /** Signs in as a new anonymous user; resolves with its uid. */
  signInAnonymously(): Promise<string>;
}

export function localCloudAuth(options: LocalCloudOptions = {}): CloudAuth {
  const cloud = localCloud(options);
  return {
    async signInAnonymously() {
      const answer = await cloud.json('auth/anonymous', {}, { method: 'POST', body: {} });
      const uid = answer !== null && typeof answer === 'object' && 'uid' in answer ? answer.uid : undefined;
      if (typeof uid !== 'string' || uid === '') throw new ShapeFailure('The sign-in gave no user');
      return uid;
    },
  };
}

let current: CloudAuth | undefined;

/** Anonymous sign-in: the cloud SDK when the build configures it, else the demo stand-in. */
export function cloudAuth(): CloudAuth {
  current ??= buildSetting('firebaseConfig') ? firebaseCloudAuth() : localCloudAuth();
  return current;
}

/** Replaces the adapter (a fake, or the local one over the in-process demo, in a test). */
export function installCloudAuth(auth: CloudAuth): void {
  current = auth;
}
