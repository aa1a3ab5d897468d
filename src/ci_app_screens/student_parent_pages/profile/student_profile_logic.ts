import { format } from 'date-fns';

import { isJsonMap, type JsonMap } from '../../../apis/api_failures';
import { checkNull } from '../../../utility/add_ons';
import { kFieldCantBeEmpty } from '../../../utility/validator';
import type { TextInputType } from '../../../widgets/kit_text_input';

// What the student profile pages decide: the texts the profile shows (and what a missing value
// shows instead), the edit's twenty-four fields and what "Save" sends, and the checks of the
// password form.

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;

/** The student record of the profile's data; empty when there is none. */
export const studentOf = (data: JsonMap): JsonMap => (isJsonMap(data.student) ? data.student : {});

/** A value of the record, or `missing` when the record lacks it. */
export const valueOr = (record: JsonMap, key: string, missing: string): string =>
  textOf(record[key]) ?? missing;

/** The attendance percentage; "0" when the answer has none. */
export const getGlobalAttendance = (data: JsonMap): string => textOf(data.global_get_attendance) ?? '0';

/** The wallet's amount when the wallet is an object ("" without an amount); "0" otherwise. */
export function getWalletAmount(data: JsonMap): string {
  const wallet = data.wallet_amount;
  if (!isJsonMap(wallet)) return '0';
  return textOf(wallet.amount) ?? '';
}

/** First name, then a blank and the last name when it is not blank. */
export function studentName(record: JsonMap): string {
  const first = valueOr(record, 'firstname', '');
  const last = valueOr(record, 'lastname', '');
  return checkNull(last) ? `${first} ${last}` : first;
}

/** The bank card shows only for an account number that is not blank. */
export const showsBank = (record: JsonMap): boolean => checkNull(record.bank_account_no);

/** The transport section shows for any bus stop the record carries, an empty one too. */
export const showsTransport = (record: JsonMap): boolean =>
  Object.hasOwn(record, 'route_title') && record.route_title !== null && record.route_title !== undefined;

// ---------------------------------------------------------------- the edit

export interface StudentEditField {
  label: string;
  key: string;
  keyboard: TextInputType;
  lines: 1 | 3;
  /** The heading over the field's group, on its first field. */
  heading?: string;
  disabled?: boolean;
}

const one = (label: string, key: string, keyboard: TextInputType, heading?: string): StudentEditField => ({
  label,
  key,
  keyboard,
  lines: 1,
  ...(heading ? { heading } : {}),
});
const address = (label: string, key: string, heading?: string): StudentEditField => ({
  ...one(label, key, 'multiline', heading),
  lines: 3,
});

export const kStudentEditFields: readonly StudentEditField[] = [
  { ...one('First name', 'firstname', 'name', 'Student Detail'), disabled: true },
  { ...one('Last name', 'lastname', 'name'), disabled: true },
  one('Date Of Birth', 'dob', 'datetime'),
  one('Mobile no', 'mobileno', 'number'),
  one('Email', 'email', 'email'),
  address('Current address', 'current_address', 'Address Detail'),
  address('Permanent address', 'permanent_address'),
  one('Father Name', 'father_name', 'name', 'Parent Guardian Detail'),
  one('Father Phone', 'father_phone', 'number'),
  one('Father Occupation', 'father_occupation', 'name'),
  one('Father Email', 'father_email', 'email'),
  one('Mother Name', 'mother_name', 'name'),
  one('Mother Phone', 'mother_phone', 'number'),
  one('Mother Occupation', 'mother_occupation', 'name'),
  one('Mother Email', 'mother_email', 'email'),
  one('Guardian Occupation', 'guardian_occupation', 'name'),
  one('Guardian Email', 'guardian_email', 'email'),
  one('Guardian Name', 'guardian_name', 'name'),
  one('Guardian Relation', 'guardian_relation', 'name'),
  one('Guardian Phone', 'guardian_phone', 'number'),
  address('Guardian Address', 'guardian_address'),
  one('Bank account no', 'bank_account_no', 'name', 'Miscellaneous Details'),
  one('Bank name', 'bank_name', 'name'),
  one('Ifsc code', 'ifsc_code', 'name'),
];

export type StudentEdits = Readonly<Record<string, string | null>>;

/** Each of the twenty-four keys with its loaded value; null where the record lacks it. */
export const initialStudentEdits = (record: JsonMap): StudentEdits =>
  Object.fromEntries(kStudentEditFields.map(({ key }) => [key, textOf(record[key]) ?? null]));

/** The toast that stops a save without a first name; null when the edits may be sent. */
export const firstNameProblem = (edits: StudentEdits): string | null =>
  checkNull(edits.firstname) ? null : 'Please enter first name...';

/** What "Save" sends after the student: every key in order, a missing value as empty text. */
export const sentStudentFields = (edits: StudentEdits): Record<string, string> =>
  Object.fromEntries(kStudentEditFields.map(({ key }) => [key, edits[key] ?? '']));

/** A picked date of birth as it is sent and shown. */
export const pickedDob = (day: Date): string => format(day, 'yyyy-MM-dd');

// ---------------------------------------------------------------- the password form

/**
 * The new password's check, on the text as it is sent (its surrounding blanks removed), so that
 * blanks around a short password do not pass for characters.
 */
export function checkNewStudentPassword(text: string): string | null {
  if (text === '') return kFieldCantBeEmpty;
  return text.trim().length < 6 ? 'Password must contain at least 6 character' : null;
}

/** The repetition must equal the new password exactly, blanks included. */
export function checkStudentPasswordMatch(text: string, newPassword: string): string | null {
  if (text === '') return kFieldCantBeEmpty;
  return text === newPassword ? null : 'Password not match';
}

/** The passwords as they are sent: without their surrounding blanks. */
export const sentPasswords = (current: string, next: string): { current: string; next: string } => ({
  current: current.trim(),
  next: next.trim(),
});
