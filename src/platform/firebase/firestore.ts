/*
 * Translates the document store's calls into Firestore SDK calls, using the path of the given
 * reference. Each call first goes through sdk(), which waits for the sign-in and then supplies the
 * SDK's functions together with the database instance. One-off reads run under cloudRead's time
 * limit and error mapping, writes run without it, and the live query goes through
 * lazySubscription.
 */
import { whenSignedIn } from '../cloud_auth';
import type { DocumentStore } from '../document_store';
import { cloudRead, firebaseApp, lazySubscription, sdkModule } from './app';

// The document store over the cloud SDK. Nothing of it is readable without a sign-in.

async function sdk() {
  await whenSignedIn();
  const [firestore, app] = await Promise.all([sdkModule(import('firebase/firestore')), firebaseApp()]);
  return { ...firestore, db: firestore.getFirestore(app) };
}

export function firestoreDocumentStore(): DocumentStore {
  return {
    get: (ref) =>
      cloudRead(async () => {
        const { db, doc, getDoc } = await sdk();
        const snapshot = await getDoc(doc(db, ref.path));
        return snapshot.exists() ? snapshot.data() : undefined;
      }),
    async set(ref, data) {
      const { db, doc, setDoc } = await sdk();
      // Without a merge option, setDoc replaces the whole document, so fields absent from data are
      // lost.
      await setDoc(doc(db, ref.path), data);
    },
    async add(ref, data) {
      const { addDoc, collection, db } = await sdk();
      return (await addDoc(collection(db, ref.path), data)).id;
    },
    getAll: (ref) =>
      cloudRead(async () => {
        const { collection, db, getDocs } = await sdk();
        return (await getDocs(collection(db, ref.path))).docs.map((snapshot) => ({
          id: snapshot.id,
          data: snapshot.data(),
        }));
      }),
    watchOrdered: (ref, order, listener, onError) =>
      lazySubscription(async () => {
        const { collection, db, onSnapshot, orderBy, query } = await sdk();
        // Firestore leaves documents without the order field out of the result. Each change
        // delivers the full ordered list again.
        return onSnapshot(
          query(collection(db, ref.path), orderBy(order.field, order.direction)),
          (snapshot) =>
            listener(snapshot.docs.map((document) => ({ id: document.id, data: document.data() }))),
          (error) => onError?.(error),
        );
      }, onError),
  };
}
