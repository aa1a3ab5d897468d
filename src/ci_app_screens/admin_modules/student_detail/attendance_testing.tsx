import type { StaffMember, Student } from '../../../../demo-school/seed/people';
import { staffName } from '../../../../demo-school/seed/people';
import { demoLogins } from '../../../../demo-school/seed/school';
import type { Fault } from '../../../../demo-school/state';
import { HiveStorage } from '../../../utility/hive_storage';
import { UserPreferences } from '../../../utility/user_preferences';
import { startTestSchool, type TestSchool } from '../../common_pages/login_testing';

// Test support for the attendance pages: the demo school in-process with its teacher logged in,
// the class teacher of the demo student's section. Only tests import this file.

export interface StaffSchool extends TestSchool {
  teacher: StaffMember;
  student: Student;
  stop: () => void;
  /** Makes a path of the school (without "/demo/") answer with a fault. */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
  /** The JSON bodies sent to a path. */
  sentJson(path: string): unknown[];
}

/** `who` is the demo teacher, or the administrator who sees every class and subject. */
export async function startStaffSchool(who: 'teacher' | 'admin' = 'teacher'): Promise<StaffSchool> {
  const school = await startTestSchool();
  const logins = demoLogins(school.state.school);
  const { student } = logins;
  const teacher = logins[who];
  await Promise.all([
    UserPreferences.setIsStaffLogin(true),
    UserPreferences.setStaffId(teacher.id),
    HiveStorage.setRoleId(teacher.role_id),
    UserPreferences.setRoleId(teacher.role_id),
    UserPreferences.setSessionId(school.state.school.calendar.session.id),
    UserPreferences.setStaffName(staffName(teacher)),
  ]);
  return {
    ...school,
    teacher,
    student,
    fault: (path, fault) => {
      school.state.faults.push({ path: `/demo/${path}`, ...fault });
    },
    sentJson: (path) =>
      school.state.requests
        .filter((request) => request.path === `/demo/${path}`)
        .map((request) => request.json),
  };
}
