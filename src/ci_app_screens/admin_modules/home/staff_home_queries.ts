import type { QueryKey } from '@tanstack/react-query';

import { AdminApis } from '../../../apis/admin_apis';
import { failureText } from '../../../apis/api_failures';
import { createStaffUser } from '../../../apis/fire_store_apis';
import { StaffApis } from '../../../apis/staff_apis';
import { Customization } from '../../../utility/customization';
import { useLoad } from '../../../utility/data_layer';
import { convertHourFormat } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { HiveStorage } from '../../../utility/hive_storage';
import { isStaffAdmin } from '../../../utility/staff_role';
import { UserPreferences } from '../../../utility/user_preferences';
import { kAllPanels, type PanelGrants, panelGrants } from './staff_home_logic';

// What the staff home page loads, and what it keeps of it in the session: the member's own record
// (photo, name and role, and the member's chat user), the dashboard figures, the school's session
// and timings, and which panels the role may see.

export const staffHomeKeys = {
  staffDetail: (): QueryKey => ['staffHome', 'staffDetail'],
  dashboard: (): QueryKey => ['staffHome', 'dashboard'],
  school: (): QueryKey => ['staffHome', 'school'],
  panels: (): QueryKey => ['staffHome', 'panels'],
  applyLeaveSwitch: (): QueryKey => ['staffHome', 'applyLeaveSwitch'],
};

export type StaffStanding = 'active' | 'inactive';

/**
 * The member's record: an active member's photo, name and role are stored and their chat user
 * written; "inactive" when the school does not report an active member. A failed request throws.
 */
export async function getStaffDetail(): Promise<StaffStanding> {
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
}

/**
 * Stores whether the school has staff clock-in, the academic session and the school timing;
 * failures store nothing and stay quiet.
 */
export async function getSchoolData(): Promise<boolean> {
  try {
    const school = await StaffApis.getSchoolDetail();
    if (!school) return false;
    await UserPreferences.setIsStaffClockInEnable(school.lang_id === '1');
    await UserPreferences.setSessionId(school.session_id);
    await UserPreferences.setSchoolTiming(
      `${convertHourFormat(school.sch_start_time || null)} - ${convertHourFormat(school.sch_end_time || null)}`,
    );
    return true;
  } catch (error) {
    debugLog(`school detail: ${failureText(error)}`);
    return false;
  }
}

/**
 * The panels the role may see, from one reading of the groups: every panel for administrators,
 * else what the stored groups grant (fetched and stored when there are none). Unknown groups
 * (nothing stored and the school unreachable) grant nothing, so the panels stay hidden.
 */
export async function loadPanels(): Promise<PanelGrants> {
  if (isStaffAdmin()) return kAllPanels;
  try {
    return panelGrants(await AdminApis.getPermissionOffline({ isRefresh: false }));
  } catch (error) {
    debugLog(`dashboard permission: ${failureText(error)}`);
    return panelGrants([]);
  }
}

/** The pull-to-refresh's fresh copy of the groups. */
export async function refreshPermissions(): Promise<void> {
  try {
    await AdminApis.getPermissionOffline();
  } catch (error) {
    debugLog(`permissions: ${failureText(error)}`);
  }
}

export const useStaffStanding = () => useLoad({ key: staffHomeKeys.staffDetail(), load: getStaffDetail });

/** The figures; a 401 fails with SessionEnded, which logs the member out. */
export const useDashboard = () =>
  useLoad({ key: staffHomeKeys.dashboard(), load: () => AdminApis.getDashBoardData() });

export const useSchoolData = () => useLoad({ key: staffHomeKeys.school(), load: getSchoolData });

export const usePanels = () => useLoad({ key: staffHomeKeys.panels(), load: loadPanels });

export const useApplyLeaveSwitch = () =>
  useLoad({
    key: staffHomeKeys.applyLeaveSwitch(),
    load: () => Customization.showApplyLeaveButtonInStaffDashboard(),
  });
