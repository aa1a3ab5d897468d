import type { CloudAuth } from '../cloud_auth';
import { firebaseApp } from './app';

// Anonymous sign-in over the cloud SDK.

export function firebaseCloudAuth(): CloudAuth {
  return {
    async signInAnonymously() {
      const [{ getAuth, signInAnonymously }, app] = await Promise.all([
        import('firebase/auth'),
        firebaseApp(),
      ]);
      return (await signInAnonymously(getAuth(app))).user.uid;
    },
  };
}
