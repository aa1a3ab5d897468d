import type { BalanceRecord } from '../../../apis/admin_apis';
import { kGreenAccentColor7, kRedColor8 } from '../../../colors/light_colors';
import { checkInteger, formatCurrency } from '../../../utility/add_ons';
import { getClassName } from '../../../utility/other_methods';

// What the balance fee reports decide: the balance chip, the search over the rows, and the amount
// rows of the detail sheet.

/** The text the school sends for a student whose balance it does not state. */
const kNotStated = 'N/A';

/** Whether the balance is the school's "N/A" rather than an amount. */
export const isBalanceNotStated = (record: BalanceRecord): boolean => record.balance === kNotStated;

/** The chip of a row: "N/A" as sent, else the amount; green when less than a rupee is owed. */
export function balanceChip(record: BalanceRecord): { text: string; color: string } {
  const { balance } = record;
  return {
    text: isBalanceNotStated(record) ? kNotStated : formatCurrency(balance),
    color: checkInteger(balance) < 1 ? kGreenAccentColor7 : kRedColor8,
  };
}

/** The class label the rows show and the search reads: "Class 5 (A)". */
export const classLabel = (record: BalanceRecord): string => getClassName(record);

/**
 * The rows a search text keeps, in the answer's order: the text (any case) is part of the name,
 * the admission number or the class label. An empty text keeps every row.
 */
export function searchBalanceRows(rows: readonly BalanceRecord[], text: string): readonly BalanceRecord[] {
  if (text === '') return rows;
  const query = text.toLowerCase();
  const holds = (value: string | null | undefined) => (value ?? '').toLowerCase().includes(query);
  return rows.filter(
    (record) => holds(record.name) || holds(record.admission_no) || holds(classLabel(record)),
  );
}

export interface AmountRow {
  label: string;
  /** As sent, or worked out on the device. */
  amount: string | number | null | undefined;
  isBold: boolean;
  isDescBold: boolean;
}

/**
 * The sheet's amount rows in order. A row whose amount is 0 as a whole number is left out, and
 * so are the net payable and the balance of a balance the school does not state.
 */
export function balanceSheetRows(record: BalanceRecord, isCurrentBalanceReport: boolean): AmountRow[] {
  const row = (
    label: string,
    amount: AmountRow['amount'],
    isBold = false,
    isDescBold = false,
  ): AmountRow => ({
    label,
    amount,
    isBold,
    isDescBold,
  });
  const notStated = isBalanceNotStated(record);
  const rows = [
    row(isCurrentBalanceReport ? 'ASSIGNED FEES TILL TODAY(+)' : 'ASSIGNED FEES(+)', record.totalfee),
    row('DISCOUNT ASSIGNED(-)', record.discount_assigned),
    notStated ? null : row('NET PAYABLE FEES', netPayable(record), true),
    row('PAID FEES(-)', record.deposit),
    row('PAID DISCOUNT(-)', record.discount),
    row('ADDITIONAL DISCOUNT(-)', record.add_discount),
    row('FINE(+)', record.fine),
    row('BALANCE', record.balance, true, true),
  ];
  return rows.filter((one): one is AmountRow => one !== null && checkInteger(one.amount) !== 0);
}

/** Fees assigned less the discount assigned, each rounded to whole rupees first. */
export function netPayable(record: BalanceRecord): number {
  return checkInteger(record.totalfee) - checkInteger(record.discount_assigned);
}

/** The greeting the guardian's chat opens with. */
export const guardianGreeting = (record: BalanceRecord): string => `Hello ${record.father_name ?? ''}`;
