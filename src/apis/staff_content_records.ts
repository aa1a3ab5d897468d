import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong, objectOf } from './answer_reader';
import { ApiMessage, type ApiResponse, isJsonMap } from './api_failures';
import { entriesOf } from './download_center_records';
import { type ContentRecord, contentRecord } from './staff_records';

export type { ContentRecord };

// The staff download center's records: the tabs' paths, how a tab's answer is read, and what the
// upload sends and answers.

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

/** The upload met a status other than 200; the status is for the debug log, the user reads the general text. */
export class UploadStatusFailure extends ApiMessage {
  constructor(readonly status: number) {
    super(kSomethingWentWrong);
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
