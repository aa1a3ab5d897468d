import type { z } from 'zod';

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
