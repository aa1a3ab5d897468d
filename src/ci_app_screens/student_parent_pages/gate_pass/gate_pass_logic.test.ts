/*
 * Checks that date-times show as 12-hour times, while a bare time or an empty text stays
 * unchanged.
 */
import { describe, expect, it } from 'vitest';

import { passTime } from './gate_pass_logic';

describe('gate pass times', () => {
  it.each([
    ['2026-11-06 10:15:00', '10:15 AM'],
    ['2026-11-06 14:05:00', '02:05 PM'],
    ['10:30', '10:30'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(passTime(value)).toBe(shown);
  });
});
