import { StaffApis } from '../../../apis/staff_apis';
import type { LeaveDecision } from '../../../apis/student_leave_records';
import { useLoad, useSubmit } from '../../../utility/data_layer';

// The students' leave requests of a class section and the decision on one of them.

export const studentLeaveKeys = {
  /** Every class section's requests: what a decision changes. */
  lists: ['getStudentLeaveList'] as const,
  list: (classId: string | null, sectionId: string | null) =>
    [...studentLeaveKeys.lists, classId, sectionId] as const,
};

/** The requests of the chosen class section; nothing is asked until both are chosen. */
export function useStudentLeaveList(classId: string | null, sectionId: string | null) {
  return useLoad({
    key: studentLeaveKeys.list(classId, sectionId),
    load: () => StaffApis.getStudentLeaveList(classId!, sectionId!),
    enabled: classId !== null && sectionId !== null,
  });
}

/** A decision; the list it was taken from loads again before `onDecided`. */
export function useChangeLeaveStatus(onDecided: () => void) {
  return useSubmit({
    save: (decision: LeaveDecision) => StaffApis.changeLeaveStatus(decision),
    invalidates: [studentLeaveKeys.lists],
    onSuccess: onDecided,
  });
}
