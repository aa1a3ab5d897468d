/*
 * Plays a family's fee page against a demo app built anew for each test, using plain HTTP-style
 * calls only. One test walks the paid list and compares each entry with its receipt and its PDF
 * invoice. The other works out a total from the same answers the page gets, then places an order,
 * checks out at the demo gateway and books the months, in that order, because booking looks for
 * the payment the checkout leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../app';
import { DEMO_GATEWAY } from '../seed/parent_payments';
import { demoLogins } from '../seed/school';
import { demoFetch } from '../testing';

// A family's payment as the fee page makes it, and the receipt it leaves: one number in the paid
// list, on the receipt and in the invoice, and amounts that add up.

type Json = Record<string, unknown>;

/**
 * Set again before each test. The helpers below read these when they are called, so they work only
 * inside a running test.
 */
let demo: DemoApp;
let call: typeof fetch;
let studentId: string;

beforeEach(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
  studentId = demoLogins(demo.state.school).student.id;
});

/**
 * The HTTP status is not checked here: a refused call still returns its JSON, and the test then
 * fails on the field or value it expected.
 */
async function post(path: string, fields: Record<string, string>): Promise<Json> {
  const answer = await call(`/demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await answer.json()) as Json;
}

const paidList = async () =>
  ((await post('apischool/getStudentFeesData', { id: studentId })).data as { fee_data: Json[] }).fee_data;

const receipt = async (id: string) =>
  ((await post('apischool/getStudentFeeReceipt', { id, stdId: studentId })).data as { feeDetail: Json })
    .feeDetail;

/** The total the fee page asks for the first `count` due months. */
async function feePageTotal(count: number): Promise<{ total: number; endmonth: string }> {
  const months = await post('api/studentFeeApi/due_fee_months', { id: studentId });
  const dues = await post('api/Feedetails/dueFeeList', { id: studentId });
  const settings = (await (await call('/demo/api/Razorpay/getApikey')).json()) as Json;
  // Both lists are built from dueMonths, so the first count records here and the first count ids
  // below are the same months.
  const records = (dues.fee_month_list as Json[]).slice(0, count);
  const monthFees = records.reduce((sum, one) => sum + Number(one.total_fee), 0);
  const monthFines = records.reduce((sum, one) => sum + Number(one.total_fine), 0);
  // Previous due, month fees and the account's own fine form the base of the convenience charge,
  // while the month fines are added after it. With a base of 1000, 2 percent and fines of 50, the
  // charge is 20 and the total 1070.
  const base = Number(months.student_due_fee) + monthFees + Number(months.fine_amount);
  const convenience = Math.round((base * Number(settings.convenience_percent)) / 100);
  const ids = (months.fee_month_list as Json[]).slice(0, count).map((one) => String(one.id));
  expect(ids).not.toContain('03');
  return { total: base + monthFines + convenience, endmonth: ids.join(', ') };
}

describe('fee receipts', () => {
  it('carry the number of the paid list on the receipt and in the invoice', async () => {
    const listed = await paidList();
    // Without this the loop could pass on an empty list, having checked nothing.
    expect(listed.length).toBeGreaterThan(1);
    for (const one of listed) {
      const id = String(one.id);
      expect((await receipt(id)).receipt_no).toBe(id);
      const invoice = await call(`/demo/api/StudentApi/pdfdownload/${studentId}/${id}`);
      expect(invoice.headers.get('content-disposition')).toContain(`filename="invoice_${id}.pdf"`);
      expect(await invoice.text()).toContain(`Fee invoice ${id} `);
    }
  });

  it('of a payment with the previous due and the convenience charge add up to what was paid', async () => {
    const { total, endmonth } = await feePageTotal(2);
    const months = await post('api/studentFeeApi/due_fee_months', { id: studentId });
    expect(Number(months.student_due_fee)).toBeGreaterThan(0);

    // createOrder takes whole rupees only, which is why the convenience charge is rounded in
    // feePageTotal.
    const order = await post('api/razorpay/createOrder', {
      student_id: studentId,
      amount: String(total),
      endmonth,
    });
    const checkout = await call('/__cloud/pay/razorpay/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: DEMO_GATEWAY.razorpay.keyId, order_id: order.id, outcome: 'success' }),
    });
    const paid = (await checkout.json()) as Json;
    const collected = await post('api/studentFeeApi/collectFees', {
      id: studentId,
      order_id: String(paid.razorpay_order_id),
      transactionid: String(paid.razorpay_payment_id),
      endmonth,
    });
    expect(collected).toMatchObject({ response: '1' });

    // The list is newest first, and on one date the higher receipt number leads, so the payment
    // just booked is the first entry.
    const [latest] = await paidList();
    expect(latest.id).toBe(collected.receipt_id);
    expect(collected.receipt_no).toBe(latest.id);
    const detail = await receipt(String(latest.id));
    expect(detail).toMatchObject({
      receipt_no: latest.id,
      payable_amount: `${total}.00`,
      paid_amount: `${total}.00`,
      due_amount: '0.00',
    });
  });
});
