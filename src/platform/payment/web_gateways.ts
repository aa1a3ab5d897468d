/*
 * Drives the gateways' browser checkouts behind the payment port. Both flows first load a script
 * through a shared cache, then read the global that script defines, and only then configure and
 * open the checkout. Razorpay reports through the registered handlers, load failures included,
 * while Paytm's callbacks settle a single promise.
 */
import { debugLog } from '../../utility/debug_log';
import type { PaymentGateways, RazorpayCheckout, RazorpayHandlers } from '../payment';

// The gateways' own web checkouts. Each script is loaded when a checkout first opens, which the
// fee page only does once the school backend has sent the gateway's key.

type Json = Record<string, unknown>;

interface RazorpayInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: { error?: Json }) => void): void;
}
type RazorpayConstructor = new (options: Json) => RazorpayInstance;

interface PaytmCheckout {
  init(config: Json): Promise<void>;
  invoke(): void;
}

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
    Paytm?: { CheckoutJS?: PaytmCheckout };
  }
}

/**
 * Keeps the promise for each script URL, so calls made while a script is still loading wait for
 * the same tag instead of adding another.
 */
const loaded = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let loading = loaded.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // Forgetting the failed URL lets the next checkout try again; otherwise the rejected
        // promise would be returned until the page reloads.
        loaded.delete(src);
        reject(new Error('The payment gateway could not be loaded'));
      };
      document.head.appendChild(script);
    });
    loaded.set(src, loading);
  }
  return loading;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function webRazorpay(): RazorpayCheckout {
  let handlers: RazorpayHandlers | undefined;
  return {
    on(next) {
      handlers = next;
    },
    open(options) {
      loadScript('https://checkout.razorpay.com/v1/checkout.js')
        .then(() => {
          // The script's load event does not prove that it defined its global, so that is checked
          // separately.
          const Razorpay = window.Razorpay;
          if (!Razorpay) throw new Error('The payment gateway could not be loaded');
          const checkout = new Razorpay({
            ...options,
            // The handlers are read when the gateway calls back, so `clear` also silences a
            // checkout that is already open.
            handler: (response: Json) =>
              handlers?.onSuccess({
                paymentId: text(response.razorpay_payment_id),
                orderId: text(response.razorpay_order_id),
                signature: text(response.razorpay_signature),
              }),
            modal: {
              // Closing the checkout arrives as an error with its own code, since the port has no
              // separate cancel callback.
              ondismiss: () => handlers?.onError({ code: 'PAYMENT_CANCELLED', message: 'Payment cancelled' }),
            },
          });
          // Registered before `open`, so that no failure can come ahead of its listener.
          checkout.on('payment.failed', (response) =>
            handlers?.onError({
              code: text(response.error?.code),
              message: text(response.error?.description) || 'Payment failed',
            }),
          );
          checkout.open();
        })
        .catch((error: unknown) =>
          handlers?.onError({
            code: 'NETWORK_ERROR',
            message: error instanceof Error ? error.message : 'Payment failed',
          }),
        );
    },
    clear() {
      handlers = undefined;
    },
  };
}

/**
 * The script URL contains the host and the merchant id, so staging and production, and different
 * merchants, are cached separately.
 */
async function paytmTransaction(transaction: Parameters<PaymentGateways['startPaytmTransaction']>[0]) {
  const host = transaction.isStaging ? 'securegw-stage.paytm.in' : 'securegw.paytm.in';
  await loadScript(
    `https://${host}/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(transaction.mid)}.js`,
  );
  const checkout = window.Paytm?.CheckoutJS;
  if (!checkout) throw new Error('The payment gateway could not be loaded');
  // `init` and `invoke` do not deliver the payment's result; the callbacks below do. The first one
  // to settle the promise wins, and later calls have no effect.
  return new Promise<Json>((resolve, reject) => {
    checkout
      .init({
        root: '',
        flow: 'DEFAULT',
        data: {
          orderId: transaction.orderId,
          token: transaction.txnToken,
          tokenType: 'TXN_TOKEN',
          amount: transaction.amount,
        },
        handler: {
          // Success resolves with the gateway's whole result object; other statuses reject with
          // its `RESPMSG`.
          transactionStatus: (result: Json) =>
            result.STATUS === 'TXN_SUCCESS' ? resolve(result) : reject(new Error(text(result.RESPMSG))),
          notifyMerchant: (eventName: string) => {
            // Without this, closing the checkout before a status arrives would leave the caller
            // waiting. Other event names are ignored.
            if (eventName === 'APP_CLOSED') reject(new Error('Payment cancelled'));
          },
        },
      })
      .then(() => checkout.invoke())
      .catch(reject);
  }).finally(() => debugLog('payment: the gateway checkout closed'));
}

export function webPaymentGateways(): PaymentGateways {
  return { createRazorpay: webRazorpay, startPaytmTransaction: paytmTransaction };
}
