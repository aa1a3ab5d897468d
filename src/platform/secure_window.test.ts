/*
 * Checks that overlapping holds reach the platform as one set and one clear, and that a platform
 * failure ends in the debug log. Each test gets a fresh recording adapter, whose installation also
 * puts the holder count back to 0, and awaits `secureWindowSettled()` before looking, because
 * changes are applied in promise callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import {
  holdSecureWindow,
  installSecureWindow,
  LocalSecureWindow,
  secureWindowSettled,
} from './secure_window';

let flag: LocalSecureWindow;

beforeEach(() => {
  flag = new LocalSecureWindow();
  installSecureWindow(flag);
  clearDebugLog();
});

describe('the secure window flag', () => {
  it('stays set until the last holder lets go, and a second release does nothing', async () => {
    const pdf = holdSecureWindow();
    const photo = holdSecureWindow();
    // Two holders make the count 2, and this release makes it 1. If the repeated call counted too,
    // it would reach 0 and clear the flag while `photo` still holds it.
    pdf();
    pdf();
    await secureWindowSettled();
    expect(flag.changes).toEqual([true]);
    expect(flag.isSecure).toBe(true);

    photo();
    await secureWindowSettled();
    expect(flag.changes).toEqual([true, false]);

    const again = holdSecureWindow();
    again();
    await secureWindowSettled();
    expect(flag.changes).toEqual([true, false, true, false]);
  });

  it('only logs a refusal of the platform', async () => {
    installSecureWindow({
      setSecure: async (secure) => {
        throw new Error(secure ? 'no window' : 'gone');
      },
    });
    const release = holdSecureWindow();
    release();
    await secureWindowSettled();
    expect(debugLogLines().filter((line) => line.startsWith('Error'))).toEqual([
      'Error disabling screenshots on Android: no window',
      'Error enable screenshots on Android: gone',
    ]);
  });
});
