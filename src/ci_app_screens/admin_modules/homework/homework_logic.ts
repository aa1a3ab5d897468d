import { format, startOfDay } from 'date-fns';

import type { HomeworkForm, HomeworkSubject, StaffHomeworkRow } from '../../../apis/homework_records';
import { checkNull } from '../../../utility/add_ons';
import { DateConverter, getDateFromString } from '../../../utility/date_converter';
import { addressHash } from '../../../utility/device_files';
import { getSubjectTypeWithName } from '../../../utility/other_methods';
import { sanitizeHtml } from '../../../utility/sanitize_html';

// What the homework list and form decide: subject labels and search, the attachment's saved
// name, the rule between the two dates, and what a save sends.

export const kChooseSubjectText = 'Choose subject to filter';
export const kNoAssignmentText = 'No Assignment Found...';
export const kNoSubjectText = 'No Subject Found...';

/** The subject as its fields and pickers show it: name, then the type's first two letters. */
export const subjectLabel = (subject: HomeworkSubject): string => getSubjectTypeWithName(subject);

/** The label of the subject whose id (as text) is `id`; "" when the list has none. */
export function getSubjectName(subjects: readonly HomeworkSubject[], id: string | null): string {
  const found = id === null ? undefined : subjects.find((subject) => subject.id === id);
  return found ? subjectLabel(found) : '';
}

/** The subjects whose name holds the query, in either case; all of them for an empty query. */
export function filterSubjects(
  subjects: readonly HomeworkSubject[],
  query: string,
): readonly HomeworkSubject[] {
  if (query === '') return subjects;
  const needle = query.toLowerCase();
  return subjects.filter((subject) => subject.name.toLowerCase().includes(needle));
}

/** The cards in the order the school sends the homework, which the list hands over last first. */
export const cardOrder = (rows: readonly StaffHomeworkRow[]): StaffHomeworkRow[] => [...rows].reverse();

export const hasAttachment = (row: StaffHomeworkRow): boolean => checkNull(row.document);

/**
 * The saved attachment's name: id and the address's first 12 characters, blanks and slashes
 * as "_", and a hash of the whole address so that a changed attachment is fetched anew.
 */
export function getFileName(row: StaffHomeworkRow): string {
  const document = row.document;
  return `Assignment_${row.id}_${document.slice(0, 12)}_${addressHash(document)}`.replace(/[\s/]/g, '_');
}

export const downloadTitle = (row: StaffHomeworkRow): string => `${row.subject} ${row.homework_date}`;

// ---------------------------------------------------------------- the two dates

export interface HomeworkDates {
  createdText: string;
  createdValue: Date;
  dueText: string;
  dueValue: Date;
}

/** "dd-MMM-yyyy", as the form shows and sends a date. */
export const convertDate = (date: Date): string => format(date, 'dd-MMM-yyyy');

const isDayBefore = (a: Date, b: Date): boolean => startOfDay(a).getTime() < startOfDay(b).getTime();

/** A new form: both fields empty, both pickers on today. */
export function freshDates(now: Date): HomeworkDates {
  return { createdText: '', createdValue: now, dueText: '', dueValue: now };
}

/** The dates of a homework being edited; a text that is no date stays as it is, on today. */
export function datesOf(row: StaffHomeworkRow, now: Date): HomeworkDates {
  const converter = new DateConverter();
  return {
    createdText: converter.convertDateMMMWithDash(row.homework_date),
    createdValue: getDateFromString(row.homework_date) ?? now,
    dueText: converter.convertDateMMMWithDash(row.submit_date),
    dueValue: getDateFromString(row.submit_date) ?? now,
  };
}

/** A new Created On; a due date not after it (the same day included) has to be picked again. */
export function withCreatedOn(dates: HomeworkDates, picked: Date): HomeworkDates {
  return {
    ...dates,
    createdText: convertDate(picked),
    createdValue: picked,
    dueText: isDayBefore(picked, dates.dueValue) ? dates.dueText : '',
  };
}

export function withDueBy(dates: HomeworkDates, picked: Date): HomeworkDates {
  return { ...dates, dueText: convertDate(picked), dueValue: picked };
}

export const kFirstCreatedDay = new Date(2000, 0, 1);

/** The due-date picker: no day before Created On, opening on the due date while that is after it. */
export function dueDatePicker(dates: HomeworkDates): { initialDate: Date; firstDate: Date } {
  return {
    initialDate: isDayBefore(dates.createdValue, dates.dueValue) ? dates.dueValue : dates.createdValue,
    firstDate: startOfDay(dates.createdValue),
  };
}

// ---------------------------------------------------------------- the save

export interface HomeworkEntry {
  /** The homework being edited; none for a new one. */
  row?: StaffHomeworkRow;
  subjectId: string;
  title: string;
  dates: HomeworkDates;
  /** HTML from the editor or the school. */
  description: string;
  file: File | null;
}

/** What the save sends; the description is made safe before it leaves the device. */
export function homeworkForm({
  row,
  subjectId,
  title,
  dates,
  description,
  file,
}: HomeworkEntry): HomeworkForm {
  return {
    ...(row ? { assignmentId: row.id } : {}),
    subjectId,
    homeworkDate: dates.createdText,
    submitDate: dates.dueText,
    title,
    description: sanitizeHtml(description),
    file,
  };
}
