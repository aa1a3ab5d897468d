import type { z } from 'zod';

import { wireList, wireRecord, wireString } from './wire_shapes';

// The staff side's content, lesson, online-timetable, payslip and route records, read as leniently
// as the protocol is (numbers for texts, nulls, missing fields), so one odd record never costs a
// whole list. The class, section, student, staff and school records are in class_records.ts,
// people_records.ts and dashboard_records.ts.

const text = wireString;
const record = wireRecord;

// ---------------------------------------------------------------- records

/** An entry of a download-center tab. */
export const contentRecord = record({
  id: text,
  title: text,
  type: text,
  created_by: text,
  class: text,
  sections: text,
  updated_at: text,
  note: text,
  file: text,
});
export type ContentRecord = z.infer<typeof contentRecord>;

export const lessonRecord = record({
  id: text,
  name: text,
  title: text,
  metting_url: text,
  video_url: text,
  doc: text,
  status: text,
  updated_at: text,
  class_id: text,
  section_id: text,
  subject_id: text,
});
export type LessonRecord = z.infer<typeof lessonRecord>;

export const onlinePeriod = record({
  period: text,
  subjectName: text,
  teacher_name: text,
  class: text,
  section: text,
  metting_url: text,
});
export type OnlinePeriod = z.infer<typeof onlinePeriod>;

export const timetableDay = record({ day: text, detail: wireList(onlinePeriod, 'detail') });
export type TimetableDay = z.infer<typeof timetableDay>;

export const payslip = record({ id: text, month: text, year: text, net_salary: text });
export type Payslip = z.infer<typeof payslip>;

export const payCounter = record({
  total_earning: text,
  total_deducation: text,
  gross_salary: text,
  net_salary: text,
});
export type PayCounter = z.infer<typeof payCounter>;

export interface PayList {
  payslips: Payslip[];
  /** None when the answer has no totals. */
  counter: PayCounter | null;
}

/** A student on the driver's route. */
export const routeRow = record({
  id: text,
  firstname: text,
  lastname: text,
  class: text,
  section: text,
  admission_no: text,
  image: text,
  route_name: text,
  route_title: text,
  std_drop: text,
});
export type RouteRow = z.infer<typeof routeRow>;
