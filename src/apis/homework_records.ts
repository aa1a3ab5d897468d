import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { failedReading, flags, kSomethingWentWrong, objectOf } from './answer_reader';
import {
  ApiMessage,
  type ApiResponse,
  failureText,
  isConnectionFailure,
  isJsonMap,
  type JsonMap,
} from './api_failures';
import { usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

// The records of the staff homework calls (the subjects a teacher sets homework for, the
// homework of one subject, what a save sends) and how their answers are read. A list that cannot
// be read fails rather than reading as empty, so a failed load is never taken for "no homework".

const text = wireString;

export const homeworkSubject = z.lazy(() => z.looseObject({ id: text, name: text, type: text }));
export type HomeworkSubject = z.infer<typeof homeworkSubject>;

export const staffHomeworkRow = z.lazy(() =>
  z.looseObject({
    id: text,
    name: text,
    subject: text,
    subject_id: text,
    homework_date: text,
    submit_date: text,
    document: text,
    description: text,
  }),
);
export type StaffHomeworkRow = z.infer<typeof staffHomeworkRow>;

export const kSaveFailedText = 'Something went wrong to adding the assignment...';
export const kDeleteFailedText = 'Something went wrong to deleting this assignment...';

/** What a save sends; `assignmentId` only when an existing homework is changed. */
export interface HomeworkForm {
  assignmentId?: string;
  subjectId: string;
  /** "dd-MMM-yyyy", as the form shows it. */
  homeworkDate: string;
  submitDate: string;
  title: string;
  /** Sanitised HTML. */
  description: string;
  /** The chosen file; none sends no file part. */
  file?: File | string | null;
}

/**
 * The records of `data.data`. A refusal without a list is an empty one; any other answer
 * without it, or a list none of whose records carries an id, cannot be read.
 */
export function homeworkRecords<T extends { id: string }>(
  label: string,
  answer: ApiResponse,
  item: z.ZodType<T>,
): T[] {
  const body = objectOf(label, answer);
  const list = isJsonMap(body.data) ? body.data.data : undefined;
  if (!Array.isArray(list)) {
    if (flags.responseNotOne(body)) return [];
    debugLog(`${label}: data.data is no list`);
    throw new ApiMessage(kSomethingWentWrong);
  }
  return usableRecords(label, list, item, {
    usable: (record) => record.id.trim() !== '',
    unreadable: (why) => failedReading(label, why),
  });
}

/**
 * The answer object of a homework change: a status other than 200 throws `statusText`, a failed
 * request or an unreadable answer `failedText` (the reason to the debug log).
 */
export async function homeworkChangeAnswer(
  label: string,
  request: () => Promise<ApiResponse>,
  failedText: string,
  statusText: string,
): Promise<JsonMap> {
  let answer: ApiResponse;
  try {
    answer = await request();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    debugLog(`${label}: ${failureText(error)}`);
    throw new ApiMessage(failedText);
  }
  return objectOf(label, answer, { status: statusText, unreadable: failedText });
}
