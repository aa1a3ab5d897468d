import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { isStaffAdmin } from '../utility/staff_role';
import { AdminApis } from './admin_apis';
import { failedReading, flags, kSomethingWentWrong, objectOf, refusal } from './answer_reader';
import {
  ApiMessage,
  type ApiResponse,
  failureText,
  isConnectionFailure,
  isJsonMap,
  type JsonMap,
} from './api_failures';
import { Identity } from './http';
import { postForm, postMultipart } from './requests';
import { StaffApis } from './staff_apis';
import { usableRecords } from './usable_records';
import { wireString } from './wire_shapes';

// The staff side of homework: the subjects a teacher sets homework for, the homework of one
// subject, setting or changing one (with at most one attached file) and deleting one. A list
// that cannot be read fails rather than reading as empty, so a failed load is never taken for
// "no homework".

const text = wireString;

export const homeworkSubject = z.looseObject({ id: text, name: text, type: text });
export type HomeworkSubject = z.infer<typeof homeworkSubject>;

export const staffHomeworkRow = z.looseObject({
  id: text,
  name: text,
  subject: text,
  subject_id: text,
  homework_date: text,
  submit_date: text,
  document: text,
  description: text,
});
export type StaffHomeworkRow = z.infer<typeof staffHomeworkRow>;

export const kSaveFailedText = 'Something went wrong to adding the assignment...';
export const kDeleteFailedText = 'Something went wrong to deleting this assignment...';

/**
 * The records of `data.data`. A refusal without a list is an empty one; any other answer
 * without it, or a list none of whose records carries an id, cannot be read.
 */
function readRecords<T extends { id: string }>(label: string, answer: ApiResponse, item: z.ZodType<T>): T[] {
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
 * The answer object of a 200 answer; a status other than 200 throws `statusText`, a failed
 * request or an unreadable answer `failedText` (the reason to the debug log).
 */
async function answerOf(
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

export const StaffHomeworkAnswers = {
  /** The subjects the user may set homework for; an administrator sends no staff id and gets all. */
  async subjects(): Promise<HomeworkSubject[]> {
    const answer = await postForm(
      `${AdminApis.getFinalAdminUrl()}assignmentApi/getallsubjectdata`,
      isStaffAdmin() ? {} : { staff_id: Identity.staffId() },
    );
    return readRecords('getallsubjectdata', answer, homeworkSubject);
  },

  /** The homework of one subject, in the order the school sends it. */
  async homework(subjectId: string): Promise<StaffHomeworkRow[]> {
    const answer = await postForm(`${AdminApis.getFinalAdminUrl()}assignmentApi/gethomeworklist`, {
      subject_id: subjectId,
    });
    return readRecords('gethomeworklist', answer, staffHomeworkRow);
  },

  /**
   * Creates a homework, or changes the one of `assignmentId`; answers the school's `msg`. A
   * refusal throws its `msg`; a failed request or an unreadable answer the form's failure text.
   */
  async save(form: HomeworkForm): Promise<string> {
    const editing = form.assignmentId !== undefined;
    const body = await answerOf(
      editing ? 'homework edit' : 'homework create',
      () =>
        postMultipart(
          `${AdminApis.getFinalAdminUrl()}assignmentApi/${editing ? 'edit' : 'create'}`,
          {
            ...(editing ? { assignment_id: form.assignmentId } : {}),
            subject_id: form.subjectId,
            staff_id: Identity.staffId(),
            homework_date: form.homeworkDate,
            submit_date: form.submitDate,
            title: form.title,
            description: form.description,
          },
          { field: 'userfile', file: form.file, onUnreadable: 'skip' },
        ),
      kSaveFailedText,
      kSaveFailedText,
    );
    if (!flags.responseOneAny(body)) throw refusal(body, 'msg');
    return text.parse(body.msg);
  },

  /** Deletes one homework; only `response` 1 (the number) is success. */
  async remove(homeworkId: string): Promise<string> {
    const body = await answerOf(
      'deleteHomework',
      () => postForm(StaffApis.staff('HomeworkApi/deleteHomework'), { id: homeworkId }),
      kDeleteFailedText,
      kSomethingWentWrong,
    );
    if (!flags.responseOne(body)) throw refusal(body, 'msg');
    return text.parse(body.msg);
  },
};
