import { Apis } from '../../../apis/apis';
import type { PayCounter } from '../../../apis/staff_records';
import { addressHash } from '../../../utility/device_files';

// The payslip page's totals and the address and saved name of a payslip's PDF.

/** The four totals in the order shown, each with the counter key it reads. */
export const kPayTotals: ReadonlyArray<{ label: string; key: keyof PayCounter }> = [
  { label: 'Total Additional Service Pay', key: 'total_earning' },
  { label: 'Total Teaching Pay', key: 'total_deducation' },
  { label: 'Total Gross Salary', key: 'gross_salary' },
  { label: 'Total Net Salary Paid', key: 'net_salary' },
];

/** The PDF of a payslip, under the school's root address. */
export const payslipUrl = (id: string): string => `${Apis.getBaseUrl()}payslipViewPdfDownload/${id}`;

/**
 * The saved name: the fee receipts' "invoice_" and the id, with the hash of the whole address,
 * so that a payslip and a fee receipt of the same id (both kept under the receipts) never take
 * each other's place.
 */
export const payslipFileName = (id: string, url: string): string => `invoice_${id}_${addressHash(url)}`;
