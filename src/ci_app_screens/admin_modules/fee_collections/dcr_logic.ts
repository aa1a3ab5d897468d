import type { CollectorRecord } from '../../../apis/admin_apis';
import { Apis } from '../../../apis/apis';
import type { CollectionRecord } from '../../../apis/collection_records';
import { checkInteger, checkNull } from '../../../utility/add_ons';
import { debugLog } from '../../../utility/debug_log';
import type { DownloadRequest } from '../../../utility/download_file';
import { getClassName, getStaffName, getStudentName } from '../../../utility/other_methods';

// What the daily collection report and its two sheets decide: the paid amount's chip, the
// search, the receipt's fee groups and totals, the payment note, the collector's name, the
// receipt's download and the filter chips.

export const kPaymentModes = ['Cash', 'Online', 'Cheque'] as const;

/** The amount of the "Paid Amount" chip: "N/A" counts as 0. */
export function paidAmountOf(record: Pick<CollectionRecord, 'paid_amount'>): number {
  return record.paid_amount === 'N/A' ? 0 : checkInteger(record.paid_amount);
}

/** Red below 0, else green. */
export function paidChipColor(amount: number): string {
  return amount < 0 ? '#C62828' : '#00C853';
}

/** The receipts whose name, admission number, receipt number or class holds the query, in any case. */
export function filterSearchResults(query: string, rows: readonly CollectionRecord[]): readonly CollectionRecord[] {
  if (query === '') return rows;
  const needle = query.toLowerCase();
  return rows.filter((row) =>
    [getStudentName(row), row.admission_no, row.receipt_no, getClassName(row)].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/**
 * The fee groups of a receipt in the order the school lists them. The school sends the object as
 * JSON text; an object sent as it is reads the same, and anything else reads as no groups.
 */
export function feeGroupEntries(record: Pick<CollectionRecord, 'fee_group_details'>): Array<[string, unknown]> {
  let details: unknown = record.fee_group_details;
  if (typeof details === 'string') {
    if (details.trim() === '') return [];
    try {
      details = JSON.parse(details);
    } catch {
      debugLog('collection detail: fee groups are no JSON');
      return [];
    }
  }
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return [];
  return Object.entries(details);
}

/** The fee groups and the previous fee, each in whole rupees (halves away from zero). */
export function getTotalAmountToPay(record: CollectionRecord): number {
  return (
    feeGroupEntries(record).reduce((sum, [, amount]) => sum + checkInteger(amount), 0) +
    checkInteger(record.pre_due_fee)
  );
}

/** An amount row is shown only for an amount that is not 0. */
export const isAmountShown = (amount: unknown): boolean => checkInteger(amount) !== 0;

/** The payment's note, with the online transaction date or the cheque's details. */
export function getTransactionNote(record: CollectionRecord): string {
  const mode = record.pay_mode;
  const note = record.discription;
  if (mode.includes('Online'))
    return note + (checkNull(record.ct_date) ? `\nTransaction Date: ${record.ct_date}` : '');
  if (mode.includes('Cheque'))
    return (
      note +
      (checkNull(record.bank_name) ? `\nBank Name: ${record.bank_name}` : '') +
      '\n' +
      (checkNull(record.ct_number) ? `\nCheque Number: ${record.ct_number}` : '') +
      '\n' +
      (checkNull(record.ct_date) ? `\nCheque Date: ${record.ct_date}` : '')
    );
  return note;
}

/** Who collected the receipt; "N/A" when the list has no such staff member (or has not come). */
export function getCollectByName(record: CollectionRecord, collectors: readonly CollectorRecord[]): string {
  const collector = collectors.find((one) => one.id === record.collected_by);
  return collector ? `${collector.name} ${collector.surname}` : 'N/A';
}

/** The printable receipt: a stored copy is opened instead of a new fetch. */
export function receiptDownload(record: CollectionRecord): DownloadRequest {
  return {
    url: `${Apis.getBaseUrl()}api/StudentApi/pdfdownload/${record.std_id}/${record.id}`,
    fileName: `invoice_${record.id}`,
    title: `${getStudentName(record)} Fee Receipt`,
    source: 'fee_receipt',
    openAfter: true,
    forcedExtension: '.pdf',
  };
}

/** A chip's tap: the chosen chip clears the choice, any other becomes it. */
export const toggled = (current: string | null, value: string): string | null =>
  current === value ? null : value;

/** A collector chip's label. */
export const collectorLabel = (collector: CollectorRecord): string => getStaffName(collector);

/** What the filter sheet closes with from "Filter". */
export interface CollectionFilter {
  staff_id: string | null;
  mode: string | null;
}

/** The sheet's answer when it is a filter; anything else (a back gesture, a drag) is none. */
export function filterOf(answer: unknown): CollectionFilter | null {
  if (answer === null || typeof answer !== 'object' || !('mode' in answer) || !('staff_id' in answer)) return null;
  const { mode, staff_id } = answer as Record<string, unknown>;
  return {
    mode: typeof mode === 'string' ? mode : null,
    staff_id: typeof staff_id === 'string' ? staff_id : null,
  };
}
