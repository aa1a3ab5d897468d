/*
 * Works out what a student owes and has paid from the seeded fee accounts, months and receipts,
 * and builds a starting history for the bonus points. The fee functions keep no state of their own
 * and take the school on each call; they share the account and receipt lookups and the month rules
 * imported from the fees module. Amounts stay numbers throughout and become text only in the rows
 * of open dues. The bonus book is built through perSchool, with entries that add up to each
 * account's points.
 */
import { perSchool, rupees } from '../wire';
import { addDays } from './dates';
import {
  dueMonths,
  type FeeAccount,
  type FeeMonth,
  type FeeReceipt,
  monthCharges,
  monthFine,
  monthTotal,
} from './fees';
import { type Student } from './people';
import { type School } from './school';

// The office's view of the money: each student's fee position and the students' bonus (reward)
// points with their history.

export interface FeePosition {
  /** Fees assigned (all months, or those due by today) plus the dues of the last session. */
  totalfee: number;
  /**
   * The standing sibling discount, kept apart from the discounts given on receipts.
   */
  discount_assigned: number;
  /** Fees paid, fines not included. */
  deposit: number;
  discount: number;
  add_discount: number;
  /** Fines charged: paid with receipts, on overdue months, and standing fines. */
  fine: number;
  /**
   * What is still owed, with unpaid fines included.
   */
  balance: number;
}

/** A younger sibling gets a standing discount. */
export function assignedDiscount(school: School, student: Student): number {
  const parent = school.parents.find((one) => one.child_ids.includes(student.id));
  // The first id in child_ids pays in full and the others get 1000 off: with children 4 and 9
  // listed in that order, only 9 has the discount. The order of the list decides, not an age.
  return parent && parent.child_ids.length > 1 && parent.child_ids[0] !== student.id ? 1000 : 0;
}

/**
 * Every student is expected to have an account; callers read its fields without a check.
 */
export function feeAccount(school: School, studentId: string): FeeAccount {
  return school.fees.accounts.find((one) => one.student_id === studentId)!;
}

export function paidReceipts(school: School, studentId: string): FeeReceipt[] {
  return school.fees.receipts.filter((one) => one.student_id === studentId && one.status === 'paid');
}

export function feePosition(school: School, student: Student, tillToday: boolean): FeePosition {
  const { fees, today } = school;
  const account = feeAccount(school, student.id);
  // Dates are compared as text, which is right for yyyy-mm-dd; a month due today counts as due.
  const months = fees.months.filter((month) => !tillToday || month.due_date <= today);
  const totalfee =
    months.reduce((sum, month) => sum + monthTotal(student, account, month.id), 0) + account.previous_due;
  const receipts = paidReceipts(school, student.id);
  // Counts all paid receipts, whichever months tillToday has left in the total.
  const deposit = receipts.reduce((sum, one) => sum + one.amount, 0);
  const discount = receipts.reduce((sum, one) => sum + one.discount, 0);
  const paidFine = receipts.reduce((sum, one) => sum + one.fine, 0);
  const overdueFine = dueMonths(fees, student.id).reduce(
    (sum, month) => sum + monthFine(fees, month, today),
    0,
  );
  const fine = paidFine + overdueFine + account.fine_amount;
  const discountAssigned = assignedDiscount(school, student);
  // Fines already paid cancel out of the balance, since deposit leaves them out too. With fees
  // 12000, sibling discount 1000, deposit 5000, receipt discount 200, paid fines 50 and open fines
  // 250, fine is 300 and the balance 12000 - 1000 - 5000 - 200 + 250 = 6050.
  return {
    totalfee,
    discount_assigned: discountAssigned,
    deposit,
    discount,
    add_discount: 0,
    fine,
    balance: totalfee - discountAssigned - deposit - discount + (fine - paidFine),
  };
}

/** The fee heads a set of months charges, summed per head name, in the heads' order. */
export function feeGroupDetails(
  school: School,
  student: Student,
  monthIds: readonly string[],
): Record<string, number> {
  const account = feeAccount(school, student.id);
  const totals = new Map<string, number>();
  for (const monthId of monthIds) {
    for (const charge of monthCharges(student, account, monthId)) {
      totals.set(charge.fee_head_id, (totals.get(charge.fee_head_id) ?? 0) + charge.amount);
    }
  }
  const details: Record<string, number> = {};
  // Walking the heads instead of the totals gives the heads' order whatever the order of the
  // months. A head that was charged 0 stays in; one that was not charged is left out.
  for (const head of school.fees.heads) {
    const amount = totals.get(head.id);
    if (amount !== undefined) details[head.name] = amount;
  }
  return details;
}

/**
 * Each id must be one of the school's fee months, or the lookup throws.
 */
export function monthNames(school: School, monthIds: readonly string[]): string {
  return monthIds.map((id) => school.fees.months.find((month) => month.id === id)!.name).join(', ');
}

/** The open dues of a student: one row per fee head of every unpaid month. */
export function dueRows(school: School, student: Student): Array<Record<string, string>> {
  const account = feeAccount(school, student.id);
  const rows: Array<Record<string, string>> = [];
  if (account.previous_due > 0) {
    rows.push({
      name: 'Previous Session Balance',
      type: 'Previous Due',
      due_date: school.calendar.session.start_date,
      amount: rupees(account.previous_due),
      fine: rupees(0),
    });
  }
  for (const month of dueMonths(school.fees, student.id) as FeeMonth[]) {
    const fine = monthFine(school.fees, month, school.today);
    // The fine belongs to the month, not to a head, so only the month's first row carries it and
    // adding up the column counts it once: a fine of 50 over three heads gives 50, 0 and 0.
    for (const [index, charge] of monthCharges(student, account, month.id).entries()) {
      rows.push({
        name: school.fees.heads.find((head) => head.id === charge.fee_head_id)!.name,
        type: `${month.name} ${month.year}`,
        due_date: month.due_date,
        amount: rupees(charge.amount),
        fine: rupees(index === 0 ? fine : 0),
      });
    }
  }
  if (account.fine_amount > 0) {
    rows.push({
      name: 'Library Fine',
      type: 'Fine',
      due_date: school.today,
      amount: rupees(account.fine_amount),
      fine: rupees(0),
    });
  }
  return rows;
}

// ---------------------------------------------------------------- bonus points

export interface BonusEntry {
  id: string;
  student_session_id: string;
  date: string;
  /** Points given. */
  bonus_amount: number;
  /** Points spent (on fees). */
  tranjection_amount: number;
  /** The balance after this entry. */
  remaing_amount: number;
  remark: string;
  created_by: string;
}

export interface BonusBook {
  entries: BonusEntry[];
}

const BONUS_REMARKS = [
  'Science exhibition project',
  'Helped organise sports day',
  'Perfect attendance in October',
];

/** Every student with points starts with the entries that give their seeded balance. */
export const bonusBook = perSchool((school): BonusBook => {
  const entries: BonusEntry[] = [];
  const teacher = school.staff.find((member) => member.role_id === '2' && member.is_active === '1')!;
  for (const account of school.fees.accounts) {
    if (account.reward_points <= 0) continue;
    const student = school.students.find((one) => one.id === account.student_id)!;
    // Splits the points into two entries, the larger first: 45 becomes 23 and 22. A single point
    // would give 1 and 0, and the filter drops the 0.
    const first = Math.ceil(account.reward_points / 2);
    const given = [first, account.reward_points - first].filter((points) => points > 0);
    let balance = 0;
    given.forEach((points, index) => {
      // The running balance starts at zero for each student, so the last entry's balance equals
      // the account's reward points.
      balance += points;
      // Ids run on through the whole book, not per student. The entries fall 40 and 22 days before
      // today, and the remark index moves by one so that a student's two remarks differ.
      entries.push({
        id: String(entries.length + 1),
        student_session_id: student.student_session_id,
        date: addDays(school.today, -40 + index * 18),
        bonus_amount: points,
        tranjection_amount: 0,
        remaing_amount: balance,
        remark: BONUS_REMARKS[(Number(student.id) + index) % BONUS_REMARKS.length],
        created_by: teacher.id,
      });
    });
  }
  return { entries };
});
