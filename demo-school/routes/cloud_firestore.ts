import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { documentRead, documentWrite, refusal } from '../cloud_rules';
import { chatSeed, type CloudTree, ORIGIN, randomId } from '../seed/cloud';
import type { DemoState } from '../state';
import { CLOUD, CONTROLS, originOf, perSchool, readJson, REST } from '../wire';
import { signedInUid } from './cloud_auth';
import { changeListeners, streamSnapshots } from './cloud_rtdb';

// The document store stand-in: documents by path (collection/doc/collection/doc...), whole
// collection reads, generated ids, and live queries ordered by one field, under the rules the
// real store is deployed with. The test controls read and write past the rules, as the
// service's own console (or an install that kept no rules) would.

export type DocumentData = Record<string, unknown>;
export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** Every document of the store by its full path. */
export const documentsOf = perSchool((_cloud: CloudTree) => new Map<string, DocumentData>());

/** The root collections that already hold the seeded chats. */
const seededRootsOf = perSchool((_cloud: CloudTree) => new Set<string>());

/** The root collection the app names after a base URL, as every install names it. */
function rootCollectionName(baseUrl: string): string {
  return baseUrl.replaceAll('.', '_').replaceAll('/', '').replaceAll('https:', '');
}

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, withOrigin(child, origin)]));
}

/**
 * The school's earlier chats, put under the root the app names after the school's base URL as
 * the request reached it, the first time that root is used.
 */
function seedChats(state: DemoState, url: string): void {
  const origin = originOf(url);
  const root = rootCollectionName(`${origin}${REST}/`);
  const seeded = seededRootsOf(state.cloud);
  if (seeded.has(root)) return;
  seeded.add(root);
  const documents = documentsOf(state.cloud);
  for (const { path, data } of chatSeed(state.school)) {
    const full = `${root}/${path}`;
    if (!documents.has(full)) documents.set(full, withOrigin(data, origin) as DocumentData);
  }
}

const listenersOf = changeListeners();

// Segments as the real store takes them: no "/", not "." or "..", not reserved, not too long.
function validSegment(segment: string): boolean {
  return (
    segment.length > 0 &&
    segment.length <= 300 &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment) &&
    ![...segment].some((char) => char.charCodeAt(0) < 0x20)
  );
}

/** The path's segments when it names a document (even count) or a collection (odd count). */
export function parsePath(path: string | undefined, kind: 'document' | 'collection'): string[] | null {
  if (!path) return null;
  const segments = path.split('/');
  if (!segments.every(validSegment)) return null;
  return (segments.length % 2 === 0) === (kind === 'document') ? segments : null;
}

/** The documents directly in one collection (not in its subcollections), in id order. */
export function collectionDocuments(state: DemoState, collection: string[]): StoredDocument[] {
  const prefix = `${collection.join('/')}/`;
  const found: StoredDocument[] = [];
  for (const [path, data] of documentsOf(state.cloud)) {
    if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
      found.push({ id: path.slice(prefix.length), data });
    }
  }
  return found.sort((a, b) => compareText(a.id, b.id));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// The real store orders values of different kinds by kind first.
function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const byKind = kindRank(a) - kindRank(b);
  if (byKind !== 0) return byKind;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return compareText(JSON.stringify(a), JSON.stringify(b));
}

export interface Order {
  field: string;
  direction: 'asc' | 'desc';
}

/** Like the real store, a query ordered by a field leaves out documents that lack the field. */
export function orderDocuments(documents: StoredDocument[], order: Order): StoredDocument[] {
  const sign = order.direction === 'desc' ? -1 : 1;
  return documents
    .filter((document) => order.field in document.data)
    .sort(
      (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareText(a.id, b.id)),
    );
}

function orderOf(c: Context): Order | null | undefined {
  const field = c.req.query('orderBy');
  if (field === undefined) return undefined;
  const direction = c.req.query('direction') ?? 'asc';
  if (field === '' || (direction !== 'asc' && direction !== 'desc')) return null;
  return { field, direction };
}

async function dataOf(c: Context): Promise<DocumentData | null> {
  const body = ((await readJson(c)) ?? null) as { data?: unknown } | null;
  const data = body?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as DocumentData) : null;
}

export function register({ app, state }: DemoContext): void {
  app.use(`${CLOUD}/firestore/*`, async (c, next) => {
    seedChats(state, c.req.url);
    await next();
  });
  const changed = () => {
    for (const listener of listenersOf(state)) listener();
  };
  const query = (path: string[], order: Order | undefined) => {
    const documents = collectionDocuments(state, path);
    return { docs: order ? orderDocuments(documents, order) : documents };
  };
  const signedIn = (c: Context) => signedInUid(state, c) !== undefined;

  app.get(`${CLOUD}/firestore/doc`, (c) => {
    const path = parsePath(c.req.query('path'), 'document');
    if (!path) return c.json({ error: 'bad document path' }, 400);
    const verdict = documentRead(path, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    const data = documentsOf(state.cloud).get(path.join('/'));
    return c.json({ exists: data !== undefined, data: data ?? null });
  });

  app.put(`${CLOUD}/firestore/doc`, async (c) => {
    const path = parsePath(c.req.query('path'), 'document');
    if (!path) return c.json({ error: 'bad document path' }, 400);
    const data = await dataOf(c);
    if (!data) return c.json({ error: 'body must be {"data": {...}}' }, 400);
    const exists = documentsOf(state.cloud).has(path.join('/'));
    const verdict = documentWrite(path, data, exists, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    documentsOf(state.cloud).set(path.join('/'), structuredClone(data));
    changed();
    return c.json({ ok: true });
  });

  app.post(`${CLOUD}/firestore/docs`, async (c) => {
    const path = parsePath(c.req.query('path'), 'collection');
    if (!path) return c.json({ error: 'bad collection path' }, 400);
    const data = await dataOf(c);
    if (!data) return c.json({ error: 'body must be {"data": {...}}' }, 400);
    const id = randomId(20);
    const verdict = documentWrite([...path, id], data, false, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    documentsOf(state.cloud).set([...path, id].join('/'), structuredClone(data));
    changed();
    return c.json({ id });
  });

  app.get(`${CLOUD}/firestore/docs`, (c) => {
    const path = parsePath(c.req.query('path'), 'collection');
    const order = orderOf(c);
    if (!path || order === null) return c.json({ error: 'bad collection path or order' }, 400);
    const verdict = documentRead(path, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    return c.json(query(path, order));
  });

  app.get(`${CLOUD}/firestore/docs/stream`, (c) => {
    const path = parsePath(c.req.query('path'), 'collection');
    const order = orderOf(c);
    if (!path || order === null) return c.json({ error: 'bad collection path or order' }, 400);
    const verdict = documentRead(path, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    return streamSnapshots(c, listenersOf(state), 'docs', () => query(path, order));
  });

  // Past the rules: what the store holds, and a document as another install may have left it.
  app.get(`${CONTROLS}/cloud/doc`, (c) => {
    seedChats(state, c.req.url);
    const path = parsePath(c.req.query('path'), 'document');
    if (!path) return c.json({ error: 'bad document path' }, 400);
    const data = documentsOf(state.cloud).get(path.join('/'));
    return c.json({ exists: data !== undefined, data: data ?? null });
  });

  app.put(`${CONTROLS}/cloud/doc`, async (c) => {
    seedChats(state, c.req.url);
    const path = parsePath(c.req.query('path'), 'document');
    const data = await dataOf(c);
    if (!path || !data) return c.json({ error: 'bad document path or body' }, 400);
    documentsOf(state.cloud).set(path.join('/'), structuredClone(data));
    changed();
    return c.json({ ok: true });
  });
}
