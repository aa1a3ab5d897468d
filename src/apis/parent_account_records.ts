import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { failedReading, flags, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, isJsonMap, type JsonMap } from './api_failures';
import type { KeptAnswer } from './cache_files';
import { wireList, wireOptionalString, wireRecord, wireString } from './wire_shapes';

// The records of the family side's account (login, device token, session check, children, the
// student record, the reminders) and how an answer is read into them. A refusal or a broken
// answer is an ApiMessage with the text the user should read. The shapes are built on their
// first use: this module comes with the first screen, whose start should not pay for them.

type Body = JsonMap;

/** The short text some steps of the login show for a status other than 200. */
export const kWrongStatus = 'Something went wrong';

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

// ---------------------------------------------------------------- login

const loginUserSchema = z.lazy(() =>
  wireRecord({
    user_id: wireString,
    image: wireString,
    sch_name: wireString,
    currency_symbol: wireString,
    session_id: wireString,
    student_id: wireString,
    name: wireString,
    username: wireString,
    role: wireString,
  }),
);

export type LoginUser = z.output<typeof loginUserSchema>;

export type LoginAnswer =
  | { kind: 'refused'; message: string }
  | {
      kind: 'accepted';
      user: LoginUser;
      /**
       * No other session holds the account: `login_count` is the number 0, or the answer gives
       * none. Any other value, the text "0" included, is another active session.
       */
      firstLogin: boolean;
      /** The `student_id` of each entry of `parent_childs`; empty when it is no list. */
      childIds: string[];
    };

const childIdsSchema = z.lazy(() => wireList(wireRecord({ student_id: wireString }), 'parent_childs'));

export function readLoginAnswer(body: Body): LoginAnswer {
  if (!flags.responseOne(body)) return { kind: 'refused', message: textOf(body.msg) || kSomethingWentWrong };
  if (!isJsonMap(body.user_data)) {
    debugLog('login: the answer has no user_data');
    throw new ApiMessage(kSomethingWentWrong);
  }
  const count = body.user_data.login_count;
  return {
    kind: 'accepted',
    user: loginUserSchema.parse(body.user_data),
    firstLogin: count === 0 || count === null || count === undefined,
    childIds: childIdsSchema.parse(body.parent_childs).map((child) => child.student_id),
  };
}

// ---------------------------------------------------------------- device token

/**
 * Whether the backend took the device's token: `response` 1. A refusal (any other flag) is false
 * and the login stops there; an answer without the flag is no refusal but one that cannot be read.
 */
export function readTokenSaved(body: Body): boolean {
  if (!flags.responseGiven(body)) throw failedReading('save access token', 'no response flag');
  return flags.responseOne(body);
}

// ---------------------------------------------------------------- session check

/** What the single-device check answers; undefined when it gives nothing to act on. */
export interface UserStatus {
  /** `login_count` is the number 1. */
  loginCountIsOne: boolean;
  /** `access_data` when the answer has one: the token the backend holds (undefined without one). */
  access?: { userToken: string | undefined };
  /** `user_status` as text ("" when absent). */
  userStatus: string;
}

/**
 * The check's answer; undefined when the school answers another `response` than "1". An answer
 * without the flag, or whose `data` or `access_data` is no object (a list, a bare value), cannot
 * be read: taken for "nothing to act on" it would stop a login without a word.
 */
export function readUserStatus(body: Body): UserStatus | undefined {
  const label = 'check user status';
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  if (!flags.responseOneText(body)) return undefined;
  if (!isJsonMap(body.data)) throw failedReading(label, 'data is no object');
  const { login_count: count, access_data: access, user_status: status } = body.data;
  if (access !== null && access !== undefined && !isJsonMap(access))
    throw failedReading(label, 'access_data is no object');
  return {
    loginCountIsOne: count === 1,
    ...(isJsonMap(access) ? { access: { userToken: wireOptionalString.parse(access.user_token) } } : {}),
    userStatus: textOf(status),
  };
}

// ---------------------------------------------------------------- children

const childSchema = z.lazy(() =>
  wireRecord({
    student_id: wireString,
    name: wireString,
    image: wireOptionalString,
  }),
);

export type Child = z.output<typeof childSchema>;

export interface ChildList {
  children: Child[];
  /** The backend has none for the parent (or refused): the page goes back to the login. */
  answeredEmpty: boolean;
}

/** The children as their cache file keeps them. */
export const childListSchema = z.lazy(() => wireList(childSchema, 'parent_childs'));

/**
 * The children of an answer object, kept as they are shown (an empty list too). An answer
 * without a `response` is no refusal but an unreadable answer. A child without its id is left
 * out; children none of whom has one cannot be read (never "no children", which logs out).
 */
export function readChildren(body: Body): KeptAnswer<ChildList> {
  if (!flags.responseGiven(body)) throw failedReading('parent children', 'the answer has no response');
  const sent = flags.responseOne(body) ? childListSchema.parse(body.parent_childs) : [];
  const children = sent.filter((child) => child.student_id.trim() !== '');
  if (sent.length > 0 && children.length === 0) throw failedReading('parent children', 'no child with an id');
  return { data: { children, answeredEmpty: children.length === 0 }, keep: children };
}

/** The children kept in the cache file: offline, none is no reason to go back to the login. */
export const childrenFromFile = (children: Child[]): ChildList => ({ children, answeredEmpty: false });

// ---------------------------------------------------------------- student record

export interface StudentAnswer {
  /** The record as the answer gave it: it is also the chat user's `user_detail`. */
  student: Body;
  /** `data.global_get_attendance` as text, "0" when absent; undefined for a cached record. */
  globalAttendance?: string;
}

/** The record as its cache file keeps it. */
export const cachedStudentSchema = z.lazy(() => z.record(z.string(), z.unknown()));

/**
 * The record of an answer object, kept as the answer gave it. An answer that holds no record is
 * the general failure: a card of placeholders is no student.
 */
/** The ids the other student pages send, written to the session from the record. */
const kStudentIds = ['student_session_id', 'class_id'] as const;

export function readStudent(body: Body): KeptAnswer<StudentAnswer> {
  const data = flags.responseOne(body) && isJsonMap(body.data) ? body.data : undefined;
  if (!data || !isJsonMap(data.student))
    throw failedReading('student data', 'the answer holds no student record');
  // The session is written from the record: one without its ids would send empty ids everywhere.
  const { student } = data;
  if (kStudentIds.some((key) => textOf(student[key]).trim() === ''))
    throw failedReading('student data', 'the student record lacks its ids');
  const attendance = data.global_get_attendance;
  return {
    data: {
      student: data.student,
      globalAttendance: attendance === null || attendance === undefined ? '0' : textOf(attendance),
    },
    keep: data.student,
  };
}

/** The kept record; an empty one is none. */
export const studentFromFile = (student: Body): StudentAnswer | undefined =>
  Object.keys(student).length === 0 ? undefined : { student };

// ---------------------------------------------------------------- reminders

const reminderSchema = z.lazy(() =>
  wireRecord({
    id: wireString,
    name: wireString,
    assignment_title: wireString,
    homework_date: wireString,
    submit_date: wireString,
  }),
);

export type Reminder = z.output<typeof reminderSchema>;

export interface Reminders {
  today: Reminder[];
  submission: Reminder[];
}

export const kNoReminders: Reminders = { today: [], submission: [] };

const reminderListSchema = z.lazy(() => wireList(reminderSchema, 'reminders'));

/** A record without the homework's id is no reminder (it could not be dismissed either). */
const remindersIn = (value: unknown): Reminder[] =>
  reminderListSchema.parse(value).filter((reminder) => reminder.id.trim() !== '');

/** The two reminder lists of `data`; anything that is no list (`data: []` included) reads as none. */
export function readReminders(body: Body): Reminders {
  const data = isJsonMap(body.data) ? body.data : {};
  return {
    today: remindersIn(data.homeworklist_today),
    submission: remindersIn(data.homeworklist_submission),
  };
}
