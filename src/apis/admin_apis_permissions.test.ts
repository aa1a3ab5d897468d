/*
 * Checks how permission groups are fetched, kept in a file and used to decide dashboard checks.
 * AdminApis talks to a demo school through an installed fetch, and the tests steer it by pushing
 * faults into the school's state and by reading or seeding the permission file directly. The
 * school's request log then shows whether an answer came from the server or from elsewhere. Each
 * test starts with a new school and new in-memory files, so request counts begin at zero and no
 * permission file exists.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import type { Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { HiveStorage } from '../utility/hive_storage';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import { AdminApis, type PermissionGroup } from './admin_apis';
import { ApiMessage } from './http';

/**
 * Used both to aim faults and to count requests, so it has to include the /demo/ part of the base
 * URL set below.
 */
const PATH = '/demo/api/adminApi/StaffApi/getPermissionsList';
/**
 * Must be the place AdminApis itself uses; otherwise seeded groups would go unseen and reads would
 * find nothing.
 */
const FILE = '/CACHE/school_parent_app/permission_file.json';

let demo: DemoApp;

beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes({ staffId: '3', roleId: '2', role_id: '2' }, { baseUrl: `${kTestOrigin}/demo/` });
  demo = await createDemoApp();
  // Has to follow createDemoApp, since the fetch is bound to this test's app.
  installHttp(demoFetch(demo.app, kTestOrigin));
  installFiles(memoryFiles());
});

/**
 * Adds to the faults already present, so a test that switches faults midway empties the list first
 * or limits the earlier one with times.
 */
const fault = (what: Omit<Fault, 'path'>) => demo.state.faults.push({ path: PATH, ...what });
/**
 * Counts over the whole test, not since the last call: a second fetch shows as 2.
 */
const asked = () => demo.state.requests.filter((one) => one.path === PATH).length;
const stored = async () => JSON.parse(await files().readText(FILE)) as PermissionGroup[];
/**
 * Takes unknown so that tests can seed shapes the type would forbid, such as a null entry list.
 */
const store = (groups: unknown) => files().writeText(FILE, JSON.stringify(groups));
const dashboard = (entries: unknown, code = 'dashboard_and_widgets') => ({
  short_code: code,
  permission_category: entries,
});
/**
 * canView is unknown because the text "1" and the number 1 are treated differently.
 */
const entry = (code: string, canView: unknown) => ({ short_code: code, can_view: canView, can_add: '0' });

const FAILURES: Array<[string, Omit<Fault, 'path'>]> = [
  ['offline', { drop: true }],
  ['a refused answer', { status: 500 }],
  ['malformed JSON', { malformed: true }],
];

describe('the permission file', () => {
  it('is fetched for the stored role, kept, and fetched again on every refresh', async () => {
    const groups = await AdminApis.getPermissionOffline();
    expect(demo.state.requests.at(-1)?.fields).toEqual([['role_id', '2']]);
    expect(await stored()).toEqual(groups);

    // The count stays at 1, which shows that this answer came from the file.
    expect(await AdminApis.getPermissionOffline({ isRefresh: false })).toEqual(groups);
    expect(asked()).toBe(1);

    // The role is read again for each fetch. The refresh brings the count to 2, and the new role's
    // groups replace the old ones in the file.
    await UserPreferences.setRoleId('3');
    const accountant = await AdminApis.getPermissionOffline();
    expect(asked()).toBe(2);
    expect(accountant).not.toEqual(groups);
    expect(await stored()).toEqual(accountant);
  });

  it('is fetched and written when it is asked for without a refresh and is missing', async () => {
    const groups = await AdminApis.getPermissionOffline({ isRefresh: false });
    expect(asked()).toBe(1);
    expect(await stored()).toEqual(groups);
  });

  it('an answer without data is an empty list, stored as such', async () => {
    // A 200 answer without data counts as a real answer, not a failure, so the empty list is
    // written. Compare the unreadable rows below, where data is present and the file is left
    // alone.
    fault({ status: 200, body: JSON.stringify({ response: 0, msg: 'Role not found' }) });
    expect(await AdminApis.getPermissionOffline()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  // The first call succeeds and writes the file before the fault is added. With that file to fall
  // back on, even a 500 is not passed on to the caller.
  it.each(FAILURES)('a refresh that fails (%s) answers with the last file and leaves it', async (_, what) => {
    const groups = await AdminApis.getPermissionOffline();
    fault(what);
    expect(await AdminApis.getPermissionOffline()).toEqual(groups);
    expect(await stored()).toEqual(groups);
  });

  // A row is unreadable when it is not an object or when its short_code is missing or blank. If a
  // list has rows but none can be read, the whole answer is rejected.
  it.each([
    ['rows none of which can be read', [null, 'x', { permission_category: [] }, { short_code: '  ' }]],
    ['a list of nulls', [null, null]],
  ])('%s are a failed refresh: the file stays and answers', async (_, rows) => {
    const groups = await AdminApis.getPermissionOffline();
    fault({ status: 200, body: JSON.stringify({ response: 1, data: rows }) });
    expect(await AdminApis.getPermissionOffline()).toEqual(groups);
    expect(await stored()).toEqual(groups);
    // Removing the file takes away the fallback, so the failure itself has to surface through the
    // throw option.
    await files().delete(FILE);
    fault({ status: 200, body: JSON.stringify({ response: 1, data: rows }) });
    await expect(AdminApis.getPermissionOffline({ unknown: 'throw' })).rejects.toBeTruthy();
    // Had an empty list been written here, later calls without a refresh would take it for a role
    // with no permissions.
    expect(await files().exists(FILE)).toBe(false);
  });

  it('keeps the readable groups of an answer and drops the rest', async () => {
    const fees = { short_code: 'fee_reports', permission_category: [entry('fee_statement', '1')] };
    // One readable row is enough for the answer to count: of these three only fees survives.
    fault({ status: 200, body: JSON.stringify({ response: 1, data: [null, fees, { name: 'x' }] }) });
    expect(await AdminApis.getPermissionOffline()).toEqual([fees]);
  });

  it('with no file, offline or unreadable gives no groups; a refused fetch reaches the caller', async () => {
    for (const what of [{ drop: true }, { malformed: true }]) {
      // Cleared on each round so that the school meets one kind of fault at a time.
      demo.state.faults = [];
      fault(what);
      expect(await AdminApis.getPermissionOffline()).toEqual([]);
    }
    demo.state.faults = [];
    fault({ status: 503 });
    // Turns the rejection into a value to compare. If the call resolved instead, failure would
    // hold groups and the next check would fail.
    const failure = await AdminApis.getPermissionOffline().catch((error: unknown) => error);
    expect(failure).toEqual(new ApiMessage('Fail to get permission data'));
    expect(await files().exists(FILE)).toBe(false);
  });
});

describe('dashboard checks', () => {
  it.each(['1', '7'])(
    'an administrator (role "%s") passes every check without reading the groups',
    async (role) => {
      await HiveStorage.setRoleId(role);
      // The stored "0" would refuse earning_mode if it were read, so a true result shows that the
      // role alone decided.
      await store([dashboard([entry('earning_mode', '0')])]);
      expect(await AdminApis.checkDashboardPermission('earning_mode')).toBe(true);
      expect(await AdminApis.checkDashboardPermission('anything')).toBe(true);
      expect(asked()).toBe(0);
    },
  );

  it("a teacher sees what the role's groups grant, fetched once and then read from the file", async () => {
    expect(await AdminApis.checkDashboardPermission('student_count_widget')).toBe(true);
    expect(await AdminApis.checkDashboardPermission('earning_mode')).toBe(false);
    expect(await AdminApis.checkDashboardPermission('staff_role_count_widget')).toBe(false);
    // Three checks cost one request: the first fetches and writes the file, and the other two read
    // it.
    expect(asked()).toBe(1);
  });

  // A grant needs can_view to be the text "1" on a matching entry inside a dashboard_and_widgets
  // group. The search does not stop at the first match: with "0" followed by "1" for gender_count,
  // the later entry grants, whether it sits in the same group or the next.
  it.each([
    ['the text "1" grants', [dashboard([entry('gender_count', '1')])], true],
    ['the number 1 does not', [dashboard([entry('gender_count', 1)])], false],
    [
      'a later entry of the code can grant',
      [dashboard([entry('gender_count', '0'), entry('gender_count', '1')])],
      true,
    ],
    [
      'a group without entries is skipped and a later one searched',
      [{ short_code: 'dashboard_and_widgets' }, dashboard(null), dashboard([entry('gender_count', '1')])],
      true,
    ],
    [
      'the second of two dashboard groups can grant',
      [dashboard([entry('gender_count', '0')]), dashboard([entry('gender_count', '1')])],
      true,
    ],
    ['another module does not', [dashboard([entry('gender_count', '1')], 'student_information')], false],
    ['no groups grant nothing', [], false],
  ])('%s', async (_, groups, granted) => {
    await store(groups);
    expect(await AdminApis.checkDashboardPermission('gender_count')).toBe(granted);
    // Zero requests also holds for the empty list: a stored [] is an answer, not a missing file.
    expect(asked()).toBe(0);
  });

  it('offline with no file refuses; a refused fetch with no file reaches the caller', async () => {
    // Limited to one use so that the next check meets the 500 instead. The dropped fetch leaves no
    // file, which is why the second check has to fetch again.
    fault({ drop: true, times: 1 });
    expect(await AdminApis.checkDashboardPermission('birthday_alert')).toBe(false);
    fault({ status: 500 });
    await expect(AdminApis.checkDashboardPermission('birthday_alert')).rejects.toEqual(
      new ApiMessage('Fail to get permission data'),
    );
  });

  it('after a refresh that failed offline the old file still answers', async () => {
    await AdminApis.getPermissionOffline();
    fault({ drop: true });
    // This refresh fails but leaves the file from the first call, and the check below is answered
    // from it.
    await AdminApis.getPermissionOffline();
    expect(await AdminApis.checkDashboardPermission('birthday_alert')).toBe(true);
  });
});
