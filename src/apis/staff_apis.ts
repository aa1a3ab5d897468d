import { z } from 'zod';

import { navigator } from '../platform/ui';
import { setStudentTheme } from '../theme/text_style';
import { debugLog } from '../utility/debug_log';
import { deleteCacheDirectory, deleteExternalStorageDirectory } from '../utility/download_file';
import { isStaffAdmin } from '../utility/other_methods';
import { ShowSnack } from '../utility/show_snack';
import { UserPreferences } from '../utility/user_preferences';
import { AdminApis } from './admin_apis';
import { Apis } from './apis';
import {
  type ApiResponse,
  CacheFiles,
  decoded,
  failureText,
  fieldIs,
  type FieldValue,
  type FilePart,
  type FormFields,
  getRequest,
  Identity,
  isExceptionFamily,
  type JsonMap,
  jsonRecord,
  listPart,
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  readPart,
  wholeBody,
  wireText,
  writeCacheFile,
} from './http';

// The staff endpoints: login and account, the class, section and student lists staff screens
// start from, attendance and student leave, homework evaluation, exams and marks, the download
// center and online classes, the staff member's own leave, payslips and timetable, the driver's
// route list, and the local staff logout. Identity goes as form fields read at the moment of
// each call; most operations hand back the raw answer for the screen to test.

const STAFF_PATH = 'api/staffApp/';

/** A class of the class lists. */
export const classRecord = z.looseObject({ id: wireText, class: wireText });
export type ClassRecord = z.infer<typeof classRecord>;

/** A section of the section lists; some answers also carry `id`, the class-section id. */
export const sectionRecord = z.looseObject({ section_id: wireText, section: wireText });
export type SectionRecord = z.infer<typeof sectionRecord>;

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

  /** Drops this device's push token on the server; the local logout is `removeUser`. */
  static getLogout(): Promise<ApiResponse> {
    return postForm(StaffApis.staff('staffApi/logoutRemoveToken'), { id: Identity.staffId() });
  }

  /**
   * The local staff logout: the download directory (downloaded files and their stores) and the
   * cache directory go, the session box is cleared, the student look comes back and the login
   * page opens with nothing below it. Sends nothing; it cannot fail.
   */
  static async removeUser(): Promise<void> {
    for (const [what, step] of [
      ['download directory', deleteExternalStorageDirectory],
      ['cache directory', deleteCacheDirectory],
      ['session box', () => UserPreferences.clearPref()],
    ] as const) {
      try {
        await step();
      } catch (error) {
        debugLog(`removeUser: ${what} not cleared: ${failureText(error)}`);
      }
    }
    setStudentTheme();
    void navigator.pushNamedAndRemoveUntil('/LOGIN_PAGE', () => false);
  }

  static getStaffDetail(): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StaffApi/getStaffDetails'), { staff_id: Identity.staffId() });
  }

  static getSchoolDetail(): Promise<ApiResponse> {
    return getRequest(StaffApis.staff('StaffApi/getSchoolDetail'));
  }

  static updatePassword({
    confirmPassword,
    currentPassword,
    newPassword,
  }: PasswordChange): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StaffApi/changePassword'), {
      confirm_pass: confirmPassword,
      new_pass: newPassword,
      current_pass: currentPassword,
      staff_id: Identity.staffId(),
    });
  }

  /**
   * Sends the changed profile fields (after `id`; the map may replace it) and the new photo.
   * True after the snack bar "Profile Updated Successfully..."; false after the toast "Something
   * went wrong" when the school refuses, and silently on any other status. A failed request
   * reaches the caller.
   */
  static async updateStaffProfile(
    changes: Readonly<Record<string, string>>,
    photo?: AttachedFile,
  ): Promise<boolean> {
    const answer = await postMultipart(
      StaffApis.staff('staffApi/updateStaff'),
      { id: Identity.staffId(), ...changes },
      { field: 'file', file: photo },
    );
    if (answer.status !== 200) return false;
    if (fieldIs(1)(answer.json())) {
      ShowSnack.showSnackBar('Profile Updated Successfully...');
      return true;
    }
    ShowSnack.showToast('Something went wrong');
    return false;
  }

  // ---------------------------------------------------------------- classes, sections and students

  static getClassList(): Promise<ApiResponse> {
    return postForm(StaffApis.admin('CommonApi/getClassList'), {
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /** The sections of a class: the class list path, asked with `class_id`. */
  static getSectionList(classId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.admin('CommonApi/getClassList'), {
      class_id: classId,
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /**
   * The classes of the attendance, leave and reward pages: every class for an administrator,
   * the classes a teacher is class teacher of for other staff. A good answer is written to the
   * cache file of that list; anything else gives an empty list.
   */
  static async getClassListOffline(): Promise<ClassRecord[]> {
    const admin = isStaffAdmin();
    const file = admin ? CacheFiles.adminClassList : CacheFiles.classTeacherClassList;
    try {
      const answer = admin
        ? await StaffApis.getClassList()
        : await postForm(StaffApis.staff('ClassSectionApi/getClassTeacherClasses'), {
            user_id: Identity.staffId(),
          });
      if (answer.status !== 200) {
        debugLog(`getClassListOffline: ${answer.status} ${answer.reasonPhrase}`);
        return [];
      }
      const classes = readPart(answer, listPart(classRecord));
      await writeCacheFile(file, classes);
      return classes;
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`getClassListOffline: ${failureText(error)}`);
      return [];
    }
  }

  /** The sections of a class for the same pages: all of them for an administrator, else the class teacher's. */
  static getClassTeacherSectionList(classId: FieldValue): Promise<SectionRecord[]> {
    return decoded(
      'getClassTeacherSectionList',
      () =>
        isStaffAdmin()
          ? StaffApis.getSectionList(classId)
          : postForm(StaffApis.staff('ClassSectionApi/getCLassTeacherSections'), {
              user_id: Identity.staffId(),
              class_id: classId,
            }),
      listPart(sectionRecord),
    );
  }

  static getAllStudent(classId: FieldValue, sectionId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('studentApi/getAllstudent'), {
      class_id: classId,
      section_id: sectionId,
      sess_id: Identity.sessionId(),
    });
  }

  static getStudentDetail(studentId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('studentApi/getStudentData'), { id: studentId });
  }

  // ---------------------------------------------------------------- attendance and student leave

  static getStudentAttendanceData({
    classId,
    date,
    sectionId,
    subjectId,
  }: AttendanceQuery): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentApi/studentAttendanceData'), {
      class_id: classId,
      section_id: sectionId,
      subject_id: subjectId,
      date,
    });
  }

  static saveStudentAttendance(body: JsonMap): Promise<ApiResponse> {
    return postJson(StaffApis.staff('StudentApi/saveStudentAttendance'), body);
  }

  static getStudentLeaveList(classId: FieldValue, sectionId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('studentLeaveApi/getStudentLeave'), {
      class_id: classId,
      section_id: sectionId,
    });
  }

  static changeLeaveStatus({ id, reply, status }: LeaveDecision): Promise<ApiResponse> {
    return postForm(StaffApis.staff('studentLeaveApi/changeLeaveStatus'), { id, status, reply });
  }

  // ---------------------------------------------------------------- homework evaluation

  static getEvaluationDetail(homeworkId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.admin('homeworkApi/getreport'), { id: homeworkId });
  }

  /** The report of one subject when given; a teacher's own homework unless the user is an administrator. */
  static getEvaluationReport(subjectId?: FieldValue): Promise<ApiResponse> {
    return postForm(
      StaffApis.admin('homeworkApi/evaluation_report'),
      presentFields({ subject_id: subjectId, staff_id: isStaffAdmin() ? undefined : Identity.staffId() }),
    );
  }

  static deleteHomeWork(homeworkId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('HomeworkApi/deleteHomework'), { id: homeworkId });
  }

  // ---------------------------------------------------------------- examinations and marks

  static getTermList(): Promise<ApiResponse> {
    return postEmpty(StaffApis.staff('StudentMarksApi/getTearmList'));
  }

  static getExamListByTerm(termId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentMarksApi/getexamlistByTerm'), { term_id: termId });
  }

  static getAllExamListByTerm(termId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('ExamScheduleApi/getAllExamByTerm'), { term_id: termId });
  }

  static getAllExamScheduleList({ classId, examId, sectionId }: ExamScheduleQuery): Promise<ApiResponse> {
    return postForm(StaffApis.staff('ExamScheduleApi/ExamScheduleList'), {
      class_id: classId,
      section_id: sectionId,
      exam_id: examId,
    });
  }

  static getScheduledExamList(classId: FieldValue, sectionId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('ExamScheduleApi/getScheduledExamList'), {
      class_id: classId,
      section_id: sectionId,
      sess_id: Identity.sessionId(),
    });
  }

  /** Sends the JSON text the schedule page built, as it is. */
  static saveExamSchedule(jsonText: string): Promise<ApiResponse> {
    return postJson(StaffApis.staff('ExamScheduleApi/SaveExamSchedule'), jsonText);
  }

  static getStudentSubjectMarksList({
    classId,
    examId,
    sectionId,
    subjectId,
    termId,
  }: SubjectMarksQuery): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentMarksApi/studentSubjectMarkLists'), {
      class_id: classId,
      section_id: sectionId,
      sess_id: Identity.sessionId(),
      term_id: termId,
      exam_id: examId,
      subject_id: subjectId,
    });
  }

  static saveStudentMarks(body: JsonMap): Promise<ApiResponse> {
    return postJson(StaffApis.staff('StudentMarksApi/saveStudentMarks'), body);
  }

  static getTeacherRemarkList({ classId, examId, sectionId }: ExamScheduleQuery): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentMarksApi/teacherCommentList'), {
      exam_id: examId,
      class_id: classId,
      section_id: sectionId,
    });
  }

  static saveTeacherComments(body: JsonMap): Promise<ApiResponse> {
    return postJson(StaffApis.staff('StudentMarksApi/saveTeacherComments'), body);
  }

  static getCoSubjectList(classId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentApi/getCoSubjectList'), { class_id: classId });
  }

  static getCoCurricularSubjectResult({
    classId,
    examId,
    sectionId,
    subjectId,
  }: CoCurricularQuery): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StudentApi/getCoCurricularSubjectsResult'), {
      exam_id: examId,
      class_id: classId,
      section_id: sectionId,
      subject_id: subjectId,
      sess_id: Identity.sessionId(),
    });
  }

  static saveCoCurricularMarks(body: JsonMap): Promise<ApiResponse> {
    return postJson(StaffApis.staff('StudentApi/saveCoCurricularMarks'), body);
  }

  // ---------------------------------------------------------------- download center and online classes

  /** One tab's list, such as "DownloadCenterApi/getStudyMaterialList". */
  static downloadCenterApi(path: string): Promise<ApiResponse> {
    return postForm(StaffApis.staff(path), { created_by: Identity.staffId(), role_id: Identity.roleId() });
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
  }: ContentUpload): Promise<ApiResponse> {
    return postMultipart(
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
    );
  }

  static deleteContent(contentId: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('DownloadCenterApi/deleteContent'), { id: contentId });
  }

  static addOnlineClass({
    classId,
    meetingUrl,
    sectionId,
    subjectId,
    title,
    file,
    videoUrl,
  }: OnlineLesson): Promise<ApiResponse> {
    return postMultipart(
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
  }: OnlineLessonEdit): Promise<ApiResponse> {
    return postMultipart(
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
    );
  }

  /** The lessons of a class section and subject; the caller gives the form. */
  static onlineClassMeetingList(form: FormFields): Promise<ApiResponse> {
    return postForm(StaffApis.staff('OnlineClassApi/onlineClassMeetingLink'), form);
  }

  /** A teacher's online timetable; the stored staff member's own when no id is given. */
  static getOnlineClassTimetable(staffId?: FieldValue): Promise<ApiResponse> {
    return postForm(StaffApis.staff('OnlineClassApi/teacherTimetableForOnlineClass'), {
      staff_id: isNone(staffId) ? Identity.staffId() : staffId,
    });
  }

  // ---------------------------------------------------------------- the staff member's office matters

  static getLeaveType(): Promise<ApiResponse> {
    return postForm(StaffApis.staff('LeaveApi/getLeaveType'), {
      staff_id: Identity.staffId(),
      sess_id: Identity.sessionId(),
    });
  }

  static getLeave(): Promise<ApiResponse> {
    return postForm(StaffApis.staff('LeaveApi/getLeaves'), { staff_id: Identity.staffId() });
  }

  static addLeave({
    date,
    file,
    leaveFrom,
    leaveTo,
    dayType,
    leaveTypeId,
    remark,
  }: LeaveApplication): Promise<ApiResponse> {
    return postMultipart(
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
    );
  }

  static getPayList(): Promise<ApiResponse> {
    return postForm(StaffApis.staff('StaffApi/getTeacherPayslip'), { staff_id: Identity.staffId() });
  }

  /** A teacher's periods from `start` up to `end` as calendar events; an empty list on any failure. */
  static getTimetableList({ end, teacherId, start }: TimetableQuery): Promise<JsonMap[]> {
    const teacher = isNone(teacherId) ? Identity.staffId() : String(teacherId);
    return decoded(
      'Error in get TimetableList',
      () =>
        getRequest(`${Apis.getBaseUrl()}common/gettimetable?teacher_id=${teacher}&start=${start}&end=${end}`),
      listPart(jsonRecord, wholeBody),
    );
  }

  /** The driver's students on the route for a day ("yyyy-MM-dd"). */
  static getStudentRouteList(date: string): Promise<ApiResponse> {
    return postForm(StaffApis.staff('DriverApi/getStudentRouteList'), {
      staff_id: Identity.staffId(),
      sess_id: Identity.sessionId(),
      date,
    });
  }
}
