import type { JsonMap } from '../../apis/api_failures';
import type { HomeworkRecord } from '../../apis/parent_apis';
import { checkInteger, checkNull, checkNullEmpty } from '../../utility/add_ons';
import { DateConverter } from '../../utility/date_converter';
import { addressHash } from '../../utility/device_files';

// What the assignment list, the submission page and the homework list decide: the records they
// keep, the status and Submit rules, the subject counts, search and sorting, the cut HTML
// boxes and the names of downloaded files. The pages only wire these to the screen.

export type AssignmentRecord = HomeworkRecord;

/** The record's value as text; "" when missing, and for a list or object no text stands for. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/** The last evaluation entry of a record, when it has any. */
export function lastReport(record: AssignmentRecord): JsonMap | undefined {
  const report = record.report;
  if (!Array.isArray(report) || report.length === 0) return undefined;
  const last: unknown = report[report.length - 1];
  return last !== null && typeof last === 'object' ? (last as JsonMap) : {};
}

// ---------------------------------------------------------------- opening and filling

/**
 * The title to focus on from the route argument (the push data map as JSON text): its
 * `description` up to the first "(", trimmed; null when there is none.
 */
export function getAssignmentTitle(argument: unknown): string | null {
  if (argument === null || argument === undefined) return null;
  let data: unknown = argument;
  if (typeof argument === 'string') {
    try {
      data = JSON.parse(argument);
    } catch {
      return null;
    }
  }
  if (data === null || typeof data !== 'object') return null;
  let text = textOf((data as JsonMap).description);
  const bracket = text.indexOf('(');
  if (bracket >= 0) text = text.slice(0, bracket);
  return checkNullEmpty(text);
}

/** "All" then each subject in order of first appearance, with their counts; nameless records are not counted. */
export function subjectCounts(records: readonly AssignmentRecord[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    const name = textOf(record.name);
    if (name === '') continue;
    counts.set('All', (counts.get('All') ?? 0) + 1);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

export interface ListView {
  shown: AssignmentRecord[];
  counts: Map<string, number>;
}

/**
 * What a load shows: the focused record alone (and no subject counts) when a title is focused
 * and a record's title contains it, else every record with the counts.
 */
export function setDataView(list: readonly AssignmentRecord[], focusTitle: string | null): ListView {
  if (focusTitle !== null) {
    const wanted = focusTitle.toLowerCase();
    const match = list.find((record) => textOf(record.assignment_title).toLowerCase().includes(wanted));
    if (match) return { shown: [match], counts: new Map() };
  }
  return { shown: [...list], counts: subjectCounts(list) };
}

/** The records of one subject ("All": every record). */
export function filterBySubject(full: readonly AssignmentRecord[], subject: string): AssignmentRecord[] {
  return subject === 'All' ? [...full] : full.filter((record) => textOf(record.name) === subject);
}

/** Records whose title or subject contains the text, without case; every record for empty text. */
export function filterSearchResults(full: readonly AssignmentRecord[], text: string): AssignmentRecord[] {
  if (text === '') return [...full];
  const wanted = text.toLowerCase();
  return full.filter(
    (record) =>
      textOf(record.assignment_title).toLowerCase().includes(wanted) ||
      textOf(record.name).toLowerCase().includes(wanted),
  );
}

// ---------------------------------------------------------------- sorting

export const kAssignmentSortOptions = [
  { name: 'Assignment Date (Newest to Oldest)', value: 'assignment_date_new' },
  { name: 'Assignment Date (Oldest to Newest)', value: 'assignment_date_old' },
  { name: 'Submission Date (Newest to Oldest)', value: 'submission_date_new' },
  { name: 'Submission Date (Oldest to Newest)', value: 'submission_date_old' },
  { name: 'Grade', value: 'grade' },
] as const;

export const kInitialSort = 'assignment_date_new';

/** An ISO date's time; a missing or unreadable date counts as the present moment. */
function sortTime(value: unknown, now: number): number {
  const text = textOf(value);
  if (text === '') return now;
  const day = new DateConverter().getYmdDate(text);
  if (day) return day.getTime();
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? now : parsed;
}

/** The grade a record sorts by: the last evaluation's grade as a whole number (0 without one). */
export function gradeValue(record: AssignmentRecord): number {
  return checkInteger(lastReport(record)?.grade ?? null);
}

/** The full list in the chosen order (a new list; the records are not changed). */
export function sortListByStatus(
  full: readonly AssignmentRecord[],
  value: string,
  now: number = Date.now(),
): AssignmentRecord[] {
  const byTime = (key: 'homework_date' | 'submit_date', sign: 1 | -1) => (a: JsonMap, b: JsonMap) =>
    sign * (sortTime(a[key], now) - sortTime(b[key], now));
  const compare: Record<string, (a: JsonMap, b: JsonMap) => number> = {
    assignment_date_new: byTime('homework_date', -1),
    assignment_date_old: byTime('homework_date', 1),
    submission_date_new: byTime('submit_date', -1),
    submission_date_old: byTime('submit_date', 1),
    grade: (a, b) => gradeValue(b) - gradeValue(a),
  };
  const order = compare[value];
  return order ? [...full].sort(order) : [...full];
}

// ---------------------------------------------------------------- status and Submit

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * A date reading kept by its text: a long list holds few distinct dates, and parsing them is
 * most of the cost of drawing a card.
 */
function byText<T>(read: (text: string) => T): (text: string) => T {
  const kept = new Map<string, T>();
  return (text) => {
    if (kept.has(text)) return kept.get(text) as T;
    if (kept.size >= 2000) kept.clear();
    const value = read(text);
    kept.set(text, value);
    return value;
  };
}

const readDueDay = byText((text) => new DateConverter().getYmdDate(text || null));
const shownDate = byText((text) => new DateConverter().convertDateWithDdDash(text || null));

const dueDate = (record: AssignmentRecord) => readDueDay(textOf(record.submit_date));

/** The status of a record without evaluation. */
export function getStatusTitle(record: AssignmentRecord, today: Date = new Date()): string {
  const due = dueDate(record);
  if (!due) return 'Expired';
  if (record.status !== null && record.status !== undefined) return textOf(record.status);
  return midnight(today) > midnight(due) ? 'Expired' : 'Not Submitted';
}

/** The status line of a card: the last evaluation's status, else the record's own. */
export function getHomeworkStatus(record: AssignmentRecord, today: Date = new Date()): string {
  const last = lastReport(record);
  if (last) return last.status === null || last.status === undefined ? 'Not Submitted' : textOf(last.status);
  return getStatusTitle(record, today);
}

/** A re-submission is still open: the last evaluation carries no re-submission marker. */
export function canReSubmit(record: AssignmentRecord): boolean {
  const last = lastReport(record);
  return last !== undefined && (last.re_submit === null || last.re_submit === undefined);
}

export function shouldShowSubmitButton(record: AssignmentRecord, today: Date = new Date()): boolean {
  const status = getHomeworkStatus(record, today);
  if (status === 'Late') return true;
  if (status === 'Expired') return false;
  if (status === 'Re-Submit' && canReSubmit(record)) return true;
  const due = dueDate(record);
  return due !== null && midnight(today) <= midnight(due);
}

/** The last evaluation's grade, or null when it has none. */
export function getHomeworkGrade(record: AssignmentRecord): string | null {
  const grade = lastReport(record)?.grade;
  return checkNull(grade) ? textOf(grade) : null;
}

export function getBestWork(record: AssignmentRecord): string {
  return checkNull(lastReport(record)?.best_work) ? '(Best Work)' : '';
}

/** The teacher's remarks on the last submission, or null when blank. */
export function getTeacherFeedback(record: AssignmentRecord): string | null {
  const remarks = lastReport(record)?.teacher_remarks;
  return checkNull(remarks) ? textOf(remarks) : null;
}

/** What an assignment card shows, worked out from its record and today's date. */
export interface AssignmentCardView {
  date: string;
  due: string;
  status: string;
  /** "Grade: A (Best Work)", or null without a grade. */
  grade: string | null;
  title: string;
  description: string;
  /** The last evaluation entry, when the record has one. */
  last: JsonMap | undefined;
  feedback: string | null;
  hasDocument: boolean;
  canSubmit: boolean;
}

export function assignmentCardView(record: AssignmentRecord, today: Date = new Date()): AssignmentCardView {
  const grade = getHomeworkGrade(record);
  return {
    date: shownDate(textOf(record.homework_date)),
    due: shownDate(textOf(record.submit_date)),
    status: getHomeworkStatus(record, today),
    grade: grade === null ? null : `Grade: ${grade} ${getBestWork(record)}`,
    title: textOf(record.assignment_title),
    description: textOf(record.description),
    last: lastReport(record),
    feedback: getTeacherFeedback(record),
    hasDocument: textOf(record.document).trim() !== '',
    canSubmit: shouldShowSubmitButton(record, today),
  };
}

const cardViews = new WeakMap<AssignmentRecord, { day: number; view: AssignmentCardView }>();

/**
 * The card view of a record, worked out once per record and day: a card scrolled out and back
 * in reads it again instead of parsing its dates again.
 */
export function cachedCardView(record: AssignmentRecord, today: Date = new Date()): AssignmentCardView {
  const day = midnight(today);
  const kept = cardViews.get(record);
  if (kept?.day === day) return kept.view;
  const view = assignmentCardView(record, today);
  cardViews.set(record, { day, view });
  return view;
}

// ---------------------------------------------------------------- HTML boxes

export const kReadMoreLength = 150;

/** The description as the boxes wrap it, in a heading of the body font size. */
export function wrapHtml(text: string, fontSize: number, tag: 'h3' | 'h4' = 'h4'): string {
  return `<${tag}  style=font-size:${String(fontSize)};font-weight:600; >${text}</${tag}>`;
}

/** The HTML a box renders: cut to 150 characters unless expanded, and whether "Read More" is offered. */
export function readMoreHtml(html: string, expanded: boolean): { html: string; hasMore: boolean } {
  const hasMore = html.length > kReadMoreLength;
  return { html: hasMore && !expanded ? html.slice(0, kReadMoreLength) : html, hasMore };
}

/** The submission page's boxes drop the literal "\n" and "\r" escapes the backend leaves in. */
export function withoutEscapes(text: string): string {
  return text.replace(/\\n/g, '').replace(/\\r/g, '');
}

// ---------------------------------------------------------------- file names

/** prefix + id + "_" + the address's first 12 characters, blanks as "_", and the address's hash. */
function downloadName(prefix: string, id: unknown, document: unknown): string {
  const url = textOf(document);
  return `${prefix}${textOf(id)}_${url.slice(0, 12)}_${addressHash(url)}`.replace(/\s/g, '_');
}

export const getFileName = (record: AssignmentRecord) =>
  downloadName('Assignment_', record.id, record.document);

export const getUploadedFileName = (record: AssignmentRecord) =>
  downloadName('Uploaded_', record.id, lastReport(record)?.document);

export const getHomeworkFileName = (record: AssignmentRecord) =>
  downloadName('Homework_', record.id, record.document);

/** The title of a downloaded attachment: subject and date set. */
export const downloadTitle = (record: AssignmentRecord) =>
  `${textOf(record.name)} ${textOf(record.homework_date)}`;

/** The submission page's attachment label; "" when the record has no attachment. */
export function attachmentLabel(record: AssignmentRecord): string {
  if (!checkNull(record.document)) return '';
  return `ASG_${textOf(record.id)}_${textOf(record.name).slice(0, 8)}`.replace(/\s/g, '_');
}

// ---------------------------------------------------------------- the homework list

const kHourMs = 60 * 60 * 1000;

/**
 * Homework dated ("dd-MM-yyyy") strictly within an hour before From and an hour after To; a
 * missing or unreadable date counts as now.
 */
export function filterByDataRange(
  full: readonly AssignmentRecord[],
  from: Date,
  to: Date,
): AssignmentRecord[] {
  const converter = new DateConverter();
  return full.filter((record) => {
    const time = converter.convertDate(textOf(record.homework_date) || null).getTime();
    return time > from.getTime() - kHourMs && time < to.getTime() + kHourMs;
  });
}

/** The homework card's status: the record's own, "Pending" without one. */
export const homeworkStatus = (record: AssignmentRecord): string =>
  record.status === null || record.status === undefined ? 'Pending' : textOf(record.status);

/** The first and last day the homework date fields offer, both included. */
export const kFirstDate = new Date(2000, 0, 1);
export const kLastDate = new Date(2050, 0, 1);

/**
 * The day a date field takes from the picker: its midnight, whatever time the picker kept, or
 * null when nothing was picked or the day lies outside the offered range.
 */
export function pickedDay(chosen: Date | null | undefined): Date | null {
  if (!chosen) return null;
  const day = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  return day < kFirstDate || day > kLastDate ? null : day;
}
