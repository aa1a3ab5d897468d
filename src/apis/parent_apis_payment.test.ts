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
import type { ApiResponse } from './http';
import { ParentApis } from './parent_apis';

// Whole journeys through the demo school: a fee payment with each gateway (order, checkout,
// verification, collection, and the dues afterwards), a login on one device, and a submission.

const BASE = `${kTestOrigin}/demo/`;

let demo: DemoApp;
let student: Student;
let call: typeof fetch;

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

type Json = Record<string, never>;
const json = (answer: ApiResponse): Json => {
  expect(answer.status).toBe(200);
  return answer.json() as Json;
};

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
  return (json(await ParentApis.getDueFeeMonth()).fee_month_list as Array<{ id: string }>).map(
    (one) => one.id,
  );
}

describe('a fee payment', () => {
  it('with Razorpay: order, checkout, verification and collection mark the months paid', async () => {
    const settings = json(await ParentApis.getSecretKeyData());
    expect(settings.payment_type).toBe('razorpay');
    const [first, second, ...rest] = await dueMonthIds();
    const months = `${first}, ${second}`;

    const order = json(await ParentApis.createRazorpayOrderId('5230', months));
    const paid = await checkout('razorpay', {
      key: settings.api_secret_key,
      order_id: order.id,
      outcome: 'success',
    });
    expect(paid).toMatchObject({
      razorpay_order_id: order.id,
      razorpay_payment_id: expect.stringMatching(/^pay_/),
    });

    expect(json(await ParentApis.verifyRazorpayPayment(paid.razorpay_payment_id))).toMatchObject({
      status: true,
    });
    expect(
      json(await ParentApis.collectPayment(months, paid.razorpay_order_id, paid.razorpay_payment_id)),
    ).toMatchObject({
      response: '1',
      msg: 'Fees collected successfully',
    });

    expect(await dueMonthIds()).toEqual(rest);
    const dues = json(await ParentApis.getDueFeeMonth());
    expect([dues.student_due_fee, dues.fine_amount]).toEqual([0, 0]);
    const [latest] = (json(await ParentApis.getPaidFeeReceipt()).data as { fee_data: Json[] }).fee_data;
    expect(latest).toMatchObject({
      paid_amount: '5230.00',
      pay_mode: 'Online',
      cancel_amount: '0.00',
      status: 1,
    });
    expect(latest.duration_date).toMatch(/^\w+-\w+$/);

    // One order books its months once.
    expect(json(await ParentApis.collectPayment(months, order.id, paid.razorpay_payment_id))).toMatchObject({
      response: '0',
    });
  });

  it.each([
    ['declined', 'failure', 'payment_failed'],
    ['cancelled', 'cancel', 'payment_cancelled'],
  ])('with Razorpay %s: not verified, reported, and nothing booked', async (_, outcome, reason) => {
    const [month] = await dueMonthIds();
    const order = json(await ParentApis.createRazorpayOrderId('2000', month));
    const ended = await checkout('razorpay', {
      key: DEMO_GATEWAY.razorpay.keyId,
      order_id: order.id,
      outcome,
    });
    expect(ended.error).toMatchObject({ reason, metadata: { order_id: order.id } });

    const paymentId = (ended.error as { metadata: { payment_id?: string } }).metadata.payment_id ?? '';
    expect(json(await ParentApis.verifyRazorpayPayment(paymentId))).toMatchObject({ status: false });
    expect(json(await ParentApis.onFailTransaction(order.id))).toMatchObject({ response: 1 });
    expect(json(await ParentApis.collectPayment(month, order.id, paymentId))).toMatchObject({
      response: '0',
    });
    expect(await dueMonthIds()).toContain(month);
  });

  it('with Razorpay: a payment whose signature does not check out is not genuine', async () => {
    const [month] = await dueMonthIds();
    const order = json(await ParentApis.createRazorpayOrderId('2000', month));
    const paid = await checkout('razorpay', {
      key: DEMO_GATEWAY.razorpay.keyId,
      order_id: order.id,
      outcome: 'success',
    });
    paymentBook(demo.state.school).payments.get(paid.razorpay_payment_id)!.signature = 'f'.repeat(64);
    expect(json(await ParentApis.verifyRazorpayPayment(paid.razorpay_payment_id))).toMatchObject({
      status: false,
    });
  });

  it('refuses an order for months already paid, and a checkout with another key', async () => {
    const paidMonth = demo.state.school.fees.receipts.find(
      (one) => one.student_id === student.id && one.status === 'paid',
    )!.month_ids[0];
    expect((await ParentApis.createRazorpayOrderId('1500', paidMonth)).status).toBe(400);
    const [month] = await dueMonthIds();
    const order = json(await ParentApis.createRazorpayOrderId('1500', month));
    const refused = await call('/__cloud/pay/razorpay/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'rzp_test_other', order_id: order.id, outcome: 'success' }),
    });
    expect(refused.status).toBe(401);
  });

  it('with Paytm: token, transaction, verification and collection mark the months paid', async () => {
    paymentBook(demo.state.school).account.payment_type = 'paytm';
    const settings = json(await ParentApis.getSecretKeyData());
    expect(settings).toMatchObject({ payment_type: 'paytm', api_secret_key: DEMO_GATEWAY.paytm.mid });
    const merchant = { mid: settings.api_secret_key, mKey: settings.salt };
    const [month, ...rest] = await dueMonthIds();

    const token = json(
      await ParentApis.initiatePaytmTransaction({
        amount: '3800',
        ...merchant,
        mobile_no: student.father_phone,
        student_id: student.id,
      }),
    );
    const sdk = await checkout('paytm', {
      mid: token.mid,
      orderId: token.orderId,
      txnToken: token.txnToken,
      amount: '3800',
      outcome: 'success',
    });
    expect(sdk).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: token.orderId });

    const verified = json(await ParentApis.verifyPaytmTransaction({ order_id: token.orderId, ...merchant }));
    const result = verified.body as { resultInfo: { resultStatus: string }; txnId: string };
    expect(result.resultInfo.resultStatus).toBe('TXN_SUCCESS');
    expect(json(await ParentApis.collectPayment(month, token.orderId, result.txnId))).toMatchObject({
      response: '1',
    });
    expect(await dueMonthIds()).toEqual(rest);
  });

  it('with Paytm: a wrong merchant key gets no token, and an unpaid order is pending', async () => {
    const request = { amount: '3800', mid: DEMO_GATEWAY.paytm.mid, mobile_no: '', student_id: student.id };
    expect((await ParentApis.initiatePaytmTransaction({ ...request, mKey: 'guess' })).status).toBe(401);
    const token = json(
      await ParentApis.initiatePaytmTransaction({ ...request, mKey: DEMO_GATEWAY.paytm.merchantKey }),
    );
    const verified = json(
      await ParentApis.verifyPaytmTransaction({
        order_id: token.orderId,
        mid: DEMO_GATEWAY.paytm.mid,
        mKey: DEMO_GATEWAY.paytm.merchantKey,
      }),
    );
    expect(verified.body).toMatchObject({ resultInfo: { resultStatus: 'PENDING' } });
  });
});

describe('a family login on one device', () => {
  it('counts the registered device until logout', async () => {
    const { parent } = demoLogins(demo.state.school);
    const loginCount = async () =>
      (json(await ParentApis.getLogin(parent.username, DEMO_PASSWORD)).user_data as { login_count: number })
        .login_count;
    expect(await loginCount()).toBe(0);
    const ip = await ParentApis.getIp();
    json(await ParentApis.saveUserAccessToken(ip, 'device-token-1', parent.id));
    expect(await loginCount()).toBe(1);
    expect(json(await ParentApis.checkUserStatus(parent.id, '')).data).toMatchObject({
      login_count: 1,
      access_data: { user_token: 'device-token-1', ip_address: '127.0.0.1' },
    });
    json(await ParentApis.getLogout());
    expect(await loginCount()).toBe(0);
    expect(json(await ParentApis.getLogin(parent.username, 'wrong-password'))).toEqual({
      response: 0,
      msg: 'Invalid Username or Password',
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
    const assignments = async () =>
      (json(await ParentApis.getAssignment()).data as { homeworklist: Assignment[] }).homeworklist;
    const open = (await assignments()).find((one) => one.submit_date >= demo.state.school.today)!;
    const form = new FormData();
    form.append('remark', 'Done, page 2 is the diagram');
    form.append('homework_id', open.id);
    form.append('student_id', student.id);
    form.append('file', new Blob(['%PDF-1.4 my work']), 'work.pdf');
    const answer = await call(ParentApis.getHomeworkSubmitApi(), { method: 'POST', body: form });
    expect(await answer.json()).toEqual({ response: '1', msg: 'Assignment submitted successfully' });

    const last = (await assignments()).find((one) => one.id === open.id)!.report.at(-1)!;
    expect(last).toMatchObject({ status: 'Submitted', remark: 'Done, page 2 is the diagram' });
    expect(await (await call(last.document)).text()).toBe('%PDF-1.4 my work');
  });
});
