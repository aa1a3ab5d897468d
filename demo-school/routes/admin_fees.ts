/*
 * Registers the office's fee calls on the app; the handlers read `state.school` at request time
 * and answer with records whose values are mostly strings. The two balance reports start from
 * students and take their amounts from the fee position, while the daily collection starts from
 * receipts and narrows them by day, payment mode and collector. The single-student statement joins
 * both views, so it shares the receipt layout with the daily collection and a change to that
 * layout shows up in both.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import {
  dueRows,
  feeAccount,
  feeGroupDetails,
  feePosition,
  monthNames,
  paidReceipts,
} from '../seed/admin_accounts';
import { staffWire, studentWire } from '../seed/admin_records';
import { type FeeReceipt, receiptPayable } from '../seed/fees';
import { ROLE, type Student } from '../seed/people';
import type { School } from '../seed/school';
import { ADMIN, field, fileUrl, ok, parseWireDate, readForm, refuse, rupees } from '../wire';

// The fee reports of the office: balance and current balance per student, the daily collection
// of a range of days, one student's fee statement, and the staff who collect fees.

const BANKS = ['State Bank of India', 'Bank of Maharashtra', 'HDFC Bank', 'ICICI Bank'];

/** The students of a class and section, each only when sent; the whole school without them. */
function studentsOf(school: School, classId: string, sectionId: string): Student[] {
  // Only active students pass, even when both ids match. The filters combine, so class "3" with an
  // empty section gives the active students of every section of class 3.
  return school.students.filter(
    (one) =>
      one.is_active === 'yes' &&
      (classId === '' || one.class_id === classId) &&
      (sectionId === '' || one.section_id === sectionId),
  );
}

/**
 * The flag goes straight to `feePosition`, which works out all the amounts. The student's own
 * fields are spread first, so the keys written after them win if a name occurs in both.
 */
function balanceRecord(school: School, student: Student, tillToday: boolean): Record<string, string> {
  const position = feePosition(school, student, tillToday);
  const wire = studentWire(student);
  return {
    ...wire,
    student_id: student.id,
    name: `${student.firstname} ${student.lastname}`,
    totalfee: rupees(position.totalfee),
    discount_assigned: rupees(position.discount_assigned),
    deposit: rupees(position.deposit),
    discount: rupees(position.discount),
    add_discount: rupees(position.add_discount),
    fine: rupees(position.fine),
    balance: rupees(position.balance),
  };
}

/** One receipt as the statement and the daily collection list it. */
function receiptRecord(c: Context, school: School, receipt: FeeReceipt): Record<string, string> {
  // Each receipt must name a student still present in the school's list, because the fields below
  // are read without a check. The search ignores `is_active`, so receipts of inactive students
  // resolve too.
  const student = school.students.find((one) => one.id === receipt.student_id)!;
  // Bank and cheque number are derived from the receipt id, so the same receipt shows the same
  // values on each call. Id 10 gives 10 % 4 = 2, the third bank in the list, and number 400000 +
  // 70 = 400070. This needs numeric ids. An online payment shows its transaction id instead, and
  // other modes leave these fields empty.
  const cheque = receipt.pay_mode === 'Cheque';
  const online = receipt.pay_mode === 'Online';
  // `id` is the receipt's and is set after the student spread, so it replaces any `id` that came
  // from there; the student's id travels as `std_id`.
  return {
    ...studentWire(student),
    image: student.image,
    id: receipt.id,
    std_id: student.id,
    student_session_id: receipt.student_session_id,
    receipt_no: receipt.receipt_no,
    receipt_date: receipt.date,
    duration_date: monthNames(school, receipt.month_ids),
    fee_group_details: JSON.stringify(feeGroupDetails(school, student, receipt.month_ids)),
    pre_due_fee: rupees(receipt.previous_due),
    discount: rupees(receipt.discount),
    additional_discount: rupees(0),
    fine: rupees(receipt.fine),
    payable_amount: String(receiptPayable(receipt)),
    paid_amount: String(receipt.paid_amount),
    status: receipt.status === 'paid' ? '1' : '0',
    pay_mode: receipt.pay_mode,
    collected_by: receipt.collected_by,
    discription:
      receipt.status === 'cancelled' ? `${receipt.note}. Cancelled: ${receipt.cancel_reason}` : receipt.note,
    bank_name: cheque ? BANKS[Number(receipt.id) % BANKS.length] : '',
    ct_number: cheque ? String(400000 + Number(receipt.id) * 7) : online ? receipt.transaction_id : '',
    ct_date: cheque || online ? receipt.date : '',
    receipt_url: fileUrl(c, `api/StudentApi/pdfdownload/${student.id}/${receipt.id}`),
  };
}

/** A bound as the reports send it ("2026-11-16 00:00:00.000" or a plain day). */
export function range(fields: Record<string, string | File>): [string, string] | undefined {
  const from = parseWireDate(field(fields, 'date_from'));
  const to = parseWireDate(field(fields, 'date_to'));
  // One unreadable bound makes the whole range undefined, so callers have to test the result
  // before using it.
  return from && to ? [from, to] : undefined;
}

/**
 * Both ends of the range are included, so the same day twice gives that one day, and a start after
 * the end gives an empty list. Days are compared as text, which holds only while receipts and
 * bounds share a year-first form. Receipts that are not paid are left out, and an empty mode or
 * collector does not narrow the result.
 */
export function collections(school: School, fields: Record<string, string | File>, [from, to]: [string, string]) {
  const mode = field(fields, 'payment_mode');
  const collector = field(fields, 'staff_id');
  return school.fees.receipts.filter(
    (one) =>
      one.status === 'paid' &&
      one.date >= from &&
      one.date <= to &&
      (mode === '' || one.pay_mode === mode) &&
      (collector === '' || one.collected_by === collector),
  );
}

export function register({ app, state }: DemoContext): void {
  // Builds the handler for both reports. The flag picks the kind of position and also the shape of
  // the answer: a bare array when true, the same rows wrapped in `student_due_fee` when false.
  const balanceReport = (tillToday: boolean) => async (c: Context) => {
    const fields = (await readForm(c)).values;
    const rows = studentsOf(state.school, field(fields, 'class_id'), field(fields, 'section_id')).map((one) =>
      balanceRecord(state.school, one, tillToday),
    );
    return ok(c, { msg: 'Success', data: tillToday ? rows : { student_due_fee: rows } });
  };
  app.post(`${ADMIN}/FeesReportApi/getBalanceFeesReport`, balanceReport(false));
  app.post(`${ADMIN}/FeesReportApi/getCurrentBalanceReport`, balanceReport(true));

  app.post(`${ADMIN}/FeesReportApi/getDcrReport`, async (c) => {
    const fields = (await readForm(c)).values;
    const days = range(fields);
    // `collections` takes two definite bounds, so a missing or unreadable date has to end the call
    // here.
    if (!days) return refuse(c, 'Please choose the dates');
    const rows = collections(state.school, fields, days).map((one) => receiptRecord(c, state.school, one));
    return ok(c, { msg: 'Success', data: rows });
  });

  // Staff carry "1" as their active flag where students carry "yes"; the two are not
  // interchangeable in filters.
  app.get(`${ADMIN}/FeesReportApi/getCollectedByStaff`, (c) =>
    ok(c, {
      msg: 'Success',
      data: state.school.staff
        .filter(
          (one) => one.is_active === '1' && (one.role_id === ROLE.accountant || one.role_id === ROLE.admin),
        )
        .map((one) => staffWire(c, one)),
    }),
  );

  app.post(`${ADMIN}/CommonApi/reportbyname`, async (c) => {
    const { school } = state;
    const studentId = field((await readForm(c)).values, 'student_id');
    const student = school.students.find((one) => one.id === studentId);
    if (!student) return refuse(c, 'Student not found');
    // The listing takes the student's receipts whatever their status, so cancelled ones appear
    // with their reason. The totals below are summed from `paidReceipts` instead.
    const receipts = school.fees.receipts.filter((one) => one.student_id === student.id);
    const position = feePosition(school, student, false);
    const paid = paidReceipts(school, student.id);
    // The fine still due is the position's fine less the fines on the paid receipts: 150 with
    // receipts of 50 and 30 leaves 70. Both sums start at 0, so a student without paid receipts
    // gets a paid total of zero.
    return ok(c, {
      msg: 'Success',
      data: {
        student: {
          ...studentWire(student),
          reward_points: String(feeAccount(school, student.id).reward_points),
        },
        feeData: receipts.map((one) => receiptRecord(c, school, one)),
        student_due_fee: dueRows(school, student),
        totalFeeData: {
          total_amount: rupees(position.totalfee),
          paid_amount_total: rupees(paid.reduce((sum, one) => sum + one.paid_amount, 0)),
          due_discount_total: rupees(position.discount_assigned),
          due_fine_total: rupees(position.fine - paid.reduce((sum, one) => sum + one.fine, 0)),
          balance_total: rupees(position.balance),
        },
      },
    });
  });
}
