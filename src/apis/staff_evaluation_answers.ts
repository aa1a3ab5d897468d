import { z } from 'zod';

import { isStaffAdmin } from '../utility/staff_role';
import { AdminApis, type HomeworkSubjectRecord } from './admin_apis';
import { flags, listAt, readAnswer, readSave } from './answer_reader';
import { isJsonMap } from './api_failures';
import { Identity } from './http';
import { postForm } from './requests';
import { wireOptionalString, wireScalar, wireString } from './wire_shapes';

// Homework evaluation: the report of the homework set with how far grading has come, the
// students of one homework with their work, and the two changes a teacher makes there (the
// evaluation, the best-work mark). Fields whose absence the pages show differently from an empty
// text ("N/A", "Expired") stay absent; a change is sent with "" for what the row lacks.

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

const admin = (path: string) => `${AdminApis.getFinalAdminUrl()}homeworkApi/${path}`;

/** The ids a change names its student by; a missing one goes as "". */
const whose = (row: SubmissionRow) => ({
  evaluation_id: row.evaluation_id ?? '',
  homework_id: row.id,
  student_id: row.studentId,
});

export const EvaluationAnswers = {
  /** The subjects of the filter; a failure leaves the filter with none to offer. */
  subjects(): Promise<HomeworkSubjectRecord[]> {
    return AdminApis.getAllSubjectList();
  },

  /**
   * The homework of one subject (every subject for none); a teacher's own unless an
   * administrator asks. A `data` that is no object cannot be read; a missing list is an empty report.
   */
  report(subjectId: string | null): Promise<ReportRow[]> {
    return readAnswer(
      'evaluation_report',
      () =>
        postForm(admin('evaluation_report'), {
          ...(subjectId === null ? {} : { subject_id: subjectId }),
          ...(isStaffAdmin() ? {} : { staff_id: Identity.staffId() }),
        }),
      { accept: flags.responseOneAny, read: listAt(reportRow, 'data', 'resultlist') },
    );
  },

  /** The students of one homework in the school's order; an answer without `data` has none. */
  submissions(homeworkId: string): Promise<SubmissionRow[]> {
    return readAnswer('getreport', () => postForm(admin('getreport'), { id: homeworkId }), {
      accept: flags.responseOneAny,
      read: listAt(submissionRow, 'data'),
    });
  },

  /** Saves a student's status, grade and feedback; a refusal throws the school's `msg`. */
  changeEvaluation({ row, status, grade, teacherRemarks }: EvaluationChange): Promise<string> {
    return readSave('change_status', () =>
      postForm(admin('change_status'), {
        ...whose(row),
        status,
        grade,
        teacher_remarks: teacherRemarks,
        staff_id: Identity.staffId(),
      }),
    );
  },

  /** Marks the work as best (the student's id) or takes the mark away (""). */
  changeBestWork({ row, isBest, date }: BestWorkChange): Promise<string> {
    return readSave('best_work_change', () =>
      postForm(admin('best_work_change'), {
        ...whose(row),
        best_work: isBest ? row.studentId : '',
        date,
        staff_id: Identity.staffId(),
      }),
    );
  },
};
