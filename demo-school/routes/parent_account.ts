/*
 * Serves the family account routes from the current school's records and keeps one device session
 * per user id. Logging in checks the account but stores no session; saving a device token creates
 * it, the status check reports it and logout deletes it. Each handler resolves the posted id to an
 * account or student first and refuses when there is none. Edits and password changes write
 * straight into the student, parent or profile object. The two attendance helpers at the top are
 * exported so that other routes count lessons the same way.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import type { AttendanceEntry } from '../seed/attendance';
import { addDays } from '../seed/dates';
import {
  type Account,
  accountByUsername,
  accountOf,
  childrenOf,
  className,
  deviceSessions,
  profileOf,
  sectionName,
  studentById,
} from '../seed/parent_records';
import { type Student, studentName } from '../seed/people';
import type { School } from '../seed/school';
import {
  API,
  dayFirst,
  envelope,
  FAMILY,
  fileUrl,
  hundredths,
  ok,
  readDate,
  readFields,
  refuse,
  REST,
  rupees,
  stamp,
} from '../wire';

// The family login and what follows it: the login, the device's push token and the one-device
// check, the children of a parent, logout, the password change, and the student record with its
// edit, and the attendance share the other family routes reuse.

/** The share of lessons attended, in percent: a late mark counts, half a day counts half. */
export function attendancePercent(entries: readonly AttendanceEntry[]): number {
  // Without this an empty list would divide 0 by 0 and give NaN.
  if (entries.length === 0) return 0;
  // Type 1 or 2 adds 1, type 6 adds 0.5 and anything else adds nothing but still counts in the
  // divisor. Marks of 1, 2, 6 and 4 sum to 2.5 out of 4, so the share is 62.5.
  const attended = entries.reduce(
    (sum, entry) =>
      sum +
      (entry.attendence_type_id === '1' || entry.attendence_type_id === '2'
        ? 1
        : entry.attendence_type_id === '6'
          ? 0.5
          : 0),
    0,
  );
  return hundredths((attended / entries.length) * 100);
}

/** The student's attendance from `from` up to yesterday. */
export function attendanceSince(
  school: School,
  student: Student,
  from: string,
  to?: string,
): AttendanceEntry[] {
  // Today is left out, and a later end date is cut back to yesterday. With today at 2024-05-10, a
  // semester ending 2024-05-31 is read up to 2024-05-09, while one that ended 2024-03-31 keeps its
  // own end. Comparing the dates as text works because year-month-day strings sort in calendar
  // order.
  const yesterday = addDays(school.today, -1);
  const until = to !== undefined && to < yesterday ? to : yesterday;
  return school.attendance.entriesOf(student.student_session_id, from, until);
}

// ---------------------------------------------------------------- records

const userIdOf = (account: Account): string =>
  account.kind === 'student' ? account.student.user_id : account.parent.id;

/**
 * Login and the password change both compare through this function, so the two kinds of account
 * follow the same rule.
 */
function passwordOf(account: Account): string {
  return account.kind === 'student' ? account.student.password : account.parent.password;
}

/**
 * Writes to the object the account refers to, the same field passwordOf reads, so the two must
 * stay in step when a kind of account is added.
 */
function setPassword(account: Account, password: string): void {
  if (account.kind === 'student') account.student.password = password;
  else account.parent.password = password;
}

/**
 * Gives the picture twice: image is the value as stored, image_url is built by fileUrl from the
 * current request. Login and getParentChilds both use this shape, so a child looks the same in
 * either answer.
 */
function childRecord(c: Context, student: Student) {
  return {
    student_id: student.id,
    name: studentName(student),
    image: student.image,
    class_id: student.class_id,
    class: className(student),
    section_id: student.section_id,
    section: sectionName(student),
    admission_no: `${student.admission_no_prefix}${student.admission_no}`,
    roll_no: student.roll_no,
    student_session_id: student.student_session_id,
    image_url: fileUrl(c, student.image),
  };
}

/**
 * login_count is 1 when a device session is already stored for the user. Login itself stores none,
 * so at login the number tells of a token saved earlier and not yet removed by logout.
 */
function userData(school: School, account: Account) {
  const common = {
    user_id: userIdOf(account),
    sch_name: school.info.name,
    currency_symbol: school.info.currency_symbol,
    session_id: school.calendar.session.id,
    login_count: deviceSessions(school).has(userIdOf(account)) ? 1 : 0,
  };
  // The check on kind narrows the account type, which is what makes account.student readable here
  // and account.parent readable below.
  if (account.kind === 'student') {
    const { student } = account;
    return {
      ...common,
      role: 'student',
      username: student.username,
      name: studentName(student),
      student_id: student.id,
      image: student.image,
      class: className(student),
      section: sectionName(student),
    };
  }
  const { parent } = account;
  return { ...common, role: 'parent', username: parent.username, name: parent.name, image: '' };
}

/**
 * A student with no rider entry, or whose route or stop cannot be found, gets an empty object;
 * spread into the student record, it adds no transport keys at all. Mind the names on the way out:
 * route_title carries the stop's name and route_name carries the route's title.
 */
function transportOf(school: School, student: Student) {
  const rider = school.transport.riders.find((one) => one.student_id === student.id);
  const route = rider && school.transport.routes.find((one) => one.id === rider.route_id);
  const stop = rider && school.transport.stops.find((one) => one.id === rider.stop_id);
  if (!route || !stop) return {};
  return {
    route_title: stop.stop_name,
    route_name: route.route_title,
    driver_name: route.driver_name,
    vehicle_no: route.vehicle_no,
  };
}

/** The student record as the family side reads it. */
export function studentRecord(school: School, student: Student) {
  // The record is joined from two places: the student itself and the profile details kept beside
  // it. The two lists of editable keys below follow the same split, so a field moved from one
  // source to the other must move in its list too.
  const details = profileOf(school, student);
  return {
    id: student.id,
    admission_no: `${student.admission_no_prefix}${student.admission_no}`,
    roll_no: student.roll_no,
    firstname: student.firstname,
    lastname: student.lastname,
    gender: student.gender,
    dob: dayFirst(student.dob),
    email: details.email,
    mobileno: details.mobileno,
    blood_group: student.blood_group,
    admission_date: dayFirst(student.admission_date),
    class_id: student.class_id,
    class_name: className(student),
    section_id: student.section_id,
    section: sectionName(student),
    student_session_id: student.student_session_id,
    session_id: student.session_id,
    image: student.image,
    house_name: student.house_name,
    father_name: student.father_name,
    father_phone: student.father_phone,
    father_occupation: student.father_occupation,
    father_email: details.father_email,
    father_pic: '',
    mother_name: student.mother_name,
    mother_phone: student.mother_phone,
    mother_occupation: details.mother_occupation,
    mother_email: details.mother_email,
    motherPic: '',
    guardian_name: student.guardian_name,
    guardian_relation: student.guardian_relation,
    guardian_phone: student.guardian_phone,
    guardian_email: student.guardian_email,
    guardian_occupation: details.guardian_occupation,
    guardian_address: details.guardian_address,
    guardian_pic: '',
    current_address: student.current_address,
    permanent_address: student.permanent_address,
    bank_account_no: details.bank_account_no,
    bank_name: details.bank_name,
    ifsc_code: details.ifsc_code,
    parent_id: student.parent_id,
    is_active: student.is_active,
    ...transportOf(school, student),
  };
}

/** The keys of the profile edit a family may change; the name stays the school's. */
const EDITABLE_ON_STUDENT = [
  'father_name',
  'father_phone',
  'father_occupation',
  'mother_name',
  'mother_phone',
  'guardian_name',
  'guardian_relation',
  'guardian_phone',
  'guardian_email',
  'current_address',
  'permanent_address',
] as const;

/**
 * These keys live on the profile details, not on the student. Keeping the list constant gives each
 * key its literal type, so the assignment in applyEdit is checked against the real fields.
 */
const EDITABLE_DETAILS = [
  'email',
  'mobileno',
  'father_email',
  'mother_occupation',
  'mother_email',
  'guardian_occupation',
  'guardian_address',
  'bank_account_no',
  'bank_name',
  'ifsc_code',
] as const;

/**
 * Returns a message when the edit is refused and undefined when it went through. The date of birth
 * is the one field that can be refused, and it is checked before the first write, so a refused
 * edit changes nothing.
 */
function applyEdit(school: School, student: Student, form: Record<string, string>): string | undefined {
  let dob = student.dob;
  // A missing or blank date keeps the one on record, unlike the text fields below, where blank is
  // a value.
  if (form.dob !== undefined && form.dob.trim() !== '') {
    const read = readDate(form.dob);
    // Covers both a date that cannot be read and one after the school's today; today itself
    // passes.
    if (!read || read > school.today) return 'Invalid date of birth';
    dob = read;
  }
  student.dob = dob;
  // A key absent from the form leaves its field alone, while one sent empty clears it. Keys
  // outside the two lists are ignored, which is how the name stays unchanged.
  for (const key of EDITABLE_ON_STUDENT) if (form[key] !== undefined) student[key] = form[key].trim();
  const details = profileOf(school, student);
  for (const key of EDITABLE_DETAILS) if (form[key] !== undefined) details[key] = form[key].trim();
  return undefined;
}

// ---------------------------------------------------------------- routes

function loginAnswer(c: Context, school: School, account: Account) {
  // A student gets the answer as it is; a parent's also carries the list of children.
  const answer = { response: 1, msg: 'Login successfully', user_data: userData(school, account) };
  if (account.kind === 'student') return answer;
  return { ...answer, parent_childs: childrenOf(school, account).map((child) => childRecord(c, child)) };
}

/** A student's own account follows the student; a parent's stays open while any child is enrolled. */
function isActive(school: School, account: Account): boolean {
  // A parent without children needs the separate case, because some() on an empty list is false
  // and would close the account. With two children, one of them inactive, the account stays open.
  const children = childrenOf(school, account);
  return (
    (account.kind === 'parent' && children.length === 0) || children.some((one) => one.is_active === 'yes')
  );
}

/**
 * An empty id means no particular child was asked about, so it passes; any other id must be among
 * the account's children.
 */
function mayLookAt(school: School, account: Account, studentId: string): boolean {
  return studentId === '' || childrenOf(school, account).some((student) => student.id === studentId);
}

export function register({ app, state }: DemoContext): void {
  // Reads state.school anew at each call, because a reset puts a new school there. A school
  // captured once at registration would go on serving the old records.
  const school = (): School => state.school;

  app.post(`${FAMILY}/login`, async (c) => {
    const form = await readFields(c);
    const account = accountByUsername(school(), form.username ?? '');
    // An unknown username and a wrong password share one message, so the answer does not tell
    // which was wrong. A missing password is compared as an empty string.
    if (!account || passwordOf(account) !== (form.password ?? ''))
      return refuse(c, 'Invalid Username or Password');
    // Comes after the password check, so the disabled message is shown just to someone who gave
    // the right password.
    if (!isActive(school(), account))
      return refuse(c, 'Your account is disabled please contact to administrator');
    return c.json(loginAnswer(c, school(), account));
  });

  app.post(`${API}/AuthApi/saveUserAccessToken`, async (c) => {
    const form = await readFields(c);
    const account = accountOf(school(), form.user_id ?? '');
    if (!account) return refuse(c, 'User not found');
    if ((form.user_token ?? '').trim() === '') return refuse(c, 'Device token is required');
    // The key is the user id, so saving a token from a second device replaces the first one's
    // entry. That leaves a single current token for checkUserStatus to hand back.
    deviceSessions(school()).set(userIdOf(account), {
      user_id: userIdOf(account),
      user_token: form.user_token,
      ip_address: form.ip_address ?? '',
      created_at: stamp(school()),
    });
    return ok(c, { msg: 'Token saved successfully' });
  });

  app.post(`${API}/AuthApi/checkUserStatus`, async (c) => {
    const form = await readFields(c);
    const account = accountOf(school(), form.user_id ?? '');
    // Asking about a student who is not among the account's children gets the same answer as an
    // unknown user.
    if (!account || !mayLookAt(school(), account, form.student_id ?? ''))
      return envelope(c, '0', { msg: 'User not found' });
    const session = deviceSessions(school()).get(userIdOf(account));
    // With a student id the status is that child's own; without one it is the whole account's. A
    // parent with one active and one inactive child thus reads yes in general and no for the
    // inactive child.
    const student = form.student_id ? studentById(school(), form.student_id) : undefined;
    const active = student ? student.is_active === 'yes' : isActive(school(), account);
    // After logout, or before a token is saved, login_count is 0, user_token is empty and
    // access_data is left out altogether.
    return envelope(c, '1', {
      msg: 'Success',
      data: {
        user_id: userIdOf(account),
        login_count: session ? 1 : 0,
        user_token: session?.user_token ?? '',
        user_status: active ? 'yes' : 'no',
        ...(session ? { access_data: { ...session } } : {}),
      },
    });
  });

  app.post(`${FAMILY}/getParentChilds`, async (c) => {
    const form = await readFields(c);
    const account = accountOf(school(), form.id ?? '');
    // The optional chaining lets one test cover both an unknown id and a student's account.
    if (account?.kind !== 'parent') return refuse(c, 'No child found');
    return ok(c, {
      msg: 'Success',
      parent_childs: childrenOf(school(), account).map((child) => childRecord(c, child)),
    });
  });

  app.post(`${REST}/NotificationApischool/logoutRemoveToken`, async (c) => {
    const form = await readFields(c);
    const account = accountOf(school(), form.user_id ?? '');
    if (!account) return refuse(c, 'User not found');
    // Removes the whole session, not just its token, so login_count falls back to 0 in later
    // answers.
    deviceSessions(school()).delete(userIdOf(account));
    return ok(c, { msg: 'Logout successfully' });
  });

  app.post(`${FAMILY}/changePassword`, async (c) => {
    const form = await readFields(c);
    const account = accountOf(school(), form.id ?? '');
    if (!account) return refuse(c, 'User not found');
    // The current password is checked before the new one's length, so a wrong current password is
    // reported first.
    if (passwordOf(account) !== (form.current_pass ?? ''))
      return refuse(c, 'Current password does not match');
    const next = form.new_pass ?? '';
    // The length is taken as typed, spaces included; six characters pass and five do not.
    if (next.length < 6) return refuse(c, 'Password must contain at least 6 character');
    setPassword(account, next);
    return ok(c, { msg: 'Password changed successfully' });
  });

  app.post(`${FAMILY}/getStudentData`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.id ?? '');
    if (!student) return refuse(c, 'Student not found');
    // A duration_id that names no semester is not an error: the attendance then runs from the
    // start of the session up to yesterday.
    const semester = school().calendar.semesters.find((one) => one.id === form.duration_id);
    const entries = semester
      ? attendanceSince(school(), student, semester.start_date, semester.end_date)
      : attendanceSince(school(), student, school().calendar.session.start_date);
    return ok(c, {
      msg: 'Success',
      data: {
        student: studentRecord(school(), student),
        wallet_amount: { amount: rupees(profileOf(school(), student).wallet) },
        global_get_attendance: attendancePercent(entries).toFixed(2),
      },
    });
  });

  app.post(`${API}/StudentApi/student_edit`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    if (!student) return envelope(c, false, { msg: 'Student not found' });
    // Any text returned is the reason for the refusal and is passed on as the message.
    const problem = applyEdit(school(), student, form);
    if (problem) return envelope(c, false, { msg: problem });
    return envelope(c, true, { msg: 'Profile updated successfully' });
  });
}
