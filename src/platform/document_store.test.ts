/*
 * Runs the local document store against the demo school's cloud routes in process, with no network
 * server. Each test gets a new Hono app and DemoState, and the store and the sign-in adapter both
 * send their requests to that app. The reference tests need neither, as they only build paths.
 * Live follows are stopped after each test.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { register as registerAuth } from '../../demo-school/routes/cloud_auth';
import { register } from '../../demo-school/routes/cloud_firestore';
import { DemoState } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { installCloudAuth, localCloudAuth } from './cloud_auth';
import {
  CollectionRef,
  DocumentRef,
  type DocumentStore,
  localDocumentStore,
  type StoredDocument,
} from './document_store';

// The root of a school served from the demo's own origin carries ":" in its name.
const ROOT = 'http:127_0_0_1:8787demo';
let state: DemoState;
let store: DocumentStore;
/**
 * Stop functions of live follows, kept here so that a follow ends even when its test fails
 * half-way.
 */
const stops: Array<() => void> = [];

beforeEach(() => {
  // The stand-in alone: the whole demo app finds its route files only under node.
  const app = new Hono();
  state = new DemoState();
  register({ app, state });
  registerAuth({ app, state });
  store = localDocumentStore({ baseFetch: demoFetch(app) });
  // Store calls go through the sign-in of cloud_auth, so its adapter has to reach the same app as
  // the store.
  installCloudAuth(localCloudAuth({ baseFetch: demoFetch(app) }));
});
afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so the next test starts with none.
  for (const stop of stops.splice(0)) stop();
});

const users = new CollectionRef(ROOT).doc('chat_data').collection('users');
/**
 * Five segments, an odd number, so this is a collection: messages is a document and r_5-s_12 a
 * collection under it.
 */
const messages = new CollectionRef(ROOT, 'chat_data', 'messages', 'group_messages', 'r_5-s_12');

describe('references', () => {
  it('build paths of alternating collections and documents', () => {
    expect(users.doc('12').collection('groups').doc('r_5-s_12').path).toBe(
      `${ROOT}/chat_data/users/12/groups/r_5-s_12`,
    );
    expect(new DocumentRef(ROOT, 'chat_data').id).toBe('chat_data');
  });

  // The first three fail the segment check; the last two fail the count, with two segments for a
  // collection and one for a document.
  it.each([
    () => users.doc('a/b'),
    () => users.doc(''),
    () => users.doc('..'),
    () => new CollectionRef(ROOT, 'chat_data'),
    () => new DocumentRef(ROOT),
  ])('refuse a malformed path (%#)', (build) => {
    expect(build).toThrow();
  });
});

const chatUser = (token: string) => ({
  user_detail: { id: '12', firstname: 'Pooja' },
  user_token: token,
  created_at: '2026-11-16 08:00:00.000',
});
const message = (text: string, createdAt: string) => ({
  senderId: '5',
  receiverId: '12',
  createdAt,
  read: true,
  user_type: 'staff',
  text,
  type: 'text',
});

describe('local document store', () => {
  it('reads, replaces and adds documents, and lists only a collection’s own documents', async () => {
    expect(await store.get(users.doc('12'))).toBeUndefined();
    await store.set(users.doc('12'), chatUser('a'));
    await store.set(users.doc('12'), chatUser('b'));
    await store.set(users.doc('14'), chatUser(''));
    await store.add(messages, message('Hi', '2026-11-16 09:00:00.000'));

    expect(await store.get(users.doc('12'))).toEqual(chatUser('b'));
    expect((await store.getAll(users)).map((document) => document.id)).toEqual(['12', '14']);
    const [added] = await store.getAll(messages);
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(added.data).toEqual(message('Hi', '2026-11-16 09:00:00.000'));
  });

  it('follows a collection live, ordered by a field', async () => {
    await store.add(messages, message('second', '2026-11-16 09:00:01.000'));
    await store.add(messages, message('first', '2026-11-16 09:00:00.500'));

    const seen: StoredDocument[][] = [];
    const stop = store.watchOrdered(messages, { field: 'createdAt', direction: 'desc' }, (docs) =>
      seen.push(docs),
    );
    stops.push(stop);
    const texts = () => seen.at(-1)?.map((document) => document.data.text);
    await vi.waitFor(() => expect(texts()).toEqual(['second', 'first']));

    // Its time extends that of "second" by three digits, and as text the longer string sorts
    // later, so descending order puts it first.
    await store.add(messages, message('third', '2026-11-16 09:00:01.000250'));
    await vi.waitFor(() => expect(texts()).toEqual(['third', 'second', 'first']));

    stop();
    const count = seen.length;
    await store.add(messages, message('after', '2026-11-16 10:00:00.000'));
    // Leaves time for a late list to arrive; without the wait the count could match merely because
    // nothing had come yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(count);
  });

  it('starts fresh after a demo reset, signing in again', async () => {
    await store.set(users.doc('12'), chatUser('a'));
    state.reset();
    expect(await store.get(users.doc('12'))).toBeUndefined();
  });
});
