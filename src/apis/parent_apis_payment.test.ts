/*
 * Runs complete journeys through ParentApis against a demo school held in memory, so that each
 * step works on what the step before it left behind. A payment goes from order or token to a
 * simulated checkout, then to verification and collection, and the remaining due months show
 * whether it was booked. The app's client and the direct calls in the tests share one fetch
 * function, hence one school state. Some tests reach into that state to switch the gateway or to
 * alter a stored payment.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { DEMO_GATEWAY, paymentBook } from '../../demo-school/seed/parent_payments';
import { DEMO_PASSWORD, type Student } from '../../demo-school/seed/people';
import { demoLogins } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { ApiMessage } from './api_failures';
import { ParentApis } from './parent_apis';

// Whole journeys through the demo school: a fee payment with each gateway (order, checkout,
// verification, collection, and the dues afterwards), a login on one device, and a submission.

const BASE = `${kTestOrigin}/demo/`;

let demo: DemoApp;
let student: Student;
let call: typeof fetch;

// The school comes first because the stored ids are taken from it. The boxes then hold the
// signed-in family and the base address, and the same fetch is installed for the app's client, so
// no request leaves the process.
beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  student = demoLogins(demo.state.school).student;
  await openTestBoxes(
    {
      userId: demoLogins(demo.state.school).parent.id,
      studentId: student.id,
      studentSessionId: student.student_session_id,
      sessionId: demo.state.school.calendar.session.id,
    },
    { baseUrl: BASE },
  );
  call = demoFetch(demo.app, kTestOrigin);
  installHttp(call);
  installFiles(memoryFiles());
});

/**
 * Reading a property of this type gives never, which is assignable to every type, so answer fields
 * can be passed on as strings without a cast. The compiler therefore does not check the field
 * names.
 */
type Json = Record<string, never>;

/** What the app's local payment adapter does in place of a gateway's checkout SDK. */
async function checkout(gateway: 'razorpay' | 'paytm', body: Record<string, unknown>): Promise<Json> {
  const path = gateway === 'razorpay' ? 'razorpay/checkout' : 'paytm/transaction';
  const answer = await call(`/__cloud/pay/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Json;
}

async function dueMonthIds(): Promise<string[]> {
  // Asks the school again on each call, so comparing two results shows what a payment changed.
  return (await ParentApis.getDueFeeMonth()).ids;
}

describe('a fee payment', () => {
  it('with Razorpay: order, checkout, verification and collection mark the months paid', async () => {
    const settings = await ParentApis.getSecretKeyData();
    expect(settings.paymentType).toBe('razorpay');
    // The first two months are paid together and the rest are kept as the expected remainder. At
    // least two months must be due for this to make sense.
    const [first, second, ...rest] = await dueMonthIds();
    const months = `${first}, ${second}`;

    // The order ties the amount to the month ids, which are sent as one comma-separated text. The
    // same text is given to the collection later.
    const order = await ParentApis.createRazorpayOrderId('5230', months);
    const paid = await checkout('razorpay', {
      key: settings.apiSecretKey,
      order_id: order.id,
      outcome: 'success',
    });
    expect(paid).toMatchObject({
      razorpay_order_id: order.id,
      razorpay_payment_id: expect.stringMatching(/^pay_/),
    });

    // Verification only asks whether the payment is genuine; it is the collection after it that
    // books the months.
    expect(await ParentApis.verifyRazorpayPayment(paid.razorpay_payment_id)).toBe(true);
    await ParentApis.collectPayment(months, paid.razorpay_order_id, paid.razorpay_payment_id);

    expect(await dueMonthIds()).toEqual(rest);
    const dues = await ParentApis.getDueFeeMonth();
    // Besides the months, the payment also clears the previous due and the fine.
    expect([dues.previousDue, dues.fineAmount]).toEqual([0, 0]);
    // The new receipt is expected first in the list. The 5230 that was ordered comes back as
    // "5230.00", with two decimals.
    const [latest] = (await ParentApis.getPaidFeeReceipt()).data;
    expect(latest).toMatchObject({
      paid_amount: '5230.00',
      pay_mode: 'Online',
      cancel_amount: '0.00',
      status: '1',
    });
    // Two words joined by a hyphen, matching a payment that covers two months, without fixing
    // which months they are.
    expect(latest.duration_date).toMatch(/^\w+-\w+$/);

    // One order books its months once.
    await expect(
      ParentApis.collectPayment(months, order.id, paid.razorpay_payment_id),
    ).rejects.toBeInstanceOf(ApiMessage);
  });

  it.each([
    ['declined', 'failure', 'payment_failed'],
    ['cancelled', 'cancel', 'payment_cancelled'],
  ])('with Razorpay %s: not verified, reported, and nothing booked', async (_, outcome, reason) => {
    const [month] = await dueMonthIds();
    const order = await ParentApis.createRazorpayOrderId('2000', month);
    const ended = await checkout('razorpay', {
      key: DEMO_GATEWAY.razorpay.keyId,
      order_id: order.id,
      outcome,
    });
    expect(ended.error).toMatchObject({ reason, metadata: { order_id: order.id } });

    // The error may come without a payment id. The fallback "" still lets verification and
    // collection run, and both must turn it down.
    const paymentId = (ended.error as { metadata: { payment_id?: string } }).metadata.payment_id ?? '';
    expect(await ParentApis.verifyRazorpayPayment(paymentId)).toBe(false);
    await ParentApis.onFailTransaction(order.id);
    // Collecting is attempted even though verification failed, to show that the school itself
    // refuses it and does not rely on the app to stop. The month must then still be due.
    await expect(ParentApis.collectPayment(month, order.id, paymentId)).rejects.toBeInstanceOf(ApiMessage);
    expect(await dueMonthIds()).toContain(month);
  });

  it('with Razorpay: a payment whose signature does not check out is not genuine', async () => {
    const [month] = await dueMonthIds();
    const order = await ParentApis.createRazorpayOrderId('2000', month);
    const paid = await checkout('razorpay', {
      key: DEMO_GATEWAY.razorpay.keyId,
      order_id: order.id,
      outcome: 'success',
    });
    // The checkout really succeeded, so the replaced signature is the one thing that can make the
    // verification below fail.
    paymentBook(demo.state.school).payments.get(paid.razorpay_payment_id)!.signature = 'f'.repeat(64);
    expect(await ParentApis.verifyRazorpayPayment(paid.razorpay_payment_id)).toBe(false);
  });

  it('refuses an order for months already paid, and a checkout with another key', async () => {
    // Takes a month from one of this student's own paid receipts; the demo data must contain one,
    // or the non-null assertion breaks the test here.
    const paidMonth = demo.state.school.fees.receipts.find(
      (one) => one.student_id === student.id && one.status === 'paid',
    )!.month_ids[0];
    await expect(ParentApis.createRazorpayOrderId('1500', paidMonth)).rejects.toBeInstanceOf(ApiMessage);
    const [month] = await dueMonthIds();
    const order = await ParentApis.createRazorpayOrderId('1500', month);
    // Calls the address directly because the checkout helper returns just the body, and this case
    // is about the status.
    const refused = await call('/__cloud/pay/razorpay/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'rzp_test_other', order_id: order.id, outcome: 'success' }),
    });
    expect(refused.status).toBe(401);
  });

  it('with Paytm: token, transaction, verification and collection mark the months paid', async () => {
    // The gateway has to be switched before the settings are read, since they report the payment
    // type and the credentials that go with it.
    paymentBook(demo.state.school).account.payment_type = 'paytm';
    const settings = await ParentApis.getSecretKeyData();
    expect(settings).toMatchObject({ paymentType: 'paytm', apiSecretKey: DEMO_GATEWAY.paytm.mid });
    // With Paytm the settings fields change meaning: apiSecretKey carries the merchant id and salt
    // carries the merchant key.
    const merchant = { mid: settings.apiSecretKey ?? '', mKey: settings.salt ?? '' };
    const [month, ...rest] = await dueMonthIds();

    // Here the order id comes back with the token instead of from a separate order call. The
    // checkout repeats the same amount, 3800.
    const token = await ParentApis.initiatePaytmTransaction({
      amount: '3800',
      ...merchant,
      mobile_no: student.father_phone,
      student_id: student.id,
    });
    const sdk = await checkout('paytm', {
      mid: token.mid,
      orderId: token.orderId,
      txnToken: token.txnToken,
      amount: '3800',
      outcome: 'success',
    });
    expect(sdk).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: token.orderId });

    const verified = await ParentApis.verifyPaytmTransaction({ order_id: token.orderId, ...merchant });
    // The transaction id just has to be non-empty, because the collection below needs it as the
    // payment reference.
    expect(verified).toEqual({ succeeded: true, txnId: expect.stringMatching(/./) });
    await ParentApis.collectPayment(month, token.orderId, verified.txnId);
    expect(await dueMonthIds()).toEqual(rest);
  });

  it('with Paytm: a wrong merchant key gets no token, and an unpaid order is pending', async () => {
    const request = { amount: '3800', mid: DEMO_GATEWAY.paytm.mid, mobile_no: '', student_id: student.id };
    await expect(ParentApis.initiatePaytmTransaction({ ...request, mKey: 'guess' })).rejects.toBeInstanceOf(
      ApiMessage,
    );
    // The token is fetched but no checkout follows, so the order exists without a payment when it
    // is verified.
    const token = await ParentApis.initiatePaytmTransaction({
      ...request,
      mKey: DEMO_GATEWAY.paytm.merchantKey,
    });
    const verified = await ParentApis.verifyPaytmTransaction({
      order_id: token.orderId,
      mid: DEMO_GATEWAY.paytm.mid,
      mKey: DEMO_GATEWAY.paytm.merchantKey,
    });
    // Pending is no success.
    expect(verified.succeeded).toBe(false);
  });
});

describe('a family login on one device', () => {
  it('counts the registered device until logout', async () => {
    const { parent } = demoLogins(demo.state.school);
    const firstLogin = async () => {
      const answer = await ParentApis.getLogin(parent.username, DEMO_PASSWORD);
      // False covers both a refused login and an accepted one that is not the first, so a true
      // result proves acceptance as well.
      return answer.kind === 'accepted' && answer.firstLogin;
    };
    expect(await firstLogin()).toBe(true);
    const ip = await ParentApis.getIp();
    // Logging in does not register the device; saving its token does. That is why the next login
    // stops being the first, until logout makes it the first again.
    expect(await ParentApis.saveUserAccessToken(ip, 'device-token-1', parent.id)).toBe(true);
    expect(await firstLogin()).toBe(false);
    expect(await ParentApis.checkUserStatus(parent.id, '')).toMatchObject({
      loginCountIsOne: true,
      access: { userToken: 'device-token-1' },
    });
    expect(await ParentApis.getLogout()).toBe(true);
    expect(await firstLogin()).toBe(true);
    expect(await ParentApis.getLogin(parent.username, 'wrong-password')).toEqual({
      kind: 'refused',
      message: 'Invalid Username or Password',
    });
  });
});

describe('an assignment submission', () => {
  it('uploads to the submission address and shows in the assignment list with its file', async () => {
    type Assignment = {
      id: string;
      submit_date: string;
      report: Array<{ status: string; remark: string; document: string }>;
    };
    const assignments = async () => (await ParentApis.getAssignment()).data as unknown as Assignment[];
    // Picks an assignment that can still be handed in. The dates are compared as text, which works
    // as long as both are written year first, and at least one assignment must be open.
    const open = (await assignments()).find((one) => one.submit_date >= demo.state.school.today)!;
    const form = new FormData();
    form.append('remark', 'Done, page 2 is the diagram');
    form.append('homework_id', open.id);
    form.append('student_id', student.id);
    form.append('file', new Blob(['%PDF-1.4 my work']), 'work.pdf');
    // Posts the form straight to the address that the app hands out. No content type is set,
    // because fetch adds the multipart boundary for a FormData body itself.
    const answer = await call(ParentApis.getHomeworkSubmitApi(), { method: 'POST', body: form });
    expect(await answer.json()).toEqual({ response: '1', msg: 'Assignment submitted successfully' });

    // Loads the list again and takes the last report entry, where the new submission is expected.
    const last = (await assignments()).find((one) => one.id === open.id)!.report.at(-1)!;
    expect(last).toMatchObject({ status: 'Submitted', remark: 'Done, page 2 is the diagram' });
    // Follows the document address from the list and compares the content, which proves that the
    // file itself was stored and not just its name.
    expect(await (await call(last.document)).text()).toBe('%PDF-1.4 my work');
  });
});
