/*
 * Checks what the balance fee reports show for a student: the chip, the search and the amount rows
 * of the detail sheet. Figures come as numbers or as text with commas and decimals, and several
 * cases turn on when they are rounded to whole rupees.
 */
import { describe, expect, it } from 'vitest';

import type { BalanceRecord } from '../../../apis/admin_apis';
import { kGreenAccentColor7, kRedColor8 } from '../../../colors/light_colors';
import {
  balanceChip,
  balanceSheetRows,
  guardianGreeting,
  netPayable,
  searchBalanceRows,
} from './balance_fee_logic';

/**
 * Each figure starts at '0', so a record built without changes has no amount rows and a test sees
 * just the figures it sets.
 */
const row = (more: Partial<BalanceRecord> = {}): BalanceRecord => ({
  name: 'Ramesh Kumar',
  admission_no: 'ADM1001',
  roll_no: '4',
  class: 'Class 5',
  section: 'A',
  father_name: 'Suresh Kumar',
  guardian_phone: '9876543210',
  image: null,
  totalfee: '0',
  discount_assigned: '0',
  deposit: '0',
  discount: '0',
  add_discount: '0',
  fine: '0',
  balance: '0',
  ...more,
});

/**
 * Drops the bold flags, which have a test of their own.
 */
const shownRows = (record: BalanceRecord, current = false) =>
  balanceSheetRows(record, current).map(({ label, amount }) => [label, amount]);

describe('the balance chip', () => {
  // Colour follows the rounded amount: 0.4 becomes 0 and stays green, 0.5 becomes 1 and turns red.
  // 'N/A' counts as less than 1, so it is green too.
  it.each([
    ['N/A', 'N/A', kGreenAccentColor7],
    [0.4, '₹ 0.00', kGreenAccentColor7],
    [0.5, '₹ 1.00', kRedColor8],
    [-3, '-₹ 3.00', kGreenAccentColor7],
    ['1,200', '₹ 1,200.00', kRedColor8],
    ['123456.00', '₹ 1,23,456.00', kRedColor8],
  ])('%j reads %j', (balance, text, color) => {
    expect(balanceChip(row({ balance }))).toEqual({ text, color });
  });
});

describe('the search', () => {
  const rows = [
    row({ name: 'Ramesh Kumar', admission_no: 'ADM1001', class: 'Class 5', section: 'A' }),
    row({ name: 'Anita Rao', admission_no: 'ADM2002', class: 'Class 6', section: 'B' }),
    row({ name: null, admission_no: null, class: 'Class 7', section: '' }),
  ];
  const names = (text: string) => searchBalanceRows(rows, text).map((one) => one.admission_no);

  // The class is searched as its label "Class 5 (A)", so the blank before the bracket matters. The
  // row with neither name nor admission number can still be found by class, since `null` is read
  // as empty text.
  it.each([
    ['RAM', ['ADM1001']],
    ['adm2', ['ADM2002']],
    ['5 (a', ['ADM1001']],
    ['5(a', []],
    ['class 7', [null]],
    ['', ['ADM1001', 'ADM2002', null]],
  ])('%j keeps %j', (text, kept) => {
    expect(names(text)).toEqual(kept);
  });
});

describe('the amount rows of the sheet', () => {
  it('rounds each figure before the net payable, and leaves out the rows of 0', () => {
    const record = row({
      totalfee: '12000.5',
      discount_assigned: 500,
      deposit: '6,000',
      fine: '0.4',
      balance: '6,001.00',
    });
    // 12000.5 is rounded to 12001 before 500 is taken off.
    expect(netPayable(record)).toBe(11501);
    // Figures that were sent keep their own form, '6,000' included; the net payable alone is
    // worked out. The fine of '0.4' rounds to 0 and loses its row.
    expect(shownRows(record)).toEqual([
      ['ASSIGNED FEES(+)', '12000.5'],
      ['DISCOUNT ASSIGNED(-)', 500],
      ['NET PAYABLE FEES', 11501],
      ['PAID FEES(-)', '6,000'],
      ['BALANCE', '6,001.00'],
    ]);
  });

  it('names the fees of the current balance report as assigned till today', () => {
    expect(shownRows(row({ totalfee: '900' }), true)[0]).toEqual(['ASSIGNED FEES TILL TODAY(+)', '900']);
  });

  it('shows neither the net payable nor the balance of a balance sent as "N/A"', () => {
    // The net payable would be 5000 - 200 = 4800, yet it is left out on purpose. The balance row
    // needs no such rule: 'N/A' reads as 0 and falls to the filter on zero amounts.
    const labels = balanceSheetRows(
      row({ totalfee: '5000', discount_assigned: '200', balance: 'N/A' }),
      false,
    ).map((one) => one.label);
    expect(labels).toEqual(['ASSIGNED FEES(+)', 'DISCOUNT ASSIGNED(-)']);
  });

  it('shows no amount row at all when every figure is 0', () => {
    expect(balanceSheetRows(row(), false)).toEqual([]);
  });

  it('bolds the net payable label and the whole balance row only', () => {
    const record = row({ totalfee: '100', deposit: '40', balance: '60' });
    // The net payable equals the assigned 100, as no discount is set. The paid row of '40' is
    // present in the sheet but has neither flag, so this filter drops it.
    expect(balanceSheetRows(record, false).filter((one) => one.isBold || one.isDescBold)).toEqual([
      { label: 'NET PAYABLE FEES', amount: 100, isBold: true, isDescBold: false },
      { label: 'BALANCE', amount: '60', isBold: true, isDescBold: true },
    ]);
  });
});

it('greets the guardian by the father name', () => {
  expect(guardianGreeting(row())).toBe('Hello Suresh Kumar');
  // A missing name leaves the greeting with its trailing blank rather than the word "null".
  expect(guardianGreeting(row({ father_name: null }))).toBe('Hello ');
});
