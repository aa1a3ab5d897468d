import type { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { type ApiMessage, failureText, isConnectionFailure, ShapeFailure } from './api_failures';
import { RequestCancelled } from './requests';
import { wireList } from './wire_shapes';

// The lists a page shows are read record by record, so one odd record only drops out. A list
// that holds records none of which can be shown (every value blanked, records of another call)
// is a failure, never an empty list: the page says so instead of "nothing found".

export interface ListRules<T> {
  /** Whether a record can be shown; one that cannot is left out. Every record by default. */
  usable?: (record: T) => boolean;
  /** The failure thrown for an unreadable list, told why; an Error with the reason by default. */
  unreadable?: (why: string) => Error | ApiMessage;
}

const plainFailure = (why: string): Error => new Error(why);

/**
 * The usable ones of records already read; `total` counts the records as sent, those the reading
 * dropped too. None usable out of some is unreadable; what was left out goes to the debug log.
 */
export function keepUsable<T>(
  label: string,
  records: readonly T[],
  { usable = () => true, unreadable = plainFailure }: ListRules<T> = {},
  total = records.length,
): T[] {
  const kept = records.filter(usable);
  if (total > 0 && kept.length === 0) throw unreadable('no usable record');
  if (kept.length < total) debugLog(`${label}: ${total - kept.length} left out`);
  return kept;
}

/** The usable records of `value`, which must be a list, each read with `item`. */
export function usableRecords<T>(
  label: string,
  value: unknown,
  item: z.ZodType<T>,
  rules: ListRules<T> = {},
): T[] {
  if (!Array.isArray(value)) throw (rules.unreadable ?? plainFailure)('data is no list');
  return keepUsable(label, wireList(item, label).parse(value), rules, value.length);
}

/**
 * The list `load` gives, or none when it fails: for the lists of a dropdown, which then simply
 * offers nothing (the reason goes to the debug log). An answer of the wrong shape is not
 * absorbed: it is a fault of the answer, not a list that could not be had.
 */
export async function orEmpty<T>(label: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    // A load given up ends as given up; a wrong shape is the answer's fault, not an empty list.
    if (error instanceof ShapeFailure || error instanceof RequestCancelled) throw error;
    debugLog(`${label}: ${isConnectionFailure(error) ? 'no connection' : failureText(error)}`);
    return [];
  }
}
