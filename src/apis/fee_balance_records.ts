import type { z } from 'zod';

import { listAt } from './answer_reader';
import type { JsonMap } from './api_failures';
import { keepUsable } from './usable_records';
import { wireNullableString, wireRecord, wireScalar } from './wire_shapes';

// One student's row of the balance fee reports: who the student is and the figures that lead to
// the balance. Texts stay absent where the school sent none (the screens write "n/a" or nothing
// there); amounts stay as sent, a number, numeric text or "N/A", and are read where they are shown.

const text = wireNullableString;
const amount = wireScalar;

export const balanceRecord = wireRecord({
  name: text,
  admission_no: text,
  roll_no: text,
  class: text,
  section: text,
  father_name: text,
  guardian_phone: text,
  image: text,
  totalfee: amount,
  discount_assigned: amount,
  deposit: amount,
  discount: amount,
  add_discount: amount,
  fine: amount,
  balance: amount,
});
export type BalanceRecord = z.infer<typeof balanceRecord>;

const filled = (value: string | null | undefined): boolean => (value ?? '').trim() !== '';

/** A row names its student: by name or admission number. */
export const isStudentRow = (record: BalanceRecord): boolean =>
  filled(record.name) || filled(record.admission_no);

/**
 * The rows under `keys`: none when absent; rows that name no student are left out, and a list
 * none of whose rows names one cannot be read.
 */
export function balanceRows(...keys: string[]): (body: JsonMap) => BalanceRecord[] {
  const rows = listAt(balanceRecord, ...keys);
  return (body) => keepUsable('balance rows', rows(body), { usable: isStudentRow });
}
