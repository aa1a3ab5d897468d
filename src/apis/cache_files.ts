import type { z } from 'zod';

import { appCacheDirectory, files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { type ApiResponse, failureText, FileFailure, isConnectionFailure } from './api_failures';

// The JSON cache files: where they lie, how they are read and written, and the one way a page's
// answer is kept for offline use. Writes of one file land in the order they were asked for, and
// a read waits for the writes asked for before it, so the newest answer is the one read back.

export interface CacheFile {
  name: string;
  /** What the file holds: a list or a map. */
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
  aboutSchool: list('about_school.json'),
  /** `data` of the front-site settings. */
  frontCmsData: map('front_cms_data.json'),
  /** `data` of the student documents. */
  documentFolder: list('document_folder.json'),
  /** `data` of the gallery folders. */
  imageFolder: list('imageFolder.json'),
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

/** A cache file's name is one plain path segment; anything else is refused before a path is built. */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The path of a cache file in the app's cache directory (the file itself is not created). */
export async function cacheFilePath(file: CacheFile): Promise<string> {
  if (!PLAIN_NAME.test(file.name) || file.name.includes('..')) {
    throw new FileFailure(`not a cache file name: ${file.name}`);
  }
  return `${await appCacheDirectory()}/${file.name}`;
}

/** The writes of each file still under way, each settled whatever its outcome. */
const writing = new Map<string, Promise<void>>();

function queueWrite(name: string, write: () => Promise<void>): Promise<void> {
  const done = (writing.get(name) ?? Promise.resolve()).then(write);
  const settled = done.then(
    () => undefined,
    () => undefined,
  );
  writing.set(name, settled);
  void settled.then(() => {
    if (writing.get(name) === settled) writing.delete(name);
  });
  return done;
}

/** Resolves once every cache write asked for so far has landed (or failed). */
export async function cacheWritesSettled(): Promise<void> {
  await Promise.all(writing.values());
}

function shapeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(part)'}: ${issue.message}`).join('; ');
}

/**
 * The content of a cache file checked against `schema`; undefined when the file is missing or
 * does not hold that shape (a debug line says which). Reading failures are FileFailures.
 */
export async function readCacheFile<T>(file: CacheFile, schema: z.ZodType<T>): Promise<T | undefined> {
  await writing.get(file.name);
  let text: string;
  try {
    const path = await cacheFilePath(file);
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

/** Creates or replaces a cache file with the JSON text of `value`; a failure is a FileFailure. */
export function writeCacheFile(file: CacheFile, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  return queueWrite(file.name, async () => {
    try {
      await files().writeText(await cacheFilePath(file), text);
    } catch (error) {
      throw new FileFailure(`cannot write ${file.name}: ${failureText(error)}`, { cause: error });
    }
  });
}

/**
 * Writes a cache file quietly: a file that cannot be written costs only the offline copy, never
 * the answer, so the failure goes to the debug log. Resolves once the write landed or failed.
 */
export function keepCacheFile(file: CacheFile, value: unknown, label: string): Promise<void> {
  return writeCacheFile(file, value).catch((error: unknown) => {
    debugLog(`${label}: ${file.name} not written: ${failureText(error)}`);
  });
}

/** A page's payload and whether it came from the cache file because the connection failed. */
export interface Cached<T> {
  data: T;
  offline: boolean;
}

/** What a good answer gives the page, and what its cache file keeps of it. */
export interface KeptAnswer<T> {
  data: T;
  keep: unknown;
}

/** The payload kept as it is shown. */
export const keptAsShown = <T>(data: T): KeptAnswer<T> => ({ data, keep: data });

export interface CachedLoad<T, K = T> {
  label: string;
  file: CacheFile;
  request: () => Promise<ApiResponse>;
  /** Reads the answer (a failure throws, and the file stays as it was). */
  read: (answer: ApiResponse) => KeptAnswer<T>;
  /** The shape of the file's content. */
  stored: z.ZodType<K>;
  /** The payload of the file's content; undefined when it holds nothing worth showing. */
  fromFile?: (kept: K) => T | undefined;
  /** Offline without a file: this payload instead of the connection failure. */
  withoutFile?: () => T;
  /** The answer is handed over once its copy is kept, not before. */
  keepFirst?: boolean;
}

/**
 * A page's load kept in its cache file. A good answer is shown at once and written behind it
 * (unless `keepFirst`); without a connection the file's payload is answered, marked offline;
 * without a file the connection failure stands, so the page says it is offline rather than
 * showing nothing.
 */
export async function cachedAnswer<T, K = T>(load: CachedLoad<T, K>): Promise<Cached<T>> {
  let answer: ApiResponse;
  try {
    answer = await load.request();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    const data = await storedPayload(load);
    if (data !== undefined) return { data, offline: true };
    if (load.withoutFile) return { data: load.withoutFile(), offline: true };
    throw error;
  }
  const { data, keep } = load.read(answer);
  const kept = keepCacheFile(load.file, keep, load.label);
  if (load.keepFirst) await kept;
  return { data, offline: false };
}

async function storedPayload<T, K>(load: CachedLoad<T, K>): Promise<T | undefined> {
  let kept: K | undefined;
  try {
    kept = await readCacheFile(load.file, load.stored);
  } catch (error) {
    debugLog(`${load.label}: ${load.file.name} not read: ${failureText(error)}`);
    return undefined;
  }
  if (kept === undefined) return undefined;
  return load.fromFile ? load.fromFile(kept) : (kept as unknown as T);
}
