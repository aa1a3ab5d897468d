import {
  ApiMessage,
  failureText,
  isConnectionFailure,
  isJsonMap,
  type JsonMap,
  ShapeFailure,
} from '../apis/api_failures';
import { Apis, isSafeBaseUrl } from '../apis/apis';
import { realtimeDatabase } from '../platform/realtime_database';
import { kNoInternetConnection, kSomethingWentWrong } from '../utility/constant';
import { debugLog } from '../utility/debug_log';
import { UserPreferences } from '../utility/user_preferences';

// How the school-code page resolves a school: the directory's branches and codes, the lookup on
// a fixed backend, and what is stored in the school box. The page wires these to the screen.

export const kWrongSchoolCode = 'Your code is wrong please contact your administrator';
export const kEnterSchoolCode = 'Enter school code';
export const kSelectBranch = 'Please select branch';

const STAFF_PATH = 'api/staffApp/';
const SCHOOL_CODE = /^[a-z0-9_-]+$/;

/** The directory node of this build. */
export function directoryNode(): string {
  return Apis.isStaffApp ? 'SchoolCodes' : 'StudentParentCodes';
}

/** The code as the directory keys it (trimmed, lower case); undefined when it is not a valid code. */
export function directoryCode(typed: string): string | undefined {
  const code = typed.trim().toLowerCase();
  return SCHOOL_CODE.test(code) ? code : undefined;
}

/** Only https (or plain http to this machine) without a query or fragment is trusted. */
export { isSafeBaseUrl };

/** A directory text field; a missing one is "". */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The base URL of a branch: a final "/" added, the staff path removed. */
export function branchBaseUrl(raw: unknown): string {
  const url = text(raw);
  return (url.endsWith('/') ? url : `${url}/`).replaceAll(STAFF_PATH, '');
}

/** The base URL of a code found in the directory: the staff path removed. */
export function directoryBaseUrl(raw: unknown): string {
  return text(raw).replaceAll(STAFF_PATH, '');
}

export interface Branch {
  code: string;
  record: JsonMap;
}

/** What the branch list shows: the branch name, else the school name. */
export function branchLabel(record: JsonMap): string {
  const branch = record.branch_name;
  return branch === null || branch === undefined || branch === '' ? text(record.school_name) : text(branch);
}

/** A record can be chosen only with a name to list it by and a backend to store. */
const isBranch = (record: JsonMap): boolean =>
  branchLabel(record).trim() !== '' && text(record.base_url).trim() !== '';

/**
 * The branches of the directory node's value, in its order; records without a name or a base
 * URL are left out.
 */
export function readBranches(value: unknown): Branch[] {
  if (!isJsonMap(value)) return [];
  return Object.entries(value)
    .filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]) && isBranch(entry[1]))
    .map(([code, record]) => ({ code, record }));
}

export interface ChosenSchool {
  /** Left as stored when undefined (the fixed-backend lookup gives no name). */
  name?: string;
  logo: string;
  baseUrl: string;
}

/**
 * Stores the chosen school in the school box, in order and each awaited. A base URL that is not
 * https (or loopback http), or that carries a query or fragment, is refused: nothing is stored
 * and false is returned.
 */
export async function storeSchool(school: ChosenSchool): Promise<boolean> {
  if (!isSafeBaseUrl(school.baseUrl)) {
    debugLog('school code: refused a base URL that is not https or carries a query or fragment');
    return false;
  }
  if (school.name !== undefined) await UserPreferences.setSchoolName(school.name);
  await UserPreferences.setSchoolLogo(school.logo);
  return Apis.setBaseUrl(school.baseUrl);
}

/** The school of a directory record (a branch, or a code's child). */
export function schoolOfRecord(record: JsonMap, baseUrl: (raw: unknown) => string): ChosenSchool {
  return { name: text(record.school_name), logo: text(record.logo_url), baseUrl: baseUrl(record.base_url) };
}

/**
 * Reads the directory node once: its branches. A failed read fails, and so does a directory
 * without one usable branch: a branch build cannot go on without one, so the page offers a retry
 * rather than an empty dropdown.
 */
export async function getSchoolCodeList(): Promise<Branch[]> {
  let value: unknown;
  try {
    value = await realtimeDatabase().get(directoryNode());
  } catch (error) {
    debugLog(firebaseFailure(error));
    throw error;
  }
  const branches = readBranches(value);
  if (branches.length === 0) {
    const failure = new ShapeFailure(`${directoryNode()} holds no usable branch`);
    debugLog(`school code: ${failure.message}`);
    throw failure;
  }
  return branches;
}

/** The debug text of a directory failure. */
export function firebaseFailure(error: unknown): string {
  return error instanceof Error && error.name === 'FirebaseError' ? 'FirebaseException' : failureText(error);
}

export type LookupResult =
  | { kind: 'found'; school: ChosenSchool }
  | { kind: 'wrongCode' }
  /** A message for a toast. */
  | { kind: 'message'; text: string }
  /** Nothing to show (a directory failure, written to the debug log). */
  | { kind: 'failed' };

/** Looks a valid code up in the directory. */
export async function lookUpInDirectory(code: string): Promise<LookupResult> {
  try {
    const record = await realtimeDatabase().get(`${directoryNode()}/${code}`);
    if (record === null || record === undefined) return { kind: 'wrongCode' };
    if (!isJsonMap(record)) return { kind: 'wrongCode' };
    return { kind: 'found', school: schoolOfRecord(record, directoryBaseUrl) };
  } catch (error) {
    debugLog(firebaseFailure(error));
    return { kind: 'failed' };
  }
}

/** Asks the build's fixed backend for the school of a code (sent trimmed, as typed). */
export async function lookUpOnFixedBackend(typed: string): Promise<LookupResult> {
  try {
    const school = await Apis.lookUpSchoolCode(typed);
    return { kind: 'found', school: { logo: school.logo, baseUrl: school.baseUrl } };
  } catch (error) {
    debugLog(`school code: ${failureText(error)}`);
    if (error instanceof ApiMessage) return { kind: 'message', text: error.text };
    // Internal texts ("Failed to fetch"...) never reach the screen.
    return {
      kind: 'message',
      text: isConnectionFailure(error) ? kNoInternetConnection : kSomethingWentWrong,
    };
  }
}
