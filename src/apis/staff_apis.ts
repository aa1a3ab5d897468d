import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { clearLocalSession } from '../utility/session_cleanup';
import { isStaffAdmin } from '../utility/staff_role';
import { AdminApis } from './admin_apis';
import { bodyOf, firstAt, flags, listAt, objectOf, readAnswer, readSave, recordAt } from './answer_reader';
import { Apis } from './apis';
import { choiceList } from './choice_lists';
import {
  type ClassRecord,
  classRecord,
  hasClassId,
  hasSectionId,
  type SectionRecord,
  sectionRecord,
} from './class_records';
import { type SchoolDetail, schoolDetail } from './dashboard_records';
import {
  ApiMessage,
  type ApiResponse,
  CacheFiles,
  failureText,
  type FieldValue,
  type FilePart,
  type FormFields,
  getRequest,
  Identity,
  isExceptionFamily,
  isJsonMap,
  type JsonMap,
  jsonRecord,
  keepCacheFile,
  postEmpty,
  postForm,
  postMultipart,
  ShapeFailure,
} from './http';
import {
  isKnownStudent,
  type StaffRecord,
  staffRecord,
  type StudentDetail,
  studentDetail,
  type StudentRow,
  studentRow,
} from './people_records';
import {
  type LeaveType,
  leaveType,
  type LessonRecord,
  lessonRecord,
  type NamedRecord,
  namedRecord,
  payCounter,
  type PayList,
  payslip,
  type RouteRow,
  routeRow,
  type StaffLeave,
  staffLeave,
  type TimetableDay,
  timetableDay,
} from './staff_answers';
import { kShortFailure, readStaffLogin, type StaffLoginAnswer } from './staff_login_records';
import { usableRecords } from './usable_records';
import { wireList, wireString } from './wire_shapes';

export * from './class_records';
export * from './dashboard_records';
export * from './people_records';
export * from './staff_answers';
export * from './staff_login_records';

// The staff endpoints: login and account, the class, section and student lists staff screens
// start from, the term, exam and co-curricular subject lists, online classes, the staff member's
// own leave, payslips and timetable, the driver's route list, and the local staff logout.
// Identity goes as form fields read at the moment of each call. Apart from the login's two
// steps, every operation answers typed data (records read leniently) or throws an ApiMessage the
// screen can show; a lost connection passes as it is.

const STAFF_PATH = 'api/staffApp/';

/** A file to send as the one file part: a path of the files port or a picked file. */
export type AttachedFile = FilePart['file'];

/** An id that is not given: none, or blank. */
const isNone = (value: FieldValue): boolean =>
  value === null || value === undefined || String(value).trim() === '';

export interface PasswordChange {
  confirmPassword: string;
  currentPassword: string;
  newPassword: string;
}

export interface OnlineLesson {
  classId: FieldValue;
  meetingUrl: string;
  sectionId: FieldValue;
  subjectId: FieldValue;
  title: string;
  file: AttachedFile;
  videoUrl: string;
}

export interface OnlineLessonEdit extends OnlineLesson {
  editId: FieldValue;
  /** "1" or "2". */
  status: FieldValue;
}

export interface LeaveApplication {
  /** When it is applied, "yyyy-MM-dd HH:mm:ss.SSS". */
  date: string;
  file: AttachedFile;
  /** "dd-MMM-yyyy". */
  leaveFrom: string;
  /** "dd-MM-yyyy". */
  leaveTo: string;
  /** "1" half day, "2" full day. */
  dayType: FieldValue;
  leaveTypeId: FieldValue;
  remark: string;
}

export interface TimetableQuery {
  /** "dd-MM-yyyy": the day after the last one asked for. */
  end: string;
  /** The stored staff member's own timetable when none is given. */
  teacherId?: FieldValue;
  /** "dd-MM-yyyy". */
  start: string;
}

/** The outcome of a profile update and its message: a snack bar when it took, else a toast. */
export interface ProfileUpdate {
  ok: boolean;
  message: string;
}

/** What a profile update tells, for either outcome. */
export const kProfileUpdated = 'Profile Updated Successfully...';
export const kProfileNotUpdated = 'Something went wrong';

/**
 * A list read from a good answer, or none (with a debug line) when the request failed, the answer
 * was not 200 or not JSON; a part of another shape is a ShapeFailure, never absorbed.
 */
async function quietList<T>(
  label: string,
  request: () => Promise<ApiResponse>,
  read: (body: unknown) => T[],
): Promise<T[] | undefined> {
  let body: unknown;
  try {
    body = bodyOf(label, await request());
  } catch (error) {
    if (!(error instanceof ApiMessage) && !isExceptionFamily(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return undefined;
  }
  return body === null ? [] : read(body);
}

/** `data` of an answer object as a list; a body that is no object is a ShapeFailure. */
function dataList<T>(item: z.ZodType<T>): (body: unknown) => T[] {
  const read = listAt(item, 'data');
  return (body) => {
    if (!isJsonMap(body)) throw new ShapeFailure('the answer is no object');
    return read(body);
  };
}

/** The whole body as a list (an answer that is a bare list). */
function bodyList<T>(item: z.ZodType<T>): (body: unknown) => T[] {
  const list = wireList(item, 'body');
  return (body) => {
    if (!Array.isArray(body)) throw new ShapeFailure('the answer is no list');
    return list.parse(body);
  };
}

export class StaffApis {
  /** The staff base: base URL + "api/staffApp/", or the base itself when it already holds that path. */
  static getStaffBaseUrl(): string {
    const base = Apis.getBaseUrl();
    return base.includes(STAFF_PATH) ? base : `${base}${STAFF_PATH}`;
  }

  /** An endpoint of the staff API. */
  static staff(path: string): string {
    return `${StaffApis.getStaffBaseUrl()}${path}`;
  }

  /** An endpoint of the administrator API, which staff pages read their class lists from. */
  static admin(path: string): string {
    return `${AdminApis.getFinalAdminUrl()}${path}`;
  }

  // ---------------------------------------------------------------- the exam lists

  static getTermList(): Promise<NamedRecord[]> {
    return readAnswer('getTermList', () => postEmpty(StaffApis.staff('StudentMarksApi/getTearmList')), {
      accept: flags.responseOneAny,
      read: listAt(namedRecord, 'data'),
    });
  }

  static getExamListByTerm(termId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getExamListByTerm',
      () => postForm(StaffApis.staff('StudentMarksApi/getexamlistByTerm'), { term_id: termId }),
      { accept: flags.responseOneAny, read: listAt(namedRecord, 'data') },
    );
  }

  /** `exam_data`: the co-curricular subjects of a class. */
  static getCoSubjectList(classId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getCoSubjectList',
      () => postForm(StaffApis.staff('StudentApi/getCoSubjectList'), { class_id: classId }),
      { accept: flags.responseOneAny, read: listAt(namedRecord, 'exam_data') },
    );
  }

  // ---------------------------------------------------------------- online classes

  static addOnlineClass({
    classId,
    meetingUrl,
    sectionId,
    subjectId,
    title,
    file,
    videoUrl,
  }: OnlineLesson): Promise<string> {
    return readSave('addOnlineClass', () =>
      postMultipart(
        StaffApis.staff('OnlineClassApi/addLessonForOnlineClass'),
        {
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          title,
          metting_url: meetingUrl,
          video_url: videoUrl,
          status: '1',
        },
        { field: 'doc', file, skipLine: 'Invalid attachment' },
      ),
    );
  }

  static editOnlineClass({
    classId,
    editId,
    meetingUrl,
    sectionId,
    status,
    subjectId,
    title,
    file,
    videoUrl,
  }: OnlineLessonEdit): Promise<string> {
    return readSave('editOnlineClass', () =>
      postMultipart(
        StaffApis.staff('OnlineClassApi/addLessonForOnlineClass'),
        {
          class_id: classId,
          edit_id: editId,
          section_id: sectionId,
          subject_id: subjectId,
          title,
          metting_url: meetingUrl,
          video_url: videoUrl,
          status,
        },
        { field: 'doc', file },
      ),
    );
  }

  /** The lessons of a class section and subject (`data`); the caller gives the form. */
  static onlineClassMeetingList(form: FormFields): Promise<LessonRecord[]> {
    return readAnswer(
      'onlineClassMeetingList',
      () => postForm(StaffApis.staff('OnlineClassApi/onlineClassMeetingLink'), form),
      { read: listAt(lessonRecord, 'data') },
    );
  }

  /** A teacher's online timetable by day; the stored staff member's own when no id is given. */
  static getOnlineClassTimetable(staffId?: FieldValue): Promise<TimetableDay[]> {
    return readAnswer(
      'getOnlineClassTimetable',
      () =>
        postForm(StaffApis.staff('OnlineClassApi/teacherTimetableForOnlineClass'), {
          staff_id: isNone(staffId) ? Identity.staffId() : staffId,
        }),
      { accept: flags.responseOneAny, read: listAt(timetableDay, 'data') },
    );
  }

  // ---------------------------------------------------------------- the staff member's office matters

  static getLeaveType(): Promise<LeaveType[]> {
    return readAnswer(
      'getLeaveType',
      () =>
        postForm(StaffApis.staff('LeaveApi/getLeaveType'), {
          staff_id: Identity.staffId(),
          sess_id: Identity.sessionId(),
        }),
      { accept: flags.responseOneAny, read: listAt(leaveType, 'data') },
    );
  }

  /** The staff member's own leave applications (`data`; `response` is not consulted). */
  static getLeave(): Promise<StaffLeave[]> {
    return readAnswer(
      'getLeave',
      () => postForm(StaffApis.staff('LeaveApi/getLeaves'), { staff_id: Identity.staffId() }),
      { read: listAt(staffLeave, 'data') },
    );
  }

  static addLeave({
    date,
    file,
    leaveFrom,
    leaveTo,
    dayType,
    leaveTypeId,
    remark,
  }: LeaveApplication): Promise<string> {
    return readSave('addLeave', () =>
      postMultipart(
        StaffApis.staff('LeaveApi/addLeave'),
        {
          leave_type_id: leaveTypeId,
          leave_from: leaveFrom,
          leave_to: leaveTo,
          date,
          staff_id: Identity.staffId(),
          s_id: Identity.sessionId(),
          leave_type_day: dayType,
          remark,
          name: Identity.staffName(),
        },
        { field: 'document_file', file },
      ),
    );
  }

  /** The payslips in answer order and the totals. */
  static getPayList(): Promise<PayList> {
    return readAnswer(
      'getPayList',
      () => postForm(StaffApis.staff('StaffApi/getTeacherPayslip'), { staff_id: Identity.staffId() }),
      {
        accept: flags.responseOneAny,
        read: (body) => ({
          payslips: listAt(payslip, 'data')(body),
          counter: recordAt(payCounter, 'counter')(body),
        }),
      },
    );
  }

  /** A teacher's periods from `start` up to `end` as calendar events; an empty list on any failure. */
  static async getTimetableList({ end, teacherId, start }: TimetableQuery): Promise<JsonMap[]> {
    const teacher = isNone(teacherId) ? Identity.staffId() : String(teacherId);
    const events = await quietList(
      'Error in get TimetableList',
      () =>
        getRequest(`${Apis.getBaseUrl()}common/gettimetable?teacher_id=${teacher}&start=${start}&end=${end}`),
      bodyList(jsonRecord),
    );
    return events ?? [];
  }

  /** `data.student_list`: the driver's students on the route for a day ("yyyy-MM-dd"). */
  static getStudentRouteList(date: string): Promise<RouteRow[]> {
    return readAnswer(
      'getStudentRouteList',
      () =>
        postForm(StaffApis.staff('DriverApi/getStudentRouteList'), {
          staff_id: Identity.staffId(),
          sess_id: Identity.sessionId(),
          date,
        }),
      { accept: flags.responseOneAny, read: listAt(routeRow, 'data', 'student_list') },
    );
  }

  // ---------------------------------------------------------------- staff core (classes, sections, subjects, students, login, home, menu, search)

  /**
   * The login: refused with the school's `msg`, an account that is not active, or the member's
   * ids. A status other than 200 throws "Something went wrong"; an answer that is no object, or
   * ids that are not text, the general text.
   */
  static async getStaffLogin(email: string, password: string): Promise<StaffLoginAnswer> {
    const answer = await postForm(StaffApis.staff('StaffApi/staffLogin'), { email, password });
    return readStaffLogin(objectOf('staff login', answer, { status: kShortFailure }));
  }

  /** True when the school took this device's push token. */
  static async saveUserAccessToken(staffId: FieldValue, token: FieldValue): Promise<boolean> {
    const answer = await postForm(StaffApis.staff('StaffApi/saveStaffAccessToken'), {
      staff_id: staffId,
      user_token: token,
    });
    return flags.responseOne(objectOf('save staff access token', answer, { status: kShortFailure }));
  }

  /**
   * Drops this device's push token on the server: true for a 200 answer, false for any other
   * status; a lost connection passes. The local logout is `removeUser`.
   */
  static async getLogout(): Promise<boolean> {
    const answer = await postForm(StaffApis.staff('staffApi/logoutRemoveToken'), { id: Identity.staffId() });
    if (answer.status !== 200) debugLog(`getLogout: ${answer.status} ${answer.reasonPhrase}`);
    return answer.status === 200;
  }

  /**
   * The local staff logout: everything the account left on the device goes. Sends nothing and
   * cannot fail. The screen that logs out then calls `logoutToLogin`.
   */
  static removeUser(): Promise<void> {
    return clearLocalSession();
  }

  /** The staff record; none when the school does not report the member (`response` not 1). */
  static getStaffDetail(): Promise<StaffRecord | null> {
    return readAnswer(
      'getStaffDetail',
      () => postForm(StaffApis.staff('StaffApi/getStaffDetails'), { staff_id: Identity.staffId() }),
      { accept: flags.responseOneAny, read: recordAt(staffRecord, 'data'), refused: () => null },
    );
  }

  /** The school's session and timings (the first element of `data`); none when it is not given. */
  static getSchoolDetail(): Promise<SchoolDetail | null> {
    return readAnswer(
      'Error to getSchoolDetail',
      () => getRequest(StaffApis.staff('StaffApi/getSchoolDetail')),
      {
        accept: flags.responseOneAny,
        read: firstAt(schoolDetail, 'data'),
        refused: () => null,
      },
    );
  }

  /** The school's message once the password is changed; a refusal throws its `msg`. */
  static updatePassword({ confirmPassword, currentPassword, newPassword }: PasswordChange): Promise<string> {
    return readSave('updatePassword', () =>
      postForm(StaffApis.staff('StaffApi/changePassword'), {
        confirm_pass: confirmPassword,
        new_pass: newPassword,
        current_pass: currentPassword,
        staff_id: Identity.staffId(),
      }),
    );
  }

  /**
   * Sends the changed profile fields (after `id`; the map may replace it) and the new photo. It
   * took only when the answer is 200 with `response` the number 1; otherwise the school's `msg`,
   * or the general text, says why. A lost connection passes.
   */
  static async updateStaffProfile(
    changes: Readonly<Record<string, string>>,
    photo?: AttachedFile,
  ): Promise<ProfileUpdate> {
    const answer = await postMultipart(
      StaffApis.staff('staffApi/updateStaff'),
      { id: Identity.staffId(), ...changes },
      { field: 'file', file: photo },
    );
    let body: JsonMap;
    try {
      body = objectOf('updateStaffProfile', answer);
    } catch {
      return { ok: false, message: kProfileNotUpdated };
    }
    if (flags.responseOne(body)) return { ok: true, message: kProfileUpdated };
    // A "1" sent as text is not taken as success here, and its `msg` would read like one.
    const msg = flags.responseOneAny(body) ? '' : wireString.parse(body.msg).trim();
    return { ok: false, message: msg === '' ? kProfileNotUpdated : msg };
  }

  /** The request of the classes the signed-in staff member may choose. */
  private static classListRequest(): Promise<ApiResponse> {
    return postForm(StaffApis.admin('CommonApi/getClassList'), {
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /** The request of a class's sections: the class list path, asked with `class_id`. */
  private static sectionListRequest(classId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.admin('CommonApi/getClassList'), {
      class_id: classId,
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /** The classes the staff pages choose from; a school that says no has none. */
  static getClassList(): Promise<ClassRecord[]> {
    return readAnswer(
      'getClassList',
      () => StaffApis.classListRequest(),
      choiceList('classes', classRecord, hasClassId),
    );
  }

  /** The sections of a class to choose from; a school that says no has none. */
  static getSectionList(classId: FieldValue): Promise<SectionRecord[]> {
    return readAnswer(
      'getSectionList',
      () => StaffApis.sectionListRequest(classId),
      choiceList('sections', sectionRecord, hasSectionId),
    );
  }

  /**
   * The classes of the attendance, leave and reward pages: every class for an administrator,
   * the classes a teacher is class teacher of for other staff. A good answer is written to the
   * cache file of that list; a failed request or answer gives an empty list.
   */
  static async getClassListOffline(): Promise<ClassRecord[]> {
    const admin = isStaffAdmin();
    const classes = await quietList(
      'getClassListOffline',
      () =>
        admin
          ? StaffApis.classListRequest()
          : postForm(StaffApis.staff('ClassSectionApi/getClassTeacherClasses'), {
              user_id: Identity.staffId(),
            }),
      dataList(classRecord),
    );
    if (classes === undefined) return [];
    await keepCacheFile(
      admin ? CacheFiles.adminClassList : CacheFiles.classTeacherClassList,
      classes,
      'getClassListOffline',
    );
    return classes;
  }

  /** The sections of a class for the same pages: all of them for an administrator, else the class teacher's. */
  static async getClassTeacherSectionList(classId: FieldValue): Promise<SectionRecord[]> {
    const sections = await quietList(
      'getClassTeacherSectionList',
      () =>
        isStaffAdmin()
          ? StaffApis.sectionListRequest(classId)
          : postForm(StaffApis.staff('ClassSectionApi/getCLassTeacherSections'), {
              user_id: Identity.staffId(),
              class_id: classId,
            }),
      dataList(sectionRecord),
    );
    return sections ?? [];
  }

  /**
   * The students of a class section in the school's order; a refusal ("No student found")
   * throws its `msg`. A list none of whose students carries an id or a name cannot be read.
   */
  static getAllStudent(classId: FieldValue, sectionId: FieldValue): Promise<StudentRow[]> {
    return readAnswer(
      'getAllStudent',
      () =>
        postForm(StaffApis.staff('studentApi/getAllstudent'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      {
        accept: flags.responseOneAny,
        read: (body) =>
          body.data === null || body.data === undefined
            ? []
            : usableRecords('section students', body.data, studentRow, { usable: isKnownStudent }),
      },
    );
  }

  /**
   * `data.student`: one student's record; none when the school says no or sends no `data`. A
   * `data` without a student cannot be read.
   */
  static getStudentDetail(studentId: FieldValue): Promise<StudentDetail | null> {
    return readAnswer(
      'getStudentDetail',
      () => postForm(StaffApis.staff('studentApi/getStudentData'), { id: studentId }),
      {
        accept: flags.responseOneAny,
        refused: () => null,
        read: (body) => {
          if (body.data === null || body.data === undefined) return null;
          const student = recordAt(studentDetail, 'data', 'student')(body);
          if (student === null) throw new ShapeFailure('no student record');
          return student;
        },
      },
    );
  }

  // ---------------------------------------------------------------- attendance, homework, evaluation, student leave
  // (this area's operations go here)

  // ---------------------------------------------------------------- exams, marks, remarks
  // (this area's operations go here)

  // ---------------------------------------------------------------- content, online classes, transport, chat, notices
  // (this area's operations go here)
}
