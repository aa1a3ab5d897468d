/*
 * Checks which per-build switches are on for each customer package id and that near misses turn
 * nothing on. Each test installs a fake device info that reports one package id, calls all listed
 * switches and compares the resulting name-to-boolean record with the table below. The installed
 * device info is shared state, so it is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { browserDeviceInfo, defaultPackageId, installDeviceInfo } from '../platform/device_info';
import { customerBuilds, Customization } from './customization';

// Which builds each switch is on for, written out independently of the code's table.
const expectedBuilds = {
  isCustomSplash: [1, 2, 3, 4, 5, 6, 7],
  isLumenPanel: [1, 2, 3, 4, 5, 6],
  isWithoutSingleUserLogin: [8, 9, 10],
  isFrontCMSSocialInfo: [1, 11, 12, 13],
  showApplyLeaveButtonInStaffDashboard: [14, 15],
  isShowHalfDayDropDown: [14],
  isPaidFeeNotShow: [16],
  isChangeFeePaymentName: [17],
  checkSelectedMonthIsCurrentMonth: [18],
  canTrackDriverLocation: [19],
  showFrontCmsGalleryInCi: [20],
};

type Switch = keyof typeof expectedBuilds;
/**
 * The names double as method names of Customization, so a switch renamed there must be renamed in
 * the table too.
 */
const switches = Object.keys(expectedBuilds) as Switch[];

function playBuild(packageName: string) {
  installDeviceInfo({
    packageInfo: async () => ({ appName: 'Test', packageName, version: '1', buildNumber: '1' }),
    deviceInfo: async () => ({ platform: 'web', sdkInt: 34 }),
  });
}

/**
 * The fake build has to be installed before the switches are called, since they look up the
 * package id on each call. Promise.all keeps the order of its input, so values[i] belongs to
 * switches[i].
 */
async function answers(packageName: string): Promise<Record<Switch, boolean>> {
  playBuild(packageName);
  const values = await Promise.all(switches.map((name) => Customization[name]()));
  return Object.fromEntries(switches.map((name, i) => [name, values[i]])) as Record<Switch, boolean>;
}

const allOff = Object.fromEntries(switches.map((name) => [name, false]));

afterEach(() => installDeviceInfo(browserDeviceInfo()));

describe('Customization', () => {
  it('lists 20 distinct customer builds, none of them this build', () => {
    expect(customerBuilds).toHaveLength(20);
    expect(new Set(customerBuilds).size).toBe(20);
    expect(customerBuilds).not.toContain(defaultPackageId);
  });

  it.each(customerBuilds.map((id, i) => [i + 1, id] as const))(
    'build %i (%s) is on exactly its switches',
    async (build, id) => {
      // Build numbers start at 1 and the list at 0, hence i + 1 above. For build 14, at index 13,
      // two of the eleven switches are expected true and nine false.
      const expected = Object.fromEntries(
        switches.map((name) => [name, expectedBuilds[name].includes(build)]),
      );
      expect(await answers(id)).toEqual(expected);
    },
  );

  it('puts build 1 in three lists and build 14 in two', async () => {
    const on = (result: Record<Switch, boolean>) =>
      Object.keys(result).filter((name) => result[name as Switch]);
    // The names come out in the order of the expectedBuilds keys, and toEqual compares arrays in
    // order, so moving a key there affects these lists.
    expect(on(await answers(customerBuilds[0]))).toEqual([
      'isCustomSplash',
      'isLumenPanel',
      'isFrontCMSSocialInfo',
    ]);
    expect(on(await answers(customerBuilds[13]))).toEqual([
      'showApplyLeaveButtonInStaffDashboard',
      'isShowHalfDayDropDown',
    ]);
  });

  it.each([
    ['this build', defaultPackageId],
    ['an unknown build', 'com.example.other'],
    ['a letter-case variant of build 1', customerBuilds[0].toUpperCase()],
    ['build 19 with a trailing blank', `${customerBuilds[18]} `],
  ])('turns every switch off for %s', async (_label, id) => {
    // Ids are compared whole and with letter case, so an upper-case id or one extra blank matches
    // no build.
    expect(await answers(id)).toEqual(allOff);
  });
});
