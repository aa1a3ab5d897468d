import { perSchool } from '../wire';
import { isSchoolDay } from './calendar';
import { addDays, daysBetween } from './dates';
import type { StaffMember } from './people';
import { keyedRandom } from './random';
import { demoLogins, type School, SCHOOL_SEED } from './school';

// Staff attendance and staff leave. Attendance of the past school days is worked out when asked
// for (today is partly marked: the morning register is still open); approved leave shows as
// "Leave" on its days. Leave requests are one book per school, shared by the staff member's own
// leave pages and the approval page.

export type StaffAttendanceTypeId = '1' | '2' | '3' | '4' | '5' | '6';

export const STAFF_ATTENDANCE_TYPES: ReadonlyArray<{ id: StaffAttendanceTypeId; type: string }> = [
  { id: '1', type: 'Present' },
  { id: '2', type: 'Late' },
  { id: '3', type: 'Absent' },
  { id: '4', type: 'Half Day' },
  { id: '5', type: 'Holiday' },
  { id: '6', type: 'Leave' },
];

export interface StaffAttendanceRow {
  /** The staff member's id. */
  id: string;
  staff_id: string;
  date: string;
  staff_attendance_type_id: StaffAttendanceTypeId;
  att_type: string;
  remark: string;
}

export type LeaveStatus = 'pending' | 'approve' | 'disapprove';
export const LEAVE_STATUSES: readonly LeaveStatus[] = ['pending', 'approve', 'disapprove'];

export interface LeaveType {
  type_id: string;
  type: string;
  /** Days allotted per session. */
  alloted_leave: number;
}

export const LEAVE_TYPES: readonly LeaveType[] = [
  { type_id: '1', type: 'Casual Leave', alloted_leave: 12 },
  { type_id: '2', type: 'Sick Leave', alloted_leave: 10 },
  { type_id: '3', type: 'Earned Leave', alloted_leave: 15 },
];

export interface StaffLeaveRequest {
  id: string;
  staff_id: string;
  leave_type_id: string;
  leave_from: string;
  leave_to: string;
  /** The day it was applied for. */
  date: string;
  /** "Full Day" or "Half Day". */
  leave_type_day: string;
  employee_remark: string;
  admin_remark: string;
  status: LeaveStatus;
  /** A path under the base URL; "" when nothing is attached. */
  document_file: string;
}

export interface StaffLeaveBook {
  requests: StaffLeaveRequest[];
}

const REASONS = [
  'Family function out of town.',
  'Fever; doctor advised rest.',
  'Attending a wedding in the family.',
  'Medical appointment.',
  "Child's school event.",
];

const TEACHER_PLAN: ReadonlyArray<{
  /** Days from today to the first day. */
  from: number;
  days: number;
  status: LeaveStatus;
  typeId: string;
  reason: string;
  remark: string;
  attached: boolean;
}> = [
  {
    from: -40,
    days: 2,
    status: 'approve',
    typeId: '2',
    reason: 'Viral fever; the medical certificate is attached.',
    remark: 'Approved. Get well soon.',
    attached: true,
  },
  {
    from: -18,
    days: 1,
    status: 'disapprove',
    typeId: '1',
    reason: 'Personal work at the bank.',
    remark: 'Unit tests that day; please choose another day.',
    attached: false,
  },
  {
    from: -9,
    days: 1,
    status: 'approve',
    typeId: '15',
    reason: 'Travelling to my home town.',
    remark: '',
    attached: false,
  },
  {
    from: 2,
    days: 1,
    status: 'pending',
    typeId: '3',
    reason: "Parent-teacher meeting at my son's school.",
    remark: '',
    attached: false,
  },
];

function activeStaff(school: School): StaffMember[] {
  return school.staff.filter((member) => member.is_active === '1');
}

export const staffLeaveBook = perSchool((school): StaffLeaveBook => {
  const requests: StaffLeaveRequest[] = [];
  // [staff position among the active staff, days from today to the first day, days, status]
  const plan: ReadonlyArray<[number, number, number, LeaveStatus]> = [
    [3, -12, 2, 'approve'],
    [5, 3, 1, 'pending'],
    [7, -5, 3, 'disapprove'],
    [9, 6, 2, 'pending'],
    [12, -2, 1, 'approve'],
    [2, 10, 4, 'pending'],
    [16, -20, 1, 'approve'],
  ];
  const staff = activeStaff(school);
  for (const [position, from, days, status] of plan) {
    const member = staff[position % staff.length];
    const leaveFrom = addDays(school.today, from);
    const id = String(requests.length + 1);
    requests.push({
      id,
      staff_id: member.id,
      leave_type_id: LEAVE_TYPES[requests.length % LEAVE_TYPES.length].type_id,
      leave_from: leaveFrom,
      leave_to: addDays(leaveFrom, days - 1),
      date: addDays(leaveFrom, -4),
      leave_type_day: 'Full Day',
      employee_remark: REASONS[requests.length % REASONS.length],
      admin_remark:
        status === 'pending' ? '' : status === 'approve' ? 'Approved.' : 'Exams week; please reschedule.',
      status,
      document_file: position % 4 === 1 ? `uploads/admin/leave/${id}_medical_note.pdf` : '',
    });
  }
  // The demo teacher's own applications, one in every status (unpaid leave among them).
  const teacher = demoLogins(school).teacher;
  for (const { from, days, status, typeId, reason, remark, attached } of TEACHER_PLAN) {
    const leaveFrom = addDays(school.today, from);
    const id = String(requests.length + 1);
    requests.push({
      id,
      staff_id: teacher.id,
      leave_type_id: typeId,
      leave_from: leaveFrom,
      leave_to: addDays(leaveFrom, days - 1),
      date: addDays(leaveFrom, -3),
      leave_type_day: 'Full Day',
      employee_remark: reason,
      admin_remark: remark,
      status,
      document_file: attached ? `uploads/admin/leave/${id}_medical_note.pdf` : '',
    });
  }
  return { requests };
});

export function leaveTypeName(typeId: string): string {
  return LEAVE_TYPES.find((one) => one.type_id === typeId)?.type ?? '';
}

/** Days of a request, both ends included. */
export function leaveDays(request: Pick<StaffLeaveRequest, 'leave_from' | 'leave_to'>): number {
  return daysBetween(request.leave_from, request.leave_to) + 1;
}

function onApprovedLeave(school: School, staffId: string, date: string): boolean {
  return staffLeaveBook(school).requests.some(
    (request) =>
      request.staff_id === staffId &&
      request.status === 'approve' &&
      request.leave_from <= date &&
      date <= request.leave_to,
  );
}

function typeOf(id: StaffAttendanceTypeId): string {
  return STAFF_ATTENDANCE_TYPES.find((one) => one.id === id)!.type;
}

/**
 * The attendance marked for one staff member on one day, or undefined when none is: no marks on
 * days without school or in the future, and on today only for those already marked.
 */
export function staffAttendance(
  school: School,
  member: StaffMember,
  date: string,
): StaffAttendanceRow | undefined {
  if (member.is_active !== '1' || date > school.today || !isSchoolDay(school.calendar, date))
    return undefined;
  if (date === school.today && keyedRandom(SCHOOL_SEED, 'staff-marked', member.id, date) > 0.75)
    return undefined;
  let type: StaffAttendanceTypeId = '1';
  let remark = '';
  if (onApprovedLeave(school, member.id, date)) {
    type = '6';
    remark = 'On approved leave';
  } else {
    const draw = keyedRandom(SCHOOL_SEED, 'staff-attendance', member.id, date);
    if (draw < 0.03) type = '3';
    else if (draw < 0.07) {
      type = '2';
      remark = 'Reached at 08:20';
    } else if (draw < 0.09) {
      type = '4';
      remark = 'Left after the fourth period';
    }
  }
  return {
    id: member.id,
    staff_id: member.id,
    date,
    staff_attendance_type_id: type,
    att_type: typeOf(type),
    remark,
  };
}

/** Present means marked as anything but absent or on leave. */
export function isStaffPresent(row: StaffAttendanceRow): boolean {
  return row.staff_attendance_type_id !== '3' && row.staff_attendance_type_id !== '6';
}
