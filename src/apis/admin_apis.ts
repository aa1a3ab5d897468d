import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import {
  checkInside,
  openFile,
  requestExternalStorageDirectory,
  safeFileName,
} from '../utility/download_file';
import { isStaffAdmin } from '../utility/other_methods';
import { downloadToFile, given, listAt, postStatusChange, writeCacheQuietly } from './admin_apis_support';
import { Apis } from './apis';
import {
  ApiMessage,
  type ApiResponse,
  CacheFiles,
  decoded,
  failureText,
  fieldIs,
  type FilePart,
  type FormFields,
  getRequest,
  Identity,
  isExceptionFamily,
  isJsonMap,
  jsonHeader,
  type JsonMap,
  jsonRecord,
  listPart,
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  readCacheFile,
  readPart,
  thrown,
  wireText,
  yesNo,
} from './http';

// The administrator endpoints: classes and people, the dashboard, notices and events, homework,
// fee reports, the front office, staff attendance and leave, reward points, and the staff
// permissions.

// ---------------------------------------------------------------- records callers read

const classSchema = z.looseObject({ id: wireText, class: z.string() });
const sectionSchema = z.looseObject({ section_id: wireText, section: z.string() });
const subjectSchema = z.looseObject({ subject_id: wireText, name: z.string() });
const homeworkSubjectSchema = z.looseObject({ id: wireText, name: z.string(), type: z.string().nullish() });
const studentSchema = z.looseObject({ id: wireText, student_session_id: wireText, firstname: z.string() });
const roleSchema = z.looseObject({ id: wireText, name: z.string() });
const homeworkRowSchema = z.looseObject({ id: wireText });
const sourceSchema = z.looseObject({ source: z.string() });
const collectorSchema = z.looseObject({ id: wireText, name: z.string(), surname: z.string().nullish() });
const bonusBalanceSchema = z.looseObject({ student_session_id: wireText });
const bonusHistorySchema = z.looseObject({ date: z.string() });

export type ClassRecord = z.infer<typeof classSchema>;
export type SectionRecord = z.infer<typeof sectionSchema>;
export type SubjectRecord = z.infer<typeof subjectSchema>;
/** A subject homework is set for: `id`, `name`, `type`. */
export type HomeworkSubjectRecord = z.infer<typeof homeworkSubjectSchema>;
export type StudentRecord = z.infer<typeof studentSchema>;
export type RoleRecord = z.infer<typeof roleSchema>;
export type HomeworkRow = z.infer<typeof homeworkRowSchema>;
export type SourceRecord = z.infer<typeof sourceSchema>;
/** A staff member who collects fees. */
export type CollectorRecord = z.infer<typeof collectorSchema>;
export type BonusBalanceRecord = z.infer<typeof bonusBalanceSchema>;
export type BonusHistoryRecord = z.infer<typeof bonusHistorySchema>;

/**
 * A permission group: `short_code` and `permission_category`, a list of entries with
 * `short_code`, `can_view` and `can_add` (a flag grants only as the text "1"). Values are kept as
 * sent; the checks read them.
 */
export type PermissionGroup = JsonMap;

const DASHBOARD_GROUP = 'dashboard_and_widgets';

/** Whether a dashboard group of the list grants viewing `code`; later groups can still grant it. */
function grantsDashboardView(groups: readonly PermissionGroup[], code: string): boolean {
  return groups.some(
    (group) =>
      group.short_code === DASHBOARD_GROUP &&
      Array.isArray(group.permission_category) &&
      group.permission_category.some(
        (entry: unknown) => isJsonMap(entry) && entry.short_code === code && entry.can_view === '1',
      ),
  );
}

const classList = z.array(classSchema);
const permissionList = z.array(jsonRecord);

export class AdminApis {
  // -------------------------------------------------------------- building blocks

  /** The administrator base: base URL + "api/adminApi/". */
  static getFinalAdminUrl(): string {
    return `${Apis.getBaseUrl()}api/adminApi/`;
  }

  /** The staff base, appended whatever the base URL already holds (only the all-students list uses it). */
  static getStaffBaseUrl(): string {
    return `${Apis.getBaseUrl()}api/staffApp/`;
  }

  /** The headers of every JSON-body request of `AdminApis` and `StaffApis`. */
  static getJsonHeader(): Record<string, string> {
    return jsonHeader();
  }

  static async getStaffId(): Promise<string> {
    return Identity.staffId();
  }

  static async getRoleId(): Promise<string> {
    return Identity.roleId();
  }

  static async getSessionId(): Promise<string> {
    return Identity.sessionId();
  }

  private static post(path: string, fields: FormFields): Promise<ApiResponse> {
    return postForm(`${AdminApis.getFinalAdminUrl()}${path}`, fields);
  }

  private static get(path: string): Promise<ApiResponse> {
    return getRequest(`${AdminApis.getFinalAdminUrl()}${path}`);
  }

  /**
   * Decoded: the list `data.data` when `data` is an object holding a list (else an empty list),
   * copied in reverse so that the entry the backend sends last comes first.
   */
  private static async lastFirst<T>(
    label: string,
    path: string,
    fields: FormFields,
    schema: z.ZodType<T>,
  ): Promise<T[]> {
    const rows = await decoded(
      label,
      () => AdminApis.post(path, fields),
      listPart(schema, listAt('data', 'data')),
    );
    return [...rows].reverse();
  }

  // -------------------------------------------------------------- classes, subjects, people

  /** The user's classes; empty on a refused or unreadable answer, a failed request reaches the caller. */
  static getClassList(): Promise<ClassRecord[]> {
    return decoded(
      'Fail to get class list',
      () =>
        AdminApis.post('CommonApi/getClassList', {
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      listPart(classSchema),
      { requestFailures: 'pass' },
    );
  }

  /**
   * The stored class list while one is stored (until logout); else the fetched list, stored. An
   * empty list is not stored: it is what a refused answer gives too, and would be served for good.
   */
  static async getClassListOffline(): Promise<ClassRecord[]> {
    try {
      const stored = await readCacheFile(CacheFiles.adminClassList, classList);
      if (stored) return stored;
      const classes = await AdminApis.getClassList();
      if (classes.length > 0) await writeCacheQuietly(CacheFiles.adminClassList, classes);
      return classes;
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`admin class list: ${failureText(error)}`);
      return [];
    }
  }

  static getSectionList(classId: string): Promise<SectionRecord[]> {
    return thrown(
      'Fail to get section list',
      () =>
        AdminApis.post('CommonApi/getClassList', {
          class_id: classId,
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      listPart(sectionSchema),
    );
  }

  /** Raw: callers test `response` 1 and read `data` (subjects with `subject_id`, `name`). */
  static getSubjectList(classId: string, sectionId: string): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/getSubjectListByClassSection', {
      class_id: classId,
      section_id: sectionId,
      sess_id: Identity.sessionId(),
      teacher_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  static getSubjectListOffline(classId: string, sectionId: string): Promise<SubjectRecord[]> {
    return decoded(
      'Fail to get subject list',
      () => AdminApis.getSubjectList(classId, sectionId),
      listPart(subjectSchema),
    );
  }

  /** The subjects the user may set homework for; an administrator sends no field and gets all. */
  static getAllSubjectList(): Promise<HomeworkSubjectRecord[]> {
    return decoded(
      'Fail to getAllSubjectList',
      () =>
        AdminApis.post(
          'assignmentApi/getallsubjectdata',
          isStaffAdmin() ? {} : { staff_id: Identity.staffId() },
        ),
      listPart(homeworkSubjectSchema, listAt('data', 'data')),
    );
  }

  static getAllStudent(classId?: string | null, sectionId?: string | null): Promise<StudentRecord[]> {
    return thrown(
      'Fail to get student list',
      () =>
        postForm(`${AdminApis.getStaffBaseUrl()}studentApi/getAllstudent`, {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      listPart(studentSchema),
    );
  }

  /** Raw: the caller reads `data` (students with `id`, `image`, `admission_no`, `user_type`). */
  static searchStudent(search: string): Promise<ApiResponse> {
    return AdminApis.post('IncomeApi/searchStudent', { search, staff_id: Identity.staffId() });
  }

  static getRoleList(): Promise<RoleRecord[]> {
    return decoded(
      'Fail to get role list',
      () => AdminApis.get('StaffApi/getRolesList'),
      listPart(roleSchema),
    );
  }

  /** The role list, also written to its cache file (never read back). */
  static async getRoleListOffline(): Promise<RoleRecord[]> {
    const roles = await AdminApis.getRoleList();
    await writeCacheQuietly(CacheFiles.adminRoleList, roles);
    return roles;
  }

  /** Raw: callers test `response` 1 and read `data` (staff members); `role_id` only when a role is given. */
  static getStaffList(roleId: string | null | undefined, search: string): Promise<ApiResponse> {
    return AdminApis.post('StaffApi/getStaffList', { ...given('role_id', roleId), search });
  }

  // -------------------------------------------------------------- dashboard, notices, events

  /** Raw: `data` holds the counters, the earning and gender figures and the birthday lists. */
  static getDashBoardData(): Promise<ApiResponse> {
    return AdminApis.get('CommonApi/getDashboardData');
  }

  /** Raw: the window of notices from `start` to `end`, newest first, in `data`. */
  static getNotification(end: string | number, start: string | number): Promise<ApiResponse> {
    return AdminApis.post('noticeBoardApi/getNotifications', {
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
      start,
      end,
    });
  }

  static deleteNotice(id: string): Promise<ApiResponse> {
    return AdminApis.post('noticeBoardApi/deleteNotifications', { id });
  }

  /** The caller's form: `staff_id`, `title`, `message`, `date`, `class_id`, `created_by`, `created_id`. */
  static composeMultipleClassNotification(form: FormFields): Promise<ApiResponse> {
    return AdminApis.post('noticeBoardApi/composeMultipleClassNotification', form);
  }

  /** The caller's form: `title`, `message`, `date`, `created_by`, `created_id`, `visible`, `publish_date`, `staff_id`. */
  static composeGroupNotification(form: FormFields): Promise<ApiResponse> {
    return AdminApis.post('noticeBoardApi/composeGroupNotification', form);
  }

  /** Raw: the school's events in `data`; on the plain base. */
  static getSchoolEvents(): Promise<ApiResponse> {
    return postEmpty(`${Apis.getBaseUrl()}api/StudentApi/getEvent`);
  }

  /** Raw: the caller reads `status` ("success") and `message`; an empty `id` adds an event. */
  static addEvent(event: {
    eventDates: string;
    description: string;
    eventColor: string;
    id: string;
    title: string;
    eventType: string;
  }): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/addevent', {
      event_type: event.eventType,
      event_dates: event.eventDates,
      id: event.id,
      description: event.description,
      title: event.title,
      eventcolor: event.eventColor,
    });
  }

  // -------------------------------------------------------------- homework

  /** The homework of one subject, the entry the backend sends last first. */
  static getAssignmentList(subjectId: string): Promise<HomeworkRow[]> {
    return AdminApis.lastFirst(
      'Fail to getAssignmentList',
      'assignmentApi/gethomeworklist',
      { subject_id: subjectId },
      homeworkRowSchema,
    );
  }

  /** Raw: creates a homework, or edits the one of `assignmentId`; the caller accepts `response` 1 or "1". */
  static addAssignment(homework: {
    assignmentId?: string | null;
    description: string;
    homeworkDate: string;
    subjectId: string;
    submitDate: string;
    title: string;
    file?: FilePart['file'];
  }): Promise<ApiResponse> {
    const editing = homework.assignmentId !== null && homework.assignmentId !== undefined;
    return postMultipart(
      `${AdminApis.getFinalAdminUrl()}assignmentApi/${editing ? 'edit' : 'create'}`,
      {
        ...given('assignment_id', homework.assignmentId),
        subject_id: homework.subjectId,
        staff_id: Identity.staffId(),
        homework_date: homework.homeworkDate,
        submit_date: homework.submitDate,
        title: homework.title,
        description: homework.description,
      },
      { field: 'userfile', file: homework.file },
    );
  }

  /**
   * Whether the evaluation (`evaluation_id`, `homework_id`, `student_id`, `status`, `grade`,
   * `teacher_remarks`, `staff_id`) was saved: true only for `response` "1" on a 200 answer.
   */
  static changeStatusOfEvaluation(form: FormFields): Promise<boolean> {
    return postStatusChange(
      'evaluation status',
      `${AdminApis.getFinalAdminUrl()}homeworkApi/change_status`,
      form,
    );
  }

  /** As `changeStatusOfEvaluation`, for the best-work mark (`best_work`: the student id, or ""). */
  static changeStatusOfBestWork(form: FormFields): Promise<boolean> {
    return postStatusChange('best work', `${AdminApis.getFinalAdminUrl()}homeworkApi/best_work_change`, form);
  }

  // -------------------------------------------------------------- fee reports

  /** Raw: the rows are `data.student_due_fee`; class and section go only when given. */
  static getBalanceFeesReport(classId?: string | null, sectionId?: string | null): Promise<ApiResponse> {
    return AdminApis.post('FeesReportApi/getBalanceFeesReport', {
      ...given('class_id', classId),
      ...given('section_id', sectionId),
    });
  }

  /** Raw: the rows are `data`. */
  static getCurrentBalanceFeesReport(
    classId?: string | null,
    sectionId?: string | null,
  ): Promise<ApiResponse> {
    return AdminApis.post('FeesReportApi/getCurrentBalanceReport', {
      ...given('class_id', classId),
      ...given('section_id', sectionId),
    });
  }

  private static collectionFields(report: CollectionReport): FormFields {
    return {
      ...given('payment_mode', report.paymentMode),
      date_from: report.dateFrom,
      date_to: report.dateTo,
      ...given('staff_id', report.staffId),
    };
  }

  /** Raw: the collections of the range in `data`. */
  static getDcrReport(report: CollectionReport): Promise<ApiResponse> {
    return AdminApis.post('FeesReportApi/getDcrReport', AdminApis.collectionFields(report));
  }

  /** Raw: the category totals of the range in `transaction_data`. */
  static getTransactionReport(report: CollectionReport): Promise<ApiResponse> {
    return AdminApis.post('FeesReportApi/getTransactionReport', AdminApis.collectionFields(report));
  }

  /** Raw: `data` holds `feeData`, `student_due_fee`, `student` and `totalFeeData`. */
  static getFeesStatement(studentId: string): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/reportbyname', { student_id: studentId });
  }

  /**
   * The staff who collect fees. A good answer is stored; a refused one gives the stored list (or
   * none). A failed request or unreadable answer is thrown as its text, a plain message.
   */
  static async getCollectedByStaffList(): Promise<CollectorRecord[]> {
    const part = listPart(collectorSchema);
    try {
      const answer = await AdminApis.get('FeesReportApi/getCollectedByStaff');
      if (answer.status !== 200) {
        debugLog(`collected-by staff: ${answer.status} ${answer.reasonPhrase}`);
        return (await readCacheFile(CacheFiles.feeCollectStaffList, part.schema)) ?? [];
      }
      const staff = readPart(answer, part);
      await writeCacheQuietly(CacheFiles.feeCollectStaffList, staff);
      return staff;
    } catch (error) {
      if (isExceptionFamily(error)) throw new ApiMessage(failureText(error));
      throw error;
    }
  }

  // -------------------------------------------------------------- front office

  /** Raw: `data` holds the purposes (`visitors_purpose`). */
  static getPurposeList(): Promise<ApiResponse> {
    return AdminApis.get('CommonApi/getPurposeList');
  }

  static getSourceList(): Promise<SourceRecord[]> {
    return thrown(
      'Fail to get source type list',
      () => AdminApis.get('CommonApi/getSourceList'),
      listPart(sourceSchema),
    );
  }

  /** Raw: callers test `response` 1 and read `data`; `source` only when given. */
  static getEnquiryList(enquiry: {
    dateFrom: string;
    dateTo: string;
    source?: string | null;
    status: string;
  }): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/getEnquiryList', {
      date_from: enquiry.dateFrom,
      date_to: enquiry.dateTo,
      ...given('source', enquiry.source),
      status: enquiry.status,
    });
  }

  /** Raw: the caller reads `status` and `message`. */
  static changeEnquiryStatus(id: string, status: string): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/change_status', { status, idval: id });
  }

  static getComplainsList(): Promise<ApiResponse> {
    return AdminApis.get('CommonApi/getComplainsList');
  }

  static getVisitorsList(): Promise<ApiResponse> {
    return AdminApis.get('CommonApi/getvisitorsList');
  }

  /**
   * Raw: adds a visit, or edits the one of `id`; the caller reads `status`, `message` and `error`.
   * An attachment that cannot be read stops the call before anything is sent.
   */
  static addVisitors(visit: {
    contact: string;
    date: string;
    file?: FilePart['file'];
    id: string;
    idProof: string;
    inTime: string;
    name: string;
    noOfPeople: string;
    note: string;
    outTime: string;
    purpose: string;
  }): Promise<ApiResponse> {
    return postMultipart(
      `${AdminApis.getFinalAdminUrl()}CommonApi/addVisitors`,
      {
        purpose: visit.purpose,
        name: visit.name,
        no_of_people: visit.noOfPeople,
        date: visit.date,
        contact: visit.contact,
        in_time: visit.inTime,
        out_time: visit.outTime,
        id: visit.id,
        id_proof: visit.idProof,
        note: visit.note,
      },
      { field: 'file', file: visit.file, onUnreadable: 'throw' },
    );
  }

  static deleteVisitor(id: string): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/deleteVisitors', { id });
  }

  /**
   * Saves the visit's printable card in the download directory (replacing an earlier copy) and
   * opens it. Failures of the download reach the caller; the opener reports its own.
   */
  static async downloadVisitorsCard(id: string): Promise<void> {
    const directory = await requestExternalStorageDirectory();
    const path = checkInside(directory, `${directory}/${safeFileName(`downloadVisitorsCard_${id}.pdf`)}`);
    await downloadToFile(`${AdminApis.getFinalAdminUrl()}CommonApi/downloadVisitorsCard/${id}`, path);
    await openFile(path);
  }

  // -------------------------------------------------------------- staff attendance and leave

  /** Raw: the marked staff of the role on the day ("dd-MM-yyyy") in `data`. */
  static getStaffAttendanceReport(date: string, roleId: string): Promise<ApiResponse> {
    return AdminApis.post('StaffApi/getstaffAttendenceReport', { role_id: roleId, date });
  }

  static getStaffLeaveRequestReport(): Promise<ApiResponse> {
    return AdminApis.get('StaffApi/getStaffLeaveRequestReport');
  }

  /** Raw: the caller reads `status` ("success") and `message`. */
  static saveLeaveStatus(decision: {
    leaveRequestId: string;
    remark: string;
    staffId: string;
    status: string;
  }): Promise<ApiResponse> {
    return AdminApis.post('StaffApi/changeleaveStatus', {
      status: decision.status,
      leave_request_id: decision.leaveRequestId,
      detailremark: decision.remark,
      staff_id: decision.staffId,
    });
  }

  // -------------------------------------------------------------- reward points

  static getBonusPointBalanceList(classId: string, sectionId: string): Promise<BonusBalanceRecord[]> {
    return decoded(
      'Fail to get bonus point balance',
      () => AdminApis.post('bonusPointApi/getStudentbonusList', { class_id: classId, section_id: sectionId }),
      listPart(bonusBalanceSchema, listAt('data')),
    );
  }

  /** True only when a 200 answer's `success` is the JSON value true. */
  static saveBonusPointBalance(body: unknown): Promise<boolean> {
    return yesNo(
      'save bonus points',
      () => postJson(`${AdminApis.getFinalAdminUrl()}bonusPointApi/update_bonus`, body),
      fieldIs(true, 'success'),
    );
  }

  /** One student's history, the entry the backend sends last first. */
  static getBonusPointReport(
    classId: string,
    sectionId: string,
    studentSessionId: string,
  ): Promise<BonusHistoryRecord[]> {
    return AdminApis.lastFirst(
      'Fail to get bonus point report',
      'bonusPointApi/getstudent_bonus_report',
      { class_id: classId, section_id: sectionId, student_session_id: studentSessionId },
      bonusHistorySchema,
    );
  }

  // -------------------------------------------------------------- staff permissions

  /** The groups granted to the stored role ("roleId"); a refused answer throws "Fail to get permission data". */
  static getPermissionsList(): Promise<PermissionGroup[]> {
    return thrown(
      'Fail to get permission data',
      () => AdminApis.post('StaffApi/getPermissionsList', { role_id: Identity.roleId() }),
      listPart(jsonRecord),
    );
  }

  /**
   * The permission groups. Without `isRefresh` the stored file answers when there is one; else
   * (and by default) they are fetched and the file rewritten. When a fetch fails the last stored
   * groups answer. With nothing stored the failure reaches the caller ("Fail to get permission
   * data" for a refused answer, the connection failure offline): nothing is known of the role, so
   * a caller grants nothing that a permission governs.
   */
  static async getPermissionOffline({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<
    PermissionGroup[]
  > {
    if (!isRefresh) {
      const stored = await AdminApis.storedPermissions();
      if (stored) return stored;
    }
    let groups: PermissionGroup[];
    try {
      groups = await AdminApis.getPermissionsList();
    } catch (error) {
      debugLog(`permissions: ${failureText(error)}`);
      const stored = await AdminApis.storedPermissions();
      if (stored) return stored;
      throw error;
    }
    await writeCacheQuietly(CacheFiles.permission, groups);
    return groups;
  }

  private static async storedPermissions(): Promise<PermissionGroup[] | undefined> {
    try {
      return await readCacheFile(CacheFiles.permission, permissionList);
    } catch (error) {
      debugLog(`permissions: ${failureText(error)}`);
      return undefined;
    }
  }

  /**
   * Whether the user may see a dashboard panel: administrators always; others when a
   * "dashboard_and_widgets" group of the stored (or, with none stored, fetched) groups grants
   * `can_view` for the code. Offline with nothing stored: false.
   */
  static async checkDashboardPermission(code: string): Promise<boolean> {
    if (isStaffAdmin()) return true;
    try {
      return grantsDashboardView(await AdminApis.getPermissionOffline({ isRefresh: false }), code);
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`dashboard permission: ${failureText(error)}`);
      return false;
    }
  }
}

/** The range and filters of the daily collection and transaction reports. */
export interface CollectionReport {
  dateFrom: string;
  dateTo: string;
  paymentMode?: string | null;
  staffId?: string | null;
}

/**
 * The ids of a list as one form field: "3,5,8" for [3, 5, 8], "" for none. Missing entries are
 * left out, so the text "null" is never sent.
 */
export function getIdsFromListWithoutSpace(ids: ReadonlyArray<string | number | null | undefined>): string {
  return ids
    .filter((id) => id !== null && id !== undefined)
    .join(', ')
    .replace(/[[\]]/g, '')
    .replaceAll(', ', ',');
}
