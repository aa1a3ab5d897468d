/*
 * Checks how `teacherAppointments` filters, colours and words periods, using one shared list of
 * events for both kinds of viewer. The same events go through as a teacher and as an
 * administrator, so the differences between the two results come from `isAdmin` alone.
 */
import { describe, expect, it } from 'vitest';

import { kGreyColor6 } from '../../../colors/light_colors';
import { ColorExtension } from '../../../widgets/extensions';
import { kTeacherColor, teacherAppointments } from './teacher_timetable_logic';

/**
 * A valid, uncancelled period by default. `more` is spread last, so a key given as undefined
 * replaces the default and stands for a missing field.
 */
const period = (title: string, more: Record<string, unknown> = {}) => ({
  title,
  start: '2026-11-16T08:00:00',
  end: '2026-11-16T08:45:00',
  backgroundColor: '#6a1b9a',
  all_details: { is_cancel: '0' },
  ...more,
});

/**
 * The cancel flag appears both as the text '1' and as the number 1, since both must count as
 * cancelled. "No end" and "Bad start" have no usable time and drop out for either viewer.
 */
const events = [
  period('Maths - 7 (A)'),
  period('Science - 8 (B)', { all_details: { is_cancel: '1' } }),
  period('English - 6 (A)', { backgroundColor: undefined, all_details: undefined }),
  period('No end', { end: undefined }),
  period('Bad start', { start: 'tomorrow' }),
  period('History - 9 (C)', { all_details: { is_cancel: 1 } }),
];

describe('teacherAppointments', () => {
  it("leaves out a teacher's cancelled periods and draws every other one in the teacher colour", () => {
    // Of six events, two are cancelled and two lack a readable time, which leaves two.
    const shown = teacherAppointments(events, 'week', false);
    expect(shown.map((one) => one.subject)).toEqual(['Maths - 7 (A)', 'English - 6 (A)']);
    expect(new Set(shown.map((one) => one.color))).toEqual(new Set([kTeacherColor]));
  });

  it('shows an administrator the cancelled periods in grey and the others in their own colour', () => {
    const shown = teacherAppointments(events, 'week', true);
    // English has no colour of its own, so it takes the default '#082537'; it has no details
    // either, which counts as not cancelled.
    expect(shown.map((one) => [one.subject, one.color])).toEqual([
      ['Maths - 7 (A)', ColorExtension.toColor('#6a1b9a')],
      ['Science - 8 (B)', kGreyColor6],
      ['English - 6 (A)', ColorExtension.toColor('#082537')],
      ['History - 9 (C)', kGreyColor6],
    ]);
  });

  it('leads with the times in day view', () => {
    expect(teacherAppointments([period('Maths - 7 (A)')], 'day', false)[0].subject).toBe(
      '08:00 AM - 08:45 AM\nMaths - 7 (A)',
    );
  });
});
