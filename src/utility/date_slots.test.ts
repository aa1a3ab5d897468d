/*
 * Checks how a slot name and the current time become the two ends of a date range, and how that
 * range is written as text for a report. The clock is faked in each case that depends on today,
 * and restored afterwards. Weeks run from Monday to Sunday.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dateTimeText, getDateSlot, pickedDay, sentRange } from './date_slots';

/**
 * Text with a time but no zone is read as local time, so the expected values hold in whatever zone
 * the tests run.
 */
const at = (text: string) => new Date(text);
/**
 * Lies outside the preset ranges tested below, so a result equal to it can only come from the
 * custom date.
 */
const custom = at('2024-03-05T00:00:00');

/**
 * getDateSlot reads the clock itself, so it is frozen first and both ends are worked out from the
 * same instant. Leaving out isFrom asks for the end of the range.
 */
function range(slot: string | null, now: Date) {
  vi.useFakeTimers({ now });
  return { from: getDateSlot(custom, slot, { isFrom: true }), to: getDateSlot(custom, slot) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('getDateSlot', () => {
  // No daylight-saving change falls in these ranges, so whole days keep the time of day.
  const wednesday = at('2024-07-17T10:30:00');

  // Day and week slots keep the current time of day, while this_month starts and ends at midnight.
  // For last_30_days, 30 days back from 17 July is 17 June.
  it.each([
    ['today', '2024-07-17T10:30:00', '2024-07-17T10:30:00'],
    ['yesterday', '2024-07-16T10:30:00', '2024-07-16T10:30:00'],
    ['this_week', '2024-07-15T10:30:00', '2024-07-21T10:30:00'],
    ['this_month', '2024-07-01T00:00:00', '2024-07-31T00:00:00'],
    ['last_30_days', '2024-06-17T10:30:00', '2024-07-17T10:30:00'],
    ['last_90_days', '2024-04-18T10:30:00', '2024-07-17T10:30:00'],
  ])('%s on a Wednesday runs from %s to %s', (slot, from, to) => {
    expect(range(slot, wednesday)).toEqual({ from: at(from), to: at(to) });
  });

  // Sunday closes the week: from 21 July the start is six days back, on the 15th, while a Monday
  // is its own start.
  it.each([
    ['a Sunday', '2024-07-21T08:00:00', '2024-07-15T08:00:00', '2024-07-21T08:00:00'],
    ['a Monday', '2024-07-15T08:00:00', '2024-07-15T08:00:00', '2024-07-21T08:00:00'],
  ])('this_week on %s', (_day, now, from, to) => {
    expect(range('this_week', at(now))).toEqual({ from: at(from), to: at(to) });
  });

  it.each([
    ['December', '2024-12-20T09:00:00', '2024-12-01T00:00:00', '2024-12-31T00:00:00'],
    ['a leap February', '2024-02-10T09:00:00', '2024-02-01T00:00:00', '2024-02-29T00:00:00'],
    ['a plain February', '2023-02-10T09:00:00', '2023-02-01T00:00:00', '2023-02-28T00:00:00'],
    ['June', '2024-06-30T23:59:00', '2024-06-01T00:00:00', '2024-06-30T00:00:00'],
  ])('this_month in %s ends on the last day', (_month, now, from, to) => {
    expect(range('this_month', at(now))).toEqual({ from: at(from), to: at(to) });
  });

  // Slot names are matched by exact case, so THIS_WEEK is not this_week and falls back to the
  // custom date at both ends.
  it.each([null, undefined, 'custom', 'THIS_WEEK', ''])('slot %s means the custom date', (slot) => {
    expect(range(slot ?? null, wednesday)).toEqual({ from: custom, to: custom });
  });
});

describe('the range a report sends', () => {
  const monday = at('2026-11-16T09:05:07.042');
  const wednesday = at('2026-11-18T14:30:00');

  it('writes a bound as local date, time and milliseconds', () => {
    expect(dateTimeText(at('2024-03-05T14:07:09.123'))).toBe('2024-03-05 14:07:09.123');
    expect(dateTimeText(at('2024-12-31T00:00:00'))).toBe('2024-12-31 00:00:00.000');
  });

  it.each([
    ['today', monday, '2026-11-16 09:05:07.042', '2026-11-16 09:05:07.042'],
    ['this_week', monday, '2026-11-16 09:05:07.042', '2026-11-22 09:05:07.042'],
    ['this_week', wednesday, '2026-11-16 14:30:00.000', '2026-11-22 14:30:00.000'],
    ['this_month', wednesday, '2026-11-01 00:00:00.000', '2026-11-30 00:00:00.000'],
  ])('%s on %s', (slot, now, dateFrom, dateTo) => {
    vi.useFakeTimers({ now });
    expect(sentRange({ dateSlot: slot, customDate: now })).toEqual({ dateFrom, dateTo });
  });

  it('a picked day is both bounds, at midnight, whatever the time it was picked with', () => {
    vi.useFakeTimers({ now: wednesday });
    // The clock stands at 18 November, so getting the 12th at both ends shows that the picked day
    // is used, with its 17:45 dropped.
    const choice = pickedDay(at('2026-11-12T17:45:00'));
    expect(choice.dateSlot).toBeNull();
    expect(sentRange(choice)).toEqual({
      dateFrom: '2026-11-12 00:00:00.000',
      dateTo: '2026-11-12 00:00:00.000',
    });
  });
});
