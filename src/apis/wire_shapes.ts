import { z } from 'zod';

import { checkDouble } from '../utility/add_ons';
import { debugLog } from '../utility/debug_log';
import { ApiMessage, type ApiResponse, failureText } from './api_failures';

// Shapes of the school backend's answers, as lenient as the protocol is: the same field arrives
// as a number from one school and as text from another, or null, or not at all. A decoder built
// from these never fails on such a field, and one odd record never empties a whole list.

/** Text as sent; a number or boolean reads as its text, null or absent as "". */
export const wireString = z.preprocess(
  (value) =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : '',
  z.string(),
);

/** A number as sent or as text ("1,250.50", "₹ 10"); anything unreadable reads as 0. */
export const wireNumber = z.preprocess((value) => checkDouble(value), z.number());

/** Text that stays absent (undefined) when null or missing, for fields whose absence means something. */
export const wireOptionalString = z.preprocess(
  (value) =>
    value === null || value === undefined
      ? undefined
      : typeof value === 'string'
        ? value
        : typeof value === 'number' || typeof value === 'boolean'
          ? String(value)
          : undefined,
  z.string().optional(),
);

/** A record of named fields; a value that is not an object reads as an empty record. */
export function wireRecord<S extends z.ZodRawShape>(shape: S) {
  return z.preprocess(
    (value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}),
    z.looseObject(shape),
  );
}

/**
 * A list whose records are read one by one: a record that still does not fit (not an object at
 * all) is left out with a debug line instead of failing the list; a value that is no list reads
 * as an empty list.
 */
export function wireList<T>(item: z.ZodType<T>, label = 'list') {
  return z.preprocess((value) => {
    if (!Array.isArray(value)) return [];
    const kept: T[] = [];
    value.forEach((entry, index) => {
      if (entry === null || entry === undefined) {
        debugLog(`${label}: record ${index} empty, left out`);
        return;
      }
      const checked = item.safeParse(entry);
      if (checked.success) kept.push(checked.data);
      else debugLog(`${label}: record ${index} left out`);
    });
    return kept;
  }, z.array(z.any())) as unknown as z.ZodType<T[]>;
}

/**
 * Text kept absent as the answer gave it (null stays null, a missing field undefined), a number
 * or boolean as its text, anything else absent: for records whose readers tell "no value" apart.
 */
export const wireNullableString = z.preprocess(
  (value) =>
    value === null || typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : undefined,
  z.string().nullish(),
);

/** A number or text kept as sent; anything else reads as absent. */
export const wireScalar = z.preprocess(
  (value) => (value === null || typeof value === 'string' || typeof value === 'number' ? value : undefined),
  z.union([z.string(), z.number()]).nullish(),
);

/** A record kept as sent; null stays null, a value that is no object reads as absent. */
export const wireOptionalRecord = z.preprocess(
  (value) => (value === null || (typeof value === 'object' && !Array.isArray(value)) ? value : undefined),
  z.record(z.string(), z.unknown()).nullish(),
);

/** Any record, its fields as sent: for payloads whose fields the screens read by name. */
export const wireAnyRecord = wireRecord({});

// ---------------------------------------------------------------- typed answers

/** What a screen shows for a failure that has no text of its own. */
export const kSomethingWentWrong = 'Something went wrong...';

type Body = Record<string, unknown>;

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of `value` when it is non-empty text or a number, else undefined. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A refusal as a plain message: the first of `keys` the answer fills with text (a list of texts,
 * or a map of such lists, is joined line by line), else the app's general failure text.
 */
export function refusal(body: Body, ...keys: string[]): ApiMessage {
  for (const key of keys) {
    const value = body[key];
    const direct = textOf(value);
    if (direct !== undefined) return new ApiMessage(direct);
    const lines = (isBody(value) ? Object.values(value) : Array.isArray(value) ? value : [])
      .flatMap((entry) => (Array.isArray(entry) ? entry : [entry]))
      .map(textOf)
      .filter((line): line is string => line !== undefined);
    if (lines.length > 0) return new ApiMessage(lines.join('\n'));
  }
  return new ApiMessage(kSomethingWentWrong);
}

export interface Reading<T> {
  /** Whether the answer reports success; a refusal throws its message. */
  accept?: (body: Body) => boolean;
  /** The keys whose text a refusal shows, in order. */
  messageKeys?: readonly string[];
  /** The part returned; `data` unless named. */
  pick?: (body: Body) => unknown;
  shape: z.ZodType<T>;
}

/**
 * The decoded body of a 200 answer. Another status throws `statusText`; a body that is not JSON
 * throws the general text (the reason goes to the debug log). A body that is no object reads as {}.
 */
export async function readBody(
  label: string,
  request: () => Promise<ApiResponse>,
  statusText = kSomethingWentWrong,
): Promise<Record<string, unknown>> {
  const answer = await request();
  if (answer.status !== 200) {
    debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
    throw new ApiMessage(statusText);
  }
  let decoded: unknown;
  try {
    decoded = answer.json();
  } catch (error) {
    debugLog(`${label}: ${failureText(error)}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
  return isBody(decoded) ? decoded : {};
}

/**
 * Sends and reads one answer into typed data. A non-200 answer, a body that is not JSON or a part
 * that still does not fit throws "Something went wrong..." (the reason goes to the debug log); a
 * refused answer throws its message; a failure to connect or to read a file passes as it is. A
 * body that is no object reads as an empty one.
 */
export async function readAnswer<T>(
  label: string,
  request: () => Promise<ApiResponse>,
  { accept = () => true, messageKeys = ['msg'], pick = (body) => body.data, shape }: Reading<T>,
): Promise<T> {
  const body = await readBody(label, request);
  if (!accept(body)) {
    debugLog(`${label}: refused`);
    throw refusal(body, ...messageKeys);
  }
  const checked = shape.safeParse(pick(body));
  if (checked.success) return checked.data;
  debugLog(`${label}: ${checked.error.issues.map((issue) => issue.path.join('.')).join(', ')} unreadable`);
  throw new ApiMessage(kSomethingWentWrong);
}

/** `response` is the number 1. */
export const responseIsOne = (body: Body): boolean => body.response === 1;

/** `status` is the text "success". */
export const statusIsSuccess = (body: Body): boolean => body.status === 'success';

/** What a save answers on success: the text the backend gives to show ("" when none). */
export interface Saved {
  message: string;
}

/** The shape of a save's success: the first of `keys` that holds text. */
export function savedMessage(...keys: string[]): z.ZodType<Saved> {
  return z.preprocess(
    (body) => {
      const record = isBody(body) ? body : {};
      const found = keys.map((key) => textOf(record[key])).find((text) => text !== undefined);
      return { message: found ?? '' };
    },
    z.object({ message: z.string() }),
  );
}

/** The whole body, for the reading of a save. */
export const wholeAnswer = (body: Body): unknown => body;

/**
 * A value that must be a list (anything else is a shape failure), read record by record so one
 * odd record is only left out.
 */
export function wireArray<T>(item: z.ZodType<T>, label = 'list'): z.ZodType<T[]> {
  const records = wireList(item, label);
  return z
    .unknown()
    .refine((value) => Array.isArray(value), 'expected a list')
    .transform((value) => records.parse(value));
}
