import type { z } from 'zod';

import { listAt } from './answer_reader';
import { isJsonMap, type JsonMap, ShapeFailure } from './api_failures';
import { wireNullableString, wireRecord, wireScalar } from './wire_shapes';

// One student's fee statement: the receipts paid (or cancelled), the dues still open, the
// student's record and the totals of the session. Texts stay absent where the school sent none;
// amounts and receipt numbers stay as sent (number or text) and are read where they are used.

const text = wireNullableString;
const amount = wireScalar;

export const feeReceipt = wireRecord({
  id: text,
  std_id: text,
  receipt_no: wireScalar,
  receipt_date: text,
  duration_date: text,
  payable_amount: amount,
  due_amount: amount,
  paid_amount: amount,
  status: text,
  pay_mode: text,
  pre_due_fee: amount,
  fee_group_details: text,
  discount: amount,
  additional_discount: amount,
  fine: amount,
  firstname: text,
  lastname: text,
});
export type FeeReceipt = z.infer<typeof feeReceipt>;

export const feeDue = wireRecord({ name: text, type: text, due_date: text, amount });
export type FeeDue = z.infer<typeof feeDue>;

export const statementStudent = wireRecord({
  image: text,
  firstname: text,
  lastname: text,
  class: text,
  section: text,
  admission_no: text,
  roll_no: text,
  father_name: text,
  guardian_phone: text,
});
export type StatementStudent = z.infer<typeof statementStudent>;

export const statementTotals = wireRecord({
  due_discount_total: amount,
  due_fine_total: amount,
  paid_amount_total: amount,
});
export type StatementTotals = z.infer<typeof statementTotals>;

export interface FeesStatement {
  /** In the order the school sent them. */
  receipts: FeeReceipt[];
  dues: FeeDue[];
  student: StatementStudent;
  totals: StatementTotals;
}

const receiptsOf = listAt(feeReceipt, 'data', 'feeData');
const duesOf = listAt(feeDue, 'data', 'student_due_fee');

/** The statement of an answer; absent lists are none, a missing student record is a shape failure. */
export function readFeesStatement(body: JsonMap): FeesStatement {
  const data = body.data;
  if (!isJsonMap(data) || !isJsonMap(data.student)) throw new ShapeFailure('data.student is no record');
  return {
    receipts: receiptsOf(body),
    dues: duesOf(body),
    student: statementStudent.parse(data.student),
    totals: statementTotals.parse(data.totalFeeData),
  };
}
