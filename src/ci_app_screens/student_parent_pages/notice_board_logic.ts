import type { Notice } from '../../apis/parent_apis';
import { DateConverter } from '../../utility/date_converter';

// How a notice reads: its title, its date as the cards show it and its message HTML.

export type { Notice };

export function noticeTitle(notice: Notice): string {
  return notice.title;
}

/** "dd/MM/yyyy" shown as "dd-MMM-yyyy"; other text as received. */
export function noticeDate(notice: Notice): string {
  return new DateConverter().convertDateWithSlash(notice.date);
}

export function noticeMessage(notice: Notice): string {
  return notice.message;
}
