import { z } from 'zod';

import { flags, readAnswer } from './answer_reader';
import type { JsonMap } from './api_failures';
import { postForm } from './requests';
import { StaffApis } from './staff_apis';
import { usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

// The students' leave requests of one class section and the class teacher's decision on one of
// them. Every field arrives as text or as a number and is read as text.

const text = wireString;

/** A leave request; `status` "0" pending, "1" approved, anything else rejected. */
export const leaveRequest = z.looseObject({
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
export type LeaveRequest = z.infer<typeof leaveRequest>;

export interface LeaveDecision {
  id: string;
  reply: string;
  /** "1" approve, "2" reject. */
  status: '1' | '2';
}

/** What a decision the school did not answer with 200 shows. */
export const kDecisionFailedText = 'Something went wrong';

/** A request without an id cannot be decided, so it is not shown. */
const isUsable = (request: LeaveRequest): boolean => request.id.trim() !== '';

function readRequests(body: JsonMap): LeaveRequest[] {
  const data = body.data;
  if (data === null || data === undefined) {
    // The school's list without `data` is empty; an answer that carries neither a flag nor a
    // list is no answer of this call.
    if (!flags.responseGiven(body)) throw new Error('no response and no data');
    return [];
  }
  return usableRecords('leave requests', data, leaveRequest, { usable: isUsable });
}

export const StaffLeaveAnswers = {
  /**
   * The requests of a class section, in the school's order. The school's `response` is not a
   * verdict here: whatever list `data` holds is the list. A failed request or an answer the page
   * cannot read throws the text to show.
   */
  requests(classId: string, sectionId: string): Promise<LeaveRequest[]> {
    return readAnswer(
      'getStudentLeaveList',
      () =>
        postForm(StaffApis.staff('studentLeaveApi/getStudentLeave'), {
          class_id: classId,
          section_id: sectionId,
        }),
      { read: readRequests },
    );
  },

  /**
   * Posts a decision; the school's `msg` when its `status` says 1. A refusal throws its `msg` (or
   * the general text), an answer other than 200 the decision's own failure text.
   */
  decide({ id, reply, status }: LeaveDecision): Promise<string> {
    return readAnswer(
      'changeLeaveStatus',
      () => postForm(StaffApis.staff('studentLeaveApi/changeLeaveStatus'), { id, status, reply }),
      {
        accept: flags.statusOneAny,
        read: (body) => wireString.parse(body.msg),
        status: kDecisionFailedText,
      },
    );
  },
};
