import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong } from './answer_reader';
import {
  ApiMessage,
  type ApiResponse,
  failureText,
  FileFailure,
  isJsonMap,
  type JsonMap,
} from './api_failures';
import { type Cached, cachedAnswer, type CacheFile, CacheFiles, keptAsShown } from './cache_files';
import { Identity, postMultipart } from './http';
import { ParentApis } from './parent_apis';
import { wireList } from './wire_shapes';

// The homework and assignment lists and the upload of a submission, as the student pages read
// them. The records stay as the school sent them: the pages tell a missing value from an empty
// one (no title shows "N/A", no status "Pending"), so only records that are no object at all are
// left out. A failed load throws, so a page never takes it for an empty list.

/** One homework or assignment record, its fields as sent. */
export type HomeworkRecord = Readonly<JsonMap>;

const recordShape: z.ZodType<HomeworkRecord> = z.record(z.string(), z.unknown());

/** `data.homeworklist`: an empty list when absent, odd records left out. */
export const homeworkListShape = wireList(recordShape, 'homeworklist');

/** The list of a 200 answer whose `response` is the number 1; anything else is a refusal. */
export function readHomeworkList(label: string, answer: ApiResponse): HomeworkRecord[] {
  const body = bodyOf(label, answer);
  if (!isJsonMap(body) || !flags.responseOne(body)) throw failedReading(label, 'refused');
  const data = isJsonMap(body.data) ? body.data : {};
  return homeworkListShape.parse(data.homeworklist);
}

/**
 * A list kept in its cache file; without a connection the file's list is answered, marked
 * offline. Without a kept list the connection failure stands: an empty screen offline would
 * claim there is no homework when the school was never asked.
 */
const keptList = (label: string, file: CacheFile, request: () => Promise<ApiResponse>) => ({
  label,
  file,
  request,
  read: (answer: ApiResponse) => keptAsShown(readHomeworkList(label, answer)),
  stored: homeworkListShape,
  fromFile: (kept: HomeworkRecord[]) => (kept.length === 0 ? undefined : kept),
});

/** Told when the picked file cannot be read: nothing is sent. */
export const kUnreadableFile = 'The chosen file cannot be read, please attach it again...';

/** A refusal of the upload that is about the picked file, not the school's answer. */
export class UnreadableFile extends ApiMessage {
  constructor() {
    super(kUnreadableFile);
  }
}

export interface HomeworkSubmission {
  /** The record's `id`. */
  homeworkId: unknown;
  /** As typed; may be empty. */
  remark: string;
  file: File;
}

/** The upload's answer: a 200 whose `response` is the text "1", else the refusal's message. */
export function readSubmitAnswer(answer: ApiResponse): void {
  const body = bodyOf('homework upload', answer, {
    status: ({ status }) => new ApiMessage(`Something went wrong... error code (${String(status)})`),
  });
  if (isJsonMap(body) && flags.responseOneText(body)) return;
  const msg = isJsonMap(body) ? body.msg : undefined;
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : '';
  throw new ApiMessage(text === '' ? kSomethingWentWrong : text);
}

export const HomeworkAnswers = {
  /** The assignments of the selected student, cached in "assignment_page.json". */
  getAssignments(): Promise<Cached<HomeworkRecord[]>> {
    return cachedAnswer(keptList('assignments', CacheFiles.assignmentPage, () => ParentApis.getAssignment()));
  },

  /** The older homework list of the selected student, cached in "homework_page.json". */
  getHomework(): Promise<Cached<HomeworkRecord[]>> {
    return cachedAnswer(keptList('homework', CacheFiles.homeworkPage, () => ParentApis.getHomework()));
  },

  /**
   * Hands one assignment in: the remark, the record's id and the selected student as text fields
   * in this order, then the file. A file that cannot be read stops it before anything is sent.
   */
  async submitHomework({ homeworkId, remark, file }: HomeworkSubmission): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await postMultipart(
        ParentApis.getHomeworkSubmitApi(),
        {
          remark,
          homework_id: homeworkId === null || homeworkId === undefined ? '' : String(homeworkId),
          student_id: Identity.studentId(),
        },
        { field: 'file', file, onUnreadable: 'throw' },
      );
    } catch (error) {
      if (error instanceof FileFailure) {
        debugLog(`homework upload: ${failureText(error)}`);
        throw new UnreadableFile();
      }
      throw error;
    }
    readSubmitAnswer(answer);
  },
};
