/*
 * Checks crash reports by reading the debug log, where the default adapter writes them; the log is
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, expect, it } from 'vitest';

import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { crashReporting, installCrashHook } from './crash_reporting';

afterEach(() => clearDebugLog());

it('records uncaught errors and rejections by name and message only, until the hook is removed', () => {
  const remove = installCrashHook();
  window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }));
  // The handler reads only event.reason, so a plain Event carrying that property is enough.
  const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  // Neither an Error nor a string, so it becomes a fixed text and the password stays out.
  window.dispatchEvent(rejection({ password: 'secret' }));
  remove();
  window.dispatchEvent(rejection(new Error('after removal')));

  expect(debugLogLines()).toEqual([
    'crash report (uncaught): TypeError: x is undefined',
    'crash report (unhandled rejection): non-error value thrown',
  ]);
});

it('records a reported error through the port', () => {
  crashReporting().recordError(new RangeError('bad index'), 'splash');
  expect(debugLogLines()).toEqual(['crash report (splash): RangeError: bad index']);
});
