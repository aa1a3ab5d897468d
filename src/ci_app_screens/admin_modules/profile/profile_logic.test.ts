/*
 * Pins down what the profile logic sends and what it refuses. The first group starts from one
 * loaded record, applies an edit to its initial form and compares the resulting changes; the
 * second runs the field checks on single texts and expects a message, or `null` for a valid one.
 */
import { describe, expect, it } from 'vitest';

import {
  changedFields,
  checkRepeatedPassword,
  checkStaffField,
  dobText,
  initialStaffEditForm,
  loadedDob,
  type StaffEditForm,
} from './profile_logic';

/**
 * Two details carry cases below: the lower-case gender matches no item of its list, and there is
 * no `permanent_address`, so a text for it counts as a change.
 */
const record = {
  name: 'Rekha',
  surname: 'Menon',
  contact_no: '9800012345',
  email: 'rekha.menon@example.com',
  gender: 'female',
  marital_status: 'Married',
  dob: '1986-04-12',
  local_address: 'Kothrud, Pune',
};

/**
 * Goes the same way as the page, from initial form to edit to difference, so a test states only
 * its edit.
 */
const edited = (change: (form: StaffEditForm) => StaffEditForm) =>
  changedFields(record, change(initialStaffEditForm(record)));

describe('the fields the staff profile edit sends', () => {
  it('are none when nothing was changed', () => {
    expect(edited((form) => form)).toEqual({});
  });

  it('are the changed texts and choices only, in the form order', () => {
    // The surname is set to its loaded value and must drop out, though it was touched.
    const changes = edited((form) => ({
      ...form,
      texts: { ...form.texts, contact_no: '9822001122', permanent_address: 'Baner, Pune', surname: 'Menon' },
      choices: { ...form.choices, marital_status: 'Single' },
    }));
    expect(changes).toEqual({
      contact_no: '9822001122',
      marital_status: 'Single',
      permanent_address: 'Baner, Pune',
    });
    // `toEqual` ignores key order, so the order is checked apart. The edit names the permanent
    // address before the marital status, yet the result follows the form.
    expect(Object.keys(changes)).toEqual(['contact_no', 'marital_status', 'permanent_address']);
  });

  it('leave a text typed back to the loaded value out, and send a cleared one as empty', () => {
    expect(
      edited((form) => ({ ...form, texts: { ...form.texts, name: 'Rekha', local_address: '' } })),
    ).toEqual({
      local_address: '',
    });
  });

  it('start a choice empty for a value that is no item, and send it only once chosen', () => {
    const form = initialStaffEditForm(record);
    // "female" is not the item "Female", so the choice starts as `null`; the next check shows that
    // this `null` alone is not sent as a change.
    expect(form.choices).toEqual({ gender: null, marital_status: 'Married' });
    expect(changedFields(record, form)).toEqual({});
    expect(changedFields(record, { ...form, choices: { ...form.choices, gender: 'Female' } })).toEqual({
      gender: 'Female',
    });
  });

  // Months count from 0 in `Date`: (1986, 3, 12) is 12 April, the loaded day, and sends nothing,
  // while (1986, 2, 5) is 5 March and gives "05-03-1986".
  it.each<[string, Date | null, Record<string, string>]>([
    ['never picked', null, {}],
    ['picked on the loaded day', new Date(1986, 3, 12), {}],
    ['picked on another day', new Date(1986, 2, 5), { dob: '05-03-1986' }],
  ])('send a date of birth %s as two-digit day and month', (_, dob, changes) => {
    expect(edited((form) => ({ ...form, dob }))).toEqual(changes);
  });

  it('show the picked date in the form it is sent, else the school text', () => {
    const form = initialStaffEditForm(record);
    expect(dobText(record, form)).toBe('1986-04-12');
    expect(dobText(record, { ...form, dob: new Date(1986, 2, 5) })).toBe('05-03-1986');
    // A date with slashes is not read as a day, so the result is `null` rather than a guess
    // between day and month.
    expect(loadedDob({ dob: '12/04/1986' })).toBeNull();
  });
});

describe('the checks at "Save"', () => {
  // Spaces alone count as empty for a name, and an empty email has a message of its own, apart
  // from the one for a malformed address.
  it.each([
    ['name', '', "Field can't be empty"],
    ['name', '  ', "Field can't be empty"],
    ['name', 'Rekha', null],
    ['email', '', 'Please enter email id'],
    ['email', 'rekha.example.com', 'Enter valid email'],
    ['email', 'rekha@example.com', null],
    ['dob', '', "Field can't be empty"],
  ])('%s "%s" gives %s', (key, text, message) => {
    expect(checkStaffField(key, text)).toBe(message);
  });

  // Emptiness is reported before a mismatch, and a trailing space makes the passwords differ, as
  // neither text is trimmed.
  it.each([
    ['', 'chalk-42', 'Empty'],
    ['chalk-43', 'chalk-42', 'password Not Match'],
    ['chalk-42 ', 'chalk-42', 'password Not Match'],
    ['chalk-42', 'chalk-42', null],
  ])('the repeated password "%s" against "%s" gives %s', (repeated, next, message) => {
    expect(checkRepeatedPassword(repeated, next)).toBe(message);
  });
});
