/*
 * Pins down the pure functions behind the staff attendance report with small hand-made lists. Most
 * cases follow the order the report uses: members and rows are merged into days, the days are
 * searched or sorted, and only the resulting ids are compared. The counter and the school hours
 * are checked on their own, since they take raw rows and raw text.
 */
import { describe, expect, it } from 'vitest';

import type { StaffAttendanceRow, StaffMember } from '../../../apis/admin_apis';
import {
  attTypeText,
  mergeAttendance,
  presentCount,
  schoolHours,
  shownStaffDays,
  sortStaffDays,
  type StaffDay,
} from './staff_attendance_logic';

const member = (id: string, name: string, more: Partial<StaffMember> = {}): StaffMember => ({
  id,
  name,
  surname: '-',
  employee_id: `EMP-${id}`,
  designation_name: 'Teacher',
  ...more,
});
/**
 * Without a third argument the type name follows the code, so code "3" gives "type 3", which the
 * label checks rely on.
 */
const row = (id: string, code: string, type = `type ${code}`): StaffAttendanceRow => ({
  id,
  staff_attendance_type_id: code,
  att_type: type,
});
const ids = (rows: readonly StaffDay[]) => rows.map((one) => one.id);

describe('presentCount', () => {
  it('counts every report row whose type is neither "3" nor "6", a row without a type included', () => {
    // Codes 1, 2 and 4 count while 3 and 6 drop out, which leaves 3 of the 5 rows.
    expect(presentCount(['1', '2', '3', '4', '6'].map((code, index) => row(String(index), code)))).toBe(3);
    expect(presentCount([row('1', ''), row('2', '5'), row('3', '9')])).toBe(3);
    expect(presentCount([])).toBe(0);
  });

  it('counts rows, not staff: two rows for one member count twice, a row for nobody listed counts', () => {
    const rows = [row('7', '1'), row('7', '2'), row('99', '1')];
    expect(presentCount(rows)).toBe(3);
    expect(mergeAttendance([member('7', 'Asha')], rows)[0].attendance_data).toEqual(row('7', '1'));
  });
});

describe('mergeAttendance', () => {
  it('attaches the first row by id compared as text, keeps staff-list order and leaves the unmarked bare', () => {
    // The report row carries the number 1 while the member's id is the text "1"; a strict
    // comparison without String() would leave Abel unmarked.
    const merged = mergeAttendance(
      [member('3', 'Cara'), member('1', 'Abel')],
      [{ ...row('1', '3'), id: 1 as unknown as string }],
    );
    expect(ids(merged)).toEqual(['3', '1']);
    expect(merged[0].attendance_data).toBeUndefined();
    expect(merged[1].attendance_data?.staff_attendance_type_id).toBe('3');
    expect(merged.map(attTypeText)).toEqual(['Not Marked', 'type 3']);
  });
});

describe('sortStaffDays', () => {
  const staff = [
    member('1', 'bina', { employee_id: 'EMP-010', designation_name: 'Peon' }),
    member('2', 'Arun', { employee_id: 'EMP-9', designation_name: undefined }),
    member('3', 'Zoya', { employee_id: 'T2', designation_name: 'Clerk' }),
    member('4', 'Mira', { employee_id: 'none', designation_name: 'Accountant' }),
  ];
  // Member 2 has no row and member 4 has a row with an empty code, so both get status "7". The
  // sort is stable, which keeps 2 before 4.
  const days = mergeAttendance(staff, [row('1', '2'), row('3', '1'), row('4', '')]);

  it.each([
    // Unmarked, and marked without a code, sort as "7": after every real code.
    ['status', ['3', '1', '2', '4']],
    // Character codes: upper case before lower case.
    ['name', ['2', '4', '3', '1']],
    // The digits as a number: "none" is 0, T2 is 2, EMP-9 before EMP-010.
    ['employee_id', ['4', '3', '2', '1']],
    // A missing designation compares as "null".
    ['designation', ['4', '3', '1', '2']],
    ['unknown', ['1', '2', '3', '4']],
  ])('by %s', (key, order) => {
    // For designation, "null" lands after "Peon" because its lower-case n has a higher character
    // code than any capital. The unknown key fails isStaffSortKey and returns the rows in their
    // given order.
    expect(ids(sortStaffDays(days, key))).toEqual(order);
  });

  it('compares status codes as text, so "10" comes before "2"', () => {
    const coded = mergeAttendance([member('1', 'A'), member('2', 'B')], [row('1', '2'), row('2', '10')]);
    expect(ids(sortStaffDays(coded, 'status'))).toEqual(['2', '1']);
  });
});

describe('shownStaffDays', () => {
  // Only member 3 is marked, so by status it leads with "1" and the other two follow with "7" in
  // staff-list order.
  const days = mergeAttendance(
    [member('1', 'Ravi', { surname: 'Kumar' }), member('2', 'Asha'), member('3', 'Kumari')],
    [row('3', '1')],
  );

  it('shows a new load sorted, and a search since it in staff-list order, matched in any case', () => {
    expect(ids(shownStaffDays(days, 5, null, 'status'))).toEqual(['3', '1', '2']);
    expect(ids(shownStaffDays(days, 5, { loadedAt: 5, search: 'KUM', sorted: false }, 'status'))).toEqual([
      '1',
      '3',
    ]);
    // A view made for an earlier load no longer applies: the new rows show sorted, unsearched.
    expect(ids(shownStaffDays(days, 6, { loadedAt: 5, search: 'KUM', sorted: false }, 'status'))).toEqual([
      '3',
      '1',
      '2',
    ]);
  });

  it('sorts what the search found once a sort is chosen', () => {
    // The search leaves 1 and 3, then the status sort puts the marked 3 first.
    expect(ids(shownStaffDays(days, 5, { loadedAt: 5, search: 'kum', sorted: true }, 'status'))).toEqual([
      '3',
      '1',
    ]);
  });
});

describe('schoolHours', () => {
  it.each([
    ['08:00 AM - 02:30 PM', '08:00 AM - 02:30 PM'],
    ['N/A - 02:30 PM', '- 02:30 PM'],
    ['N/A', ''],
    ['N/A - N/A', ''],
  ])('%j shows %j', (timing, shown) => {
    // Taking "N/A" out of "N/A - 02:30 PM" leaves the dash, and trimming removes only the outer
    // blank. "N/A - N/A" leaves nothing but blanks and a dash, which counts as empty.
    expect(schoolHours(timing)).toBe(shown);
  });
});
