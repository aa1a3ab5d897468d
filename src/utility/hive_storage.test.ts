/*
 * Checks how the boxes behind `HiveStorage` and `UserPreferences` are written to and read from the
 * key-value store. Each test installs a store or opens seeded test boxes first, because `init`
 * reads what is installed at that moment. Setters change the value in memory at once and return a
 * promise for the write, which carries the box as one JSON object. `heldStore` keeps writes
 * waiting so that their order and overlap can be observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installKeyValueStore, type KeyValueStore, memoryKeyValueStore } from '../platform/key_value_store';
import { clearDebugLog, debugLogLines } from './debug_log';
import { HiveStorage } from './hive_storage';
import { openTestBoxes } from './testing_boxes';
import { UserPreferences } from './user_preferences';

/**
 * A zero timeout fires after the promise callbacks already queued, so writes started by them have
 * reached the store.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose writes wait until released, so tests can see how writes overlap. */
function heldStore() {
  const inner = memoryKeyValueStore();
  const waiting: Array<() => void> = [];
  let failNext = false;
  const store: KeyValueStore = {
    get: inner.get,
    remove: inner.remove,
    set: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // Read and cleared when a write arrives, not when it is released, so one call of
        // `failNextWrite` fails one write.
        const fail = failNext;
        failNext = false;
        waiting.push(() => (fail ? reject(new Error('disk full')) : inner.set(key, value).then(resolve)));
      }),
  };
  return {
    store,
    inner,
    failNextWrite: () => (failNext = true),
    /** Releases the writes one at a time, in the order they reached the store. */
    async releaseAll() {
      await tick();
      while (waiting.length > 0) {
        waiting.shift()!();
        // The next write arrives only after this one settles; without the wait the loop would find
        // the list empty and stop early.
        await tick();
      }
    },
    pending: () => waiting.length,
  };
}

// The log is shared between tests, and lines left by an earlier case could satisfy a later check.
beforeEach(() => clearDebugLog());

describe('persisting', () => {
  it('sends one write at a time and stores the last value', async () => {
    const held = heldStore();
    installKeyValueStore(held.store);
    await HiveStorage.init();
    const writes = [
      UserPreferences.setStaffId('1'),
      UserPreferences.setStaffId('2'),
      UserPreferences.setStaffName('Asha'),
    ];
    expect(UserPreferences.getStaffId()).toBe('2');
    await tick();
    // Three setters have run, yet one write has reached the store; the others wait for it to
    // settle.
    expect(held.pending()).toBe(1);
    await held.releaseAll();
    await Promise.all(writes);
    expect(JSON.parse((await held.inner.get('storage'))!)).toEqual({ staffId: '2', staffName: 'Asha' });
  });

  it('rejects a failed write to the caller who awaits it, and goes on with the next', async () => {
    const held = heldStore();
    installKeyValueStore(held.store);
    await HiveStorage.init();
    held.failNextWrite();
    const failed = UserPreferences.setStaffId('1');
    const next = UserPreferences.setStaffName('Asha');
    await held.releaseAll();
    await expect(failed).rejects.toThrow('disk full');
    await next;
    // The failed write stored nothing, but '1' stayed in memory, so the following write for the
    // name carries both values.
    expect(JSON.parse((await held.inner.get('storage'))!)).toEqual({ staffId: '1', staffName: 'Asha' });
    expect(debugLogLines().some((line) => line.includes('box storage: write failed'))).toBe(true);
  });
});

describe('opening', () => {
  it('fails when the store cannot be read', async () => {
    installKeyValueStore({ ...memoryKeyValueStore(), get: () => Promise.reject(new Error('denied')) });
    await expect(HiveStorage.init()).rejects.toThrow('denied');
  });

  // The first text does not parse; the other three are valid JSON but not plain objects, and all
  // end in the same log line.
  it.each(['{not json', '[1,2]', '"text"', 'null'])(
    'starts a box stored as %j afresh and says so',
    async (text) => {
      installKeyValueStore(
        memoryKeyValueStore({ storage: text, storage2: '{"baseUrl":"https://a.example/"}' }),
      );
      await HiveStorage.init();
      expect(UserPreferences.dataBox.keys()).toEqual([]);
      // One unreadable box leaves the other's stored values intact.
      expect(UserPreferences.getBaseUrl()).toBe('https://a.example/');
      expect(debugLogLines()).toContain('box storage: stored value is not an object; starting empty');
    },
  );

  it('opens test boxes seeded with both kinds of value', async () => {
    await openTestBoxes({ IsStudentLogin: true, studentId: '31' }, { baseUrl: 'https://b.example/' });
    expect(HiveStorage.getIsStudentLogin()).toBe(true);
    expect(UserPreferences.getStudentId()).toBe('31');
    expect(UserPreferences.getBaseUrl()).toBe('https://b.example/');
    // Opening again without seeds must drop the student id '31' set above.
    await openTestBoxes();
    expect(UserPreferences.getStudentId()).toBe('');
  });
});
