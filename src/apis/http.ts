import { z } from 'zod';

import { files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { getFilePathUsingName } from '../utility/download_file';
import { HiveStorage } from '../utility/hive_storage';
import { UserPreferences } from '../utility/user_preferences';
// How a request to the school backend is built and how its answer is read, once for every
// client class: the request forms, the answer, the result styles, the identity fields, the JSON
// cache files and the screen-cache pattern.
//
// One operation is one static method of `AdminApis`, `StaffApis` or `ParentApis`. It reads the
// identity values at call time, joins its path to a base, sends in one of the forms below and
// applies its result style, declaring the shape of the part it returns:
//
//   static getSectionList(classId: string): Promise<Section[]> {
//     return thrown(
//       'Fail to get section list',
//       () =>
//         postForm(`${AdminApis.getFinalAdminUrl()}CommonApi/getClassList`, {
//           class_id: classId,
//           role_id: Identity.roleId(),
//           staff_id: Identity.staffId(),
//         }),
//       listPart(sectionSchema),
//     );
//   }
//
// A raw-style operation returns the `ApiResponse` of the send itself.
import {
  ApiMessage,
  ApiResponse,
  ConnectionFailure,
  failureText,
  FileFailure,
  isConnectionFailure,
  isExceptionFamily,
  ShapeFailure,
} from './api_failures';

export {
  ApiMessage,
  ApiResponse,
  ConnectionFailure,
  failureText,
  FileFailure,
  isConnectionFailure,
  isExceptionFamily,
  ShapeFailure,
};

export { isJsonMap, type JsonMap } from './api_failures';
export {
  fieldText,
  type FieldValue,
  type FilePart,
  type FormFields,
  getRequest,
  jsonHeader,
  postEmpty,
  postForm,
  postFormWithHeader,
  postJson,
  postMultipart,
} from './requests';
import { isJsonMap, type JsonMap } from './api_failures';

// ---------------------------------------------------------------- the declared part of an answer

/** Takes a part out of the decoded body; `data` unless the operation names another. */
export type PartPicker = (body: unknown) => unknown;

/** The value under `keys` (one level per key); reading into something that is no object is a shape failure. */
export function field(...keys: string[]): PartPicker {
  return (body) =>
    keys.reduce<unknown>((value, key) => {
      if (value === null || value === undefined) return value;
      if (!isJsonMap(value)) throw new ShapeFailure(`no object to read "${key}" from`);
      return value[key];
    }, body);
}

/** The whole body (the two endpoints that answer with a bare list). */
export const wholeBody: PartPicker = (body) => body;

export interface Part<T> {
  pick: PartPicker;
  schema: z.ZodType<T>;
  /** A fresh empty value of the declared type. */
  empty: () => T;
  /** The operation tests the type: a part of another type gives the empty value instead of failing. */
  emptyOnOtherType?: boolean;
}

/** A loose backend record: keys read by name, values as sent. */
export const jsonRecord: z.ZodType<JsonMap> = z.record(z.string(), z.unknown());

/** A value sent as number or text, read as text. */
export const wireText = z.union([z.string(), z.number()]).transform(String);

export function listPart<T>(
  item: z.ZodType<T>,
  pick: PartPicker = field('data'),
  emptyOnOtherType = false,
): Part<T[]> {
  return { pick, schema: z.array(item), empty: () => [], emptyOnOtherType };
}

export function mapPart(pick: PartPicker = field('data'), emptyOnOtherType = false): Part<JsonMap> {
  return { pick, schema: jsonRecord, empty: () => ({}), emptyOnOtherType };
}

/** A part read as text ("12" for 12), "0" when absent. */
export function textPart(pick: PartPicker = field('data')): Part<string> {
  return { pick, schema: wireText, empty: () => '0' };
}

function shapeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(part)'}: ${issue.message}`).join('; ');
}

/** Checks a value against a shape; a mismatch is a ShapeFailure (its text names paths, never values). */
export function checkShape<T>(schema: z.ZodType<T>, value: unknown): T {
  const checked = schema.safeParse(value);
  if (!checked.success) throw new ShapeFailure(`unexpected shape: ${shapeIssues(checked.error)}`);
  return checked.data;
}

/** Decodes a 200 answer and takes its part: absent gives the empty value, another shape fails. */
export function readPart<T>(answer: ApiResponse, part: Part<T>): T {
  const value = part.pick(answer.json());
  if (value === null || value === undefined) return part.empty();
  const checked = part.schema.safeParse(value);
  if (checked.success) return checked.data;
  if (part.emptyOnOtherType) return part.empty();
  throw new ShapeFailure(`unexpected shape: ${shapeIssues(checked.error)}`);
}

// ---------------------------------------------------------------- result styles

export type Send = () => Promise<ApiResponse>;

/**
 * Decoded: the part, or its empty value with a debug line on a non-200 answer or an absorbed
 * failure. A wrong shape is not absorbed. `requestFailures: 'pass'` lets failures of the request
 * itself through (only failures after the answer arrived are absorbed).
 */
export async function decoded<T>(
  label: string,
  request: Send,
  part: Part<T>,
  { requestFailures = 'absorb' }: { requestFailures?: 'absorb' | 'pass' } = {},
): Promise<T> {
  let answer: ApiResponse;
  try {
    answer = await request();
  } catch (error) {
    if (requestFailures === 'pass' || !isExceptionFamily(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return part.empty();
  }
  if (answer.status !== 200) {
    debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
    return part.empty();
  }
  try {
    return readPart(answer, part);
  } catch (error) {
    if (!isExceptionFamily(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return part.empty();
  }
}

/** Thrown: the part; a non-200 answer throws `message` as an ApiMessage; other failures pass. */
export async function thrown<T>(message: string, request: Send, part: Part<T>): Promise<T> {
  const answer = await request();
  if (answer.status !== 200) {
    debugLog(message);
    throw new ApiMessage(message);
  }
  return readPart(answer, part);
}

/**
 * Yes/no: on a 200 answer, `test` of the decoded body; `otherStatus` (false unless the operation
 * says otherwise) on any other status; false on a failure.
 */
export async function yesNo(
  label: string,
  request: Send,
  test: (body: unknown) => boolean,
  { otherStatus = false }: { otherStatus?: boolean } = {},
): Promise<boolean> {
  try {
    const answer = await request();
    if (answer.status !== 200) return otherStatus;
    return test(answer.json());
  } catch (error) {
    debugLog(`${label}: ${failureText(error)}`);
    return false;
  }
}

/** A body test: `response` (or another key) is exactly `value`; the number 1 and the text "1" differ. */
export function fieldIs(value: unknown, key = 'response'): (body: unknown) => boolean {
  return (body) => isJsonMap(body) && body[key] === value;
}

// ---------------------------------------------------------------- identity fields

/**
 * The values that tell the backend who asks, read from the session box at the moment of the call;
 * a missing key gives empty text.
 */
export class Identity {
  /** `staff_id`, `teacher_id`, `created_by`, `user_id` of the class-teacher calls. */
  static staffId(): string {
    return UserPreferences.getStaffId();
  }
  static roleId(): string {
    return UserPreferences.getRoleId();
  }
  /** `sess_id`, `s_id`. */
  static sessionId(): string {
    return UserPreferences.getSessionId();
  }
  static staffName(): string {
    return UserPreferences.getStaffName();
  }
  /** `id`, `student_id`, `stdId` of the student and parent calls. */
  static studentId(): string {
    return UserPreferences.getStudentId();
  }
  static studentSessionId(): string {
    return UserPreferences.getStudentSessionId();
  }
  /** The parent's or student's account. */
  static userId(): string {
    return UserPreferences.getUserId();
  }
  static classId(): string {
    return UserPreferences.getClassId();
  }
  static sectionId(): string {
    return UserPreferences.getSectionId();
  }
  /** `duration_id`: left out of the request when undefined (missing or blank). */
  static activeSemesterId(): string | undefined {
    return UserPreferences.getActiveSemesterId();
  }
  /** `type` of the notice request. */
  static noticeType(): 'student' | 'parent' {
    return HiveStorage.getIsStudentLogin() ? 'student' : 'parent';
  }
}

// ---------------------------------------------------------------- JSON cache files

export interface CacheFile {
  name: string;
  /** What a missing file stands for: an empty list or an empty map. */
  shape: 'list' | 'map';
}

const list = (name: string): CacheFile => ({ name, shape: 'list' });
const map = (name: string): CacheFile => ({ name, shape: 'map' });

/** Every cache file of the app: one name per payload shape. */
export const CacheFiles = {
  /** `data` of the collected-by staff list. */
  feeCollectStaffList: list('fee_collect_staff_list.json'),
  /** The staff permission groups. */
  permission: list('permission_file.json'),
  /** The administrator's class list. */
  adminClassList: list('admin_class_list.json'),
  /** The classes a teacher is class teacher of. */
  classTeacherClassList: list('class_teacher_class_list.json'),
  /** `data` of the student's subject list. */
  subjectPage: list('subject_page.json'),
  /** `data.student` of the student record (the home page). */
  studentProfile: map('student_profile_data.json'),
  /** The whole `data` of the student record (the profile page). */
  studentProfileFull: map('student_profile_full.json'),
  /** `parent_childs`. */
  parentChild: list('get_parent_child.json'),
  /** `data.homeworklist` of the homework call. */
  homeworkPage: list('homework_page.json'),
  /** `data.homeworklist` of the assignment list. */
  assignmentPage: list('assignment_page.json'),
  /** `data` of the download center's assignment tab. */
  dcAssignmentPage: list('dc_assignment_page.json'),
  /** `data` of the notice list. */
  notification: list('notification.json'),
  /** `data.fee_data` of the paid fees. */
  paidFeesReceipt: list('paid_fees_receipt.json'),
  /** The whole answer of the due-fee list. */
  dueFees: map('get_due_fees.json'),
  /** `data` of the school data. */
  aboutSchool: map('about_school.json'),
  /** `data` of the front-site settings. */
  frontCmsData: map('front_cms_data.json'),
  /** `data` of the student documents. */
  documentFolder: list('document_folder.json'),
  /** `data` of the gallery folders. */
  imageFolder: list('imageFolder.json'),
  /** `data` of the images of the folder loaded last. */
  galleryImage: list('gallery_image.json'),
  /** `data` of the transport detail. */
  transportPage: map('transport_page.json'),
  studyMaterial: list('getStudyMaterial.json'),
  syllabus: list('getSyllabus.json'),
  otherList: list('getOtherList.json'),
  videoList: list('videoList.json'),
  /** The student's subject list, one entry per teacher. */
  teacherList: list('teacher_list.json'),
  /** The staff menu's recently visited entries. */
  adminRecentMenu: list('admin_recent_menu.json'),
} as const satisfies Record<string, CacheFile>;

const emptyOf = (file: CacheFile): unknown => (file.shape === 'list' ? [] : {});

/**
 * The content of a cache file checked against `schema`; undefined when the file is missing or
 * does not hold that shape (a debug line says which). Reading failures are FileFailures.
 */
export async function readCacheFile<T>(file: CacheFile, schema: z.ZodType<T>): Promise<T | undefined> {
  let text: string;
  try {
    const path = await getFilePathUsingName(file.name);
    if (!(await files().exists(path))) return undefined;
    text = await files().readText(path);
  } catch (error) {
    throw new FileFailure(`cannot read ${file.name}: ${failureText(error)}`, { cause: error });
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    debugLog(`cache: ${file.name} is not JSON`);
    return undefined;
  }
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data;
  debugLog(`cache: ${file.name} holds another shape: ${shapeIssues(checked.error)}`);
  return undefined;
}

/** Creates or replaces a cache file with the JSON text of `value`. */
export async function writeCacheFile(file: CacheFile, value: unknown): Promise<void> {
  try {
    await files().writeText(await getFilePathUsingName(file.name), JSON.stringify(value));
  } catch (error) {
    throw new FileFailure(`cannot write ${file.name}: ${failureText(error)}`, { cause: error });
  }
}

/**
 * Writes a list's offline copy behind its answer: the screen draws the list without waiting for
 * the file, and a copy that cannot be written costs only the offline copy. Writes of one file
 * land in the order they were asked for, so the newest answer is the one kept.
 */
export function keepOfflineCopy(file: CacheFile, value: unknown, label: string): void {
  void writeCacheFile(file, value).catch((error: unknown) => {
    debugLog(`${label}: ${file.name} not written: ${failureText(error)}`);
  });
}

export interface ScreenCache<T> {
  file: CacheFile;
  /** The client operation, as its raw answer. */
  request: Send;
  /**
   * The screen's payload of a 200 answer: its test of `response` and the part it keeps (null or
   * undefined stand for the empty value of the file's shape).
   */
  keep: (body: unknown) => unknown;
  schema: z.ZodType<T>;
  /** Thrown for a non-200 answer. */
  failure?: string;
}

/** The usual payload: `data` when `response` is the number 1, else empty. */
export const dataWhenResponseIsOne = (body: unknown): unknown =>
  isJsonMap(body) && body.response === 1 ? body.data : undefined;

/** A screen's payload and whether it came from the cache file because the connection failed. */
export type Cached<T> = { data: T; offline: boolean };

/**
 * The pattern of every screen-written cache file: call; on a 200 answer keep the payload, write it
 * and return it; on a connection failure return the file's content (the empty list or map without
 * one) marked offline, so the screen can say so; a non-200 answer throws "Something went wrong";
 * any other failure is thrown as an ApiMessage with its text.
 */
export async function loadWithCacheFile<T>(cache: ScreenCache<T>): Promise<Cached<T>> {
  try {
    let answer: ApiResponse;
    try {
      await getFilePathUsingName(cache.file.name);
      answer = await cache.request();
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const data =
        (await readCacheFile(cache.file, cache.schema)) ?? checkShape(cache.schema, emptyOf(cache.file));
      return { data, offline: true };
    }
    if (answer.status !== 200) throw new ApiMessage(cache.failure ?? 'Something went wrong');
    const kept = cache.keep(answer.json());
    const payload = checkShape(
      cache.schema,
      kept === null || kept === undefined ? emptyOf(cache.file) : kept,
    );
    await writeCacheFile(cache.file, payload);
    return { data: payload, offline: false };
  } catch (error) {
    throw error instanceof ApiMessage ? error : new ApiMessage(failureText(error));
  }
}
