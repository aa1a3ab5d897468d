import { debugLog } from '../utility/debug_log';
import { type ApiResponse, failureText, FileFailure } from './api_failures';
import { Identity, postMultipart } from './http';
import { ParentApis } from './parent_apis';
import { readSubmitAnswer, UnreadableFile } from './parent_homework_records';

// The upload of a submission, which the submission page sends to the address the client gives
// (`ParentApis.getHomeworkSubmitApi`).

export interface HomeworkSubmission {
  /** The record's `id`. */
  homeworkId: unknown;
  /** As typed; may be empty. */
  remark: string;
  file: File;
}

/**
 * Hands one assignment in: the remark, the record's id and the selected student as text fields
 * in this order, then the file. A file that cannot be read stops it before anything is sent.
 */
export async function submitHomework({ homeworkId, remark, file }: HomeworkSubmission): Promise<void> {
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
}
