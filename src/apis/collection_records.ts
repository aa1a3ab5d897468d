import { z } from 'zod';

import { flags } from './answer_reader';
import { isJsonMap, type JsonMap, ShapeFailure } from './api_failures';
import { usableRecords } from './usable_records';
import { wireRecord, wireScalar, wireString } from './wire_shapes';

// The records of the daily collection report (one receipt each) and of the transaction report
// (one amount per kind of money). Amounts stay as the school sent them, number or text, because
// the screens read them with the number helpers.

export const collectionRecord = wireRecord({
  id: wireString,
  std_id: wireString,
  firstname: wireString,
  lastname: wireString,
  class: wireString,
  section: wireString,
  image: wireString,
  admission_no: wireString,
  receipt_no: wireString,
  receipt_date: wireString,
  collected_by: wireString,
  pay_mode: wireString,
  discription: wireString,
  bank_name: wireString,
  ct_number: wireString,
  ct_date: wireString,
  fee_group_details: z.unknown().optional(),
  pre_due_fee: wireScalar,
  discount: wireScalar,
  additional_discount: wireScalar,
  fine: wireScalar,
  payable_amount: wireScalar,
  paid_amount: wireScalar,
  due_amount: wireScalar,
});

/** One fee receipt of the daily collection report. */
export type CollectionRecord = z.infer<typeof collectionRecord>;

/**
 * The list under `key`, read record by record. An empty report (an empty list, or none at all)
 * counts only from an answer that carries its `response`: without it, nothing says the school
 * found nothing.
 */
function reportList<T>(label: string, body: JsonMap, key: string, read: (value: unknown[]) => T[]): T[] {
  const value = body[key];
  const isEmpty = value === null || value === undefined || (Array.isArray(value) && value.length === 0);
  if (isEmpty && !flags.responseGiven(body)) throw new ShapeFailure(`${label}: no ${key} and no response`);
  if (Array.isArray(value)) return read(value);
  if (isEmpty) return [];
  throw new ShapeFailure(`${label}: ${key} is no list`);
}

/** The receipts of a daily collection answer. */
export function collectionRows(body: JsonMap): CollectionRecord[] {
  return reportList('collections', body, 'data', (value) =>
    usableRecords('collections', value, collectionRecord, { usable: (record) => record.id !== '' }),
  );
}

/** One kind of money of the transaction report: its key and the amount as sent. */
export interface TransactionEntry {
  key: string;
  value: string | number | null;
}

function transactionEntry(row: unknown): TransactionEntry | null {
  if (!isJsonMap(row)) return null;
  const [first] = Object.entries(row);
  if (!first) return null;
  const [key, value] = first;
  return { key, value: typeof value === 'string' || typeof value === 'number' ? value : null };
}

/**
 * The entries of a transaction answer (`transaction_data`), in the order sent. An element that is
 * no one-entry object is left out; an entry without an amount counts as 0, but a list in which no
 * entry carries one holds no figures and cannot be read.
 */
export function transactionRows(body: JsonMap): TransactionEntry[] {
  return reportList('transactions', body, 'transaction_data', (value) => {
    const entries = value.map(transactionEntry).filter((entry): entry is TransactionEntry => entry !== null);
    if (value.length > 0 && !entries.some((entry) => entry.value !== null))
      throw new ShapeFailure('transactions: no entry carries an amount');
    return entries;
  });
}
