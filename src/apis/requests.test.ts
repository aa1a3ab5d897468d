/*
 * Checks how a load's AbortSignal travels from `inLoadScope` through each request form and reader
 * to the HTTP port. The port installed before each test answers nothing by itself: it adds every
 * request to `sent`, and the test then settles it by calling `answer` or by aborting the load.
 * Because the scope holds just for the synchronous part of a call, several tests look at `sent`
 * straight after calling, before any await. The file store and debug log start anew each time, so
 * an entry found there comes from the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';

import { files, installFiles, memoryFiles } from '../platform/files';
import { ConnectionFailure, installHttp, REQUEST_TIMEOUT_MS } from '../platform/http';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { flags, readAnswer, readSave } from './answer_reader';
import { cachedAnswer, cacheFilePath, CacheFiles, keptAsShown } from './cache_files';
import { decoded, listPart, thrown, yesNo } from './http';
import {
  getRequest,
  inCallersLoad,
  inLoadScope,
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  RequestCancelled,
} from './requests';

// A load's signal reaches the HTTP port through the request forms and the readers, and a load
// given up ends as a cancellation: nothing logged, nothing read from or written to a cache file.

interface Sent {
  url: string;
  /**
   * The signal the port was given, which is not simply the load's own: it also aborts when the
   * time limit runs out, and an upload has one that the load cannot abort.
   */
  signal: AbortSignal | undefined;
  answer: (body: unknown) => void;
}

let sent: Sent[];

/** A port whose requests wait until the test answers them, and fail on abort as fetch does. */
function waitingPort() {
  sent = [];
  installHttp(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal ?? undefined;
        sent.push({ url, signal, answer: (body) => resolve(new Response(JSON.stringify(body))) });
        // The listener hears an abort that comes after sending; a signal aborted beforehand fires
        // no event. Once the request is answered, a late reject has no effect.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

beforeEach(() => {
  waitingPort();
  installFiles(memoryFiles());
  clearDebugLog();
});
afterEach(() => {
  installHttp();
  // Done in the hook so that a failed assertion in the test with fake timers cannot leave them on
  // for the next one.
  vi.useRealTimers();
});

const URL = 'https://school.test/demo/api/probe';
const names = listPart(z.string());

describe('a request within a load scope', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'the answer reader',
      () => readAnswer('probe', () => postForm(URL, { id: 1 }), { read: (body) => body }),
    ],
    ['a save reader', () => readSave('probe', () => postJson(URL, { id: 1 }))],
    ['the decoded style', () => decoded('probe', () => getRequest(URL), names)],
    ['the thrown style', () => thrown('Fail to get probe', () => postEmpty(URL), names)],
    ['the yes/no style', () => yesNo('probe', () => postForm(URL, {}), flags.responseOneAny)],
  ])('through %s: aborting the load aborts it at the port, as a cancellation only', async (_, call) => {
    const load = new AbortController();
    const result = inLoadScope(load.signal, call);
    // Checked before any await: each style has to reach the port synchronously, while the load's
    // scope is still in force.
    expect(sent).toHaveLength(1);
    expect(sent[0].signal?.aborted).toBe(false);

    load.abort();
    await expect(result).rejects.toBeInstanceOf(RequestCancelled);
    expect(sent[0].signal?.aborted).toBe(true);
    expect(debugLogLines()).toEqual([]);
  });

  it('is not sent at all when its load was given up already', async () => {
    const load = new AbortController();
    load.abort();
    await expect(inLoadScope(load.signal, () => postForm(URL, {}))).rejects.toBeInstanceOf(RequestCancelled);
    expect(sent).toEqual([]);
  });

  it('answers as it would without the scope while its load stands', async () => {
    const load = new AbortController();
    const result = inLoadScope(load.signal, () => decoded('probe', () => getRequest(URL), names));
    sent[0].answer({ data: ['Rose'] });
    await expect(result).resolves.toEqual(['Rose']);
    load.abort();
  });

  it('still fails as a lost connection after 30 s without an answer', async () => {
    // Just the two timeout functions are faked, leaving the rest of the clock and scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const load = new AbortController();
    const result = inLoadScope(load.signal, () => postForm(URL, {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time limit strikes.
    const settled = expect(result).rejects.toThrow(new ConnectionFailure('no answer within 30 s'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
    expect(sent[0].signal?.aborted).toBe(true);
  });

  // A lost connection may be answered from the cache file, a cancellation may not. If the abort
  // were taken for a lost connection, the result would resolve with "kept" instead of rejecting.
  it('of a cached load neither falls back on the cache file nor writes it', async () => {
    const file = CacheFiles.notification;
    const path = await cacheFilePath(file);
    await files().writeText(path, '["kept"]');
    const load = new AbortController();
    const result = inLoadScope(load.signal, () =>
      cachedAnswer({
        label: 'notices',
        file,
        request: () => getRequest(URL),
        read: (answer) => keptAsShown(answer.json()),
        stored: z.array(z.string()),
      }),
    );
    load.abort();
    await expect(result).rejects.toBeInstanceOf(RequestCancelled);
    expect(await files().readText(path)).toBe('["kept"]');
    expect(debugLogLines()).toEqual([]);
  });

  it('is an upload that the load does not cancel', async () => {
    const load = new AbortController();
    // With no file part, `postMultipart` reaches `send` without an await, so the load's signal is
    // still in force then. It is the `false` passed for `cancellable` that keeps the upload out of
    // it.
    const result = inLoadScope(load.signal, () => postMultipart(URL, { id: 1 }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    load.abort();
    expect(sent[0].signal?.aborted).toBe(false);
    sent[0].answer({ response: 1 });
    await expect(result).resolves.toMatchObject({ status: 200 });
  });
});

describe('the load scope', () => {
  // `inCallersLoad` notes the signal when it binds, and `send` enters the scope again with it. By
  // then `inLoadScope` has returned and restored the outer scope, so an unbound request would miss
  // the abort and stay pending.
  it('is kept by a request bound at the call and sent after a wait', async () => {
    const load = new AbortController();
    const send = inLoadScope(load.signal, () => inCallersLoad(() => postForm(URL, {})));
    await Promise.resolve();
    const result = send();
    load.abort();
    await expect(result).rejects.toBeInstanceOf(RequestCancelled);
    expect(sent[0].signal?.aborted).toBe(true);
  });

  it('ends with its call: a request sent after it carries no load signal', async () => {
    const load = new AbortController();
    inLoadScope(load.signal, () => undefined);
    const result = postForm(URL, {});
    load.abort();
    expect(sent[0].signal?.aborted).toBe(false);
    sent[0].answer({});
    await expect(result).resolves.toMatchObject({ status: 200 });
  });
});
