/*
 * Drives the update check against fake stores and against the simulated one, watching how often
 * the store is asked, how often the update flow runs and what is logged. The installed store and
 * the debug log are shared by the whole module, so each test installs its own store before
 * starting the check and the clean-up puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type InAppUpdate, installInAppUpdate, simulatedInAppUpdate } from '../platform/in_app_update';
import { checkForInAppUpdate, runInAppUpdateCheck } from './check_for_update';
import { clearDebugLog, debugLogLines } from './debug_log';

/** A store that reports the given answers in turn, then no update. */
function store(answers: Array<boolean | Error>, update: () => Promise<void> = async () => {}) {
  const fake = {
    updateAvailable: vi.fn(async () => {
      // Takes answers off the caller's array; once it is empty, false ends the check's loop.
      const answer = answers.shift() ?? false;
      // Thrown inside an async function, the error reaches the check as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    performImmediateUpdate: vi.fn(update),
  } satisfies InAppUpdate;
  installInAppUpdate(fake);
  return fake;
}

afterEach(() => {
  installInAppUpdate(simulatedInAppUpdate());
  clearDebugLog();
});

describe('checkForInAppUpdate', () => {
  it('returns before the store has answered', async () => {
    let answer: (value: boolean) => void = () => {};
    const fake: InAppUpdate = {
      // The promise stays open until the test calls the captured resolver. The check runs
      // synchronously up to its first await, so the resolver is already set when
      // checkForInAppUpdate returns.
      updateAvailable: () => new Promise<boolean>((resolve) => (answer = resolve)),
      performImmediateUpdate: vi.fn(async () => {}),
    };
    installInAppUpdate(fake);
    await checkForInAppUpdate();
    expect(fake.performImmediateUpdate).not.toHaveBeenCalled();
    answer(true);
    await vi.waitFor(() => expect(fake.performImmediateUpdate).toHaveBeenCalled());
  });

  it('does nothing when no update is available', async () => {
    const fake = store([false]);
    await runInAppUpdateCheck();
    expect(fake.performImmediateUpdate).not.toHaveBeenCalled();
  });

  it('offers the update again for as long as the store reports one', async () => {
    const fake = store([true, true, true, false]);
    await runInAppUpdateCheck();
    // Three true answers give three flows; the fourth question gets false and stops the loop.
    expect(fake.performImmediateUpdate).toHaveBeenCalledTimes(3);
    expect(fake.updateAvailable).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the store cannot be asked', [new Error('no store services')], async () => {}, 0],
    ['the update flow fails', [true, true], () => Promise.reject(new Error('cancelled')), 1],
  ])('ends quietly when %s, without retrying', async (_label, answers, update, updates) => {
    const fake = store(answers, update);
    await expect(runInAppUpdateCheck()).resolves.toBeUndefined();
    expect(fake.performImmediateUpdate).toHaveBeenCalledTimes(updates);
    // A failed flow leaves the loop at once, so the second true in that row is never asked for.
    expect(fake.updateAvailable).toHaveBeenCalledTimes(1);
    expect(debugLogLines().at(-1)).toMatch(/^in-app update check ended:/);
  });
});

describe('simulated store ("demo.update")', () => {
  it.each([
    [undefined, 0, 'no update'],
    ['available', 1, 'simulated immediate update completed'],
    ['fails', 0, 'simulated update failed'],
    ['unsupported', 0, 'not supported here'],
  ])('with %j runs %i simulated updates and logs %j', async (mode, updates, logged) => {
    // The row without a mode writes nothing and so needs the key to be unset when it runs.
    if (mode) localStorage.setItem('demo.update', mode);
    installInAppUpdate(simulatedInAppUpdate());
    await runInAppUpdateCheck();
    const lines = debugLogLines();
    expect(lines.filter((line) => line.includes('simulated immediate update completed'))).toHaveLength(
      updates,
    );
    expect(lines.some((line) => line.includes(logged))).toBe(true);
  });
});
