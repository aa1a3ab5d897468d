import type { StaffMember } from '../../../../demo-school/seed/people';
import { demoLogins } from '../../../../demo-school/seed/school';
import type { Fault } from '../../../../demo-school/state';
import { HiveStorage } from '../../../utility/hive_storage';
import { UserPreferences } from '../../../utility/user_preferences';
import { startTestSchool, type TestSchool } from '../../common_pages/login_testing';

// Test support for the staff search and student list: the demo school in-process with a staff
// member logged in, as the staff login leaves the session. Only tests import this file.

export interface StaffSchool extends TestSchool {
  member: StaffMember;
  stop: () => void;
  /** Makes a path of the school (without "/demo/") answer with a fault. */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
}

export async function startStaffSchool(who: 'admin' | 'teacher'): Promise<StaffSchool> {
  const school = await startTestSchool();
  const member = demoLogins(school.state.school)[who];
  await Promise.all([
    HiveStorage.setIsStudentLogin(false),
    UserPreferences.setIsStaffLogin(true),
    UserPreferences.setStaffId(member.id),
    UserPreferences.setRoleId(member.role_id),
    HiveStorage.setRoleId(member.role_id),
    UserPreferences.setSessionId(school.state.school.calendar.session.id),
  ]);
  return {
    ...school,
    member,
    fault: (path, fault) => {
      school.state.faults.push({ path: `/demo/${path}`, ...fault });
    },
  };
}

export const answer = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });
