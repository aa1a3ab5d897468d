/*
 * Checks how calendar dates become the date strings of a request and how the periods of an answer
 * become drawn appointments. Both functions are called directly with plain values, so no page or
 * network is involved. The period cases start from one valid record and change just the fields
 * they are about.
 */
import { describe, expect, it } from 'vitest';

import type { TimetableEvent } from '../../apis/parent_apis';
import { appointmentsOf, kAppointmentColor, timetableDates } from './weekly_timetable_logic';

const period = (overrides: Partial<TimetableEvent> = {}): TimetableEvent => ({
  title: 'Mathematics - Prakash Nair',
  start: '2026-11-16T09:00:00',
  end: '2026-11-16T09:45:00',
  all_details: { is_cancel: '0' },
  ...overrides,
});

describe('the dates of a load', () => {
  // Months count from 0 in the Date constructor, so 10 is November. The second argument is already
  // the day after the last visible one: a week of 15 to 21 November asks until 22-11-2026.
  it('asks a week view from its first day to the day after its last', () => {
    expect(timetableDates(new Date(2026, 10, 15), new Date(2026, 10, 22))).toEqual({
      start: '15-11-2026',
      end: '22-11-2026',
    });
  });

  it('asks across a month and a year end', () => {
    expect(timetableDates(new Date(2026, 10, 29), new Date(2027, 0, 10))).toEqual({
      start: '29-11-2026',
      end: '10-01-2027',
    });
  });
});

describe('the appointments of an answer', () => {
  it('draws each period from its start to its end in the timetable colour', () => {
    const [shown] = appointmentsOf([period()], 'week');
    // The record's times carry no zone and the expected dates are local, so 09:00 must be read as
    // local 09:00.
    expect(shown).toEqual({
      start: new Date(2026, 10, 16, 9, 0),
      end: new Date(2026, 10, 16, 9, 45),
      subject: 'Mathematics - Prakash Nair',
      color: kAppointmentColor,
      label: 'Mathematics - Prakash Nair, Mon 16 Nov, 09:00 AM - 09:45 AM',
    });
    expect(kAppointmentColor).toBe('rgba(58, 135, 173, 1)');
  });

  // The flag is compared as text, so '1' and 1 both cancel; absent details carry no flag and the
  // period stays.
  it('leaves out a cancelled period, also one flagged with the number 1', () => {
    const events = [
      period({ title: 'English' }),
      period({ title: 'Hindi', all_details: { is_cancel: '1' } }),
      period({ title: 'Science', all_details: { is_cancel: 1 } }),
      period({ title: 'Marathi', all_details: null }),
      period({ title: 'Social Studies', all_details: undefined }),
    ];
    expect(appointmentsOf(events, 'week').map((one) => one.subject)).toEqual([
      'English',
      'Marathi',
      'Social Studies',
    ]);
  });

  it('leaves out a period without an end, or whose times cannot be read', () => {
    const events = [
      period({ title: 'No end', end: undefined }),
      period({ title: 'No start', start: null }),
      period({ title: 'Unreadable', end: 'after lunch' }),
      period({ title: 'Kept' }),
    ];
    expect(appointmentsOf(events, 'month').map((one) => one.subject)).toEqual(['Kept']);
  });

  it('leads with the times in day view', () => {
    expect(appointmentsOf([period()], 'day')[0].subject).toBe(
      '09:00 AM - 09:45 AM\nMathematics - Prakash Nair',
    );
    // The line break after the times stays even when there is no title to follow it.
    expect(appointmentsOf([period({ title: undefined })], 'day')[0].subject).toBe('09:00 AM - 09:45 AM\n');
  });

  it('shows a title that is absent as empty text and keeps answer order', () => {
    // The period of 17 November stays ahead of the one of 16 November: nothing sorts by date.
    const events = [
      period({ title: 12, start: '2026-11-17T08:00:00', end: '2026-11-17T08:40:00' }),
      period({ title: undefined }),
    ];
    expect(appointmentsOf(events, 'week').map((one) => one.subject)).toEqual(['12', '']);
  });
});
