import type { z } from 'zod';

import { failedReading, flags } from './answer_reader';
import type { JsonMap } from './api_failures';
import { usableRecords } from './usable_records';
import { wireOptionalString, wireRecord, wireString } from './wire_shapes';

// The staff leave: the leave types open to a staff member with what is left of each, the staff
// member's own applications, and every staff member's requests as the administrator decides
// them. Every field arrives as text or as a number and is read as text.

const text = wireString;

/** A leave type open to the staff member; `remaining_leave` is blank when the school sends none. */
export const leaveType = wireRecord({
  type_id: text,
  type: text,
  alloted_leave: text,
  remaining_leave: text,
});
export type LeaveType = z.infer<typeof leaveType>;

/** The staff member's own leave application; the days are "dd-MM-yyyy". */
export const staffLeave = wireRecord({
  id: text,
  staff_id: text,
  type: text,
  leave_from: text,
  leave_to: text,
  leave_days: text,
  /** "pending", "approve" or "disapprove". */
  status: text,
  /** The day it was applied on, as the school wrote it. */
  date: text,
  employee_remark: text,
  admin_remark: text,
  document_file: text,
});
export type StaffLeave = z.infer<typeof staffLeave>;

/** A staff member's leave request on the approval list; the days are ISO dates. */
export const leaveRequest = wireRecord({
  id: text,
  staff_id: text,
  name: text,
  surname: text,
  type: text,
  leave_from: text,
  leave_to: text,
  date: text,
  status: text,
  admin_remark: text,
  /** Absent when nothing is attached: an empty address still offers the download. */
  document_file: wireOptionalString,
});
export type LeaveRequest = z.infer<typeof leaveRequest>;

/** The administrator's decision on one request. */
export interface LeaveStatusChange {
  leaveRequestId: string;
  remark: string;
  staffId: string;
  /** "pending", "approve", "disapprove", or the request's own status when none was chosen. */
  status: string;
}

/**
 * `data` of an answer, read with `item`: none when the answer has no `data` but says it answered
 * (`response`); an answer with neither is no answer of this call. Records `usable` refuses are
 * left out.
 */
function listOf<T>(label: string, body: JsonMap, item: z.ZodType<T>, usable: (record: T) => boolean): T[] {
  const { data } = body;
  if (data === null || data === undefined) {
    if (!flags.responseGiven(body)) throw failedReading(label, 'no response and no data');
    return [];
  }
  return usableRecords(label, data, item, { usable });
}

/** The leave types of an accepted answer; a type without an id cannot be chosen. */
export const leaveTypes = (body: JsonMap): LeaveType[] =>
  listOf('leave types', body, leaveType, (one) => one.type_id.trim() !== '');

/** The own applications; one without its first day is no leave to show. */
export const staffLeaves = (body: JsonMap): StaffLeave[] =>
  listOf('own leave', body, staffLeave, (one) => one.leave_from.trim() !== '');

/** The requests to decide; one without an id cannot be decided. */
export const leaveRequests = (body: JsonMap): LeaveRequest[] =>
  listOf('leave requests', body, leaveRequest, (one) => one.id.trim() !== '');
