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

export const staffAttendanceSchema = wireRecord({
  id: wireString,
  staff_attendance_type_id: wireString,
  att_type: wireString,
});

/** A list of records whose fields the screens read by name. */
export const anyRecords = (label: string) => wireList(wireAnyRecord, label);

export type SourceRecord = z.infer<typeof sourceSchema>;
/** A staff member who collects fees. */
export type CollectorRecord = z.infer<typeof collectorSchema>;
export type Notice = z.infer<typeof noticeSchema>;
export type StaffAttendanceRow = z.infer<typeof staffAttendanceSchema>;
export type AnyRecord = z.infer<typeof wireAnyRecord>;
