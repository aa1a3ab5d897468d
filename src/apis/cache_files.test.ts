/*
 * Runs `cachedAnswer` and the file functions beneath it against a demo school and an in-memory
 * file store, both renewed before each test. Most tests first load normally to fill the cache
 * file, then push a fault and load again, so the order of those two steps decides whether a kept
 * copy exists. Tests that need slow or broken writes install their own `Files` around the memory
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';

import type { DemoApp } from '../../demo-school/app';
import type { Fault } from '../../demo-school/state';
import { type Files, files, installFiles, memoryFiles } from '../platform/files';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { flags, listAt, objectOf } from './answer_reader';
import { kTestBaseUrl, startDemoSchool } from './answers_testing';
import { ApiMessage, type ApiResponse, ConnectionFailure } from './api_failures';
import {
  cachedAnswer,
  type CacheFile,
  cacheFilePath,
  CacheFiles,
  cacheWritesSettled,
  keepCacheFile,
  keptAsShown,
  readCacheFile,
  writeCacheFile,
} from './cache_files';
import { getRequest } from './requests';
import { wireRecord, wireString } from './wire_shapes';

// The cache files and the one cached load, against the demo school's school detail.

const PATH = '/demo/api/staffApp/StaffApi/getSchoolDetail';
const detail = wireRecord({ session_id: wireString });
const details = z.array(detail);

let demo: DemoApp;

beforeEach(async () => {
  demo = await startDemoSchool();
  installFiles(memoryFiles());
});

/**
 * A fault pushed without `times` is not used up by one request: the offline test below pushes one
 * drop and has two loads fail on it.
 */
const fault = (what: Omit<Fault, 'path'>) => demo.state.faults.push({ path: PATH, ...what });
/**
 * `cachedAnswer` returns before its write has landed, so pending writes are awaited first. The
 * file is then parsed directly, without the schema check of `readCacheFile`.
 */
const stored = async (file: CacheFile) => {
  await cacheWritesSettled();
  return JSON.parse(await files().readText(await cacheFilePath(file))) as unknown;
};

/**
 * A refusal throws here, before `cachedAnswer` reaches `keepCacheFile`, which is why a refused
 * answer cannot replace the kept copy.
 */
const read = (answer: ApiResponse) => {
  const body = objectOf('school detail', answer);
  if (!flags.responseOneAny(body)) throw new ApiMessage('refused');
  return keptAsShown(listAt(detail, 'data')(body));
};

const load = (extra: { withoutFile?: () => z.infer<typeof details>; keepFirst?: boolean } = {}) =>
  cachedAnswer({
    label: 'school detail',
    file: CacheFiles.imageFolder,
    request: () => getRequest(`${kTestBaseUrl}api/staffApp/StaffApi/getSchoolDetail`),
    read,
    stored: details,
    ...extra,
  });

describe('a cached load', () => {
  it('shows a good answer, keeps it, and answers it offline without drawing anything', async () => {
    const online = await load();
    expect(online).toMatchObject({ data: [{ session_id: '19' }], offline: false });
    expect(await stored(CacheFiles.imageFolder)).toEqual(online.data);

    // Collects the messages published during the offline load; the list must stay empty, since
    // telling the user is left to the page.
    const seen: Message[] = [];
    const stop = subscribeMessages((message) => seen.push(message));
    fault({ drop: true });
    expect(await load()).toEqual({ data: online.data, offline: true });
    stop();
    expect(seen).toEqual([]);
  });

  // Both cases reach `cachedAnswer` as undefined: a missing file fails the exists check, and '[{'
  // fails JSON.parse.
  it.each([
    ['no file', async () => undefined],
    [
      'a file that is no longer readable',
      () => files().writeText(`/CACHE/school_parent_app/imageFolder.json`, '[{'),
    ],
  ])(
    'offline with %s lets the connection failure stand, unless the load names a stand-in',
    async (_, leave) => {
      await leave();
      fault({ drop: true });
      await expect(load()).rejects.toBeInstanceOf(ConnectionFailure);
      // The same drop still applies, so only `withoutFile` makes the difference between this
      // result and the rejection above.
      expect(await load({ withoutFile: () => [] })).toEqual({ data: [], offline: true });
    },
  );

  // None of these is a connection failure, so the load neither falls back to the file, although a
  // good copy exists, nor writes a new one.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a refusal', { status: 200, body: JSON.stringify({ response: 0 }) }],
  ])('fails on %s with a plain message and leaves the kept copy as it was', async (_, what) => {
    const online = await load();
    fault(what);
    await expect(load()).rejects.toBeInstanceOf(ApiMessage);
    expect(await stored(CacheFiles.imageFolder)).toEqual(online.data);
  });

  it('hands the answer over once its copy is kept, where the load asks for that', async () => {
    const memory = memoryFiles();
    const slowly: Files = {
      ...memory,
      writeText: async (path, text) => {
        // Holds each write back 20 ms, so a load that did not wait for it would return before the
        // file exists. The check below therefore reads `memory` directly instead of using
        // `stored`, which would wait and hide the difference.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return memory.writeText(path, text);
      },
    };
    installFiles(slowly);
    const { data } = await load({ keepFirst: true });
    expect(JSON.parse(await memory.readText('/CACHE/school_parent_app/imageFolder.json'))).toEqual(data);
  });

  it('still shows the answer when its copy cannot be written', async () => {
    // The rejection becomes a FileFailure in `writeCacheFile` and ends as a debug line in
    // `keepCacheFile`, so it never reaches the load.
    const broken: Files = { ...memoryFiles(), writeText: () => Promise.reject(new Error('disk full')) };
    installFiles(broken);
    expect(await load()).toMatchObject({ data: [{ session_id: '19' }], offline: false });
  });

  describe('without an answer in time', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(async () => {
      // Lets the delayed reply run out while the timers are still fake; a fake timer left pending
      // would not fire after the switch back.
      await vi.runAllTimersAsync();
      vi.useRealTimers();
    });

    it('answers the kept copy', async () => {
      // The load that fills the cache runs on real timers, because nothing would advance fake ones
      // while it is awaited.
      vi.useRealTimers();
      const { data } = await load();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fault({ delayMs: 120_000 });
      // Not awaited yet, as the clock has to be moved first. After 30 of the 120 seconds the reply
      // is still 90 seconds away, so the outcome can only come from the file.
      const outcome = load();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toEqual({ data, offline: true });
    });
  });
});

describe('the cache files', () => {
  it('lie in the app cache directory under their own names', async () => {
    expect(await cacheFilePath(CacheFiles.notification)).toBe('/CACHE/school_parent_app/notification.json');
    // The name is refused by the plain-name pattern, as it starts with a dot and contains a slash,
    // so no path outside the cache directory is built.
    await expect(cacheFilePath({ name: '../storage2', shape: 'list' })).rejects.toThrow();
  });

  it('keep the newest of several writes, and a read waits for the writes asked before it', async () => {
    const memory = memoryFiles();
    installFiles({
      ...memory,
      // The first write takes longest: unordered, it would land last.
      writeText: async (path, text) => {
        if (text.includes('first')) await new Promise((resolve) => setTimeout(resolve, 20));
        return memory.writeText(path, text);
      },
    });
    // The three writes are deliberately not awaited, so that they overlap. `keepCacheFile` and
    // `writeCacheFile` share one queue per file name, and the read waits for the last one queued.
    void keepCacheFile(CacheFiles.notification, ['first'], 'test');
    void writeCacheFile(CacheFiles.notification, ['second']);
    void keepCacheFile(CacheFiles.notification, ['third'], 'test');
    expect(await readCacheFile(CacheFiles.notification, z.array(z.string()))).toEqual(['third']);
    // Waits past the 20 ms delay, so that a 'first' landing late would show up as the file's
    // content.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await stored(CacheFiles.notification)).toEqual(['third']);
  });
});
