import type { CloudAuth } from '../cloud_auth';
import { cloudRead, firebaseApp, sdkModule } from './app';

// Anonymous sign-in over the cloud SDK.

async function sdk() {
  const [auth, app] = await Promise.all([sdkModule(import('firebase/auth')), firebaseApp()]);
  return { ...auth, instance: auth.getAuth(app) };
}

export function firebaseCloudAuth(): CloudAuth {
  return {
    signInAnonymously: () =>
      cloudRead(async () => {
        const { instance, signInAnonymously } = await sdk();
        return (await signInAnonymously(instance)).user.uid;
      }),
    // The SDK restores a kept sign-in on start; until it has, nobody counts as signed in.
    isSignedIn: () =>
      cloudRead(async () => {
        const { instance } = await sdk();
        await instance.authStateReady();
        return instance.currentUser !== null;
      }),
  };
}
