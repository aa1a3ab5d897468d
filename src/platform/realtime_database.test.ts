/*
 * Checks the local realtime database at three levels. Reads, writes and live watches run against
 * an in-process app with the database and sign-in routes. Canned or failing fetches then show that
 * refusals and lost connections surface as different errors. Last, the event-stream parser and its
 * reopening loop are driven with hand-made chunks and fake timers.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { register as registerAuth } from '../../demo-school/routes/cloud_auth';
import { register } from '../../demo-school/routes/cloud_rtdb';
import { DemoState } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { installCloudAuth, localCloudAuth } from './cloud_auth';
import { ConnectionFailure } from './http';
import {
  CloudError,
  followEventStream,
  localRealtimeDatabase,
  parseEvents,
  type RealtimeDatabase,
} from './realtime_database';

let database: RealtimeDatabase;

beforeEach(() => {
  // The stand-in alone: the whole demo app finds its route files only under node.
  const app = new Hono();
  const state = new DemoState();
  register({ app, state });
  registerAuth({ app, state });
  database = localRealtimeDatabase({ baseFetch: demoFetch(app, kTestOrigin) });
  // Paths outside the school directory go through the module-wide sign-in, so it too has to be
  // answered by this app.
  installCloudAuth(localCloudAuth({ baseFetch: demoFetch(app, kTestOrigin) }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('local realtime database', () => {
  it('reads the school directory once, with base URLs of the origin it is served from', async () => {
    const directory = (await database.get('StudentParentCodes')) as Record<string, { base_url: string }>;
    expect(directory.vantor.base_url).toBe(`${kTestOrigin}/demo/`);
    expect(await database.get('StudentParentCodes/nosuch')).toBeNull();
  });

  it('follows a value live through its changes, and keeps it when a removal is refused', async () => {
    const seen: unknown[] = [];
    const stop = database.watch('driver_tracking/14', (value) => seen.push(value));
    // The first null must arrive before the write below; otherwise the stream could open on the
    // written value and the null would not be seen.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await database.set('driver_tracking/14/current_lat_long', '12.97,77.59');
    // The write goes to a child path, yet the listener gets the whole value at the watched path,
    // an object with that child.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ current_lat_long: '12.97,77.59' }));
    await database.set('driver_tracking/14/current_lat_long', '12.98,77.6');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ current_lat_long: '12.98,77.6' }));
    await expect(database.set('driver_tracking/14/current_lat_long', null)).rejects.toMatchObject({
      status: 403,
    });
    expect(await database.get('driver_tracking/14')).toEqual({ current_lat_long: '12.98,77.6' });
    stop();
  });

  it('reports a refused path to the listener’s error handler', async () => {
    const onError = vi.fn();
    database.watch('bad path!', () => {}, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 400 })));
    await expect(database.get('bad path!')).rejects.toMatchObject({ status: 400 });
  });
});

describe('answers of the stand-in that are not a success', () => {
  const answering = (status: number) =>
    localRealtimeDatabase({
      baseFetch: (async () => new Response('{"error":"x"}', { status })) as typeof fetch,
    });

  // A server error came over a working line, so it must not read as a lost connection.
  it.each([400, 403, 500, 503])(
    '%i fails the read and the write as a refusal with its status',
    async (status) => {
      // The write signs in first, through the adapter installed before the test with its own
      // fetch, so the canned status reaches just the database call.
      const database = answering(status);
      for (const call of [() => database.get('StudentParentCodes'), () => database.set('a/b', 1)]) {
        const failure = await call().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(CloudError);
        expect(failure).not.toBeInstanceOf(ConnectionFailure);
        expect(failure).toMatchObject({ status });
      }
    },
  );

  it('still fails a dropped line as a lost connection', async () => {
    const database = localRealtimeDatabase({
      baseFetch: (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch,
    });
    await expect(database.get('StudentParentCodes')).rejects.toBeInstanceOf(ConnectionFailure);
  });
});

describe('event streams', () => {
  it('parses events split across chunks, with comments and multi-line data', () => {
    const events: Array<[string, string]> = [];
    const onEvent = (event: string, data: string) => events.push([event, data]);
    // The comment block yields no event, and the unfinished one comes back as rest, to be put in
    // front of the next chunk.
    let rest = parseEvents(': keep-alive\n\nevent: value\ndata: {"a"', onEvent);
    rest = parseEvents(`${rest}:1}\n\ndata: one\ndata: two\r\n\r\nevent: docs\n`, onEvent);
    // An event without a name counts as message, its data lines are joined by a newline, and CRLF
    // line ends are accepted; the last block lacks its blank line and stays in rest.
    expect(events).toEqual([
      ['value', '{"a":1}'],
      ['message', 'one\ntwo'],
    ]);
    expect(rest).toBe('event: docs\n');
  });

  it('opens a dropped stream again after a pause, and stops for good when told', async () => {
    vi.useFakeTimers();
    const stream = (text: string) =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(text));
            controller.close();
          },
        }),
        { headers: { 'content-type': 'text/event-stream' } },
      );
    const answers = [
      () => Promise.reject(new TypeError('fetch failed')),
      () => Promise.resolve(stream('event: value\ndata: 1\n\n')),
      () => Promise.resolve(stream('event: value\ndata: 2\n\n')),
    ];
    // Once the three answers are used up, a further request would hang instead of failing, but
    // still be counted.
    const call = vi.fn(() => (answers.shift() ?? (() => new Promise<Response>(() => {})))());
    const values: string[] = [];
    const stop = followEventStream('/__cloud/x', (_event, data) => values.push(data), { fetch: call });

    // The first request fails at once; this advance covers the pause and the reopening that
    // delivers 1. The next advance does the same for 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toEqual(['1', '2']);
    stop();
    // The stream that gave 2 has also ended, so a reopening would be due; a minute without a
    // fourth request shows that stop cancelled it.
    await vi.advanceTimersByTimeAsync(60000);
    expect(call).toHaveBeenCalledTimes(3);
  });
});
