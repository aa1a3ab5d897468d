import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { isStaffAdmin } from '../utility/other_methods';
import { clearLocalSession } from '../utility/session_cleanup';
import { AdminApis } from './admin_apis';
import { Apis } from './apis';
import {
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
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  ShapeFailure,
  writeCacheFile,
} from './http';
import {
  type AttendanceRow,
  attendanceRow,
  bodyOf,
  type ClassRecord,
  classRecord,
  type ContentRecord,
  contentRecord,
  type EvaluationReportRow,
  evaluationReportRow,
  type EvaluationRow,
  evaluationRow,
  type ExamScheduleRow,
  examScheduleRow,
  firstAt,
  type GradeRow,
  gradeRow,
  type LeaveType,
  leaveType,
  type LessonRecord,
  lessonRecord,
  listAt,
  type MarksStudent,
  marksStudent,
  type NamedRecord,
  namedRecord,
  payCounter,
  type PayList,
  payslip,
  readAnswer,
  readSave,
  recordAt,
  type RemarkRow,
  remarkRow,
  type RouteRow,
  routeRow,
  saysOne,
  type ScheduledExam,
  scheduledExam,
  type SchoolDetail,
  schoolDetail,
  type SectionRecord,
  sectionRecord,
  type StaffLeave,
  staffLeave,
  type StaffRecord,
  staffRecord,
  type StudentDetail,
  studentDetail,
  type StudentLeave,
  studentLeave,
  type StudentRow,
  studentRow,
  type TimetableDay,
  timetableDay,
} from './staff_answers';
import { wireList, wireString } from './wire_shapes';

export * from './staff_answers';

// The staff endpoints: login and account, the class, section and student lists staff screens
// start from, attendance and student leave, homework evaluation, exams and marks, the download
// center and online classes, the staff member's own leave, payslips and timetable, the driver's
// route list, and the local staff logout. Identity goes as form fields read at the moment of
// each call. Apart from the login's two steps, every operation answers typed data (records read
// leniently) or throws an ApiMessage the screen can show; a lost connection passes as it is.

const STAFF_PATH = 'api/staffApp/';

/** A file to send as the one file part: a path of the files port or a picked file. */
export type AttachedFile = FilePart['file'];

/** An id that is not given: none, or blank. */
const isNone = (value: FieldValue): boolean =>
  value === null || value === undefined || String(value).trim() === '';

/** The fields with those left out that are none (null or undefined). */
function presentFields(fields: Readonly<Record<string, FieldValue>>): FormFields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
  );
}

export interface AttendanceQuery {
  classId: FieldValue;
  /** "yyyy-MM-dd". */
  date: string;
  sectionId: FieldValue;
  subjectId: FieldValue;
}

export interface ExamScheduleQuery {
  classId: FieldValue;
  examId: FieldValue;
  sectionId: FieldValue;
}

export interface SubjectMarksQuery extends ExamScheduleQuery {
  subjectId: FieldValue;
  termId: FieldValue;
}

export interface CoCurricularQuery extends ExamScheduleQuery {
  subjectId: FieldValue;
}

export interface PasswordChange {
  confirmPassword: string;
  currentPassword: string;
  newPassword: string;
}

export interface LeaveDecision {
  id: FieldValue;
  reply: string;
  /** "1" approve, "2" reject. */
  status: FieldValue;
}

export interface ContentUpload {
  classId: FieldValue;
  title: string;
  /** "Assignments", "Study Material", "Syllabus", "Video" or "Other Download". */
  contentType: string;
  note: string;
  /** One class-section id, or several joined by ",". */
  classSectionIds: FieldValue;
  /** "yyyy-MM-dd". */
  uploadDate: string;
  /** Sent only when not empty. */
  url: string;
  file: AttachedFile;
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

/** The profile texts the Part gives for both outcomes. */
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
  try {
    const answer = await request();
    if (answer.status !== 200) {
      debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
      return undefined;
    }
    const body = answer.json();
    return body === null ? [] : read(body);
  } catch (error) {
    if (!isExceptionFamily(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return undefined;
  }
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

/** The typed `data` list of an answer that says `response` 1; the school's `msg` when it refuses. */
const dataWhenOne = <T>(item: z.ZodType<T>, ...keys: string[]) => ({
  accept: saysOne(),
  read: listAt(item, ...(keys.length === 0 ? ['data'] : keys)),
});

export class StaffApis {
  /** The staff base: base URL + "api/staffApp/", or the base itself when it already holds that path. */
  static getStaffBaseUrl(): string {
    const base = Apis.getBaseUrl();
    return base.includes(STAFF_PATH) ? base : `${base}${STAFF_PATH}`;
  }

  private static staff(path: string): string {
    return `${StaffApis.getStaffBaseUrl()}${path}`;
  }

  private static admin(path: string): string {
    return `${AdminApis.getFinalAdminUrl()}${path}`;
  }

  // ---------------------------------------------------------------- login, account and school

  static getStaffLogin(email: string, password: string): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StaffApi/staffLogin'), { email, password });
  }

  static saveUserAccessToken(staffId: FieldValue, token: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StaffApi/saveStaffAccessToken'), {
      staff_id: staffId,
      user_token: token,
    });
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
   * cannot fail. The screen that logs out then calls `session_cleanup.logoutToLogin`.
   */
  static removeUser(): Promise<void> {
    return clearLocalSession();
  }

  /** The staff record; none when the school does not report the member (`response` not 1). */
  static getStaffDetail(): Promise<StaffRecord | null> {
    return readAnswer(
      'getStaffDetail',
      () => postForm(StaffApis.staff('StaffApi/getStaffDetails'), { staff_id: Identity.staffId() }),
      { accept: saysOne(), read: recordAt(staffRecord, 'data'), refused: () => null },
    );
  }

  /** The school's session and timings (the first element of `data`); none when it is not given. */
  static getSchoolDetail(): Promise<SchoolDetail | null> {
    return readAnswer(
      'Error to getSchoolDetail',
      () => getRequest(StaffApis.staff('StaffApi/getSchoolDetail')),
      {
        accept: saysOne(),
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
      body = bodyOf('updateStaffProfile', answer);
    } catch {
      return { ok: false, message: kProfileNotUpdated };
    }
    if (body.response === 1) return { ok: true, message: kProfileUpdated };
    // A "1" sent as text is not taken as success here, and its `msg` would read like one.
    const msg = saysOne()(body) ? '' : wireString.parse(body.msg).trim();
    return { ok: false, message: msg === '' ? kProfileNotUpdated : msg };
  }

  // ---------------------------------------------------------------- classes, sections and students

  static getClassList(): Promise<ClassRecord[]> {
    return readAnswer(
      'getClassList',
      () =>
        postForm(StaffApis.admin('CommonApi/getClassList'), {
          staff_id: Identity.staffId(),
          role_id: Identity.roleId(),
        }),
      dataWhenOne(classRecord),
    );
  }

  private static sectionRequest(classId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.admin('CommonApi/getClassList'), {
      class_id: classId,
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /** The sections of a class: the class list path, asked with `class_id`. */
  static getSectionList(classId: FieldValue): Promise<SectionRecord[]> {
    return readAnswer('getSectionList', () => StaffApis.sectionRequest(classId), dataWhenOne(sectionRecord));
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
          ? postForm(StaffApis.admin('CommonApi/getClassList'), {
              staff_id: Identity.staffId(),
              role_id: Identity.roleId(),
            })
          : postForm(StaffApis.staff('ClassSectionApi/getClassTeacherClasses'), {
              user_id: Identity.staffId(),
            }),
      dataList(classRecord),
    );
    if (classes === undefined) return [];
    try {
      await writeCacheFile(admin ? CacheFiles.adminClassList : CacheFiles.classTeacherClassList, classes);
    } catch (error) {
      debugLog(`getClassListOffline: ${failureText(error)}`);
    }
    return classes;
  }

  /** The sections of a class for the same pages: all of them for an administrator, else the class teacher's. */
  static async getClassTeacherSectionList(classId: FieldValue): Promise<SectionRecord[]> {
    const sections = await quietList(
      'getClassTeacherSectionList',
      () =>
        isStaffAdmin()
          ? StaffApis.sectionRequest(classId)
          : postForm(StaffApis.staff('ClassSectionApi/getCLassTeacherSections'), {
              user_id: Identity.staffId(),
              class_id: classId,
            }),
      dataList(sectionRecord),
    );
    return sections ?? [];
  }

  /** The students of a class section; a refusal ("No student found") throws its `msg`. */
  static getAllStudent(classId: FieldValue, sectionId: FieldValue): Promise<StudentRow[]> {
    return readAnswer(
      'getAllStudent',
      () =>
        postForm(StaffApis.staff('studentApi/getAllstudent'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      dataWhenOne(studentRow),
    );
  }

  /** `data.student`: one student's record. */
  static getStudentDetail(studentId: FieldValue): Promise<StudentDetail> {
    return readAnswer(
      'getStudentDetail',
      () => postForm(StaffApis.staff('studentApi/getStudentData'), { id: studentId }),
      {
        accept: saysOne(),
        read: (body) => {
          const student = recordAt(studentDetail, 'data', 'student')(body);
          if (student === null) throw new ShapeFailure('no student record');
          return student;
        },
      },
    );
  }

  // ---------------------------------------------------------------- attendance and student leave

  static getStudentAttendanceData({
    classId,
    date,
    sectionId,
    subjectId,
  }: AttendanceQuery): Promise<AttendanceRow[]> {
    return readAnswer(
      'getStudentAttendanceData',
      () =>
        postForm(StaffApis.staff('StudentApi/studentAttendanceData'), {
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          date,
        }),
      dataWhenOne(attendanceRow),
    );
  }

  static saveStudentAttendance(body: JsonMap): Promise<string> {
    return readSave('saveStudentAttendance', () =>
      postJson(StaffApis.staff('StudentApi/saveStudentAttendance'), body),
    );
  }

  /** The leave requests of a class section (`data`; the answer's `response` is not consulted). */
  static getStudentLeaveList(classId: FieldValue, sectionId: FieldValue): Promise<StudentLeave[]> {
    return readAnswer(
      'getStudentLeaveList',
      () =>
        postForm(StaffApis.staff('studentLeaveApi/getStudentLeave'), {
          class_id: classId,
          section_id: sectionId,
        }),
      { read: listAt(studentLeave, 'data') },
    );
  }

  /** A decision on a leave request: the answer's `status` 1 says it took. */
  static changeLeaveStatus({ id, reply, status }: LeaveDecision): Promise<string> {
    return readSave(
      'changeLeaveStatus',
      () => postForm(StaffApis.staff('studentLeaveApi/changeLeaveStatus'), { id, status, reply }),
      saysOne('status'),
    );
  }

  // ---------------------------------------------------------------- homework evaluation

  /** The students of a homework with their work. */
  static getEvaluationDetail(homeworkId: FieldValue): Promise<EvaluationRow[]> {
    return readAnswer(
      'getEvaluationDetail',
      () => postForm(StaffApis.admin('homeworkApi/getreport'), { id: homeworkId }),
      dataWhenOne(evaluationRow),
    );
  }

  /**
   * `data.resultlist`: the report of one subject when given; a teacher's own homework unless the
   * user is an administrator.
   */
  static getEvaluationReport(subjectId?: FieldValue): Promise<EvaluationReportRow[]> {
    return readAnswer(
      'getEvaluationReport',
      () =>
        postForm(
          StaffApis.admin('homeworkApi/evaluation_report'),
          presentFields({ subject_id: subjectId, staff_id: isStaffAdmin() ? undefined : Identity.staffId() }),
        ),
      dataWhenOne(evaluationReportRow, 'data', 'resultlist'),
    );
  }

  static deleteHomeWork(homeworkId: FieldValue): Promise<string> {
    return readSave('deleteHomeWork', () =>
      postForm(StaffApis.staff('HomeworkApi/deleteHomework'), { id: homeworkId }),
    );
  }

  // ---------------------------------------------------------------- examinations and marks

  static getTermList(): Promise<NamedRecord[]> {
    return readAnswer(
      'getTermList',
      () => postEmpty(StaffApis.staff('StudentMarksApi/getTearmList')),
      dataWhenOne(namedRecord),
    );
  }

  static getExamListByTerm(termId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getExamListByTerm',
      () => postForm(StaffApis.staff('StudentMarksApi/getexamlistByTerm'), { term_id: termId }),
      dataWhenOne(namedRecord),
    );
  }

  static getAllExamListByTerm(termId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getAllExamListByTerm',
      () => postForm(StaffApis.staff('ExamScheduleApi/getAllExamByTerm'), { term_id: termId }),
      dataWhenOne(namedRecord),
    );
  }

  static getAllExamScheduleList({
    classId,
    examId,
    sectionId,
  }: ExamScheduleQuery): Promise<ExamScheduleRow[]> {
    return readAnswer(
      'getAllExamScheduleList',
      () =>
        postForm(StaffApis.staff('ExamScheduleApi/ExamScheduleList'), {
          class_id: classId,
          section_id: sectionId,
          exam_id: examId,
        }),
      dataWhenOne(examScheduleRow),
    );
  }

  static getScheduledExamList(classId: FieldValue, sectionId: FieldValue): Promise<ScheduledExam[]> {
    return readAnswer(
      'getScheduledExamList',
      () =>
        postForm(StaffApis.staff('ExamScheduleApi/getScheduledExamList'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      dataWhenOne(scheduledExam),
    );
  }

  /** Sends the JSON text the schedule page built, as it is. */
  static saveExamSchedule(jsonText: string): Promise<string> {
    return readSave('saveExamSchedule', () =>
      postJson(StaffApis.staff('ExamScheduleApi/SaveExamSchedule'), jsonText),
    );
  }

  /** `data.student_list`: the students with their marks in the chosen exam and subject. */
  static getStudentSubjectMarksList({
    classId,
    examId,
    sectionId,
    subjectId,
    termId,
  }: SubjectMarksQuery): Promise<MarksStudent[]> {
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
      dataWhenOne(marksStudent, 'data', 'student_list'),
    );
  }

  static saveStudentMarks(body: JsonMap): Promise<string> {
    return readSave('saveStudentMarks', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveStudentMarks'), body),
    );
  }

  static getTeacherRemarkList({ classId, examId, sectionId }: ExamScheduleQuery): Promise<RemarkRow[]> {
    return readAnswer(
      'getTeacherRemarkList',
      () =>
        postForm(StaffApis.staff('StudentMarksApi/teacherCommentList'), {
          exam_id: examId,
          class_id: classId,
          section_id: sectionId,
        }),
      dataWhenOne(remarkRow),
    );
  }

  static saveTeacherComments(body: JsonMap): Promise<string> {
    return readSave('saveTeacherComments', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveTeacherComments'), body),
    );
  }

  /** `exam_data`: the co-curricular subjects of a class. */
  static getCoSubjectList(classId: FieldValue): Promise<NamedRecord[]> {
    return readAnswer(
      'getCoSubjectList',
      () => postForm(StaffApis.staff('StudentApi/getCoSubjectList'), { class_id: classId }),
      dataWhenOne(namedRecord, 'exam_data'),
    );
  }

  /** `exam_data`: one grade row per student. */
  static getCoCurricularSubjectResult({
    classId,
    examId,
    sectionId,
    subjectId,
  }: CoCurricularQuery): Promise<GradeRow[]> {
    return readAnswer(
      'getCoCurricularSubjectResult',
      () =>
        postForm(StaffApis.staff('StudentApi/getCoCurricularSubjectsResult'), {
          exam_id: examId,
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          sess_id: Identity.sessionId(),
        }),
      dataWhenOne(gradeRow, 'exam_data'),
    );
  }

  static saveCoCurricularMarks(body: JsonMap): Promise<string> {
    return readSave('saveCoCurricularMarks', () =>
      postJson(StaffApis.staff('StudentApi/saveCoCurricularMarks'), body),
    );
  }

  // ---------------------------------------------------------------- download center and online classes

  /** One tab's list, such as "DownloadCenterApi/getStudyMaterialList". */
  static downloadCenterApi(path: string): Promise<ContentRecord[]> {
    return readAnswer(
      'downloadCenterApi',
      () => postForm(StaffApis.staff(path), { created_by: Identity.staffId(), role_id: Identity.roleId() }),
      dataWhenOne(contentRecord),
    );
  }

  static uploadContent({
    classId,
    title,
    contentType,
    note,
    classSectionIds,
    uploadDate,
    url,
    file,
  }: ContentUpload): Promise<string> {
    return readSave('uploadContent', () =>
      postMultipart(
        StaffApis.staff('DownloadCenterApi/addContent'),
        {
          class_id: classId,
          content_available: 'Student',
          is_public: 'No',
          cls_sec_id: classSectionIds,
          content_title: title,
          created_by: Identity.staffId(),
          content_type: contentType,
          upload_date: uploadDate,
          note,
          ...(url === '' ? {} : { url }),
        },
        { field: 'file', file },
      ),
    );
  }

  static deleteContent(contentId: FieldValue): Promise<string> {
    return readSave('deleteContent', () =>
      postForm(StaffApis.staff('DownloadCenterApi/deleteContent'), { id: contentId }),
    );
  }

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
      dataWhenOne(timetableDay),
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
      dataWhenOne(leaveType),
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
        accept: saysOne(),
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
      dataWhenOne(routeRow, 'data', 'student_list'),
    );
  }
}
