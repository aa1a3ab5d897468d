/*
 * Drives the feedback sheet through its visible fields and checks both what they show and what the
 * caller gets back. Each case opens the sheet over a plain page, types or picks like a user, then
 * submits or goes back and awaits the answer. The date is fixed before each case, because the
 * opening status depends on today.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { submissionRow } from '../../../apis/evaluation_records';
import { open, pressBack, renderWithNavigator } from '../../../widgets/kit_testing';
import { showAddEvaluationFeedbackDialog } from './show_add_evaluation_feedback';

// The sheet as a teacher uses it: each grade writes its feedback, a feedback written after the
// grade stays, and Submit answers what the fields hold.

const row = (fields: Record<string, unknown>) =>
  submissionRow.parse({ id: '26', studentId: '214', submit_date: '2026-11-12', ...fields });

beforeEach(() => {
  // Only Date is faked. The timers stay real, since user-event waits on them between its actions
  // and would hang if they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is four days after the due date in row, so a row without a status opens as "Expired".
  vi.setSystemTime(new Date(2026, 10, 16, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * The answer is a promise that settles once the sheet closes. It is returned inside an object
 * because an async function would otherwise wait for it, and the sheet could never be used.
 */
async function openSheet(fields: Record<string, unknown>) {
  renderWithNavigator(<p>page</p>);
  const { answer } = await open(() => showAddEvaluationFeedbackDialog(row(fields)));
  return {
    answer,
    grade: screen.getByRole('textbox', { name: 'Grade' }),
    feedback: screen.getByRole('textbox', { name: 'Feedback' }),
    status: screen.getByRole('combobox', { name: 'Status' }),
  };
}

describe('the grade and feedback sheet', () => {
  it('replaces a hand-written feedback with the new grade, then keeps what is written after it', async () => {
    const { answer, grade, feedback, status } = await openSheet({
      status: 'Re-Submit',
      grade: '4',
      teacher_remarks: 'Redo question 3',
    });
    expect(screen.getByRole('heading', { name: 'GRADE / FEEDBACK' })).toBeVisible();
    expect(status).toHaveTextContent('Re-Submit');
    expect(grade).toHaveValue('4');
    expect(feedback).toHaveValue('Redo question 3');

    // Clearing is an edit of the grade as well: the preset for "" is "", so the hand-written
    // feedback goes.
    await userEvent.clear(grade);
    expect(feedback).toHaveValue('');
    await userEvent.type(grade, '5');
    expect(feedback).toHaveValue('Excellent Work');
    await userEvent.type(feedback, ', neat diagrams');
    await userEvent.click(screen.getByText('Submit'));
    await expect(answer).resolves.toEqual({
      status: 'Re-Submit',
      grade: '5',
      teacher_remarks: 'Excellent Work, neat diagrams',
    });
  });

  it('refuses 6, a second digit and a leading zero', async () => {
    const { grade, feedback } = await openSheet({});
    await userEvent.type(grade, '6');
    expect(grade).toHaveValue('');
    // The "1" is accepted and the "7" after it refused, so the feedback stays with grade 1.
    await userEvent.type(grade, '17');
    expect(grade).toHaveValue('1');
    expect(feedback).toHaveValue('Minimal Effort');
    await userEvent.clear(grade);
    await userEvent.type(grade, '05');
    expect(grade).toHaveValue('0');
    expect(feedback).toHaveValue('No submission');
  });

  it('shows the hint for a status outside the choices and answers that status unchanged', async () => {
    // The sheet keeps the raw status apart from the choice it shows, so submitting untouched does
    // not lose a status the dropdown cannot display.
    const { answer, status } = await openSheet({ status: 'Needs review' });
    expect(status).toHaveTextContent('Select');
    await userEvent.click(screen.getByText('Submit'));
    await expect(answer).resolves.toEqual({ status: 'Needs review', grade: '', teacher_remarks: '' });
  });

  it('opens on "Expired" for work without a status past its due day, and answers a picked status', async () => {
    const { answer, status } = await openSheet({});
    expect(status).toHaveTextContent('Expired');
    await userEvent.click(status);
    await userEvent.click(screen.getByRole('option', { name: 'Complete' }));
    await userEvent.click(screen.getByText('Submit'));
    await expect(answer).resolves.toMatchObject({ status: 'Complete' });
  });

  it('answers none when closed without Submit', async () => {
    const { answer } = await openSheet({ grade: '3' });
    await pressBack();
    await expect(answer).resolves.toBeUndefined();
  });
});
