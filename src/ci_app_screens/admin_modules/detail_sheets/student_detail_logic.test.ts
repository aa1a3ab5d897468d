/*
 * Checks which rows a student's record yields, in what order and of which kind, and how the
 * admission date reads. The row tests compare labels or whole rows, so a change to the order or
 * the showing rule of a tested row makes them fail.
 */
import { describe, expect, it } from 'vitest';

import { admissionDateText, parentRows, personalRows } from './student_detail_logic';

/**
 * All four guardian fields are filled, so when a guardian row is absent the relation must be the
 * reason, not an empty value.
 */
const guardian = {
  father_name: 'Sandeep Apte',
  father_phone: '9822001122',
  mother_name: 'Sunita Apte',
  guardian_relation: 'Father',
  guardian_phone: '9822001122',
  guardian_email: 'sandeep@example.com',
  guardian_occupation: 'Engineer',
  guardian_address: '12, Kothrud, Pune',
};
const guardianRows = ['Guardian Phone', 'Guardian Email', 'Guardian Occupation', 'Guardian Address'];
const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

// The match is exact and case-sensitive: "Father" hides the guardian rows, while "father" and an
// empty relation both show them.
describe('parentRows', () => {
  it.each([
    ['Father', []],
    ['Mother', guardianRows],
    ['father', guardianRows],
    ['', guardianRows],
  ])('relation %j shows guardian rows %j', (relation, shown) => {
    const rows = labels(parentRows({ ...guardian, guardian_relation: relation }));
    // Father and mother rows are dropped before comparing, so only the guardian rows count here.
    expect(rows.filter((label) => guardianRows.includes(label))).toEqual(shown);
  });

  it('keeps the father phone without a value, leaves out an empty mother phone', () => {
    expect(labels(parentRows({}))).toEqual(['Father Phone']);
    // Two blanks trim to "", yet the row stays because Father Phone is always shown.
    expect(parentRows({ father_phone: '  ' })).toEqual([{ label: 'Father Phone', value: '', kind: 'phone' }]);
  });
});

describe('personalRows', () => {
  it('shows only the always-shown rows for an empty record', () => {
    expect(labels(personalRows({}))).toEqual(['Mobile No', 'Current Address']);
  });

  it('shows filled rows in order with their forms', () => {
    const rows = personalRows({
      dob: '2014-03-02',
      mobileno: '98',
      email: 'a@b.in',
      cast: 'General',
      permanent_address: 'Pune',
    });
    // Current Address appears with "" although the record has none, while House Name and Religion,
    // just as absent, leave no row.
    expect(rows.map((row) => [row.label, row.kind, row.value])).toEqual([
      ['Date of Birth', 'text', '2014-03-02'],
      ['Mobile No', 'phone', '98'],
      ['Email', 'email', 'a@b.in'],
      ['Caste', 'text', 'General'],
      ['Current Address', 'block', ''],
      ['Permanent Address', 'block', 'Pune'],
    ]);
  });
});

describe('admissionDateText', () => {
  it.each([
    ['0000-00-00', ''],
    ['2021-04-05', '05-Apr-2021'],
    ['', ''],
    ['April 2021', 'April 2021'],
  ])('%j reads %j', (date, text) => {
    // "0000-00-00" is stripped to "" before the date converter is reached; "April 2021" does reach
    // it and comes back unchanged.
    expect(admissionDateText({ admission_date: date })).toBe(text);
  });
});
