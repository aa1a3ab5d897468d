import { z } from 'zod';

import { checkInteger } from '../utility/add_ons';
import { debugLog } from '../utility/debug_log';
import { ApiMessage, type ApiResponse, failureText, isConnectionFailure, ShapeFailure } from './api_failures';
import {
  type Cached,
  type CacheFile,
  CacheFiles,
  type FormFields,
  readCacheFile,
  writeCacheFile,
} from './http';
import { ParentApis } from './parent_apis';
import {
  kSomethingWentWrong,
  refusal,
  wireList,
  wireOptionalString,
  wireRecord,
  wireScalar,
  wireString,
} from './wire_shapes';

// The fee and payment answers as the fee pages read them. Amounts are whole rupees read the
// lenient way; a text the answer leaves out reads as "". The gateway settings carry the merchant
// key and salt: they are handed to the page and to the two requests that need them, never logged
// or written anywhere.

type Body = Record<string, unknown>;

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Backends send `response` as 1 or "1"; either is the same answer. */
const responseIs = (body: Body, expected: string): boolean =>
  body.response !== null && body.response !== undefined && String(body.response) === expected;

/** A whole amount, as text or number, rounded half away from zero; unreadable reads as 0. */
const wireInteger = z.preprocess((value) => checkInteger(value), z.number());

/**
 * A list read entry by entry where positions matter (the fee heads and their amounts, the due
 * months and their fee records): an odd entry reads as an empty one instead of being left out,
 * so the lists stay parallel.
 */
const positional = <T>(item: z.ZodType<T>) =>
  z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(item));

/**
 * The decoded body of a 200 answer; any other status or a body that is not JSON is the general
 * failure (the reason goes to the debug log only).
 */
async function bodyOf(label: string, request: () => Promise<ApiResponse>): Promise<unknown> {
  const answer = await request();
  if (answer.status !== 200) {
    debugLog(`${label}: ${answer.status} ${answer.reasonPhrase}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
  try {
    return answer.json();
  } catch (error) {
    debugLog(`${label}: ${failureText(error)}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
}

async function keep(file: CacheFile, value: unknown): Promise<void> {
  try {
    await writeCacheFile(file, value);
  } catch (error) {
    // A cache that cannot be written costs the offline copy, not the answer on screen.
    debugLog(`fees: ${file.name} not written: ${failureText(error)}`);
  }
}

// ---------------------------------------------------------------- due months

export interface DueMonths {
  names: string[];
  ids: string[];
  previousDue: number;
  fineAmount: number;
  rewardPoints: number;
}

export const kNoDueMonths: DueMonths = { names: [], ids: [], previousDue: 0, fineAmount: 0, rewardPoints: 0 };

const dueMonthsShape = wireRecord({
  fee_month_list: positional(wireRecord({ id: wireString, name: wireString })),
  student_due_fee: wireInteger,
  fine_amount: wireInteger,
  reward_points: wireInteger,
});

/** The due-months answer; a refused one means nothing is due. */
export function readDueMonths(body: unknown): DueMonths {
  if (!isBody(body) || !responseIs(body, '1')) return kNoDueMonths;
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

const dueFeeMonth = wireRecord({
  month_name: wireString,
  total_fee: wireInteger,
  total_fine: wireScalar,
  fee_group: positional(wireString),
});

const dueFeesShape = wireRecord({
  fee_month_list: positional(dueFeeMonth),
  fee_type_list: positional(wireString),
});

export function readDueFees(body: unknown): DueFees {
  const raw = isBody(body) ? body : {};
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

const settingsShape = wireRecord({
  api_secret_key: wireOptionalString,
  salt: wireOptionalString,
  payment_type: wireOptionalString,
  convenience_percent: wireOptionalString,
});

/** The gateway settings; a refused answer leaves them unset. */
export function readGatewaySettings(body: unknown): GatewaySettings {
  if (!isBody(body) || !responseIs(body, '1')) return kNoGatewaySettings;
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

const paidReceipt = wireRecord({
  id: wireString,
  duration_date: wireString,
  receipt_date: wireString,
  status: wireString,
  fine: wireString,
  due_amount: wireString,
  paid_amount: wireString,
  cancel_amount: wireScalar,
});

export const readPaidReceipts = (list: unknown): PaidReceipt[] =>
  wireList(paidReceipt, 'paid receipts').parse(list);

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

const receiptDetail = wireRecord({
  receipt_date: wireOptionalString,
  receipt_no: wireOptionalString,
  father_name: wireOptionalString,
  paid_amount: wireOptionalString,
  father_phone: wireOptionalString,
  discription: wireOptionalString,
  payable_amount: wireOptionalString,
  due_amount: wireOptionalString,
  pay_mode: wireOptionalString,
});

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
    if (isBody(body)) return refusal(body, 'msg', 'message');
  } catch {
    // Not JSON: the body itself may be the message.
  }
  const text = answer.body.trim();
  return new ApiMessage(text !== '' && !text.startsWith('<') ? text : kSomethingWentWrong);
}

// ---------------------------------------------------------------- operations

export const FeeAnswers = {
  async getDueFeeMonth(): Promise<DueMonths> {
    return readDueMonths(await bodyOf('due months', () => ParentApis.getDueFeeMonth()));
  },

  /** The due fees; offline, the answer kept from the last visit (the load fails without one). */
  async getDueFeeList(): Promise<Cached<DueFees>> {
    let body: unknown;
    try {
      body = await bodyOf('due fees', () => ParentApis.getDueFeeList());
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const kept = await readCacheFile(CacheFiles.dueFees, z.record(z.string(), z.unknown()));
      if (!kept) throw error;
      return { data: readDueFees(kept), offline: true };
    }
    if (!isBody(body) || !responseIs(body, '1')) throw refusal(isBody(body) ? body : {}, 'msg');
    await keep(CacheFiles.dueFees, body);
    return { data: readDueFees(body), offline: false };
  },

  /** The paid receipts; offline, the list kept from the last visit (empty without one). */
  async getPaidFeeReceipt(): Promise<Cached<PaidReceipt[]>> {
    let body: unknown;
    try {
      body = await bodyOf('paid receipts', () => ParentApis.getPaidFeeReceipt());
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const kept = await readCacheFile(CacheFiles.paidFeesReceipt, z.array(z.unknown()));
      return { data: readPaidReceipts(kept ?? []), offline: true };
    }
    let list: unknown[] = [];
    if (isBody(body) && responseIs(body, '1')) {
      if (!isBody(body.data)) {
        debugLog('paid receipts: no data');
        throw new ApiMessage(kSomethingWentWrong);
      }
      if (Array.isArray(body.data.fee_data)) list = body.data.fee_data;
    }
    await keep(CacheFiles.paidFeesReceipt, list);
    return { data: readPaidReceipts(list), offline: false };
  },

  async getPaymentReceipt(receiptId: string): Promise<ReceiptDetail> {
    const body = await bodyOf('receipt', () => ParentApis.getPaymentReceipt(receiptId));
    if (!isBody(body) || !responseIs(body, '1') || !isBody(body.data)) {
      debugLog('receipt: refused');
      throw new ApiMessage(kSomethingWentWrong);
    }
    return receiptDetail.parse(body.data.feeDetail);
  },

  /** Held by the fee page for its payments only. */
  async getSecretKeyData(): Promise<GatewaySettings> {
    return readGatewaySettings(await bodyOf('gateway settings', () => ParentApis.getSecretKeyData()));
  },

  async createRazorpayOrderId(amount: string, endMonth: string): Promise<RazorpayOrder> {
    const body = await bodyOf('order', () => ParentApis.createRazorpayOrderId(amount, endMonth));
    if (!isBody(body)) {
      debugLog('order: no object');
      throw new ApiMessage(kSomethingWentWrong);
    }
    return { id: wireString.parse(body.id), amount: body.amount };
  },

  /** Whether the backend found the payment genuine. */
  async verifyRazorpayPayment(paymentId: string): Promise<boolean> {
    const body = await bodyOf('verification', () => ParentApis.verifyRazorpayPayment(paymentId));
    return isBody(body) && body.status === true;
  },

  /** Resolves once the backend took the report. */
  async onFailTransaction(orderId: string): Promise<void> {
    const answer = await ParentApis.onFailTransaction(orderId);
    if (answer.status !== 200) {
      debugLog(`failed payment report: ${answer.status}`);
      throw new ApiMessage(kSomethingWentWrong);
    }
  },

  /** A refusal throws what the backend said; an unreadable token answer is a ShapeFailure. */
  async initiatePaytmTransaction(request: FormFields): Promise<PaytmToken> {
    const answer = await ParentApis.initiatePaytmTransaction(request);
    if (answer.status !== 200) {
      debugLog(`token: ${answer.status}`);
      throw tokenRefusal(answer);
    }
    let body: unknown;
    try {
      body = answer.json();
    } catch (error) {
      throw new ShapeFailure(`token: ${failureText(error)}`);
    }
    const read = wireRecord({ orderId: wireString, mid: wireString, txnToken: wireString }).parse(body);
    return { orderId: read.orderId, mid: read.mid, txnToken: read.txnToken };
  },

  async verifyPaytmTransaction(request: FormFields): Promise<PaytmVerification> {
    const body = await bodyOf('verification', () => ParentApis.verifyPaytmTransaction(request));
    const result = isBody(body) && isBody(body.body) ? body.body : {};
    const info = isBody(result.resultInfo) ? result.resultInfo : {};
    return { succeeded: info.resultStatus === 'TXN_SUCCESS', txnId: wireString.parse(result.txnId) };
  },

  /** Books the months paid; a refusal throws the backend's `msg`. */
  async collectPayment(endMonth: string, orderId: string, transactionId: string): Promise<void> {
    const body = await bodyOf('collection', () =>
      ParentApis.collectPayment(endMonth, orderId, transactionId),
    );
    if (!isBody(body) || !responseIs(body, '1')) throw refusal(isBody(body) ? body : {}, 'msg');
  },
};
