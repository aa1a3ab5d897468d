import { z } from 'zod';

import { kSomethingWentWrong } from '../utility/constant';
import { debugLog } from '../utility/debug_log';
import { ApiMessage, type ApiResponse, failureText, isJsonMap, type JsonMap, ShapeFailure } from './http';
import { wireList, wireString } from './wire_shapes';

// The staff answers as the staff screens read them, and the one way a staff answer is read: a
// 200 answer that passes the operation's test gives its typed part; anything else is an
// ApiMessage the screen can show as it is. Records are read as leniently as the protocol is
// (numbers for texts, nulls, missing fields), so one odd record never costs a whole list.

/** What the user is told when nothing better is known; the school's own `msg` wins where it has one. */
export const kStaffFailureText = kSomethingWentWrong;

const text = wireString;

/** A record of the declared fields, read leniently; other fields stay as sent. */
const record = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape);

// ---------------------------------------------------------------- records

export const classRecord = record({ id: text, class: text });
export type ClassRecord = z.infer<typeof classRecord>;

/** `id`, the class-section id, comes with some answers only ("" without it). */
export const sectionRecord = record({ section_id: text, section: text, id: text });
export type SectionRecord = z.infer<typeof sectionRecord>;

/** A student of a class list. */
export const studentRow = record({
  id: text,
  image: text,
  firstname: text,
  lastname: text,
  class_name: text,
  section: text,
  admission_no_prefix: text,
  admission_no: text,
  roll_no: text,
  student_session_id: text,
});
export type StudentRow = z.infer<typeof studentRow>;

/** `data.student` of one student's record; the profile fields beyond these stay as sent. */
export const studentDetail = record({
  id: text,
  firstname: text,
  lastname: text,
  image: text,
  class_name: text,
  section: text,
  admission_no: text,
  roll_no: text,
  mobileno: text,
  email: text,
  father_name: text,
  mother_name: text,
  guardian_name: text,
  guardian_phone: text,
});
export type StudentDetail = z.infer<typeof studentDetail>;

/** The staff record; it is also the `user_detail` of the member's chat user, so every field is kept. */
export const staffRecord = record({
  id: text,
  name: text,
  surname: text,
  image: text,
  role_id: text,
  is_active: text,
  designation: text,
  dob: text,
  email: text,
  contact_no: text,
});
export type StaffRecord = z.infer<typeof staffRecord>;

export const schoolDetail = record({
  lang_id: text,
  session_id: text,
  sch_start_time: text,
  sch_end_time: text,
});
export type SchoolDetail = z.infer<typeof schoolDetail>;

/** A term, an exam or a co-curricular subject. */
export const namedRecord = record({ id: text, name: text });
export type NamedRecord = z.infer<typeof namedRecord>;

export const scheduledExam = record({ exam_id: text, class_id: text, section_id: text, name: text });
export type ScheduledExam = z.infer<typeof scheduledExam>;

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

export const leaveType = record({ type_id: text, type: text, alloted_leave: text, remaining_leave: text });
export type LeaveType = z.infer<typeof leaveType>;

/** The staff member's own leave application. */
export const staffLeave = record({
  id: text,
  staff_id: text,
  type: text,
  leave_from: text,
  leave_to: text,
  leave_days: text,
  status: text,
  date: text,
  remark: text,
  document_file: text,
});
export type StaffLeave = z.infer<typeof staffLeave>;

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

// ---------------------------------------------------------------- reading an answer

/** `response` (or another key) is 1; "1" counts the same, as schools send either. */
export const saysOne =
  (key = 'response') =>
  (body: JsonMap): boolean =>
    String(body[key]) === '1';

/** The value under `keys`, one level per key; undefined where a level is missing. */
function at(body: JsonMap, keys: readonly string[]): unknown {
  let value: unknown = body;
  for (const key of keys) {
    if (value === null || value === undefined) return undefined;
    if (!isJsonMap(value)) throw new ShapeFailure(`no object to read "${key}" from`);
    value = value[key];
  }
  return value;
}

/** The list under `keys`: absent reads as none; anything but a list is a shape failure. */
export function listAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T[] {
  const list = wireList(item, keys.join('.'));
  return (body) => {
    const value = at(body, keys);
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new ShapeFailure(`${keys.join('.')} is no list`);
    return list.parse(value);
  };
}

/** The record under `keys`, read leniently; none when absent or not an object. */
export function recordAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T | null {
  return (body) => {
    const value = at(body, keys);
    return isJsonMap(value) ? item.parse(value) : null;
  };
}

/** The first record of the list under `keys`, or none. */
export function firstAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T | null {
  const list = listAt(item, ...keys);
  return (body) => list(body)[0] ?? null;
}

/** The school's `msg` when it gives one, else the general text. */
export function messageOf(body: JsonMap): string {
  const msg = wireString.parse(body.msg).trim();
  return msg === '' ? kStaffFailureText : msg;
}

export interface Reading<T> {
  /** The operation's test of a good answer; none where callers only read the part. */
  accept?: (body: JsonMap) => boolean;
  read: (body: JsonMap) => T;
  /** What an answer that fails `accept` gives; by default the school's `msg` is thrown. */
  refused?: (body: JsonMap) => T;
}

/** Thrown for what the user cannot act on; the reason goes to the debug log only. */
function failed(label: string, why: string): ApiMessage {
  debugLog(`${label}: ${why}`);
  return new ApiMessage(kStaffFailureText);
}

/** The decoded body of a 200 answer, or an ApiMessage. */
export function bodyOf(label: string, answer: ApiResponse): JsonMap {
  if (answer.status !== 200) throw failed(label, `${answer.status} ${answer.reasonPhrase}`);
  let body: unknown;
  try {
    body = answer.json();
  } catch (error) {
    throw failed(label, `not JSON: ${failureText(error)}`);
  }
  if (!isJsonMap(body)) throw failed(label, 'the answer is no object');
  return body;
}

/**
 * Sends and reads one answer. A connection failure passes as it is; a non-200 answer, a body
 * that is not a JSON object or a part of another shape throw the general text; a refusal throws
 * the school's `msg` unless the reading says otherwise.
 */
export async function readAnswer<T>(
  label: string,
  request: () => Promise<ApiResponse>,
  { accept, read, refused }: Reading<T>,
): Promise<T> {
  const body = bodyOf(label, await request());
  if (accept && !accept(body)) {
    debugLog(`${label}: refused`);
    if (refused) return refused(body);
    throw new ApiMessage(messageOf(body));
  }
  try {
    return read(body);
  } catch (error) {
    throw failed(label, failureText(error));
  }
}

/** A save: the school's message on success; a refusal throws its `msg`, a failure the general text. */
export function readSave(
  label: string,
  request: () => Promise<ApiResponse>,
  accept: (body: JsonMap) => boolean = saysOne(),
): Promise<string> {
  return readAnswer(label, request, {
    accept,
    read: (body) => wireString.parse(body.msg),
  });
}
