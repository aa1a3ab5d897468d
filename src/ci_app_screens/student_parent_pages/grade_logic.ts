import { isJsonMap, type JsonMap } from '../../apis/api_failures';
import type { FormFields, GradeEntry, Semester } from '../../apis/parent_apis';
import { checkDouble, checkInteger, checkNull, getDouble } from '../../utility/add_ons';
import { DateConverter } from '../../utility/date_converter';
import { htmlToText } from '../../utility/html_text';

// The figures of the grade pages: the subject rows of a semester and their average, the graded
// assignments of a subject, the summary of a grade report and the form of its request.

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** The grade answer's record for one subject, with the key it was listed under. */
export type GradeRow = JsonMap & { subject_id: string };

/** One row per entry of the grade answer, in the order the answer gives them. */
export function gradeRows(entries: readonly GradeEntry[]): GradeRow[] {
  return entries.map(({ subjectId, record }) => ({ ...record, subject_id: subjectId }));
}

export const subjectText = (row: JsonMap): string => textOf(row.subjects);

/** The average of one subject: empty while it reads as a whole number of 0 or less. */
export function gradeCell(grade: unknown): string {
  return checkInteger(grade) <= 0 ? '' : getDouble(grade);
}

/**
 * The average over the subjects: the sum of all grades over the number of subjects graded above
 * 0, so a subject without a grade yet counts in neither; "0" when the sum is 0.
 */
export function averageGrade(rows: readonly JsonMap[]): string {
  let sum = 0;
  let count = 0;
  for (const row of rows) {
    const grade = checkDouble(row.grade);
    sum += grade;
    if (grade > 0) count += 1;
  }
  return sum === 0 ? '0' : getDouble(sum / count);
}

/** The first semester's id as text, the one selected when a page starts. */
export function firstSemesterId(semesters: readonly Semester[]): string | null {
  return semesters.length > 0 ? String(semesters[0].id) : null;
}

// ---------------------------------------------------------------- the detail sheet

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The assignments that were graded: a non-empty `report` whose last entry carries a grade. */
export function gradedAssignments(assignments: readonly JsonMap[]): JsonMap[] {
  return assignments.filter((assignment) => {
    const last = listOf(assignment.report).at(-1);
    return isJsonMap(last) && checkNull(last.grade);
  });
}

/** The grade of an assignment's last report entry, shown as every grade is. */
export function lastReportGrade(assignment: JsonMap): string {
  const last = listOf(assignment.report).at(-1);
  return getDouble(isJsonMap(last) ? last.grade : undefined);
}

export const assignmentTitle = (assignment: JsonMap): string => textOf(assignment.assignment_title);

// ---------------------------------------------------------------- the grade report

export interface ReportDates {
  assignmentDate: Date;
  submissionDate: Date;
}

/** A "yyyy-MM-dd" text as a date; now when it is absent or unreadable. */
function ymdOrNow(text: unknown): Date {
  return (typeof text === 'string' ? new DateConverter().getYmdDate(text) : null) ?? new Date();
}

/** The dates of the first semester whose id, as text, is `semesterId`; none when there is none. */
export function semesterDates(
  semesters: readonly Semester[],
  semesterId: string | null,
): ReportDates | undefined {
  const semester = semesters.find((one) => String(one.id) === semesterId);
  if (!semester) return undefined;
  return { assignmentDate: ymdOrNow(semester.start_date), submissionDate: ymdOrNow(semester.end_date) };
}

/** A date as the date fields show it. */
export const fieldDate = (date: Date): string => new DateConverter().convertDateWithDdDash(date);

export interface ReportQuery {
  semesterId: string;
  subjectId: string;
  assignmentDate: Date;
  /** The assignment field's text; the date is sent only while the field shows one. */
  assignmentText: string;
  submissionDate: Date;
  submissionText: string;
  studentId: string;
}

/** The report request's fields, in the order the backend reads them. */
export function gradeReportFields(query: ReportQuery): FormFields {
  const converter = new DateConverter();
  return {
    duration_id: query.semesterId,
    ...(query.assignmentText !== ''
      ? { assignment_date: converter.convertDateNormal(query.assignmentDate) }
      : {}),
    ...(query.submissionText !== ''
      ? { submission_date: converter.convertDateNormal(query.submissionDate) }
      : {}),
    subject_id: query.subjectId,
    student_id: query.studentId,
  };
}

/** The entries of a report (`grade`), none when absent or of another type. */
export function reportEntries(report: JsonMap): JsonMap[] {
  return listOf(report.grade).filter(isJsonMap);
}

/** A remark as one text: its words without markup (read by an inert parser), trimmed; empty when none. */
export function remarkText(value: unknown): string {
  return htmlToText(textOf(value)).trim();
}

/**
 * A summary figure: the value read as a real number and written as the shortest text that
 * reads back as the same number, always with a decimal point (12 → "12.0", 7.75 → "7.75").
 */
export function summaryNumber(value: unknown): string {
  const text = String(checkDouble(value));
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

export const kSummaryRows: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Total Grade', 'total_grade'],
  ['Avg Grade', 'total_grade_avg'],
  ['Bonus Point Used', 'bonus_point'],
  ['Revised Average Grade', 'bonus_point_avg'],
];
