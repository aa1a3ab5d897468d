/*
 * Answers the staff member's leave, payslip and driver calls from the school's state. Leave goes
 * through one book: readApplication checks a form against the balance from remaining and against
 * the member's other requests, addLeave stores the result as pending, and the next balance already
 * counts it. Payslips come from payslipsOf and are only formatted and totalled here. The driver's
 * list joins riders, students and stops for one date, and reports pickups and drops only for days
 * before today.
 */
import type { Context } from 'hono';

import type { DemoContext } from '../app';
import {
  LEAVE_TYPES,
  leaveDays,
  type LeaveType,
  leaveTypeName,
  staffLeaveBook,
  type StaffLeaveRequest,
} from '../seed/admin_hr';
import { isSchoolDay } from '../seed/calendar';
import type { School } from '../seed/school';
import { payslipsOf } from '../seed/staff_payroll';
import { missedRide } from '../seed/transport_history';
import { dayFirst, fileUrl, ok, parseWireDate, readForm, refuse, rupees, STAFF, twelveHour } from '../wire';
import { staffById } from './staff_account';
import { placeNames } from './staff_classes';
import { inSession, keepUpload } from './staff_common';

// The staff member's own office matters: leave types with what is left of each, leave
// applications (the same requests the administrator approves), payslips, and the driver's list
// of students on the route for a day.

const UNPAID = '15';

/**
 * Stored as the request's leave_type_day and compared again in daysOf, so writing and counting
 * must use the same text.
 */
const HALF_DAY = 'Half Day';

/** Days of a request: a half day counts half. */
const daysOf = (request: StaffLeaveRequest) =>
  request.leave_type_day === HALF_DAY ? 0.5 : leaveDays(request);

/** What is left of a leave type for a staff member this session: approved and pending leave count. */
function remaining(school: School, staffId: string, type: LeaveType): number {
  const { start_date, end_date } = school.calendar.session;
  // A request belongs to the session its first day falls in, and then counts in full even if it
  // ends later. Only "disapprove" gives the days back.
  const taken = staffLeaveBook(school)
    .requests.filter(
      (one) =>
        one.staff_id === staffId &&
        one.leave_type_id === type.type_id &&
        one.status !== 'disapprove' &&
        one.leave_from >= start_date &&
        one.leave_from <= end_date,
    )
    .reduce((sum, one) => sum + daysOf(one), 0);
  // With 12 days allotted and requests adding up to 2.5, 9.5 are left. If more was taken than
  // allotted, the answer is 0 and not a negative number.
  return Math.max(0, type.alloted_leave - taken);
}

function leaveRow(c: Context, request: StaffLeaveRequest): Record<string, string> {
  return {
    id: request.id,
    staff_id: request.staff_id,
    leave_type_id: request.leave_type_id,
    type: leaveTypeName(request.leave_type_id) || 'Unpaid Leave',
    leave_from: dayFirst(request.leave_from, '-'),
    leave_to: dayFirst(request.leave_to, '-'),
    leave_days: String(daysOf(request)),
    leave_type_day: request.leave_type_day,
    date: request.date,
    employee_remark: request.employee_remark,
    admin_remark: request.admin_remark,
    status: request.status,
    document_file: fileUrl(c, request.document_file),
  };
}

/** The request a form asks for, or the reason it is refused; "15" is unpaid leave, which has no balance. */
function readApplication(
  school: School,
  fields: Record<string, string>,
): Omit<StaffLeaveRequest, 'id' | 'document_file'> | string {
  // Returns a plain string for a refusal and an object for a valid form; the caller tells them
  // apart by type. The checks run in order, so the first failing one gives the message, and the
  // later ones can rely on a known member and parsed dates.
  const member = staffById(school, fields.staff_id);
  const type = LEAVE_TYPES.find((one) => one.type_id === fields.leave_type_id);
  const [from, to] = [parseWireDate(fields.leave_from), parseWireDate(fields.leave_to)];
  if (!member) return 'Staff not found';
  if (!inSession(school, fields.s_id)) return 'The academic session is over';
  // Unpaid leave is not looked up as a type: it passes here with type undefined, and the balance
  // check below is skipped for it.
  if (!type && fields.leave_type_id !== UNPAID) return 'Please select the leave type';
  if (!from || !to) return 'Please select the leave dates';
  // Dates are year-first text, so comparing them as strings follows the calendar.
  if (to < from) return 'The last day of leave cannot be before the first';
  const half = fields.leave_type_day === '1';
  if (half && from !== to) return 'A half day leave is one day long';
  // A half day has to be 0.5 here as well as in daysOf, or the check would disagree with the
  // balance. With 0.5 left, a half day passes because 0.5 is not more than 0.5, while a full day
  // is refused.
  const days = half ? 0.5 : leaveDays({ leave_from: from, leave_to: to });
  const left = type ? remaining(school, member.id, type) : Infinity;
  if (type && days > left) return `Only ${left} days of ${type.type} are left`;
  // Both ranges include their last day. Leave from the 10th to the 12th clashes with a new one
  // from the 12th to the 14th, since 10 <= 14 and 12 <= 12, but not with one from the 13th. A half
  // day blocks its whole date; a disapproved request blocks nothing.
  const overlaps = staffLeaveBook(school).requests.some(
    (one) =>
      one.staff_id === member.id &&
      one.status !== 'disapprove' &&
      one.leave_from <= to &&
      from <= one.leave_to,
  );
  if (overlaps) return 'You have already applied for leave on these days';
  // The id and document are left out because addLeave adds them once the form is accepted. A
  // missing or unreadable application date becomes the school's today.
  return {
    staff_id: member.id,
    leave_type_id: fields.leave_type_id,
    leave_from: from,
    leave_to: to,
    date: parseWireDate(fields.date) ?? school.today,
    leave_type_day: half ? HALF_DAY : 'Full Day',
    employee_remark: fields.remark ?? '',
    admin_remark: '',
    status: 'pending',
  };
}

/** "Absent" when the student was marked away in every period of the day. */
function wasAway(school: School, studentSessionId: string, date: string): boolean {
  // The same date as start and end limits the entries to one day. A day without entries is not an
  // absence: every() is true for an empty list, so the length test is needed. One period with
  // another mark also makes the answer false.
  const entries = school.attendance.entriesOf(studentSessionId, date, date);
  return (
    entries.length > 0 &&
    entries.every((one) => one.attendence_type_id === '4' || one.attendence_type_id === '3')
  );
}

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF}/LeaveApi/getLeaveType`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    if (!inSession(state.school, fields.sess_id)) return refuse(c, 'No leave type found');
    // Lists the types in LEAVE_TYPES, so unpaid leave is not among them. Numbers go out as
    // strings, and the balance is worked out anew on each call.
    const data = LEAVE_TYPES.map((type) => ({
      type_id: type.type_id,
      type: type.type,
      alloted_leave: String(type.alloted_leave),
      remaining_leave: String(remaining(state.school, member.id, type)),
    }));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/LeaveApi/getLeaves`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    // Latest first day of leave first. The filter copies the list, so the sort does not reorder
    // the shared book.
    const data = staffLeaveBook(state.school)
      .requests.filter((one) => one.staff_id === member.id)
      .sort((a, b) => b.leave_from.localeCompare(a.leave_from))
      .map((one) => leaveRow(c, one));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/LeaveApi/addLeave`, async (c) => {
    const { fields, files } = await readForm(c);
    const application = readApplication(state.school, fields);
    // Stops before an id is worked out or the upload is kept, so a refused application leaves no
    // trace.
    if (typeof application === 'string') return refuse(c, application);
    const leaves = staffLeaveBook(state.school).requests;
    // One above the highest id in use. The leading 0 makes the first id "1" on an empty list,
    // where Math.max without arguments would give -Infinity.
    const id = String(Math.max(0, ...leaves.map((one) => Number(one.id))) + 1);
    const document_file = await keepUpload(state.school, `staff_leave_${id}`, files.document_file);
    leaves.push({ ...application, id, document_file });
    return ok(c, { msg: 'Leave applied successfully' });
  });

  app.post(`${STAFF}/StaffApi/getTeacherPayslip`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    const slips = payslipsOf(state.school, member);
    // Adds the raw amounts and formats once at the end; the rows hold formatted values, which
    // could not be summed. Without payslips the sum is 0.
    const total = (pick: (slip: (typeof slips)[number]) => number) =>
      rupees(slips.reduce((sum, slip) => sum + pick(slip), 0));
    return ok(c, {
      msg: 'Success',
      data: slips.map((slip) => ({
        id: slip.id,
        staff_id: slip.staff_id,
        month: slip.month,
        year: slip.year,
        basic: rupees(slip.basic),
        total_allowance: rupees(slip.allowance),
        total_deduction: rupees(slip.deduction),
        gross_salary: rupees(slip.gross_salary),
        net_salary: rupees(slip.net_salary),
        status: 'paid',
        payment_date: slip.payment_date,
      })),
      counter: {
        total_earning: total((slip) => slip.allowance),
        total_deducation: total((slip) => slip.deduction),
        gross_salary: total((slip) => slip.gross_salary),
        net_salary: total((slip) => slip.net_salary),
      },
    });
  });

  app.post(`${STAFF}/DriverApi/getStudentRouteList`, async (c) => {
    const { fields } = await readForm(c);
    const { transport, today } = state.school;
    // The first route with this driver is the one shown; the rest of the call works on that route
    // alone.
    const route = transport.routes.find((one) => one.driver_id === fields.staff_id);
    const date = parseWireDate(fields.date);
    if (!route) return refuse(c, 'No route assigned');
    if (!date) return refuse(c, 'Please select a date');
    if (!inSession(state.school, fields.sess_id)) return refuse(c, 'No student found');
    // Indexed by id once, so each rider's student is found without searching the whole school
    // again.
    const students = new Map(state.school.students.map((one) => [one.id, one]));
    const stops = transport.stops.filter((one) => one.route_id === route.id);
    // On a day without school nobody rides: the call still succeeds, with the route's name and an
    // empty list.
    const riding = isSchoolDay(state.school.calendar, date) ? transport.riders : [];
    // Each rider's student_id must name a student and stop_id a stop of this same route, since the
    // sort and the rows read both without a check. Stops run in the numeric order of their ids,
    // with first names in order within a stop.
    const student_list = riding
      .filter((rider) => rider.route_id === route.id)
      .map((rider) => ({
        rider,
        student: students.get(rider.student_id)!,
        stop: stops.find((one) => one.id === rider.stop_id)!,
      }))
      .sort(
        (a, b) =>
          Number(a.stop.id) - Number(b.stop.id) || a.student.firstname.localeCompare(b.student.firstname),
      )
      .map(({ rider, student, stop }) => {
        // Only days before today are over. For today or later the row carries no std_pickup or
        // std_drop at all; for a past day both hold the stop's times, or "Absent" in both when the
        // student was away from school or missed the ride.
        const done = date < today;
        const away =
          done &&
          (wasAway(state.school, rider.student_session_id, date) ||
            missedRide(rider.student_session_id, date));
        return {
          id: student.id,
          student_id: student.id,
          student_session_id: rider.student_session_id,
          firstname: student.firstname,
          lastname: student.lastname,
          class: placeNames(student).class_name,
          section: placeNames(student).section,
          admission_no: student.admission_no,
          image: student.image,
          route_id: route.id,
          route_name: route.route_title,
          route_title: stop.stop_name,
          vehicle_no: route.vehicle_no,
          pickup_time: twelveHour(stop.pickup_time),
          drop_time: twelveHour(stop.drop_time),
          ...(done ? { std_pickup: away ? 'Absent' : twelveHour(stop.pickup_time) } : {}),
          ...(done ? { std_drop: away ? 'Absent' : twelveHour(stop.drop_time) } : {}),
        };
      });
    return ok(c, { msg: 'Success', data: { route: route.route_title, student_list } });
  });
}
