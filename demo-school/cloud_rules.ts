import type { Context } from 'hono';

import { kPrivateRecordFields } from '../src/apis/chat_user_detail';

// The rules the real cloud services are deployed with (cloud-rules/firestore.rules and
// cloud-rules/database.rules.json), as the stand-ins apply them: nothing is read or written
// without a sign-in but the school directory, which no client writes; chat documents only in the
// shapes the app writes them, never deleted; the bus and school positions only as position text.

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const ID_PART = '[A-Za-z0-9_-]{1,64}';
const CONVERSATION_ID = new RegExp(`^(r_${ID_PART}-s_${ID_PART}|s_${ID_PART}-r_${ID_PART})$`);
const STAMP = /^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}[.][0-9]{3}([0-9]{3})?$/;
export const POSITION_TEXT =
  /^[+-]?[0-9]*[.]?[0-9]+([eE][+-]?[0-9]+)?,[+-]?[0-9]*[.]?[0-9]+([eE][+-]?[0-9]+)?$/;
const POSITION_LENGTH = 64;
export const DIRECTORY_NODES = ['StudentParentCodes', 'SchoolCodes'];
const USER_COLLECTIONS = ['users', 'staff_users'];

/** What a rule says of a request: let it through, not without a sign-in, or never. */
export type Verdict = 'allowed' | 'sign-in needed' | 'refused';

type Rule = (signedIn: boolean) => boolean;

function verdictOf(rule: Rule, signedIn: boolean): Verdict {
  if (rule(signedIn)) return 'allowed';
  return !signedIn && rule(true) ? 'sign-in needed' : 'refused';
}

/** The answer a stand-in gives for a verdict that is not "allowed". */
export function refusal(c: Context, verdict: Exclude<Verdict, 'allowed'>): Response {
  return verdict === 'sign-in needed'
    ? c.json({ error: 'UNAUTHENTICATED' }, 401)
    : c.json({ error: 'PERMISSION_DENIED' }, 403);
}

type Data = Record<string, unknown>;

const isMap = (value: unknown): value is Data =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function hasExactly(data: Data, keys: readonly string[]): boolean {
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((key) => key in data);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const matches = (pattern: RegExp, value: unknown) => isText(value) && pattern.test(value);

function isChatUser(data: Data): boolean {
  return (
    hasExactly(data, ['user_detail', 'user_token', 'created_at']) &&
    isMap(data.user_detail) &&
    !Object.keys(data.user_detail).some((key) => kPrivateRecordFields.includes(key)) &&
    isText(data.user_token) &&
    matches(STAMP, data.created_at)
  );
}

function isSummary(data: Data, groupId: string): boolean {
  const author = data.author;
  return (
    hasExactly(data, ['groupId', 'author', 'createdAt', 'status', 'text', 'type']) &&
    data.groupId === groupId &&
    isMap(author) &&
    Object.keys(author).every((key) => ['id', 'name', 'avatar'].includes(key)) &&
    matches(PLAIN_ID, author.id) &&
    isText(author.name) &&
    (author.avatar === undefined || author.avatar === null || isText(author.avatar)) &&
    matches(STAMP, data.createdAt) &&
    (data.status === 'seen' || data.status === 'unseen') &&
    isText(data.text) &&
    data.type === 'text'
  );
}

function isMessage(data: Data): boolean {
  return (
    hasExactly(data, ['senderId', 'receiverId', 'createdAt', 'read', 'user_type', 'text', 'type']) &&
    matches(PLAIN_ID, data.senderId) &&
    matches(PLAIN_ID, data.receiverId) &&
    matches(STAMP, data.createdAt) &&
    data.read === true &&
    (data.user_type === 'staff' || data.user_type === 'student') &&
    isText(data.text) &&
    data.type === 'text'
  );
}

// Document store paths start with the school's root collection, then "chat_data".
function chatPath(path: readonly string[]): readonly string[] | null {
  return path.length >= 3 && path[1] === 'chat_data' ? path.slice(2) : null;
}

/** Reading a document or listing a collection: the chat users, their summaries and the messages. */
export function documentRead(path: readonly string[], signedIn: boolean): Verdict {
  const chat = chatPath(path);
  const readable =
    chat !== null &&
    ((USER_COLLECTIONS.includes(chat[0]) &&
      (chat.length <= 2 || (chat[2] === 'groups' && chat.length <= 4))) ||
      (chat[0] === 'messages' && chat[1] === 'group_messages' && chat.length >= 3 && chat.length <= 4));
  return verdictOf((signedIn) => signedIn && readable, signedIn);
}

/**
 * Writing one document whole (a set, or an add with a generated id): a chat user, a summary of
 * a conversation, or a new message. Nothing is ever deleted, and a message never changes.
 */
export function documentWrite(
  path: readonly string[],
  data: Data,
  exists: boolean,
  signedIn: boolean,
): Verdict {
  const chat = chatPath(path) ?? [];
  const [collection, id, sub, groupId] = chat;
  let shaped = false;
  if (USER_COLLECTIONS.includes(collection) && chat.length === 2) {
    shaped = PLAIN_ID.test(id) && isChatUser(data);
  } else if (USER_COLLECTIONS.includes(collection) && chat.length === 4 && sub === 'groups') {
    shaped = PLAIN_ID.test(id) && CONVERSATION_ID.test(groupId) && isSummary(data, groupId);
  } else if (collection === 'messages' && id === 'group_messages' && chat.length === 4) {
    shaped = !exists && CONVERSATION_ID.test(sub) && isMessage(data);
  }
  return verdictOf((signedIn) => signedIn && shaped, signedIn);
}

/** Reading a realtime database node: the directory by anyone, the bus and school positions signed in. */
export function nodeRead(path: readonly string[], signedIn: boolean): Verdict {
  const [first] = path;
  if (DIRECTORY_NODES.includes(first)) return 'allowed';
  const readable = first === 'school_location' || (first === 'driver_tracking' && path.length >= 2);
  return verdictOf((signedIn) => signedIn && readable, signedIn);
}

const isPosition = (value: unknown) =>
  isText(value) && value.length <= POSITION_LENGTH && POSITION_TEXT.test(value);

/** Writing a realtime database node: only a position text, at the school's node or a driver's. */
export function nodeWrite(path: readonly string[], value: unknown, signedIn: boolean): Verdict {
  const shaped =
    ((path.length === 1 && path[0] === 'school_location') ||
      (path.length === 3 &&
        path[0] === 'driver_tracking' &&
        PLAIN_ID.test(path[1]) &&
        path[2] === 'current_lat_long')) &&
    isPosition(value);
  return verdictOf((signedIn) => signedIn && shaped, signedIn);
}
