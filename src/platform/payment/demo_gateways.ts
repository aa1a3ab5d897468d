import { http } from '../http';
import type { PaymentGateways, RazorpayCheckout, RazorpayHandlers } from '../payment';
import { type DemoOutcome, openDemoCheckout } from './demo_checkout_sheet';

// The local adapter: the user picks how the payment ends on the demo checkout sheet, and the demo
// school's gateway stand-in answers what the gateway's SDK would hand the app.

type Json = Record<string, unknown>;

/**
 * Returns the status instead of throwing on an error answer, so callers can read the reason from
 * the body. A body that is not JSON, or not an object, becomes {}; a failed request still rejects.
 */
async function postCheckout(path: string, body: Json): Promise<{ status: number; body: Json }> {
  const answer = await http()(`/__cloud/pay/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const decoded: unknown = await answer.json().catch(() => ({}));
  return {
    status: answer.status,
    body: typeof decoded === 'object' && decoded !== null ? (decoded as Json) : {},
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Accepts an error object or a plain string: { error: 'Expired' } gives the message 'Expired' with
 * the code BAD_REQUEST_ERROR, and an empty body gives 'Payment failed'.
 */
function errorOf(body: Json): { code: string; message: string } {
  const error = typeof body.error === 'object' && body.error !== null ? (body.error as Json) : {};
  return {
    code: text(error.code) || 'BAD_REQUEST_ERROR',
    message: text(error.description) || text(body.error) || 'Payment failed',
  };
}

function demoRazorpay(): RazorpayCheckout {
  let handlers: RazorpayHandlers | undefined;
  return {
    on(next) {
      handlers = next;
    },
    open(options) {
      void (async () => {
        const outcome: DemoOutcome = (await openDemoCheckout('Razorpay', options.amount)) ?? 'cancel';
        try {
          const answer = await postCheckout('razorpay/checkout', {
            key: options.key,
            order_id: options.order_id,
            outcome,
          });
          const { body } = answer;
          // A 200 without a payment id is still reported as a failure.
          if (answer.status === 200 && typeof body.razorpay_payment_id === 'string') {
            handlers?.onSuccess({
              paymentId: body.razorpay_payment_id,
              orderId: text(body.razorpay_order_id),
              signature: text(body.razorpay_signature),
            });
          } else {
            handlers?.onError(errorOf(body));
          }
        } catch {
          handlers?.onError({ code: 'NETWORK_ERROR', message: 'Network error' });
        }
      })();
    },
    // Handlers are looked up when the outcome arrives, so clearing them during an open checkout
    // drops its result silently.
    clear() {
      handlers = undefined;
    },
  };
}

export function demoPaymentGateways(): PaymentGateways {
  return {
    createRazorpay: demoRazorpay,
    async startPaytmTransaction(transaction) {
      // The amount arrives in rupees; the sheet shows it in paise like the other gateway's.
      const outcome = (await openDemoCheckout('Paytm', Number(transaction.amount) * 100)) ?? 'cancel';
      const answer = await postCheckout('paytm/transaction', {
        mid: transaction.mid,
        orderId: transaction.orderId,
        txnToken: transaction.txnToken,
        amount: transaction.amount,
        outcome,
      });
      // `RESPMSG` takes precedence as the error text; `errorOf` supplies the fallback.
      if (answer.status !== 200 || answer.body.STATUS !== 'TXN_SUCCESS')
        throw new Error(text(answer.body.RESPMSG) || errorOf(answer.body).message);
      return answer.body;
    },
  };
}
