/*
 * Checks the decisions behind the staff home page as plain function calls, without rendering:
 * greeting and clock, scroll threshold, counters, panel permissions, birthday order and chart
 * figures. Dates are passed in where the function takes one; the greeting reads the clock itself,
 * so that case runs on fake timers. Small builders fill in the records, leaving in each case just
 * the values that matter to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DashboardFigures } from '../../../apis/admin_apis';
import { greetingStaff } from '../../../utility/other_methods';
import {
  amountOfMode,
  birthdayDetail,
  birthdayWish,
  clockText,
  counterText,
  earningPoints,
  genderLegend,
  isCompactAt,
  panelGrants,
  sortBirthdays,
} from './staff_home_logic';

// Restores the real clock even after a failed case, so a faked time cannot leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last and replace the zero defaults, so a case states just the fields it
 * is about.
 */
const figures = (part: Partial<DashboardFigures>): DashboardFigures => ({
  total_students: 0,
  total_student_present: 0,
  total_staff: 0,
  total_staff_present: 0,
  pay_mode: [],
  total_earn: [],
  gender_count: { male: 0, female: 0 },
  upcoming_staff_birthday: [],
  upcoming_std_birthday: [],
  ...part,
});

describe('header', () => {
  // The times sit on both sides of the two borders: noon already counts as afternoon, and 17:00 as
  // evening.
  it.each([
    ['11:59', 'Morning'],
    ['12:00', 'Afternoon'],
    ['16:59', 'Afternoon'],
    ['17:00', 'Evening'],
  ])('greets at %s with "%s"', (time, greeting) => {
    // Without an offset the string is read as local time, so the hour is the same whatever time
    // zone the test runs in.
    vi.useFakeTimers({ now: new Date(`2026-11-16T${time}:00`) });
    expect(greetingStaff()).toBe(greeting);
  });

  it('formats the clock line and swaps to the compact bar at 130 px', () => {
    // Months count from 0 in the Date constructor, so 10 is November.
    expect(clockText(new Date(2026, 10, 16, 17, 5))).toBe('Monday, 16 Nov 2026, 05:05 PM');
    expect([129, 130].map(isCompactAt)).toEqual([false, true]);
  });

  it('counts "0" for figures it does not hold', () => {
    expect(counterText(undefined, undefined)).toBe('0/0');
    expect(counterText(12, 351)).toBe('12/351');
  });
});

describe('panel permissions', () => {
  const dashboard = (...granted: Array<[string, unknown]>) => ({
    short_code: 'dashboard_and_widgets',
    permission_category: granted.map(([short_code, can_view]) => ({ short_code, can_view })),
  });

  it('grants from any dashboard group, only for the text "1"', () => {
    // Covers the ways a grant can fail or succeed: a group without a category list is passed over,
    // the number 1 is not the text "1", and earning_mode is ignored because it sits in another
    // group. gender_count is "0" in one dashboard group and "1" in the next, and one yes is
    // enough.
    const grants = panelGrants([
      { short_code: 'dashboard_and_widgets' },
      dashboard(['student_count_widget', 1], ['gender_count', '0']),
      dashboard(['staff_role_count_widget', '1'], ['gender_count', '1']),
      { short_code: 'reports', permission_category: [{ short_code: 'earning_mode', can_view: '1' }] },
    ]);
    expect(grants).toEqual({
      studentCount: false,
      staffCount: true,
      birthdays: false,
      earning: false,
      gender: true,
    });
  });
});

describe('birthdays', () => {
  const person = (name: string, dob: unknown) => ({ name, surname: '', dob });
  const names = (list: Array<Record<string, unknown>>) => list.map((one) => one.name);

  // On 27 December at 18:30, dec27 still comes first because the comparison starts from midnight.
  // dec28 also stays in 2026, while jan02 and nov17 have passed and are keyed to 2027, which puts
  // them last in that order.
  it.each([
    ['27 December', new Date(2026, 11, 27, 18, 30), ['dec27', 'dec28', 'jan02', 'nov17']],
    ['16 November', new Date(2026, 10, 16), ['nov17', 'dec27', 'dec28', 'jan02']],
    ['1 January', new Date(2027, 0, 1), ['jan02', 'nov17', 'dec27', 'dec28']],
  ])('on %s lists the birthdays still to come first, today first, then January on', (_, today, order) => {
    const list = [
      person('dec28', '1990-12-28'),
      person('jan02', '2001-01-02'),
      person('nov17', '1985-11-17'),
      person('dec27', '1979-12-27'),
    ];
    expect(names(sortBirthdays(list, today))).toEqual(order);
  });

  // A single unreadable date gives up sorting for the whole list, so x keeps its middle place
  // instead of being moved to an end or dropped.
  it.each([undefined, '', 'not a date'])('leaves the order as it came when a date of birth is %j', (dob) => {
    const list = [person('c', '1990-12-28'), person('x', dob), person('a', '2001-01-02')];
    expect(names(sortBirthdays(list, new Date(2026, 10, 16)))).toEqual(['c', 'x', 'a']);
  });

  // The student's phone is a number on purpose: it must come out as text, just like the staff
  // phone. The empty designation shows that a staff row may have no detail line.
  it('reads the detail line and the greeting of staff and students', () => {
    const staff = { name: 'Farah', surname: 'Khan', designation: '', contact_no: '9369286660' };
    const student = {
      name: 'Atharv',
      surname: 'Shah',
      class: 'Class 1',
      section: 'A',
      guardian_phone: 9753249184,
    };
    expect(birthdayDetail(staff, true)).toBe('');
    expect(birthdayDetail(student, false)).toBe('Class - Class 1 (A)');
    expect(birthdayWish(staff, true)).toEqual({ message: 'Happy Birthday Farah Khan', number: '9369286660' });
    expect(birthdayWish(student, false)).toEqual({
      message: 'Happy Birthday Atharv Shah',
      number: '9753249184',
    });
  });
});

describe('charts', () => {
  const colours = { primary: 'p', cash: 'c', cheque: 'q', female: 'f' };

  // The result keeps the fixed order Online, Cash, Cheque, whatever order the modes arrive in, and
  // a mode that was not sent counts as 0.
  it('pairs payment modes with their amounts by position', () => {
    const data = figures({ pay_mode: ['Cash', 'Online'], total_earn: [1200, 800] });
    expect(earningPoints(data, colours).map((point) => [point.label, point.value])).toEqual([
      ['Total Online', 800],
      ['Total Cash', 1200],
      ['Total Cheque', 0],
    ]);
    expect(amountOfMode(undefined, 'Cash')).toBe('0');
    // UPI stands at index 1 but the amounts hold one entry, so the missing partner reads as "0"
    // rather than "undefined".
    expect(amountOfMode(figures({ pay_mode: ['Cash', 'UPI'], total_earn: [5] }), 'UPI')).toBe('0');
  });

  // The trailing space is part of the legend text, so the expected string includes it.
  it('rounds a gender figure half away from zero in the legend', () => {
    expect(genderLegend(10.5)).toBe('11 ');
  });
});
