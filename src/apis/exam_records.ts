import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { flags, kSomethingWentWrong, listAt, type Reading, refusal } from './answer_reader';
import { ApiMessage } from './api_failures';
import { keepUsable, usableRecords } from './usable_records';
import { wireList, wireNullableString, wireRecord, wireScalar, wireString } from './wire_shapes';

// The records of the examination calls: terms and exams, the exams a class section has a schedule
// for and each subject's schedule, the marks of a subject's exam, the co-curricular grades and the
// teacher remarks, with the bodies of their saves and the way each list is read. Values the saves
// send back (schedule values, ids, marks) are kept as the school sent them, so "nothing recorded"
// (null) stays apart from an emptied field ("").

const text = wireString;
/** Null when the school sent nothing; a number arrives as its text. */
const stored = z.preprocess((value) => value ?? null, wireNullableString).transform((value) => value ?? null);
/** An id sent back as it came (text or number); null when it is missing. */
const asSent = wireScalar.transform((value) => value ?? null);

const filled = (...texts: string[]) => texts.some((one) => one.trim() !== '');

// ---------------------------------------------------------------- terms, exams, co-curricular subjects

/** A term, an exam or a co-curricular subject. */
export const namedRecord = wireRecord({ id: text, name: text });
export type NamedRecord = z.infer<typeof namedRecord>;

/**
 * A list the school refused (`response` there and not 1), with its reason. The term list is shown
 * by pages that show the refusal and by one that offers no terms instead, so they tell it apart
 * from a failure by this.
 */
export class ListRefusal extends ApiMessage {}

/**
 * A list of terms or exams: the records that carry an id, in answer order. A refusal throws its
 * reason as a ListRefusal; an answer without a flag, or whose records none carries an id, is one
 * the pages cannot read.
 */
export function namedList(label: string): Reading<NamedRecord[]> {
  return {
    accept: flags.responseOneAny,
    refused: (body) => {
      if (flags.responseGiven(body)) throw new ListRefusal(refusal(body, 'msg').text);
      debugLog(`${label}: no response flag`);
      throw new ApiMessage(kSomethingWentWrong);
    },
    read: (body) =>
      body.data === null || body.data === undefined
        ? []
        : usableRecords(label, body.data, namedRecord, { usable: (one) => filled(one.id) }),
  };
}

// ---------------------------------------------------------------- exam schedules

/** An exam that has a schedule for a class section. */
export const scheduledExam = wireRecord({ exam_id: text, class_id: text, section_id: text, name: text });
export type ScheduledExam = z.infer<typeof scheduledExam>;

/** A schedule value as the school sent it; null when it sent none. */
export type ScheduleValue = string | number | null;

const value = z.preprocess((raw) => raw ?? null, wireScalar).transform((raw) => raw ?? null);

/** One subject of an exam for a class section, with its schedule; `id` goes back as `teacher_subject_id`. */
export const scheduleSubject = z.lazy(() =>
  z.looseObject({
    id: wireString,
    name: wireString,
    type: wireString,
    date_of_exam: value,
    start_to: value,
    end_from: value,
    room_no: value,
    full_marks: value,
    weight_marks: value,
    passing_marks: value,
    post_date: value,
  }),
);
export type ScheduleSubject = z.infer<typeof scheduleSubject>;

/** The seven values the entry dialog edits. */
export type EditedKey =
  'date_of_exam' | 'start_to' | 'end_from' | 'room_no' | 'full_marks' | 'weight_marks' | 'passing_marks';

/** One subject's line of the save body, its keys in the order the school reads them. */
export type ScheduleSaveRow = Record<EditedKey, ScheduleValue> & {
  exam_id: string;
  teacher_subject_id: string;
  /** "dd-MM-yyyy". */
  post_date: string;
};

export interface ScheduleQuery {
  classId: string;
  examId: string;
  sectionId: string;
}

export const hasExamId = (exam: ScheduledExam) => filled(exam.exam_id);
export const hasIdOrName = (subject: ScheduleSubject) => filled(subject.id, subject.name);
export const hasId = (record: NamedRecord) => filled(record.id);

// ---------------------------------------------------------------- marks, grades, remarks

/** One exam of a student in the chosen subject; `attendence` "ABS" marks an absence. */
export const marksEntry = z.lazy(() =>
  z.looseObject({
    exam_schedule_id: asSent,
    subject_name: text,
    full_marks: text,
    get_marks: stored,
    attendence: stored,
  }),
);
export type MarksEntry = z.infer<typeof marksEntry>;

export const marksListStudent = z.lazy(() =>
  z.looseObject({
    student_id: asSent,
    firstname: text,
    lastname: text,
    admission_no: text,
    roll_no: text,
    exam_array: wireList(marksEntry, 'exam_array'),
  }),
);
export type MarksListStudent = z.infer<typeof marksListStudent>;

export interface MarksQuery {
  termId: string;
  examId: string;
  classId: string;
  sectionId: string;
  subjectId: string;
}

/** One student's co-curricular grade; the ids go back in the save as they came. */
export const gradeListRow = z.lazy(() =>
  z.looseObject({
    image: text,
    firstname: text,
    lastname: text,
    admission_no: text,
    roll_no: text,
    name: text,
    grade: asSent,
    exam_id: asSent,
    student_id: asSent,
    class_id: asSent,
    section_id: asSent,
    co_subject_id: asSent,
  }),
);
export type GradeListRow = z.infer<typeof gradeListRow>;

export interface GradesQuery {
  /** The term, which the school takes as the exam. */
  termId: string;
  classId: string;
  sectionId: string;
  subjectId: string;
}

type Sent = string | number | null;

/** One row of the grades save, its members in the order the school reads them. */
export interface GradeSaveRow {
  exam_id: Sent;
  student_session_id: Sent;
  grade: Sent;
  class_id: Sent;
  section_id: Sent;
  subject_id: Sent;
}

export const remarkListRow = z.lazy(() =>
  z.looseObject({
    student_id: asSent,
    student_image: text,
    firstname: text,
    lastname: text,
    admission_no: text,
    roll_no: text,
    comment: text,
  }),
);
export type RemarkListRow = z.infer<typeof remarkListRow>;

export interface RemarksQuery {
  /** A term, or "0" for all of them; the school takes it as the exam. */
  termId: string;
  classId: string;
  sectionId: string;
}

/** One row of the remarks save; every value is text. */
export interface RemarkSaveRow {
  exam_id: string;
  sess_id: string;
  student_id: string;
  comment: string;
}

interface Named {
  student_id: unknown;
  firstname: string;
  lastname: string;
}

/** A student is told by the id or the name; one with neither cannot be shown or saved. */
const isUsable = (row: Named): boolean =>
  row.student_id !== null || [row.firstname, row.lastname].some((one) => one.trim() !== '');

/**
 * The students of a class section under `keys`, in the school's order. A refusal throws its
 * `msg`; a list none of whose students is usable cannot be read.
 */
export function studentList<T extends Named>(
  label: string,
  item: z.ZodType<T>,
  ...keys: string[]
): Reading<T[]> {
  const read = listAt(item, ...keys);
  return {
    accept: flags.responseOneAny,
    read: (body) => keepUsable(label, read(body), { usable: isUsable }),
  };
}
