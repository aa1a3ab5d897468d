import { z } from 'zod';

import {
  CacheFiles,
  dataWhenResponseIsOne,
  type JsonMap,
  jsonRecord,
  loadWithCacheFile,
} from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { DateConverter } from '../../utility/date_converter';

// What the notice board loads and how a notice reads: the school's notices for the selected
// student, kept in "notification.json" so the last list can be shown without a connection.

/** One notice as the backend sends it: `title`, `date` ("dd/MM/yyyy") and `message` (HTML). */
export type Notice = JsonMap;

const notices = z.array(jsonRecord);

/**
 * The notices: `data` of an answer whose `response` is the number 1, else none; the list
 * replaces the cache file, also when it is empty. Offline the file's list is shown under the
 * "No Internet Connection" snack bar; a non-200 answer or an unreadable one fails with an
 * ApiMessage.
 */
export function getNoticeList(): Promise<Notice[]> {
  return loadWithCacheFile({
    file: CacheFiles.notification,
    request: () => ParentApis.getNoticeBoard(),
    keep: dataWhenResponseIsOne,
    schema: notices,
  });
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

export function noticeTitle(notice: Notice): string {
  return textOf(notice.title);
}

/** "dd/MM/yyyy" shown as "dd-MMM-yyyy"; other text as received. */
export function noticeDate(notice: Notice): string {
  return new DateConverter().convertDateWithSlash(textOf(notice.date));
}

export function noticeMessage(notice: Notice): string {
  return textOf(notice.message);
}
