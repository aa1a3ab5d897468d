import type { RealtimeDatabase } from '../realtime_database';
import { cloudRead, firebaseApp, lazySubscription, sdkModule } from './app';

// The realtime database over the cloud SDK. The sign-in is loaded with the SDK, not before:
// the school-code page reads only the directory, which needs none.

const signedInToRead = async (path: string) => (await import('../cloud_auth')).signedInToRead(path);
const whenSignedIn = async () => (await import('../cloud_auth')).whenSignedIn();

async function sdk() {
  const [database, app] = await Promise.all([sdkModule(import('firebase/database')), firebaseApp()]);
  return { ...database, db: database.getDatabase(app) };
}

export function firebaseRealtimeDatabase(): RealtimeDatabase {
  return {
    get: (path) =>
      cloudRead(async () => {
        await signedInToRead(path);
        const { db, get, ref } = await sdk();
        return (await get(ref(db, path))).val() as unknown;
      }),
    watch: (path, listener, onError) =>
      lazySubscription(async () => {
        await signedInToRead(path);
        const { db, onValue, ref } = await sdk();
        return onValue(
          ref(db, path),
          (snapshot) => listener(snapshot.val()),
          (error) => onError?.(error),
        );
      }, onError),
    async set(path, value) {
      await whenSignedIn();
      const { db, ref, set } = await sdk();
      await set(ref(db, path), value);
    },
  };
}
