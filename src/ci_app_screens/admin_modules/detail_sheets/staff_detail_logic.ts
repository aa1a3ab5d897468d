import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { sentText } from '../global_search/global_search_logic';

// What the staff detail sheet shows of a record handed over as the staff list sent it. A field
// the answer left out reads "n/a"; an empty one leaves its row out.

export type StaffRecordFields = Record<string, unknown>;

export const kNotAvailable = 'n/a';

const orNotAvailable = (record: StaffRecordFields, key: string): string =>
  sentText(record, key) ?? kNotAvailable;

export const kStaffTiles: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Staff Id', 'employee_id'],
  ['Role', 'user_type'],
  ['Department', 'department_name'],
  ['Designation', 'designation_name'],
];

const ROWS: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Gender', 'gender'],
  ['Date of Birth', 'dob'],
  ['Father Name', 'father_name'],
  ['Mother Name', 'mother_name'],
  ['Qualification', 'qualification'],
  ['Biometric Id', 'biometric_id'],
  ['EPF No.', 'epf_no'],
  ['Basic Salary', 'basic_salary'],
  ['Contract Type', 'contract_type'],
  ['Work Shift', 'shift'],
  ['Marital Status', 'marital_status'],
  ['Work Experience', 'work_exp'],
  ['Location', 'location'],
];

export interface LabelledValue {
  label: string;
  value: string;
}

export function staffTiles(record: StaffRecordFields): LabelledValue[] {
  return kStaffTiles.map(([label, key]) => ({ label, value: orNotAvailable(record, key) }));
}

/** The side-by-side rows, "Gender" to "Date of Joining", without those whose value is empty. */
export function staffRows(record: StaffRecordFields): LabelledValue[] {
  const rows = ROWS.map(([label, key]) => ({ label, value: orNotAvailable(record, key) }));
  // Unlike the others a missing joining date leaves the row out.
  const joined = sentText(record, 'date_of_joining') ?? '';
  rows.push({ label: 'Date of Joining', value: joined === '' ? '' : convertDateDayMonthYearDash(joined) });
  return rows.filter((row) => row.value !== '');
}

/** The two address blocks, always shown. */
export function staffAddresses(record: StaffRecordFields): LabelledValue[] {
  return [
    { label: 'Current Address', value: orNotAvailable(record, 'local_address') },
    { label: 'Permanent Address', value: orNotAvailable(record, 'permanent_address') },
  ];
}

export const staffEmail = (record: StaffRecordFields): string => orNotAvailable(record, 'email');

/** Each number of `contact_no` ("a, b" holds two); null when the field is missing. */
export function staffPhones(record: StaffRecordFields): string[] | null {
  const numbers = sentText(record, 'contact_no');
  return numbers === null ? null : numbers.split(',').map((one) => one.trim());
}
