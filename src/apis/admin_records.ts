import type { z } from 'zod';

import { wireAnyRecord, wireList, wireRecord, wireString } from './wire_shapes';

// The records of the administrator calls' notices, events, fee reports, front office, staff
// attendance and leave, and reward points. Every field may arrive as number or text, null or not
// at all; one odd record never empties its list.

export const sourceSchema = wireRecord({ source: wireString });
export const collectorSchema = wireRecord({ id: wireString, name: wireString, surname: wireString });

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

export const staffAttendanceSchema = wireRecord({
  id: wireString,
  staff_attendance_type_id: wireString,
  att_type: wireString,
});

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

export type SourceRecord = z.infer<typeof sourceSchema>;
/** A staff member who collects fees. */
export type CollectorRecord = z.infer<typeof collectorSchema>;
export type Notice = z.infer<typeof noticeSchema>;
export type BalanceReport = z.infer<typeof balanceReportSchema>;
export type FeesStatement = z.infer<typeof feesStatementSchema>;
export type Purpose = z.infer<typeof purposeSchema>;
export type Visitor = z.infer<typeof visitorSchema>;
export type StaffAttendanceRow = z.infer<typeof staffAttendanceSchema>;
export type LeaveRequest = z.infer<typeof leaveRequestSchema>;
export type AnyRecord = z.infer<typeof wireAnyRecord>;
