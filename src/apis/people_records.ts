import { z } from 'zod';

import { wireOptionalString, wireRecord, wireString } from './wire_shapes';

// The students and staff members staff pages list, search and open, and the signed-in member's
// own record. Fields may arrive as number or text, null or not at all.

const text = wireString;

/** A student of a class section's list. */
export const studentRow = wireRecord({
  id: text,
  image: text,
  firstname: text,
  lastname: text,
  class_name: text,
  section: text,
  admission_no_prefix: text,
  admission_no: text,
  roll_no: text,
  student_session_id: text,
});
export type StudentRow = z.infer<typeof studentRow>;

const kStudentFields = [
  'id',
  'image',
  'firstname',
  'lastname',
  'class_name',
  'section',
  'admission_no',
  'roll_no',
  'admission_date',
  'gender',
  'dob',
  'mobileno',
  'email',
  'house_name',
  'cast',
  'religion',
  'current_address',
  'permanent_address',
  'father_name',
  'father_phone',
  'father_occupation',
  'mother_name',
  'mother_phone',
  'mother_occupation',
  'guardian_name',
  'guardian_relation',
  'guardian_phone',
  'guardian_email',
  'guardian_occupation',
  'guardian_address',
] as const;

/** One student's whole record (`data.student`); each field the sheet shows is text, "" when missing. */
export const studentDetail = wireRecord(
  Object.fromEntries(kStudentFields.map((key) => [key, text])) as Record<
    (typeof kStudentFields)[number],
    typeof text
  >,
);
export type StudentDetail = z.infer<typeof studentDetail>;

/** What a student's card shows of the student: photo, name, class and admission number. */
export const studentCardFields = {
  image: text,
  firstname: text,
  lastname: text,
  class: text,
  section: text,
  admission_no: text,
};

/** A student the search finds; the card reads these, the sheet loads the rest by `id`. */
export const foundStudent = wireRecord({ id: text, ...studentCardFields, user_type: text });
export type FoundStudent = z.infer<typeof foundStudent>;

/**
 * A member of the staff list. The card and the detail sheet tell a field the answer leaves out
 * (or sends as null) from an empty one, so these stay absent then; the other fields are kept as
 * sent.
 */
export const staffMember = z.lazy(() =>
  z.looseObject({
    id: wireOptionalString,
    name: wireOptionalString,
    surname: wireOptionalString,
    employee_id: wireOptionalString,
    image: wireOptionalString,
    user_type: wireOptionalString,
    contact_no: wireOptionalString,
    designation_name: wireOptionalString,
  }),
);
export type StaffMember = z.infer<typeof staffMember>;

export const roleRecord = wireRecord({ id: text, name: text });
export type RoleRecord = z.infer<typeof roleRecord>;

/**
 * The signed-in member's record (`data` of the staff detail). It is also the `user_detail` of
 * the member's chat user, so every field is kept.
 */
export const staffRecord = wireRecord({
  id: text,
  name: text,
  surname: text,
  image: text,
  role_id: text,
  is_active: text,
  designation: text,
  dob: text,
  email: text,
  contact_no: text,
});
export type StaffRecord = z.infer<typeof staffRecord>;

const filled = (value: string | undefined): boolean => value !== undefined && value.trim() !== '';

/** A student is told by the id or the name; one with neither cannot be shown or opened. */
export const isKnownStudent = (record: { id: string; firstname: string; lastname: string }): boolean =>
  [record.id, record.firstname, record.lastname].some(filled);

/** A staff member is told by the id or the name. */
export const isKnownStaffMember = (record: StaffMember): boolean =>
  [record.id, record.name, record.surname].some(filled);

export const hasRoleId = (record: RoleRecord): boolean => filled(record.id);
