import type { SchoolCalendar } from './calendar';
import { addDays, isoDate, MONTH_NAMES, yearOf } from './dates';
import { ROLE, type StaffMember, type Student } from './people';
import { keyedRandom } from './random';
import type { Transport } from './transport';

// Fee heads charged month by month, what each student has paid (receipts, some of them
// cancelled), and what is still due with its fines.

export interface FeeHead {
  id: string;
  name: string;
  code: string;
}

export interface FeeMonth {
  /** The month number as two digits: "04" for April. */
  id: string;
  /** "April". */
  name: string;
  year: number;
  due_date: string;
}

export interface FeeCharge {
  fee_head_id: string;
  amount: number;
}

export type PayMode = 'Cash' | 'Cheque' | 'Online' | 'UPI' | 'Card';

export interface FeeReceipt {
  id: string;
  /** The number printed on the receipt: the same as `id`, which the family's list shows. */
  receipt_no: string;
  student_id: string;
  student_session_id: string;
  session_id: string;
  /** The months it pays, in session order. */
  month_ids: string[];
  date: string;
  /** The fees of those months, without the fine. */
  amount: number;
  fine: number;
  discount: number;
  /** Dues of earlier sessions that this payment cleared. */
  previous_due: number;
  /** The gateway's convenience charge paid on top (online payments only). */
  convenience: number;
  paid_amount: number;
  pay_mode: PayMode;
  /** The staff member who took the money; "" for an online payment. */
  collected_by: string;
  transaction_id: string;
  status: 'paid' | 'cancelled';
  cancel_reason: string;
  note: string;
}

export interface FeeAccount {
  student_id: string;
  /** Dues carried over from the last session, not tied to a month. */
  previous_due: number;
  /** A fine not tied to a month (a lost library book, say). */
  fine_amount: number;
  reward_points: number;
  /** The monthly bus fare; 0 for students who do not ride. */
  transport_fare: number;
}

export interface Fees {
  heads: FeeHead[];
  months: FeeMonth[];
  /** Added for every month still unpaid after its due date. */
  fine_per_month: number;
  receipts: FeeReceipt[];
  accounts: FeeAccount[];
}

export const FEE_HEADS: readonly FeeHead[] = [
  { id: '1', name: 'Tuition Fee', code: 'TF' },
  { id: '2', name: 'Computer Fee', code: 'CF' },
  { id: '3', name: 'Transport Fee', code: 'TRF' },
  { id: '4', name: 'Exam Fee', code: 'EF' },
  { id: '5', name: 'Annual Charges', code: 'AC' },
];

export const FINE_PER_MONTH = 100;

const QUARTERS = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [9, 10, 11],
];

/** What one month costs a student, head by head (heads that do not apply are left out). */
export function monthCharges(
  student: Pick<Student, 'class_id'>,
  account: FeeAccount,
  monthId: string,
): FeeCharge[] {
  const classNumber = Number(student.class_id);
  const charges: FeeCharge[] = [{ fee_head_id: '1', amount: 1200 + 150 * (classNumber - 1) }];
  if (classNumber >= 3) charges.push({ fee_head_id: '2', amount: 300 });
  if (account.transport_fare > 0) charges.push({ fee_head_id: '3', amount: account.transport_fare });
  if (monthId === '09' || monthId === '02') charges.push({ fee_head_id: '4', amount: 500 });
  if (monthId === '04') charges.push({ fee_head_id: '5', amount: 2500 });
  return charges;
}

export function monthTotal(student: Pick<Student, 'class_id'>, account: FeeAccount, monthId: string): number {
  return monthCharges(student, account, monthId).reduce((sum, charge) => sum + charge.amount, 0);
}

/** Months paid by receipts that were not cancelled. */
export function paidMonthIds(fees: Fees, studentId: string): Set<string> {
  return new Set(
    fees.receipts
      .filter((receipt) => receipt.student_id === studentId && receipt.status === 'paid')
      .flatMap((receipt) => receipt.month_ids),
  );
}

/** The months of the session a student has not paid yet, in session order. */
export function dueMonths(fees: Fees, studentId: string): FeeMonth[] {
  const paid = paidMonthIds(fees, studentId);
  return fees.months.filter((month) => !paid.has(month.id));
}

/** The fine on an unpaid month: due once its due date has passed. */
export function monthFine(fees: Fees, month: FeeMonth, today: string): number {
  return month.due_date < today ? fees.fine_per_month : 0;
}

/** What the receipt asked for: the months with their fines, earlier dues and the charge, less points redeemed. */
export function receiptPayable(receipt: FeeReceipt): number {
  return receipt.amount + receipt.fine + receipt.previous_due + receipt.convenience - receipt.discount;
}

function feeMonths(calendar: SchoolCalendar): FeeMonth[] {
  const start = yearOf(calendar.session.start_date);
  return Array.from({ length: 12 }, (_, index) => {
    const month = ((index + 3) % 12) + 1;
    const year = month >= 4 ? start : start + 1;
    return {
      id: String(month).padStart(2, '0'),
      name: MONTH_NAMES[month - 1],
      year,
      due_date: isoDate(year, month, 10),
    };
  });
}

/**
 * Featured students (the ready logins) have a cancelled receipt, arrears and transport, so every
 * case shows on their screens.
 */
export function buildFees(
  seed: number,
  today: string,
  calendar: SchoolCalendar,
  staff: readonly StaffMember[],
  students: readonly Student[],
  transport: Transport,
  featured: ReadonlySet<string>,
): Fees {
  const months = feeMonths(calendar);
  const accountants = staff.filter(
    (member) => member.role_id === ROLE.accountant && member.is_active === '1',
  );
  const fareOf = new Map(
    transport.riders.map((rider) => [
      rider.student_id,
      transport.routes.find((route) => route.id === rider.route_id)?.fare ?? 0,
    ]),
  );
  const accounts: FeeAccount[] = students.map((student) => {
    const draw = keyedRandom(seed, 'account', student.id);
    return {
      student_id: student.id,
      previous_due: featured.has(student.id) || draw < 0.08 ? 1500 + Math.round(draw * 50) * 100 : 0,
      fine_amount: featured.has(student.id) || keyedRandom(seed, 'fine', student.id) < 0.05 ? 200 : 0,
      reward_points: keyedRandom(seed, 'points', student.id) < 0.3 ? Math.round(draw * 150) : 0,
      transport_fare: fareOf.get(student.id) ?? 0,
    };
  });

  const currentIndex = Math.max(
    0,
    months.findIndex((month) => month.due_date.slice(0, 7) === today.slice(0, 7)),
  );
  const drafts: Array<Omit<FeeReceipt, 'id' | 'receipt_no'>> = [];
  students.forEach((student, index) => {
    const account = accounts[index];
    const draw = keyedRandom(seed, 'paid-through', student.id);
    const behind = featured.has(student.id) ? 2 : draw < 0.55 ? 0 : draw < 0.8 ? 1 : draw < 0.93 ? 2 : 4;
    const paidThrough = currentIndex - behind;
    const quarterly = keyedRandom(seed, 'plan', student.id) < 0.5;
    const chunks = quarterly ? QUARTERS : months.map((_, at) => [at]);
    let firstReceipt = true;
    for (const chunk of chunks) {
      const covered = chunk.filter((at) => at <= paidThrough);
      if (covered.length === 0) break;
      const first = months[covered[0]];
      const late = keyedRandom(seed, 'late', student.id, first.id) < 0.2;
      let date = isoDate(first.year, Number(first.id), late ? 18 : 4 + (Number(student.id) % 6));
      if (date >= today) date = addDays(today, -1);
      const monthIds = covered.map((at) => months[at].id);
      const amount = monthIds.reduce((sum, id) => sum + monthTotal(student, account, id), 0);
      const fine = covered.filter((at) => months[at].due_date < date).length * FINE_PER_MONTH;
      const modeDraw = keyedRandom(seed, 'mode', student.id, first.id);
      const payMode: PayMode =
        modeDraw < 0.35
          ? 'Cash'
          : modeDraw < 0.5
            ? 'Cheque'
            : modeDraw < 0.75
              ? 'Online'
              : modeDraw < 0.9
                ? 'UPI'
                : 'Card';
      const online = payMode === 'Online';
      const receipt: Omit<FeeReceipt, 'id' | 'receipt_no'> = {
        student_id: student.id,
        student_session_id: student.student_session_id,
        session_id: calendar.session.id,
        month_ids: monthIds,
        date,
        amount,
        fine,
        discount: 0,
        previous_due: 0,
        convenience: 0,
        paid_amount: amount + fine,
        pay_mode: payMode,
        collected_by: online ? '' : accountants[Number(student.id) % accountants.length].id,
        transaction_id: online ? `pay_${student.id}${first.id}${first.year}` : '',
        status: 'paid',
        cancel_reason: '',
        note: `Fees for ${monthIds.map((id) => months.find((month) => month.id === id)!.name).join(', ')}`,
      };
      const cancelled =
        (featured.has(student.id) && firstReceipt) ||
        keyedRandom(seed, 'cancel', student.id, first.id) < 0.03;
      if (cancelled) {
        drafts.push({
          ...receipt,
          pay_mode: 'Cheque',
          collected_by: accountants[0].id,
          transaction_id: '',
          status: 'cancelled',
          cancel_reason: 'Cheque returned by the bank',
        });
        receipt.date = addDays(receipt.date, 1) < today ? addDays(receipt.date, 1) : receipt.date;
      }
      drafts.push(receipt);
      firstReceipt = false;
    }
  });
  drafts.sort((a, b) => a.date.localeCompare(b.date) || Number(a.student_id) - Number(b.student_id));
  const receipts = drafts.map((draft, index) => ({
    ...draft,
    id: String(index + 1),
    receipt_no: String(index + 1),
  }));
  return { heads: [...FEE_HEADS], months, fine_per_month: FINE_PER_MONTH, receipts, accounts };
}
