import type { CloudAuth } from '../cloud_auth';
import { cloudRead, firebaseApp, sdkModule } from './app';

// Anonymous sign-in over the cloud SDK.

export function firebaseCloudAuth(): CloudAuth {
  return {
    signInAnonymously: () =>
      cloudRead(async () => {
        const [{ getAuth, signInAnonymously }, app] = await Promise.all([
          sdkModule(import('firebase/auth')),
          firebaseApp(),
        ]);
        return (await signInAnonymously(getAuth(app))).user.uid;
      }),
  };
}
