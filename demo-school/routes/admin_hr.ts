/*
 * Reports staff attendance for one day and lists and decides staff leave requests. The list works
 * on copies, while a decision edits the request held in the leave book and then, unless it is set
 * to pending, tells the staff member through a push. The order matters in that call: the checks
 * come first, then the stored changes, then the message built from them.
 */
import { type DemoContext } from '../app';
import { pushToStaff } from '../school_pushes';
import {
  LEAVE_STATUSES,
  leaveDays,
  type LeaveStatus,
  leaveTypeName,
  staffAttendance,
  staffLeaveBook,
} from '../seed/admin_hr';
import { ADMIN, dayFirst, field, fileUrl, ok, parseWireDate, readForm, refuse } from '../wire';

// Staff attendance of one role on one day, and the staff leave requests with their approval.

const STAFF_API = `${ADMIN}/StaffApi`;

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF_API}/getstaffAttendenceReport`, async (c) => {
    const fields = (await readForm(c)).values;
    const date = parseWireDate(field(fields, 'date'));
    if (!date) return refuse(c, 'Please choose a valid date');
    const roleId = field(fields, 'role_id');
    // An empty role covers the whole staff. Where `staffAttendance` yields nothing for the day,
    // the empty array makes `flatMap` drop that member instead of leaving a gap.
    const rows = state.school.staff
      .filter((one) => roleId === '' || one.role_id === roleId)
      .flatMap((one) => staffAttendance(state.school, one, date) ?? []);
    return ok(c, { msg: 'Success', data: rows });
  });

  app.get(`${STAFF_API}/getStaffLeaveRequestReport`, (c) => {
    const { school } = state;
    // Copied first because sorting works in place and would reorder the leave book. The newest
    // date comes first, and on equal dates the higher id, so 12 stands before 9.
    const rows = [...staffLeaveBook(school).requests]
      .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id))
      .map(({ document_file, ...request }) => {
        // Each request must belong to a member in the staff list, active or not. The stored file
        // path was split off above so that the spread below cannot send it in its raw form.
        const member = school.staff.find((one) => one.id === request.staff_id)!;
        return {
          ...request,
          name: member.name,
          surname: member.surname,
          employee_id: member.employee_id,
          user_type: member.user_type,
          type: leaveTypeName(request.leave_type_id),
          leave_days: String(leaveDays(request)),
          // Nothing attached: the school leaves the address out.
          ...(document_file ? { document_file: fileUrl(c, document_file) } : {}),
        };
      });
    return ok(c, { msg: 'Success', data: rows });
  });

  app.post(`${STAFF_API}/changeleaveStatus`, async (c) => {
    const fields = (await readForm(c)).values;
    // Both ids have to match, so a request id paired with another member's id is treated as not
    // found.
    const request = staffLeaveBook(state.school).requests.find(
      (one) => one.id === field(fields, 'leave_request_id') && one.staff_id === field(fields, 'staff_id'),
    );
    const status = field(fields, 'status') as LeaveStatus;
    if (!request) return c.json({ status: 'fail', message: 'Leave request not found' });
    // Runs before the first assignment, so an unknown status leaves both the old status and the
    // old remark intact.
    if (!LEAVE_STATUSES.includes(status))
      return c.json({ status: 'fail', message: 'Please choose a valid status' });
    request.status = status;
    request.admin_remark = field(fields, 'detailremark');
    // Setting a request back to pending is stored without a message. Among the other statuses only
    // "approve" is worded as an approval. The remark is read from the request, so it must be
    // stored before this point, and an empty one adds nothing to the text.
    if (status !== 'pending') {
      const approved = status === 'approve';
      pushToStaff(state, request.staff_id, {
        title: approved ? 'Leave Approved' : 'Leave Rejected',
        description:
          `Your leave from ${dayFirst(request.leave_from, '-')} to ${dayFirst(request.leave_to, '-')} is ` +
          `${approved ? 'approved' : 'rejected'}.` +
          (request.admin_remark ? ` ${request.admin_remark}` : ''),
        page_title: approved ? 'Staff Leave Approved' : 'Staff Leave Rejected',
      });
    }
    return c.json({ status: 'success', message: 'Leave status updated successfully' });
  });
}
