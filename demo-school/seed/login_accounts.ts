import { perSchool } from '../wire';
import { deviceSessions } from './parent_records';
import { DEMO_PASSWORD, type Parent, type StaffMember, type Student } from './people';
import { demoLogins, type School } from './school';

// The login states the ready accounts do not cover: a student already signed in on another
// device, a parent account with no children, and a staff account that is disabled. Added to a
// school once, before its first answer (routes/login_states.ts), so every reset starts with them.

export interface LoginAccounts {
  /** A student whose account is signed in on another device. */
  elsewhere: Student;
  /** A parent with no children on record. */
  childless: Parent;
  /** A staff member who no longer works at the school. */
  disabledStaff: StaffMember;
}

/** The push token the other device registered. */
export const OTHER_DEVICE_TOKEN = 'other-device-push-token';

function pickElsewhere(school: School): Student {
  const { student, parent } = demoLogins(school);
  const taken = new Set(parent.child_ids);
  return school.students.find(
    (one) => one.class_section_id === student.class_section_id && !taken.has(one.id),
  )!;
}

function childlessParent(school: School): Parent {
  const id = String(900 + school.parents.length + 1);
  return {
    id,
    username: `parent${id}`,
    password: DEMO_PASSWORD,
    name: 'Nitin Karve',
    father_name: 'Nitin Karve',
    mother_name: 'Asha Karve',
    phone: '9822011447',
    email: 'nitin.karve@example.com',
    child_ids: [],
  };
}

/** The accounts of these states in a school, made (and its records changed) on first use. */
export const loginAccounts = perSchool((school: School): LoginAccounts => {
  const elsewhere = pickElsewhere(school);
  deviceSessions(school).set(elsewhere.user_id, {
    user_id: elsewhere.user_id,
    user_token: OTHER_DEVICE_TOKEN,
    ip_address: '10.20.4.17',
    created_at: `${school.today} 07:42:10`,
  });
  const childless = childlessParent(school);
  school.parents.push(childless);
  const disabledStaff = school.staff.find((member) => member.is_active === '0')!;
  return { elsewhere, childless, disabledStaff };
});
