import type { StaffMember } from '../../../demo-school/seed/people';
import { demoLogins } from '../../../demo-school/seed/school';
import type { Fault } from '../../../demo-school/state';
import { writeStaffSession } from '../common_pages/login_flow';
import { startTestSchool, type TestSchool } from '../common_pages/login_testing';

// Test support for the staff shell's pages: the demo school in-process with a staff member
// logged in, as the login leaves the session. Only tests import this file.

export type StaffLogin = 'admin' | 'superAdmin' | 'teacher' | 'accountant';

export interface StaffSchool extends TestSchool {
  member: StaffMember;
  stop: () => void;
  /** Makes a path of the school (without "/demo/") answer with a fault. */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
}

export async function startStaffSchool(who: StaffLogin | StaffMember): Promise<StaffSchool> {
  const school = await startTestSchool();
  const member = typeof who === 'string' ? demoLogins(school.state.school)[who] : who;
  await writeStaffSession({ staffId: member.id, roleId: member.role_id, isDriver: false });
  return {
    ...school,
    member,
    fault: (path, fault) => {
      school.state.faults.push({ path: `/demo/${path}`, ...fault });
    },
  };
}

export const PERMISSIONS_PATH = 'api/adminApi/StaffApi/getPermissionsList';
export const DASHBOARD_PATH = 'api/adminApi/CommonApi/getDashboardData';
export const STAFF_DETAIL_PATH = 'api/staffApp/StaffApi/getStaffDetails';
export const LOGOUT_PATH = 'api/staffApp/staffApi/logoutRemoveToken';
