import type { z } from 'zod';

import { type Notice, noticeSchema } from './admin_records';
import { either, flags, type FlagTest } from './answer_reader';
import type { JsonMap } from './api_failures';
import { usableRecords } from './usable_records';

export type { Notice };

// The staff notice board's records: a window of notices, what the composer posts, when a notice
// counts as sent. A window that cannot be read is a failure, never an empty list.

/** What the composer posts, typed as the user entered it. */
export interface NoticeDraft {
  title: string;
  message: string;
  /** The notice date, "yyyy-MM-dd". */
  date: string;
  /** The chosen class ids, or the groups and role ids, in the order chosen. */
  recipients: readonly string[];
}

/** The bounds of a window of notices, as the backend takes them. */
export interface NoticeWindow {
  start: number;
  end: number;
}

/** A notice counts as sent on `response` 1 or on `status` 2 (one of the calls answers that way). */
export const isNoticeSent: FlagTest = either(flags.responseOne, flags.statusTwo);

/** The ids as one field, joined by "," without blanks. */
export const joinedIds = (ids: readonly string[]): string => ids.map((id) => id.trim()).join(',');

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** The records of a list that carry one of `keys`; a list of none such is unreadable. */
function usableOf<T>(label: string, value: unknown, item: z.ZodType<T>, keys: readonly string[]): T[] {
  return usableRecords(label, value, item, {
    usable: (record) => keys.some((key) => filled((record as JsonMap)[key])),
  });
}

/** A window's notices: no `data` is an empty window, which ends the board. */
export const noticesOf = (body: JsonMap): Notice[] =>
  usableOf('notices', body.data ?? [], noticeSchema, ['id', 'title', 'message']);
