import { z } from 'zod';

import { AttendanceModel } from '../models/attendance_model';
import { AttendanceReportModel, ReportData } from '../models/attendance_report_model';
import { debugLog } from '../utility/debug_log';
import { failedReading, flags, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, failureText, isJsonMap, type JsonMap } from './api_failures';
import { usableRecords } from './usable_records';
import {
  wireAnyRecord,
  wireArray,
  wireList,
  wireNullableString,
  wireOptionalRecord,
  wireScalar,
  wireString,
} from './wire_shapes';

// The records of the family side's study pages (semesters, subjects, grades, attendance,
// timetable, notices) and how an answer is read into them. A list that holds records none of
// which can be shown is a failure, so a page never takes it for an empty list.

/** Reads with `read`; a record that does not fit is the general failure, never a blank screen. */
function readWith<T>(label: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    debugLog(`${label}: ${failureText(error)}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
}

/**
 * The records of a list answer that the page can show; none at all when the answer holds none.
 * Records of which none is usable (every value blanked, another shape) are a failure.
 */
function usableList<T>(
  label: string,
  value: unknown,
  item: z.ZodType<T>,
  usable: (record: T) => boolean,
): T[] {
  if (value === null || value === undefined) return [];
  return usableRecords(label, value, item, { usable, unreadable: (why) => failedReading(label, why) });
}

/** The answer's `data` list; an answer that is no object is a failure. */
function dataList<T>(label: string, body: unknown, item: z.ZodType<T>, usable: (record: T) => boolean): T[] {
  if (!isJsonMap(body)) throw failedReading(label, 'no object');
  return usableList(label, body.data, item, usable);
}

// ---------------------------------------------------------------- objects in answer order

const WHITESPACE = /\s*/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;
const SCALAR = /[^,\]}\s]+/y;

/** Reads a JSON text that is known to be valid, keeping the position of every value. */
class JsonWalker {
  private at = 0;

  constructor(private readonly text: string) {}

  private skipSpace(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (!found) throw new SyntaxError(`unexpected text at ${this.at}`);
    this.at = pattern.lastIndex;
    return found[0];
  }

  private skipValue(): void {
    this.skipSpace();
    const first = this.text[this.at];
    if (first === '"') {
      this.match(STRING);
    } else if (first === '{' || first === '[') {
      const close = first === '{' ? '}' : ']';
      this.at += 1;
      this.skipSpace();
      if (this.text[this.at] === close) {
        this.at += 1;
        return;
      }
      for (;;) {
        if (first === '{') {
          this.skipSpace();
          this.match(STRING);
          this.skipSpace();
          this.at += 1; // the colon
        }
        this.skipValue();
        this.skipSpace();
        const next = this.text[this.at];
        this.at += 1;
        if (next === close) return;
      }
    } else {
      this.match(SCALAR);
    }
  }

  /** The entries of the object starting here, each with the text of its value, in text order. */
  private entries(): Array<[string, string]> {
    this.skipSpace();
    if (this.text[this.at] !== '{') {
      this.skipValue();
      return [];
    }
    this.at += 1;
    // A key written twice keeps its first place and its last value, as in a decoded object.
    const found = new Map<string, string>();
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] === '}') {
        this.at += 1;
        return [...found];
      }
      const key = JSON.parse(this.match(STRING)) as string;
      this.skipSpace();
      this.at += 1; // the colon
      this.skipSpace();
      const start = this.at;
      this.skipValue();
      found.set(key, this.text.slice(start, this.at));
      this.skipSpace();
      if (this.text[this.at] === ',') this.at += 1;
    }
  }

  /** The entries of the object under `path`; none when a step is no object. */
  entriesAt(path: readonly string[]): Array<[string, unknown]> {
    let level = this.entries();
    for (const key of path) {
      const value = level.find(([name]) => name === key)?.[1];
      if (value === undefined) return [];
      level = new JsonWalker(value).entries();
    }
    return level.map(([key, value]) => [key, JSON.parse(value) as unknown]);
  }
}

/**
 * The entries of the object under `path` of a JSON text in the order the text gives them (a
 * decoded object puts keys that look like numbers first, in ascending order). None when the
 * object is absent or no object; a text that is not JSON throws a SyntaxError.
 */
export function entriesInAnswerOrder(text: string, ...path: string[]): Array<[string, unknown]> {
  JSON.parse(text);
  return new JsonWalker(text).entriesAt(path);
}

// ---------------------------------------------------------------- records

// Built on their first use: this module comes with the dashboard's tabs at start.

/** A semester (a "duration" on the wire). */
const semesterShape = z.lazy(() =>
  z.looseObject({
    id: wireString,
    name: wireNullableString,
    start_date: wireNullableString,
    end_date: wireNullableString,
  }),
);
export type Semester = z.infer<typeof semesterShape>;

const subjectShape = z.lazy(() =>
  z.looseObject({
    subject_id: wireString,
    name: wireNullableString,
    type: wireNullableString,
    teacher_id: wireScalar,
    teacher_name: wireNullableString,
    surname: wireNullableString,
  }),
);
export type Subject = z.infer<typeof subjectShape>;

/** The subject list as its cache file keeps it. */
export const subjectListShape = z.lazy(() => wireArray(subjectShape, 'subject list'));

const semesterAttendanceShape = z.lazy(() =>
  z.looseObject({ name: wireNullableString, attendance: wireScalar }),
);
export type SubjectAttendance = z.infer<typeof semesterAttendanceShape>;

const timetableShape = z.lazy(() =>
  z.looseObject({
    start: wireNullableString,
    end: wireNullableString,
    title: z.unknown(),
    all_details: wireOptionalRecord,
  }),
);
export type TimetableEvent = z.infer<typeof timetableShape>;

/** One notice: `title`, `date` ("dd/MM/yyyy") and `message` (HTML); a missing text is "". */
const noticeShape = z.lazy(() => z.looseObject({ title: wireString, date: wireString, message: wireString }));
export type Notice = z.infer<typeof noticeShape>;

/** The notices as their cache file keeps them. */
export const noticeListShape = z.lazy(() => wireArray(noticeShape, 'notice board'));

/** One subject's record of the grade answer, with the key the answer listed it under. */
export interface GradeEntry {
  subjectId: string;
  record: Record<string, unknown>;
}

// ---------------------------------------------------------------- reading the answers

/** The semesters of `data`; one without its id is no semester. */
export const readSemesters = (body: unknown): Semester[] =>
  dataList('semesters', body, semesterShape, (semester) => semester.id !== '');

/** The subjects of `data`; one without its id is no subject. */
export const readSubjects = (body: unknown): Subject[] =>
  dataList('subject list', body, subjectShape, (subject) => subject.subject_id !== '');

/**
 * The subjects of one semester with their average grade, in the order of the answer's text
 * (`body` is that text decoded). Rows whose every value is blank would show a table of nothing.
 */
export function readGradeEntries(body: unknown, text: string): GradeEntry[] {
  const entries = readWith('grade list', () => {
    if (!isJsonMap(body)) throw new TypeError('no object');
    return entriesInAnswerOrder(text, 'data').map(([subjectId, record]) => ({
      subjectId,
      record: isJsonMap(record) ? record : {},
    }));
  });
  const named = (record: JsonMap) => record.subjects !== null && record.subjects !== undefined;
  if (entries.length > 0 && !entries.some(({ record }) => named(record)))
    throw failedReading('grade list', 'no subject named');
  return entries;
}

/** One semester's report of one subject (`msg.report_details`); {} when the answer holds none. */
export function readGradeReport(body: unknown): Record<string, unknown> {
  const msg = isJsonMap(body) ? body.msg : undefined;
  const details = isJsonMap(msg) ? msg.report_details : undefined;
  return isJsonMap(details) ? wireAnyRecord.parse(details) : {};
}

/** One subject's month calendar, read whatever its `response`. */
export const readAttendanceCalendar = (body: unknown): AttendanceModel =>
  readWith('attendance calendar', () => AttendanceModel.fromJson(body));

/** One subject's month totals; a refused answer gives totals without figures. */
export function readAttendanceTotals(body: unknown): ReportData {
  const model = readWith('attendance totals', () => AttendanceReportModel.fromJson(body));
  return model.response === 1 && model.data ? model.data : new ReportData();
}

/**
 * The subjects' attendance over one semester: `data.attendances` only when `response` is the
 * text "1" and `data` an object; any other answer has none.
 */
export function readSemesterAttendance(body: unknown): SubjectAttendance[] {
  const rows =
    isJsonMap(body) && flags.responseOneText(body) && isJsonMap(body.data)
      ? body.data.attendances
      : undefined;
  return wireList(semesterAttendanceShape, 'semester attendance').parse(rows);
}

/** The periods of a timetable answer (a bare list); a period without its times cannot be placed. */
export function readTimetable(body: unknown): TimetableEvent[] {
  const timed = (text: string | null | undefined) => typeof text === 'string' && text !== '';
  return usableList('timetable', body, timetableShape, (period) => timed(period.start) && timed(period.end));
}

/** The notices: `data` when `response` is 1, none after a refusal ("0"). */
export function readNotices(body: unknown): Notice[] {
  const label = 'notice board';
  if (isJsonMap(body) && flags.responseZeroAny(body)) return [];
  if (!isJsonMap(body) || !flags.responseOneAny(body)) throw failedReading(label, 'no answer it can read');
  return dataList(label, body, noticeShape, (notice) => notice.title !== '' || notice.message !== '');
}
