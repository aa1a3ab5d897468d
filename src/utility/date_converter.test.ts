/*
 * Pins what the date_converter functions return for server date-times, day-first dates, times of
 * day and labels such as Yesterday, mostly through tables of input and expected result. The clock
 * is frozen before each test, because some functions fall back to the current time and the labels
 * compare with the current day. Expected Date values are built from local parts, so they hold in
 * whatever zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  convert24TimeToDate,
  convertDateDayMonthYearDash,
  convertDateMonthYear,
  convertDateWithDdMmmYyyyDashWithOutYear,
  convertDateWithTodayStamp,
  convertHourFormat,
  convertNormalDateMonthYear,
  convertTime,
  DateConverter,
  getDateFromString,
  getDobDate,
} from './date_converter';

// A fixed local clock: 5 Feb 2024, 10:30 local, whatever zone the machine runs in.
const NOW = new Date(2024, 1, 5, 10, 30, 0);

// Set anew for each test, since the label tests move the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new instance for each call, so no case can lean on what an earlier one left behind.
 */
const dc = () => new DateConverter();

describe('DateConverter server date-time forms', () => {
  // A date alone counts as midnight, hence 12:00 AM. With an offset the day itself can change:
  // 01:07 at +05:30 is 19:37 UTC on the day before. 30 February has the right shape but is no real
  // day, so it comes back as sent instead of rolling over to 1 March.
  it.each([
    ['2024-02-05', '05-Feb-2024 | 12:00 AM'],
    ['2024-02-05 15:07:00', '05-Feb-2024 | 03:07 PM'],
    ['2024-02-05T15:07:00', '05-Feb-2024 | 03:07 PM'],
    ['2024-02-05 15:07', '05-Feb-2024 | 03:07 PM'],
    ['20240205T150700', '05-Feb-2024 | 03:07 PM'],
    // zoned text is shown as sent, in UTC
    ['2024-02-05T23:07:00Z', '05-Feb-2024 | 11:07 PM'],
    ['2024-02-05T23:07:00.000000Z', '05-Feb-2024 | 11:07 PM'],
    ['2024-02-05T01:07:00+05:30', '04-Feb-2024 | 07:37 PM'],
    // not a date: unchanged
    ['05/02/2024', '05/02/2024'],
    ['2024', '2024'],
    ['0000-00-00', '0000-00-00'],
    ['2024-02-30', '2024-02-30'],
    ['soon', 'soon'],
    ['', ''],
  ])('convertDateWithDdMmmYyyyDash(%j) is %j', (input, expected) => {
    expect(dc().convertDateWithDdMmmYyyyDash(input)).toBe(expected);
  });

  // The 23:30 UTC case must stay on 5 February even on a machine east of Greenwich, where the
  // local date is already the 6th.
  it.each([
    ['convertDateMMMWithDash', '2024-02-05 15:07:00', '05-Feb-2024'],
    ['convertDateWithDdDash', '2024-02-05 15:07:00', '05-Feb-2024'],
    ['convertDateNormal', '2024-02-05 15:07:00', '05-02-2024'],
    ['convertDateYYMMdd', '2024-02-05T23:30:00Z', '2024-02-05'],
    ['convertDateWithEeeDdMmmYyyyDash', '2024-02-05 15:07:00', 'Mon, 05 Feb, 2024'],
    ['convertTime', '2024-02-05 15:07:00', '03:07 PM'],
    ['convertTime', '2024-02-05T00:07:00Z', '12:07 AM'],
  ] as const)('%s(%j) is %j', (method, input, expected) => {
    // The table is declared as const, so the method names keep their literal types and this lookup
    // compiles.
    expect(dc()[method](input)).toBe(expected);
  });

  it.each(['convertDateMMMWithDash', 'convertDateWithDdDash', 'convertDateNormal', 'convertTime'] as const)(
    '%s returns text that is no date unchanged',
    (method) => {
      expect(dc()[method]('05/02/2024')).toBe('05/02/2024');
    },
  );

  // 20240205 becomes the text of a compact date. The Date is taken by its local day: 23:59 would
  // already be the 6th in UTC for a zone to the west.
  it('reads numbers and dates through their text form', () => {
    expect(dc().convertDateNormal(20240205)).toBe('05-02-2024');
    expect(dc().convertDateYYMMdd(new Date(2024, 1, 5, 23, 59))).toBe('2024-02-05');
  });

  it('gives "" for none where none is accepted', () => {
    expect(dc().convertDateWithDdDash(null)).toBe('');
    expect(dc().convertDateWithDdDash(undefined)).toBe('');
    expect(dc().convertTime(null)).toBe('');
    expect(dc().convertDateWithSlash(null)).toBe('');
  });

  // Unreadable text can be handed back as it came, but a number or an invalid Date has no such
  // text to return, so these throw.
  it('throws for a value that is not text and cannot be read', () => {
    expect(() => dc().convertDateNormal(5)).toThrow(TypeError);
    expect(() => dc().convertDateWithDdDash(new Date(Number.NaN))).toThrow(TypeError);
  });
});

describe('DateConverter day-first forms', () => {
  // Day and month may have one digit and a time after the date is dropped, but the year needs
  // exactly four digits and the separator must be the method's own. 29 February passes for 2024
  // and not for 2023, which is no leap year.
  it.each([
    ['convertDateWithDash', '05-02-2024', '05-Feb-2024'],
    ['convertDateWithDash', '5-2-2024', '05-Feb-2024'],
    ['convertDateWithDash', '05-02-2024 10:15', '05-Feb-2024'],
    ['convertDateWithDayName', '05-02-2024', 'Mon, 05 Feb, 2024'],
    ['convertDateWithSlash', '05/02/2024', '05-Feb-2024'],
    ['convertDateWithSlash', '29/02/2024', '29-Feb-2024'],
    // out of range or another shape: unchanged
    ['convertDateWithDash', '31-02-2024', '31-02-2024'],
    ['convertDateWithDash', '05-13-2024', '05-13-2024'],
    ['convertDateWithDash', '00-02-2024', '00-02-2024'],
    ['convertDateWithDash', '05-02-24', '05-02-24'],
    ['convertDateWithDash', '05-02-20245', '05-02-20245'],
    ['convertDateWithDash', '2024-02-05', '2024-02-05'],
    ['convertDateWithSlash', '29/02/2023', '29/02/2023'],
    ['convertDateWithSlash', '05-02-2024', '05-02-2024'],
    ['convertDateWithDayName', 'tomorrow', 'tomorrow'],
  ] as const)('%s(%j) is %j', (method, input, expected) => {
    expect(dc()[method](input)).toBe(expected);
  });

  // Null and an impossible day give the same result as each other, so a caller cannot tell them
  // apart. The exact comparison with NOW works only because the clock stands still.
  it('convertDate gives local midnight, or now when there is no readable date', () => {
    expect(dc().convertDate('05-03-2024')).toEqual(new Date(2024, 2, 5));
    expect(dc().convertDate(null)).toEqual(NOW);
    expect(dc().convertDate('31-02-2024')).toEqual(NOW);
  });

  // Unlike convertDate, a failure is visible here as null. A time in the text is dropped, so 15:07
  // still gives midnight.
  it('getYmdDate gives local midnight, or null', () => {
    expect(dc().getYmdDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(dc().getYmdDate('2024-03-05 15:07:00')).toEqual(new Date(2024, 2, 5));
    expect(dc().getYmdDate('05-03-2024')).toBeNull();
    expect(dc().getYmdDate('2024-02-30')).toBeNull();
    expect(dc().getYmdDate(null)).toBeNull();
  });
});

describe('date_converter functions', () => {
  // The space at the end of 'Mon, 05 Feb ' is part of the result.
  it.each([
    [convertDateDayMonthYearDash, '2024-02-05 15:07:00', '05-Feb-2024'],
    [convertDateDayMonthYearDash, null, ''],
    [convertDateDayMonthYearDash, 'n/a', 'n/a'],
    [convertTime, '2024-02-05 15:07:00', '03:07 PM'],
    [convertTime, '2024-02-05T15:07:00Z', '03:07 PM'],
    [convertTime, null, ''],
    [convertTime, '15:07', '15:07'],
    [convertNormalDateMonthYear, '2024-02-05', 'Mon, 05 Feb '],
    [convertNormalDateMonthYear, null, ''],
    [convertNormalDateMonthYear, 'x', 'x'],
    [convertDateMonthYear, '2024-02-05', 'February, 2024'],
    [convertDateMonthYear, 'x', 'x'],
  ])('%o(%j) is %j', (fn, input, expected) => {
    // The cast gives the functions of the table one common signature, so each can be called with
    // text or null.
    expect((fn as (v: string | null) => string)(input)).toBe(expected);
  });

  it('formats a date value as day and short month', () => {
    expect(convertDateWithDdMmmYyyyDashWithOutYear(new Date(2024, 1, 5))).toBe('05 Feb');
  });

  // Text with a zone is a fixed instant and is compared in UTC; text without one is read as local
  // time.
  it('getDateFromString gives the instant, or null', () => {
    expect(getDateFromString('2024-02-05T15:07:00Z')?.toISOString()).toBe('2024-02-05T15:07:00.000Z');
    expect(getDateFromString('2024-02-05 15:07:00')).toEqual(new Date(2024, 1, 5, 15, 7));
    expect(getDateFromString('nope')).toBeNull();
    expect(getDateFromString(null)).toBeNull();
  });

  // Single digits are accepted, so 9:5 is five past nine. Only null gives N/A; an hour of 25 or a
  // minute of 60 falls back to the frozen 10:30.
  it.each([
    ['15:07:00', '03:07 PM'],
    ['15:07', '03:07 PM'],
    ['00:00:00', '12:00 AM'],
    ['9:5', '09:05 AM'],
    // unreadable: the current time of day
    ['25:00', '10:30 AM'],
    ['15:60', '10:30 AM'],
    ['3 pm', '10:30 AM'],
    [null, 'N/A'],
  ])('convertHourFormat(%j) is %j', (input, expected) => {
    expect(convertHourFormat(input)).toBe(expected);
  });

  it('convert24TimeToDate puts the time on 1 January 1970, else now', () => {
    expect(convert24TimeToDate('15:07:09')).toEqual(new Date(1970, 0, 1, 15, 7, 9));
    expect(convert24TimeToDate('later')).toEqual(NOW);
  });
});

describe('relative day labels', () => {
  // Moves the frozen clock to a local time. Months count from 0, so 1 is February, and an hour or
  // minute left out is 0.
  const at = (...parts: [number, number, number, number?, number?]) => vi.setSystemTime(new Date(...parts));

  // Labels go by calendar day, not by elapsed hours: at 10:30 on the 5th, midnight on the 4th is
  // 34.5 hours ago and still Yesterday. There is no label for the next day, and the same day in
  // another year is shown as a date.
  it.each([
    ['2024-02-04 23:59:00', 'Yesterday'],
    ['2024-02-04 00:00:00', 'Yesterday'],
    ['2024-02-05 00:00:00', 'Today'],
    ['2024-02-05 23:59:59', 'Today'],
    ['2024-02-06 08:00:00', '06-Feb-2024'],
    ['2024-02-03 23:59:00', '03-Feb-2024'],
    ['2025-02-05 10:00:00', '05-Feb-2025'],
    ['not a date', 'not a date'],
  ])('convertDateWithTodayStamp(%j) on 5 Feb 2024 is %j', (input, expected) => {
    expect(convertDateWithTodayStamp(input)).toBe(expected);
  });

  it('takes the day a zoned text shows, in UTC', () => {
    at(2024, 1, 5, 12);
    expect(convertDateWithTodayStamp('2024-02-04T23:30:00Z')).toBe('Yesterday');
    expect(convertDateWithTodayStamp('2024-02-05T00:30:00Z')).toBe('Today');
  });

  // At 00:05 on 1 January, 23:59 is only six minutes ago but belongs to the day before, in another
  // month and year.
  it('crosses a year end and a leap day', () => {
    at(2024, 0, 1, 0, 5);
    expect(convertDateWithTodayStamp('2023-12-31 23:59:00')).toBe('Yesterday');
    at(2024, 2, 1, 9);
    expect(convertDateWithTodayStamp('2024-02-29 18:00:00')).toBe('Yesterday');
  });

  // The label compares day and month and ignores the birth year, which appears only in the full
  // date. On 31 December the next birthday on 1 January lies in the following year and must still
  // be Tomorrow. On 1 March 2024 a 29 February birthday has passed, since that year had the day
  // itself.
  it.each([
    [[2024, 1, 5], '2011-02-06', 'Tomorrow'],
    [[2024, 1, 5], '2011-02-05', 'Today'],
    [[2024, 1, 5], '2011-02-07', '07 Feb 2011'],
    [[2024, 1, 5], '2011-02-04', '04 Feb 2011'],
    [[2024, 1, 5], '2011-02-05T00:00:00Z', 'Today'],
    // year end
    [[2023, 11, 31], '2010-01-01', 'Tomorrow'],
    [[2024, 0, 1], '2010-01-01', 'Today'],
    // a 29 February birthday is 1 March in other years
    [[2023, 1, 28], '2008-02-29', 'Tomorrow'],
    [[2023, 2, 1], '2008-02-29', 'Today'],
    [[2024, 1, 28], '2008-02-29', 'Tomorrow'],
    [[2024, 1, 29], '2008-02-29', 'Today'],
    [[2024, 2, 1], '2008-02-29', '29 Feb 2008'],
    [[2024, 1, 5], 'unknown', 'unknown'],
  ] as const)('getDobDate on %j of %j is %j', ([y, m, d], input, expected) => {
    // An evening hour, so that a label worked out from hours instead of days would show up:
    // midnight is only 5 hours 15 minutes away.
    at(y, m, d, 18, 45);
    expect(getDobDate(input)).toBe(expected);
  });
});
