/*
 * Checks how fee answers turn into records, first by calling the readers on hand-written bodies
 * and then by calling ParentApis against a demo school. The reader tests separate three results: a
 * tidy record, an empty value for a refusal, and a thrown general message for an accepted answer
 * with nothing usable in it. The later tests push faults into the shared demo state, so the next
 * request to that path is refused, broken or dropped, and then look at the returned data, its
 * offline flag and the cache files.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { DEMO_GATEWAY } from '../../demo-school/seed/parent_payments';
import { demoLogins } from '../../demo-school/seed/school';
import { installFiles, memoryFiles } from '../platform/files';
import { startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { CacheFiles, jsonRecord, readCacheFile } from './http';
import { ParentApis } from './parent_apis';
import {
  kNoDueMonths,
  kNoGatewaySettings,
  readDueFeeAnswer,
  readDueFees,
  readDueMonths,
  readGatewaySettings,
  readPaidReceiptAnswer,
  readPaidReceipts,
  readReceiptDetail,
} from './parent_fee_records';

// The fee records read leniently, refusals and failures told apart, and the two cache files.

let demo: DemoApp;

// A new school and new in-memory files for each test keep queued faults and stored answers from
// leaking. The offline test without a stored answer depends on this, because a leftover file would
// give it data to serve.
beforeEach(async () => {
  demo = await startDemoSchool((school) => ({ studentId: demoLogins(school).student.id }));
  installFiles(memoryFiles());
});

/**
 * Queues a fault for one path under /demo/. The body is set after the spread so that its JSON text
 * replaces the raw value; when it is left out it stays undefined, which lets a fault carry just a
 * status, a drop or a malformed flag.
 */
const fault = (
  path: string,
  extra: { status?: number; body?: unknown; drop?: boolean; malformed?: boolean; times?: number },
) =>
  demo.state.faults.push({
    path: `/demo/${path}`,
    ...extra,
    body: extra.body === undefined ? undefined : JSON.stringify(extra.body),
  });
const answer = (path: string, body: unknown) => fault(path, { status: 200, body });

describe('the readers', () => {
  it('read the due months with amounts as text, and a month without a name as "" in its place', () => {
    // The amount "1,250.50" loses its comma and is rounded from 1250.50 to 1251, while a null fine
    // becomes 0. The id 4 becomes "4" but "05" keeps its leading zero. The null month still takes
    // a slot in both lists, so names[i] and ids[i] keep describing the same month.
    expect(
      readDueMonths({
        response: 1,
        fee_month_list: [{ id: 4, name: 'April' }, { id: '05' }, null],
        student_due_fee: '1,250.50',
        fine_amount: null,
        reward_points: '20',
      }),
    ).toEqual({
      names: ['April', '', ''],
      ids: ['4', '05', ''],
      previousDue: 1251,
      fineAmount: 0,
      rewardPoints: 20,
    });
  });

  it.each([
    ['a refused answer', { response: '0', fee_month_list: [{ id: '04', name: 'April' }] }],
    ['no object', ['April']],
  ])('read %s as nothing due', (_case, body) => {
    // The refused body does carry a month, so this shows that the response flag decides before the
    // content is looked at.
    expect(readDueMonths(body)).toEqual(kNoDueMonths);
  });

  // Figures of nothing would be drawn as 0 beside an active "Pay"; a receipt of nothing as a blank one.
  it.each<[string, () => unknown]>([
    [
      'due months without the previous due',
      () =>
        readDueMonths({ response: 1, fee_month_list: [{ id: '04', name: 'April' }], student_due_fee: null }),
    ],
    [
      'due months none of which has its id',
      () => readDueMonths({ response: 1, fee_month_list: [{ id: null, name: null }], student_due_fee: 0 }),
    ],
    [
      'due fees whose months carry neither a name nor a fee',
      () =>
        readDueFeeAnswer({
          response: 1,
          fee_type_list: [null],
          fee_month_list: [{ month_name: null, total_fee: null, total_fine: null, fee_group: [null] }],
        }),
    ],
    [
      'receipts none of which has its id',
      () => readPaidReceiptAnswer({ response: 1, data: { fee_data: [{ id: null, paid_amount: null }] } }),
    ],
    [
      'a receipt without its number',
      () => readReceiptDetail({ response: 1, data: { feeDetail: { receipt_no: null, paid_amount: null } } }),
    ],
    ['an answer without the receipt', () => readReceiptDetail({ response: 1, data: { feeDetail: null } })],
  ])('fail on %s', (_case, read) => {
    expect(read).toThrow(new ApiMessage('Something went wrong...'));
  });

  it('leave out a paid receipt without its id, and keep only the others in the file', () => {
    // The reader returns two views of the same rows: data holds the records for display, and keep
    // holds the rows as they were sent, ready for the cache file. The row without an id has to be
    // missing from both.
    const { data, keep } = readPaidReceiptAnswer({
      response: 1,
      data: {
        fee_data: [
          { id: null, paid_amount: null },
          { id: 9, paid_amount: '500' },
        ],
      },
    });
    // The id 9 is text in the display record but remains a number in the kept row.
    expect(data.map((receipt) => receipt.id)).toEqual(['9']);
    expect(keep).toEqual([{ id: 9, paid_amount: '500' }]);
  });

  it('keep a due month fine absent only where the answer leaves it out', () => {
    // Zero and null are different fines here: the first month keeps 0, the second keeps null. A
    // fee has no such distinction, so the unreadable "n/a" becomes 0. A missing name becomes ""
    // and a missing fee group an empty list.
    const fees = readDueFees({
      fee_type_list: ['Tuition', 7],
      fee_month_list: [
        { month_name: 'April', total_fee: '1,000', total_fine: 0, fee_group: [1000, null] },
        { total_fee: 'n/a', total_fine: null },
      ],
    });
    expect(fees).toMatchObject({ listed: true, feeTypes: ['Tuition', '7'] });
    expect(fees.months[0]).toMatchObject({
      month_name: 'April',
      total_fee: 1000,
      total_fine: 0,
      fee_group: ['1000', ''],
    });
    expect(fees.months[1]).toMatchObject({ month_name: '', total_fee: 0, total_fine: null, fee_group: [] });
    // With no fee types and an empty month list, the record says that nothing was listed, which a
    // caller could not tell from empty arrays alone.
    expect(readDueFees({ fee_month_list: [] }).listed).toBe(false);
  });

  it('read the gateway settings only from an accepted answer', () => {
    // Absent settings are not all treated alike: a missing salt stays undefined, a missing payment
    // type becomes "", and the numeric percentage 1.5 becomes the text "1.5".
    expect(readGatewaySettings({ response: 1, api_secret_key: 'rzp_key', convenience_percent: 1.5 })).toEqual(
      {
        apiSecretKey: 'rzp_key',
        salt: undefined,
        paymentType: '',
        conveniencePercent: '1.5',
      },
    );
    // The key sent along with a refusal must not get through.
    expect(readGatewaySettings({ response: 0, api_secret_key: 'rzp_key' })).toEqual(kNoGatewaySettings);
  });

  it('read a receipt without its amounts as "" and keep the others', () => {
    const receipts = readPaidReceipts([{ id: 7, status: 1 }, 'odd', { id: 8 }]);
    const [receipt, other] = receipts;
    expect(receipt).toMatchObject({ id: '7', status: '1', fine: '', due_amount: '', paid_amount: '' });
    // Unlike the other amounts, an absent cancelled amount stays undefined instead of becoming "".
    expect(receipt.cancel_amount).toBeUndefined();
    // A row that is no record is left out, never shown as a blank receipt.
    expect(receipts).toHaveLength(2);
    // Three rows went in and "odd" was dropped, so the receipt with id 8 moves up to index 1.
    expect(other.id).toBe('8');
  });
});

describe('the due fees and paid receipts', () => {
  it('keep the last answers in their cache files and serve them offline', async () => {
    // Both loads must succeed before the faults are queued, since they are what fills the cache
    // files read further down.
    const due = await ParentApis.getDueFeeList();
    const paid = await ParentApis.getPaidFeeReceipt();
    expect(due.offline || paid.offline).toBe(false);
    expect(due.data.months.length).toBeGreaterThan(0);
    expect(paid.data.length).toBeGreaterThan(0);
    // The due fees are stored as the whole answer, including its response flag; the receipts file
    // holds a bare list instead.
    expect((await readCacheFile(CacheFiles.dueFees, jsonRecord))?.response).toBe('1');

    fault('api/Feedetails/dueFeeList', { drop: true });
    fault('apischool/getStudentFeesData', { drop: true });
    // Equality with the online data shows that reading the stored answer gives the same records as
    // reading the fresh one.
    expect(await ParentApis.getDueFeeList()).toEqual({ data: due.data, offline: true });
    expect(await ParentApis.getPaidFeeReceipt()).toEqual({ data: paid.data, offline: true });
  });

  it('offline without a stored answer: the due fees fail, the receipts are an empty list', async () => {
    fault('api/Feedetails/dueFeeList', { drop: true });
    fault('apischool/getStudentFeesData', { drop: true });
    // The two loads differ when nothing is stored: due fees pass the connection failure on, while
    // receipts resolve to an empty list marked offline.
    await expect(ParentApis.getDueFeeList()).rejects.toBeInstanceOf(ConnectionFailure);
    expect(await ParentApis.getPaidFeeReceipt()).toEqual({ data: [], offline: true });
  });

  it.each([
    [
      'refused due fees',
      'api/Feedetails/dueFeeList',
      { status: 200, body: { response: '0', msg: 'No fee set' } },
      'No fee set',
    ],
    ['a due-fee server error', 'api/Feedetails/dueFeeList', { status: 500 }, 'Something went wrong...'],
    [
      'receipts without data',
      'apischool/getStudentFeesData',
      { status: 200, body: { response: 1 } },
      'Something went wrong...',
    ],
    [
      'an unreadable receipt list',
      'apischool/getStudentFeesData',
      { malformed: true },
      'Something went wrong...',
    ],
  ])('%s fail with %s', async (_case, path, extra, text) => {
    fault(path, extra);
    // The path chooses the load: "dueFeeList" contains "dueFee" and "getStudentFeesData" does not,
    // so a new row needs a path that keeps this split.
    const load = path.includes('dueFee') ? ParentApis.getDueFeeList() : ParentApis.getPaidFeeReceipt();
    await expect(load).rejects.toEqual(new ApiMessage(text));
  });

  it('stores an empty list for a refused receipt answer', async () => {
    // A refusal counts as a valid answer of no receipts here, so it is written to the file as []
    // rather than thrown, unlike refused due fees.
    answer('apischool/getStudentFeesData', { response: 0 });
    expect(await ParentApis.getPaidFeeReceipt()).toEqual({ data: [], offline: false });
    expect(await readCacheFile(CacheFiles.paidFeesReceipt, jsonRecord.array())).toEqual([]);
  });
});

describe('the payment steps', () => {
  it('a refused Paytm token says what the backend said', async () => {
    // No fault is queued: the merchant id is right and the key is wrong, so the refusal comes from
    // the demo backend itself.
    await expect(
      ParentApis.initiatePaytmTransaction({ amount: '100', mid: DEMO_GATEWAY.paytm.mid, mKey: 'wrong' }),
    ).rejects.toEqual(new ApiMessage('Invalid merchant credentials'));
  });

  it.each([
    ['a refusal', { status: 200, body: { response: '0', msg: 'Order not paid' } }, 'Order not paid'],
    ['a server error', { status: 500 }, 'Something went wrong...'],
  ])('a collection throws %s as its message', async (_case, extra, text) => {
    fault('api/studentFeeApi/collectFees', extra);
    await expect(ParentApis.collectPayment('04', 'order_1', 'pay_1')).rejects.toEqual(new ApiMessage(text));
  });

  it('a verification is genuine only for the boolean true', async () => {
    // The fault is limited to one request, so it is used up by the first check and the second
    // check gets the answer queued below. The text "true" must not count as a verified payment.
    fault('api/razorpay/checkPayment', { status: 200, body: { status: 'true' }, times: 1 });
    expect(await ParentApis.verifyRazorpayPayment('pay_1')).toBe(false);
    answer('api/razorpay/checkPayment', { status: true });
    expect(await ParentApis.verifyRazorpayPayment('pay_1')).toBe(true);
  });
});
