import type { ClassRecord, RoleRecord } from '../../../apis/admin_apis';
import type { Notice, NoticeWindow } from '../../../apis/notice_records';
import { checkNull } from '../../../utility/add_ons';
import { parseHtmlString } from '../../../utility/other_methods';
import { sanitizeHtml } from '../../../utility/sanitize_html';

// What the notice board and the composer decide: the windows the board asks for, how a notice
// reads (its text, its audience, who may delete it), and the composer's recipients.

// ---------------------------------------------------------------- the board's windows

export const kNoticeWindowSize = 12;

export type { NoticeWindow };

export const kFirstNoticeWindow: NoticeWindow = { start: 0, end: kNoticeWindowSize };

/**
 * The window after a good one; none after an empty one, which is the end of the board. A window
 * with fewer notices than asked for does not end it: only an empty one does.
 */
export function nextNoticeWindow(
  lastWindow: readonly unknown[],
  bounds: NoticeWindow,
): NoticeWindow | undefined {
  if (lastWindow.length === 0) return undefined;
  return { start: bounds.start + kNoticeWindowSize, end: bounds.end + kNoticeWindowSize };
}

// ---------------------------------------------------------------- one notice

/** A notice as the board shows it: its HTML turned into text once, when its card first draws. */
export interface NoticeRow {
  readonly notice: Notice;
  readonly text: string;
}

// A class, not a plain object: the query's structural sharing would read every row's text (and so
// clean every notice of the window) to compare a reload with the rows before it.
class LazyNoticeRow implements NoticeRow {
  #text: string | undefined;

  constructor(readonly notice: Notice) {}

  /** The HTML made safe first, so that no script or style text reaches the card either. */
  get text(): string {
    this.#text ??= parseHtmlString(sanitizeHtml(this.notice.message)).trim();
    return this.#text;
  }
}

/** Only the cards drawn read their text: a window's notices are not all cleaned on arrival. */
export function noticeRow(notice: Notice): NoticeRow {
  return new LazyNoticeRow(notice);
}

export const kNoticeTextLimit = 150;

const characters = (text: string): string[] => Array.from(text);

/** Whether the text is long enough to be cut, and so to get "Read More". */
export const isLongNotice = (text: string): boolean => characters(text).length > kNoticeTextLimit;

/** The text shown: whole when opened or short enough, else its first 150 characters. */
export function shownNoticeText(text: string, expanded: boolean): string {
  if (expanded || !isLongNotice(text)) return text;
  return characters(text).slice(0, kNoticeTextLimit).join('');
}

/** At most one notice is open: a tap opens it and closes the other, a second tap closes it. */
export const toggledNotice = (expandedIndex: number, index: number): number =>
  expandedIndex === index ? -1 : index;

/** Administrators may delete any notice, others their own; a notice of no author is nobody's own. */
export function canDeleteNotice(notice: Notice, staffId: string, isAdmin: boolean): boolean {
  return isAdmin || (staffId !== '' && notice.created_id === staffId);
}

export interface NoticeAudience {
  label: 'Notice For Class : ' | 'Notice For : ';
  chips: string[];
}

/** The class ids a notice to classes names; none when its text is no list. */
function classIdsOf(classIdText: string): string[] {
  try {
    const ids: unknown = JSON.parse(classIdText);
    return Array.isArray(ids) ? ids.map((id) => (id === null || id === undefined ? '' : String(id))) : [];
  } catch {
    return [];
  }
}

/**
 * Whom the notice is for: the names of its classes (an empty chip for a class the list does not
 * know), or its groups in the order Student, Parent, Staff.
 */
export function noticeAudience(notice: Notice, classes: readonly ClassRecord[]): NoticeAudience {
  if (checkNull(notice.class_id)) {
    const names = new Map(classes.map((one) => [one.id, one.class]));
    return {
      label: 'Notice For Class : ',
      chips: classIdsOf(notice.class_id).map((id) => names.get(id) ?? ''),
    };
  }
  const groups: Array<[string, string]> = [
    [notice.visible_student, 'Student'],
    [notice.visible_parent, 'Parent'],
    [notice.visible_staff, 'Staff'],
  ];
  return { label: 'Notice For : ', chips: groups.filter(([flag]) => flag === 'Yes').map(([, name]) => name) };
}

// ---------------------------------------------------------------- the composer's recipients

/** Groups and staff roles (administrators only), or classes. */
export type RecipientMode = 'group' | 'class';

export interface RecipientOption {
  id: string;
  name: string;
}

const kFamilyGroups: readonly RecipientOption[] = [
  { id: 'student', name: 'Student' },
  { id: 'parent', name: 'Parent' },
];

export const groupOptions = (roles: readonly RoleRecord[]): RecipientOption[] => [
  ...kFamilyGroups,
  ...roles.map((role) => ({ id: role.id, name: role.name })),
];

export const classOptions = (classes: readonly ClassRecord[]): RecipientOption[] =>
  classes.map((one) => ({ id: one.id, name: one.class }));

/** A recipient's display name; "" for an id the options do not hold. */
export const recipientName = (options: readonly RecipientOption[], id: string): string =>
  options.find((option) => option.id === id)?.name ?? '';

/** Takes a chosen id out, or adds it at the end. */
export const toggledRecipient = (selection: readonly string[], id: string): string[] =>
  selection.includes(id) ? selection.filter((one) => one !== id) : [...selection, id];

export const isAllSelected = (selection: readonly string[], options: readonly RecipientOption[]): boolean =>
  options.length > 0 && selection.length === options.length;

/** "Select all" empties a full selection, else chooses every option in option order. */
export const toggledAll = (selection: readonly string[], options: readonly RecipientOption[]): string[] =>
  isAllSelected(selection, options) ? [] : options.map((option) => option.id);

export const noRecipientText = (mode: RecipientMode): string =>
  mode === 'group' ? 'Choose at least one role' : 'Choose at least one class';

export const chooseRecipientsLabel = (mode: RecipientMode): string =>
  mode === 'group' ? 'Select' : 'Select Class';
