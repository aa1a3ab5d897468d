/*
 * Drives startUp with steps that only log their names, so the tests compare nothing but the order
 * of calls. The recorder takes the outcome of each opening in turn and keeps the retry that
 * startUp hands to the error screen. An opening logs its start and its success separately, which
 * shows whether startUp waited for it.
 */
import { describe, expect, it } from 'vitest';

import { startUp, type StartUpSteps } from './start_up';

function recorder(openResults: boolean[]) {
  const calls: string[] = [];
  let retry: (() => Promise<void>) | undefined;
  const steps: StartUpSteps = {
    createFlavor: () => calls.push('createFlavor'),
    bindToolkit: () => calls.push('bindToolkit'),
    registerBackgroundPushHandler: () => calls.push('registerBackgroundPushHandler'),
    openBoxes: async () => {
      calls.push('openBoxes');
      // Puts 'boxesOpen' in a later microtask: without an await in startUp, 'installHttpOverrides'
      // would be logged first.
      await Promise.resolve();
      if (!(openResults.shift() ?? true)) throw new Error('storage unavailable');
      calls.push('boxesOpen');
    },
    installHttpOverrides: () => calls.push('installHttpOverrides'),
    runApp: () => calls.push('runApp'),
    showBoxError: (again) => {
      calls.push('showBoxError');
      retry = again;
    },
  };
  // Looks `retry` up when called, as it is undefined until showBoxError has run.
  return { steps, calls, retry: () => retry!() };
}

describe('startUp', () => {
  it('runs the steps in order, each after the previous has completed', async () => {
    const { steps, calls } = recorder([true]);
    await startUp(steps);
    expect(calls).toEqual([
      'createFlavor',
      'bindToolkit',
      'registerBackgroundPushHandler',
      'openBoxes',
      'boxesOpen',
      'installHttpOverrides',
      'runApp',
    ]);
  });

  it('shows the error screen instead of the app until a retry opens the boxes', async () => {
    const { steps, calls, retry } = recorder([false, false, true]);
    await startUp(steps);
    // Entries 0 to 2 are the steps that run only once. Each failed opening adds two entries, so
    // the later slices begin at 5 and 7.
    expect(calls.slice(3)).toEqual(['openBoxes', 'showBoxError']);
    await retry();
    expect(calls.slice(5)).toEqual(['openBoxes', 'showBoxError']);
    await retry();
    expect(calls.slice(7)).toEqual(['openBoxes', 'boxesOpen', 'installHttpOverrides', 'runApp']);
  });
});
