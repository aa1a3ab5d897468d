/*
 * Checks that transport faults surface as the app's own error classes, whichever caller meets
 * them. A table of faulty answers is run against the database, document and sign-in adapters, and
 * its first three rows again against the direct push send. Between these, fetchWhole is tested
 * alone for its time limit and for cancelling, and the last group checks how SDK errors are sorted
 * into lost connections and others. Timeouts are faked throughout, so a 30 second wait costs no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { localCloudAuth } from './cloud_auth';
import { CollectionRef, localDocumentStore } from './document_store';
import { cloudFailure } from './firebase/app';
import { legacySend } from './firebase/legacy_send';
import { ConnectionFailure, fetchWhole, REQUEST_TIMEOUT_MS, RequestCancelled, ShapeFailure } from './http';
import { CloudError, localRealtimeDatabase } from './realtime_database';

beforeEach(() => {
  // Only the two functions the time limit relies on are faked; other timers and the date stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A body that sends a few bytes and then breaks off, as a cut line does. */
function cutBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"value": '));
      // The response itself arrives with status 200; the error shows only when its body is read,
      // so reading the text rejects.
      controller.error(new TypeError('terminated'));
    },
  });
}

type Answer = () => Promise<Response>;
/**
 * Each row gives a name, the answer and the error class the adapters must raise. The order
 * matters: the first three rows are the lost connections, and the push send test picks them by
 * position.
 */
const faults: Array<[string, Answer, abstract new (...args: never[]) => Error]> = [
  ['a dropped connection', () => Promise.reject(new TypeError('fetch failed')), ConnectionFailure],
  ['a body cut short', async () => new Response(cutBody(), { status: 200 }), ConnectionFailure],
  ['no answer at all', () => new Promise<Response>(() => {}), ConnectionFailure],
  ['a 500', async () => new Response('{"error":"internal"}', { status: 500 }), CloudError],
  ['malformed JSON', async () => new Response('{"value": [', { status: 200 }), ShapeFailure],
  ['a refusal', async () => new Response('{"error":"denied"}', { status: 403 }), CloudError],
];

const users = new CollectionRef('school', 'chat_data', 'users');

describe.each(faults)('the cloud stand-in adapters on %s', (_, answer, failure) => {
  const options = { baseFetch: (() => answer()) as typeof fetch };
  const database = localRealtimeDatabase(options);
  const store = localDocumentStore(options);
  const auth = localCloudAuth(options);

  it.each([
    ['database get', () => database.get('driver_tracking/14')],
    ['database set', () => database.set('driver_tracking/14', { current_lat_long: '1,2' })],
    ['document get', () => store.get(users.doc('12'))],
    ['document set', () => store.set(users.doc('12'), { user_token: 't' })],
    ['document add', () => store.add(users, { text: 'Hi' })],
    ['collection read', () => store.getAll(users)],
    ['anonymous sign-in', () => auth.signInAnonymously()],
  ])("%s fails as the app's own failure", async (_name, call) => {
    const result = call();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. Only the row without an answer needs the full 30 seconds; the others fail by
    // themselves.
    const settled = expect(result).rejects.toBeInstanceOf(failure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
  });
});

describe('the request time limit', () => {
  it('holds off for 30 s, then aborts the exchange and fails it as a lost connection', async () => {
    let signal: AbortSignal | undefined;
    const result = fetchWhole(async (_url, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles and ignores the abort, so the call can end only through the
      // time limit itself.
      return new Promise<Response>(() => {});
    }, '/slow');
    const settled = expect(result).rejects.toThrow(new ConnectionFailure('no answer within 30 s'));
    // At 29,999 ms the signal must still be untouched; the one millisecond that follows reaches
    // the limit and aborts it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('gives way to a cancel signal: the exchange is aborted and ends as a cancellation, even unheeded', async () => {
    const cancel = new AbortController();
    let signal: AbortSignal | undefined;
    const result = fetchWhole(
      async (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => {});
      },
      '/given-up',
      { signal: cancel.signal },
    );
    // The transport gets a signal of its own, since it has to abort on the time limit as well as
    // on the caller's cancel. It is already captured here because the exchange starts
    // synchronously within the call.
    expect(signal).not.toBe(cancel.signal);
    cancel.abort();
    // No clock advance is needed: the abort listener rejects the call at once, though the
    // transport's promise stays pending.
    await expect(result).rejects.toBeInstanceOf(RequestCancelled);
    expect(signal?.aborted).toBe(true);
  });

  it('covers reading the answer, not only its arrival', async () => {
    // The stream neither delivers nor closes, so the response arrives immediately and only reading
    // its text hangs.
    const slowBody = new ReadableStream<Uint8Array>({ start() {} });
    const result = fetchWhole(async () => new Response(slowBody, { status: 200 }), '/slow-body');
    const settled = expect(result).rejects.toBeInstanceOf(ConnectionFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
  });
});

describe('the direct push send', () => {
  it('gives the answer as it came, read whole', async () => {
    const answer = await legacySend(
      '/send',
      { to: 't' },
      'k',
      (async () => new Response('{"success":1}', { status: 200, headers: { 'x-a': '1' } })) as typeof fetch,
    );
    expect([answer.status, answer.headers.get('x-a'), await answer.json()]).toEqual([
      200,
      '1',
      { success: 1 },
    ]);
  });

  // The remaining rows of the table are answers that did arrive, so they are no lost connection
  // and are left out.
  it.each(faults.slice(0, 3))('fails as a lost connection on %s', async (_, answer) => {
    const result = legacySend('/send', { to: 't' }, 'k', (() => answer()) as typeof fetch);
    const settled = expect(result).rejects.toBeInstanceOf(ConnectionFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
  });
});

describe('cloud SDK failures', () => {
  // The message defaults to a meaningless text, so in the rows with a code it is the code that
  // must decide.
  const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });

  it.each([
    ['the service unavailable', coded('unavailable'), true],
    ['a network failure of the sign-in', coded('auth/network-request-failed'), true],
    ['a read while offline', new Error('Failed to get document because the client is offline.'), true],
    ['a refused permission', coded('permission-denied'), false],
    ['a fault of ours', new TypeError('x is not a function'), false],
  ])('%s counts as a lost connection: %s', (_, error, lost) => {
    expect(cloudFailure(error) instanceof ConnectionFailure).toBe(lost);
    // An error that is no lost connection must come back as the same object, not wrapped or
    // copied.
    if (!lost) expect(cloudFailure(error)).toBe(error);
  });
});
