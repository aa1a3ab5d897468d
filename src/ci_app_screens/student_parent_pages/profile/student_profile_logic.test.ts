/*
 * Pins down the pure rules behind the student profile pages, calling each function with small
 * literal records and no rendering or server. The groups follow the data: what the profile
 * displays, what an edit sends, and what the password form accepts and sends.
 */
import { describe, expect, it } from 'vitest';

import {
  checkNewStudentPassword,
  checkStudentPasswordMatch,
  firstNameProblem,
  getGlobalAttendance,
  getWalletAmount,
  initialStudentEdits,
  kStudentEditFields,
  pickedDob,
  sentPasswords,
  sentStudentFields,
  showsBank,
  showsTransport,
  studentName,
} from './student_profile_logic';

describe('what the student profile shows', () => {
  // Two fallbacks are kept apart here: a wallet object without an amount reads as empty text,
  // while a wallet that is absent or not an object reads as "0".
  it.each([
    [{ wallet_amount: { amount: '120.00' } }, '120.00'],
    [{ wallet_amount: { currency: 'INR' } }, ''],
    [{ wallet_amount: 120 }, '0'],
    [{}, '0'],
  ])('the wallet of %j reads %s', (data, amount) => {
    expect(getWalletAmount(data)).toBe(amount);
  });

  it('reads a missing attendance as 0 and a number as its text', () => {
    expect(getGlobalAttendance({})).toBe('0');
    expect(getGlobalAttendance({ global_get_attendance: 87.5 })).toBe('87.5');
  });

  it('names the student without a trailing blank when there is no last name', () => {
    expect(studentName({ firstname: 'Aarav', lastname: 'Kulkarni' })).toBe('Aarav Kulkarni');
    expect(studentName({ firstname: 'Aarav', lastname: '  ' })).toBe('Aarav');
  });

  // The two sections treat blanks differently. A blank account number hides the bank, but an empty
  // bus stop still counts as present; only null or a missing key hides transport.
  it('hides a blank bank account and shows an empty bus stop', () => {
    expect(showsBank({ bank_account_no: '   ' })).toBe(false);
    expect(showsBank({ bank_account_no: '0012' })).toBe(true);
    expect(showsTransport({ route_title: '' })).toBe(true);
    expect(showsTransport({ route_title: null })).toBe(false);
    expect(showsTransport({})).toBe(false);
  });
});

describe('what the student profile edit sends', () => {
  // Comparing the key arrays checks the order too. The numeric phone must come out as text, and
  // guardian_pic is dropped because it is not in the field list.
  it('is every one of the 24 keys in order, a missing one as empty text', () => {
    const edits = initialStudentEdits({ firstname: 'Aarav', mobileno: 9822001122, guardian_pic: 'x.png' });
    const sent = sentStudentFields(edits);
    expect(Object.keys(sent)).toEqual(kStudentEditFields.map((field) => field.key));
    expect(Object.keys(sent)).toHaveLength(24);
    expect(sent).toMatchObject({ firstname: 'Aarav', mobileno: '9822001122', lastname: '', ifsc_code: '' });
    expect(sent).not.toHaveProperty('guardian_pic');
  });

  // The empty record arrives at the check as null and the blank one as spaces; both must stop the
  // save.
  it.each([
    [{ firstname: 'Aarav' }, null],
    [{ firstname: '   ' }, 'Please enter first name...'],
    [{}, 'Please enter first name...'],
  ])('with %j is stopped by %s', (record, problem) => {
    expect(firstNameProblem(initialStudentEdits(record))).toBe(problem);
  });

  // Month index 2 is March, and both month and day are padded to two digits.
  it('sends a picked date of birth as yyyy-MM-dd', () => {
    expect(pickedDob(new Date(2012, 2, 5))).toBe('2012-03-05');
  });
});

describe('the student password form', () => {
  // "  abcde  " is nine characters long but five once trimmed, so it fails; " abcdef " trims to
  // exactly six, the shortest length accepted.
  it.each([
    ['', "Field can't be empty"],
    ['abcde', 'Password must contain at least 6 character'],
    ['  abcde  ', 'Password must contain at least 6 character'],
    ['abcdef', null],
    [' abcdef ', null],
  ])('a new password "%s" gives %s', (text, message) => {
    expect(checkNewStudentPassword(text)).toBe(message);
  });

  it('compares the repetition exactly, blanks included', () => {
    expect(checkStudentPasswordMatch('', 'garden42')).toBe("Field can't be empty");
    expect(checkStudentPasswordMatch('garden42 ', 'garden42')).toBe('Password not match');
    expect(checkStudentPasswordMatch('garden42', 'garden42')).toBeNull();
  });

  // The blank inside "old pass" stays; only the outer ones go.
  it('sends the passwords without their surrounding blanks', () => {
    expect(sentPasswords('  old pass ', ' garden42 ')).toEqual({ current: 'old pass', next: 'garden42' });
  });
});
