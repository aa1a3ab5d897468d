/*
 * Pins down how staff records become display text, chiefly the difference between a missing field
 * and an empty one. A sparse record covers the fields that were never sent, and a table of
 * one-field records covers empty, null, numeric and date values. The functions are called directly
 * on plain objects, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { staffAddresses, staffEmail, staffPhones, staffRows, staffTiles } from './staff_detail_logic';

// What the staff search sends for a member the school keeps few details of.
const sparse = {
  name: 'Kiran',
  surname: 'Thakur',
  employee_id: 'VCL1030',
  image: '',
  user_type: 'Admin',
  contact_no: '9822001122, 9011223344',
  designation_name: 'Office Head',
};

/**
 * In the order staffRows emits them, because toEqual compares arrays by position. "Date of
 * Joining" is absent since a missing joining date drops its row.
 */
const rowLabels = [
  'Gender',
  'Date of Birth',
  'Father Name',
  'Mother Name',
  'Qualification',
  'Biometric Id',
  'EPF No.',
  'Basic Salary',
  'Contract Type',
  'Work Shift',
  'Marital Status',
  'Work Experience',
  'Location',
];

describe('staff detail of a sparse record', () => {
  it('shows n/a for every missing field and leaves out the joining date', () => {
    expect(staffEmail(sparse)).toBe('n/a');
    expect(staffTiles(sparse).map((tile) => tile.value)).toEqual(['VCL1030', 'Admin', 'n/a', 'Office Head']);
    expect(staffRows(sparse)).toEqual(rowLabels.map((label) => ({ label, value: 'n/a' })));
    expect(staffAddresses(sparse).map((block) => block.value)).toEqual(['n/a', 'n/a']);
  });

  // Splitting "9822001122, 9011223344" at the comma leaves " 9011223344", which would be dialled
  // with its leading blank if it weren't trimmed.
  it('dials each number of a list on its own, without the blanks', () => {
    expect(staffPhones(sparse)).toEqual(['9822001122', '9011223344']);
    expect(staffPhones({ contact_no: null })).toBeNull();
    expect(staffPhones({ contact_no: 9822001122 })).toEqual(['9822001122']);
  });
});

describe('staffRows', () => {
  it.each([
    ['an empty value leaves its row out', { gender: '' }, 'Gender', undefined],
    ['null reads as missing', { gender: null }, 'Gender', 'n/a'],
    ['a number reads as its text', { basic_salary: 42000 }, 'Basic Salary', '42000'],
    [
      'the joining date is written day first',
      { date_of_joining: '2019-06-01' },
      'Date of Joining',
      '01-Jun-2019',
    ],
    [
      'a joining date that is no date stays',
      { date_of_joining: 'June 2019' },
      'Date of Joining',
      'June 2019',
    ],
    ['the birth date stays as stored', { dob: '2019-06-01' }, 'Date of Birth', '2019-06-01'],
  ])('%s', (_, record, label, value) => {
    // A row that was left out makes find return undefined, so the empty gender case expects
    // undefined, not "".
    expect(staffRows(record).find((row) => row.label === label)?.value).toBe(value);
  });
});
