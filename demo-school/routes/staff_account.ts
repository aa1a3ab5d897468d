/*
 * Keeps the staff accounts of the current school. Handlers read form fields, find the member by
 * id, or by email at login, and then refuse, answer or change the member object in place, so a
 * later staffRecord shows the change. A profile edit is checked as a whole by checkEdits before
 * the photo is kept and anything is assigned. Push tokens live apart from the members, in a map
 * for each school keyed by member id.
 */
import type { Context } from 'hono';

import type { DemoContext } from '../app';
import type { StaffMember } from '../seed/people';
import type { School } from '../seed/school';
import { fileUrl, ok, parseWireDate, perSchool, readForm, refuse, STAFF } from '../wire';
import { keepUpload } from './staff_common';

// The staff member's account: login, the device's push token, the staff record with its edits,
// and the password change. The school's own record (getSchoolDetail) is answered elsewhere.

const BLOOD_GROUPS = ['O+', 'B+', 'A+', 'AB+', 'O-', 'B-', 'A-'] as const;

/** A stored password as the backend keeps it: a salted hash, never the password itself. */
export function passwordHash(member: StaffMember): string {
  // The text is built from the id alone, padded to four digits ("7" gives "0007"), so it is the
  // same at every call and a password change does not alter it. Login compares the member's
  // password field and does not use this value.
  const salt = `Nf${member.id.padStart(4, '0')}qLw8Zr2Tb6Xc1Vy5Hd3Kp`;
  return `$2y$10$${salt}eM7uJ4oA9sG0iR5tW2nB8vQ1yC6xL3zF`;
}

/** The staff record as the backend sends it: every value text, the photo a full address. */
export function staffRecord(c: Context, member: StaffMember): Record<string, unknown> {
  const basic = Number(member.basic_salary);
  // Rounds a part of the basic salary to a whole amount, as text. A basic of 40000 gives hra
  // "8000", da "4000" and pf "4800". Income tax applies only above 50000: 60000 gives "3000",
  // while exactly 50000 gives "0".
  const share = (part: number) => String(Math.round(basic * part));
  // Several values are derived from the numeric id, so they stay the same between reads. The blood
  // group is the id modulo the seven listed groups: id 9 leaves 2, which is "A+".
  return {
    id: member.id,
    employee_id: member.employee_id,
    biometric_id: String(7000 + Number(member.id)),
    department: member.department,
    designation: member.designation,
    qualification: member.qualification,
    work_exp: member.work_exp,
    name: member.name,
    surname: member.surname,
    father_name: member.father_name,
    mother_name: member.mother_name,
    contact_no: member.contact_no,
    emergency_contact_no: member.emergency_contact_no,
    email: member.email,
    dob: member.dob,
    blood_group: BLOOD_GROUPS[Number(member.id) % BLOOD_GROUPS.length],
    marital_status: member.marital_status,
    date_of_joining: member.date_of_joining,
    date_of_leaving: member.date_of_leaving,
    local_address: member.local_address,
    permanent_address: member.permanent_address,
    note: '',
    image: fileUrl(c, member.image),
    // The backend's stored hash, sent as the real one sends it; no screen may show or keep it.
    password: passwordHash(member),
    gender: member.gender,
    account_title: `${member.name} ${member.surname}`,
    bank_account_no: `XXXXXXXX${String(4000 + Number(member.id))}`,
    bank_name: 'State Bank of India',
    ifsc_code: 'SBIN0001234',
    bank_branch: 'Deccan Gymkhana, Pune',
    payscale: '',
    basic_salary: member.basic_salary,
    hra: share(0.2),
    da: share(0.1),
    special_allowance: '0',
    esic: '0',
    pf: share(0.12),
    tds: '0',
    income_tax: basic > 50000 ? share(0.05) : '0',
    epf_no: member.epf_no,
    contract_type: member.contract_type,
    shift: member.shift,
    location: member.location,
    facebook: '',
    twitter: '',
    linkedin: '',
    instagram: '',
    resume: '',
    joining_letter: '',
    resignation_letter: '',
    other_document_name: '',
    other_document_file: '',
    user_id: member.id,
    is_active: member.is_active,
    verification_code: '',
    role_id: member.role_id,
    user_type: member.user_type,
  };
}

/**
 * Returns the school's own object, not a copy, so changes made by the handlers last. Ids are
 * compared as text after trimming: " 12 " finds "12", but "012" does not. A missing id is searched
 * as an empty string.
 */
export function staffById(school: School, id: string | undefined): StaffMember | undefined {
  return school.staff.find((member) => member.id === (id ?? '').trim());
}

/** The push token each staff member's device registered, per school. */
export const staffTokens = perSchool((_school: School) => new Map<string, string>());

/** The fields the profile edit may change. */
const EDITABLE = [
  'name',
  'surname',
  'contact_no',
  'email',
  'emergency_contact_no',
  'gender',
  'dob',
  'father_name',
  'mother_name',
  'marital_status',
  'qualification',
  'work_exp',
  'local_address',
  'permanent_address',
] as const;

/**
 * Derived from the list, so the type and the loop in checkEdits cannot drift apart. Each key has
 * to be the member's own property name, because updateStaff assigns the edits by key.
 */
type Editable = (typeof EDITABLE)[number];

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The edits after checking them, or the reason they are refused. */
function checkEdits(fields: Record<string, string>): Partial<Record<Editable, string>> | string {
  const edits: Partial<Record<Editable, string>> = {};
  // Walking the list instead of the sent fields means that others, such as password or role_id,
  // are ignored. The first bad field in list order decides the message.
  for (const key of EDITABLE) {
    // A field that was not sent stays unchanged, while one sent empty clears the stored value
    // unless a rule below refuses it.
    if (!(key in fields)) continue;
    const value = fields[key].trim();
    if (key === 'name' && value === '') return 'First name is required';
    if (key === 'email' && !EMAIL.test(value)) return 'Please enter a valid email';
    if (key === 'gender' && value !== 'Male' && value !== 'Female') return 'Please choose a gender';
    if (key === 'dob') {
      const date = parseWireDate(value);
      if (!date) return 'Please enter a valid date of birth';
      // Stores the parsed date, not the text as typed.
      edits.dob = date;
    } else edits[key] = value;
  }
  return edits;
}

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF}/StaffApi/staffLogin`, async (c) => {
    const { fields } = await readForm(c);
    const email = (fields.email ?? '').trim().toLowerCase();
    const member = state.school.staff.find((one) => one.email.toLowerCase() === email);
    // The email is matched without regard to case or outer spaces, the password exactly. The empty
    // check stops a blank email from matching a member who has none. An unknown email and a wrong
    // password give the same message.
    if (!member || email === '' || member.password !== fields.password) {
      return refuse(c, 'Invalid Email or Password');
    }
    return ok(c, { msg: 'Login successfully', data: staffRecord(c, member) });
  });

  app.post(`${STAFF}/StaffApi/saveStaffAccessToken`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    if (!fields.user_token) return refuse(c, 'Token is required');
    // Replaces an earlier token, so a member has one token at a time and the last device to
    // register holds it.
    staffTokens(state.school).set(member.id, fields.user_token);
    return ok(c, { msg: 'Token saved successfully' });
  });

  // The path is spelled staffApi here and in updateStaff but StaffApi elsewhere, and the member's
  // id arrives as id, not staff_id. Route matching is case-sensitive, so the spelling matters.
  app.post(`${STAFF}/staffApi/logoutRemoveToken`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.id);
    if (!member) return refuse(c, 'Staff not found');
    // Deleting a token that is not there does nothing, so logging out twice also succeeds.
    staffTokens(state.school).delete(member.id);
    return ok(c, { msg: 'Logout successfully' });
  });

  app.post(`${STAFF}/StaffApi/getStaffDetails`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    return ok(c, { msg: 'Success', data: staffRecord(c, member) });
  });

  app.post(`${STAFF}/StaffApi/changePassword`, async (c) => {
    const { fields } = await readForm(c);
    const member = staffById(state.school, fields.staff_id);
    if (!member) return refuse(c, 'Staff not found');
    if (member.password !== fields.current_pass) return refuse(c, 'Current password is incorrect');
    const next = fields.new_pass ?? '';
    // Spaces at the ends do not count towards the six: " abcde " has seven characters but is
    // refused. The password is still stored untrimmed, as login compares it exactly.
    if (next.trim().length < 6) return refuse(c, 'The new password must have at least 6 characters');
    if (next !== fields.confirm_pass) return refuse(c, 'New password and confirm password do not match');
    // Takes effect at once: the next login must use the new password.
    member.password = next;
    return ok(c, { msg: 'Password changed successfully' });
  });

  app.post(`${STAFF}/staffApi/updateStaff`, async (c) => {
    const { fields, files } = await readForm(c);
    const member = staffById(state.school, fields.id);
    if (!member) return refuse(c, 'Staff not found');
    const edits = checkEdits(fields);
    // A string is the reason for refusal. Returning here, before keepUpload, means a refused edit
    // leaves no new photo behind.
    if (typeof edits === 'string') return refuse(c, edits);
    const photo = await keepUpload(state.school, `staff_${member.id}`, files.file);
    // Without a new photo nothing is spread in, so the old image stays.
    Object.assign(member, edits, photo ? { image: photo } : {});
    return ok(c, { msg: 'Profile updated successfully' });
  });
}
