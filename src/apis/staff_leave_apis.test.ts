/*
 * Checks how the leave calls of StaffApis and AdminApis sort answers into success, refusal and
 * unreadable. Most tests set a fixed body with answerWith and then make one call; the last one
 * sends a real decision through the demo school and follows it from the approval list to the
 * applicant's list. A teacher is logged in before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { AdminApis } from './admin_apis';
import { answerWith, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { StaffApis } from './staff_apis';

// Where the staff leave operations tell a success from a refusal: the flag 1, as a number or text, and an
// approval list the school answered without requests is an empty list.

let demo: DemoApp;

beforeEach(async () => {
  demo = await startDemoSchool();
  await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher, 'login');
});

afterEach(() => installHttp());

/**
 * The two days are written in different forms, 25-Nov-2026 and 26-11-2026, and addLeave gets as
 * far as the school's answer with both.
 */
const application = {
  date: '2026-11-16 10:00:00.000',
  file: null,
  leaveFrom: '25-Nov-2026',
  leaveTo: '26-11-2026',
  dayType: '2',
  leaveTypeId: '1',
  remark: '',
};

describe('the staff leave answers', () => {
  it('an application is applied on 1 or its text; another response is refused with its msg', async () => {
    answerWith({ response: 1, msg: 'Leave applied successfully' });
    await expect(StaffApis.addLeave(application)).resolves.toBe('Leave applied successfully');
    answerWith({ response: '1', msg: 'Leave applied' });
    await expect(StaffApis.addLeave(application)).resolves.toBe('Leave applied');
    // A flag of 2 is a refusal too: only 1 counts, not just any value other than 0.
    answerWith({ response: 2, msg: 'Leave overlaps' });
    await expect(StaffApis.addLeave(application)).rejects.toEqual(new ApiMessage('Leave overlaps'));
    // Without a msg to show, the refusal falls back to the general text.
    answerWith({ response: 0 });
    await expect(StaffApis.addLeave(application)).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('the leave types count on 1 or its text, and a refusal says why', async () => {
    answerWith({ response: '1', data: [{ type_id: 1, type: 'Casual Leave' }] });
    await expect(StaffApis.getLeaveType()).resolves.toEqual([
      expect.objectContaining({ type_id: '1', type: 'Casual Leave' }),
    ]);
    // Here a refusal throws, whereas the approval list below turns one into an empty list.
    answerWith({ response: 0, msg: 'No leave type found' });
    await expect(StaffApis.getLeaveType()).rejects.toEqual(new ApiMessage('No leave type found'));
  });

  // The second body does hold a record, yet the result is empty: the flag decides, not the data.
  it.each([
    ['response 0', { response: 0, msg: 'No record found' }],
    ['response "0"', { response: '0', data: [{ id: 1 }] }],
  ])('the approval list with %s is an empty list', async (_, body) => {
    answerWith(body);
    await expect(AdminApis.getStaffLeaveRequestReport()).resolves.toEqual([]);
  });

  it('the approval list without any response is no answer of the call', async () => {
    answerWith({ msg: null, data: null });
    await expect(AdminApis.getStaffLeaveRequestReport()).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it('a decision reaches the applicant’s own list', async () => {
    // The test relies on the seeded school having a pending request of this teacher.
    const mine = (await StaffApis.getLeave()).find((one) => one.status === 'pending')!;
    // The same request is looked up by id in the approval list, which supplies the ids the
    // decision is sent with.
    const request = (await AdminApis.getStaffLeaveRequestReport()).find((one) => one.id === mine.id)!;
    expect(request).toMatchObject({ status: 'pending', staff_id: mine.staff_id });
    await AdminApis.saveLeaveStatus({
      leaveRequestId: request.id,
      remark: 'Enjoy the meeting',
      staffId: request.staff_id,
      status: 'approve',
    });
    // The list is fetched again because mine still holds the state from before the decision. The
    // remark sent comes back as admin_remark.
    expect((await StaffApis.getLeave()).find((one) => one.id === mine.id)).toMatchObject({
      status: 'approve',
      admin_remark: 'Enjoy the meeting',
    });
  });
});
