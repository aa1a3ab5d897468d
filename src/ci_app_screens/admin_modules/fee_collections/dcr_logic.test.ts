/*
 * Pins down the rules behind the daily collection list, its receipt sheet and its filter sheet.
 * Rows are built through the real `collectionRecord` schema, so each case runs the parsing of raw
 * fields together with the function under test. Amounts are checked as whole rupees with halves
 * rounded away from zero, and unreadable or missing values as 0. Apart from the download cases,
 * which need the app flavour and test boxes set up first, the tests are pure calls that share no
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { collectionRecord } from '../../../apis/collection_records';
import { createAppFlavor } from '../../../main/flavour';
import { openTestBoxes } from '../../../utility/testing_boxes';
import {
  feeGroupEntries,
  filterOf,
  filterSearchResults,
  getCollectByName,
  getTotalAmountToPay,
  getTransactionNote,
  isAmountShown,
  paidAmountOf,
  paidChipColor,
  receiptDownload,
  toggled,
} from './dcr_logic';

/**
 * The given fields are spread last, so an `id` in them replaces the '7'. Fields left out take
 * whatever the schema makes of a missing value.
 */
const receipt = (fields: Record<string, unknown>) => collectionRecord.parse({ id: '7', ...fields });

describe('the paid amount chip', () => {
  // A half goes away from zero on both sides: '-10.5' becomes -11, where `Math.round` would give
  // -10. The comma in '1,250' is a thousands separator, not a decimal point.
  it.each([
    ['N/A', 0],
    ['1500.50', 1501],
    [2499.5, 2500],
    ['-10.5', -11],
    ['1,250', 1250],
    [null, 0],
  ])('%j shows %d', (paid, amount) => {
    expect(paidAmountOf(receipt({ paid_amount: paid }))).toBe(amount);
  });

  it('is red below 0 and green otherwise', () => {
    expect(paidChipColor(-1)).toBe('#C62828');
    expect([paidChipColor(0), paidChipColor(10)]).toEqual(['#00C853', '#00C853']);
  });
});

describe('the search', () => {
  const rows = [
    receipt({ id: '1', firstname: 'Aarav', lastname: 'Shah', admission_no: '4101', receipt_no: '88', class: 'Class 4', section: 'B' }),
    receipt({ id: '2', firstname: 'Riya', lastname: 'Patil', admission_no: '4202', receipt_no: '1901', class: 'Class 10', section: 'A' }),
    receipt({ id: '3', firstname: 'Kabir', lastname: 'Rao', admission_no: '4188', receipt_no: '1902', class: 'Class 4', section: 'A' }),
  ];
  // Maps the kept rows to ids without sorting, so a case also fails when the order of the list
  // changes.
  const ids = (query: string) => filterSearchResults(query, rows).map((row) => row.id);

  // 'riya pat' matches only because first and last name are joined with a space before the search.
  // Likewise 'class 4 (a' runs over the joined label "Class 4 (A)", which leaves out section B of
  // the same class.
  it.each([
    ['', ['1', '2', '3']],
    ['SHAH', ['1']],
    ['riya pat', ['2']],
    ['4188', ['3']],
    // The receipt number is searched although the hint does not say so.
    ['190', ['2', '3']],
    ['class 4 (a', ['3']],
    ['(a)', ['2', '3']],
    ['zz', []],
  ])('%j finds %j', (query, found) => {
    expect(ids(query)).toEqual(found);
  });
});

describe('the receipt sheet', () => {
  it('adds the fee groups and the previous fee, each rounded half away from zero', () => {
    const record = receipt({
      fee_group_details: '{"Tuition Fee":"1500.50","Lab Fee":0,"Bus Fee":250}',
      pre_due_fee: '200.5',
    });
    // The entries keep their amounts as sent, text or number, and a group of 0 stays in the list.
    // Rounding happens only when the total is added up.
    expect(feeGroupEntries(record)).toEqual([
      ['Tuition Fee', '1500.50'],
      ['Lab Fee', 0],
      ['Bus Fee', 250],
    ]);
    // Rounding after the sum would give 1500.5 + 250 + 200.5 = 1951, one rupee less than the 1952
    // expected here.
    expect(getTotalAmountToPay(record)).toBe(1501 + 250 + 201);
  });

  // The last two texts are valid JSON but hold an array and a string, so they get past
  // `JSON.parse` and are turned away by the check for a plain object.
  it.each([undefined, null, '', '  ', 'not json', '[1,2]', '"text"'])(
    'fee groups %j are no groups',
    (details) => {
      const record = receipt({ fee_group_details: details, pre_due_fee: '100' });
      expect(feeGroupEntries(record)).toEqual([]);
      // With no groups the sum starts and stays at 0, so the previous fee alone makes the total.
      expect(getTotalAmountToPay(record)).toBe(100);
    },
  );

  // The amount is rounded before it is compared with 0: '0.4' becomes 0 and hides the row, '0.5'
  // becomes 1 and shows it. A negative amount is shown, as the test is "not 0" rather than "above
  // 0".
  it.each([
    [0, false],
    ['0.4', false],
    ['', false],
    [null, false],
    ['N/A', false],
    ['0.5', true],
    [-20, true],
  ])('an amount row for %j is shown: %s', (amount, shown) => {
    expect(isAmountShown(amount)).toBe(shown);
  });

  // In a cheque note the two line breaks between the parts are added even when the parts are
  // absent, which is why an empty record gives '\n\n'. A date of one blank counts as missing.
  it.each([
    ['Online', { discription: 'Paid by UPI', ct_date: '2026-11-18' }, 'Paid by UPI\nTransaction Date: 2026-11-18'],
    ['Online', { discription: '', ct_date: ' ' }, ''],
    [
      'Cheque',
      { discription: 'Term 2', bank_name: 'HDFC Bank', ct_number: '400123', ct_date: '2026-11-17' },
      'Term 2\nBank Name: HDFC Bank\n\nCheque Number: 400123\n\nCheque Date: 2026-11-17',
    ],
    ['Cheque', {}, '\n\n'],
    ['Cash', { discription: 'At the counter', ct_date: '2026-11-17' }, 'At the counter'],
    // The test is case-sensitive, so "online" is a plain mode.
    ['online', { discription: 'x', ct_date: '2026-11-17' }, 'x'],
  ])('the note of a %s payment', (mode, fields, note) => {
    expect(getTransactionNote(receipt({ pay_mode: mode, ...fields }))).toBe(note);
  });

  it('names the collector from the staff list, or "N/A"', () => {
    const staff = [
      { id: '23', name: 'Sunil', surname: 'Jadhav' },
      { id: '24', name: 'Meena', surname: '' },
    ];
    expect(getCollectByName(receipt({ collected_by: '23' }), staff)).toBe('Sunil Jadhav');
    // The lookup compares ids with `===`, so the number 24 is found only because parsing the
    // record turns it into text. The space between the names is added even for an empty surname.
    expect(getCollectByName(receipt({ collected_by: 24 }), staff)).toBe('Meena ');
    expect(getCollectByName(receipt({ collected_by: '99' }), staff)).toBe('N/A');
    expect(getCollectByName(receipt({ collected_by: '23' }), [])).toBe('N/A');
  });

  describe('its download', () => {
    beforeEach(async () => {
      createAppFlavor();
      // The base URL given here is the start of the receipt address expected below.
      await openTestBoxes({}, { baseUrl: 'https://school.example/' });
    });

    it('fetches the receipt of the student and invoice, and opens a stored copy', () => {
      expect(receiptDownload(receipt({ id: '1871', std_id: '52', firstname: 'Riya', lastname: 'Patil' }))).toEqual({
        url: 'https://school.example/api/StudentApi/pdfdownload/52/1871',
        fileName: 'invoice_1871',
        title: 'Riya Patil Fee Receipt',
        source: 'fee_receipt',
        openAfter: true,
        forcedExtension: '.pdf',
      });
    });
  });
});

describe('the filter sheet', () => {
  // `null` stands for "nothing chosen", so tapping the same chip twice ends where it began.
  it('a chosen chip clears the choice, another chip takes its place', () => {
    expect(toggled('Cash', 'Cash')).toBeNull();
    expect(toggled('Cash', 'Cheque')).toBe('Cheque');
    expect(toggled(null, 'Online')).toBe('Online');
  });

  // An answer counts as a filter only when it is an object with both keys. A filter may hold
  // `null` in either field, which differs from the `null` that means no filter was given.
  it.each([
    [{ staff_id: '23', mode: null }, { staff_id: '23', mode: null }],
    [{ staff_id: null, mode: 'Cash' }, { staff_id: null, mode: 'Cash' }],
    // The back gesture answers the mode alone; a drag answers nothing.
    ['Cash', null],
    [undefined, null],
  ])('closing with %j applies %j', (answer, filter) => {
    expect(filterOf(answer)).toEqual(filter);
  });
});
