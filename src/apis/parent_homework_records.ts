import { z } from 'zod';

import { bodyOf, failedReading, flags, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, type ApiResponse, isJsonMap, type JsonMap } from './api_failures';
import { type CachedLoad, type CacheFile, keptAsShown } from './cache_files';
import { keepUsable } from './usable_records';
import { readRows, type RowReader, wireList } from './wire_shapes';

// The homework and assignment records and the answer of a submission. The records stay as the
// school sent them: the pages tell a missing value from an empty one (no title shows "N/A", no
// status "Pending"), so only records that are no object, or lack the id a submission names them
// by, are left out. A refused list is a failure, so a page never takes it for an empty list;
// so is a list none of whose records can be shown.

/** One homework or assignment record, its fields as sent. */
export type HomeworkRecord = Readonly<JsonMap>;

/**
 * Every record is kept as it came: a list of thousands is read without a schema's walk over each
 * record's fields.
 */
const asSent: RowReader<HomeworkRecord> = (row) => row;

/** `data.homeworklist`: an empty list when absent, odd records left out. */
export const homeworkListShape: z.ZodType<HomeworkRecord[]> = z.lazy(() => wireList(asSent, 'homeworklist'));

/** A record is known by its `id`, a number or a text that is not blank. */
export const hasHomeworkId = (record: HomeworkRecord): boolean =>
  typeof record.id === 'number' || (typeof record.id === 'string' && record.id.trim() !== '');

/** The list of a 200 answer whose `response` is the number 1; anything else is a refusal. */
export function readHomeworkList(label: string, answer: ApiResponse): HomeworkRecord[] {
  const body = bodyOf(label, answer);
  if (!isJsonMap(body) || !flags.responseOne(body)) throw failedReading(label, 'refused');
  const data = isJsonMap(body.data) ? body.data : {};
  const list = data.homeworklist;
  const sent = Array.isArray(list) ? list.length : 0;
  return keepUsable(
    label,
    Array.isArray(list) ? readRows(list, asSent, 'homeworklist') : [],
    { usable: hasHomeworkId, unreadable: (why) => failedReading(label, why) },
    sent,
  );
}

/**
 * A list kept in its cache file; without a connection the file's list is answered, marked
 * offline. Without a kept list the connection failure stands: an empty screen offline would
 * claim there is no homework when the school was never asked.
 */
export const keptHomeworkList = (
  label: string,
  file: CacheFile,
  request: () => Promise<ApiResponse>,
): CachedLoad<HomeworkRecord[]> => ({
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

/** The upload's answer: a 200 whose `response` is the text "1", else the refusal's message. */
export function readSubmitAnswer(answer: ApiResponse): void {
  // The status goes to the debug log only: the user reads the general text.
  const body = bodyOf('homework upload', answer);
  if (isJsonMap(body) && flags.responseOneText(body)) return;
  const msg = isJsonMap(body) ? body.msg : undefined;
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : '';
  throw new ApiMessage(text === '' ? kSomethingWentWrong : text);
}
