import type { StudentDetail } from '../../../apis/staff_apis';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';

// What the student detail sheet shows of a student's record: the rows of its two sections, each
// shown or left out by its own rule.

/** The record as loaded, or nothing of it before it has come. */
export type StudentFields = Readonly<Partial<StudentDetail>>;

/** A value with the blanks around it removed; "" when missing. */
export const fieldOf = (record: StudentFields, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
};

/** The admission date as "dd-MMM-yyyy"; the backend's "0000-00-00" reads as no date. */
export function admissionDateText(record: StudentFields): string {
  const text = fieldOf(record, 'admission_date').replaceAll('0000-00-00', '');
  return text === '' ? '' : convertDateDayMonthYearDash(text);
}

export type RowKind = 'text' | 'phone' | 'email' | 'block';

export interface DetailRow {
  label: string;
  value: string;
  kind: RowKind;
}

type RowRule = readonly [label: string, key: string, kind: RowKind, shown: 'always' | 'filled' | 'guardian'];

const PERSONAL: readonly RowRule[] = [
  ['Date of Birth', 'dob', 'text', 'filled'],
  ['Mobile No', 'mobileno', 'phone', 'always'],
  ['Email', 'email', 'email', 'filled'],
  ['House Name', 'house_name', 'text', 'filled'],
  ['Caste', 'cast', 'text', 'filled'],
  ['Religion', 'religion', 'text', 'filled'],
  ['Current Address', 'current_address', 'block', 'always'],
  ['Permanent Address', 'permanent_address', 'block', 'filled'],
];

const PARENT: readonly RowRule[] = [
  ['Father Name', 'father_name', 'text', 'filled'],
  ['Father Phone', 'father_phone', 'phone', 'always'],
  ['Father Occupation', 'father_occupation', 'text', 'filled'],
  ['Mother Name', 'mother_name', 'text', 'filled'],
  ['Mother Phone', 'mother_phone', 'phone', 'filled'],
  ['Mother Occupation', 'mother_occupation', 'text', 'filled'],
  ['Guardian Relation', 'guardian_relation', 'text', 'filled'],
  ['Guardian Phone', 'guardian_phone', 'text', 'guardian'],
  ['Guardian Email', 'guardian_email', 'text', 'guardian'],
  ['Guardian Occupation', 'guardian_occupation', 'text', 'guardian'],
  ['Guardian Address', 'guardian_address', 'block', 'guardian'],
];

function rowsOf(record: StudentFields, rules: readonly RowRule[]): DetailRow[] {
  // The guardian is the father himself only when the relation says exactly "Father".
  const guardianIsFather = fieldOf(record, 'guardian_relation') === 'Father';
  return rules
    .map(([label, key, kind, shown]) => ({ label, value: fieldOf(record, key), kind, shown }))
    .filter(
      ({ value, shown }) => shown === 'always' || (value !== '' && (shown === 'filled' || !guardianIsFather)),
    )
    .map(({ label, value, kind }) => ({ label, value, kind }));
}

export const personalRows = (record: StudentFields): DetailRow[] => rowsOf(record, PERSONAL);
export const parentRows = (record: StudentFields): DetailRow[] => rowsOf(record, PARENT);
