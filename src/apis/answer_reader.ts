import type { z } from 'zod';

import { kSomethingWentWrong } from '../utility/constant';
import { debugLog } from '../utility/debug_log';
import {
  ApiMessage,
  type ApiResponse,
  failureText,
  isJsonMap,
  type JsonMap,
  ShapeFailure,
} from './api_failures';
import { inCallersLoad } from './requests';
import { readRows, wireString } from './wire_shapes';

export { kSomethingWentWrong };

// How an answer of the school backend is read, for every operation: the body of a 200 answer,
// the success flag each endpoint sends, the typed part an operation returns, and what a refusal
// says. A failure the user cannot act on becomes "Something went wrong..." with the reason in the
// debug log; a lost connection passes as it is.

// ---------------------------------------------------------------- success flags

/** A test of the success flag of one endpoint. */
export type FlagTest = (body: JsonMap) => boolean;

/** A flag value as an endpoint sends it. */
export type FlagValue = string | number | boolean;

/**
 * The one comparison of a flag with a value the endpoint is known to send, by value: schools
 * send the number 1 and the text "1" alike, so a number and its numeric text are the same flag.
 * A boolean flag is only the JSON boolean. Every flag test below compares through it.
 */
export function flagIs(sent: unknown, value: FlagValue): boolean {
  if (sent === value) return true;
  if (typeof value === 'boolean' || typeof sent === 'boolean') return false;
  const number = typeof sent === 'number' ? sent : typeof value === 'number' ? value : undefined;
  const text = typeof sent === 'string' ? sent : typeof value === 'string' ? value : undefined;
  if (number === undefined || text === undefined || text.trim() === '') return false;
  return Number(text.trim()) === number;
}

/** `key` is one of `values`. */
const is =
  (key: string, ...values: FlagValue[]): FlagTest =>
  (body) =>
    values.some((value) => flagIs(body[key], value));

const responseGiven: FlagTest = (body) => body.response !== null && body.response !== undefined;
const responseOneAny = is('response', 1, '1');

/** The success flags of the protocol, one name for each way an endpoint says yes (or no). */
export const flags = {
  /** `response` is 1 (or its text). */
  responseOne: is('response', 1),
  /** `response` is "1" (or the number). */
  responseOneText: is('response', '1'),
  /** `response` is 1 or "1": the endpoint's schools send either. */
  responseOneAny,
  /** `response` is 0 or "0": the school answered and found nothing. */
  responseZeroAny: is('response', 0, '0'),
  /** `response` is the JSON value true. */
  responseTrue: is('response', true),
  /** `response` is there at all: a refusal still carries it, an answer of another call does not. */
  responseGiven,
  /** `response` is there and is not 1 or "1": a refusal in so many words. */
  responseNotOne: (body) => responseGiven(body) && !responseOneAny(body),
  /** `status` is the text "success". */
  statusSuccess: is('status', 'success'),
  /** `status` is 1 or "1". */
  statusOneAny: is('status', 1, '1'),
  /** `status` is 2 (or its text). */
  statusTwo: is('status', 2),
  /** `status` is the JSON value true. */
  statusTrue: is('status', true),
  /** `success` is the JSON value true. */
  successTrue: is('success', true),
} as const satisfies Record<string, FlagTest>;

/** Any of the tests: for an endpoint that says yes in more than one way. */
export const either =
  (...tests: FlagTest[]): FlagTest =>
  (body) =>
    tests.some((test) => test(body));

// ---------------------------------------------------------------- the body of an answer

export interface BodyRules {
  /**
   * What a status other than 200 throws: an ApiMessage of this text (the general text by
   * default), or the failure this makes of the answer.
   */
  status?: string | ((answer: ApiResponse) => unknown);
  /** The text a body that cannot be read throws (not JSON, or no object where one is needed). */
  unreadable?: string;
  /** A body that is not JSON throws the `unreadable` text, or ("pass") its SyntaxError. */
  notJson?: 'text' | 'pass';
}

/** The decoded body of a 200 answer: the one place where an answer's status and JSON are read. */
export function bodyOf(
  label: string,
  answer: ApiResponse,
  { status = kSomethingWentWrong, unreadable = kSomethingWentWrong, notJson = 'text' }: BodyRules = {},
): unknown {
  if (answer.status !== 200) {
    debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
    throw typeof status === 'string' ? new ApiMessage(status) : status(answer);
  }
  try {
    return answer.json();
  } catch (error) {
    debugLog(`${label}: not JSON: ${failureText(error)}`);
    if (notJson === 'pass') throw error;
    throw new ApiMessage(unreadable);
  }
}

/** Thrown for what the user cannot act on; the reason goes to the debug log only. */
export function failedReading(label: string, why: string): ApiMessage {
  debugLog(`${label}: ${why}`);
  return new ApiMessage(kSomethingWentWrong);
}

/**
 * The body of a 200 answer as an object. An answer that is no object (a list, a bare value)
 * throws the `unreadable` text: read as an empty object it would pass for a refusal.
 */
export function objectOf(label: string, answer: ApiResponse, rules: BodyRules = {}): JsonMap {
  const body = bodyOf(label, answer, rules);
  if (isJsonMap(body)) return body;
  debugLog(`${label}: the answer is no object`);
  throw new ApiMessage(rules.unreadable ?? kSomethingWentWrong);
}

// ---------------------------------------------------------------- parts of an answer

/**
 * The value under `keys`, one level per key; undefined where a level is missing. Reading into
 * something that is no object is a shape failure.
 */
export function valueAt(body: unknown, keys: readonly string[]): unknown {
  let value: unknown = body;
  for (const key of keys) {
    if (value === null || value === undefined) return undefined;
    if (!isJsonMap(value)) throw new ShapeFailure(`no object to read "${key}" from`);
    value = value[key];
  }
  return value;
}

/**
 * The part `pick` takes (`data` by default) read with `shape`; a part that does not fit is a
 * ShapeFailure naming the paths, never the values.
 */
export function part<T>(
  shape: z.ZodType<T>,
  pick: (body: JsonMap) => unknown = (body) => body.data,
): (body: JsonMap) => T {
  return (body) => {
    const checked = shape.safeParse(pick(body));
    if (checked.success) return checked.data;
    throw new ShapeFailure(
      `${checked.error.issues.map((issue) => issue.path.join('.') || '(part)').join(', ')} unreadable`,
    );
  };
}

/** The list under `keys`, read record by record: absent reads as none; anything but a list is a shape failure. */
export function listAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T[] {
  return (body) => {
    const value = valueAt(body, keys);
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new ShapeFailure(`${keys.join('.')} is no list`);
    return readRows(value, item, keys.join('.'));
  };
}

/** The record under `keys`; none when absent or not an object. */
export function recordAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T | null {
  return (body) => {
    const value = valueAt(body, keys);
    return isJsonMap(value) ? item.parse(value) : null;
  };
}

/** The first record of the list under `keys`, or none. */
export function firstAt<T>(item: z.ZodType<T>, ...keys: string[]): (body: JsonMap) => T | null {
  const list = listAt(item, ...keys);
  return (body) => list(body)[0] ?? null;
}

/** The part under `data` when `accept` says yes, else none: for endpoints whose refusal means "nothing". */
export const dataWhen =
  (accept: FlagTest) =>
  (body: JsonMap): unknown =>
    accept(body) ? body.data : undefined;

// ---------------------------------------------------------------- refusals

/** The text of `value` when it is non-empty text or a number, else undefined. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A refusal as a plain message: the first of `keys` the answer fills with text (a list of texts,
 * or a map of such lists, is joined line by line), else the general failure text.
 */
export function refusal(body: JsonMap, ...keys: string[]): ApiMessage {
  for (const key of keys) {
    const value = body[key];
    const direct = textOf(value);
    if (direct !== undefined) return new ApiMessage(direct);
    const lines = (isJsonMap(value) ? Object.values(value) : Array.isArray(value) ? value : [])
      .flatMap((entry) => (Array.isArray(entry) ? entry : [entry]))
      .map(textOf)
      .filter((line): line is string => line !== undefined);
    if (lines.length > 0) return new ApiMessage(lines.join('\n'));
  }
  return new ApiMessage(kSomethingWentWrong);
}

// ---------------------------------------------------------------- reading one answer

export interface Reading<T> {
  /** The endpoint's success flag; without one, every answer object is read. */
  accept?: FlagTest;
  /** The part returned; a part that cannot be read is the general failure. */
  read: (body: JsonMap) => T;
  /** What an answer that fails `accept` gives; by default its message is thrown. */
  refused?: (body: JsonMap) => T;
  /** The keys whose text a refusal shows, in order ("msg" by default). */
  messageKeys?: readonly string[];
  /** The text a status other than 200 throws (the general text by default). */
  status?: BodyRules['status'];
}

/**
 * Sends and reads one answer into typed data. A status other than 200, a body that is not a JSON
 * object or a part that cannot be read throws the general text (the reason goes to the debug
 * log); a refusal throws its message unless the reading says otherwise; a failure to connect or
 * to read a file passes as it is.
 */
export async function readAnswer<T>(
  label: string,
  request: () => Promise<ApiResponse>,
  { accept, read, refused, messageKeys = ['msg'], status }: Reading<T>,
): Promise<T> {
  const send = inCallersLoad(request);
  const body = objectOf(label, await send(), { status });
  if (accept && !accept(body)) {
    debugLog(`${label}: refused`);
    if (refused) return refused(body);
    throw refusal(body, ...messageKeys);
  }
  try {
    return read(body);
  } catch (error) {
    throw failedReading(label, failureText(error));
  }
}

/** What a save answers on success: the text the backend gives to show ("" when none). */
export interface Saved {
  message: string;
}

/** The part of a save's success: the first of `keys` that holds text. */
export const saved =
  (...keys: string[]) =>
  (body: JsonMap): Saved => ({
    message: keys.map((key) => textOf(body[key])).find((text) => text !== undefined) ?? '',
  });

/** A save: the school's `msg` on success; a refusal throws its `msg`, a failure the general text. */
export function readSave(
  label: string,
  request: () => Promise<ApiResponse>,
  accept: FlagTest = flags.responseOneAny,
): Promise<string> {
  return readAnswer(label, request, { accept, read: (body) => wireString.parse(body.msg) });
}
