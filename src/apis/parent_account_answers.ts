import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { failedReading, flags, kSomethingWentWrong, objectOf } from './answer_reader';
import { ApiMessage, type ApiResponse, failureText, isJsonMap, type JsonMap } from './api_failures';
import { Apis } from './apis';
import { type Cached, cachedAnswer, CacheFiles } from './cache_files';
import { Identity, postForm } from './http';
import { ParentApis } from './parent_apis';
import { wireList, wireOptionalString, wireRecord, wireString } from './wire_shapes';

// The family side's account answers as the login, child, dashboard and home pages read them:
// login, device token, session check, children, logout, the student record and the reminders.
// A refusal or a broken answer is an ApiMessage with the text the user should read; a dropped
// connection passes as it is. The shapes are built on their first use: this module comes with
// the first screen, whose start should not pay for them.

type Body = JsonMap;

/** The short text some steps of the login show for a status other than 200. */
export const kWrongStatus = 'Something went wrong';

/** The answer object of a 200 answer (another status throws `statusText`). */
const bodyOf = async (
  label: string,
  request: () => Promise<ApiResponse>,
  statusText = kWrongStatus,
): Promise<Body> => objectOf(label, await request(), { status: statusText });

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

export function readUserStatus(body: Body): UserStatus | undefined {
  if (!flags.responseOneText(body) || !isJsonMap(body.data)) return undefined;
  const { login_count: count, access_data: access, user_status: status } = body.data;
  if (access !== null && access !== undefined && !isJsonMap(access)) {
    debugLog('check user status: access_data is no object');
    return undefined;
  }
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

const childListSchema = z.lazy(() => wireList(childSchema, 'parent_childs'));

// ---------------------------------------------------------------- student record

export interface StudentAnswer {
  /** The record as the answer gave it: it is also the chat user's `user_detail`. */
  student: Body;
  /** `data.global_get_attendance` as text, "0" when absent; undefined for a cached record. */
  globalAttendance?: string;
}

const cachedStudentSchema = z.lazy(() => z.record(z.string(), z.unknown()));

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

export const ParentAccountAnswers = {
  async getLogin(userName: string, password: string): Promise<LoginAnswer> {
    return readLoginAnswer(await bodyOf('login', () => ParentApis.getLogin(userName, password)));
  },

  /** True when the backend took the token; another status throws the token step's own text. */
  async saveUserAccessToken(ipAddress: string, token: string, userId: string): Promise<boolean> {
    const body = await bodyOf(
      'save access token',
      () => ParentApis.saveUserAccessToken(ipAddress, token, userId),
      'Getting error on setUserTokenForParentStudent',
    );
    return flags.responseOne(body);
  },

  async checkUserStatus(userId: string, studentId: string): Promise<UserStatus | undefined> {
    return readUserStatus(
      await bodyOf('check user status', () => ParentApis.checkUserStatus(userId, studentId)),
    );
  },

  /** Drops the push token of `userId` on the server; true when it answered `response` 1. */
  async getLogout(userId: string): Promise<boolean> {
    const body = await bodyOf('logout', () => postForm(ParentApis.getLogOutApi(), { user_id: userId }));
    return flags.responseOne(body);
  },

  /**
   * The parent's children, kept in their cache file (an empty list too); offline, the file's list,
   * and without a file the connection failure passes. An answer without a `response` is no
   * refusal but an unreadable answer: it fails and leaves the file as it was.
   */
  getParentChild(): Promise<Cached<ChildList>> {
    const label = 'parent children';
    return cachedAnswer({
      label,
      file: CacheFiles.parentChild,
      request: () => ParentApis.getParentChild(),
      read: (answer) => {
        const body = objectOf(label, answer, { status: kWrongStatus });
        if (!flags.responseGiven(body)) throw failedReading(label, 'the answer has no response');
        const children = flags.responseOne(body) ? childListSchema.parse(body.parent_childs) : [];
        return { data: { children, answeredEmpty: children.length === 0 }, keep: children };
      },
      stored: childListSchema,
      fromFile: (children) => ({ children, answeredEmpty: false }),
    });
  },

  /**
   * The selected student's record (kept in its cache file). Offline, the cached record; without
   * one the connection failure passes. Another status throws "Error to get profile data", and an
   * answer that holds no record the general text: a card of placeholders is no student.
   */
  getStudentData(): Promise<Cached<StudentAnswer>> {
    const label = 'student data';
    return cachedAnswer({
      label,
      file: CacheFiles.studentProfile,
      request: () => ParentApis.getStudentData(),
      read: (answer) => {
        const body = objectOf(label, answer, { status: 'Error to get profile data' });
        const data = flags.responseOne(body) && isJsonMap(body.data) ? body.data : undefined;
        if (!data || !isJsonMap(data.student))
          throw failedReading(label, 'the answer holds no student record');
        const attendance = data.global_get_attendance;
        return {
          data: {
            student: data.student,
            globalAttendance: attendance === null || attendance === undefined ? '0' : textOf(attendance),
          },
          keep: data.student,
        };
      },
      stored: cachedStudentSchema,
      fromFile: (student) => (Object.keys(student).length === 0 ? undefined : { student }),
      // The dashboard's session check runs beside this load, and a logout it makes must come
      // before the record reaches the page: the page's steps after it (the cloud user among
      // them) do not look back at the session.
      keepFirst: true,
    });
  },

  /** The homework reminders of the selected student; none when the request fails. */
  async getStudentReminders(): Promise<Reminders> {
    try {
      return readReminders(
        await bodyOf('student reminders', () =>
          postForm(`${Apis.getBaseUrl()}api/studentApi/student_reminders`, {
            class_id: Identity.classId(),
            section_id: Identity.sectionId(),
            student_id: Identity.studentId(),
            student_session_id: Identity.studentSessionId(),
          }),
        ),
      );
    } catch (error) {
      debugLog(`student reminders: ${failureText(error)}`);
      return kNoReminders;
    }
  },
};
