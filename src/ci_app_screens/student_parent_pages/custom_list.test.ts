/*
 * Checks both menus for both kinds of login. The login flag is passed in each call, so the default
 * that reads HiveStorage is not evaluated and no stored login is needed.
 */
import { describe, expect, it } from 'vitest';

import { getDashboardMenuList, getMoreMenuList } from './custom_list';

const titles = (list: Array<{ title: string }>) => list.map((entry) => entry.title);

describe('the menus', () => {
  it('opens the quick actions with the assignments for a student and the grade report for a parent', () => {
    expect(titles(getDashboardMenuList(true))).toEqual([
      'Assignment',
      'Fees',
      'Timetable',
      'Download Center',
    ]);
    expect(getDashboardMenuList(false)[0]).toMatchObject({
      title: 'Grade Report',
      route: '/GRADE_REPORT_CARD_PAGE',
    });
  });

  // Filtering the student's titles gives the parent's expected list, and toEqual compares arrays
  // in order, so the sequence is checked too.
  it('lists nine "More" entries for a student, with "Assignment" fifth, and eight for a parent', () => {
    const student = getMoreMenuList(true);
    expect(student).toHaveLength(9);
    expect(student[4]).toMatchObject({ title: 'Assignment', route: '/ASSIGNMENT_PAGE', gradient: null });
    expect(titles(getMoreMenuList(false))).toEqual(titles(student).filter((title) => title !== 'Assignment'));
  });
});
