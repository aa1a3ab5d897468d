/*
 * Checks the staff menu's pure functions against the real menu table: the permission filter, the
 * search, the grouping and the recently visited store. Small builders make permission groups in
 * the shape the filter reads, and most expectations are derived from the table itself. Menu
 * entries are picked by position in places, so inserting a row in the table shifts what those
 * cases refer to.
 */
import { describe, expect, it } from 'vitest';

import {
  applyPermissions,
  checkPermission,
  filterSearchResults,
  getMenuList,
  groupEntries,
  type MenuEntry,
  type PermissionGroup,
  recentlyVisited,
  type RecentStore,
  recordVisit,
} from './admin_menu_list';

/**
 * By default an item may be viewed but not added to. The flags are typed `unknown` so that a case
 * can send the number 1 in place of the text "1".
 */
const item = (short_code: string, can_view: unknown = '1', can_add: unknown = '0') => ({
  short_code,
  can_view,
  can_add,
});
const group = (short_code: string, ...items: unknown[]): PermissionGroup => ({
  short_code,
  permission_category: items,
});
const keysLeft = (groups: PermissionGroup[] | undefined) =>
  applyPermissions(getMenuList(), groups).map((entry) => entry.key);
const allKeys = getMenuList().map((entry) => entry.key);
const without = (...keys: string[]) => allKeys.filter((key) => !keys.includes(key));

describe('the permission filter', () => {
  // Each case compares the full list of remaining keys, so a rule that removes too much fails as
  // well as one that removes too little. In the "reports" case the first group lacks the balance
  // item and the second lacks the other two; each group is judged alone and the denials are
  // joined, so all three entries go.
  it.each<[string, PermissionGroup[], string[]]>([
    ['no groups sent', [], allKeys],
    [
      'upload content not viewable',
      [group('download_center', item('upload_content', '0'))],
      without('upload_content', 'assignment', 'study_material', 'syllabus', 'other_downloads', 'videos'),
    ],
    [
      'bonus viewable, not addable',
      [group('student_bonus', item('student_bonus', '1', '0'))],
      without('add_bonus_point'),
    ],
    [
      'bonus addable, not viewable',
      [group('student_bonus', item('student_bonus', '0', '1'))],
      without('points_history'),
    ],
    [
      'homework without a viewable item',
      [group('homework', item('homework_evaluation'))],
      without('homework', 'add_homework'),
    ],
    [
      'a flag sent as the number 1',
      [group('student_information', item('student', 1))],
      without('student_profile'),
    ],
    ['a group without its category', [{ short_code: 'academics' }], without('class_timetable')],
    [
      'two groups of one code add up',
      [
        group('reports', item('transaction_report'), item('dcr_report')),
        group('reports', item('current_balance_report')),
      ],
      without('transaction_report', 'daily_collection_report', 'current_balance_report'),
    ],
    ['an unknown group', [group('library', item('books', '0'))], allKeys],
  ])('%s', (_case, groups, expected) => {
    expect(keysLeft(groups)).toEqual(expected);
  });

  it('keeps a grant that any one item gives, wherever it stands', () => {
    // The granting item stands between two refusing ones, so neither a first-match nor a
    // last-match reading would pass. All three keep the default "0" for adding, hence the false
    // below.
    const grants = group('human_resource', item('staff', '0'), item('staff', '1'), item('staff', '0'));
    expect(checkPermission(grants, 'staff')).toBe(true);
    expect(checkPermission(grants, 'staff', { checkCanAdd: true })).toBe(false);
  });

  it('keeps only the ungoverned entries when the permissions are not known', () => {
    expect(keysLeft(undefined)).toEqual(['payslip', 'about_us']);
  });
});

describe('search and groups', () => {
  it('finds "REPORT" in menu order, ignoring case', () => {
    expect(filterSearchResults(getMenuList(), 'REPORT').map((entry) => entry.name)).toEqual([
      'Current Balance Report',
      'Balance Fees Report',
      'Transaction Report',
      'Daily Collection Report',
      'Student Attendance Report',
      'Staff Attendance Report',
      'Staff Leave Report',
    ]);
    // Every name contains the empty string, so without its own check an empty query would return
    // the whole menu.
    expect(filterSearchResults(getMenuList(), '')).toEqual([]);
  });

  it('shows groups in the order their codes first occur, a group left empty not at all', () => {
    const names = (entries: MenuEntry[]) => groupEntries(entries).map((one) => one.title.name);
    expect(names(getMenuList())).toEqual([
      'Bonus Points',
      'Fee Reports',
      'Student',
      'Human Resource',
      'Assignments',
      'Download Center',
      'Others',
    ]);
    expect(names(applyPermissions(getMenuList(), undefined))).toEqual(['Human Resource', 'Others']);
    // A copy with a code that has no title: the group still appears, with a blank name and the
    // fallback icon.
    const stray = { ...getMenuList()[0], short_code: 'unknown' };
    expect(groupEntries([stray])[0].title).toMatchObject({
      name: '',
      icon_data: 'assets/admin_assets/menu_icons/ic_homework.png',
    });
  });
});

describe('recently visited', () => {
  const menu = getMenuList();
  // Feeds each store into the next visit, so the indexes read as a history, oldest first.
  const visit = (store: RecentStore, ...indexes: number[]) =>
    indexes.reduce((next, index) => recordVisit(next, menu[index]), store);
  const routes = (store: RecentStore) => Object.keys(store);

  it('keeps ten routes, dropping the oldest for an eleventh', () => {
    // Eleven visits: the last one finds ten pairs stored, so the entry at index 0 is dropped and 1
    // to 10 remain.
    const store = visit({}, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    expect(routes(store)).toEqual(menu.slice(1, 11).map((entry) => entry.route));
  });

  it.each([
    ['a stored route in the middle', 4, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the oldest stored route', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
  ])('a full store revisiting %s drops the oldest first', (_case, again, expected) => {
    // The drop happens before the revisited route is looked at. Revisiting 4 loses 0 and leaves 4
    // in its place, so nine remain; revisiting 0 drops it and then adds it at the end, so ten
    // remain.
    const store = visit(visit({}, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9), again);
    expect(routes(store)).toEqual(expected.map((index) => menu[index].route));
  });

  it('shows three or more visits the permissions allow, in visit order', () => {
    // Visited out of menu order on purpose, Payslip before Fee Statement, to tell visit order from
    // table order.
    const store = visit({}, 15, 2, 26);
    expect(recentlyVisited(store, menu).map((entry) => entry.name)).toEqual([
      'Payslip',
      'Fee Statement',
      'About us',
    ]);
    // Fee Statement is taken away: two are left, too few to show.
    const allowed = applyPermissions(menu, [group('fees_collection', item('fees_statement', '0'))]);
    expect(recentlyVisited(store, allowed)).toEqual([]);
  });
});
