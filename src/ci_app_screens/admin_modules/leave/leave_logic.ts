import type { StudentLeaveRequest } from '../../../apis/student_leave_records';
import { checkInteger, checkNull } from '../../../utility/add_ons';
import { convertDateMonthYear, convertNormalDateMonthYear } from '../../../utility/date_converter';
import { getDateTimeEpoch } from '../../../utility/download_file';
import { getStudentName } from '../../../utility/other_methods';

// What the leave page and its decision sheet decide: the status a card shows, the dates, the
// order and grouping of the list, the search, what each decision button does, the shortened
// description and the attachment's file name.

// ---------------------------------------------------------------- status

export interface LeaveStatusLook {
  label: 'Pending' | 'Approved' | 'Rejected';
  background: string;
  color: string;
}

/** The chip of a request: pending, approved, and anything else counts as rejected. */
export function leaveStatusOf(status: string): LeaveStatusLook {
  if (status === '0') return { label: 'Pending', background: '#FFE8C7', color: '#FC9707' };
  if (status === '1') return { label: 'Approved', background: '#C2F6D8', color: '#01AB49' };
  return { label: 'Rejected', background: '#FAC7C7', color: '#8F0000' };
}

/** One day alone when the leave starts and ends on it, else the first and the last day. */
export function leaveDates(request: Pick<StudentLeaveRequest, 'date_from' | 'date_to'>): string {
  const from = convertNormalDateMonthYear(request.date_from);
  return request.date_from === request.date_to
    ? from
    : `${from} - ${convertNormalDateMonthYear(request.date_to)}`;
}

// ---------------------------------------------------------------- sort, search, groups

export const kLeaveSortOptions = [
  { name: 'Sort by Status', value: 'status' },
  { name: 'New to Old', value: 'new_old' },
  { name: 'Old to New', value: 'old_new' },
] as const;

export type LeaveSortKey = (typeof kLeaveSortOptions)[number]['value'];

export const isLeaveSortKey = (value: unknown): value is LeaveSortKey =>
  kLeaveSortOptions.some((option) => option.value === value);

const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A new list in the key's order: first days as text (latest or earliest first), or pending first. */
export function sortRequests(list: readonly StudentLeaveRequest[], key: LeaveSortKey): StudentLeaveRequest[] {
  const sorted = [...list];
  if (key === 'status') return sorted.sort((a, b) => checkInteger(a.status) - checkInteger(b.status));
  const sign = key === 'new_old' ? -1 : 1;
  return sorted.sort((a, b) => sign * byCharCodes(a.date_from, b.date_from));
}

export function matchesSearch(request: StudentLeaveRequest, text: string): boolean {
  const wanted = text.toLowerCase();
  return (
    getStudentName(request).toLowerCase().includes(wanted) || request.roll_no.toLowerCase().includes(wanted)
  );
}

/** The requests that match, in the school's order; all of them for no text. */
export function filterRequests(all: readonly StudentLeaveRequest[], text: string): StudentLeaveRequest[] {
  return text === '' ? [...all] : all.filter((request) => matchesSearch(request, text));
}

/**
 * What the user did to the list since it was loaded. A load shows every request in the sort
 * key's order; a search shows its matches in the school's order; a sort choice reorders what
 * is shown. The search text stays in its field over a reload but takes effect only when changed.
 */
export interface LeaveView {
  search: string;
  sorted: boolean;
  /** The load it was made on; another load starts from every request, sorted. */
  loadedAt: number;
}

export function shownRequests(
  all: readonly StudentLeaveRequest[],
  loadedAt: number,
  view: LeaveView | null,
  sortKey: LeaveSortKey,
): StudentLeaveRequest[] {
  const current = view !== null && view.loadedAt === loadedAt ? view : { search: '', sorted: true };
  const found = filterRequests(all, current.search);
  return current.sorted ? sortRequests(found, sortKey) : found;
}

/** The view after a sort choice: what is shown stays, in the new order. */
export function sortedView(view: LeaveView | null, loadedAt: number): LeaveView {
  return { search: view !== null && view.loadedAt === loadedAt ? view.search : '', sorted: true, loadedAt };
}

export type LeaveRow =
  { kind: 'month'; month: string } | { kind: 'request'; request: StudentLeaveRequest; index: number };

/**
 * The list by the month of each first day ("MMMM, yyyy"; a day that is no date heads its own
 * group): groups in the order their first request stands, requests in their shown order.
 */
export function monthRows(shown: readonly StudentLeaveRequest[]): LeaveRow[] {
  const groups = new Map<string, StudentLeaveRequest[]>();
  for (const request of shown) {
    const month = convertDateMonthYear(request.date_from);
    const group = groups.get(month);
    if (group) group.push(request);
    else groups.set(month, [request]);
  }
  const rows: LeaveRow[] = [];
  let index = 0;
  for (const [month, requests] of groups) {
    rows.push({ kind: 'month', month });
    for (const request of requests) rows.push({ kind: 'request', request, index: index++ });
  }
  return rows;
}

// ---------------------------------------------------------------- the decision sheet

export type DecisionButton = 'approve' | 'reject';

export type ButtonTap = { kind: 'toast'; text: string } | { kind: 'decide'; status: '1' | '2' };

/** An approved request can no longer change; a rejected one can still be approved. */
export function tapOf(button: DecisionButton, status: string): ButtonTap {
  if (status === '1') return { kind: 'toast', text: 'Already Marked' };
  if (button === 'approve') return { kind: 'decide', status: '1' };
  if (status === '2') return { kind: 'toast', text: 'Already Rejected' };
  return { kind: 'decide', status: '2' };
}

export const kGreyButton = '#9E9E9E';

export function buttonColorOf(button: DecisionButton, status: string): string {
  if (button === 'approve') return status === '1' ? kGreyButton : '#388E3C';
  return status === '1' || status === '2' ? kGreyButton : '#C62828';
}

export const kDescriptionLimit = 150;

export interface ShownDescription {
  text: string;
  /** The "Read More" / "Less" link, for a text over the limit. */
  toggle: 'Read More' | 'Less' | null;
}

export function shownDescription(description: string, expanded: boolean): ShownDescription {
  if (description.length <= kDescriptionLimit) return { text: description, toggle: null };
  return expanded
    ? { text: description, toggle: 'Less' }
    : { text: description.slice(0, kDescriptionLimit), toggle: 'Read More' };
}

/** Whether the sheet offers the attachment. */
export const hasAttachment = (request: Pick<StudentLeaveRequest, 'doc'>): boolean => checkNull(request.doc);

/**
 * The attachment's name in the downloads: the student's name, the request id and the
 * milliseconds of its `created_at`, blanks as "_" (the downloader cleans the rest).
 */
export function leaveFileName(request: StudentLeaveRequest): string {
  if (request.doc === '') return '';
  return `${getStudentName(request)} ${request.id}${getDateTimeEpoch(request.created_at)}`.replace(/ /g, '_');
}
