import { format, parseISO, startOfDay } from 'date-fns';

import type { ReportRow, SubmissionRow } from '../../../apis/evaluation_records';
import { checkInteger, checkNull, getDouble } from '../../../utility/add_ons';
import { DateConverter } from '../../../utility/date_converter';
import { addressHash, safeFileName } from '../../../utility/device_files';
import type { DownloadRequest } from '../../../utility/download_file';
import { getStudentName, parseHtmlString } from '../../../utility/other_methods';
import {
  IDKitNumeralTextInputFormatter,
  NumeralFormatterType,
  type TextEditingValue,
} from '../../../widgets/input_formatters';

// What the evaluation report, the submissions of one homework and the feedback sheet decide:
// the order and search of the report, its count lines, a student's status around the due date,
// the card lines, the saved names of the two downloads, and the grade field's rules with the
// feedback each grade suggests.

export const kNoAssignmentText = 'No Assignment available...';
export const kNoStudentText = 'No student found...';

// ---------------------------------------------------------------- the report

export const kReportSortOptions = [
  { name: 'Assignment Date (New to Old)', value: 'assignment_date_new' },
  { name: 'Assignment Date (Old to New)', value: 'assignment_date_old' },
  { name: 'Class Name', value: 'class_name' },
  { name: 'Subject Name', value: 'subject_name' },
] as const;

export type ReportSortValue = (typeof kReportSortOptions)[number]['value'];

export const isReportSortValue = (value: unknown): value is ReportSortValue =>
  kReportSortOptions.some((option) => option.value === value);

/** The class text with a line break for each "</br>" of the school's list of classes. */
export const getClassName = (classText: string): string => classText.replaceAll('</br>', '\n');

const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** When the homework was set; one without a readable date counts as set at `now`. */
function setAt(row: ReportRow, now: number): number {
  if (row.homework_date.trim() === '') return now;
  const time = parseISO(row.homework_date).getTime();
  return Number.isNaN(time) ? now : time;
}

/** A new list in the sort's order; rows of equal keys keep the school's order. */
export function sortReportRows(rows: readonly ReportRow[], value: ReportSortValue, now: number): ReportRow[] {
  const sorted = [...rows];
  switch (value) {
    case 'assignment_date_new':
      return sorted.sort((a, b) => setAt(b, now) - setAt(a, now));
    case 'assignment_date_old':
      return sorted.sort((a, b) => setAt(a, now) - setAt(b, now));
    case 'class_name':
      return sorted.sort((a, b) =>
        byCharCodes(getClassName(a.class).toLowerCase(), getClassName(b.class).toLowerCase()),
      );
    case 'subject_name':
      return sorted.sort((a, b) => byCharCodes(a.name.toLowerCase(), b.name.toLowerCase()));
  }
}

/** The rows whose subject, title or class holds the text, in either case; all rows for none. */
export function filterReportRows(rows: readonly ReportRow[], text: string): readonly ReportRow[] {
  if (text === '') return rows;
  const wanted = text.toLowerCase();
  return rows.filter((row) =>
    [row.name, row.assignment_title, getClassName(row.class)].some((field) =>
      field.toLowerCase().includes(wanted),
    ),
  );
}

/**
 * A search typed on the list as it stands. A new load or a sort choice shows the whole list
 * again: the text stays in the field but applies only once it is edited.
 */
export interface ReportSearch {
  text: string;
  loadedAt: number;
  sortRound: number;
}

export function shownReportRows(
  full: readonly ReportRow[],
  search: ReportSearch | null,
  loadedAt: number,
  sortRound: number,
): readonly ReportRow[] {
  const applies = search !== null && search.loadedAt === loadedAt && search.sortRound === sortRound;
  return applies ? filterReportRows(full, search.text) : full;
}

export const reportTitle = (row: ReportRow): string => `${row.name} - ${row.assignment_title}`;

/** Graded and not graded as the backend counts them; "" for a row without counts. */
export function gradedCounts(row: ReportRow): string {
  const { report } = row;
  if (report === null) return '';
  const graded = report.graded ?? 0;
  return `${graded}/${checkInteger(report.total) - checkInteger(graded)}`;
}

/** The backend's percentage to one decimal, without a final ".0"; "0" when it sends none. */
export const gradedPercentage = (row: ReportRow): string => getDouble(row.report?.graded_percentage);

// ---------------------------------------------------------------- one student's work

export const kStatusChoices = [
  'Not Submitted',
  'Expired',
  'Late',
  'Submitted',
  'Complete',
  'Re-Submit',
] as const;

/**
 * The status of a student's work: "Expired" without a readable due date; else the status the
 * teacher gave; else, by calendar day, "Expired" once the due day is past, "Not Submitted" up to it.
 */
export function getStatusTitle(row: Pick<SubmissionRow, 'submit_date' | 'status'>, today: Date): string {
  const due = new DateConverter().getYmdDate(row.submit_date);
  if (due === null) return 'Expired';
  if (checkNull(row.status)) return row.status as string;
  return startOfDay(today).getTime() > due.getTime() ? 'Expired' : 'Not Submitted';
}

/** "Class- 7 (A)"; without a section, the class alone. */
export const classLine = (row: SubmissionRow): string =>
  `Class- ${row.class}${row.section === undefined ? '' : ` (${row.section})`}`;

/** The day the work came in, "dd-MMM-yyyy"; none when it did not. */
export const submittedOn = (row: SubmissionRow): string | null =>
  row.date === undefined ? null : new DateConverter().convertDateWithDdDash(row.date);

export const hasUpload = (row: SubmissionRow): boolean => checkNull(row.student_upload);
export const isBestWork = (row: SubmissionRow): boolean => checkNull(row.best_work);

export const gradeText = (row: SubmissionRow): string => (checkNull(row.grade) ? row.grade!.trim() : 'N/A');

/** The feedback as plain text (it may come as HTML); "N/A" when there is none at all. */
export const feedbackText = (row: SubmissionRow): string =>
  row.teacher_remarks === undefined ? 'N/A' : parseHtmlString(row.teacher_remarks);

/** The day a best-work mark is given, as the school reads it. */
export const bestWorkDate = (now: Date): string => format(now, 'dd-MM-yyyy');

// ---------------------------------------------------------------- the two downloads

/**
 * prefix + the address's first 12 characters + a hash of the whole address, so that a changed
 * file gets a new name; cleaned to one safe path segment.
 */
function downloadName(prefix: string, address: string): string {
  return safeFileName(`${prefix}_${address.slice(0, 12)}_${addressHash(address)}`.replace(/ /g, '_'));
}

export const attachmentFileName = (homework: ReportRow): string =>
  downloadName(`Assignment_${homework.id}`, homework.document);

export const uploadFileName = (row: SubmissionRow): string =>
  downloadName(`Ass_EV_${row.id}_${row.studentId}`, row.student_upload);

/** The homework's own attachment; one fetched before is opened again. */
export const attachmentDownload = (homework: ReportRow): DownloadRequest => ({
  url: homework.document,
  fileName: attachmentFileName(homework),
  title: `${homework.name} ${homework.homework_date}`,
  source: 'assignment',
  openAfter: true,
});

/** A student's upload, fetched afresh each time (the student may have sent it again). */
export const uploadDownload = (row: SubmissionRow): DownloadRequest => ({
  url: row.student_upload,
  fileName: uploadFileName(row),
  title: `${getStudentName(row)} ${row.name}`,
  source: 'assignment_evaluation',
  openAfter: false,
});

// ---------------------------------------------------------------- the feedback sheet

/** A whole grade from 0 to 5: digits only, no leading zero, nothing above 5. */
export const kGradeFormatter = new IDKitNumeralTextInputFormatter({
  maxValue: 5,
  isDecimal: false,
  numeralFormatterType: NumeralFormatterType.maxValue,
});

const valueOf = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** The grade field's text after an edit from `before` to `after`: the new text, or the old one. */
export const gradeEdit = (before: string, after: string): string =>
  kGradeFormatter.formatEditUpdate(valueOf(before), valueOf(after)).text;

const kFeedbackPresets: Readonly<Record<string, string>> = {
  '0': 'No submission',
  '1': 'Minimal Effort',
  '2': 'Meets Minimum Standards',
  '3': 'Satisfactory Work',
  '4': 'Good Work',
  '5': 'Excellent Work',
};

/** The feedback a grade suggests; "" for anything else, an empty grade included. */
export const feedbackPreset = (grade: string): string =>
  Object.hasOwn(kFeedbackPresets, grade) ? kFeedbackPresets[grade] : '';

/** The status the dropdown shows: one of the six, or none (its hint) for any other text. */
export const shownStatusChoice = (status: string): string | null =>
  (kStatusChoices as readonly string[]).includes(status) ? status : null;

export interface FeedbackValues {
  status: string;
  grade: string;
  teacher_remarks: string;
}

/** What the sheet opens with: the card's status, and the grade and feedback given before. */
export const initialFeedback = (row: SubmissionRow, today: Date): FeedbackValues => ({
  status: getStatusTitle(row, today),
  grade: row.grade ?? '',
  teacher_remarks: row.teacher_remarks === undefined ? '' : parseHtmlString(row.teacher_remarks),
});
