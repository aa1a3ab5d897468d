/*
 * Drives the exam entry sheet as a user would, through the navigator that really shows it, and
 * checks the promise handed to the caller. The cases cover an edit of a single field, a refused
 * save that shows every error at once, and a close without saving. `subject` builds a full record,
 * and `openDialog` renders the host and returns the pending answer together with the sheet.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { ScheduleSubject } from '../../../apis/exam_records';
import { NavigatorHost } from '../../../platform/ui';
import { buildAppTheme } from '../../../theme/app_theme';
import { initPhoneSize, open } from '../../../widgets/kit_testing';
import { showAddEditExamScheduleDialog } from './add_edit_exam_schedule_dialog';

// The entry dialog hands back what it was given unless the teacher changed it, and refuses
// marks and times no exam can have.

const subject = (fields: Partial<ScheduleSubject> = {}): ScheduleSubject => ({
  id: '31',
  name: 'Science',
  type: 'Theory',
  date_of_exam: '0000-00-00',
  start_to: '09:00 AM',
  end_from: '12:00 PM',
  room_no: null,
  full_marks: '80',
  weight_marks: '100',
  passing_marks: '27',
  post_date: '2027-02-15',
  ...fields,
});

async function openDialog(record: ScheduleSubject) {
  initPhoneSize();
  render(
    <ThemeProvider theme={buildAppTheme()}>
      <NavigatorHost home={<p>Add Exam Schedule</p>} />
    </ThemeProvider>,
  );
  // The answer stays wrapped in an object on purpose: an async function that returned the bare
  // promise would wait for it, and the sheet would have to close before the test could touch it.
  const { answer } = await open(() => showAddEditExamScheduleDialog(record));
  return { answer, sheet: screen.getByRole('dialog', { name: 'Exam Schedule' }) };
}

/**
 * Matches the start of the accessible name only, so text following the label does not matter.
 */
const field = (sheet: HTMLElement, label: string) =>
  within(sheet).getByRole('textbox', { name: new RegExp(`^${label}`) });

describe('the exam schedule entry dialog', () => {
  it('gives back the stored day and times as they came when only the room changes', async () => {
    const { answer, sheet } = await openDialog(subject());
    // A day of zeros is no calendar date, yet it counts as filled in: the field checks for
    // emptiness alone, and the save below passes.
    expect(field(sheet, 'Date')).toHaveValue('0000-00-00');
    await userEvent.type(field(sheet, 'Room'), '12');
    await userEvent.click(within(sheet).getByText('Save'));
    await expect(answer).resolves.toEqual({
      date_of_exam: '0000-00-00',
      start_to: '09:00 AM',
      end_from: '12:00 PM',
      room_no: '12',
      full_marks: '80',
      weight_marks: '100',
      passing_marks: '27',
    });
  });

  it('refuses a missing day, letters for marks, a passing mark above the full mark and an early end', async () => {
    // Four faults in one record: no day, a passing mark of 90 against a full mark of 80, and an
    // end at 9:00 AM before a start at noon; the weight mark is spoiled by typing below.
    const { sheet } = await openDialog(
      subject({ date_of_exam: null, start_to: '12:00 PM', end_from: '9:00 AM', passing_marks: '90' }),
    );
    await userEvent.clear(field(sheet, 'Weight Marks'));
    await userEvent.type(field(sheet, 'Weight Marks'), 'full');
    await userEvent.click(within(sheet).getByText('Save'));
    expect(within(sheet).getByText("Field can't be empty")).toBeVisible();
    expect(within(sheet).getByText('Enter numbers only')).toBeVisible();
    expect(within(sheet).getByText("Passing marks can't be above full marks")).toBeVisible();
    expect(within(sheet).getByText('End time must be after start time')).toBeVisible();
    // The very same element is still there, so the refused save neither closed the sheet nor built
    // a new one.
    expect(screen.getByRole('dialog', { name: 'Exam Schedule' })).toBe(sheet);
  });

  it('gives back nothing when closed', async () => {
    const { answer, sheet } = await openDialog(subject());
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
