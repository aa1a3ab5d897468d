import { z } from 'zod';

import { flags } from './answer_reader';
import type { JsonMap } from './api_failures';
import { usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

// The students' leave requests of one class section and the class teacher's decision on one of
// them. Every field arrives as text or as a number and is read as text.

const text = wireString;

/** A leave request; `status` "0" pending, "1" approved, anything else rejected. */
export const studentLeaveRequest = z.looseObject({
  id: text,
  student_id: text,
  firstname: text,
  lastname: text,
  roll_no: text,
  /** "yyyy-MM-dd". */
  date_from: text,
  date_to: text,
  /** The day it was applied for. */
  date: text,
  status: text,
  description: text,
  reply: text,
  /** The attachment's address; "" without one. */
  doc: text,
  created_at: text,
});
export type StudentLeaveRequest = z.infer<typeof studentLeaveRequest>;

export interface LeaveDecision {
  id: string;
  reply: string;
  /** "1" approve, "2" reject. */
  status: '1' | '2';
}

/** What a decision the school did not answer with 200 shows. */
export const kDecisionFailedText = 'Something went wrong';

/** A request without an id cannot be decided, so it is not shown. */
const isUsable = (request: StudentLeaveRequest): boolean => request.id.trim() !== '';

/**
 * The requests of an answer: whatever list `data` holds. Without `data` the list is empty; an
 * answer that carries neither a flag nor a list is no answer of this call.
 */
export function studentLeaveRequests(body: JsonMap): StudentLeaveRequest[] {
  const data = body.data;
  if (data === null || data === undefined) {
    if (!flags.responseGiven(body)) throw new Error('no response and no data');
    return [];
  }
  return usableRecords('leave requests', data, studentLeaveRequest, { usable: isUsable });
}
