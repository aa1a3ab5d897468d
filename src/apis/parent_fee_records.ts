import { z } from 'zod';

import { checkInteger } from '../utility/add_ons';
import { debugLog } from '../utility/debug_log';
import { bodyOf, failedReading, flags, kSomethingWentWrong, refusal } from './answer_reader';
import {
  ApiMessage,
  type ApiResponse,
  failureText,
  isJsonMap,
  type JsonMap,
  ShapeFailure,
} from './api_failures';
import type { KeptAnswer } from './cache_files';
import { wireList, wireOptionalString, wireRecord, wireScalar, wireString } from './wire_shapes';

// The fee and payment records and how an answer is read into them. Amounts are whole rupees read
// the lenient way; a text the answer leaves out reads as "". The gateway settings carry the
// merchant key and salt: they are handed to the page and to the two requests that need them,
// never logged or written anywhere. The shapes are built on their first use.

type Body = JsonMap;

/** Backends send `response` as 1 or "1"; either is the same answer. */
export const accepted = (body: unknown): body is Body => isJsonMap(body) && flags.responseOneAny(body);

/** A whole amount, as text or number, rounded half away from zero; unreadable reads as 0. */
const wireInteger = z.preprocess((value) => checkInteger(value), z.number());

/**
 * A list read entry by entry where positions matter (the fee heads and their amounts, the due
 * months and their fee records): an odd entry reads as an empty one instead of being left out,
 * so the lists stay parallel. These are the only lists whose odd rows are kept.
 */
const positional = <T>(item: z.ZodType<T>) =>
  z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(item));

// ---------------------------------------------------------------- due months

export interface DueMonths {
  names: string[];
  ids: string[];
  previousDue: number;
  fineAmount: number;
  rewardPoints: number;
}

export const kNoDueMonths: DueMonths = { names: [], ids: [], previousDue: 0, fineAmount: 0, rewardPoints: 0 };

const dueMonthsShape = z.lazy(() =>
  wireRecord({
    fee_month_list: positional(wireRecord({ id: wireString, name: wireString })),
    student_due_fee: wireInteger,
    fine_amount: wireInteger,
    reward_points: wireInteger,
  }),
);

/** A value that arrived: a number, or a text that is not blank. */
const arrived = (value: unknown): boolean =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');

/** A list that holds entries, none of them carrying any of `keys`: records of nothing. */
const noneCarries = (list: unknown, ...keys: string[]): boolean =>
  Array.isArray(list) &&
  list.length > 0 &&
  !list.some((entry) => isJsonMap(entry) && keys.some((key) => arrived(entry[key])));

/**
 * The due-months answer; a refused one means nothing is due. An accepted one without the
 * previous due, or whose months carry no id, cannot be read: its figures would be drawn as 0 and
 * offered for payment.
 */
export function readDueMonths(body: unknown): DueMonths {
  if (!accepted(body)) return kNoDueMonths;
  if (!arrived(body.student_due_fee) || noneCarries(body.fee_month_list, 'id'))
    throw failedReading('due months', 'no figures');
  const read = dueMonthsShape.parse(body);
  return {
    names: read.fee_month_list.map((month) => month.name),
    ids: read.fee_month_list.map((month) => month.id),
    previousDue: read.student_due_fee,
    fineAmount: read.fine_amount,
    rewardPoints: read.reward_points,
  };
}

// ---------------------------------------------------------------- due fees

export interface DueFeeMonth {
  month_name: string;
  total_fee: number;
  /** As sent: absent (null or missing) means the month has no fine. */
  total_fine?: string | number | null;
  /** The amount of each fee head, parallel to the fee-head labels; "" or "-" where none applies. */
  fee_group: string[];
}

export interface DueFees {
  months: DueFeeMonth[];
  feeTypes: string[];
  /** Both lists were in the answer: only then are months selected. */
  listed: boolean;
}

const dueFeesShape = z.lazy(() =>
  wireRecord({
    fee_month_list: positional(
      wireRecord({
        month_name: wireString,
        total_fee: wireInteger,
        total_fine: wireScalar,
        fee_group: positional(wireString),
      }),
    ),
    fee_type_list: positional(wireString),
  }),
);

export function readDueFees(body: unknown): DueFees {
  const raw = isJsonMap(body) ? body : {};
  const read = dueFeesShape.parse(raw);
  return {
    months: read.fee_month_list,
    feeTypes: read.fee_type_list,
    listed: Array.isArray(raw.fee_month_list) && Array.isArray(raw.fee_type_list),
  };
}

// ---------------------------------------------------------------- gateway settings

export interface GatewaySettings {
  apiSecretKey: string | undefined;
  salt: string | undefined;
  paymentType: string;
  conveniencePercent: string | undefined;
}

export const kNoGatewaySettings: GatewaySettings = {
  apiSecretKey: undefined,
  salt: undefined,
  paymentType: '',
  conveniencePercent: undefined,
};

const settingsShape = z.lazy(() =>
  wireRecord({
    api_secret_key: wireOptionalString,
    salt: wireOptionalString,
    payment_type: wireOptionalString,
    convenience_percent: wireOptionalString,
  }),
);

/** The gateway settings; a refused answer leaves them unset. */
export function readGatewaySettings(body: unknown): GatewaySettings {
  if (!accepted(body)) return kNoGatewaySettings;
  const read = settingsShape.parse(body);
  return {
    apiSecretKey: read.api_secret_key,
    salt: read.salt,
    paymentType: read.payment_type ?? '',
    conveniencePercent: read.convenience_percent,
  };
}

// ---------------------------------------------------------------- paid receipts

export interface PaidReceipt {
  id: string;
  duration_date: string;
  receipt_date: string;
  status: string;
  fine: string;
  due_amount: string;
  paid_amount: string;
  /** As sent: a receipt without one is not listed. */
  cancel_amount?: string | number | null;
}

const paidReceipts = z.lazy(() =>
  wireList(
    wireRecord({
      id: wireString,
      duration_date: wireString,
      receipt_date: wireString,
      status: wireString,
      fine: wireString,
      due_amount: wireString,
      paid_amount: wireString,
      cancel_amount: wireScalar,
    }),
    'paid receipts',
  ),
);

export const readPaidReceipts = (list: unknown): PaidReceipt[] => paidReceipts.parse(list);

// ---------------------------------------------------------------- one receipt

/** The receipt record; a field the answer leaves out stays absent. */
export interface ReceiptDetail {
  receipt_date?: string;
  receipt_no?: string;
  father_name?: string;
  paid_amount?: string;
  father_phone?: string;
  discription?: string;
  payable_amount?: string;
  due_amount?: string;
  pay_mode?: string;
}

const receiptDetail = z.lazy(() =>
  wireRecord({
    receipt_date: wireOptionalString,
    receipt_no: wireOptionalString,
    father_name: wireOptionalString,
    paid_amount: wireOptionalString,
    father_phone: wireOptionalString,
    discription: wireOptionalString,
    payable_amount: wireOptionalString,
    due_amount: wireOptionalString,
    pay_mode: wireOptionalString,
  }),
);

// ---------------------------------------------------------------- payment

/** The gateway order as the backend created it; `amount` goes to the checkout unchanged. */
export interface RazorpayOrder {
  id: string;
  amount: unknown;
}

export interface PaytmToken {
  orderId: string;
  mid: string;
  txnToken: string;
}

export interface PaytmVerification {
  succeeded: boolean;
  txnId: string;
}

/** What a refused token request says: the backend's `msg`, else its plain-text body. */
function tokenRefusal(answer: ApiResponse): ApiMessage {
  try {
    const body = answer.json();
    if (isJsonMap(body)) return refusal(body, 'msg', 'message');
  } catch {
    // Not JSON: the body itself may be the message.
  }
  const text = answer.body.trim();
  return new ApiMessage(text !== '' && !text.startsWith('<') ? text : kSomethingWentWrong);
}

// ---------------------------------------------------------------- reading the answers

/**
 * The due fees of an accepted answer, with the whole answer to keep; a refusal throws its `msg`.
 * Months none of which carries a name or a fee are no months.
 */
export function readDueFeeAnswer(body: unknown): KeptAnswer<DueFees> {
  if (!accepted(body)) throw refusal(isJsonMap(body) ? body : {}, 'msg');
  if (noneCarries(body.fee_month_list, 'month_name', 'total_fee'))
    throw failedReading('due fees', 'no months');
  return { data: readDueFees(body), keep: body };
}

/** The kept due-fee answer. */
export const dueFeeFile = z.lazy(() => z.record(z.string(), z.unknown()));

/**
 * The paid receipts of an answer (a refusal has none), with the list to keep. A receipt without
 * its id is left out; receipts none of which has one cannot be read.
 */
export function readPaidReceiptAnswer(body: unknown): KeptAnswer<PaidReceipt[]> {
  let list: unknown[] = [];
  if (accepted(body)) {
    if (!isJsonMap(body.data)) throw failedReading('paid receipts', 'no data');
    if (Array.isArray(body.data.fee_data)) list = body.data.fee_data;
  }
  const kept = list.filter((entry) => isJsonMap(entry) && arrived(entry.id));
  if (list.length > 0 && kept.length === 0) throw failedReading('paid receipts', 'no usable receipt');
  return { data: readPaidReceipts(kept), keep: kept };
}

/** The kept receipts. */
export const paidReceiptFile = z.lazy(() => z.array(z.unknown()));

/** The receipt record; one without its number is no receipt, so nothing of it is drawn. */
export function readReceiptDetail(body: unknown): ReceiptDetail {
  if (!accepted(body) || !isJsonMap(body.data)) {
    debugLog('receipt: refused');
    throw new ApiMessage(kSomethingWentWrong);
  }
  const record = body.data.feeDetail;
  if (!isJsonMap(record) || !arrived(record.receipt_no)) throw failedReading('receipt', 'no receipt number');
  return receiptDetail.parse(record);
}

export function readOrder(body: unknown): RazorpayOrder {
  if (!isJsonMap(body)) {
    debugLog('order: no object');
    throw new ApiMessage(kSomethingWentWrong);
  }
  return { id: wireString.parse(body.id), amount: body.amount };
}

/** The token of an answer; a refusal throws what the backend said, an unreadable one is a ShapeFailure. */
export function readPaytmToken(answer: ApiResponse): PaytmToken {
  let body: unknown;
  try {
    body = bodyOf('token', answer, { status: tokenRefusal, notJson: 'pass' });
  } catch (error) {
    if (error instanceof SyntaxError) throw new ShapeFailure(`token: ${failureText(error)}`);
    throw error;
  }
  const read = wireRecord({ orderId: wireString, mid: wireString, txnToken: wireString }).parse(body);
  return { orderId: read.orderId, mid: read.mid, txnToken: read.txnToken };
}

export function readPaytmVerification(body: unknown): PaytmVerification {
  const result = isJsonMap(body) && isJsonMap(body.body) ? body.body : {};
  const info = isJsonMap(result.resultInfo) ? result.resultInfo : {};
  return { succeeded: info.resultStatus === 'TXN_SUCCESS', txnId: wireString.parse(result.txnId) };
}
