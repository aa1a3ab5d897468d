import type { AttendanceModel } from '../models/attendance_model';
import type { ReportData } from '../models/attendance_report_model';
import { buildSetting } from '../platform/settings';
import { debugLog } from '../utility/debug_log';
import {
  bodyOf,
  flags,
  type FlagTest,
  kSomethingWentWrong,
  objectOf,
  part,
  readAnswer,
  refusal,
  type Saved,
  saved,
} from './answer_reader';
import { listAt } from './answer_reader';
import { failedReading } from './answer_reader';
import { ShapeFailure } from './api_failures';
import { Apis } from './apis';
import { type BonusHistoryEntry, familyBonusHistorySchema, pointsText } from './bonus_point_records';
import { cachedAnswer, keptAsShown } from './cache_files';
import {
  type DownloadContent,
  type FamilyContentPath,
  keptFamilyContent,
  kFamilyContentFiles,
  readFamilyContent,
  usableFamilyContent,
} from './download_center_records';
import {
  ApiMessage,
  type Cached,
  CacheFiles,
  failureText,
  type FieldValue,
  type FormFields,
  getRequest,
  Identity,
  isExceptionFamily,
  isJsonMap,
  type JsonMap,
  postForm,
  postFormWithHeader,
  postMultipart,
  thrown,
  wholeBody,
  yesNo,
} from './http';
import {
  cachedStudentSchema,
  type ChildList,
  childListSchema,
  childrenFromFile,
  kNoReminders,
  kWrongStatus,
  type LoginAnswer,
  readChildren,
  readLoginAnswer,
  readReminders,
  readStudent,
  readTokenSaved,
  readUserStatus,
  type Reminders,
  type StudentAnswer,
  studentFromFile,
  type UserStatus,
} from './parent_account_records';
import {
  accepted,
  dueFeeFile,
  type DueFees,
  type DueMonths,
  type GatewaySettings,
  type PaidReceipt,
  paidReceiptFile,
  type PaytmToken,
  type PaytmVerification,
  type RazorpayOrder,
  readDueFeeAnswer,
  readDueFees,
  readDueMonths,
  readGatewaySettings,
  readOrder,
  readPaidReceiptAnswer,
  readPaidReceipts,
  readPaytmToken,
  readPaytmVerification,
  readReceiptDetail,
  type ReceiptDetail,
} from './parent_fee_records';
import { type HomeworkRecord, keptHomeworkList, readHomeworkList } from './parent_homework_records';
import {
  type CmsAlbum,
  type FrontCmsData,
  type GalleryFolder,
  type GalleryPhoto,
  type GatePass,
  gatePassSchema,
  newestFirst,
  type SchoolRecord,
  type StudentDocument,
  type TransportDetail,
} from './parent_school_records';
import {
  type GradeEntry,
  type Notice,
  noticeListShape,
  readAttendanceCalendar,
  readAttendanceTotals,
  readGradeEntries,
  readGradeReport,
  readNotices,
  readSemesterAttendance,
  readSemesters,
  readSubjects,
  readTimetable,
  type Semester,
  type Subject,
  type SubjectAttendance,
  subjectListShape,
  type TimetableEvent,
} from './parent_study_records';
import {
  cmsAlbumRows,
  galleryImageFile,
  readCmsAlbums,
  readFrontCms,
  readGalleryFolders,
  readGalleryPhotos,
  readSchoolRecords,
  readStudentDocuments,
  storedFrontCms,
  storedGalleryFolders,
  storedGalleryPhotos,
  storedSchoolRecords,
  storedStudentDocuments,
} from './school_page_records';
import {
  readStudentForEdit,
  readStudentProfile,
  storedStudentProfile,
  type StudentProfile,
  studentProfileFromFile,
} from './student_profile_records';
import {
  keptTransportDetail,
  transportDetailOf,
  type TransportRecord,
  transportRecord,
} from './transport_records';
import { wireList } from './wire_shapes';

export type {
  BonusHistoryEntry,
  ChildList,
  CmsAlbum,
  DueFees,
  DueMonths,
  FormFields,
  FrontCmsData,
  GalleryFolder,
  GalleryPhoto,
  GatePass,
  GatewaySettings,
  GradeEntry,
  HomeworkRecord,
  LoginAnswer,
  Notice,
  PaidReceipt,
  PaytmToken,
  PaytmVerification,
  RazorpayOrder,
  ReceiptDetail,
  Reminders,
  Saved,
  SchoolRecord,
  Semester,
  StudentAnswer,
  StudentDocument,
  StudentProfile,
  Subject,
  SubjectAttendance,
  TimetableEvent,
  TransportDetail,
  UserStatus,
};

// The student and parent endpoints, every one joined to the plain base URL. Each operation reads
// its answer into the records of its module (parent_*_records.ts). A load that a page shows
// fails visibly: a refusal or an unreadable answer throws the text the page tells, a dropped
// connection passes as it is, and a page kept for offline use answers its cache file then.

/** The IP-echo service of a build; without one the demo school answers. */
const LOCAL_IP_ECHO = '/__cloud/ip';

/**
 * Whether the Paytm SDK runs against the gateway's staging servers. A build setting
 * (VITE_PAYTM_STAGING); anything but "false" keeps staging on.
 */
export const PAYTM_STAGING: boolean = buildSetting('paytmStaging') !== 'false';

const base = (): string => Apis.getBaseUrl();

/** A save whose success `accept` tells, its text in `msg`. */
const savedWhen = (accept: FlagTest) => ({ accept, read: saved('msg') });

/** A form POST to a path under the plain base. */
const post = (path: string, fields: FormFields) => () => postForm(`${base()}${path}`, fields);
const get = (path: string) => () => getRequest(`${base()}${path}`);

export class ParentApis {
  /** The school is chosen at run time (the same value as `Apis.isMulti`). */
  static get isMulti(): boolean {
    return Apis.isMulti;
  }

  // ------------------------------------------------------------ family side (account, home, study,
  // homework, fees, school pages and rewards)

  // login, session and account

  /** The login's answer; another status throws "Something went wrong". */
  static async getLogin(username: string, password: string): Promise<LoginAnswer> {
    const answer = await postForm(`${base()}apischool/login`, { username, password });
    return readLoginAnswer(objectOf('login', answer, { status: kWrongStatus }));
  }

  /**
   * This device's public address, from the IP-echo service of the build (the demo school in a
   * local build); empty text when it cannot be had, so the login goes on without it.
   */
  static async getIp(): Promise<string> {
    const service = buildSetting('ipEchoUrl') ?? LOCAL_IP_ECHO;
    const url = `${service}${service.includes('?') ? '&' : '?'}format=json`;
    try {
      const body = bodyOf('getIp', await getRequest(url));
      const ip = isJsonMap(body) ? body.ip : undefined;
      return typeof ip === 'string' || typeof ip === 'number' ? String(ip) : '';
    } catch (error) {
      debugLog(`getIp: ${failureText(error)}`);
      return '';
    }
  }

  /**
   * True when the backend took the token, false when it refuses it; another status throws the
   * token step's own text, an answer without its flag the general one.
   */
  static async saveUserAccessToken(ipAddress: string, token: string, userId: string): Promise<boolean> {
    const answer = await post('api/AuthApi/saveUserAccessToken', {
      user_id: userId,
      user_token: token,
      ip_address: ipAddress,
    })();
    return readTokenSaved(
      objectOf('save access token', answer, { status: 'Getting error on setUserTokenForParentStudent' }),
    );
  }

  static async checkUserStatus(userId: string, studentId: string): Promise<UserStatus | undefined> {
    const answer = await post('api/AuthApi/checkUserStatus', { user_id: userId, student_id: studentId })();
    return readUserStatus(objectOf('check user status', answer, { status: kWrongStatus }));
  }

  /**
   * The parent's children, kept in their cache file (an empty list too); offline, the file's list,
   * and without a file the connection failure passes. An unreadable answer leaves the file as it was.
   */
  static getParentChild(): Promise<Cached<ChildList>> {
    const label = 'parent children';
    return cachedAnswer({
      label,
      file: CacheFiles.parentChild,
      request: post('apischool/getParentChilds', { id: Identity.userId() }),
      read: (answer) => readChildren(objectOf(label, answer, { status: kWrongStatus })),
      stored: childListSchema,
      fromFile: childrenFromFile,
    });
  }

  /** The address of the logout. */
  static getLogOutApi(): string {
    return `${base()}NotificationApischool/logoutRemoveToken`;
  }

  /**
   * Drops the push token of the account on the server (the stored user unless the caller took
   * the id before a clean-up); true when it answered `response` 1.
   */
  static async getLogout(userId: string = Identity.userId()): Promise<boolean> {
    const answer = await postForm(ParentApis.getLogOutApi(), { user_id: userId });
    return flags.responseOne(objectOf('logout', answer, { status: kWrongStatus }));
  }

  /** `response` 1 or "1" is success; a refusal throws its `msg`. */
  static getChangePassword(currentPassword: string, newPassword: string): Promise<Saved> {
    return readAnswer(
      'change password',
      post('apischool/changePassword', {
        id: Identity.userId(),
        current_pass: currentPassword,
        new_pass: newPassword,
      }),
      savedWhen(flags.responseOneAny),
    );
  }

  // student record and home page

  /**
   * The selected student's record (kept in its cache file). Offline, the cached record; without
   * one the connection failure passes. Another status throws "Error to get profile data", and an
   * answer that holds no record the general text.
   */
  static getStudentData(): Promise<Cached<StudentAnswer>>;
  /**
   * As "profile" (the profile page): the whole `data` object, kept in its own cache file; offline
   * the kept copy, without one the connection failure passes; another status, or an answer
   * without a student record, throws the general text. As "edit" (the profile edit): the record
   * alone; another status, or an answer without one, throws the general text.
   */
  static getStudentData(reading: 'profile'): Promise<Cached<StudentProfile>>;
  static getStudentData(reading: 'edit'): Promise<JsonMap>;
  static getStudentData(
    reading?: 'profile' | 'edit',
  ): Promise<Cached<StudentAnswer> | Cached<StudentProfile> | JsonMap> {
    const label = 'student data';
    const semester = Identity.activeSemesterId();
    const request = post('apischool/getStudentData', {
      id: Identity.studentId(),
      ...(semester === undefined ? {} : { duration_id: semester }),
    });
    if (reading === 'edit') return request().then((answer) => readStudentForEdit(objectOf(label, answer)));
    if (reading === 'profile')
      return cachedAnswer({
        label,
        file: CacheFiles.studentProfileFull,
        request,
        read: (answer) => readStudentProfile(objectOf(label, answer)),
        stored: storedStudentProfile,
        fromFile: studentProfileFromFile,
      });
    return cachedAnswer({
      label,
      file: CacheFiles.studentProfile,
      request,
      read: (answer) => readStudent(objectOf(label, answer, { status: 'Error to get profile data' })),
      stored: cachedStudentSchema,
      fromFile: studentFromFile,
      // The dashboard's session check runs beside this load, and a logout it makes must come
      // before the record reaches the page: the page's steps after it (the cloud user among
      // them) do not look back at the session.
      keepFirst: true,
    });
  }

  /** The homework reminders of the selected student; none when the request fails. */
  static async getStudentReminderList(): Promise<Reminders> {
    const label = 'student reminders';
    try {
      const answer = await post('api/studentApi/student_reminders', {
        class_id: Identity.classId(),
        section_id: Identity.sectionId(),
        student_id: Identity.studentId(),
        student_session_id: Identity.studentSessionId(),
      })();
      return readReminders(objectOf(label, answer));
    } catch (error) {
      if (!isExceptionFamily(error) && !(error instanceof ApiMessage)) throw error;
      debugLog(`${label}: ${failureText(error)}`);
      return kNoReminders;
    }
  }

  static clearStudentReminder(id: string): Promise<boolean> {
    return yesNo('clear reminder', post('api/homeworkApi/homeworkReminder', { id }), flags.statusSuccess);
  }

  /**
   * The semesters. Another status throws "Fail to get duration List", an unreadable answer the
   * general text; a failed request passes as it is.
   */
  static async getDurationList(): Promise<Semester[]> {
    const answer = await get('api/assignmentDurationsApi/durationList')();
    return readSemesters(bodyOf('duration list', answer, { status: 'Fail to get duration List' }));
  }

  /**
   * The student's subjects, kept in their cache file. Offline the file's list, marked so; offline
   * without a file the connection failure itself, so the page says it is offline.
   */
  static getSubjectList(): Promise<Cached<Subject[]>> {
    const label = 'subject list';
    return cachedAnswer({
      label,
      file: CacheFiles.subjectPage,
      request: post('apischool/getStudentSubjectList', { id: Identity.studentId() }),
      read: (answer) => keptAsShown(readSubjects(bodyOf(label, answer))),
      stored: subjectListShape,
    });
  }

  /**
   * The profile edit: the student first, then the caller's fields in order (none sent as empty
   * text). Success is `response` true; a refusal throws its `msg`.
   */
  static updateStudentData(changes: Readonly<Record<string, FieldValue>>): Promise<Saved> {
    return readAnswer(
      'profile edit',
      () =>
        postMultipart(`${base()}api/StudentApi/student_edit`, {
          student_id: Identity.studentId(),
          ...changes,
        }),
      savedWhen(flags.responseTrue),
    );
  }

  // homework, assignments and grades

  /** The older homework list of the selected student, cached in "homework_page.json". */
  static getHomework(): Promise<Cached<HomeworkRecord[]>> {
    return cachedAnswer(
      keptHomeworkList(
        'homework',
        CacheFiles.homeworkPage,
        post('apischool/getStudentHomework', { id: Identity.studentId() }),
      ),
    );
  }

  /**
   * The assignments of the selected student, cached in "assignment_page.json"; with a subject,
   * that subject's part of them, asked afresh (the file keeps the whole list only).
   */
  static async getAssignment({ subjectId }: { subjectId?: string } = {}): Promise<Cached<HomeworkRecord[]>> {
    const request = post('api/StudentApi/homeworkList', {
      ...(subjectId === undefined ? {} : { subject_id: subjectId }),
      assignment_date: '',
      submission_date: '',
      student_id: Identity.studentId(),
    });
    if (subjectId !== undefined)
      return { data: readHomeworkList('subject assignments', await request()), offline: false };
    return cachedAnswer(keptHomeworkList('assignments', CacheFiles.assignmentPage, request));
  }

  /** The address of the submission upload (the submission page sends it itself). */
  static getHomeworkSubmitApi(): string {
    return `${base()}api/studentApi/homeWorkSubmit`;
  }

  /**
   * The subjects of one semester with their average grade, in the order of the answer. Another
   * status throws "Fail to get grade List", an unreadable answer the general text.
   */
  static async getGradeList(semesterId: FieldValue): Promise<GradeEntry[]> {
    const answer = await post('api/assignmentDurationsApi/getgrade', {
      student_id: Identity.studentId(),
      duration_id: semesterId,
    })();
    return readGradeEntries(bodyOf('grade list', answer, { status: 'Fail to get grade List' }), answer.body);
  }

  /** One semester's report of one subject; {} when the answer holds none. */
  static async getGradeReportList(request: FormFields): Promise<Record<string, unknown>> {
    return readGradeReport(bodyOf('grade report', await post('api/studentApi/gradeReport', request)()));
  }

  // attendance and timetable

  /** One subject's month totals; a refused answer gives totals without figures. */
  static async getAttendanceReport(
    monthNumber: FieldValue,
    year: FieldValue,
    subjectId: FieldValue,
  ): Promise<ReportData> {
    const answer = await post('apischool/attendanceReport', {
      student_session_id: Identity.studentSessionId(),
      month_number: monthNumber,
      year,
      subject_id: subjectId,
    })();
    return readAttendanceTotals(bodyOf('attendance totals', answer));
  }

  /** One subject's month calendar. */
  static async getAttendanceCalendar(
    month: FieldValue,
    year: FieldValue,
    subjectId: FieldValue,
  ): Promise<AttendanceModel> {
    const answer = await post('apischool/calendarApi', {
      id: Identity.studentId(),
      month,
      year,
      subject_id: subjectId,
    })();
    return readAttendanceCalendar(bodyOf('attendance calendar', answer));
  }

  /** The subjects' attendance over one semester; the backend takes the student's own id here. */
  static async getSemesterWiseAttendance(semesterId: FieldValue): Promise<SubjectAttendance[]> {
    const answer = await post('api/attendanceApi/getattendance', {
      student_session_id: Identity.studentId(),
      duration_id: semesterId,
    })();
    return readSemesterAttendance(bodyOf('semester attendance', answer));
  }

  /** The class's periods; `start` and `end` ("dd-MM-yyyy") go into the query as given. */
  static async getTimetableList(end: string, start: string): Promise<TimetableEvent[]> {
    const query = `class_id=${Identity.classId()}&section_id=${Identity.sectionId()}&start=${start}&end=${end}`;
    return readTimetable(bodyOf('timetable', await get(`common/gettimetable?${query}`)()));
  }

  // notices

  /**
   * The notices, kept in "notification.json" (after a refusal an empty list). Offline the file's
   * list, marked so.
   */
  static getNoticeBoard(): Promise<Cached<Notice[]>> {
    const label = 'notice board';
    return cachedAnswer({
      label,
      file: CacheFiles.notification,
      request: post('apischool/getNotification', { id: Identity.studentId(), type: Identity.noticeType() }),
      read: (answer) => keptAsShown(readNotices(bodyOf(label, answer))),
      stored: noticeListShape,
    });
  }

  // fees and payment

  /** The due fees; offline, the answer kept from the last visit (the load fails without one). */
  static getDueFeeList(): Promise<Cached<DueFees>> {
    return cachedAnswer({
      label: 'due fees',
      file: CacheFiles.dueFees,
      request: post('api/Feedetails/dueFeeList', { id: Identity.studentId() }),
      read: (answer) => readDueFeeAnswer(bodyOf('due fees', answer)),
      stored: dueFeeFile,
      fromFile: readDueFees,
    });
  }

  /** The months still due; a refused answer means nothing is due. */
  static async getDueFeeMonth(): Promise<DueMonths> {
    const answer = await post('api/studentFeeApi/due_fee_months', { id: Identity.studentId() })();
    return readDueMonths(bodyOf('due months', answer));
  }

  /** The paid receipts; offline, the list kept from the last visit (empty without one). */
  static getPaidFeeReceipt(): Promise<Cached<PaidReceipt[]>> {
    return cachedAnswer({
      label: 'paid receipts',
      file: CacheFiles.paidFeesReceipt,
      request: post('apischool/getStudentFeesData', { id: Identity.studentId(), s_id: Identity.sessionId() }),
      read: (answer) => readPaidReceiptAnswer(bodyOf('paid receipts', answer)),
      stored: paidReceiptFile,
      fromFile: readPaidReceipts,
      withoutFile: () => [],
    });
  }

  static async getPaymentReceipt(receiptId: string): Promise<ReceiptDetail> {
    const answer = await post('apischool/getStudentFeeReceipt', {
      id: receiptId,
      stdId: Identity.studentId(),
    })();
    return readReceiptDetail(bodyOf('receipt', answer));
  }

  /** The gateway settings, held by the fee page for its payments only. */
  static async getSecretKeyData(): Promise<GatewaySettings> {
    return readGatewaySettings(bodyOf('gateway settings', await get('api/Razorpay/getApikey')()));
  }

  static async createRazorpayOrderId(amount: string, endMonth: string): Promise<RazorpayOrder> {
    const answer = await post('api/razorpay/createOrder', {
      amount,
      student_id: Identity.studentId(),
      endmonth: endMonth,
    })();
    return readOrder(bodyOf('order', answer));
  }

  /** Whether the backend found the payment genuine. */
  static async verifyRazorpayPayment(paymentId: string): Promise<boolean> {
    const body = bodyOf('verification', await post('api/razorpay/checkPayment', { payment_id: paymentId })());
    return isJsonMap(body) && flags.statusTrue(body);
  }

  /** A refusal throws what the backend said; an unreadable token answer is a ShapeFailure. */
  static async initiatePaytmTransaction(request: FormFields): Promise<PaytmToken> {
    return readPaytmToken(await postFormWithHeader(`${base()}api/paytmApi/generate_token`, request));
  }

  static async verifyPaytmTransaction(request: FormFields): Promise<PaytmVerification> {
    const answer = await postFormWithHeader(`${base()}api/paytmApi/verify_transaction`, request);
    return readPaytmVerification(bodyOf('verification', answer));
  }

  /** Books the months paid; a refusal throws the backend's `msg`. */
  static async collectPayment(endMonth: string, orderId: string, transactionId: string): Promise<void> {
    const answer = await post('api/studentFeeApi/collectFees', {
      transactionid: transactionId,
      id: Identity.studentId(),
      endmonth: endMonth,
      order_id: orderId,
    })();
    const body = bodyOf('collection', answer);
    if (!accepted(body)) throw refusal(isJsonMap(body) ? body : {}, 'msg');
  }

  /** Resolves once the backend took the report. */
  static async onFailTransaction(orderId: string): Promise<void> {
    const answer = await post('api/studentFeeApi/failTransaction', { order_id: orderId })();
    if (answer.status !== 200) {
      debugLog(`failed payment report: ${answer.status}`);
      throw new ApiMessage(kSomethingWentWrong);
    }
  }

  // school pages, galleries and documents

  /**
   * The school's records (the first one is the school), kept in "about_school.json"; a refusal
   * reads as none. Offline the file's list, marked so.
   */
  static getSchoolData(): Promise<Cached<SchoolRecord[]>> {
    const label = 'school data';
    return cachedAnswer({
      label,
      file: CacheFiles.aboutSchool,
      request: get('apischool/getSchoolData'),
      read: (answer) =>
        keptAsShown(readSchoolRecords(objectOf(label, answer, { status: 'Something went wrong' }))),
      stored: storedSchoolRecords,
    });
  }

  /**
   * The front site's settings, kept in "front_cms_data.json"; a refusal reads as none set, an
   * answer without `data` fails. Offline the file's settings; without a file the load fails.
   */
  static getFrontCmsData(): Promise<Cached<FrontCmsData>> {
    const label = 'front site';
    return cachedAnswer({
      label,
      file: CacheFiles.frontCmsData,
      request: get('api/FrontcmsApi'),
      read: (answer) => keptAsShown(readFrontCms(objectOf(label, answer))),
      stored: storedFrontCms,
    });
  }

  /** The photo folders, kept in "imageFolder.json". Offline the file's list, marked so. */
  static getImageFolder(): Promise<Cached<GalleryFolder[]>> {
    const label = 'gallery folders';
    return cachedAnswer({
      label,
      file: CacheFiles.imageFolder,
      request: get('apischool/getImageFolders'),
      read: (answer) => keptAsShown(readGalleryFolders(objectOf(label, answer))),
      stored: storedGalleryFolders,
    });
  }

  /**
   * A folder's photos, kept in the folder's own cache file; a refusal reads as none (and is
   * kept as none). Offline the folder's file, marked so.
   */
  static getGalleryImages(folderId: string): Promise<Cached<GalleryPhoto[]>> {
    const label = 'gallery photos';
    return cachedAnswer({
      label,
      file: galleryImageFile(folderId),
      request: post('apischool/getGalleryImage', { folder_id: folderId }),
      read: (answer) => keptAsShown(readGalleryPhotos(objectOf(label, answer))),
      stored: storedGalleryPhotos,
    });
  }

  /**
   * The website's albums, newest first. An answer that cannot be read, or no answer, fails: the
   * page then says so instead of showing no albums.
   */
  static async getCmsGallery(): Promise<CmsAlbum[]> {
    const rows = await thrown(
      kSomethingWentWrong,
      get('api/commanApi/galleryDetails'),
      { pick: wholeBody, schema: cmsAlbumRows, empty: () => [] },
      { notJson: 'text' },
    ).catch((error: unknown) => {
      if (error instanceof ShapeFailure) throw failedReading('cms gallery', failureText(error));
      throw error;
    });
    return readCmsAlbums(rows).sort(newestFirst);
  }

  /**
   * The student's documents, kept in "document_folder.json". A refusal throws its `msg` and
   * leaves the file as it was; offline the file's list, marked so.
   */
  static getStudentDocument(): Promise<Cached<StudentDocument[]>> {
    const label = 'student documents';
    return cachedAnswer({
      label,
      file: CacheFiles.documentFolder,
      request: post('api/StudentApi/getstudentDocument', { student_id: Identity.studentId() }),
      read: (answer) => keptAsShown(readStudentDocuments(objectOf(label, answer))),
      stored: storedStudentDocuments,
    });
  }

  /** The student's gate passes; a refusal throws its `msg`. */
  static getStudentGatePass(): Promise<GatePass[]> {
    return readAnswer(
      'gate passes',
      post('api/GatePassApi/getStudentGatePass', { student_id: Identity.studentId() }),
      { accept: flags.responseOne, read: part(wireList(gatePassSchema, 'gate passes')) },
    );
  }

  // reward points

  /** The wallet balance as text ("0" when the answer holds none). */
  static getBonusPointsBalance(): Promise<string> {
    return readAnswer(
      'bonus balance',
      post('api/adminApi/bonusPointApi/getbonusAmount', { student_id: Identity.studentId() }),
      { accept: flags.responseOneAny, read: pointsText },
    );
  }

  /** The wallet's history in the backend's order. */
  static getBonusPointsHistory(): Promise<BonusHistoryEntry[]> {
    return readAnswer(
      'bonus history',
      post('api/assignmentApi/getBonusPoints', { student_id: Identity.studentId() }),
      { accept: flags.responseOneAny, read: listAt(familyBonusHistorySchema, 'data') },
    );
  }

  /** The subject's points as text; a non-200 answer throws "Something went wrong". */
  static getPointsBySubjectId(subjectId: FieldValue, semesterId: FieldValue): Promise<string> {
    return readAnswer(
      'subject points',
      post('api/adminApi/bonusPointApi/getPointsBySubjects', {
        student_session_id: Identity.studentSessionId(),
        subject_id: subjectId,
        semester_id: semesterId,
      }),
      { accept: flags.responseOneAny, read: pointsText, status: 'Something went wrong' },
    );
  }

  /** True when `response` is the text "1"; a lost connection passes. */
  static addBonusPointForAssignment(request: FormFields): Promise<boolean> {
    return readAnswer('add bonus points', post('api/assignmentApi/add_bonus', request), {
      read: flags.responseOneText,
    });
  }

  // ------------------------------------------------------------ content, online classes, transport, chat, notices

  /**
   * One download-center tab for the selected student, kept in the tab's cache file. Without a
   * connection the file's list comes back, marked offline; without a file the connection failure
   * stands, so the tab says it is offline rather than that there is nothing.
   */
  static downloadCenterApi(path: FamilyContentPath): Promise<Cached<DownloadContent[]>> {
    const label = `download center ${path}`;
    return cachedAnswer({
      label,
      file: kFamilyContentFiles[path],
      request: post(path, { id: Identity.studentId() }),
      read: (answer) => readFamilyContent(label, answer),
      stored: keptFamilyContent,
      fromFile: usableFamilyContent,
    });
  }

  /**
   * The student's bus route; a student the school gives none reads as a detail without a route.
   * Every readable answer replaces the cache file; offline the file's detail comes back marked
   * so, and without a file the lost connection is thrown.
   */
  static getTransportDetail(): Promise<Cached<TransportRecord>> {
    const label = 'transport detail';
    return cachedAnswer({
      label,
      file: CacheFiles.transportPage,
      request: post('api/RouteApi/get_transport_detail', {
        student_session_id: Identity.studentSessionId(),
      }),
      read: (answer) => {
        const detail = transportDetailOf(label, answer);
        return { data: transportRecord.parse(detail), keep: detail };
      },
      stored: keptTransportDetail,
      fromFile: (kept) => transportRecord.parse(kept),
    });
  }
}
