import { perSchool } from '../wire';
import { classById, sectionById } from './academics';
import { demoParent, type Parent, type Student } from './people';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// What the family side of the demo school keeps beside the seeded school: lookups, each student's profile details that the seed does not hold, and the signed-in
// devices. Everything is kept per School object, so a reset (a new School) starts fresh.

// The wire's rounding, kept here too for the browser tests that check shown figures.
export { hundredths } from '../wire';

// ---------------------------------------------------------------- people

export function studentById(school: School, id: string): Student | undefined {
  return id === '' ? undefined : school.students.find((one) => one.id === id);
}

export function studentBySession(school: School, studentSessionId: string): Student | undefined {
  return studentSessionId === ''
    ? undefined
    : school.students.find((one) => one.student_session_id === studentSessionId);
}

export type Account = { kind: 'student'; student: Student } | { kind: 'parent'; parent: Parent };

/** The family account of a user id: a student's own login or a parent's. */
export function accountOf(school: School, userId: string): Account | undefined {
  if (userId === '') return undefined;
  const student = school.students.find((one) => one.user_id === userId);
  if (student) return { kind: 'student', student };
  const parent = school.parents.find((one) => one.id === userId);
  return parent ? { kind: 'parent', parent } : undefined;
}

/** The account a user name belongs to (user names are matched exactly, as typed). */
export function accountByUsername(school: School, username: string): Account | undefined {
  const student = school.students.find((one) => one.username === username);
  if (student) return { kind: 'student', student };
  const parent = school.parents.find((one) => one.username === username);
  return parent ? { kind: 'parent', parent } : undefined;
}

/** The students an account may look at: the student, or the parent's children elder first. */
export function childrenOf(school: School, account: Account): Student[] {
  if (account.kind === 'student') return [account.student];
  return account.parent.child_ids
    .map((id) => studentById(school, id))
    .filter((one): one is Student => one !== undefined);
}

/** The students of the ready logins, who have every case on their screens. */
export const featuredStudents = perSchool(
  (school): ReadonlySet<string> => new Set(demoParent(school).child_ids),
);

export const className = (student: Pick<Student, 'class_id'>): string =>
  classById(student.class_id)?.class ?? '';

export const sectionName = (student: Pick<Student, 'section_id'>): string =>
  sectionById(student.section_id)?.section ?? '';

// ---------------------------------------------------------------- profile details

/** The details of a student record the seed does not hold; the profile edit writes here. */
export interface ProfileDetails {
  email: string;
  mobileno: string;
  father_email: string;
  mother_occupation: string;
  mother_email: string;
  guardian_occupation: string;
  guardian_address: string;
  bank_account_no: string;
  bank_name: string;
  ifsc_code: string;
  /** The canteen wallet, in rupees. */
  wallet: number;
}

const MOTHER_OCCUPATIONS = ['Homemaker', 'Teacher', 'Nurse', 'Architect', 'Accountant', 'Designer'];
const BANKS: ReadonlyArray<[string, string]> = [
  ['State Bank of India', 'SBIN0001234'],
  ['Bank of Maharashtra', 'MAHB0000456'],
  ['HDFC Bank', 'HDFC0000789'],
];

const profiles = perSchool(() => new Map<string, ProfileDetails>());

export function profileOf(school: School, student: Student): ProfileDetails {
  const known = profiles(school);
  let details = known.get(student.id);
  if (details) return details;
  const draw = (key: string) => keyedRandom(SCHOOL_SEED, 'profile', key, student.id);
  const banked = featuredStudents(school).has(student.id) || draw('bank') < 0.4;
  const [bank, ifsc] = BANKS[Math.floor(draw('bank-name') * BANKS.length)];
  details = {
    email: `${student.firstname}.${student.lastname}${student.id}@students.vantor-demo.school`.toLowerCase(),
    mobileno: Number(student.class_id) >= 8 ? `8${student.father_phone.slice(1)}` : '',
    father_email: student.guardian_email,
    mother_occupation: MOTHER_OCCUPATIONS[Math.floor(draw('mother') * MOTHER_OCCUPATIONS.length)],
    mother_email: '',
    guardian_occupation: student.father_occupation,
    guardian_address: student.current_address,
    bank_account_no: banked ? String(30000000000 + Math.floor(draw('account') * 9e9)) : '',
    bank_name: banked ? bank : '',
    ifsc_code: banked ? ifsc : '',
    wallet: Math.round(draw('wallet') * 40) * 25,
  };
  known.set(student.id, details);
  return details;
}

// ---------------------------------------------------------------- signed-in devices

/** The device a family account last registered its push token from. */
export interface DeviceSession {
  user_id: string;
  user_token: string;
  ip_address: string;
  created_at: string;
}

/** One registered device per account: a login elsewhere replaces it, a logout removes it. */
export const deviceSessions = perSchool(() => new Map<string, DeviceSession>());

// ---------------------------------------------------------------- grades

/** Letter grades given before the 0 to 5 scale, as points on that scale. */
const LETTER_POINTS: Readonly<Record<string, number>> = {
  'A+': 5,
  A: 4,
  'B+': 4,
  B: 3,
  'C+': 3,
  C: 2,
  D: 1,
  E: 0,
};

/** A homework grade as points from 0 to 5; undefined when it has none. */
export function gradePoints(grade: string): number | undefined {
  const text = grade.trim().toUpperCase();
  if (text === '') return undefined;
  if (text in LETTER_POINTS) return LETTER_POINTS[text];
  const points = Number(text);
  return Number.isFinite(points) ? points : undefined;
}
