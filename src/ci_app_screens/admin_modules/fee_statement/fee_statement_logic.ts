import type { FeeReceipt, StatementTotals } from '../../../apis/admin_apis';
import { Apis } from '../../../apis/apis';
import { kGreenAccentColor7, kRedColor8 } from '../../../colors/light_colors';
import { checkInteger, checkNullEmpty, formatCurrency } from '../../../utility/add_ons';
import { debugLog } from '../../../utility/debug_log';
import type { DownloadRequest } from '../../../utility/download_file';
import { getStudentName } from '../../../utility/other_methods';
import type { AmountRow } from '../fee_reports/balance_fee_logic';

// What the fee statement decides: the order and search of the receipts, the paid amount and
// status of a receipt row, and the receipt sheet's fee heads, totals and download.

export type { AmountRow };

type ReceiptNo = FeeReceipt['receipt_no'];

const kWholeNumber = /^\s*\d+\s*$/;

/** Where a receipt number stands: whole numbers (sent as text or number) by value, other text after. */
function receiptRank(value: ReceiptNo): [number, number, string] {
  if (value === null || value === undefined) return [2, 0, ''];
  const text = String(value);
  if (typeof value === 'number' || kWholeNumber.test(text)) return [0, Number(text), ''];
  return [1, 0, text];
}

function compareReceiptNumbers(a: ReceiptNo, b: ReceiptNo): number {
  const [groupA, numberA, textA] = receiptRank(a);
  const [groupB, numberB, textB] = receiptRank(b);
  if (groupA !== groupB) return groupA - groupB;
  if (numberA !== numberB) return numberA - numberB;
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** The receipts in ascending order of their numbers: 9, 10, 100, then other text, then none. */
export function sortReceipts(receipts: readonly FeeReceipt[]): FeeReceipt[] {
  return [...receipts].sort((a, b) => compareReceiptNumbers(a.receipt_no, b.receipt_no));
}

/** The receipts whose period or number holds the text (any case); an empty text keeps all. */
export function searchReceipts(receipts: readonly FeeReceipt[], text: string): readonly FeeReceipt[] {
  if (text === '') return receipts;
  const query = text.toLowerCase();
  return receipts.filter(
    (receipt) =>
      (receipt.duration_date ?? '').toLowerCase().includes(query) ||
      String(receipt.receipt_no ?? '')
        .toLowerCase()
        .includes(query),
  );
}

/** What the receipt paid: the amount payable less what stayed due; "n/a" without a payable amount. */
export function paidAmountText(receipt: FeeReceipt): string {
  if (checkNullEmpty(receipt.payable_amount) === null) return 'n/a';
  return formatCurrency(checkInteger(receipt.payable_amount) - checkInteger(receipt.due_amount));
}

/** "Paid" in green only for status "1"; any other status was cancelled. */
export function receiptStatus(receipt: FeeReceipt): { text: string; color: string } {
  return receipt.status === '1'
    ? { text: 'Paid', color: kGreenAccentColor7 }
    : { text: 'Cancel', color: kRedColor8 };
}

/** A due row's amount; "n/a" when the school sent none. */
export const dueAmountText = (amount: string | number | null | undefined): string =>
  checkNullEmpty(amount) === null ? 'n/a' : formatCurrency(amount);

/** The receipt's fee heads with their amounts, in the order the school listed them. */
export function feeHeads(receipt: FeeReceipt): Array<[string, unknown]> {
  const text = checkNullEmpty(receipt.fee_group_details) ?? '{}';
  try {
    const heads: unknown = JSON.parse(text);
    if (typeof heads === 'object' && heads !== null && !Array.isArray(heads)) return Object.entries(heads);
    debugLog('fee statement: fee heads are no object');
  } catch {
    debugLog('fee statement: fee heads are not JSON');
  }
  return [];
}

/** The fee heads (each rounded to whole rupees) plus the previous fee. */
export function totalOfHeads(receipt: FeeReceipt): number {
  return (
    feeHeads(receipt).reduce((sum, [, amount]) => sum + checkInteger(amount), 0) +
    checkInteger(receipt.pre_due_fee)
  );
}

/**
 * The amount rows of the receipt sheet in their three groups (the receipt, what was paid, the
 * session's totals), parted on the sheet by thick dividers. A row whose amount is 0 in whole
 * rupees is left out; labels are in capitals.
 */
export function statementSheetGroups(receipt: FeeReceipt, totals: StatementTotals): AmountRow[][] {
  const row = (label: string, amount: unknown, isBold = false, isDescBold = false): AmountRow => ({
    label: label.toUpperCase(),
    amount: typeof amount === 'string' || typeof amount === 'number' ? amount : null,
    isBold,
    isDescBold,
  });
  const groups = [
    [
      row('Previous Fee', receipt.pre_due_fee),
      ...feeHeads(receipt).map(([name, amount]) => row(name, amount)),
      row('Total(₹)', totalOfHeads(receipt), true, true),
      row('Discount (-)', receipt.discount, true),
      row('Additional Discount (-)', receipt.additional_discount, true),
      row('Fine (+)', receipt.fine, true),
      row('Total Amount to Pay (₹)', receipt.payable_amount, true, true),
    ],
    [row('Paid Amount (₹)', receipt.paid_amount, true), row('Due Amount (₹)', receipt.due_amount, true)],
    [
      row('Total Discount (₹)', totals.due_discount_total, true),
      row('Total Fine (₹)', totals.due_fine_total, true),
      row('Total Paid Amount (₹)', totals.paid_amount_total, true, true),
    ],
  ];
  return groups.map((group) => group.filter((one) => checkInteger(one.amount) !== 0));
}

/** The printable receipt: fetched once, opened from the device after that. */
export function receiptDownload(receipt: FeeReceipt): DownloadRequest {
  return {
    url: `${Apis.getBaseUrl()}api/StudentApi/pdfdownload/${receipt.std_id ?? ''}/${receipt.id ?? ''}`,
    fileName: `invoice_${receipt.id ?? ''}`,
    title: `${getStudentName(receipt)} Fee Statement`,
    source: 'fee_statement',
    openAfter: true,
    forcedExtension: '.pdf',
  };
}
