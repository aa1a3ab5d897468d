import { addDays, format, isSameDay, startOfDay } from 'date-fns';

import type { ChatSide } from '../../apis/chat_store';
import { checkNull } from '../../utility/add_ons';
import { convertTime, getDateFromString } from '../../utility/date_converter';
import { getStudentName, type JsonRecord } from '../../utility/other_methods';
import { conversationId } from './conversation_id';

export { conversationId, textHash } from './conversation_id';

// The chat's records as both sides of the app and other installs write them, and the one
// conversation id both sides compute: whatever side computes it, from its own and the
// partner's id, a staff member and a student name the same messages and summaries.

export type { ChatSide };

/** The conversation id seen from one side: its own id and the partner's. */
export function groupIdOf(side: ChatSide, ownId: string, partnerId: string): string {
  return side === 'staff' ? conversationId(ownId, partnerId) : conversationId(partnerId, ownId);
}

// ---------------------------------------------------------------- what each side writes

export interface ChatSideRules {
  /** The message text as stored, from the text typed. */
  storedText: (typed: string) => string;
  /** The `status` of both summaries this side writes. */
  status: 'seen' | 'unseen';
  /** The routing value of the push this side sends. */
  pushPageTitle: 'student_chat' | 'staff_chat';
}

export const kChatSideRules: Readonly<Record<ChatSide, ChatSideRules>> = {
  staff: { storedText: (typed) => typed.trim(), status: 'seen', pushPageTitle: 'student_chat' },
  student: { storedText: (typed) => typed, status: 'unseen', pushPageTitle: 'staff_chat' },
};

/**
 * What a tap on send stores, or none when there is nothing to send: an empty field, or on the
 * staff side a field of blanks only, which would store an empty message.
 */
export function textToSend(side: ChatSide, typed: string): string | undefined {
  if (typed.length === 0) return undefined;
  const text = kChatSideRules[side].storedText(typed);
  return text === '' ? undefined : text;
}

export interface ChatParty {
  id: string;
  name: string;
  /** A photo address; absent (or null) when there is none. */
  avatar?: string | null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A student of the student picker: "Name (Class-Section)", "No Name" for a row without one. */
export function studentDisplayName(row: JsonRecord): string {
  const name = getStudentName(row).trim();
  const section = row.section !== undefined && row.section !== null ? row.section : row.section_name;
  return `${name === '' ? 'No Name' : name} (${textOf(row.class_name)}-${textOf(section)})`;
}

/** A teacher of the teacher picker: the name, and the surname when there is one. */
export function teacherDisplayName(row: JsonRecord): string {
  const name = checkNull(row.teacher_name) ? textOf(row.teacher_name) : 'No Name';
  return checkNull(row.surname) ? `${name} ${textOf(row.surname)}` : name;
}

/** The partner's photo from a picker row: the school's address of the row's `image`. */
export function rowPhoto(row: JsonRecord, baseUrl: string): string | undefined {
  return checkNull(row.image) ? `${baseUrl}${textOf(row.image)}` : undefined;
}

/** The partner as a picker row shows them, seen from `side` (a staff member sees a student). */
export function partnerFromRow(side: ChatSide, id: string, row: JsonRecord, baseUrl: string): ChatParty {
  return {
    id,
    name: side === 'staff' ? studentDisplayName(row) : teacherDisplayName(row),
    avatar: rowPhoto(row, baseUrl),
  };
}

/** The student as the staff side of a conversation names them: "Name (Class-Section)". */
export function studentWithPlace(name: string, className: string, sectionName: string): string {
  return `${name} (${className}-${sectionName})`;
}

export interface ChatMessageRecord {
  senderId: string;
  receiverId: string;
  createdAt: string;
  read: true;
  user_type: ChatSide;
  text: string;
  type: 'text';
}

export interface ChatSummaryRecord {
  groupId: string;
  author: { id: string; name: string; avatar: string | null };
  createdAt: string;
  status: 'seen' | 'unseen';
  text: string;
  type: 'text';
}

export interface ChatWrite {
  groupId: string;
  message: ChatMessageRecord;
  ownSummary: ChatSummaryRecord;
  partnerCopy: ChatSummaryRecord;
  pageTitle: ChatSideRules['pushPageTitle'];
}

/** The message and the two summaries of one send; each summary names the other party. */
export function chatWrite({
  side,
  own,
  partner,
  text,
  createdAt,
}: {
  side: ChatSide;
  own: ChatParty;
  partner: ChatParty;
  text: string;
  createdAt: string;
}): ChatWrite {
  const rules = kChatSideRules[side];
  const groupId = groupIdOf(side, own.id, partner.id);
  const summary = (author: ChatParty): ChatSummaryRecord => ({
    groupId,
    author: { id: author.id, name: author.name, avatar: author.avatar ?? null },
    createdAt,
    status: rules.status,
    text,
    type: 'text',
  });
  return {
    groupId,
    message: {
      senderId: own.id,
      receiverId: partner.id,
      createdAt,
      read: true,
      user_type: side,
      text,
      type: 'text',
    },
    ownSummary: summary(partner),
    partnerCopy: summary(own),
    pageTitle: rules.pushPageTitle,
  };
}

// ---------------------------------------------------------------- reading what is stored

export interface ChatSummary {
  author: ChatParty;
  createdAt: string;
  text: string;
}

const recordOf = (value: unknown): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};

/** A stored summary, read leniently: the partner's id as text, missing texts as "". */
export function readSummary(data: unknown): ChatSummary {
  const summary = recordOf(data);
  const author = recordOf(summary.author);
  const avatar = author.avatar;
  return {
    author: {
      id: textOf(author.id),
      name: textOf(author.name),
      avatar: typeof avatar === 'string' ? avatar : null,
    },
    createdAt: textOf(summary.createdAt),
    text: textOf(summary.text),
  };
}

const HTTP_URL = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a stored photo value is drawn from. Summaries carry full addresses or, in the
 * copies, the school's own photo path; a path is read under the school's address. Other schemes
 * draw the placeholder.
 */
export function avatarAddress(avatar: string | null | undefined, baseUrl: string): string | null {
  const value = (avatar ?? '').trim();
  if (value === '') return null;
  if (HTTP_URL.test(value)) return value;
  if (SCHEME.test(value) || value.startsWith('//')) return null;
  return `${baseUrl}${value.replace(/^\/+/, '')}`;
}

// ---------------------------------------------------------------- dates

/** "Today", "Yesterday", else "dd/MM/yyyy"; a text that is no date-time comes back as it is. */
export function dayLabel(createdAt: string, now: Date = new Date()): string {
  const date = getDateFromString(createdAt);
  if (!date) return createdAt;
  const today = startOfDay(now);
  if (isSameDay(date, addDays(today, -1))) return 'Yesterday';
  if (isSameDay(date, today)) return 'Today';
  return format(date, 'dd/MM/yyyy');
}

/** A message's time, "hh:mm a"; a text that is no date-time comes back as it is. */
export function messageTime(createdAt: string): string {
  return convertTime(createdAt);
}

/** A conversation's time in the list: yesterday says so, today its time, another day its date. */
export function recentTime(createdAt: string, now: Date = new Date()): string {
  const label = dayLabel(createdAt, now);
  return label === 'Today' ? messageTime(createdAt) : label;
}

// ---------------------------------------------------------------- the conversation's lines

export interface ShownMessage {
  kind: 'message';
  key: string;
  text: string;
  time: string;
  own: boolean;
}

export interface DayMarker {
  kind: 'day';
  key: string;
  label: string;
}

export type ConversationLine = ShownMessage | DayMarker;

export interface StoredMessage {
  id: string;
  data: JsonRecord;
}

/**
 * The lines of a conversation, newest first as the messages come: grouped by day label (the
 * groups in order of first appearance), each group's messages followed by its day marker, so
 * that, drawn from the bottom up, each marker stands above its day.
 */
export function conversationLines(
  messages: readonly StoredMessage[],
  ownSide: ChatSide,
  now: Date = new Date(),
): ConversationLine[] {
  const groups = new Map<string, ShownMessage[]>();
  for (const { id, data } of messages) {
    const createdAt = textOf(data.createdAt);
    const label = dayLabel(createdAt, now);
    const group = groups.get(label) ?? [];
    group.push({
      kind: 'message',
      key: id,
      text: textOf(data.text),
      time: messageTime(createdAt),
      own: data.user_type === ownSide,
    });
    groups.set(label, group);
  }
  return [...groups].flatMap(([label, group]): ConversationLine[] => [
    ...group,
    { kind: 'day', key: `day:${label}`, label },
  ]);
}
