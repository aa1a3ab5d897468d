import { addDays, datesFrom, weekdayOf } from './dates';
import { dueMonths, type Fees, monthFine, monthTotal, type PayMode } from './fees';
import { ROLE, type StaffMember, type Student } from './people';
import { keyedRandom } from './random';

// The fee counter of the last school days: several collectors, every payment mode, today
// included.

const COUNTER_DAYS = 9;
const COUNTER_MODES: readonly PayMode[] = ['Cash', 'Cheque', 'Online', 'Cash', 'Online', 'Cheque'];
const NOTES = ['Paid by the father at the counter', '', 'Paid by the mother', 'Part of the quarter paid in advance'];

/** The accountants and the administrator, who take fees at the counter. */
export function counterCollectors(staff: readonly StaffMember[]): StaffMember[] {
  return staff.filter(
    (member) =>
      member.is_active === '1' && (member.role_id === ROLE.accountant || member.role_id === ROLE.admin),
  );
}

/**
 * Receipts for the first unpaid month of students who are behind, over the last school days up to
 * today: three or four a day, the collector and the mode taking turns. The demo family's children
 * are left alone, so their fee pages show what their own seed gave them.
 */
export function addCounterCollections(
  seed: number,
  fees: Fees,
  today: string,
  staff: readonly StaffMember[],
  students: readonly Student[],
  featured: ReadonlySet<string>,
): void {
  const collectors = counterCollectors(staff);
  const behind = students
    .filter(
      (student) =>
        student.is_active === 'yes' &&
        !featured.has(student.id) &&
        dueMonths(fees, student.id).some((month) => month.due_date <= today),
    )
    .sort(
      (a, b) =>
        keyedRandom(seed, 'counter', a.id) - keyedRandom(seed, 'counter', b.id) ||
        Number(a.id) - Number(b.id),
    );
  const days = datesFrom(addDays(today, -COUNTER_DAYS), today).filter((date) => weekdayOf(date) !== 'Sunday');
  let next = fees.receipts.reduce((max, receipt) => Math.max(max, Number(receipt.id)), 0) + 1;
  let turn = 0;
  for (const date of days) {
    const count = date === today ? 4 : 3;
    for (let at = 0; at < count && behind.length > 0; at += 1) {
      const student = behind.shift()!;
      const account = fees.accounts.find((one) => one.student_id === student.id)!;
      const month = dueMonths(fees, student.id)[0];
      const amount = monthTotal(student, account, month.id);
      const fine = monthFine(fees, month, date);
      const payMode = COUNTER_MODES[turn % COUNTER_MODES.length];
      const id = String(next);
      fees.receipts.push({
        id,
        receipt_no: id,
        student_id: student.id,
        student_session_id: student.student_session_id,
        session_id: fees.receipts[0]?.session_id ?? '',
        month_ids: [month.id],
        date,
        amount,
        fine,
        discount: 0,
        previous_due: 0,
        convenience: 0,
        paid_amount: amount + fine,
        pay_mode: payMode,
        collected_by: collectors[(turn + Math.floor(turn / COUNTER_MODES.length)) % collectors.length].id,
        transaction_id: payMode === 'Online' ? `NEFT${date.replaceAll('-', '')}${id}` : '',
        status: 'paid',
        cancel_reason: '',
        note: NOTES[turn % NOTES.length] === '' ? '' : `${NOTES[turn % NOTES.length]} (${month.name})`,
      });
      next += 1;
      turn += 1;
    }
  }
}
