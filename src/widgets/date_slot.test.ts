/*
 * Pins down the start and end getDateSlot gives for each slot at a chosen "now". The `range`
 * helper freezes the clock and asks for both ends, so the two are computed from the same instant;
 * the real clock returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getDateSlot } from './date_slot';

/**
 * Date and time text without a zone is read as local time, which matches the local day and month
 * getDateSlot works with.
 */
const at = (text: string) => new Date(text);
const custom = at('2024-03-05T00:00:00');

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

  // Sunday counts as day 7, so the week starts 6 days back, on the 15th, and ends the same day.
  // Monday is day 1: 0 days back, 6 ahead.
  it.each([
    ['a Sunday', '2024-07-21T08:00:00', '2024-07-15T08:00:00', '2024-07-21T08:00:00'],
    ['a Monday', '2024-07-15T08:00:00', '2024-07-15T08:00:00', '2024-07-21T08:00:00'],
  ])('this_week on %s', (_day, now, from, to) => {
    expect(range('this_week', at(now))).toEqual({ from: at(from), to: at(to) });
  });

  // The end is the first of the next month less one day. In December, month index 12 rolls over to
  // 1 January 2025, which gives 31 December.
  it.each([
    ['December', '2024-12-20T09:00:00', '2024-12-01T00:00:00', '2024-12-31T00:00:00'],
    ['a leap February', '2024-02-10T09:00:00', '2024-02-01T00:00:00', '2024-02-29T00:00:00'],
    ['a plain February', '2023-02-10T09:00:00', '2023-02-01T00:00:00', '2023-02-28T00:00:00'],
    ['June', '2024-06-30T23:59:00', '2024-06-01T00:00:00', '2024-06-30T00:00:00'],
  ])('this_month in %s ends on the last day', (_month, now, from, to) => {
    expect(range('this_month', at(now))).toEqual({ from: at(from), to: at(to) });
  });

  // Slot names are matched exactly, so "THIS_WEEK" is unknown and gives the custom date at both
  // ends.
  it.each([null, undefined, 'custom', 'THIS_WEEK', ''])('slot %s means the custom date', (slot) => {
    expect(range(slot ?? null, wednesday)).toEqual({ from: custom, to: custom });
  });
});
