/*
 * Renders the sheet on its own against a school that runs in the test process, then checks both
 * what the user sees and which requests were sent. Each test opens the sheet through one helper,
 * which also starts the school, and sets any forced answer before tapping Save. Messages and sent
 * bodies are read back from that same school object.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { answer, renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import type { LeaveRequest } from '../../../apis/staff_leave_records';
import { ApproveLeaveBottomSheet } from './show_approve_leave_bottom';

// The sheet against the demo school in-process: where it starts, what Save sends, and what a
// refusal and a success without a message show.

const DECIDE = 'api/adminApi/StaffApi/changeleaveStatus';

/**
 * Assigned by open(), so each test has to call it first; the hook afterwards stops that test's
 * school and nothing carries over to the next.
 */
let school: StaffSchool;
afterEach(() => school.stop());

const request = (fields: Partial<LeaveRequest>): LeaveRequest => ({
  id: '2',
  staff_id: '6',
  name: 'Asha',
  surname: 'Rao',
  type: 'Casual Leave',
  leave_from: '2026-11-19',
  leave_to: '2026-11-19',
  date: '2026-11-15',
  status: 'pending',
  admin_remark: '',
  ...fields,
});

/**
 * Resolves only once the dialog is on screen, so the tests can query its controls at once.
 */
async function open(fields: Partial<LeaveRequest>) {
  school = await startStaffSchool('admin');
  renderPage(<ApproveLeaveBottomSheet request={request(fields)} />);
  return screen.findByRole('dialog', { name: 'Approve Leave' });
}

/**
 * A function, not a stored list, because waitFor has to read the messages afresh on each try.
 */
const texts = () => school.messages.map((message) => message.text);

describe('ApproveLeaveBottomSheet', () => {
  it('a status none of the three chooses no chip, and Save sends it back unchanged with an empty note', async () => {
    await open({ status: 'hold' });
    expect(screen.getAllByRole('radio').filter((one) => one.getAttribute('aria-checked') === 'true')).toEqual(
      [],
    );
    // This success carries no message, which makes the sheet fall back to its own text.
    school.fault(DECIDE, answer({ status: 'success' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(texts()).toContain('Status changed successfully...'));
    // The untouched "hold" must come back as it was, not as one of the three choices.
    expect(school.sent(DECIDE)).toEqual([
      { status: 'hold', leave_request_id: '2', detailremark: '', staff_id: '6' },
    ]);
  });

  it('starts from the stored decision and note; a refusal shows its message and sends again on the next tap', async () => {
    await open({ status: 'disapprove', admin_remark: 'Exams week' });
    expect(screen.getByRole('radio', { name: 'Disapprove' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Exams week');
    await userEvent.click(screen.getByRole('radio', { name: 'Approve' }));
    // A tap on the chosen chip keeps it chosen.
    await userEvent.click(screen.getByRole('radio', { name: 'Approve' }));
    expect(screen.getByRole('radio', { name: 'Approve' })).toHaveAttribute('aria-checked', 'true');
    // With times set to 1 only the first Save is refused; the second gets the school's normal
    // answer.
    school.fault(DECIDE, { ...answer({ status: 'error', message: 'Leave already decided' }), times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(texts()).toContain('Leave already decided'));
    // A refusal must not close the sheet, or the choice would be lost before the next try.
    expect(screen.getByRole('dialog', { name: 'Approve Leave' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(texts()).toContain('Leave status updated successfully'));
    // Two entries prove that both taps reached the school and that the refusal did not reset the
    // chosen status.
    expect(school.sent(DECIDE).map((one) => one.status)).toEqual(['approve', 'approve']);
  });
});
