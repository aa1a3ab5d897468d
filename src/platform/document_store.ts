import { followWhenSignedIn, signedInCall } from './cloud_auth';
import { firestoreDocumentStore } from './firebase/firestore';
import { ShapeFailure } from './http';
import { eventJson, localCloud, type LocalCloudOptions } from './local_cloud';
import { buildSetting } from './settings';

// The document store port: documents addressed by path (collection/doc/collection/doc...),
// read and set whole, added with a generated id, collections read once or followed live in
// the order of one field. The local adapter talks to the demo school's stand-in under
// /__cloud/; the real one is the cloud SDK, loaded on first use. Every call waits for the
// device's sign-in: nothing of the store is open without one.

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface QueryOrder {
  field: string;
  direction: 'asc' | 'desc';
}

// A segment the store accepts: no "/", not "." or "..", not empty.
function checkedSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Error(`Not a document store path segment: "${segment}"`);
  }
  return segment;
}

export class CollectionRef {
  readonly path: string;
  constructor(...segments: string[]) {
    if (segments.length % 2 !== 1) throw new Error('A collection path has an odd number of segments');
    this.path = segments.map(checkedSegment).join('/');
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  doc(id: string): DocumentRef {
    return new DocumentRef(...this.path.split('/'), id);
  }
}

export class DocumentRef {
  readonly path: string;
  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new Error('A document path has an even number of segments');
    }
    this.path = segments.map(checkedSegment).join('/');
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  collection(name: string): CollectionRef {
    return new CollectionRef(...this.path.split('/'), name);
  }
}

export interface DocumentStore {
  /** The document's fields, or undefined when it does not exist. */
  get(ref: DocumentRef): Promise<DocumentData | undefined>;
  /** Writes the whole document, replacing what it held. */
  set(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id; resolves with that id. */
  add(ref: CollectionRef, data: DocumentData): Promise<string>;
  /** Every document of the collection, read once. */
  getAll(ref: CollectionRef): Promise<StoredDocument[]>;
  /**
   * Follows the collection ordered by one field (documents without it are left out, as the
   * cloud store does): the listener gets the whole ordered list now and after every change.
   */
  watchOrdered(
    ref: CollectionRef,
    order: QueryOrder,
    listener: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

function isData(value: unknown): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function documentsOf(answer: unknown): StoredDocument[] | undefined {
  const docs = isData(answer) ? answer.docs : undefined;
  if (!Array.isArray(docs)) return undefined;
  return docs.filter(
    (doc): doc is StoredDocument => isData(doc) && typeof doc.id === 'string' && isData(doc.data),
  );
}

export function localDocumentStore(options: LocalCloudOptions = {}): DocumentStore {
  const cloud = localCloud(options);
  return {
    async get(ref) {
      const answer = await signedInCall(() => cloud.json('firestore/doc', { path: ref.path }));
      return isData(answer) && answer.exists === true && isData(answer.data) ? answer.data : undefined;
    },
    async set(ref, data) {
      await signedInCall(() =>
        cloud.json('firestore/doc', { path: ref.path }, { method: 'PUT', body: { data } }),
      );
    },
    async add(ref, data) {
      const answer = await signedInCall(() =>
        cloud.json('firestore/docs', { path: ref.path }, { method: 'POST', body: { data } }),
      );
      if (!isData(answer) || typeof answer.id !== 'string')
        throw new ShapeFailure('The document store gave no id');
      return answer.id;
    },
    async getAll(ref) {
      return documentsOf(await signedInCall(() => cloud.json('firestore/docs', { path: ref.path }))) ?? [];
    },
    watchOrdered: (ref, order, listener, onError) =>
      followWhenSignedIn(() =>
        cloud.follow(
          'firestore/docs/stream',
          { path: ref.path, orderBy: order.field, direction: order.direction },
          (event, data) => {
            const documents = event === 'docs' ? documentsOf(eventJson(data)) : undefined;
            if (documents) listener(documents);
          },
          onError,
        ),
      ),
  };
}

let current: DocumentStore | undefined;

/** The document store: the cloud SDK when the build configures it, else the demo stand-in. */
export function documentStore(): DocumentStore {
  current ??= buildSetting('firebaseConfig') ? firestoreDocumentStore() : localDocumentStore();
  return current;
}

/** Replaces the adapter (a fake, or the local one over the in-process demo, in a test). */
export function installDocumentStore(store: DocumentStore): void {
  current = store;
}
