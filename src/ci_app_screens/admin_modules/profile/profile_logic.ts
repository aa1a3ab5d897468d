import { format, isValid, parse } from 'date-fns';

import type { JsonMap } from '../../../apis/api_failures';
import type { Data, StaffDetailKey } from '../../../apis/staff_detail_model';
import { kFieldCantBeEmpty, Validator } from '../../../utility/validator';

// What the staff profile pages decide: the rows the profile shows, the fields the edit offers,
// which of them were changed (only those are sent), and the checks of the password form.

/** The profile's rows: label and key, in screen order. */
export const kProfileRows: ReadonlyArray<readonly [label: string, key: StaffDetailKey]> = [
  ['Phone', 'contact_no'],
  ['Email', 'email'],
  ['Gender', 'gender'],
  ['Date of Birth', 'dob'],
  ["Father's Name", 'father_name'],
  ["Mother's Name", 'mother_name'],
  ['Marital Status', 'marital_status'],
  ['Qualification', 'qualification'],
  ['Emergency Contact No.', 'emergency_contact_no'],
  ['Work Experience', 'work_exp'],
  ['Current Address', 'local_address'],
  ['Permanent Address', 'permanent_address'],
  ['Staff Id', 'id'],
  ['Role', 'user_type'],
  ['Designation', 'designation'],
  ['Department', 'department'],
  ['EPF No', 'epf_no'],
  ['Basic Salary', 'basic_salary'],
  ['Contract type', 'contract_type'],
  ['Work Shift', 'shift'],
  ['Location', 'location'],
  ['Date of Joining', 'date_of_joining'],
];

/** A row's value as the school sent it; a missing one is empty. */
export const rowValue = (data: Data, key: StaffDetailKey): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

/** First name, a blank, last name; missing parts are empty. */
export const nameLine = (data: Data): string => `${data.name ?? ''} ${data.surname ?? ''}`;

// ---------------------------------------------------------------- the edit

export type EditKind = 'text' | 'choice' | 'date';

export interface EditField {
  label: string;
  key: string;
  kind: EditKind;
  items?: readonly string[];
  mandatory?: boolean;
}

export const kGenders = ['Male', 'Female'] as const;
export const kMaritalStatuses = ['Single', 'Married', 'Widowed', 'Seperated', 'Not Specified'] as const;

export const kStaffEditFields: readonly EditField[] = [
  { label: 'First Name', key: 'name', kind: 'text', mandatory: true },
  { label: 'Last Name', key: 'surname', kind: 'text' },
  { label: 'Phone', key: 'contact_no', kind: 'text' },
  { label: 'Email', key: 'email', kind: 'text', mandatory: true },
  { label: 'Emergency Contact No.', key: 'emergency_contact_no', kind: 'text' },
  { label: 'Gender', key: 'gender', kind: 'choice', items: kGenders },
  { label: 'Date of Birth', key: 'dob', kind: 'date', mandatory: true },
  { label: "Father's Name", key: 'father_name', kind: 'text' },
  { label: "Mother's Name", key: 'mother_name', kind: 'text' },
  { label: 'Marital Status', key: 'marital_status', kind: 'choice', items: kMaritalStatuses },
  { label: 'Qualification', key: 'qualification', kind: 'text' },
  { label: 'Work Experience', key: 'work_exp', kind: 'text' },
  { label: 'Current Address', key: 'local_address', kind: 'text' },
  { label: 'Permanent Address', key: 'permanent_address', kind: 'text' },
];

/** A loaded value as text; a missing one is empty. */
export const loadedText = (record: JsonMap, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** A choice starts at the loaded value only when that value is exactly one of its items. */
export const initialChoice = (record: JsonMap, field: EditField): string | null => {
  const value = loadedText(record, field.key);
  return field.items?.includes(value) ? value : null;
};

/** The loaded date of birth ("yyyy-MM-dd"), or none when it is missing or unreadable. */
export function loadedDob(record: JsonMap): Date | null {
  const text = loadedText(record, 'dob');
  if (text === '') return null;
  const day = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

/** How a picked date of birth is sent and shown. */
export const sentDob = (day: Date): string => format(day, 'dd-MM-yyyy');

/**
 * What the form holds: the text fields' texts, the chosen items (null: none chosen) and the
 * picked date of birth (null: none picked).
 */
export interface StaffEditForm {
  texts: Readonly<Record<string, string>>;
  choices: Readonly<Record<string, string | null>>;
  dob: Date | null;
}

export function initialStaffEditForm(record: JsonMap): StaffEditForm {
  const texts: Record<string, string> = {};
  const choices: Record<string, string | null> = {};
  for (const field of kStaffEditFields) {
    if (field.kind === 'text') texts[field.key] = loadedText(record, field.key);
    if (field.kind === 'choice') choices[field.key] = initialChoice(record, field);
  }
  return { texts, choices, dob: null };
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The fields whose value differs from the loaded record, in the form's order: only these are
 * sent. A choice left empty and a date never picked (or picked back to the loaded day) are not.
 */
export function changedFields(record: JsonMap, form: StaffEditForm): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const field of kStaffEditFields) {
    const before = loadedText(record, field.key);
    if (field.kind === 'text') {
      const now = form.texts[field.key] ?? '';
      if (now !== before) changes[field.key] = now;
    } else if (field.kind === 'choice') {
      const now = form.choices[field.key] ?? null;
      if (now !== null && now !== before) changes[field.key] = now;
    } else if (form.dob) {
      const loaded = loadedDob(record);
      if (!loaded || !sameDay(loaded, form.dob)) changes[field.key] = sentDob(form.dob);
    }
  }
  return changes;
}

/** The date field's text: the picked date as it is sent, else the school's text. */
export const dobText = (record: JsonMap, form: StaffEditForm): string =>
  form.dob ? sentDob(form.dob) : loadedText(record, 'dob');

const validator = new Validator();

/** The check of a mandatory field at "Save"; null when it passes. */
export function checkStaffField(key: string, text: string): string | null {
  if (key === 'email') return validator.validateEmailWithNotEmpty(text);
  if (key === 'name' || key === 'dob') return text.trim() === '' ? kFieldCantBeEmpty : null;
  return null;
}

// ---------------------------------------------------------------- the password form

/** The third field's check: "Empty", or "password Not Match" when it differs from the new one. */
export function checkRepeatedPassword(repeated: string, newPassword: string): string | null {
  if (repeated === '') return 'Empty';
  return repeated === newPassword ? null : 'password Not Match';
}
