/*
 * Checks the search, the sort and the load-bound narrowing of the student list on small hand-made
 * rows. Most cases share one five-student section and compare first names, so a failure shows
 * directly which student is missing or out of place.
 */
import { describe, expect, it } from 'vitest';

import type { StudentRow } from '../../../apis/staff_apis';
import { filterStudents, shownStudents, sortStudents } from './student_info_logic';

const student = (
  firstname: string,
  roll_no: string,
  admission_no = '',
  admission_no_prefix = '',
): StudentRow => ({
  id: firstname,
  image: '',
  firstname,
  lastname: 'Rao',
  class_name: 'Class 5',
  section: 'A',
  admission_no_prefix,
  admission_no,
  roll_no,
  student_session_id: '',
});

const names = (list: StudentRow[]) => list.map((one) => one.firstname);

/**
 * The rows already stand in first-name order, so an unsorted result reads the same as this list.
 * Searching '1' finds all five by different fields: rolls 10, 11 and 21 for Aarav, Ishaan and
 * Reyansh, admission numbers ADM/0012 and 21 for Diya and Myra.
 */
const section = [
  student('Aarav', '10', '4101', 'VCL/'),
  student('Diya', '2', 'ADM/0012'),
  student('Ishaan', '11', '0003', 'B7/'),
  student('Myra', '', '21'),
  student('Reyansh', '21', '9'),
];

describe('filterStudents', () => {
  // The text is matched without regard to case but is not trimmed: 'RAO' finds everyone, while
  // 'rao ' finds nobody because no field has a blank after the surname.
  it.each([
    ['', ['Aarav', 'Diya', 'Ishaan', 'Myra', 'Reyansh']],
    ['1', ['Aarav', 'Diya', 'Ishaan', 'Myra', 'Reyansh']],
    ['adm', ['Diya']],
    ['vcl/41', ['Aarav']],
    ['RAO', ['Aarav', 'Diya', 'Ishaan', 'Myra', 'Reyansh']],
    ['rao ', []],
  ])('%j finds %j', (text, found) => {
    expect(names(filterStudents(section, text))).toEqual(found);
  });
});

describe('sortStudents', () => {
  it.each([
    ['roll_no', ['Myra', 'Diya', 'Aarav', 'Ishaan', 'Reyansh']],
    // ADM/0012 is 12, B7/0003 is 70003, VCL/4101 is 4101.
    ['add_no', ['Reyansh', 'Diya', 'Myra', 'Aarav', 'Ishaan']],
  ] as const)('by %s', (value, order) => {
    expect(names(sortStudents(section, value))).toEqual(order);
  });

  // 'Z' has code 90 and 'a' has 97, so Zoya comes before aditi; a locale-aware comparison would
  // put aditi first.
  it('sorts names by character codes, upper case first', () => {
    expect(
      names(sortStudents([student('aditi', '1'), student('Zoya', '2'), student('Bela', '3')], 'name')),
    ).toEqual(['Bela', 'Zoya', 'aditi']);
  });
});

describe('shownStudents', () => {
  it('shows a load in the school’s order by first name, upper case first', () => {
    const loaded = [student('Zoya', '1'), student('aditi', '2'), student('Bela', '3')];
    expect(names(shownStudents(loaded, 1, null))).toEqual(['Bela', 'Zoya', 'aditi']);
  });

  it('applies search and sort only to the load they were made on', () => {
    // Since '1' matches all five students, the first expectation shows the effect of the sort
    // alone. Passing load 6 against a narrowing made on load 5 then brings back the full
    // first-name order.
    const narrowing = { text: '1', sortedBy: 'roll_no' as const, loadedAt: 5 };
    expect(names(shownStudents(section, 5, narrowing))).toEqual([
      'Myra',
      'Diya',
      'Aarav',
      'Ishaan',
      'Reyansh',
    ]);
    expect(names(shownStudents(section, 6, narrowing))).toEqual(names(section));
    expect(names(shownStudents(section, 5, { ...narrowing, text: 'adm', sortedBy: null }))).toEqual(['Diya']);
  });
});
