import { z } from 'zod';

import { checkDouble } from '../utility/add_ons';
import { debugLog } from '../utility/debug_log';
import { isJsonMap, type JsonMap } from './api_failures';

// Each record shape is parsed a few times a run: compiling a fast path per shape on its first
// parse costs more than it ever saves, and needs code generated at run time.
z.config({ jitless: true });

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

// The shapes below are built on their first parse: a module declares many, a run reads few, and
// each one built costs the start-up its share of the main thread.

/**
 * A record of named fields, each read leniently; other fields stay as sent. As a field, a value
 * that is no object reads as an empty record; as a row of a list it is left out (`readRows`).
 */
export function wireRecord<S extends z.ZodRawShape>(shape: S) {
  return z.lazy(() => z.preprocess((value) => (isJsonMap(value) ? value : {}), z.looseObject(shape)));
}

/**
 * A row read by hand, for lists long enough that a schema's parse per row shows: the record to
 * keep, or undefined to leave the row out.
 */
export type RowReader<T> = (row: JsonMap) => T | undefined;

/**
 * The rows of a list, read one by one. The one rule for odd rows: a row that is no object, or
 * that `item` does not take, is left out with a debug line, and the others are kept in order.
 */
export function readRows<T>(rows: readonly unknown[], item: z.ZodType<T> | RowReader<T>, label: string): T[] {
  const kept: T[] = [];
  const read: RowReader<T> =
    typeof item === 'function'
      ? item
      : (row) => {
          const checked = item.safeParse(row);
          return checked.success ? checked.data : undefined;
        };
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    if (!isJsonMap(row)) {
      debugLog(`${label}: record ${index} is no record, left out`);
      continue;
    }
    const record = read(row);
    if (record !== undefined) kept.push(record);
    else debugLog(`${label}: record ${index} left out`);
  }
  return kept;
}

/** A list of records read row by row (`readRows`); a value that is no list reads as an empty list. */
export function wireList<T>(item: z.ZodType<T> | RowReader<T>, label = 'list') {
  return z.lazy(() =>
    z.preprocess((value) => (Array.isArray(value) ? readRows(value, item, label) : []), z.array(z.any())),
  ) as unknown as z.ZodType<T[]>;
}

/** A list of plain values (texts, numbers), each read with `item`; no list reads as an empty one. */
export function wireValues<T>(item: z.ZodType<T>) {
  return z.lazy(() => z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(item)));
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
  (value) => (value === null || isJsonMap(value) ? value : undefined),
  z.record(z.string(), z.unknown()).nullish(),
);

/** Any record, its fields as sent: for payloads whose fields the screens read by name. */
export const wireAnyRecord = wireRecord({});

/**
 * A value that must be a list (anything else is a shape failure), read record by record so one
 * odd record is only left out.
 */
export function wireArray<T>(item: z.ZodType<T>, label = 'list'): z.ZodType<T[]> {
  return z.lazy(() => {
    const records = wireList(item, label);
    return z
      .unknown()
      .refine((value) => Array.isArray(value), 'expected a list')
      .transform((value) => records.parse(value));
  });
}
