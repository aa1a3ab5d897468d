/*
 * Checks that a payslip's saved file name carries both its id and a hash of its full address, so
 * equal ids from different addresses stay apart.
 */
import { describe, expect, it } from 'vitest';

import { addressHash } from '../../../utility/device_files';
import { payslipFileName } from './payslip_logic';

describe('payslipFileName', () => {
  const base = 'https://school.example/';
  const payslip = `${base}payslipViewPdfDownload/12`;
  const receipt = `${base}api/StudentApi/pdfdownload/5/12`;

  it('names the PDF after the id with the hash of the whole address', () => {
    expect(payslipFileName('12', payslip)).toBe(`invoice_12_${addressHash(payslip)}`);
  });

  it('never takes the name of a fee receipt of the same id, nor of another school’s payslip', () => {
    const names = [
      payslipFileName('12', payslip),
      payslipFileName('12', `https://other.example/payslipViewPdfDownload/12`),
      'invoice_12',
      payslipFileName('12', receipt),
    ];
    // A Set drops duplicates, so the sizes match only when all four names differ.
    expect(new Set(names).size).toBe(names.length);
  });
});
