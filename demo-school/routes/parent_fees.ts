/*
 * Registers the fee endpoints on the demo app, reading and changing the school's fee records and
 * its payment book. A payment moves through that book in steps: an order or a Paytm transaction is
 * stored under its id, the gateway side records the outcome, a verification route reports it, and
 * collectFees turns it into a receipt. The paid list and the receipt page then read that receipt.
 * Refusals come before any write, so a rejected request leaves the records as they were.
 */
import { type DemoContext } from '../app';
import {
  dueMonths,
  type FeeReceipt,
  monthCharges,
  monthFine,
  monthTotal,
  receiptPayable,
} from '../seed/fees';
import {
  bookOnlinePayment,
  monthIdsOf,
  monthProblem,
  newGatewayId,
  paymentBook,
  razorpaySignature,
  sameSignature,
} from '../seed/parent_payments';
import { studentById } from '../seed/parent_records';
import { type Student, studentName } from '../seed/people';
import type { School } from '../seed/school';
import { API, dayFirst, envelope, FAMILY, ok, readFields, refuse, rupees } from '../wire';

// Fees for families: what is due month by month, the paid receipts, and the backend's side of an
// online payment: the gateway settings, the order (Razorpay) or transaction token (Paytm), the
// verification with the gateway, the booking of the months paid and the report of a failed
// payment. The gateways' own steps are in payment_gateway.ts.

const accountOf = (school: School, student: Student) =>
  school.fees.accounts.find((one) => one.student_id === student.id)!;

/**
 * Names only the first and last month in the order the receipt holds them, so a gap between them
 * does not show. One month named April gives "April-April", and an id missing from the school's
 * months appears as the id itself.
 */
function monthRange(school: School, receipt: FeeReceipt): string {
  const names = receipt.month_ids.map(
    (id) => school.fees.months.find((month) => month.id === id)?.name ?? id,
  );
  return names.length ? `${names[0]}-${names[names.length - 1]}` : '';
}

/**
 * A cancelled receipt keeps its paid amount and repeats it as cancel_amount, with status 0 instead
 * of 1. The due is a fixed zero in this list; the actual shortfall is worked out in receiptDetail.
 */
function paidRecord(school: School, receipt: FeeReceipt) {
  const cancelled = receipt.status === 'cancelled';
  return {
    id: receipt.id,
    receipt_no: receipt.receipt_no,
    duration_date: monthRange(school, receipt),
    receipt_date: dayFirst(receipt.date),
    status: cancelled ? 0 : 1,
    amount: rupees(receipt.amount),
    fine: rupees(receipt.fine),
    discount: rupees(receipt.discount),
    due_amount: rupees(0),
    paid_amount: rupees(receipt.paid_amount),
    cancel_amount: rupees(cancelled ? receipt.paid_amount : 0),
    pay_mode: receipt.pay_mode,
    transaction_id: receipt.transaction_id,
  };
}

/**
 * The due is what receiptPayable asks less what was paid, never below zero: payable 1200 with 1000
 * paid leaves 200, and with 1300 paid leaves 0. The status is a word here but a number in
 * paidRecord, so the two shapes are not interchangeable. A receipt whose collector is not on the
 * staff list counts as taken online.
 */
function receiptDetail(school: School, student: Student, receipt: FeeReceipt) {
  const collector = school.staff.find((member) => member.id === receipt.collected_by);
  const cancelled = receipt.status === 'cancelled';
  const payable = receiptPayable(receipt);
  return {
    id: receipt.id,
    receipt_no: receipt.receipt_no,
    receipt_date: dayFirst(receipt.date),
    student_name: studentName(student),
    admission_no: `${student.admission_no_prefix}${student.admission_no}`,
    father_name: student.father_name,
    father_phone: student.father_phone,
    paid_amount: rupees(receipt.paid_amount),
    payable_amount: rupees(payable),
    due_amount: rupees(Math.max(0, payable - receipt.paid_amount)),
    fine: rupees(receipt.fine),
    discount: rupees(receipt.discount),
    pay_mode: receipt.pay_mode,
    transaction_id: receipt.transaction_id,
    collected_by: collector ? `${collector.name} ${collector.surname}` : 'Online',
    discription: cancelled ? `${receipt.note}. Cancelled: ${receipt.cancel_reason}` : receipt.note,
    status: cancelled ? 'Cancelled' : 'Paid',
  };
}

/** A whole number of rupees above 0, as the app sends amounts; undefined otherwise. */
function amountOf(text: string | undefined): number | undefined {
  // Missing or blank text becomes 0 and is turned down by the test below, as are "12.5" and "abc"
  // (not a number). " 1500 " gives 1500.
  const amount = Number((text ?? '').trim());
  return Number.isInteger(amount) && amount > 0 ? amount : undefined;
}

const paytmTimestamp = () => String(Date.now());

export function register({ app, state }: DemoContext): void {
  // The school and its payment book are looked up at each use, so a handler works on whatever
  // state.school holds at that moment rather than on the one present at registration.
  const school = (): School => state.school;
  const book = () => paymentBook(school());

  app.post(`${API}/Feedetails/dueFeeList`, async (c) => {
    const student = studentById(school(), (await readFields(c)).id ?? '');
    if (!student) return envelope(c, '0', { msg: 'Student not found' });
    const { fees, today } = school();
    const account = accountOf(school(), student);
    // Each month carries its total, its fine as of the school's today, and one cell per fee head.
    const fee_month_list = dueMonths(fees, student.id).map((month) => {
      const charges = monthCharges(student, account, month.id);
      return {
        month_id: month.id,
        month_name: month.name,
        total_fee: monthTotal(student, account, month.id),
        total_fine: monthFine(fees, month, today),
        due_date: dayFirst(month.due_date),
        fee_group: fees.heads.map((head) => {
          // Cells follow the order of fees.heads, the same order as fee_type_list below, so
          // position alone ties an amount to its head. A head without a charge this month still
          // needs its "-", or later cells would shift under the wrong name.
          const charge = charges.find((one) => one.fee_head_id === head.id);
          return charge ? String(charge.amount) : '-';
        }),
      };
    });
    return envelope(c, '1', {
      msg: fee_month_list.length ? 'Success' : 'No dues',
      fee_month_list,
      fee_type_list: fees.heads.map((head) => head.name),
    });
  });

  app.post(`${API}/studentFeeApi/due_fee_months`, async (c) => {
    const student = studentById(school(), (await readFields(c)).id ?? '');
    if (!student) return envelope(c, '0', { msg: 'Student not found' });
    const account = accountOf(school(), student);
    // Amounts held on the account as a whole go out beside the month ids, as they belong to no
    // single month. The fee page adds them to the month totals of dueFeeList.
    return envelope(c, '1', {
      msg: 'Success',
      fee_month_list: dueMonths(school().fees, student.id).map((month) => ({
        id: month.id,
        name: month.name,
      })),
      student_due_fee: account.previous_due,
      fine_amount: account.fine_amount,
      reward_points: account.reward_points,
    });
  });

  app.post(`${FAMILY}/getStudentFeesData`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.id ?? '');
    if (!student) return refuse(c, 'Student not found');
    // The filters build a new array, so sorting it leaves the school's own receipt order alone.
    // Dates compare as text, newest first; on equal dates the ids compare as numbers, which puts
    // 10 ahead of 9 where text order would not. Without s_id, receipts of all sessions are listed.
    const fee_data = school()
      .fees.receipts.filter((receipt) => receipt.student_id === student.id)
      .filter((receipt) => !form.s_id || receipt.session_id === form.s_id)
      .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id))
      .map((receipt) => paidRecord(school(), receipt));
    return ok(c, { msg: 'Success', data: { fee_data } });
  });

  app.post(`${FAMILY}/getStudentFeeReceipt`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.stdId ?? '');
    // The receipt must match both the number and the student, so another student's receipt number
    // gets the same answer as an unknown one.
    const receipt = school().fees.receipts.find(
      (one) => one.id === form.id && one.student_id === student?.id,
    );
    if (!student || !receipt) return refuse(c, 'Receipt not found');
    return ok(c, {
      msg: 'Success',
      data: { feeDetail: receiptDetail(school(), student, receipt) },
    });
  });

  app.get(`${API}/Razorpay/getApikey`, (c) => {
    const { account } = book();
    // One answer serves both gateways, so the meaning of its fields depends on payment_type: for
    // Paytm they hold the merchant id and merchant key, which the paytmApi routes below expect
    // back as mid and mKey. Otherwise api_secret_key holds the Razorpay key id; the key secret
    // stays on this side for checking signatures.
    const paytm = account.payment_type === 'paytm';
    return ok(c, {
      msg: 'Success',
      payment_type: account.payment_type,
      api_secret_key: paytm ? account.paytm.mid : account.razorpay.keyId,
      salt: paytm ? account.paytm.merchantKey : '',
      convenience_percent: account.convenience_percent,
    });
  });

  // ------------------------------------------------------------ Razorpay

  app.post(`${API}/razorpay/createOrder`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    const amount = amountOf(form.amount);
    if (!student) return refuse(c, 'Student not found', 400);
    if (amount === undefined) return refuse(c, 'Invalid amount', 400);
    // The months are checked before the order exists, and the parsed list is stored with it,
    // because collectFees later accepts only these months for this order.
    const monthIds = monthIdsOf(form.endmonth ?? '');
    const problem = monthProblem(school().fees, student.id, monthIds);
    if (problem) return refuse(c, problem, 400);
    // Razorpay counts in paise, so 1500 rupees are stored as 150000, and collectFees divides by
    // 100 again. created_at is in seconds, unlike the milliseconds in the receipt text.
    const order = {
      id: newGatewayId('order_'),
      amount: amount * 100,
      currency: 'INR' as const,
      receipt: `fee_${student.id}_${Date.now()}`,
      status: 'created' as const,
      attempts: 0,
      student_id: student.id,
      month_ids: monthIds,
      created_at: Math.floor(Date.now() / 1000),
      reported_failed: false,
    };
    // From here on the order id is the key by which checkPayment, failTransaction and collectFees
    // find the order.
    book().orders.set(order.id, order);
    return c.json({
      id: order.id,
      entity: 'order',
      amount: order.amount,
      amount_paid: 0,
      amount_due: order.amount,
      currency: order.currency,
      receipt: order.receipt,
      status: order.status,
      attempts: order.attempts,
      notes: { student_id: student.id, endmonth: monthIds.join(', ') },
      created_at: order.created_at,
    });
  });

  // The backend fetches the payment from the gateway and checks the checkout's signature with
  // its key secret before it calls the payment genuine.
  app.post(`${API}/razorpay/checkPayment`, async (c) => {
    const paymentId = (await readFields(c)).payment_id ?? '';
    const { payments, orders, account } = book();
    const payment = payments.get(paymentId);
    // A payment is of use only with its order, so an unknown payment and one whose order is gone
    // get the same answer.
    const order = payment && orders.get(payment.order_id);
    if (!payment || !order) return c.json({ status: false, msg: 'Payment not found' });
    // A payment in any state but captured stops here, before the signature is looked at.
    if (payment.status !== 'captured') return c.json({ status: false, msg: 'Payment failed' });
    // The signature is computed afresh from the order id and payment id and compared with the one
    // stored on the payment. The amounts must agree too, both in paise. This route only reports;
    // booking the months is left to collectFees.
    const expected = razorpaySignature(account.razorpay.keySecret, order.id, payment.id);
    if (!sameSignature(expected, payment.signature) || payment.amount !== order.amount)
      return c.json({ status: false, msg: 'Payment could not be verified' });
    return c.json({ status: true, msg: 'Payment verified', order_id: order.id, payment_id: payment.id });
  });

  app.post(`${API}/studentFeeApi/failTransaction`, async (c) => {
    const order = book().orders.get((await readFields(c)).order_id ?? '');
    if (!order) return refuse(c, 'Order not found');
    // A paid order cannot be reported as failed. For other orders only the flag is set and the
    // status stays as it is, so a later captured payment can still be booked.
    if (order.status === 'paid') return refuse(c, 'Order is already paid');
    order.reported_failed = true;
    return ok(c, { msg: 'Transaction marked as failed' });
  });

  // ------------------------------------------------------------ Paytm

  app.post(`${API}/paytmApi/generate_token`, async (c) => {
    const form = await readFields(c);
    const { paytm } = book().account;
    // The app must send back the merchant id and key it got from getApikey; the check comes before
    // the student and the amount are looked at.
    if (form.mid !== paytm.mid || form.mKey !== paytm.merchantKey)
      return refuse(c, 'Invalid merchant credentials', 401);
    const student = studentById(school(), form.student_id ?? '');
    const amount = amountOf(form.amount);
    if (!student) return refuse(c, 'Student not found', 400);
    if (amount === undefined) return refuse(c, 'Invalid amount', 400);
    // The student id and the time in milliseconds make up the id, which is also the key in
    // transactions.
    const orderId = `VCL${student.id}${Date.now()}`;
    // Starts as pending with no bank details. Until the status becomes TXN_SUCCESS, collectFees
    // treats the order as unpaid. The months are not kept here, unlike in a Razorpay order, and
    // the amount is stored as rupee text.
    const transaction = {
      orderId,
      mid: paytm.mid,
      txnToken: newGatewayId(''),
      amount: rupees(amount),
      student_id: student.id,
      mobile_no: form.mobile_no ?? '',
      status: 'PENDING' as const,
      resultCode: '402',
      resultMsg:
        'Looks like the payment is not complete. Please wait while we confirm the status with your bank.',
      txnId: '',
      bankTxnId: '',
      txnDate: '',
    };
    book().transactions.set(orderId, transaction);
    return ok(c, {
      msg: 'Success',
      orderId,
      mid: paytm.mid,
      txnToken: transaction.txnToken,
      amount: transaction.amount,
    });
  });

  app.post(`${API}/paytmApi/verify_transaction`, async (c) => {
    const form = await readFields(c);
    const { paytm } = book().account;
    // Shared by all three answers below. Failures are reported inside resultInfo with an ordinary
    // 200 answer, so a caller has to read resultStatus rather than the HTTP status.
    const head = { responseTimestamp: paytmTimestamp(), version: 'v1' };
    if (form.mid !== paytm.mid || form.mKey !== paytm.merchantKey)
      return c.json({
        head,
        body: {
          resultInfo: { resultStatus: 'F', resultCode: '2005', resultMsg: 'Checksum provided is invalid' },
        },
      });
    const transaction = book().transactions.get(form.order_id ?? '');
    if (!transaction)
      return c.json({
        head,
        body: {
          resultInfo: { resultStatus: 'TXN_FAILURE', resultCode: '334', resultMsg: 'Invalid Order Id.' },
        },
      });
    // Passes on whatever the stored transaction says at this moment, changing nothing. The two
    // transaction ids are left out, not sent empty, while the gateway has given none.
    return c.json({
      head,
      body: {
        resultInfo: {
          resultStatus: transaction.status,
          resultCode: transaction.resultCode,
          resultMsg: transaction.resultMsg,
        },
        ...(transaction.txnId ? { txnId: transaction.txnId, bankTxnId: transaction.bankTxnId } : {}),
        orderId: transaction.orderId,
        txnAmount: transaction.amount,
        txnType: 'SALE',
        gatewayName: 'PPBLC',
        mid: transaction.mid,
        paymentMode: 'UPI',
        refundAmt: '0.00',
        txnDate: transaction.txnDate,
      },
    });
  });

  // ------------------------------------------------------------ booking the months paid

  app.post(`${API}/studentFeeApi/collectFees`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.id ?? '');
    if (!student) return envelope(c, '0', { msg: 'Student not found' });
    const orderId = form.order_id ?? '';
    // An order id may belong to either gateway, so both maps are searched; a Razorpay order wins
    // if both know the id.
    const { orders, payments, transactions, collected } = book();
    const order = orders.get(orderId);
    const transaction = transactions.get(orderId);
    // An order can have several payments, so failed attempts are passed over and the first
    // captured one counts.
    const payment =
      order && [...payments.values()].find((one) => one.order_id === order.id && one.status === 'captured');
    // Brings both gateways to one shape, with the amount in rupees: a Razorpay order of 150000
    // paise becomes 1500. A missing transactionId means not paid yet, and missing months mean the
    // order never recorded any. The checks that follow need no knowledge of the gateway.
    const paid = order
      ? {
          owner: order.student_id,
          transactionId: payment?.id,
          amount: order.amount / 100,
          months: order.month_ids,
        }
      : transaction
        ? {
            owner: transaction.student_id,
            transactionId: transaction.status === 'TXN_SUCCESS' ? transaction.txnId : undefined,
            amount: Number(transaction.amount),
            months: undefined,
          }
        : undefined;
    if (!paid) return envelope(c, '0', { msg: 'Order not found' });
    // Ownership is checked before the payment state, so a request for one student learns nothing
    // about how another student's order stands.
    if (paid.owner !== student.id) return envelope(c, '0', { msg: 'The order belongs to another student' });
    // One order is booked once. A repeated call gets this answer instead of a second receipt.
    if (collected.has(orderId)) return envelope(c, '0', { msg: 'Fees already collected for this order' });
    if (paid.transactionId === undefined)
      return envelope(c, '0', { msg: 'Payment is not complete for this order' });
    // The id sent by the app must be that of the payment found in the book; the amount booked also
    // comes from the book, never from the form.
    if (paid.transactionId !== form.transactionid)
      return envelope(c, '0', { msg: 'The transaction does not match the order' });
    const monthIds = monthIdsOf(form.endmonth ?? '');
    // The lists are joined and compared in sequence, so the same months in another sequence count
    // as different. A Paytm order has no months on record and skips this step, leaving its months
    // to monthProblem alone.
    if (paid.months && paid.months.join(',') !== monthIds.join(','))
      return envelope(c, '0', { msg: 'The months do not match the order' });
    // Asked again although createOrder asked already, since the fee records may have changed
    // between the order and this call, for instance through a booking under another order.
    const problem = monthProblem(school().fees, student.id, monthIds);
    if (problem) return envelope(c, '0', { msg: problem });
    // Nothing is awaited between the check of collected and the add below, so two simultaneous
    // calls for one order cannot both get through.
    const receipt = bookOnlinePayment(school(), student, {
      monthIds,
      paidAmount: paid.amount,
      transactionId: paid.transactionId,
    });
    // Marked only after the receipt exists: should the booking throw, the order stays open for
    // another try.
    collected.add(orderId);
    return envelope(c, '1', {
      msg: 'Fees collected successfully',
      receipt_id: receipt.id,
      receipt_no: receipt.receipt_no,
    });
  });
}
