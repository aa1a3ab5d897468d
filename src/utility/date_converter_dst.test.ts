// Relative labels on the days a clock changes. The zone is switched for this file only (Node
// applies a new TZ at once); if the runtime ignores it, the check below says so and the cases skip.
const previousTz = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { convertDateWithTodayStamp, getDobDate } from './date_converter';

const switched =
  new Date(2024, 2, 9, 12).getTimezoneOffset() !== new Date(2024, 2, 11, 12).getTimezoneOffset();

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe.skipIf(!switched)('relative labels across a clock change (America/New_York)', () => {
  it.each([
    // the day after the spring change: the day before is 23 hours long
    [[2024, 2, 11, 0, 30], '2024-03-10 08:00:00', 'Yesterday'],
    [[2024, 2, 11, 23, 30], '2024-03-10 00:00:00', 'Yesterday'],
    [[2024, 2, 11, 0, 30], '2024-03-09 23:00:00', '09-Mar-2024'],
    // the day after the autumn change: the day before is 25 hours long
    [[2024, 10, 4, 0, 30], '2024-11-03 00:30:00', 'Yesterday'],
    [[2024, 10, 4, 12], '2024-11-03 23:59:00', 'Yesterday'],
    [[2024, 10, 3, 23, 30], '2024-11-03 00:10:00', 'Today'],
  ] as const)('on %j, convertDateWithTodayStamp(%j) is %j', ([y, m, d, h, min = 0], input, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m, d, h, min));
    expect(convertDateWithTodayStamp(input)).toBe(expected);
  });

  it.each([
    [[2024, 2, 10, 9], '2012-03-11', 'Tomorrow'],
    [[2024, 2, 10, 23], '2012-03-10', 'Today'],
    [[2024, 10, 3, 22], '2012-11-04', 'Tomorrow'],
  ] as const)('on %j, getDobDate(%j) is %j', ([y, m, d, h], input, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m, d, h));
    expect(getDobDate(input)).toBe(expected);
  });
});
