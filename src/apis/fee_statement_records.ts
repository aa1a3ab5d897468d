import type { z } from 'zod';

import { listAt } from './answer_reader';
import { isJsonMap, type JsonMap, ShapeFailure } from './api_failures';
import { studentCardFields } from './people_records';
import { keepUsable } from './usable_records';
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
  ...studentCardFields,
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

const filled = (value: unknown): boolean =>
  value !== null && value !== undefined && String(value).trim() !== '';

/**
 * The statement of an answer. Absent lists are none; a receipt without its id (which its sheet
 * and printable copy need) or a due without its fee is left out, and a list of none usable cannot
 * be read. Without the student's record there is no statement to show.
 */
export function readFeesStatement(body: JsonMap): FeesStatement {
  const data = body.data;
  if (!isJsonMap(data) || !isJsonMap(data.student)) throw new ShapeFailure('data.student is no record');
  const student = statementStudent.parse(data.student);
  if (!filled(student.firstname) && !filled(student.admission_no))
    throw new ShapeFailure('the student record names no student');
  return {
    receipts: keepUsable('fee receipts', receiptsOf(body), { usable: (one) => filled(one.id) }),
    dues: keepUsable('fee dues', duesOf(body), { usable: (one) => filled(one.name) || filled(one.amount) }),
    student,
    totals: statementTotals.parse(data.totalFeeData),
  };
}
