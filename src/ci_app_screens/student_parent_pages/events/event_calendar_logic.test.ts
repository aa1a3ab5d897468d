/*
 * Checks that dates become two-line labels and unreadable text comes back unchanged.
 */
import { expect, it } from 'vitest';

import { convertDate } from './event_calendar_logic';

it.each([
  ['2026-03-05', '05 \nMar'],
  ['2026-12-20 09:30:00', '20 \nDec'],
  ['next week', 'next week'],
  ['', ''],
])('the day label of %j is %j', (text, label) => {
  expect(convertDate(text)).toBe(label);
});
