import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong, objectOf } from './answer_reader';
import { ApiMessage, type ApiResponse, isJsonMap } from './api_failures';
import { type CacheFile, CacheFiles } from './cache_files';
import { usableRecords } from './list_answers';
import { type DownloadContent, downloadContentSchema } from './parent_school_answers';
import { type ContentRecord, contentRecord } from './staff_answers';
import { wireArray } from './wire_shapes';

export type { ContentRecord, DownloadContent };

// The download center's records on both sides and the staff upload: the tabs' paths, what an
// entry is, how a tab's answer and the upload's answer are read, and the family tabs' cache
// files. A tab that cannot be read fails, so no tab ever takes a failure for an empty list.

/** An entry can be shown when it has an id or a title; one without either is left out. */
const isUsable = (record: { id: string; title: string }): boolean =>
  record.id.trim() !== '' || record.title.trim() !== '';

/**
 * The entries of a `data` list. Records of which none can be shown (every value blanked) make
 * the answer unreadable rather than an empty tab.
 */
function entriesOf<T extends { id: string; title: string }>(
  label: string,
  data: unknown,
  item: z.ZodType<T>,
): T[] {
  return usableRecords(label, data, item, {
    usable: isUsable,
    unreadable: (why) => failedReading(label, why),
  });
}

// ---------------------------------------------------------------- staff side

/** The request path of each staff tab, in tab order. */
export const kStaffContentPaths = [
  'DownloadCenterApi/getAssignmentList',
  'DownloadCenterApi/getStudyMaterialList',
  'DownloadCenterApi/getSyllabusList',
  'DownloadCenterApi/getOtherDownloadList',
  'DownloadCenterApi/getVideoList',
] as const;

export type StaffContentPath = (typeof kStaffContentPaths)[number];

/** The kinds of content a staff member can publish, as the school names them. */
export type ContentType = 'Assignments' | 'Study Material' | 'Syllabus' | 'Video' | 'Other Download';

export interface ContentUpload {
  classId: string;
  /** One class-section id, or several joined by ",". */
  classSectionIds: string;
  title: string;
  contentType: ContentType;
  /** "yyyy-MM-dd". */
  uploadDate: string;
  note: string;
  /** Sent only when not empty. */
  url: string;
  /** The attachment; none sends no file part. */
  file: File | null;
}

/** The school refused the upload (a 200 answer without success): its `msg`, or the general text. */
export class UploadRefused extends ApiMessage {}

/** The upload met a status other than 200. */
export class UploadStatusFailure extends ApiMessage {
  constructor(readonly status: number) {
    super(`Something went wrong... error code (${String(status)})`);
  }
}

const kStaffListLabel = 'staff download center';

/** One staff tab's list: a 200 answer whose `response` is 1 and whose `data` is a list. */
export function readStaffContent(answer: ApiResponse): ContentRecord[] {
  const body = objectOf(kStaffListLabel, answer);
  if (!flags.responseOneAny(body)) throw failedReading(kStaffListLabel, 'refused');
  if (body.data === null || body.data === undefined) throw failedReading(kStaffListLabel, 'no data');
  return entriesOf(kStaffListLabel, body.data, contentRecord);
}

/** The upload's answer: success, a refusal with the school's text, or a failure. */
export function readUpload(answer: ApiResponse): string {
  const body = bodyOf('upload content', answer, { status: ({ status }) => new UploadStatusFailure(status) });
  const record = isJsonMap(body) ? body : {};
  const msg = typeof record.msg === 'string' || typeof record.msg === 'number' ? String(record.msg) : '';
  if (flags.responseOneAny(record)) return msg;
  debugLog('upload content: refused');
  throw new UploadRefused(msg.trim() === '' ? kSomethingWentWrong : msg);
}

// ---------------------------------------------------------------- family side

/** Each family tab's request path with the cache file it keeps, in tab order. */
export const kFamilyContentFiles = {
  // Its own file: the assignment list caches records of another shape under "assignment_page.json".
  'apischool/getAssignmentDetail': CacheFiles.dcAssignmentPage,
  'apischool/getStudyMaterial': CacheFiles.studyMaterial,
  'apischool/getSyllabus': CacheFiles.syllabus,
  'apischool/getOtherList': CacheFiles.otherList,
  'apischool/videoList': CacheFiles.videoList,
} as const satisfies Record<string, CacheFile>;

export type FamilyContentPath = keyof typeof kFamilyContentFiles;

/** The kept records of a family tab, each read as an entry. */
export const keptFamilyContent = wireArray(downloadContentSchema, 'download center cache');

/** The entries of a kept list that can be shown. */
export const usableFamilyContent = (records: readonly DownloadContent[]): DownloadContent[] =>
  records.filter(isUsable);

/**
 * The list of a 200 answer and what the cache file keeps of it (the records as received). An
 * answer without a `response` flag is unreadable; one that says anything other than 1, or gives
 * no `data`, is an empty tab.
 */
export function readFamilyContent(
  label: string,
  answer: ApiResponse,
): { data: DownloadContent[]; keep: unknown[] } {
  const body = objectOf(label, answer);
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  if (!flags.responseOneAny(body) || body.data === null || body.data === undefined)
    return { data: [], keep: [] };
  const data = entriesOf(label, body.data, downloadContentSchema);
  return { data, keep: (body.data as unknown[]).filter(isJsonMap) };
}
