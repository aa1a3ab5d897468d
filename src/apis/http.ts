import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { HiveStorage } from '../utility/hive_storage';
import { UserPreferences } from '../utility/user_preferences';
import { bodyOf, type BodyRules, type FlagTest, valueAt } from './answer_reader';
import {
  ApiMessage,
  ApiResponse,
  ConnectionFailure,
  failureText,
  FileFailure,
  isConnectionFailure,
  isExceptionFamily,
  isJsonMap,
  type JsonMap,
  ShapeFailure,
} from './api_failures';
import { inCallersLoad, RequestCancelled } from './requests';

// The request core of the client classes. An operation is one static method of `AdminApis`,
// `StaffApis` or `ParentApis`: it reads the identity values below at the moment of the call,
// joins its path to a base, sends with one of the request forms (requests.ts) and reads the
// answer in one of four result styles:
//
// - raw: the operation returns the `ApiResponse` of the send, and its caller reads it;
// - decoded (`decoded`): the declared part, or its empty value with a debug line when the status
//   is not 200, the body is not JSON or the request failed;
// - thrown (`thrown`): the declared part; a status other than 200 throws the operation's message;
// - yes/no (`yesNo`): a flag test of the body; false on any failure.
//
// A style declares the part it returns as a `Part` (where it lies, its shape, its empty value):
//
//   static getSectionList(classId: string): Promise<SectionRecord[]> {
//     return thrown(
//       'Fail to get section list',
//       () => postForm(`${AdminApis.getFinalAdminUrl()}CommonApi/getClassList`, { class_id: classId }),
//       listPart(sectionSchema),
//     );
//   }
//
// Operations that read typed records under the endpoint's success flag use `readAnswer` of
// answer_reader.ts instead. Every style reads the body with the one body reader there, and a
// part of the wrong shape is a ShapeFailure in every style: it is never absorbed. The JSON cache
// files are in cache_files.ts; this module passes their names on.

export {
  ApiMessage,
  ApiResponse,
  ConnectionFailure,
  failureText,
  FileFailure,
  isConnectionFailure,
  isExceptionFamily,
  isJsonMap,
  type JsonMap,
  ShapeFailure,
};

export {
  type Cached,
  type CacheFile,
  CacheFiles,
  keepCacheFile,
  readCacheFile,
  writeCacheFile,
} from './cache_files';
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

// ---------------------------------------------------------------- the declared part of an answer

/** Takes a part out of the decoded body; `data` unless the operation names another. */
export type PartPicker = (body: unknown) => unknown;

/** The value under `keys` (one level per key); reading into something that is no object is a shape failure. */
export function field(...keys: string[]): PartPicker {
  return (body) => valueAt(body, keys);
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
export const wireText = z.lazy(() => z.union([z.string(), z.number()])).transform(String);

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

/** Takes the part out of a decoded body: absent gives the empty value, another shape fails. */
export function partOf<T>(body: unknown, part: Part<T>): T {
  const value = part.pick(body);
  if (value === null || value === undefined) return part.empty();
  const checked = part.schema.safeParse(value);
  if (checked.success) return checked.data;
  if (part.emptyOnOtherType) return part.empty();
  throw new ShapeFailure(`unexpected shape: ${shapeIssues(checked.error)}`);
}

// ---------------------------------------------------------------- result styles

export type Send = () => Promise<ApiResponse>;

/**
 * Decoded: the part, or its empty value with a debug line on a non-200 answer, a body that is not
 * JSON or an absorbed failure of the request. A wrong shape is not absorbed. `requestFailures:
 * 'pass'` lets failures of the request itself through (only failures after the answer arrived
 * are absorbed).
 */
export async function decoded<T>(
  label: string,
  request: Send,
  part: Part<T>,
  { requestFailures = 'absorb' }: { requestFailures?: 'absorb' | 'pass' } = {},
): Promise<T> {
  const send = inCallersLoad(request);
  let answer: ApiResponse;
  try {
    answer = await send();
  } catch (error) {
    if (requestFailures === 'pass' || !isExceptionFamily(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return part.empty();
  }
  let body: unknown;
  try {
    body = bodyOf(label, answer);
  } catch (error) {
    if (error instanceof ApiMessage) return part.empty();
    throw error;
  }
  return partOf(body, part);
}

/**
 * Thrown: the part; a non-200 answer throws `message` as an ApiMessage; other failures pass as
 * they are, a body that is not JSON as its SyntaxError unless `notJson` makes it the general text.
 */
export async function thrown<T>(
  message: string,
  request: Send,
  part: Part<T>,
  { notJson = 'pass' }: Pick<BodyRules, 'notJson'> = {},
): Promise<T> {
  const send = inCallersLoad(request);
  const status = () => {
    debugLog(message);
    return new ApiMessage(message);
  };
  return partOf(bodyOf(message, await send(), { status, notJson }), part);
}

/**
 * Yes/no: on a 200 answer, `test` of the decoded body (false when it is no object); `otherStatus`
 * (false unless the operation says otherwise) on any other status; false on a failure. A load
 * given up passes its cancellation on.
 */
export async function yesNo(
  label: string,
  request: Send,
  test: FlagTest,
  { otherStatus = false }: { otherStatus?: boolean } = {},
): Promise<boolean> {
  const send = inCallersLoad(request);
  try {
    const answer = await send();
    if (answer.status !== 200) return otherStatus;
    const body = bodyOf(label, answer);
    return isJsonMap(body) && test(body);
  } catch (error) {
    // A load given up is no failure: its answer, whatever it is, is dropped.
    if (error instanceof RequestCancelled) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    return false;
  }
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
