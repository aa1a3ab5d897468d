import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong, objectOf, readSave } from './answer_reader';
import { ApiMessage, type ApiResponse, failureText, FileFailure, isJsonMap } from './api_failures';
import { Apis } from './apis';
import { type Cached, cachedAnswer, type CacheFile, CacheFiles } from './cache_files';
import { Identity, postForm, postMultipart } from './http';
import { UnreadableFile } from './parent_homework_records';
import { type DownloadContent, downloadContentSchema } from './parent_school_records';
import {
  type ClassRecord,
  type ContentRecord,
  contentRecord,
  type SectionRecord,
  StaffApis,
} from './staff_apis';
import { usableRecords } from './usable_records';
import { wireArray } from './wire_shapes';

export type { ClassRecord, ContentRecord, DownloadContent, SectionRecord };
export { UnreadableFile };

// The download center on both sides and the staff upload. Staff lists are read fresh on every
// opening; each family tab keeps the last list it received in its own cache file and answers it,
// marked offline, when the school cannot be reached. A load that fails throws, so no tab ever
// takes a failure for an empty list.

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
function readStaffList(answer: ApiResponse): ContentRecord[] {
  const body = objectOf(kStaffListLabel, answer);
  if (!flags.responseOneAny(body)) throw failedReading(kStaffListLabel, 'refused');
  if (body.data === null || body.data === undefined) throw failedReading(kStaffListLabel, 'no data');
  return entriesOf(kStaffListLabel, body.data, contentRecord);
}

/** The upload's answer: success, a refusal with the school's text, or a failure. */
function readUpload(answer: ApiResponse): string {
  const body = bodyOf('upload content', answer, { status: ({ status }) => new UploadStatusFailure(status) });
  const record = isJsonMap(body) ? body : {};
  const msg = typeof record.msg === 'string' || typeof record.msg === 'number' ? String(record.msg) : '';
  if (flags.responseOneAny(record)) return msg;
  debugLog('upload content: refused');
  throw new UploadRefused(msg.trim() === '' ? kSomethingWentWrong : msg);
}

export const StaffContentAnswers = {
  /** The entries of one tab, posted with the staff member's id and role. */
  async list(path: StaffContentPath): Promise<ContentRecord[]> {
    const answer = await postForm(StaffApis.staff(path), {
      created_by: Identity.staffId(),
      role_id: Identity.roleId(),
    });
    return readStaffList(answer);
  },

  /** The school's `msg` on success; a refusal throws its `msg`. */
  delete(id: string): Promise<string> {
    return readSave('deleteContent', () =>
      postForm(StaffApis.staff('DownloadCenterApi/deleteContent'), { id }),
    );
  },

  /**
   * Publishes one item: the text fields in the school's order, then the attachment. An
   * attachment that cannot be read stops the upload before anything is sent, rather than
   * publishing the item without it.
   */
  async upload(upload: ContentUpload): Promise<string> {
    let answer: ApiResponse;
    try {
      answer = await postMultipart(
        StaffApis.staff('DownloadCenterApi/addContent'),
        {
          class_id: upload.classId,
          content_available: 'Student',
          is_public: 'No',
          cls_sec_id: upload.classSectionIds,
          content_title: upload.title,
          created_by: Identity.staffId(),
          content_type: upload.contentType,
          upload_date: upload.uploadDate,
          note: upload.note,
          ...(upload.url === '' ? {} : { url: upload.url }),
        },
        { field: 'file', file: upload.file, onUnreadable: 'throw' },
      );
    } catch (error) {
      if (error instanceof FileFailure) {
        debugLog(`upload content: ${failureText(error)}`);
        throw new UnreadableFile();
      }
      throw error;
    }
    return readUpload(answer);
  },
};

// ---------------------------------------------------------------- family side

export type FamilyContentTab = 'assignments' | 'studyMaterial' | 'syllabus' | 'others' | 'video';

/** Each family tab's request path and cache file. */
export const kFamilyContentSources: Readonly<Record<FamilyContentTab, { path: string; file: CacheFile }>> = {
  // Its own file: the assignment list caches records of another shape under "assignment_page.json".
  assignments: { path: 'apischool/getAssignmentDetail', file: CacheFiles.dcAssignmentPage },
  studyMaterial: { path: 'apischool/getStudyMaterial', file: CacheFiles.studyMaterial },
  syllabus: { path: 'apischool/getSyllabus', file: CacheFiles.syllabus },
  others: { path: 'apischool/getOtherList', file: CacheFiles.otherList },
  video: { path: 'apischool/videoList', file: CacheFiles.videoList },
};

const kept = wireArray(downloadContentSchema, 'download center cache');

/**
 * The list of a 200 answer and what the cache file keeps of it (the records as received). An
 * answer without a `response` flag is unreadable; one that says anything other than 1, or gives
 * no `data`, is an empty tab.
 */
function readFamilyList(label: string, answer: ApiResponse): { list: DownloadContent[]; raw: unknown[] } {
  const body = objectOf(label, answer);
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  if (!flags.responseOneAny(body) || body.data === null || body.data === undefined)
    return { list: [], raw: [] };
  const list = entriesOf(label, body.data, downloadContentSchema);
  return { list, raw: (body.data as unknown[]).filter(isJsonMap) };
}

export const FamilyContentAnswers = {
  /**
   * One tab's list for the selected student, written to the tab's cache file. Without a
   * connection the file's list is answered, marked offline; without a file the connection
   * failure stands, so the tab says it is offline rather than that there is nothing.
   */
  list(tab: FamilyContentTab): Promise<Cached<DownloadContent[]>> {
    const { path, file } = kFamilyContentSources[tab];
    const label = `download center ${tab}`;
    return cachedAnswer({
      label,
      file,
      request: () => postForm(`${Apis.getBaseUrl()}${path}`, { id: Identity.studentId() }),
      read: (answer) => {
        const { list, raw } = readFamilyList(label, answer);
        return { data: list, keep: raw };
      },
      stored: kept,
      fromFile: (records) => records.filter(isUsable),
    });
  },
};
