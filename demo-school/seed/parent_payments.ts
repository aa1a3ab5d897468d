import { createHmac, timingSafeEqual } from 'node:crypto';

import { perSchool } from '../wire';
import { bonusBook } from './admin_accounts';
import { randomId } from './cloud';
import { dueMonths, type FeeReceipt, type Fees, monthFine, monthTotal } from './fees';
import type { Student } from './people';
import type { School } from './school';

// Online fee payment: the school's gateway account, and the two gateways' records of orders and
// payments. The school backend and the gateway stand-ins share these records the way the real
// services share them through their server-to-server calls: the backend creates an order or a
// transaction, the checkout completes it, and the backend asks for its state before it books the
// fees. Kept per School object, so a reset starts with no orders.

export type GatewayName = 'razorpay' | 'paytm';

export interface GatewayAccount {
  /** The gateway the school collects with; the app reads it from the gateway settings. */
  payment_type: GatewayName;
  razorpay: { keyId: string; keySecret: string };
  paytm: { mid: string; merchantKey: string };
  /** The convenience charge families pay on top, in percent, as text. */
  convenience_percent: string;
}

export interface RazorpayOrder {
  id: string;
  /** In paise. */
  amount: number;
  currency: 'INR';
  receipt: string;
  status: 'created' | 'attempted' | 'paid';
  attempts: number;
  student_id: string;
  /** The month ids the order is for, as the app sent them. */
  month_ids: string[];
  created_at: number;
  /** Set when the app reported the payment as failed. */
  reported_failed: boolean;
}

export interface RazorpayPayment {
  id: string;
  order_id: string;
  amount: number;
  status: 'captured' | 'failed';
  method: 'upi';
  /** The checkout's signature over "order id|payment id" with the key secret. */
  signature: string;
  created_at: number;
}

export interface PaytmTransaction {
  orderId: string;
  mid: string;
  txnToken: string;
  /** Rupees with two decimals. */
  amount: string;
  student_id: string;
  mobile_no: string;
  status: 'PENDING' | 'TXN_SUCCESS' | 'TXN_FAILURE';
  resultCode: string;
  resultMsg: string;
  txnId: string;
  bankTxnId: string;
  txnDate: string;
}

export interface PaymentBook {
  account: GatewayAccount;
  orders: Map<string, RazorpayOrder>;
  payments: Map<string, RazorpayPayment>;
  transactions: Map<string, PaytmTransaction>;
  /** Order ids whose fees have been booked. */
  collected: Set<string>;
}

/** The demo school's test credentials at both gateways. */
export const DEMO_GATEWAY = {
  razorpay: { keyId: 'rzp_test_VantorDemo7Q2x', keySecret: 'vantor-demo-razorpay-secret' },
  paytm: { mid: 'VANTOR48213756091234', merchantKey: 'vT9#demoKey@2026' },
} as const;

export const paymentBook = perSchool((): PaymentBook => ({
  account: {
    payment_type: 'razorpay',
    razorpay: { ...DEMO_GATEWAY.razorpay },
    paytm: { ...DEMO_GATEWAY.paytm },
    convenience_percent: '1.5',
  },
  orders: new Map(),
  payments: new Map(),
  transactions: new Map(),
  collected: new Set(),
}));

/** HMAC-SHA256 as hex. */
export function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** Compares two signatures without leaking where they differ. */
export function sameSignature(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

export const razorpaySignature = (secret: string, orderId: string, paymentId: string): string =>
  sign(secret, `${orderId}|${paymentId}`);

export const newGatewayId = (prefix: string): string => `${prefix}${randomId(14)}`;

/** Month ids as the app joins them ("04, 05, 06"). */
export function monthIdsOf(text: string): string[] {
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Why these months cannot be paid now, or undefined when they can. */
export function monthProblem(fees: Fees, studentId: string, monthIds: readonly string[]): string | undefined {
  if (monthIds.length === 0) return 'Please select the months to pay';
  const due = new Set(dueMonths(fees, studentId).map((month) => month.id));
  const known = new Set(fees.months.map((month) => month.id));
  const unknown = monthIds.find((id) => !known.has(id));
  if (unknown !== undefined) return `Invalid month ${unknown}`;
  const paid = monthIds.find((id) => !due.has(id));
  return paid === undefined ? undefined : `Fees of month ${paid} are already paid`;
}

/** The convenience charge on an amount, rounded to whole rupees as the fee page rounds it. */
export function convenienceOf(account: GatewayAccount, base: number): number {
  const percent = Number(account.convenience_percent);
  return Number.isFinite(percent) ? Math.round((base * percent) / 100) : 0;
}

/**
 * Books an online payment: one receipt for the months, and the previous due and the month-free
 * fine cleared, since the amount paid included them; reward points are redeemed with March. The
 * receipt records what the fee page asked for (the months with their fines, the previous due and
 * the convenience charge on them), so its amount to be paid is the total the family saw.
 */
export function bookOnlinePayment(
  school: School,
  student: Student,
  payment: { monthIds: string[]; paidAmount: number; transactionId: string },
): FeeReceipt {
  const { fees, today } = school;
  const account = fees.accounts.find((one) => one.student_id === student.id)!;
  const months = fees.months.filter((month) => payment.monthIds.includes(month.id));
  const amount = months.reduce((sum, month) => sum + monthTotal(student, account, month.id), 0);
  const monthFines = months.reduce((sum, month) => sum + monthFine(fees, month, today), 0);
  const redeemed = payment.monthIds.includes('03') ? account.reward_points : 0;
  const convenience = convenienceOf(
    paymentBook(school).account,
    account.previous_due + amount + account.fine_amount,
  );
  const id = String(fees.receipts.reduce((max, receipt) => Math.max(max, Number(receipt.id)), 0) + 1);
  const receipt: FeeReceipt = {
    id,
    receipt_no: id,
    student_id: student.id,
    student_session_id: student.student_session_id,
    session_id: school.calendar.session.id,
    month_ids: months.map((month) => month.id),
    date: today,
    amount,
    fine: monthFines + account.fine_amount,
    discount: redeemed,
    previous_due: account.previous_due,
    convenience,
    paid_amount: payment.paidAmount,
    pay_mode: 'Online',
    collected_by: '',
    transaction_id: payment.transactionId,
    status: 'paid',
    cancel_reason: '',
    note:
      `Online payment for ${months.map((month) => month.name).join(', ')}` +
      (account.previous_due > 0 ? ` and previous dues of ${account.previous_due}` : ''),
  };
  fees.receipts.push(receipt);
  account.previous_due = 0;
  account.fine_amount = 0;
  if (redeemed > 0) {
    account.reward_points = 0;
    const { entries } = bonusBook(school);
    entries.push({
      id: String(entries.reduce((max, entry) => Math.max(max, Number(entry.id)), 0) + 1),
      student_session_id: student.student_session_id,
      date: today,
      bonus_amount: 0,
      tranjection_amount: redeemed,
      remaing_amount: 0,
      remark: `Redeemed against the fees (receipt ${receipt.receipt_no})`,
      created_by: '',
    });
  }
  return receipt;
}
