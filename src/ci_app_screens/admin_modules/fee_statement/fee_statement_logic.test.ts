/*
 * Pins down the rules of the fee statement: receipt order, search, the texts of a row, the sheet's
 * amount groups and the download request. Each case starts from one complete receipt and overrides
 * just the fields it is about. The cases call the logic functions directly and render nothing;
 * only the download case needs prepared storage, because its address starts with the school's base
 * URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FeeReceipt, StatementTotals } from '../../../apis/admin_apis';
import { kGreenAccentColor7, kRedColor8 } from '../../../colors/light_colors';
import { createAppFlavor } from '../../../main/flavour';
import { openTestBoxes } from '../../../utility/testing_boxes';
import {
  dueAmountText,
  paidAmountText,
  receiptDownload,
  receiptStatus,
  searchReceipts,
  sortReceipts,
  statementSheetGroups,
  totalOfHeads,
} from './fee_statement_logic';

/**
 * The amounts here are zero or null and there are no fee heads, so an unchanged receipt yields no
 * amount rows and any row in a result comes from the overrides. `more` is spread last so that it
 * wins.
 */
const receipt = (more: Partial<FeeReceipt> = {}): FeeReceipt => ({
  id: '345',
  std_id: '12',
  receipt_no: '345',
  receipt_date: '2026-04-04',
  duration_date: 'April',
  payable_amount: '0',
  due_amount: null,
  paid_amount: '0',
  status: '1',
  pay_mode: 'Cash',
  pre_due_fee: '0',
  fee_group_details: null,
  discount: '0',
  additional_discount: '0',
  fine: '0',
  firstname: 'Anita',
  lastname: 'Rao',
  ...more,
});

/**
 * Zero totals leave the third group of the sheet empty unless a case sets one of them.
 */
const noTotals: StatementTotals = { due_discount_total: '0', due_fine_total: '0', paid_amount_total: '0' };

describe('the order of the receipts', () => {
  // Sends the numbers through the real sort and reads them back, so a case can be written as plain
  // lists. The values come back as sent: text stays text and null stays null.
  const numbers = (...sent: FeeReceipt['receipt_no'][]) =>
    sortReceipts(sent.map((receipt_no) => receipt({ receipt_no }))).map((one) => one.receipt_no);

  // The first case would fail under a plain text sort, which puts "10" and "100" before "9". Among
  // other texts the character order does hold: "R-10" comes before "R-2" because "1" sorts below
  // "2".
  it.each([
    ['numeric text by value', ['100', '9', '10'], ['9', '10', '100']],
    ['numbers by value', [100, 9, 10], [9, 10, 100]],
    [
      'other text after the numbers, by character codes',
      ['R-2', '10', 'R-10', '9'],
      ['9', '10', 'R-10', 'R-2'],
    ],
    ['a receipt without a number last', [null, '10', '9'], ['9', '10', null]],
  ])('%s', (_, sent, order) => {
    expect(numbers(...sent)).toEqual(order);
  });
});

it('searches the period and the receipt number in any case', () => {
  // The last receipt has no period, so the search must treat null as empty text and still match on
  // the number.
  const list = [
    receipt({ receipt_no: '9', duration_date: 'April, May' }),
    receipt({ receipt_no: '120', duration_date: 'June' }),
    receipt({ receipt_no: 'R-77', duration_date: null }),
  ];
  const found = (text: string) => searchReceipts(list, text).map((one) => one.receipt_no);
  expect(found('APR')).toEqual(['9']);
  expect(found('r-7')).toEqual(['R-77']);
  // A part of the number is enough: "12" is found inside "120".
  expect(found('12')).toEqual(['120']);
  expect(found('')).toEqual(['9', '120', 'R-77']);
});

describe('a receipt row', () => {
  // Paid is payable less due: 5000 - 1200 gives 3,800.00. A null or empty due counts as 0, and the
  // comma in "1,200" is read as a thousands mark. A payable amount that is null or only blanks
  // gives "n/a", not zero.
  it.each([
    [{ payable_amount: '5000', due_amount: '1200' }, '₹ 3,800.00'],
    [{ payable_amount: '5000', due_amount: null }, '₹ 5,000.00'],
    [{ payable_amount: '1,200', due_amount: '' }, '₹ 1,200.00'],
    [{ payable_amount: ' ' }, 'n/a'],
    [{ payable_amount: null }, 'n/a'],
  ])('paid amount of %j is %s', (amounts, text) => {
    expect(paidAmountText(receipt(amounts))).toBe(text);
  });

  // Only the exact text "1" reads as paid; an unlisted status or none falls to the same result as
  // "0".
  it.each([
    ['1', 'Paid', kGreenAccentColor7],
    ['0', 'Cancel', kRedColor8],
    ['2', 'Cancel', kRedColor8],
    [null, 'Cancel', kRedColor8],
  ])('status %j reads %s', (status, text, color) => {
    expect(receiptStatus(receipt({ status }))).toEqual({ text, color });
  });

  it('writes a due without an amount as n/a', () => {
    expect(dueAmountText('1,200')).toBe('₹ 1,200.00');
    expect(dueAmountText(null)).toBe('n/a');
  });
});

describe('the receipt sheet', () => {
  // Reduces each row to its label and amount, leaving the two bold flags out of the comparison
  // while keeping the division into groups.
  const labelsAndAmounts = (one: FeeReceipt, totals = noTotals) =>
    statementSheetGroups(one, totals).map((group) => group.map(({ label, amount }) => [label, amount]));

  it('adds the rounded heads to the previous fee, and shows the payable amount as sent', () => {
    // The fractions sit at one half to show the rounding: 1500.50 counts as 1501 and 299.5 as 300.
    // The lab fee of 0 is there to be left out of the rows.
    const one = receipt({
      fee_group_details: '{"Tuition Fee":"1500.50","Lab Fee":0,"Transport Fee":"1,200"}',
      pre_due_fee: '299.5',
      payable_amount: '2950',
      paid_amount: '2950',
      fine: '50',
    });
    expect(totalOfHeads(one)).toBe(1501 + 1200 + 300);
    // The rows keep the amounts as sent, so "1500.50" stays text, and only the computed total is a
    // number. The payable 2950 is not worked out from the 3001 and the fine of 50; it passes
    // through unchanged. Discounts of "0" and a null due drop out.
    expect(labelsAndAmounts(one, { ...noTotals, paid_amount_total: '10,200.00' })).toEqual([
      [
        ['PREVIOUS FEE', '299.5'],
        ['TUITION FEE', '1500.50'],
        ['TRANSPORT FEE', '1,200'],
        ['TOTAL(₹)', 3001],
        ['FINE (+)', '50'],
        ['TOTAL AMOUNT TO PAY (₹)', '2950'],
      ],
      [['PAID AMOUNT (₹)', '2950']],
      [['TOTAL PAID AMOUNT (₹)', '10,200.00']],
    ]);
  });

  it('shows no amount row for a receipt of nothing, and reads broken heads as none', () => {
    // Broken JSON is caught and gives no heads, while blank text is read as an empty object.
    // Either way the total is 0 and its row goes too, but the three groups themselves remain.
    expect(labelsAndAmounts(receipt({ fee_group_details: '{not json' }))).toEqual([[], [], []]);
    expect(labelsAndAmounts(receipt({ fee_group_details: '  ' }))).toEqual([[], [], []]);
  });
});

describe('the printable receipt', () => {
  // `receiptDownload` reads the base URL when called, so it has to be in place before the case
  // runs; hence the awaited setup.
  beforeEach(async () => {
    createAppFlavor();
    await openTestBoxes({}, { baseUrl: 'https://school.example/' });
  });

  it('is fetched from the receipt path and stored as its invoice', () => {
    // The path ends with the student's `std_id` 12 and then the receipt's `id` 345, and the same
    // `id` forms the file name. The extension is sent apart from the name.
    expect(receiptDownload(receipt())).toEqual({
      url: 'https://school.example/api/StudentApi/pdfdownload/12/345',
      fileName: 'invoice_345',
      title: 'Anita Rao Fee Statement',
      source: 'fee_statement',
      openAfter: true,
      forcedExtension: '.pdf',
    });
  });
});
