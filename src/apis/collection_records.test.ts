/*
 * Checks that the two money reports keep amounts as sent, leave out odd rows, and tell an empty
 * report from an answer that cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { ShapeFailure } from './api_failures';
import { collectionRows, transactionRows } from './collection_records';

describe('the daily collection answer', () => {
  it('keeps the receipts as sent and leaves out one without its id', () => {
    const rows = collectionRows({
      response: 1,
      data: [
        { id: 12, receipt_no: 12, paid_amount: 1500, fee_group_details: '{"Tuition Fee":1500}' },
        { receipt_no: '13', paid_amount: '200' },
        'odd',
        { id: '14', paid_amount: 'N/A' },
      ],
    });
    // Ids and receipt numbers become text, with '' for a missing one, while amounts keep their
    // type: 1500 stays a number and 'N/A' stays text.
    expect(rows.map((row) => [row.id, row.receipt_no, row.paid_amount])).toEqual([
      ['12', '12', 1500],
      ['14', '', 'N/A'],
    ]);
  });

  // Any given `response`, even '0', is enough to make missing data an empty report.
  it.each([
    ['no data from a school that answered', { response: 1 }, []],
    ['data null from a school that answered', { response: '0', data: null }, []],
  ])('%s is an empty report', (_case, body, rows) => {
    expect(collectionRows(body)).toEqual(rows);
  });

  // An empty list without a `response` is refused as well, since nothing then says the school
  // found no receipts.
  it.each([
    ['no response and no data', { msg: null, data: null }],
    ['data that is no list', { response: 1, data: { id: '1' } }],
    ['records none of which has an id', { response: null, data: [{ id: null }, { id: null }] }],
    ['an empty list without a response', { response: null, msg: null, data: [] }],
  ])('%s cannot be read', (_case, body) => {
    expect(() => collectionRows(body)).toThrow();
  });
});

describe('the transaction answer', () => {
  it('keeps each entry with its amount as sent, number or text', () => {
    // 7 is no object and {} has no entry, so both drop out; the null amount stays because other
    // entries carry figures.
    expect(
      transactionRows({
        response: 1,
        transaction_data: [{ total_fees: '5000.00' }, { total_income: 1200.5 }, 7, {}, { total_expense: null }],
      }),
    ).toEqual([
      { key: 'total_fees', value: '5000.00' },
      { key: 'total_income', value: 1200.5 },
      { key: 'total_expense', value: null },
    ]);
  });

  it('an empty list is no money moved; a list without a single amount cannot be read', () => {
    expect(transactionRows({ response: 1, transaction_data: [] })).toEqual([]);
    // Entries without a single amount hold no figures, so they throw where the empty list above
    // gave [].
    expect(() =>
      transactionRows({ response: null, transaction_data: [{ total_fees: null }, { total_expense: null }] }),
    ).toThrow(ShapeFailure);
    expect(() => transactionRows({ transaction_data: null })).toThrow(ShapeFailure);
  });
});
