/*
 * Checks the package id and SDK level the browser adapter reports, first by default and then with
 * demo.* overrides in localStorage, which count only in local mode.
 */
import { describe, expect, it } from 'vitest';

import { browserDeviceInfo } from './device_info';

describe('browser device info', () => {
  it('gives the default package id and SDK level', async () => {
    const info = browserDeviceInfo();
    expect((await info.packageInfo()).packageName).toBe('com.vantor.corvanelab');
    expect(await info.deviceInfo()).toEqual({ platform: 'web', sdkInt: 34 });
  });

  it('plays another build and SDK level through the local overrides', async () => {
    localStorage.setItem('demo.packageId', 'com.starlight.schoolapp');
    localStorage.setItem('demo.sdkInt', '29');
    const info = browserDeviceInfo();
    expect((await info.packageInfo()).packageName).toBe('com.starlight.schoolapp');
    expect((await info.deviceInfo()).sdkInt).toBe(29);
  });

  it('ignores an SDK override that is not a number', async () => {
    // parseInt turns "new" into NaN, which fails the isFinite check, so the default 34 stands.
    localStorage.setItem('demo.sdkInt', 'new');
    expect((await browserDeviceInfo().deviceInfo()).sdkInt).toBe(34);
  });
});
