import { z } from 'zod';

import { AttendanceModel } from '../models/attendance_model';
import { AttendanceReportModel, ReportData } from '../models/attendance_report_model';
import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, failureText, isJsonMap, type JsonMap } from './api_failures';
import { Apis } from './apis';
import { type Cached, cachedAnswer, CacheFiles, keptAsShown } from './cache_files';
import { type FieldValue, type FormFields, getRequest, Identity, postForm } from './http';
import {
  ParentApis,
  type Semester,
  type Subject,
  type SubjectAttendance,
  type TimetableEvent,
} from './parent_apis';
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

export type { FormFields };

// The answers of the study pages (grades, attendance, timetable, notices) as those pages read
// them. A load that fails throws: a refusal or an unreadable answer as "Something went wrong...",
// a dropped connection as it is, so a page can say it is offline instead of showing an empty list.

type Body = JsonMap;

const base = (): string => Apis.getBaseUrl();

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

// ---------------------------------------------------------------- shapes

// Built on their first use: this module comes with the dashboard's tabs at start.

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

const semesterShape = z.lazy(() =>
  z.looseObject({
    id: wireString,
    name: wireNullableString,
    start_date: wireNullableString,
    end_date: wireNullableString,
  }),
);

const semesterAttendanceShape = z.lazy(() =>
  z.looseObject({ name: wireNullableString, attendance: wireScalar }),
);

const timetableShape = z.lazy(() =>
  z.looseObject({
    start: wireNullableString,
    end: wireNullableString,
    title: z.unknown(),
    all_details: wireOptionalRecord,
  }),
);

/** One notice: `title`, `date` ("dd/MM/yyyy") and `message` (HTML); a missing text is "". */
const noticeShape = z.lazy(() => z.looseObject({ title: wireString, date: wireString, message: wireString }));
export type Notice = z.infer<typeof noticeShape>;

/** One subject's record of the grade answer, with the key the answer listed it under. */
export interface GradeEntry {
  subjectId: string;
  record: Record<string, unknown>;
}

export const StudyAnswers = {
  /** The semesters; a failure throws (the grade and attendance pages say why). */
  async getDurationList(): Promise<Semester[]> {
    const body = bodyOf(
      'duration list',
      await getRequest(`${base()}api/assignmentDurationsApi/durationList`),
    );
    return dataList('semesters', body, semesterShape, (semester) => semester.id !== '');
  },

  /** The student's subjects, kept in their cache file for offline use. */
  /**
   * The student's subjects, kept in their cache file. Offline the file's list, marked so; offline
   * without a file the connection failure itself, so the page says it is offline.
   */
  getSubjectList(): Promise<Cached<Subject[]>> {
    const label = 'subject list';
    return cachedAnswer({
      label,
      file: CacheFiles.subjectPage,
      request: () => postForm(`${base()}apischool/getStudentSubjectList`, { id: Identity.studentId() }),
      read: (answer) =>
        keptAsShown(
          dataList(label, bodyOf(label, answer), subjectShape, (subject) => subject.subject_id !== ''),
        ),
      stored: wireArray(subjectShape, label),
    });
  },

  /** The subjects of one semester with their average grade, in the order of the answer. */
  async getGradeList(semesterId: FieldValue): Promise<GradeEntry[]> {
    const answer = await postForm(`${base()}api/assignmentDurationsApi/getgrade`, {
      student_id: Identity.studentId(),
      duration_id: semesterId,
    });
    const body = bodyOf('grade list', answer);
    const entries = readWith('grade list', () => {
      if (!isJsonMap(body)) throw new TypeError('no object');
      return entriesInAnswerOrder(answer.body, 'data').map(([subjectId, record]) => ({
        subjectId,
        record: isJsonMap(record) ? record : {},
      }));
    });
    // Rows whose every value is blank would show a table of nothing.
    const named = (record: Body) => record.subjects !== null && record.subjects !== undefined;
    if (entries.length > 0 && !entries.some(({ record }) => named(record)))
      throw failedReading('grade list', 'no subject named');
    return entries;
  },

  /** One semester's report of one subject (`msg.report_details`); {} when the answer holds none. */
  async getGradeReport(request: FormFields): Promise<Record<string, unknown>> {
    const body = bodyOf('grade report', await postForm(`${base()}api/studentApi/gradeReport`, request));
    const msg = isJsonMap(body) ? body.msg : undefined;
    const details = isJsonMap(msg) ? msg.report_details : undefined;
    return isJsonMap(details) ? wireAnyRecord.parse(details) : {};
  },

  /** The assignments of one subject (`data.homeworklist`, none when `data` is no object). */
  async getSubjectAssignments(subjectId: string): Promise<Record<string, unknown>[]> {
    const body = bodyOf('subject assignments', await ParentApis.getAssignment({ subjectId }));
    const data = isJsonMap(body) ? body.data : undefined;
    return wireList(wireAnyRecord, 'assignments').parse(isJsonMap(data) ? data.homeworklist : undefined);
  },

  /** One subject's month calendar, read whatever its `response`. */
  async getAttendanceCalendar(month: string, year: string, subjectId: string): Promise<AttendanceModel> {
    const body = bodyOf(
      'attendance calendar',
      await ParentApis.getAttendanceCalendar(month, year, subjectId),
    );
    return readWith('attendance calendar', () => AttendanceModel.fromJson(body));
  },

  /** One subject's month totals; a refused answer gives totals without figures. */
  async getAttendanceReport(month: string, year: string, subjectId: string): Promise<ReportData> {
    const body = bodyOf('attendance totals', await ParentApis.getAttendanceReport(month, year, subjectId));
    const model = readWith('attendance totals', () => AttendanceReportModel.fromJson(body));
    return model.response === 1 && model.data ? model.data : new ReportData();
  },

  /** The subjects' attendance over one semester (`data.attendances` when `response` is "1"). */
  async getSemesterWiseAttendance(semesterId: string): Promise<SubjectAttendance[]> {
    const body = bodyOf(
      'semester attendance',
      await postForm(`${base()}api/attendanceApi/getattendance`, {
        student_session_id: Identity.studentId(),
        duration_id: semesterId,
      }),
    );
    const rows =
      isJsonMap(body) && flags.responseOneAny(body) && isJsonMap(body.data)
        ? body.data.attendances
        : undefined;
    return wireList(semesterAttendanceShape, 'semester attendance').parse(rows);
  },

  /** The class's periods between two "dd-MM-yyyy" dates (the answer is a bare list). */
  async getTimetable(end: string, start: string): Promise<TimetableEvent[]> {
    const query = `class_id=${Identity.classId()}&section_id=${Identity.sectionId()}&start=${start}&end=${end}`;
    const body = bodyOf('timetable', await getRequest(`${base()}common/gettimetable?${query}`));
    // A period without its times cannot be placed on the calendar.
    const timed = (text: string | null | undefined) => typeof text === 'string' && text !== '';
    return usableList(
      'timetable',
      body,
      timetableShape,
      (period) => timed(period.start) && timed(period.end),
    );
  },

  /**
   * The notices, kept in "notification.json": `data` when `response` is 1, none after a refusal
   * (the file then holds an empty list). Offline the file's list, marked so.
   */
  getNoticeBoard(): Promise<Cached<Notice[]>> {
    const label = 'notice board';
    return cachedAnswer({
      label,
      file: CacheFiles.notification,
      request: () => ParentApis.getNoticeBoard(),
      read: (answer) => {
        const body = bodyOf(label, answer);
        if (isJsonMap(body) && flags.responseZeroAny(body)) return keptAsShown([]);
        if (!isJsonMap(body) || !flags.responseOneAny(body))
          throw failedReading(label, 'no answer it can read');
        return keptAsShown(
          dataList(label, body, noticeShape, (notice) => notice.title !== '' || notice.message !== ''),
        );
      },
      stored: wireArray(noticeShape, label),
    });
  },
};
