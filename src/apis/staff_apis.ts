import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { clearLocalSession } from '../utility/session_cleanup';
import { isStaffAdmin } from '../utility/staff_role';
import { AdminApis } from './admin_apis';
import { bodyOf, failedReading, firstAt, flags, kSomethingWentWrong, listAt, objectOf, readAnswer, readSave, recordAt, refusal, saved } from './answer_reader';
import { Apis } from './apis';
import {
  type AttendanceSaveRecord,
  type AttendanceSheetQuery,
  type AttendanceStudent,
  attendanceStudent,
  isUsableStudent,
} from './attendance_records';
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
import { usableRouteRows } from './driver_route_records';
import { isReportRow, isSubmissionRow, type ReportRow, reportRow, type SubmissionRow,submissionRow } from './evaluation_records';
import {
  type GradeListRow,
  gradeListRow,
  type GradeSaveRow,
  type GradesQuery,
  hasExamId,
  hasId,
  hasIdOrName,
  type MarksListStudent,
  marksListStudent,
  type MarksQuery,
  namedList,
  type NamedRecord,
  namedRecord,
  type RemarkListRow,
  remarkListRow,
  type RemarkSaveRow,
  type RemarksQuery,
  type ScheduledExam,
  scheduledExam,
  type ScheduleQuery,
  type ScheduleSaveRow,
  type ScheduleSubject,
  scheduleSubject,
  studentList,
} from './exam_records';
import { homeworkChangeAnswer, kDeleteFailedText } from './homework_records';
import { ApiMessage, type ApiResponse, CacheFiles, failureText, type FieldValue, FileFailure, type FilePart, type FormFields, getRequest, Identity, isExceptionFamily, isJsonMap, type JsonMap, jsonRecord, keepCacheFile, postEmpty, postForm, postJson,postMultipart, ShapeFailure } from './http';
import {
  kAddFailedText,
  kEditFailedText,
  type OnlineLesson,
  type OnlineLessonEdit,
} from './online_class_records';
import { UnreadableFile } from './parent_homework_records';
import {
  isKnownStudent,
  type StaffRecord,
  staffRecord,
  type StudentDetail,
  studentDetail,
  type StudentRow,
  studentRow,
} from './people_records';
import { inCallersLoad } from './requests';
import {
  type ContentRecord,
  type ContentUpload,
  readStaffContent,
  readUpload,
  type StaffContentPath,
} from './staff_content_records';
import { editableStaffDetail, StaffDetailModel } from './staff_detail_model';
import { type LeaveType, leaveTypes, type StaffLeave, staffLeaves } from './staff_leave_records';
import { kShortFailure, readStaffLogin, type StaffLoginAnswer } from './staff_login_records';
import {
  type LessonRecord,
  lessonRecord,
  payCounter,
  type PayList,
  payslip,
  type RouteRow,
  type TimetableDay,
  timetableDay,
} from './staff_records';
import {
  kDecisionFailedText,
  type LeaveDecision,
  type StudentLeaveRequest,
  studentLeaveRequests,
} from './student_leave_records';
import { keepUsable, usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

export * from './class_records';
export * from './dashboard_records';
export type { NamedRecord } from './exam_records';
export * from './people_records';
export type { LeaveType, StaffLeave } from './staff_leave_records';
export * from './staff_login_records';
export * from './staff_records';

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

/** A period the calendar can place: its start and end are given. */
const isTimedPeriod = (event: JsonMap): boolean =>
  [event.start, event.end].every((time) => typeof time === 'string' && time !== '');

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

  // ---------------------------------------------------------------- the staff member's office matters

  /** The leave types open to the staff member this session; a `response` other than the number 1 is a refusal. */
  static getLeaveType(): Promise<LeaveType[]> {
    return readAnswer(
      'getLeaveType',
      () =>
        postForm(StaffApis.staff('LeaveApi/getLeaveType'), {
          staff_id: Identity.staffId(),
          sess_id: Identity.sessionId(),
        }),
      { accept: flags.responseOne, read: leaveTypes },
    );
  }

  /** The staff member's own leave applications (`data`; `response` is not consulted). */
  static getLeave(): Promise<StaffLeave[]> {
    return readAnswer(
      'getLeave',
      () => postForm(StaffApis.staff('LeaveApi/getLeaves'), { staff_id: Identity.staffId() }),
      { read: staffLeaves },
    );
  }

  /** Applies for leave; only a `response` of the number 1 is a success. The school's `msg` either way. */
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
      flags.responseOne,
    );
  }

  /**
   * The payslips in answer order and the totals; null when the school says no (an answer without
   * a `response` cannot be read).
   */
  static getPayList(): Promise<PayList | null> {
    const label = 'Error on getting payslip';
    return readAnswer(
      label,
      () => postForm(StaffApis.staff('StaffApi/getTeacherPayslip'), { staff_id: Identity.staffId() }),
      {
        accept: flags.responseOneAny,
        refused: (body) => {
          if (flags.responseGiven(body)) return null;
          throw failedReading(label, 'no response flag');
        },
        read: (body) => ({
          payslips: listAt(payslip, 'data')(body),
          counter: recordAt(payCounter, 'counter')(body),
        }),
      },
    );
  }

  /**
   * A teacher's periods from `start` up to `end` as calendar events (none for a null body). A
   * failed request fails, so that a calendar never shows a week it could not load as free.
   */
  static async getTimetableList({ end, teacherId, start }: TimetableQuery): Promise<JsonMap[]> {
    const teacher = isNone(teacherId) ? Identity.staffId() : String(teacherId);
    const send = inCallersLoad(() =>
      getRequest(`${Apis.getBaseUrl()}common/gettimetable?teacher_id=${teacher}&start=${start}&end=${end}`),
    );
    const label = 'Error in get TimetableList';
    const body = bodyOf(label, await send());
    if (body === null) return [];
    return usableRecords(label, body, jsonRecord, {
      usable: isTimedPeriod,
      unreadable: (why) => failedReading(label, why),
    });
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

  /**
   * The staff record, read three ways. By default the home's few fields: none when the school
   * refuses the member (`response` given and not 1); an answer without the flag, or a record
   * without its id, fails as a lost answer does. As "model" (the profile page) the whole record,
   * and as "map" (the profile edit) its keys as sent, the password left out: both need `response`
   * 1 and throw its `msg` otherwise.
   */
  static getStaffDetail(): Promise<StaffRecord | null>;
  static getStaffDetail(reading: 'model'): Promise<StaffDetailModel>;
  static getStaffDetail(reading: 'map'): Promise<JsonMap>;
  static getStaffDetail(reading?: 'model' | 'map'): Promise<StaffRecord | StaffDetailModel | JsonMap | null> {
    const label = 'getStaffDetail';
    const request = () => postForm(StaffApis.staff('StaffApi/getStaffDetails'), { staff_id: Identity.staffId() });
    if (reading === undefined)
      return readAnswer(label, request, {
        accept: flags.responseOneAny,
        // A record without its id is no member; failing keeps the session as a lost answer does.
        read: (body) => {
          const record = recordAt(staffRecord, 'data')(body);
          if (!record || record.id.trim() === '') throw failedReading(label, 'no member record');
          return record;
        },
        refused: (body) => {
          if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
          return null;
        },
      });
    return readAnswer<StaffDetailModel | JsonMap>(label, request, {
      accept: flags.responseOne,
      read: reading === 'model' ? (body) => StaffDetailModel.fromJson(body) : editableStaffDetail,
    });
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

  /**
   * True once the password is changed (`response` the number 1), false when the school refuses
   * it. The passwords go as typed. A status other than 200 or an unreadable answer throws the
   * general text; a lost connection passes.
   */
  static updatePassword({ confirmPassword, currentPassword, newPassword }: PasswordChange): Promise<boolean> {
    return readAnswer(
      'updatePassword',
      () =>
        postForm(StaffApis.staff('StaffApi/changePassword'), {
          confirm_pass: confirmPassword,
          new_pass: newPassword,
          current_pass: currentPassword,
          staff_id: Identity.staffId(),
        }),
      {
        accept: flags.responseOne,
        read: () => true,
        // An answer without any `response` is no refusal: nothing says the password was wrong.
        refused: (body) => {
          if (!flags.responseGiven(body)) throw failedReading('updatePassword', 'the answer has no response');
          return false;
        },
      },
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

  /**
   * The students of a class section with what is stored for the subject and day. A refusal or an
   * answer without students is an empty sheet; a failed request or an unreadable answer (no
   * response flag, or students none of whom carries an id or a name) throws the text to show.
   */
  static getStudentAttendanceData({
    classId,
    date,
    sectionId,
    subjectId,
  }: AttendanceSheetQuery): Promise<AttendanceStudent[]> {
    const label = 'getStudentAttendanceData';
    return readAnswer(
      label,
      () =>
        postForm(StaffApis.staff('StudentApi/studentAttendanceData'), {
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          date,
        }),
      {
        accept: flags.responseOneAny,
        // A school that says no still gives `response`; an answer without it is one this app cannot read.
        refused: (body) => {
          if (flags.responseGiven(body)) return [];
          throw failedReading(label, 'no response flag');
        },
        read: ({ data }) =>
          data === null || data === undefined
            ? []
            : usableRecords('attendance students', data, attendanceStudent, { usable: isUsableStudent }),
      },
    );
  }

  /** Saves the sheet, one record per student; the school's `msg` ("" without one), a refusal throws its `msg`. */
  static saveStudentAttendance(records: readonly AttendanceSaveRecord[]): Promise<string> {
    return readSave('saveStudentAttendance', () =>
      postJson(StaffApis.staff('StudentApi/saveStudentAttendance'), { data: records }),
    );
  }

  /**
   * The students' leave requests of a class section, in the school's order. The school's
   * `response` is not a verdict here: whatever list `data` holds is the list. A failed request or
   * an answer the page cannot read throws the text to show.
   */
  static getStudentLeaveList(classId: string, sectionId: string): Promise<StudentLeaveRequest[]> {
    return readAnswer(
      'getStudentLeaveList',
      () =>
        postForm(StaffApis.staff('studentLeaveApi/getStudentLeave'), {
          class_id: classId,
          section_id: sectionId,
        }),
      { read: studentLeaveRequests },
    );
  }

  /**
   * Posts a decision; the school's `msg` when its `status` says 1. A refusal throws its `msg` (or
   * the general text), an answer other than 200 the decision's own failure text.
   */
  static changeLeaveStatus({ id, reply, status }: LeaveDecision): Promise<string> {
    return readAnswer(
      'changeLeaveStatus',
      () => postForm(StaffApis.staff('studentLeaveApi/changeLeaveStatus'), { id, status, reply }),
      {
        accept: flags.statusOneAny,
        read: (body) => wireString.parse(body.msg),
        status: kDecisionFailedText,
      },
    );
  }

  /** The students of one homework with their work, in the school's order; an answer without `data` has none. */
  static getEvaluationDetail(homeworkId: string): Promise<SubmissionRow[]> {
    return readAnswer(
      'getEvaluationDetail',
      () => postForm(StaffApis.admin('homeworkApi/getreport'), { id: homeworkId }),
      {
        accept: flags.responseOneAny,
        read: (body) =>
          keepUsable('evaluation students', listAt(submissionRow, 'data')(body), { usable: isSubmissionRow }),
      },
    );
  }

  /**
   * The homework of one subject (every subject for none) with its grading counts; a teacher's
   * own unless an administrator asks. A `data` that is no object cannot be read; a missing list
   * is an empty report.
   */
  static getEvaluationReport(subjectId: string | null): Promise<ReportRow[]> {
    return readAnswer(
      'getEvaluationReport',
      () =>
        postForm(StaffApis.admin('homeworkApi/evaluation_report'), {
          ...(subjectId === null ? {} : { subject_id: subjectId }),
          ...(isStaffAdmin() ? {} : { staff_id: Identity.staffId() }),
        }),
      {
        accept: flags.responseOneAny,
        read: (body) =>
          keepUsable('evaluation report', listAt(reportRow, 'data', 'resultlist')(body), { usable: isReportRow }),
      },
    );
  }

  /** Deletes one homework; only `response` 1 (the number) is success, and its `msg` is answered. */
  static async deleteHomeWork(homeworkId: string): Promise<string> {
    const body = await homeworkChangeAnswer(
      'deleteHomeWork',
      () => postForm(StaffApis.staff('HomeworkApi/deleteHomework'), { id: homeworkId }),
      kDeleteFailedText,
      kSomethingWentWrong,
    );
    if (!flags.responseOne(body)) throw refusal(body, 'msg');
    return wireString.parse(body.msg);
  }

  // ---------------------------------------------------------------- exams, marks, remarks

  /** The terms. A refusal throws a ListRefusal with the school's reason. */
  static getTermList(): Promise<NamedRecord[]> {
    return readAnswer(
      'getTermList',
      () => postEmpty(StaffApis.staff('StudentMarksApi/getTearmList')),
      namedList('getTermList'),
    );
  }

  /** The exams of a term that marks are entered for. A refusal throws a ListRefusal. */
  static getExamListByTerm(termId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getExamListByTerm',
      () => postForm(StaffApis.staff('StudentMarksApi/getexamlistByTerm'), { term_id: termId }),
      namedList('getExamListByTerm'),
    );
  }

  /** Every exam of a term, those still to come too; none when the school refuses. */
  static getAllExamListByTerm(termId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getAllExamListByTerm',
      () => postForm(StaffApis.staff('ExamScheduleApi/getAllExamByTerm'), { term_id: termId }),
      choiceList('getAllExamListByTerm', namedRecord, hasId),
    );
  }

  /** The subjects of one exam for a class section, each with its schedule as it stands. */
  static getAllExamScheduleList({ classId, examId, sectionId }: ScheduleQuery): Promise<ScheduleSubject[]> {
    return readAnswer(
      'getAllExamScheduleList',
      () =>
        postForm(StaffApis.staff('ExamScheduleApi/ExamScheduleList'), {
          class_id: classId,
          section_id: sectionId,
          exam_id: examId,
        }),
      choiceList('getAllExamScheduleList', scheduleSubject, hasIdOrName),
    );
  }

  /** The exams that have a schedule for the class section, in answer order. */
  static getScheduledExamList(classId: FieldValue, sectionId: FieldValue): Promise<ScheduledExam[]> {
    return readAnswer(
      'getScheduledExamList',
      () =>
        postForm(StaffApis.staff('ExamScheduleApi/getScheduledExamList'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      choiceList('getScheduledExamList', scheduledExam, hasExamId),
    );
  }

  /** The whole schedule of one exam in one request; a refusal throws the school's `msg`. */
  static saveExamSchedule(rows: readonly ScheduleSaveRow[]): Promise<string> {
    return readSave('saveExamSchedule', () =>
      postJson(StaffApis.staff('ExamScheduleApi/SaveExamSchedule'), JSON.stringify(rows)),
    );
  }

  /** The students of the class section with their marks in the subject's exam (`data.student_list`). */
  static getStudentSubjectMarksList({
    classId,
    examId,
    sectionId,
    subjectId,
    termId,
  }: MarksQuery): Promise<MarksListStudent[]> {
    return readAnswer(
      'getStudentSubjectMarksList',
      () =>
        postForm(StaffApis.staff('StudentMarksApi/studentSubjectMarkLists'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
          term_id: termId,
          exam_id: examId,
          subject_id: subjectId,
        }),
      studentList('getStudentSubjectMarksList', marksListStudent, 'data', 'student_list'),
    );
  }

  /**
   * Sends the JSON text as it is: its members are keyed by student id in the order shown, which
   * an object would reorder. The school's `msg` on success; a refusal throws it.
   */
  static saveStudentMarks(jsonText: string): Promise<string> {
    return readSave('saveStudentMarks', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveStudentMarks'), jsonText),
    );
  }

  /** One remark row per student of the class section, in the school's order. */
  static getTeacherRemarkList({ termId, classId, sectionId }: RemarksQuery): Promise<RemarkListRow[]> {
    return readAnswer(
      'getTeacherRemarkList',
      () =>
        postForm(StaffApis.staff('StudentMarksApi/teacherCommentList'), {
          exam_id: termId,
          class_id: classId,
          section_id: sectionId,
        }),
      studentList('getTeacherRemarkList', remarkListRow, 'data'),
    );
  }

  static saveTeacherComments(rows: readonly RemarkSaveRow[]): Promise<string> {
    return readSave('saveTeacherComments', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveTeacherComments'), { data: rows }),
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

  /** One grade row per student of the class section, in the school's order (`exam_data`). */
  static getCoCurricularSubjectResult({
    termId,
    classId,
    sectionId,
    subjectId,
  }: GradesQuery): Promise<GradeListRow[]> {
    return readAnswer(
      'getCoCurricularSubjectResult',
      () =>
        postForm(StaffApis.staff('StudentApi/getCoCurricularSubjectsResult'), {
          exam_id: termId,
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          sess_id: Identity.sessionId(),
        }),
      studentList('getCoCurricularSubjectResult', gradeListRow, 'exam_data'),
    );
  }

  static saveCoCurricularMarks(rows: readonly GradeSaveRow[]): Promise<string> {
    return readSave('saveCoCurricularMarks', () =>
      postJson(StaffApis.staff('StudentApi/saveCoCurricularMarks'), { data: rows }),
    );
  }

  // ---------------------------------------------------------------- content, online classes, transport, chat, notices

  /** The entries of one download-center tab, asked for as the staff member and role. */
  static async downloadCenterApi(path: StaffContentPath): Promise<ContentRecord[]> {
    const answer = await postForm(StaffApis.staff(path), {
      created_by: Identity.staffId(),
      role_id: Identity.roleId(),
    });
    return readStaffContent(answer);
  }

  /**
   * Publishes one item: the text fields in the school's order, then the attachment; the school's
   * `msg` on success. An attachment that cannot be read stops the upload before anything is
   * sent, rather than publishing the item without it.
   */
  static async uploadContent(upload: ContentUpload): Promise<string> {
    let answer: ApiResponse;
    try {
      answer = await postMultipart(
        StaffApis.staff('DownloadCenterApi/addContent'),
        {
          class_id: upload.classId,
          content_available: 'Student',
          is_public: 'No',
          cls_sec_id: upload.classSectionIds,
          content_title: upload.title,
          created_by: Identity.staffId(),
          content_type: upload.contentType,
          upload_date: upload.uploadDate,
          note: upload.note,
          ...(upload.url === '' ? {} : { url: upload.url }),
        },
        { field: 'file', file: upload.file, onUnreadable: 'throw' },
      );
    } catch (error) {
      if (error instanceof FileFailure) {
        debugLog(`uploadContent: ${failureText(error)}`);
        throw new UnreadableFile();
      }
      throw error;
    }
    return readUpload(answer);
  }

  /** The school's `msg` once the entry is gone; a refusal throws its `msg`. */
  static deleteContent(id: string): Promise<string> {
    return readSave('deleteContent', () =>
      postForm(StaffApis.staff('DownloadCenterApi/deleteContent'), { id }),
    );
  }

  /** The school's `msg` once the lesson is added; a status other than 200 says so in the form's words. */
  static addOnlineClass({
    classId,
    meetingUrl,
    sectionId,
    subjectId,
    title,
    file,
    videoUrl,
  }: OnlineLesson): Promise<string> {
    return readAnswer(
      'addOnlineClass',
      () =>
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
      { accept: flags.responseOneAny, read: saved('msg'), status: kAddFailedText },
    ).then(({ message }) => message);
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
    return readAnswer(
      'editOnlineClass',
      () =>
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
      { accept: flags.responseOneAny, read: saved('msg'), status: kEditFailedText },
    ).then(({ message }) => message);
  }

  /**
   * The lessons of a class section and subject (`data`) as the school lists them, whatever its
   * `response` says; an answer without that flag is not one of this call's.
   */
  static onlineClassMeetingList(form: FormFields): Promise<LessonRecord[]> {
    return readAnswer(
      'onlineClassMeetingList',
      () => postForm(StaffApis.staff('OnlineClassApi/onlineClassMeetingLink'), form),
      {
        accept: flags.responseGiven,
        // A lesson is edited by its id; one without it is left out.
        read: (body) =>
          keepUsable('online lessons', listAt(lessonRecord, 'data')(body), { usable: (lesson) => lesson.id !== '' }),
      },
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

  /**
   * The driver's students on the route for a day ("yyyy-MM-dd"), in the school's order. A
   * refusal (a day or a driver without a route) is none; an answer without a flag, or whose rows
   * name no student, is the general failure.
   */
  static getStudentRouteList(date: string): Promise<RouteRow[]> {
    return readAnswer(
      'getStudentRouteList',
      () =>
        postForm(StaffApis.staff('DriverApi/getStudentRouteList'), {
          staff_id: Identity.staffId(),
          sess_id: Identity.sessionId(),
          date,
        }),
      {
        accept: flags.responseOne,
        refused: (body) => {
          if (!flags.responseGiven(body)) throw failedReading('getStudentRouteList', 'no response flag');
          return [];
        },
        read: usableRouteRows,
      },
    );
  }
}
