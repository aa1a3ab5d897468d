/*
 * Runs FeePayment against an in-process demo school and checks the requests it sends, the messages
 * it shows and whether the host is told of a collection. The setup builds a new school before each
 * test, stores that school's student in the preference boxes and routes the app's HTTP calls to
 * it. A fake gateway records the options it is opened with and keeps the registered handlers, so a
 * test decides when the checkout ends and how. The module-level variables are shared by the setup,
 * the fake gateway and the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../../demo-school/app';
import { DEMO_GATEWAY, paymentBook } from '../../../demo-school/seed/parent_payments';
import { demoLogins } from '../../../demo-school/seed/school';
import { demoFetch } from '../../../demo-school/testing';
import { kTestOrigin } from '../../../tests/support/origin';
import { createAppFlavor } from '../../main/flavour';
import { installHttp } from '../../platform/http';
import type { PaymentGateways, RazorpayHandlers, RazorpayOptions } from '../../platform/payment';
import { type Message, subscribeMessages } from '../../utility/show_snack';
import { openTestBoxes } from '../../utility/testing_boxes';
import { kNoGatewaySettings } from './fee_logic';
import { FeePayment, type PaymentRequest } from './fee_payment';

// The payment flow against the demo school in-process, with a checkout the test plays.

let demo: DemoApp;
let call: typeof fetch;
let messages: string[];
let stopMessages: () => void;
/**
 * Filled when a FeePayment is constructed, because its constructor registers its handlers; calling
 * them earlier does nothing, thanks to the optional call.
 */
let handlers: RazorpayHandlers | undefined;
let opened: RazorpayOptions[];
let collected: number;

const gateways: PaymentGateways = {
  createRazorpay: () => ({
    on: (next) => (handlers = next),
    open: (options) => opened.push(options),
    clear: () => (handlers = undefined),
  }),
  startPaytmTransaction: () => Promise.reject(new Error('not used')),
};

beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  const { student } = demoLogins(demo.state.school);
  await openTestBoxes({ studentId: student.id }, { baseUrl: `${kTestOrigin}/demo/` });
  call = demoFetch(demo.app, kTestOrigin);
  installHttp(call);
  messages = [];
  opened = [];
  collected = 0;
  stopMessages = subscribeMessages((message: Message) => messages.push(message.text));
});

afterEach(() => stopMessages());

/**
 * The demo school's request log narrowed to one path under the same `/demo/` prefix that the base
 * URL carries.
 */
const logged = (path: string) => demo.state.requests.filter((one) => one.path === `/demo/${path}`);
const flow = () =>
  new FeePayment({ setProcessing: () => undefined, onCollected: () => collected++ }, gateways);
const request = (extra: Partial<PaymentRequest> = {}): PaymentRequest => ({
  total: 3800,
  monthIds: '10',
  settings: { ...kNoGatewaySettings, apiSecretKey: DEMO_GATEWAY.razorpay.keyId, paymentType: 'razorpay' },
  monthRuleRefuses: async () => false,
  ...extra,
});

/**
 * Plays the customer's part at the gateway for the first opened order, so a checkout must have
 * been opened before this is called.
 */
async function pay(outcome: 'success' | 'failure') {
  const answer = await call('/__cloud/pay/razorpay/checkout', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: opened[0].key, order_id: opened[0].order_id, outcome }),
  });
  return (await answer.json()) as Record<string, string>;
}

describe('a Razorpay payment', () => {
  it('sends the total as integer text, opens the order as answered and collects after verification', async () => {
    const payment = flow();
    await payment._onPayButtonTap(request());
    // The total 3800 leaves as the text '3800', and the array comparison also fixes the order of
    // the fields.
    expect(logged('api/razorpay/createOrder')[0].fields).toEqual([
      ['amount', '3800'],
      ['student_id', demoLogins(demo.state.school).student.id],
      ['endmonth', '10'],
    ]);
    const order = [...paymentBook(demo.state.school).orders.values()][0];
    expect(opened[0]).toMatchObject({ order_id: order.id, amount: order.amount, description: 'School fee' });
    // The checkout is still open, so the first payment is still running and this second tap must
    // not create another order.
    await payment._onPayButtonTap(request());
    expect(logged('api/razorpay/createOrder')).toHaveLength(1);

    const sdk = await pay('success');
    // Called directly rather than through `handlers`, because the registered handler drops the
    // promise and the test needs to wait for verification and booking.
    await payment._handlePaymentSuccess({
      paymentId: sdk.razorpay_payment_id,
      orderId: sdk.razorpay_order_id,
      signature: sdk.razorpay_signature,
    });
    expect(collected).toBe(1);
    expect(messages).toContain('Payment successfully collected');
    expect(payment.isRunning).toBe(false);
  });

  it('reports a failed checkout once, and sends no report before an order exists', async () => {
    const payment = flow();
    // No order was created yet, so the message is shown but there is no order id to report.
    handlers?.onError({ code: 'X', message: 'Declined' });
    expect(logged('api/studentFeeApi/failTransaction')).toHaveLength(0);
    await payment._onPayButtonTap(request());
    const sdk = (await pay('failure')) as unknown as { error: { description: string } };
    handlers?.onError({ code: 'X', message: sdk.error.description });
    // The error handler starts the report without waiting for it; one timer turn lets that request
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged('api/studentFeeApi/failTransaction')).toHaveLength(1);
    expect(messages).toEqual(['Declined', 'Your payment has been declined by the bank']);
    expect(collected).toBe(0);
  });

  it('shows a refused collection as an error with the server message', async () => {
    const payment = flow();
    await payment._onPayButtonTap(request());
    // Skips the checkout and the verification, so the backend is asked to book an order that
    // nobody has paid.
    await payment.collectFees(request(), opened[0].order_id, 'pay_not_made');
    expect(messages).toEqual(['Payment is not complete for this order']);
    expect(collected).toBe(0);
  });

  it('refuses an order the backend turns down', async () => {
    await flow()._onPayButtonTap(request({ monthIds: '99' }));
    expect(opened).toEqual([]);
    expect(messages).toEqual(['Something went wrong... please contact your administrator']);
  });
});

it('a Paytm token refused by the backend shows its answer and starts no transaction', async () => {
  // Only the salt is wrong; the merchant id is the demo gateway's own, so the refusal comes from
  // the token request.
  const settings = {
    ...kNoGatewaySettings,
    apiSecretKey: DEMO_GATEWAY.paytm.mid,
    salt: 'wrong',
    paymentType: 'paytm',
  };
  const payment = flow();
  await payment._onPayButtonTap(request({ settings }));
  expect(messages[0]).toContain('Invalid merchant credentials');
  expect(payment.isRunning).toBe(false);
});
