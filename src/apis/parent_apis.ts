import { z } from 'zod';

import { buildSetting } from '../platform/settings';
import { debugLog } from '../utility/debug_log';
import { bodyOf, dataWhen, flags, type FlagTest, part, readAnswer, type Saved, saved } from './answer_reader';
import { Apis } from './apis';
import { type Cached, cachedAnswer } from './cache_files';
import {
  type DownloadContent,
  type FamilyContentPath,
  keptFamilyContent,
  kFamilyContentFiles,
  readFamilyContent,
  usableFamilyContent,
} from './download_center_records';
import {
  type ApiResponse,
  CacheFiles,
  decoded,
  failureText,
  field,
  type FieldValue,
  type FormFields,
  getRequest,
  Identity,
  isConnectionFailure,
  isExceptionFamily,
  isJsonMap,
  keepCacheFile,
  mapPart,
  type Part,
  partOf,
  type PartPicker,
  postForm,
  postFormWithHeader,
  postMultipart,
  readCacheFile,
  textPart,
  thrown,
  wholeBody,
  yesNo,
} from './http';
import {
  type FrontCmsData,
  frontCmsSchema,
  type GalleryFolder,
  galleryFolderSchema,
  type GalleryPhoto,
  galleryPhotoSchema,
  type GatePass,
  gatePassSchema,
  type SchoolRecord,
  schoolRecordSchema,
  type StudentDocument,
  studentDocumentSchema,
  type TransportDetail,
} from './parent_school_answers';
import {
  keptTransportDetail,
  transportDetailOf,
  type TransportRecord,
  transportRecord,
} from './transport_records';
import {
  wireAnyRecord,
  wireArray,
  wireList,
  wireNullableString,
  wireOptionalRecord,
  wireScalar,
  wireString,
} from './wire_shapes';

export type {
  FrontCmsData,
  GalleryFolder,
  GalleryPhoto,
  GatePass,
  Saved,
  SchoolRecord,
  StudentDocument,
  TransportDetail,
};

// The student and parent endpoints, every one joined to the plain base URL. Each operation is
// written as the pattern at the top of http.ts shows; a raw-style operation returns the answer
// and its screen tests `response` itself.

/** A value sent as number or text, kept as sent (may be absent). */
const wireValue = wireScalar;
/** Text that may be absent; a number reads as its text. */
const optionalText = wireNullableString;

const semesterSchema = z.looseObject({
  id: wireString,
  name: optionalText,
  start_date: optionalText,
  end_date: optionalText,
});
export type Semester = z.infer<typeof semesterSchema>;

const subjectSchema = z.looseObject({
  subject_id: wireString,
  name: optionalText,
  type: optionalText,
  teacher_id: wireValue,
  teacher_name: optionalText,
  surname: optionalText,
});
export type Subject = z.infer<typeof subjectSchema>;

const timetableEventSchema = z.looseObject({
  start: optionalText,
  end: optionalText,
  title: z.unknown(),
  all_details: wireOptionalRecord,
});
export type TimetableEvent = z.infer<typeof timetableEventSchema>;

const subjectAttendanceSchema = z.looseObject({ name: optionalText, attendance: wireValue });
export type SubjectAttendance = z.infer<typeof subjectAttendanceSchema>;

const bonusHistorySchema = z.looseObject({
  date: wireValue,
  bonus_amount: wireValue,
  tranjection_amount: wireValue,
  remaing_amount: wireValue,
  sub_name: optionalText,
  semester_name: optionalText,
  description: optionalText,
  remark: optionalText,
  staff_name: optionalText,
  firstname: optionalText,
  lastname: optionalText,
});
export type BonusHistoryEntry = z.infer<typeof bonusHistorySchema>;

const cmsAlbumSchema = z.looseObject({
  title: optionalText,
  feature_image: optionalText,
  page_contents: wireList(wireAnyRecord, 'album photos'),
  created_at: z.unknown(),
});
export type CmsAlbum = z.infer<typeof cmsAlbumSchema>;

/** The IP-echo service of a build; without one the demo school answers. */
const LOCAL_IP_ECHO = '/__cloud/ip';

/**
 * Whether the Paytm SDK runs against the gateway's staging servers. A build setting
 * (VITE_PAYTM_STAGING); anything but "false" keeps staging on.
 */
export const PAYTM_STAGING: boolean = buildSetting('paytmStaging') !== 'false';

const base = (): string => Apis.getBaseUrl();

/** A list part read record by record: an odd record is left out, never the whole list. */
function recordsPart<T>(
  item: z.ZodType<T>,
  pick: PartPicker = field('data'),
  emptyOnOtherType = false,
): Part<T[]> {
  return { pick, schema: wireArray(item), empty: () => [], emptyOnOtherType };
}

/** `data` when `response` is the number 1; a refusal reads as no data. */
const dataWhenOne = dataWhen(flags.responseOne);

/** A save whose success `accept` tells, its text in `msg`. */
const savedWhen = (accept: FlagTest) => ({ accept, read: saved('msg') });

/** A form POST to a path under the plain base. */
const post = (path: string, fields: FormFields) => () => postForm(`${base()}${path}`, fields);
const get = (path: string) => () => getRequest(`${base()}${path}`);

/** `msg.report_details` when both are objects; anything else stands for no report. */
const reportDetails: PartPicker = (body) => {
  const msg = isJsonMap(body) ? body.msg : undefined;
  return isJsonMap(msg) && isJsonMap(msg.report_details) ? msg.report_details : undefined;
};

/** `data.attendances` only when `response` is the text "1" and `data` an object. */
const semesterAttendances: PartPicker = (body) =>
  isJsonMap(body) && flags.responseOneText(body) && isJsonMap(body.data) ? body.data.attendances : undefined;

/** Text order of `created_at`, newest (greatest) first; an absent value is empty text. */
function newestFirst(a: CmsAlbum, b: CmsAlbum): number {
  const [first, second] = [String(a.created_at ?? ''), String(b.created_at ?? '')];
  return second < first ? -1 : second > first ? 1 : 0;
}

export class ParentApis {
  /** The school is chosen at run time (the same value as `Apis.isMulti`). */
  static get isMulti(): boolean {
    return Apis.isMulti;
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

  // ------------------------------------------------------------ login, session and account

  static getLogin(username: string, password: string): Promise<ApiResponse> {
    return postForm(`${base()}apischool/login`, { username, password });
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

  static saveUserAccessToken(ipAddress: string, token: string, userId: string): Promise<ApiResponse> {
    return post('api/AuthApi/saveUserAccessToken', {
      user_id: userId,
      user_token: token,
      ip_address: ipAddress,
    })();
  }

  static checkUserStatus(userId: string, studentId: string): Promise<ApiResponse> {
    return post('api/AuthApi/checkUserStatus', { user_id: userId, student_id: studentId })();
  }

  static getParentChild(): Promise<ApiResponse> {
    return post('apischool/getParentChilds', { id: Identity.userId() })();
  }

  /** The address of the logout (the login page's forced logout posts to it itself). */
  static getLogOutApi(): string {
    return `${base()}NotificationApischool/logoutRemoveToken`;
  }

  static getLogout(): Promise<ApiResponse> {
    return postForm(ParentApis.getLogOutApi(), { user_id: Identity.userId() });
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

  // ------------------------------------------------------------ student record and home page

  static getStudentData(): Promise<ApiResponse> {
    const semester = Identity.activeSemesterId();
    return post('apischool/getStudentData', {
      id: Identity.studentId(),
      ...(semester === undefined ? {} : { duration_id: semester }),
    })();
  }

  static getStudentReminderList(): Promise<Record<string, unknown>> {
    return decoded(
      'student reminders',
      post('api/studentApi/student_reminders', {
        class_id: Identity.classId(),
        section_id: Identity.sectionId(),
        student_id: Identity.studentId(),
        student_session_id: Identity.studentSessionId(),
      }),
      mapPart(),
    );
  }

  static clearStudentReminder(id: string): Promise<boolean> {
    return yesNo('clear reminder', post('api/homeworkApi/homeworkReminder', { id }), flags.statusSuccess);
  }

  static async getDurationList(): Promise<Semester[]> {
    try {
      return await thrown(
        'Fail to get duration List',
        get('api/assignmentDurationsApi/durationList'),
        recordsPart(semesterSchema),
      );
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`duration list: ${failureText(error)}`);
      return [];
    }
  }

  /** The subjects, kept in their cache file; offline the file's list. Never fails. */
  static async getSubjectList(): Promise<Subject[]> {
    const subjects = wireArray(subjectSchema);
    try {
      const answer = await post('apischool/getStudentSubjectList', { id: Identity.studentId() })();
      const list = partOf(bodyOf('subject list', answer), recordsPart(subjectSchema));
      await keepCacheFile(CacheFiles.subjectPage, list, 'subject list');
      return list;
    } catch (error) {
      debugLog(`subject list: ${failureText(error)}`);
      if (!isConnectionFailure(error)) return [];
      try {
        return (await readCacheFile(CacheFiles.subjectPage, subjects)) ?? [];
      } catch (fileError) {
        debugLog(`subject list: ${failureText(fileError)}`);
        return [];
      }
    }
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

  // ------------------------------------------------------------ homework, assignments and grades

  static getHomework(): Promise<ApiResponse> {
    return post('apischool/getStudentHomework', { id: Identity.studentId() })();
  }

  static getAssignment({ subjectId }: { subjectId?: string } = {}): Promise<ApiResponse> {
    return post('api/StudentApi/homeworkList', {
      ...(subjectId === undefined ? {} : { subject_id: subjectId }),
      assignment_date: '',
      submission_date: '',
      student_id: Identity.studentId(),
    })();
  }

  /** The address of the submission upload (the submission page sends it itself). */
  static getHomeworkSubmitApi(): string {
    return `${base()}api/studentApi/homeWorkSubmit`;
  }

  /** A refusal throws "Fail to get grade List"; an answer that is not JSON the general message. */
  static getGradeList(semesterId: FieldValue): Promise<Record<string, unknown>> {
    return thrown(
      'Fail to get grade List',
      post('api/assignmentDurationsApi/getgrade', {
        student_id: Identity.studentId(),
        duration_id: semesterId,
      }),
      mapPart(),
      { notJson: 'text' },
    );
  }

  static getGradeReportList(request: FormFields): Promise<Record<string, unknown>> {
    return decoded('grade report', post('api/studentApi/gradeReport', request), mapPart(reportDetails));
  }

  // ------------------------------------------------------------ attendance and timetable

  static getAttendanceReport(
    monthNumber: FieldValue,
    year: FieldValue,
    subjectId: FieldValue,
  ): Promise<ApiResponse> {
    return post('apischool/attendanceReport', {
      student_session_id: Identity.studentSessionId(),
      month_number: monthNumber,
      year,
      subject_id: subjectId,
    })();
  }

  static getAttendanceCalendar(
    month: FieldValue,
    year: FieldValue,
    subjectId: FieldValue,
  ): Promise<ApiResponse> {
    return post('apischool/calendarApi', { id: Identity.studentId(), month, year, subject_id: subjectId })();
  }

  /** The backend takes the student's own id under `student_session_id` here. */
  static getSemesterWiseAttendance(semesterId: FieldValue): Promise<SubjectAttendance[]> {
    return decoded(
      'semester attendance',
      post('api/attendanceApi/getattendance', {
        student_session_id: Identity.studentId(),
        duration_id: semesterId,
      }),
      recordsPart(subjectAttendanceSchema, semesterAttendances),
    );
  }

  /** The class's periods; `start` and `end` go into the query as given. */
  static getTimetableList(end: string, start: string): Promise<TimetableEvent[]> {
    const query = `class_id=${Identity.classId()}&section_id=${Identity.sectionId()}&start=${start}&end=${end}`;
    return decoded(
      'timetable',
      get(`common/gettimetable?${query}`),
      recordsPart(timetableEventSchema, wholeBody),
    );
  }

  // ------------------------------------------------------------ notices

  static getNoticeBoard(): Promise<ApiResponse> {
    return post('apischool/getNotification', { id: Identity.studentId(), type: Identity.noticeType() })();
  }

  // ------------------------------------------------------------ fees and payment

  static getDueFeeList(): Promise<ApiResponse> {
    return post('api/Feedetails/dueFeeList', { id: Identity.studentId() })();
  }

  static getDueFeeMonth(): Promise<ApiResponse> {
    return post('api/studentFeeApi/due_fee_months', { id: Identity.studentId() })();
  }

  static getPaidFeeReceipt(): Promise<ApiResponse> {
    return post('apischool/getStudentFeesData', { id: Identity.studentId(), s_id: Identity.sessionId() })();
  }

  static getPaymentReceipt(receiptId: string): Promise<ApiResponse> {
    return post('apischool/getStudentFeeReceipt', { id: receiptId, stdId: Identity.studentId() })();
  }

  /** The gateway settings; the screen keeps them in memory for the one payment that needs them. */
  static getSecretKeyData(): Promise<ApiResponse> {
    return get('api/Razorpay/getApikey')();
  }

  static createRazorpayOrderId(amount: string, endMonth: string): Promise<ApiResponse> {
    return post('api/razorpay/createOrder', {
      amount,
      student_id: Identity.studentId(),
      endmonth: endMonth,
    })();
  }

  static verifyRazorpayPayment(paymentId: string): Promise<ApiResponse> {
    return post('api/razorpay/checkPayment', { payment_id: paymentId })();
  }

  static initiatePaytmTransaction(request: FormFields): Promise<ApiResponse> {
    return postFormWithHeader(`${base()}api/paytmApi/generate_token`, request);
  }

  static verifyPaytmTransaction(request: FormFields): Promise<ApiResponse> {
    return postFormWithHeader(`${base()}api/paytmApi/verify_transaction`, request);
  }

  static collectPayment(endMonth: string, orderId: string, transactionId: string): Promise<ApiResponse> {
    return post('api/studentFeeApi/collectFees', {
      transactionid: transactionId,
      id: Identity.studentId(),
      endmonth: endMonth,
      order_id: orderId,
    })();
  }

  static onFailTransaction(orderId: string): Promise<ApiResponse> {
    return post('api/studentFeeApi/failTransaction', { order_id: orderId })();
  }

  // ------------------------------------------------------------ school pages, galleries, documents, transport

  /** The school's records (the first one is the school); a refusal reads as none. */
  static getSchoolData(): Promise<SchoolRecord[]> {
    return readAnswer('school data', get('apischool/getSchoolData'), {
      read: part(wireList(schoolRecordSchema, 'school data'), dataWhenOne),
    });
  }

  /** The front site's settings; a refusal reads as none set. */
  static getFrontCmsData(): Promise<FrontCmsData> {
    return readAnswer('front site', get('api/FrontcmsApi'), { read: part(frontCmsSchema, dataWhenOne) });
  }

  static getImageFolder(): Promise<GalleryFolder[]> {
    return readAnswer('gallery folders', get('apischool/getImageFolders'), {
      read: part(wireList(galleryFolderSchema, 'gallery folders')),
    });
  }

  /** A folder's photos; a refusal reads as none. */
  static getGalleryImages(folderId: string): Promise<GalleryPhoto[]> {
    return readAnswer('gallery photos', post('apischool/getGalleryImage', { folder_id: folderId }), {
      read: part(wireList(galleryPhotoSchema, 'gallery photos'), dataWhenOne),
    });
  }

  /** The website's albums, newest first; a body that is no list of albums gives none. */
  static async getCmsGallery(): Promise<CmsAlbum[]> {
    const albums = await decoded(
      'cms gallery',
      get('api/commanApi/galleryDetails'),
      recordsPart(cmsAlbumSchema, wholeBody, true),
    );
    return albums.sort(newestFirst);
  }

  /** The student's documents; a refusal reads as none. */
  static getStudentDocument(): Promise<StudentDocument[]> {
    return readAnswer(
      'student documents',
      post('api/StudentApi/getstudentDocument', { student_id: Identity.studentId() }),
      { read: part(wireList(studentDocumentSchema, 'documents'), dataWhenOne) },
    );
  }

  /** The student's gate passes; a refusal throws its `msg`. */
  static getStudentGatePass(): Promise<GatePass[]> {
    return readAnswer(
      'gate passes',
      post('api/GatePassApi/getStudentGatePass', { student_id: Identity.studentId() }),
      { accept: flags.responseOne, read: part(wireList(gatePassSchema, 'gate passes')) },
    );
  }

  // ------------------------------------------------------------ reward points

  static getBonusPointsBalance(): Promise<string> {
    return decoded(
      'bonus balance',
      post('api/adminApi/bonusPointApi/getbonusAmount', { student_id: Identity.studentId() }),
      textPart(),
    );
  }

  static getBonusPointsHistory(): Promise<BonusHistoryEntry[]> {
    return decoded(
      'bonus history',
      post('api/assignmentApi/getBonusPoints', { student_id: Identity.studentId() }),
      recordsPart(bonusHistorySchema),
    );
  }

  /** The subject's points as text; a non-200 answer throws "Something went wrong". */
  static async getPointsBySubjectId(subjectId: FieldValue, semesterId: FieldValue): Promise<string> {
    try {
      return await thrown(
        'Something went wrong',
        post('api/adminApi/bonusPointApi/getPointsBySubjects', {
          student_session_id: Identity.studentSessionId(),
          subject_id: subjectId,
          semester_id: semesterId,
        }),
        textPart(),
      );
    } catch (error) {
      if (!isExceptionFamily(error)) throw error;
      debugLog(`subject points: ${failureText(error)}`);
      return '0';
    }
  }

  static addBonusPointForAssignment(request: FormFields): Promise<boolean> {
    return yesNo('add bonus points', post('api/assignmentApi/add_bonus', request), flags.responseOneText);
  }
}
