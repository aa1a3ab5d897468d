import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { flags, kSomethingWentWrong, type Reading } from './answer_reader';
import { ApiMessage, failureText, type JsonMap } from './api_failures';
import { usableRecords } from './usable_records';

// How the lists staff pages choose from and search are read: record by record, a record that
// cannot be told apart left out, and a list of nothing but such records a failure.

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * A schema of a list that must be one, read record by record; a record that carries none of
 * `keys` (its id, its name) is left out, and a list of nothing but such records is unreadable.
 */
export function usableList<T extends JsonMap>(
  item: z.ZodType<T>,
  keys: readonly (keyof T & string)[],
  label: string,
) {
  const usable = (record: T) => keys.some((key) => filled(record[key]));
  return z.unknown().transform((value, context): T[] => {
    try {
      return usableRecords(label, value, item, { usable });
    } catch (error) {
      context.addIssue({ code: 'custom', message: `${label}: ${failureText(error)}` });
      return z.NEVER;
    }
  });
}

/**
 * How a list to choose from is read: `data` on `response` 1 or "1" (none when absent); a school
 * that says no (another `response`) has nothing to offer; an answer without a `response` flag,
 * a `data` that is no list or records none of which can be told apart cannot be read.
 */
export function choiceList<T>(
  label: string,
  item: z.ZodType<T>,
  usable: (record: T) => boolean,
): Reading<T[]> {
  return {
    accept: flags.responseOneAny,
    refused: (body: JsonMap) => {
      if (flags.responseGiven(body)) return [];
      debugLog(`${label}: no response flag`);
      throw new ApiMessage(kSomethingWentWrong);
    },
    read: (body) =>
      body.data === null || body.data === undefined ? [] : usableRecords(label, body.data, item, { usable }),
  };
}
