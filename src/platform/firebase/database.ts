import type { RealtimeDatabase } from '../realtime_database';
import { cloudRead, firebaseApp, lazySubscription, sdkModule } from './app';

// The realtime database over the cloud SDK.

async function sdk() {
  const [database, app] = await Promise.all([sdkModule(import('firebase/database')), firebaseApp()]);
  return { ...database, db: database.getDatabase(app) };
}

export function firebaseRealtimeDatabase(): RealtimeDatabase {
  return {
    get: (path) =>
      cloudRead(async () => {
        const { db, get, ref } = await sdk();
        return (await get(ref(db, path))).val() as unknown;
      }),
    watch: (path, listener, onError) =>
      lazySubscription(async () => {
        const { db, onValue, ref } = await sdk();
        return onValue(
          ref(db, path),
          (snapshot) => listener(snapshot.val()),
          (error) => onError?.(error),
        );
      }, onError),
    async set(path, value) {
      const { db, ref, set } = await sdk();
      await set(ref(db, path), value);
    },
  };
}
