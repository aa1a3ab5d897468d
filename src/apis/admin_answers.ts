/*
 * Describes the records of the administrator answers as schemas built from the `wire_shapes`
 * pieces, and derives the TypeScript types from them. A schema and its type share one source: a
 * field added to a `wireRecord` shows up in the inferred type. zod is imported for its types
 * alone, so this module's runtime needs come from `wire_shapes`.
 */
import type { z } from 'zod';

import { wireAnyRecord, wireList, wireNumber, wireRecord, wireString, wireValues } from './wire_shapes';

// The records of the administrator answers, as the screens read them. Every field may arrive as
// number or text, null or not at all; one odd record never empties its list.

export const classSchema = wireRecord({ id: wireString, class: wireString });
/**
 * A section is keyed by `section_id`, while a class is keyed by plain `id`.
 */
export const sectionSchema = wireRecord({ section_id: wireString, section: wireString });
/**
 * Keyed by `subject_id`, unlike the homework subjects below, which carry `id` and a `type`.
 */
export const subjectSchema = wireRecord({ subject_id: wireString, name: wireString });
export const homeworkSubjectSchema = wireRecord({ id: wireString, name: wireString, type: wireString });
/**
 * Two ids that are not interchangeable: the fee statement is asked for by `id`, the bonus points
 * by `student_session_id`.
 */
export const studentSchema = wireRecord({
  id: wireString,
  student_session_id: wireString,
  firstname: wireString,
});
export const roleSchema = wireRecord({ id: wireString, name: wireString });
export const sourceSchema = wireRecord({ source: wireString });
export const collectorSchema = wireRecord({ id: wireString, name: wireString, surname: wireString });
/**
 * The rows hold more than is named here: the tests also read `amount` from a balance row.
 */
export const bonusBalanceSchema = wireRecord({ student_session_id: wireString });
/**
 * `date` is day-first text such as "16-11-2026", so it must be turned around before it is compared
 * or sorted as text.
 */
export const bonusHistorySchema = wireRecord({ date: wireString });

/** A student found by the search. */
export const foundStudentSchema = wireRecord({
  id: wireString,
  firstname: wireString,
  lastname: wireString,
  admission_no: wireString,
  image: wireString,
  user_type: wireString,
});

/** A member of the staff list. */
export const staffMemberSchema = wireRecord({
  id: wireString,
  name: wireString,
  surname: wireString,
  employee_id: wireString,
  image: wireString,
  user_type: wireString,
  contact_no: wireString,
  designation_name: wireString,
});

/** The staff home page's figures. */
export const dashboardSchema = wireRecord({
  total_students: wireNumber,
  total_student_present: wireNumber,
  total_staff: wireNumber,
  total_staff_present: wireNumber,
  pay_mode: wireValues(wireString),
  total_earn: wireValues(wireNumber),
  gender_count: wireRecord({ male: wireNumber, female: wireNumber }),
  upcoming_staff_birthday: wireList(wireAnyRecord, 'staff birthdays'),
  upcoming_std_birthday: wireList(wireAnyRecord, 'student birthdays'),
});

/**
 * The `visible_` fields are text like the rest, so compare them with a text: in JavaScript even
 * "0" is truthy.
 */
export const noticeSchema = wireRecord({
  id: wireString,
  title: wireString,
  message: wireString,
  date: wireString,
  created_by: wireString,
  created_id: wireString,
  class_id: wireString,
  class: wireString,
  visible_student: wireString,
  visible_parent: wireString,
  visible_staff: wireString,
});

/**
 * Dates come back year first: an event saved as "11/20/2026 - 11/21/2026" has the `start_date`
 * "2026-11-20".
 */
export const eventSchema = wireRecord({
  id: wireString,
  start_date: wireString,
  end_date: wireString,
  event_title: wireString,
  event_color: wireString,
});

/** The balance fees report: its rows and any totals beside them. */
export const balanceReportSchema = wireRecord({
  student_due_fee: wireList(wireAnyRecord, 'balance rows'),
});

/** One student's fee statement. */
export const feesStatementSchema = wireRecord({
  feeData: wireList(wireAnyRecord, 'fee receipts'),
  student_due_fee: wireList(wireAnyRecord, 'fee dues'),
  student: wireAnyRecord,
  totalFeeData: wireAnyRecord,
});

export const purposeSchema = wireRecord({ visitors_purpose: wireString });

/**
 * `no_of_pepple` is the answer's own spelling, while a saved visitor sends `no_of_people`.
 * Correcting it here would lose the number.
 */
export const visitorSchema = wireRecord({
  id: wireString,
  purpose: wireString,
  name: wireString,
  contact: wireString,
  id_proof: wireString,
  no_of_pepple: wireString,
  date: wireString,
  in_time: wireString,
  out_time: wireString,
  note: wireString,
  image: wireString,
});

/**
 * The id and its wording travel together, for example "6" with "Leave".
 */
export const staffAttendanceSchema = wireRecord({
  id: wireString,
  staff_attendance_type_id: wireString,
  att_type: wireString,
});

/**
 * `status` is a word: "pending", "approve" or "disapprove". Approving a request sends back the
 * same "approve".
 */
export const leaveRequestSchema = wireRecord({
  id: wireString,
  staff_id: wireString,
  name: wireString,
  type: wireString,
  leave_from: wireString,
  leave_to: wireString,
  status: wireString,
  admin_remark: wireString,
});

/** A list of records whose fields the screens read by name. */
export const anyRecords = (label: string) => wireList(wireAnyRecord, label);

/**
 * The types follow their schemas through `z.infer`; change the schema, not the type.
 */
export type ClassRecord = z.infer<typeof classSchema>;
export type SectionRecord = z.infer<typeof sectionSchema>;
export type SubjectRecord = z.infer<typeof subjectSchema>;
/** A subject homework is set for: `id`, `name`, `type`. */
export type HomeworkSubjectRecord = z.infer<typeof homeworkSubjectSchema>;
export type StudentRecord = z.infer<typeof studentSchema>;
export type RoleRecord = z.infer<typeof roleSchema>;
export type SourceRecord = z.infer<typeof sourceSchema>;
/** A staff member who collects fees. */
export type CollectorRecord = z.infer<typeof collectorSchema>;
export type BonusBalanceRecord = z.infer<typeof bonusBalanceSchema>;
export type BonusHistoryRecord = z.infer<typeof bonusHistorySchema>;
export type FoundStudent = z.infer<typeof foundStudentSchema>;
export type StaffMember = z.infer<typeof staffMemberSchema>;
export type DashboardFigures = z.infer<typeof dashboardSchema>;
export type Notice = z.infer<typeof noticeSchema>;
export type SchoolEvent = z.infer<typeof eventSchema>;
export type BalanceReport = z.infer<typeof balanceReportSchema>;
/**
 * The answer under its wire names (`feeData`, `student_due_fee`). The `FeesStatement` exported by
 * `admin_apis` has `receipts`, `dues`, `student` and `totals` instead.
 */
export type FeesStatement = z.infer<typeof feesStatementSchema>;
export type Purpose = z.infer<typeof purposeSchema>;
export type Visitor = z.infer<typeof visitorSchema>;
export type StaffAttendanceRow = z.infer<typeof staffAttendanceSchema>;
export type LeaveRequest = z.infer<typeof leaveRequestSchema>;
/**
 * Inferred straight from the shared `wireAnyRecord`, the same shape `anyRecords` lists.
 */
export type AnyRecord = z.infer<typeof wireAnyRecord>;
