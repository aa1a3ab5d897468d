import type { EditedKey, ScheduleSaveRow, ScheduleSubject, ScheduleValue } from '../../../apis/exam_records';
import {
  convertDateDayMonthYearDash,
  DateConverter,
  getDateFromString,
} from '../../../utility/date_converter';
import { kFieldCantBeEmpty } from '../../../utility/validator';

// What the exam schedule pages show of a subject's schedule, what the entry dialog reads and
// writes, what it refuses, and the body of the save.

/** The day the school stores for a subject whose exam day is not fixed yet. */
export const kNoExamDay = '0000-00-00';

export const kEnterNumber = 'Enter numbers only';
export const kPassingAboveFull = "Passing marks can't be above full marks";
export const kEndBeforeStart = 'End time must be after start time';

export interface ClockTime {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : null;

/**
 * A stored time text read back: "9:05 AM", "12:30 pm", "14:00" or "09:00:00". A 12-hour text
 * counts 12 as 0 and adds 12 after noon; seconds are ignored. None when it has no hours and
 * minutes.
 */
export function readScheduleTime(text: string | null | undefined): ClockTime | null {
  if (text === null || text === undefined) return null;
  const suffix = /(am|pm)$/i.exec(text.trim())?.[1].toLowerCase();
  const pieces = text.toLowerCase().replace(/\s/g, '').replace(/am|pm/g, '').split(':');
  const hours = wholeNumber(pieces[0]);
  const minutes = wholeNumber(pieces[1]);
  if (hours === null || minutes === null) return null;
  const hour = suffix === undefined ? hours : (hours === 12 ? 0 : hours) + (suffix === 'pm' ? 12 : 0);
  return { hour: hour % 24, minute: minutes % 60 };
}

/** "9:05 AM", "12:30 PM": the 12-hour form without a leading zero. */
export function writeScheduleTime({ hour, minute }: ClockTime): string {
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const sameClockTime = (a: ClockTime, b: ClockTime): boolean =>
  a.hour === b.hour && a.minute === b.minute;

/** The time of day of a date. */
export const clockTimeOf = (date: Date): ClockTime => ({ hour: date.getHours(), minute: date.getMinutes() });

/** `day` at the time of day. */
export function atClockTime(day: Date, { hour, minute }: ClockTime): Date {
  const next = new Date(day);
  next.setHours(hour, minute, 0, 0);
  return next;
}

// ---------------------------------------------------------------- what the pages show

const isMissing = (value: ScheduleValue | undefined): value is null | undefined =>
  value === null || value === undefined;

/** A value of a subject card: empty when the school sent none. */
export const cardText = (value: ScheduleValue | undefined): string => (isMissing(value) ? '' : String(value));

/** A value of the details page: "N/A" when the school sent none. */
export const detailText = (value: ScheduleValue | undefined): string =>
  isMissing(value) ? 'N/A' : String(value);

/** The exam day as "dd-MMM-yyyy"; "n/a" while it is not fixed; text that is no date as it is. */
export function examDayText(value: ScheduleValue | undefined): string {
  if (isMissing(value)) return '';
  const text = String(value);
  return text === kNoExamDay ? 'n/a' : convertDateDayMonthYearDash(text);
}

/** The details list only the subjects that are part of the exam: those that have an exam day at all. */
export const shownInDetails = (subjects: readonly ScheduleSubject[]): ScheduleSubject[] =>
  subjects.filter((subject) => !isMissing(subject.date_of_exam));

/** "Science (Theory)"; a subject without a type keeps the blank after its name. */
export const subjectTitle = ({ name, type }: Pick<ScheduleSubject, 'name' | 'type'>): string =>
  `${name} ${type !== '' ? `(${type})` : ''}`;

// ---------------------------------------------------------------- the entry dialog

export interface EntryTexts {
  start: string;
  end: string;
  room: string;
  full: string;
  weight: string;
  passing: string;
}

export type EntryResult = Record<EditedKey, ScheduleValue>;

/** The texts the dialog's fields start with: each value as it came, a missing one empty. */
export function entryTexts(subject: ScheduleSubject): EntryTexts & { date: string } {
  return {
    date: cardText(subject.date_of_exam),
    start: cardText(subject.start_to),
    end: cardText(subject.end_from),
    room: cardText(subject.room_no),
    full: cardText(subject.full_marks),
    weight: cardText(subject.weight_marks),
    passing: cardText(subject.passing_marks),
  };
}

/**
 * What Save hands back: a day picked in the dialog as "yyyy-MM-dd", else the stored day exactly
 * as it came; the other fields as they stand.
 */
export function entryResult(
  subject: ScheduleSubject,
  pickedDay: Date | null,
  texts: EntryTexts,
): EntryResult {
  return {
    date_of_exam: pickedDay ? new DateConverter().convertDateYYMMdd(pickedDay) : subject.date_of_exam,
    start_to: texts.start,
    end_from: texts.end,
    room_no: texts.room,
    full_marks: texts.full,
    weight_marks: texts.weight,
    passing_marks: texts.passing,
  };
}

/** The subject with the dialog's values in place of its own. */
export const withEntry = (subject: ScheduleSubject, result: EntryResult): ScheduleSubject => ({
  ...subject,
  ...result,
});

const NUMBER = /^\d+(\.\d+)?$/;

/** A marks field: not empty, and a number. */
export function marksError(text: string): string | null {
  if (text === '') return kFieldCantBeEmpty;
  return NUMBER.test(text) ? null : kEnterNumber;
}

/** The passing marks: a number, and not above the full marks. */
export function passingMarksError(passing: string, full: string): string | null {
  const own = marksError(passing);
  if (own !== null) return own;
  return NUMBER.test(full) && Number(passing) > Number(full) ? kPassingAboveFull : null;
}

const minutesOf = ({ hour, minute }: ClockTime) => hour * 60 + minute;

/** The end time: not empty, and after the start time when both read as times. */
export function endTimeError(end: string, start: string): string | null {
  if (end === '') return kFieldCantBeEmpty;
  const [from, to] = [readScheduleTime(start), readScheduleTime(end)];
  return from && to && minutesOf(to) <= minutesOf(from) ? kEndBeforeStart : null;
}

// ---------------------------------------------------------------- the post date and the save

/** The post date the school has for the schedule (the first subject's), when it reads as a date. */
export function storedPostDate(subjects: readonly ScheduleSubject[]): Date | null {
  const stored = subjects[0]?.post_date;
  return isMissing(stored) ? null : getDateFromString(String(stored));
}

export const postDateShown = (date: Date): string => new DateConverter().convertDateWithDdDash(date);

/** One line per subject, every subject, edited or not; a value the school never sent goes as null. */
export function scheduleSaveBody(
  subjects: readonly ScheduleSubject[],
  examId: string,
  postDate: Date,
): ScheduleSaveRow[] {
  const post = new DateConverter().convertDateNormal(postDate);
  return subjects.map((subject) => ({
    date_of_exam: subject.date_of_exam,
    start_to: subject.start_to,
    end_from: subject.end_from,
    room_no: subject.room_no,
    full_marks: subject.full_marks,
    weight_marks: subject.weight_marks,
    passing_marks: subject.passing_marks,
    exam_id: examId,
    teacher_subject_id: subject.id,
    post_date: post,
  }));
}
