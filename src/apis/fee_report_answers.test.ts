/*
 * Feeds hand-written answer bodies straight to the readers of the balance rows and the fee
 * statement, with no request made. The two groups pin down the same boundary: an absent or empty
 * list reads as none, an unusable row among usable ones is dropped, and a list with rows but none
 * usable throws. The statement adds a stricter rule, since it also throws when the student's
 * record is absent or names nobody.
 */
import { describe, expect, it } from 'vitest';

import { ShapeFailure } from './api_failures';
import { balanceRows } from './fee_balance_records';
import { readFeesStatement } from './fee_statement_records';

// How the fee report and fee statement answers are read, apart from the requests that fetch them.

const student = {
  firstname: 'Pooja',
  lastname: 'Apte',
  admission_no: '4314',
  class: 'Class 7',
  section: 'A',
};

describe('the balance rows', () => {
  const read = balanceRows('data', 'student_due_fee');

  it('keeps amounts as sent and leaves out a row that names no student', () => {
    const rows = read({
      data: {
        student_due_fee: [
          { name: 'Riya Apte', admission_no: 4178, balance: 'N/A', fine: '1,200', totalfee: 47700 },
          { name: null, admission_no: '', balance: '100.00' },
          'not a row',
        ],
      },
    });
    // The exact array proves that both other entries are gone: a balance of '100.00' does not save
    // a row with a null name and a blank admission number. Admission number 4178 turns into text,
    // while 47700 stays a number and 'N/A' and '1,200' stay as sent.
    expect(rows).toEqual([
      expect.objectContaining({
        name: 'Riya Apte',
        admission_no: '4178',
        balance: 'N/A',
        fine: '1,200',
        totalfee: 47700,
      }),
    ]);
  });

  it.each([
    ['no data', {}],
    ['no rows', { data: {} }],
    ['null rows', { data: { student_due_fee: null } }],
    ['an empty list', { data: { student_due_fee: [] } }],
  ])('reads %s as none', (_, body) => {
    expect(read(body)).toEqual([]);
  });

  it('cannot read a list none of whose rows names a student', () => {
    expect(() => read({ data: { student_due_fee: [{ name: null, admission_no: null }] } })).toThrow();
  });
});

describe('the fee statement', () => {
  const receipt = { id: '273', std_id: '52', receipt_no: 273, status: '1', payable_amount: '6300' };

  it('reads the receipts, dues, student and totals; absent lists and totals are none', () => {
    expect(readFeesStatement({ data: { student, feeData: [receipt] } })).toEqual({
      receipts: [expect.objectContaining({ id: '273', receipt_no: 273, payable_amount: '6300' })],
      dues: [],
      student: expect.objectContaining({ firstname: 'Pooja', admission_no: '4314' }),
      totals: {},
    });
  });

  it('leaves out a receipt without its id, and a due without its fee', () => {
    const statement = readFeesStatement({
      data: {
        student,
        feeData: [receipt, { ...receipt, id: null }],
        student_due_fee: [
          { name: 'Tuition Fee', amount: '2100.00' },
          { name: null, amount: null },
        ],
      },
    });
    expect(statement.receipts).toHaveLength(1);
    expect(statement.dues).toEqual([expect.objectContaining({ name: 'Tuition Fee' })]);
  });

  it.each([
    ['no data', {}],
    ['no student', { data: { feeData: [receipt] } }],
    ['a student record of nothing', { data: { student: { firstname: null, admission_no: null } } }],
  ])('cannot be shown with %s', (_, body) => {
    // The first two bodies fail the check for a student record; the third has one, but its first
    // name and admission number are both null, so it fails the check after parsing.
    expect(() => readFeesStatement(body)).toThrow(ShapeFailure);
  });

  it('cannot read receipts none of which carries an id', () => {
    expect(() => readFeesStatement({ data: { student, feeData: [{ ...receipt, id: '' }] } })).toThrow();
  });
});
