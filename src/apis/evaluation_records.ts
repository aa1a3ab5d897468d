import { z } from 'zod';

import { isJsonMap } from './api_failures';
import { wireOptionalString, wireScalar, wireString } from './wire_shapes';

// The records of homework evaluation: the report of the homework set with how far grading has
// come, the students of one homework with their work, and the two changes a teacher makes there
// (the evaluation, the best-work mark). Fields whose absence the pages show differently from an
// empty text ("N/A", "Expired") stay absent; a change is sent with "" for what the row lacks.

const text = wireString;
const optional = wireOptionalString;

/** The grading counts of one homework, as sent; none when the row has no report. */
const gradingReport = z.preprocess(
  (value) => (isJsonMap(value) ? value : null),
  z.looseObject({ graded: wireScalar, total: wireScalar, graded_percentage: wireScalar }).nullable(),
);

/** A homework of the report; the submissions page reads the same row. */
export const reportRow = z.looseObject({
  id: text,
  name: text,
  assignment_title: text,
  class: text,
  homework_date: text,
  submit_date: text,
  document: text,
  description: text,
  report: gradingReport,
});
export type ReportRow = z.infer<typeof reportRow>;

/** One student of a homework with their work and its evaluation. */
export const submissionRow = z.looseObject({
  studentId: text,
  /** The homework's id. */
  id: text,
  evaluation_id: optional,
  firstname: text,
  lastname: text,
  image: text,
  class: text,
  section: optional,
  date: optional,
  remark: text,
  student_upload: text,
  best_work: text,
  status: optional,
  submit_date: optional,
  grade: optional,
  teacher_remarks: optional,
  name: text,
});
export type SubmissionRow = z.infer<typeof submissionRow>;

/** A homework of the report is known by its id; a row without one is left out. */
export const isReportRow = (row: ReportRow): boolean => row.id !== '';

/** A student of the homework is known by their id; a row without one is left out. */
export const isSubmissionRow = (row: SubmissionRow): boolean => row.studentId !== '';

/** What the feedback sheet hands back, sent as the evaluation of one student. */
export interface EvaluationChange {
  row: SubmissionRow;
  status: string;
  grade: string;
  teacherRemarks: string;
}

export interface BestWorkChange {
  row: SubmissionRow;
  /** Ticked: the work is marked best; cleared: the mark is taken away. */
  isBest: boolean;
  /** Today, "dd-MM-yyyy". */
  date: string;
}

/** The ids a change names its student by; a missing one goes as "". */
export const evaluationIds = (row: SubmissionRow) => ({
  evaluation_id: row.evaluation_id ?? '',
  homework_id: row.id,
  student_id: row.studentId,
});
