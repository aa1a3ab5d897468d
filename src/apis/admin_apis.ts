import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { checkInside, requestExternalStorageDirectory, safeFileName } from '../utility/device_files';
import { isStaffAdmin } from '../utility/staff_role';
import { downloadToFile, given } from './admin_apis_support';
import {
  type AnyRecord,
  type CollectorRecord,
  collectorSchema,
  type SourceRecord,
  sourceSchema,
  type StaffAttendanceRow,
  staffAttendanceSchema,
} from './admin_records';
import {
  bodyOf,
  flags,
  kSomethingWentWrong,
  part,
  readAnswer,
  readSave,
  refusal,
  type Saved,
  saved,
} from './answer_reader';
import { listAt } from './answer_reader';
import type { JsonMap } from './api_failures';
import { Apis } from './apis';
import {
  type BonusBalanceRecord,
  bonusBalanceSchema,
  type BonusHistoryRecord,
  bonusHistorySchema,
} from './bonus_point_records';
import { choiceList } from './choice_lists';
import {
  type ClassRecord,
  classRecord,
  hasHomeworkSubjectId,
  hasSubjectId,
  type HomeworkSubjectRecord,
  homeworkSubjectRecord,
  type SectionRecord,
  sectionRecord,
  type SubjectRecord,
  subjectRecord,
} from './class_records';
import {
  type CollectionRecord,
  collectionRows,
  type TransactionEntry,
  transactionRows,
} from './collection_records';
import {
  carriesFigures,
  type DashboardFigures,
  dashboardFigures,
  type PermissionGroup,
  SessionEnded,
} from './dashboard_records';
import { type BestWorkChange, type EvaluationChange, evaluationIds } from './evaluation_records';
import { type EventDraft, eventSchema, type SchoolEvent } from './event_records';
import { type BalanceRecord, balanceRows } from './fee_balance_records';
import type {
  FeeDue,
  FeeReceipt,
  FeesStatement,
  StatementStudent,
  StatementTotals,
} from './fee_statement_records';
import { readFeesStatement } from './fee_statement_records';
import {
  complaintList,
  type ComplaintRecord,
  enquiryList,
  type EnquiryRecord,
  firstFieldError,
  kEnquiryStatusFailed,
  purposeList,
  type PurposeRecord,
  visitorList,
  type VisitorRecord,
} from './front_office_records';
import {
  homeworkChangeAnswer,
  type HomeworkForm,
  homeworkRecords,
  kSaveFailedText,
  type StaffHomeworkRow,
  staffHomeworkRow,
} from './homework_records';
import {
  ApiMessage,
  type ApiResponse,
  CacheFiles,
  ConnectionFailure,
  decoded,
  failureText,
  field,
  type FieldValue,
  type FilePart,
  type FormFields,
  getRequest,
  Identity,
  isExceptionFamily,
  isJsonMap,
  jsonHeader,
  jsonRecord,
  keepCacheFile,
  type Part,
  partOf,
  type PartPicker,
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  readCacheFile,
  ShapeFailure,
  thrown,
} from './http';
import {
  isNoticeSent,
  joinedIds,
  type Notice,
  type NoticeDraft,
  noticesOf,
  type NoticeWindow,
} from './notice_records';
import {
  type FoundStudent,
  foundStudent,
  hasRoleId,
  isKnownStaffMember,
  isKnownStudent,
  type RoleRecord,
  roleRecord,
  type StaffMember,
  staffMember,
  type StudentRow,
  studentRow,
} from './people_records';
import { type LeaveRequest, leaveRequests, type LeaveStatusChange } from './staff_leave_records';
import { usableRecords } from './usable_records';
import { wireArray, wireList, wireString } from './wire_shapes';

// The administrator endpoints: classes and people, the dashboard and events, fee reports, the
// front office, staff attendance and leave, reward points, and the staff permissions. Every
// answer is handed over typed: a list call gives its records, a save the text to show; a refusal
// throws its message as an ApiMessage.

export type {
  AnyRecord,
  BalanceRecord,
  BonusBalanceRecord,
  BonusHistoryRecord,
  ClassRecord,
  CollectorRecord,
  DashboardFigures,
  FeeDue,
  FeeReceipt,
  FeesStatement,
  FoundStudent,
  HomeworkSubjectRecord,
  LeaveRequest,
  PermissionGroup,
  PurposeRecord,
  RoleRecord,
  Saved,
  SchoolEvent,
  SectionRecord,
  SourceRecord,
  StaffAttendanceRow,
  StaffMember,
  StatementStudent,
  StatementTotals,
  StudentRow,
  SubjectRecord,
  VisitorRecord,
};
export { SessionEnded };
export type { EventDraft, EventType } from './event_records';

const DASHBOARD_GROUP = 'dashboard_and_widgets';
const kPermissionFailure = 'Fail to get permission data';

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

const classList = z.lazy(() => z.array(classRecord));

/** A list part read record by record: an odd record is left out, never the whole list. */
function recordsPart<T>(item: z.ZodType<T>, pick: PartPicker = field('data')): Part<T[]> {
  return { pick, schema: wireArray(item), empty: () => [] };
}

/** A save whose success is `status` "success", its text in `message`. */
const STATUS_SAVE = {
  accept: flags.statusSuccess,
  messageKeys: ['message'],
  read: saved('message'),
} as const;

const permissionList = z.lazy(() => z.array(jsonRecord));

/**
 * The groups of a permissions answer: a row that is no object or has no `short_code` is left
 * out; rows none of which can be read are no answer at all, so they never open every entry.
 */
const permissionGroups = z.unknown().transform((value, context): PermissionGroup[] => {
  if (!Array.isArray(value)) {
    context.addIssue({ code: 'custom', message: 'permissions: data is no list' });
    return z.NEVER;
  }
  const groups = value.filter(
    (row): row is PermissionGroup =>
      isJsonMap(row) && typeof row.short_code === 'string' && row.short_code.trim() !== '',
  );
  if (value.length > 0 && groups.length === 0) {
    context.addIssue({ code: 'custom', message: 'permissions: no readable group' });
    return z.NEVER;
  }
  return groups;
});
/** A refusal that says the school found nothing is an empty list; any other throws its message. */
function nothingFound(body: JsonMap): never[] {
  if (flags.responseZeroAny(body)) return [];
  throw refusal(body, 'msg');
}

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

  /** The thrown style, with an answer that is not JSON thrown as the general message. */
  private static thrownPart<T>(
    message: string,
    request: () => Promise<ApiResponse>,
    part: Part<T>,
  ): Promise<T> {
    return thrown(message, request, part, { notJson: 'text' });
  }

  private static get(path: string): Promise<ApiResponse> {
    return getRequest(`${AdminApis.getFinalAdminUrl()}${path}`);
  }

  // -------------------------------------------------------------- events

  /** The school's events; on the plain base. */
  static getSchoolEvents(): Promise<SchoolEvent[]> {
    return readAnswer('events', () => postEmpty(`${Apis.getBaseUrl()}api/StudentApi/getEvent`), {
      accept: flags.responseOne,
      read: part(wireList(eventSchema, 'events')),
    });
  }

  /** Adds an event, or edits the one of a non-empty `id`. */
  static addEvent(event: EventDraft): Promise<Saved> {
    return readAnswer(
      'add event',
      () =>
        AdminApis.post('CommonApi/addevent', {
          event_type: event.eventType,
          event_dates: event.eventDates,
          id: event.id,
          description: event.description,
          title: event.title,
          eventcolor: event.eventColor,
        }),
      STATUS_SAVE,
    );
  }

  // -------------------------------------------------------------- fee reports

  /** Every student's balance over all fees assigned; class and section go only when given. */
  static getBalanceFeesReport(classId?: string | null, sectionId?: string | null): Promise<BalanceRecord[]> {
    return readAnswer(
      'balance fees',
      () =>
        AdminApis.post('FeesReportApi/getBalanceFeesReport', {
          ...given('class_id', classId),
          ...given('section_id', sectionId),
        }),
      { read: balanceRows('data', 'student_due_fee') },
    );
  }

  /** Every student's balance over the fees assigned up to today; the rows are `data` itself. */
  static getCurrentBalanceFeesReport(
    classId?: string | null,
    sectionId?: string | null,
  ): Promise<BalanceRecord[]> {
    return readAnswer(
      'current balance',
      () =>
        AdminApis.post('FeesReportApi/getCurrentBalanceReport', {
          ...given('class_id', classId),
          ...given('section_id', sectionId),
        }),
      { read: balanceRows('data') },
    );
  }

  /**
   * One student's receipts, dues, record and totals. A statement without the student's record
   * cannot be shown: it is a failure, not an empty statement.
   */
  static getFeesStatement(studentId: string): Promise<FeesStatement> {
    return readAnswer(
      'fees statement',
      () => AdminApis.post('CommonApi/reportbyname', { student_id: studentId }),
      { read: readFeesStatement },
    );
  }

  // -------------------------------------------------------------- front office

  /** The visit purposes (`visitors_purpose`). */
  static getPurposeList(): Promise<PurposeRecord[]> {
    return readAnswer('purposes', () => AdminApis.get('CommonApi/getPurposeList'), { read: purposeList });
  }

  static getSourceList(): Promise<SourceRecord[]> {
    return AdminApis.thrownPart(
      'Fail to get source type list',
      () => AdminApis.get('CommonApi/getSourceList'),
      recordsPart(sourceSchema),
    );
  }

  /** The admission enquiries of the range; `source` only when given. */
  static getEnquiryList(enquiry: {
    dateFrom: string;
    dateTo: string;
    source?: string | null;
    status: string;
  }): Promise<EnquiryRecord[]> {
    return readAnswer(
      'enquiries',
      () =>
        AdminApis.post('CommonApi/getEnquiryList', {
          date_from: enquiry.dateFrom,
          date_to: enquiry.dateTo,
          ...given('source', enquiry.source),
          status: enquiry.status,
        }),
      { read: enquiryList },
    );
  }

  static changeEnquiryStatus(id: string, status: string): Promise<Saved> {
    return readAnswer(
      'enquiry status',
      () => AdminApis.post('CommonApi/change_status', { status, idval: id }),
      { ...STATUS_SAVE, status: kEnquiryStatusFailed },
    );
  }

  /** Every complaint; the page narrows them to one status. */
  static getComplainsList(): Promise<ComplaintRecord[]> {
    return readAnswer('complaints', () => AdminApis.get('CommonApi/getComplainsList'), {
      read: complaintList,
    });
  }

  static getVisitorsList(): Promise<VisitorRecord[]> {
    return readAnswer('visitors', () => AdminApis.get('CommonApi/getvisitorsList'), { read: visitorList });
  }

  /**
   * Adds a visit, or edits the one of `id`. A refusal throws the first message of its field
   * errors (else its `message`). An attachment that cannot be read stops the call before
   * anything is sent.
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
  }): Promise<Saved> {
    const send = () =>
      postMultipart(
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
    return readAnswer('add visitor', send, {
      accept: flags.statusSuccess,
      read: (body) => ({ message: saved('message')(body).message || 'success' }),
      refused: (body) => {
        const first = firstFieldError(body.error);
        throw first === undefined ? refusal(body, 'message') : new ApiMessage(first);
      },
    });
  }

  static deleteVisitor(id: string): Promise<Saved> {
    return readAnswer(
      'delete visitor',
      () => AdminApis.post('CommonApi/deleteVisitors', { id }),
      STATUS_SAVE,
    );
  }

  /**
   * Saves the visit's printable card in the download directory (replacing an earlier copy) and
   * gives its path; the screen opens it, since the request layer draws nothing. Failures of the
   * download reach the caller.
   */
  static async downloadVisitorsCard(id: string): Promise<string> {
    const directory = await requestExternalStorageDirectory();
    const path = checkInside(directory, `${directory}/${safeFileName(`downloadVisitorsCard_${id}.pdf`)}`);
    await downloadToFile(`${AdminApis.getFinalAdminUrl()}CommonApi/downloadVisitorsCard/${id}`, path);
    return path;
  }

  // -------------------------------------------------------------- staff attendance and leave

  /**
   * The marked staff of the role on the day ("dd-MM-yyyy"); none when `data` is missing. A row
   * without the staff id belongs to nobody, and a list of nothing else cannot be read.
   */
  static getStaffAttendanceReport(date: string, roleId: string): Promise<StaffAttendanceRow[]> {
    return readAnswer(
      'staff attendance',
      () => AdminApis.post('StaffApi/getstaffAttendenceReport', { role_id: roleId, date }),
      {
        read: (body) =>
          body.data === null || body.data === undefined
            ? []
            : usableRecords('staff attendance', body.data, staffAttendanceSchema, {
                usable: (row) => row.id !== '',
              }),
      },
    );
  }

  /**
   * Every staff member's leave requests, in the school's order. A `response` other than the
   * number 1 is an answer without requests.
   */
  static getStaffLeaveRequestReport(): Promise<LeaveRequest[]> {
    return readAnswer('leave requests', () => AdminApis.get('StaffApi/getStaffLeaveRequestReport'), {
      accept: flags.responseOne,
      refused: (body) => {
        if (flags.responseGiven(body)) return [];
        throw new ApiMessage(kSomethingWentWrong);
      },
      read: leaveRequests,
    });
  }

  /** The decision on a request; the school's `message` ("" without one), a refusal throws its `message`. */
  static saveLeaveStatus(decision: LeaveStatusChange): Promise<Saved> {
    return readAnswer(
      'leave status',
      () =>
        AdminApis.post('StaffApi/changeleaveStatus', {
          status: decision.status,
          leave_request_id: decision.leaveRequestId,
          detailremark: decision.remark,
          staff_id: decision.staffId,
        }),
      STATUS_SAVE,
    );
  }

  // -------------------------------------------------------------- reward points

  /** The students of a class section with their balances; a section without students is an empty list. */
  static getBonusPointBalanceList(classId: string, sectionId: string): Promise<BonusBalanceRecord[]> {
    return readAnswer(
      'bonus point balances',
      () => AdminApis.post('bonusPointApi/getStudentbonusList', { class_id: classId, section_id: sectionId }),
      {
        accept: flags.responseOneAny,
        read: listAt(bonusBalanceSchema, 'data'),
        refused: nothingFound,
      },
    );
  }

  /** True only when a 200 answer's `success` is the JSON value true; a lost connection passes. */
  static saveBonusPointBalance(body: unknown): Promise<boolean> {
    return readAnswer(
      'save bonus points',
      () => postJson(`${AdminApis.getFinalAdminUrl()}bonusPointApi/update_bonus`, body),
      { read: flags.successTrue },
    );
  }

  /** One student's history, the entry the backend sends last first. */
  static async getBonusPointReport(
    classId: string,
    sectionId: string,
    studentSessionId: string,
  ): Promise<BonusHistoryRecord[]> {
    const rows = await readAnswer(
      'bonus point report',
      () =>
        AdminApis.post('bonusPointApi/getstudent_bonus_report', {
          class_id: classId,
          section_id: sectionId,
          student_session_id: studentSessionId,
        }),
      {
        accept: flags.responseOneAny,
        read: (body) => (isJsonMap(body.data) ? listAt(bonusHistorySchema, 'data', 'data')(body) : []),
        refused: nothingFound,
      },
    );
    return [...rows].reverse();
  }

  // ---------------------------------------------------------------- staff core (classes, sections, subjects, students, login, home, menu, search)

  /** The user's classes; empty on a refused or unreadable answer, a failed request reaches the caller. */
  static getClassList(): Promise<ClassRecord[]> {
    return decoded(
      'Fail to get class list',
      () =>
        AdminApis.post('CommonApi/getClassList', {
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      recordsPart(classRecord),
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
      if (classes.length > 0) await keepCacheFile(CacheFiles.adminClassList, classes, 'admin class list');
      return classes;
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`admin class list: ${failureText(error)}`);
      return [];
    }
  }

  static getSectionList(classId: string): Promise<SectionRecord[]> {
    return AdminApis.thrownPart(
      'Fail to get section list',
      () =>
        AdminApis.post('CommonApi/getClassList', {
          class_id: classId,
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      recordsPart(sectionRecord),
    );
  }

  private static subjectRequest(classId: FieldValue, sectionId: FieldValue): Promise<ApiResponse> {
    return AdminApis.post('CommonApi/getSubjectListByClassSection', {
      class_id: classId,
      section_id: sectionId,
      sess_id: Identity.sessionId(),
      teacher_id: Identity.staffId(),
      role_id: Identity.roleId(),
    });
  }

  /**
   * The subjects of a class section the user teaches (every one for an administrator), to
   * choose from: a school that says no ("No subject found") has none.
   */
  static getSubjectList(classId: FieldValue, sectionId: FieldValue): Promise<SubjectRecord[]> {
    return readAnswer(
      'subject list',
      () => AdminApis.subjectRequest(classId, sectionId),
      choiceList('subjects', subjectRecord, hasSubjectId),
    );
  }

  static getSubjectListOffline(classId: FieldValue, sectionId: FieldValue): Promise<SubjectRecord[]> {
    return decoded(
      'Fail to get subject list',
      () => AdminApis.subjectRequest(classId, sectionId),
      recordsPart(subjectRecord),
    );
  }

  /**
   * The subjects the user may set homework for (`data.data`); an administrator sends no field and
   * gets all. A refusal without a list is none; any other answer without one, or a list none of
   * whose records carries an id, cannot be read.
   */
  static getAllSubjectList(): Promise<HomeworkSubjectRecord[]> {
    return readAnswer(
      'getallsubjectdata',
      () =>
        AdminApis.post(
          'assignmentApi/getallsubjectdata',
          isStaffAdmin() ? {} : { staff_id: Identity.staffId() },
        ),
      {
        read: (body) => {
          const list = isJsonMap(body.data) ? body.data.data : undefined;
          if (Array.isArray(list))
            return usableRecords('homework subjects', list, homeworkSubjectRecord, {
              usable: hasHomeworkSubjectId,
            });
          if (flags.responseNotOne(body)) return [];
          throw new ShapeFailure('data.data is no list');
        },
      },
    );
  }

  static getAllStudent(classId?: string | null, sectionId?: string | null): Promise<StudentRow[]> {
    return AdminApis.thrownPart(
      'Fail to get student list',
      () =>
        postForm(`${AdminApis.getStaffBaseUrl()}studentApi/getAllstudent`, {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      recordsPart(studentRow),
    );
  }

  /** The students whose name or admission number holds the text; a school that finds none says no. */
  static searchStudent(search: string): Promise<FoundStudent[]> {
    return readAnswer(
      'student search',
      () => AdminApis.post('IncomeApi/searchStudent', { search, staff_id: Identity.staffId() }),
      choiceList('found students', foundStudent, isKnownStudent),
    );
  }

  /** The school's staff roles; a school that says no has none. */
  static getRoleList(): Promise<RoleRecord[]> {
    return readAnswer(
      'Fail to get role list',
      () => AdminApis.get('StaffApi/getRolesList'),
      choiceList('roles', roleRecord, hasRoleId),
    );
  }

  /** The role list; a lost connection gives none. Nothing reads a stored copy, so none is kept. */
  static async getRoleListOffline(): Promise<RoleRecord[]> {
    try {
      return await AdminApis.getRoleList();
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`role list: ${failureText(error)}`);
      return [];
    }
  }

  /**
   * The staff members the search finds; `role_id` only when a role is given. `data` is read
   * whatever `response` says; without a list, a school that says no finds nobody.
   */
  static getStaffList(roleId: string | null | undefined, search: string): Promise<StaffMember[]> {
    return readAnswer(
      'staff list',
      () => AdminApis.post('StaffApi/getStaffList', { ...given('role_id', roleId), search }),
      {
        read: (body) => {
          if (Array.isArray(body.data))
            return usableRecords('staff', body.data, staffMember, { usable: isKnownStaffMember });
          if ((body.data === null || body.data === undefined) && flags.responseGiven(body)) return [];
          throw new ShapeFailure('data is no list');
        },
      },
    );
  }

  /**
   * The counters, the earning and gender figures and the birthday lists. A 401 answer throws
   * SessionEnded; an answer without the figures cannot be read.
   */
  static getDashBoardData(): Promise<DashboardFigures> {
    return readAnswer('dashboard', () => AdminApis.get('CommonApi/getDashboardData'), {
      accept: flags.responseOne,
      status: (answer) => (answer.status === 401 ? new SessionEnded() : new ApiMessage(kSomethingWentWrong)),
      read: (body) => {
        if (!isJsonMap(body.data) || !carriesFigures(body.data)) throw new ShapeFailure('no figures');
        return dashboardFigures.parse(body.data);
      },
    });
  }

  /** The groups granted to the stored role ("roleId"); a refused answer throws "Fail to get permission data". */
  static getPermissionsList(): Promise<PermissionGroup[]> {
    return AdminApis.thrownPart(
      kPermissionFailure,
      () => AdminApis.post('StaffApi/getPermissionsList', { role_id: Identity.roleId() }),
      { pick: field('data'), schema: permissionGroups, empty: () => [] },
    );
  }

  /**
   * The permission groups. Without `isRefresh` the stored file answers when there is one; else
   * (and by default) they are fetched and the file rewritten. When a fetch fails the last stored
   * groups answer. With nothing stored a refused answer throws "Fail to get permission data" and
   * any other failure gives no groups, so a dashboard check says no; `unknown: 'undefined'` gives
   * undefined for any failure instead, for a caller that must tell "none granted" from "not known",
   * and `unknown: 'throw'` the failure itself, for a page that says why.
   */
  static getPermissionOffline(options?: { isRefresh?: boolean }): Promise<PermissionGroup[]>;
  static getPermissionOffline(options: {
    isRefresh?: boolean;
    unknown: 'undefined';
  }): Promise<PermissionGroup[] | undefined>;
  static getPermissionOffline(options: { isRefresh?: boolean; unknown: 'throw' }): Promise<PermissionGroup[]>;
  static async getPermissionOffline({
    isRefresh = true,
    unknown = 'empty',
  }: { isRefresh?: boolean; unknown?: 'empty' | 'undefined' | 'throw' } = {}): Promise<
    PermissionGroup[] | undefined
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
      if (error instanceof ShapeFailure || unknown === 'throw') throw error;
      if (unknown === 'undefined') return undefined;
      const refused = error instanceof ApiMessage && error.text === kPermissionFailure;
      if (refused || !(error instanceof ApiMessage || isExceptionFamily(error))) throw error;
      return [];
    }
    await keepCacheFile(CacheFiles.permission, groups, 'permissions');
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

  // ---------------------------------------------------------------- attendance, homework, evaluation, student leave

  /** The homework of one subject, the school's last first; a list that cannot be read fails. */
  static async getAssignmentList(subjectId: string): Promise<StaffHomeworkRow[]> {
    const answer = await AdminApis.post('assignmentApi/gethomeworklist', { subject_id: subjectId });
    return homeworkRecords('getAssignmentList', answer, staffHomeworkRow).reverse();
  }

  /**
   * Creates a homework, or changes the one of `assignmentId`; answers the school's `msg`. A
   * refusal throws its `msg`; a failed request or an unreadable answer the form's failure text.
   */
  static async addAssignment(form: HomeworkForm): Promise<string> {
    const editing = form.assignmentId !== undefined;
    const body = await homeworkChangeAnswer(
      'addAssignment',
      () =>
        postMultipart(
          `${AdminApis.getFinalAdminUrl()}assignmentApi/${editing ? 'edit' : 'create'}`,
          {
            ...(editing ? { assignment_id: form.assignmentId } : {}),
            subject_id: form.subjectId,
            staff_id: Identity.staffId(),
            homework_date: form.homeworkDate,
            submit_date: form.submitDate,
            title: form.title,
            description: form.description,
          },
          { field: 'userfile', file: form.file, onUnreadable: 'skip' },
        ),
      kSaveFailedText,
      kSaveFailedText,
    );
    if (!flags.responseOneAny(body)) throw refusal(body, 'msg');
    return wireString.parse(body.msg);
  }

  /**
   * Saves a student's status, grade and feedback; the school's `msg`. A refusal throws it, and an
   * answer other than 200 is no success.
   */
  static changeStatusOfEvaluation({ row, status, grade, teacherRemarks }: EvaluationChange): Promise<string> {
    return readSave('changeStatusOfEvaluation', () =>
      AdminApis.post('homeworkApi/change_status', {
        ...evaluationIds(row),
        status,
        grade,
        teacher_remarks: teacherRemarks,
        staff_id: Identity.staffId(),
      }),
    );
  }

  /** Marks the work as best (the student's id) or takes the mark away (""), as the evaluation is saved. */
  static changeStatusOfBestWork({ row, isBest, date }: BestWorkChange): Promise<string> {
    return readSave('changeStatusOfBestWork', () =>
      AdminApis.post('homeworkApi/best_work_change', {
        ...evaluationIds(row),
        best_work: isBest ? row.studentId : '',
        date,
        staff_id: Identity.staffId(),
      }),
    );
  }
  // (this area's operations go here)

  // ---------------------------------------------------------------- exams, marks, remarks
  // (this area's operations go here)

  // ---------------------------------------------------------------- content, online classes, transport, chat, notices

  /** The notices from `start` to `end` (the backend's bounds, sent as text); no `data` is an empty window. */
  static getNotification({ start, end }: NoticeWindow): Promise<Notice[]> {
    return readAnswer(
      'getNotification',
      () =>
        AdminApis.post('noticeBoardApi/getNotifications', {
          staff_id: Identity.staffId(),
          role_id: Identity.roleId(),
          start: String(start),
          end: String(end),
        }),
      { read: noticesOf },
    );
  }

  /** The school's `msg` once the notice is gone (`response` 1); a refusal throws its `msg`. */
  static async deleteNotice(id: string): Promise<string> {
    const { message } = await readAnswer(
      'deleteNotice',
      () => AdminApis.post('noticeBoardApi/deleteNotifications', { id }),
      { accept: flags.responseOne, read: saved('msg') },
    );
    return message;
  }

  /** A notice to the chosen classes; the school's `msg` once it is sent. */
  static async composeMultipleClassNotification(draft: NoticeDraft): Promise<string> {
    const staffId = Identity.staffId();
    const { message } = await readAnswer(
      'composeMultipleClassNotification',
      () =>
        AdminApis.post('noticeBoardApi/composeMultipleClassNotification', {
          staff_id: staffId,
          title: draft.title,
          message: draft.message,
          date: draft.date,
          class_id: joinedIds(draft.recipients),
          created_by: Identity.staffName(),
          created_id: staffId,
        }),
      { accept: isNoticeSent, read: saved('msg') },
    );
    return message;
  }

  /** A notice to the chosen groups and roles, posted on `publishDate` ("yyyy-MM-dd"). */
  static async composeGroupNotification(draft: NoticeDraft, publishDate: string): Promise<string> {
    const staffId = Identity.staffId();
    const { message } = await readAnswer(
      'composeGroupNotification',
      () =>
        AdminApis.post('noticeBoardApi/composeGroupNotification', {
          title: draft.title,
          message: draft.message,
          date: draft.date,
          created_by: Identity.staffName(),
          created_id: staffId,
          visible: joinedIds(draft.recipients),
          publish_date: publishDate,
          staff_id: staffId,
        }),
      { accept: isNoticeSent, read: saved('msg') },
    );
    return message;
  }

  // ---------------------------------------------------------------- daily collection and transactions

  private static collectionFields(report: CollectionReport): FormFields {
    return {
      ...given('payment_mode', report.paymentMode),
      date_from: report.dateFrom,
      date_to: report.dateTo,
      ...given('staff_id', report.staffId),
    };
  }

  /** The receipts collected in the range, narrowed to a mode and a collector when given. */
  static getDcrReport(report: CollectionReport): Promise<CollectionRecord[]> {
    return readAnswer(
      'daily collection',
      () => AdminApis.post('FeesReportApi/getDcrReport', AdminApis.collectionFields(report)),
      { read: collectionRows },
    );
  }

  /** The money of the range by kind (`transaction_data`), narrowed as the daily collection is. */
  static getTransactionReport(report: CollectionReport): Promise<TransactionEntry[]> {
    return readAnswer(
      'transactions',
      () => AdminApis.post('FeesReportApi/getTransactionReport', AdminApis.collectionFields(report)),
      { read: transactionRows },
    );
  }

  /**
   * The staff who collect fees. A good answer is stored; a refused one gives the stored list (or
   * none). A lost connection reaches the caller as it is; an unreadable answer or file throws
   * "Something went wrong...".
   */
  static async getCollectedByStaffList(): Promise<CollectorRecord[]> {
    const collectors = recordsPart(collectorSchema);
    try {
      const answer = await AdminApis.get('FeesReportApi/getCollectedByStaff');
      if (answer.status !== 200) {
        debugLog(`collected-by staff: ${answer.status} ${answer.reasonPhrase}`);
        return (await readCacheFile(CacheFiles.feeCollectStaffList, collectors.schema)) ?? [];
      }
      const staff = partOf(bodyOf('collected-by staff', answer), collectors);
      await keepCacheFile(CacheFiles.feeCollectStaffList, staff, 'collected-by staff');
      return staff;
    } catch (error) {
      if (error instanceof ConnectionFailure || !isExceptionFamily(error)) throw error;
      debugLog(`collected-by staff: ${failureText(error)}`);
      throw new ApiMessage(kSomethingWentWrong);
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
