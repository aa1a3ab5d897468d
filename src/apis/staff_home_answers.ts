import { convertHourFormat } from '../utility/date_converter';
import { debugLog } from '../utility/debug_log';
import { HiveStorage } from '../utility/hive_storage';
import { isStaffAdmin } from '../utility/staff_role';
import { UserPreferences } from '../utility/user_preferences';
import { dashboardSchema } from './admin_answers';
import { AdminApis, type DashboardFigures } from './admin_apis';
import { flags, part, readAnswer } from './answer_reader';
import { failureText } from './api_failures';
import { createStaffUser } from './fire_store_apis';
import { getRequest } from './requests';
import { StaffApis } from './staff_apis';

// What the staff home page loads: the member's own record (with the session values it keeps),
// the dashboard figures, the school's session and timings, and which panels the role may see.

/** The school no longer accepts this session (a 401 answer): the page logs out. */
export class SessionEnded {
  readonly text = 'Session ended';
}

export type StaffStanding = 'active' | 'inactive';

export const StaffHomeAnswers = {
  /**
   * The member's record: an active member's photo, name and role are stored and their chat user
   * written; "inactive" when the school does not report an active member. A failed request throws.
   */
  async getStaffDetail(): Promise<StaffStanding> {
    const record = await StaffApis.getStaffDetail();
    if (!record || record.is_active !== '1') return 'inactive';
    await createStaffUser(record);
    await UserPreferences.setStaffImage(record.image);
    await UserPreferences.setStaffName(
      record.surname === '' ? record.name : `${record.name} ${record.surname}`,
    );
    await UserPreferences.setRoleId(record.role_id);
    await HiveStorage.setRoleId(record.role_id);
    return 'active';
  },

  /** The dashboard figures; a 401 throws SessionEnded, another refusal the usual ApiMessage. */
  async getDashBoardData(): Promise<DashboardFigures> {
    const answer = await getRequest(`${AdminApis.getFinalAdminUrl()}CommonApi/getDashboardData`);
    if (answer.status === 401) throw new SessionEnded();
    return readAnswer('dashboard', () => Promise.resolve(answer), {
      accept: flags.responseOne,
      read: part(dashboardSchema),
    });
  },

  /** Stores the academic session and the school timing; failures store nothing and stay quiet. */
  async getSchoolData(): Promise<boolean> {
    try {
      const school = await StaffApis.getSchoolDetail();
      if (!school) return false;
      await UserPreferences.setSessionId(school.session_id);
      await UserPreferences.setSchoolTiming(
        `${convertHourFormat(school.sch_start_time || null)} - ${convertHourFormat(school.sch_end_time || null)}`,
      );
      return true;
    } catch (error) {
      debugLog(`school detail: ${failureText(error)}`);
      return false;
    }
  },

  /**
   * The permission groups the panels are checked against, read once: none for administrators
   * (they see every panel), else the stored groups, fetched and stored when there are none.
   * Unknown groups (nothing stored and the school unreachable) give no groups, so panels stay hidden.
   */
  async getPanelGroups(): Promise<ReadonlyArray<Readonly<Record<string, unknown>>> | 'all'> {
    if (isStaffAdmin()) return 'all';
    try {
      return await AdminApis.getPermissionOffline({ isRefresh: false });
    } catch (error) {
      debugLog(`dashboard permission: ${failureText(error)}`);
      return [];
    }
  },

  /** The pull-to-refresh's fresh copy of the groups. */
  async refreshPermissions(): Promise<void> {
    try {
      await AdminApis.getPermissionOffline();
    } catch (error) {
      debugLog(`permissions: ${failureText(error)}`);
    }
  },
};
