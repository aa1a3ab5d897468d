/*
 * Checks the transport report's pure helpers: its date texts, the reading of ride records and the
 * name search. Rows are built from a blank record with only the fields that matter filled in.
 */
import { describe, expect, it } from 'vitest';

import type { RouteRow } from '../../../apis/staff_apis';
import {
  dropRecord,
  openingDateText,
  pickedDateText,
  pickupRecord,
  reportDate,
  searchRows,
} from './transport_report_logic';

/**
 * `fields` is spread last so it overrides the blanks, and its wider type lets a test add
 * `std_pickup`, a key the helper reads through a cast.
 */
const row = (fields: Partial<RouteRow> & Record<string, unknown>): RouteRow =>
  ({
    id: '1',
    firstname: '',
    lastname: '',
    class: '',
    section: '',
    admission_no: '',
    image: '',
    route_name: '',
    route_title: '',
    std_drop: '',
    ...fields,
  }) as RouteRow;

describe('transport report', () => {
  it('writes the opening day and a picked day each in its own form', () => {
    // Months count from zero, so 11 is December. The odd times of day show that a picked date is
    // cut back to midnight.
    const opened = new Date(2026, 11, 20, 9, 41, 7, 250);
    const picked = new Date(2026, 11, 19, 15, 0, 4, 255);
    expect(openingDateText(opened)).toBe('20 Dec 2026, Sun');
    expect(pickedDateText(picked)).toBe('19-Dec-2026');
    expect(reportDate(opened, false)).toBe('2026-12-20');
    expect(reportDate(picked, true)).toBe('2026-12-19 00:00:00.000');
  });

  it.each([
    ['Absent', { text: 'Absent', absent: true }],
    ['03:44 PM', { text: '03:44 PM', absent: false }],
    ['', { text: 'n/a', absent: false }],
    [undefined, { text: 'n/a', absent: false }],
  ])('a drop record of %j reads as %j', (value, shown) => {
    // The drop field gets an empty text for `undefined`, while the pickup field gets `undefined`
    // itself, so both forms of "no record" are covered.
    expect(dropRecord(row({ std_drop: value ?? '' }))).toEqual(shown);
    expect(pickupRecord(row({ std_pickup: value }))).toEqual(shown);
  });

  it('searches the first name, or else the last name, keeping the list order', () => {
    const rows = [
      row({ id: '1', firstname: 'Aarav', lastname: 'Kulkarni' }),
      row({ id: '2', firstname: 'Meera', lastname: 'Rao' }),
      row({ id: '3', firstname: 'Kunal', lastname: 'Shah' }),
    ];
    // "KU" finds Kulkarni by last name and Kunal by first name.
    expect(searchRows(rows, 'KU').map((one) => one.id)).toEqual(['1', '3']);
    expect(searchRows(rows, 'zz')).toEqual([]);
    // `toBe` requires the very same array, not a copy.
    expect(searchRows(rows, '')).toBe(rows);
  });
});
