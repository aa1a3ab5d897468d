/*
 * Settles payments in the payment book of the current school. A route reads the body with bodyOf
 * and passes it to a checkout function, which checks it against the account and the stored order
 * or transaction, records the outcome there, and returns a status and body for the route to send.
 * Orders and transactions must be in the book beforehand. A razorpay order can be tried again
 * until it is paid, while a paytm transaction takes one outcome and is then closed. A control
 * route changes the gateway named in the same account.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { newGatewayId, paymentBook, razorpaySignature, sign } from '../seed/parent_payments';
import type { DemoState } from '../state';
import { CLOUD, CONTROLS, readForm, readJson } from '../wire';

// Stand-ins for the two payment gateways' checkout, which the app's local payment adapter drives
// in place of the gateways' SDKs. A checkout is told how it ends ("success", "failure" or
// "cancel") and answers what the SDK would hand the app:
//
//   POST /__cloud/pay/razorpay/checkout  {key, order_id, outcome}
//     success: {razorpay_payment_id, razorpay_order_id, razorpay_signature}
//     failure, cancel: {error: {code, description, source, step, reason, metadata}}
//   POST /__cloud/pay/paytm/transaction  {mid, orderId, txnToken, amount, outcome}
//     {STATUS: "TXN_SUCCESS" | "TXN_FAILURE", ORDERID, TXNID, TXNAMOUNT, RESPCODE, RESPMSG, ...}
//
// The orders and transactions are the ones the school backend created (parent_fees.ts); a
// request the gateway would refuse (wrong key, unknown or finished order, another amount) is
// answered 400 or 401 with the gateway's error.

type Outcome = 'success' | 'failure' | 'cancel';

/**
 * The Outcome type does not exist at run time, so the checkouts test the cast outcome against this
 * list before acting on it.
 */
const OUTCOMES: readonly Outcome[] = ['success', 'failure', 'cancel'];

/**
 * An undefined result from readJson is taken to mean the body is not JSON, and the form fields are
 * used. A body that is not an object, such as null or a bare number, becomes an empty object, so
 * callers can read fields without checking.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const json = await readJson(c);
  const body: unknown = json === undefined ? (await readForm(c)).values : json;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Lets a JSON number and a form string be compared alike: 500 becomes "500". Other kinds of value,
 * and missing ones, become an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The defaults describe a request refused before payment. extra is spread last, so the cancel and
 * bank cases can replace source, step, reason and metadata while keeping the code.
 */
const razorpayError = (description: string, extra: Record<string, unknown> = {}) => ({
  error: {
    code: 'BAD_REQUEST_ERROR',
    description,
    source: 'business',
    step: 'payment_initiation',
    reason: 'input_validation_failed',
    metadata: {},
    ...extra,
  },
});

/**
 * Every refusal returns before anything is changed. A cancel also leaves the order as it was, a
 * failure counts an attempt and stores a failed payment, and a success closes the order.
 */
function razorpayCheckout(state: DemoState, body: Record<string, unknown>) {
  const book = paymentBook(state.school);
  const outcome = text(body.outcome) as Outcome;
  if (text(body.key) !== book.account.razorpay.keyId)
    return { status: 401 as const, body: razorpayError('The api key provided is invalid') };
  const order = book.orders.get(text(body.order_id));
  if (!order) return { status: 400 as const, body: razorpayError('The id provided does not exist') };
  // Only a paid order is closed; one marked attempted passes and may be tried again.
  if (order.status === 'paid')
    return { status: 400 as const, body: razorpayError('Order has already been paid') };
  if (!OUTCOMES.includes(outcome)) return { status: 400 as const, body: razorpayError('Unknown outcome') };
  // Must come before the attempt is counted, because a cancelled checkout adds neither an attempt
  // nor a payment.
  if (outcome === 'cancel')
    return {
      status: 200 as const,
      body: razorpayError('Payment processing cancelled by user', {
        source: 'customer',
        step: 'payment_authentication',
        reason: 'payment_cancelled',
        metadata: { order_id: order.id },
      }),
    };
  order.attempts += 1;
  // A failure followed by a success adds two attempts, moves the status from attempted to paid,
  // and leaves two payments in the book.
  order.status = outcome === 'success' ? 'paid' : 'attempted';
  const id = newGatewayId('pay_');
  // The signature ties the order id to this payment id, so it needs the id made above. It is
  // stored for a failed payment too, but returned only on success. created_at is in whole seconds,
  // hence the division of the milliseconds.
  const payment = {
    id,
    order_id: order.id,
    amount: order.amount,
    status: outcome === 'success' ? ('captured' as const) : ('failed' as const),
    method: 'upi' as const,
    signature: razorpaySignature(book.account.razorpay.keySecret, order.id, id),
    created_at: Math.floor(Date.now() / 1000),
  };
  book.payments.set(payment.id, payment);
  // A declined payment still answers 200, because the checkout itself ran; the caller tells it
  // from a success by the error in the body.
  if (outcome === 'failure')
    return {
      status: 200 as const,
      body: razorpayError('Your payment has been declined by the bank', {
        source: 'bank',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: order.id, payment_id: payment.id },
      }),
    };
  return {
    status: 200 as const,
    body: {
      razorpay_payment_id: payment.id,
      razorpay_order_id: order.id,
      razorpay_signature: payment.signature,
    },
  };
}

/**
 * Cancel and failure share one status and can be told apart only by code and message. The Record
 * type makes the compiler demand an entry for each outcome.
 */
const PAYTM_RESULTS: Record<Outcome, { status: 'TXN_SUCCESS' | 'TXN_FAILURE'; code: string; msg: string }> = {
  success: { status: 'TXN_SUCCESS', code: '01', msg: 'Txn Success' },
  failure: { status: 'TXN_FAILURE', code: '227', msg: 'Your payment has been declined by your bank.' },
  cancel: { status: 'TXN_FAILURE', code: '141', msg: 'User has not completed transaction.' },
};

function paytmCheckout(state: DemoState, body: Record<string, unknown>) {
  const book = paymentBook(state.school);
  const refuse = (status: 400 | 401, message: string) => ({ status, body: { error: message } });
  const outcome = text(body.outcome) as Outcome;
  if (text(body.mid) !== book.account.paytm.mid) return refuse(401, 'Invalid merchant id');
  const transaction = book.transactions.get(text(body.orderId));
  // An unknown order and a wrong token get the same answer.
  if (!transaction || transaction.txnToken !== text(body.txnToken))
    return refuse(400, 'Invalid transaction token');
  // Success, failure and cancel all move the status away from PENDING, so a second call for the
  // same transaction stops here.
  if (transaction.status !== 'PENDING') return refuse(400, 'Transaction has already been processed');
  // Compared as numbers, so "500" matches "500.00". Text that is not a number becomes NaN, which
  // equals nothing and is refused.
  if (Number(text(body.amount)) !== Number(transaction.amount))
    return refuse(400, 'Amount does not match the order');
  // Has to precede the table lookup, which would give undefined for any other outcome.
  if (!OUTCOMES.includes(outcome)) return refuse(400, 'Unknown outcome');
  const result = PAYTM_RESULTS[outcome];
  // Writes into the object held by the book, so later reads of the transaction see the result.
  // txnDate is UTC cut to seconds: 2026-03-05T10:20:30.123Z becomes "2026-03-05 10:20:30".
  Object.assign(transaction, {
    status: result.status,
    resultCode: result.code,
    resultMsg: result.msg,
    txnId: `2026${Date.now()}${Math.floor(Math.random() * 1e4)}`,
    bankTxnId: outcome === 'success' ? String(Math.floor(Math.random() * 1e12)) : '',
    txnDate: new Date().toISOString().replace('T', ' ').slice(0, 19),
  });
  // Reads the ids and date back from the transaction, so it must be built after the assignment
  // above.
  const response = {
    STATUS: result.status,
    ORDERID: transaction.orderId,
    TXNID: transaction.txnId,
    TXNAMOUNT: transaction.amount,
    RESPCODE: result.code,
    RESPMSG: result.msg,
    MID: transaction.mid,
    CURRENCY: 'INR',
    TXNDATE: transaction.txnDate,
    BANKTXNID: transaction.bankTxnId,
    GATEWAYNAME: 'PPBLC',
    BANKNAME: outcome === 'success' ? 'State Bank of India' : '',
    PAYMENTMODE: 'UPI',
  };
  // Signs the values joined by "|" in alphabetical order of their keys. A failed payment has no
  // bank name or bank id, so its text begins "||INR|PPBLC|". CHECKSUMHASH is added afterwards and
  // is not part of the signed text; adding a field to the response changes what is signed.
  const checksum = sign(
    book.account.paytm.merchantKey,
    Object.keys(response)
      .sort()
      .map((key) => response[key as keyof typeof response])
      .join('|'),
  );
  return { status: 200 as const, body: { ...response, CHECKSUMHASH: checksum } };
}

export function register({ app, state }: DemoContext): void {
  app.post(`${CLOUD}/pay/razorpay/checkout`, async (c) => {
    const answer = razorpayCheckout(state, await bodyOf(c));
    return c.json(answer.body, answer.status);
  });

  app.post(`${CLOUD}/pay/paytm/transaction`, async (c) => {
    const answer = paytmCheckout(state, await bodyOf(c));
    return c.json(answer.body, answer.status);
  });

  registerGatewayControl({ app, state });
}

/** Test control: which gateway the demo school collects with. */
export function registerGatewayControl({ app, state }: DemoContext): void {
  // A body that cannot be parsed as JSON is treated as an empty object and gets the 400 below.
  app.post(`${CONTROLS}/payment_gateway`, async (c) => {
    const { payment_type } = (await c.req.json().catch(() => ({}))) as { payment_type?: unknown };
    if (payment_type !== 'razorpay' && payment_type !== 'paytm')
      return c.json({ error: 'payment_type must be "razorpay" or "paytm"' }, 400);
    // The two checkouts do not read payment_type, so both keep answering whichever gateway is
    // chosen.
    paymentBook(state.school).account.payment_type = payment_type;
    return c.json({ ok: true, payment_type });
  });
}
