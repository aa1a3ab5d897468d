import type { QueryKey } from '@tanstack/react-query';

import { AdminApis } from '../../../apis/admin_apis';
import { readRecentMenu, writeRecentMenu } from '../../../apis/recent_menu_file';
import { packageInfo } from '../../../platform/device_info';
import { Customization } from '../../../utility/customization';
import { queryClient, useLoad } from '../../../utility/data_layer';
import { debugLog } from '../../../utility/debug_log';
import { isRouteName } from '../../../utility/route_names';
import { UserPreferences } from '../../../utility/user_preferences';
import { grantsPanel, kPanelCodes } from '../home/staff_home_logic';
import { type MenuEntry, type RecentStore, recordVisit } from './admin_menu_list';

// What the staff menu loads: the permission groups of the member's role, the build's gallery
// switch, the recently visited entries and the app's version; and the visit it records.

export const staffMenuKeys = {
  permissions: (): QueryKey => ['staffMenu', 'permissions'],
  gallerySwitch: (): QueryKey => ['staffMenu', 'gallerySwitch'],
  recent: (): QueryKey => ['staffMenu', 'recent'],
  version: (): QueryKey => ['staffMenu', 'version'],
};

/**
 * The groups freshly fetched (and stored); when the fetch fails, the stored groups; with none
 * stored the failure, so the menu keeps only what no permission governs and says why. The super
 * administrator (`enabled` false) asks nothing.
 */
export const useMenuPermissions = (enabled: boolean) =>
  useLoad({
    key: staffMenuKeys.permissions(),
    load: async () => {
      const groups = await AdminApis.getPermissionOffline({ unknown: 'throw' });
      if (!grantsPanel(groups, kPanelCodes.studentCount)) await UserPreferences.setShowPresence(false);
      return groups;
    },
    enabled,
  });

export const useGallerySwitch = () =>
  useLoad({ key: staffMenuKeys.gallerySwitch(), load: () => Customization.showFrontCmsGalleryInCi() });

/** The stored visits whose route the app knows, as menu entries. */
async function readRecent(): Promise<RecentStore> {
  const pairs = await readRecentMenu();
  const store: RecentStore = {};
  for (const [route, entry] of pairs) {
    if (isRouteName(route) && isRouteName(entry.route)) store[route] = { ...entry, route: entry.route };
  }
  return store;
}

export const useRecentVisits = () => useLoad({ key: staffMenuKeys.recent(), load: readRecent });

/** The visits being recorded, one after the other, so that none reads the store before the last one wrote it. */
let recording: Promise<void> = Promise.resolve();

async function recordOnce(entry: MenuEntry): Promise<void> {
  try {
    await writeRecentMenu(recordVisit(await readRecent(), entry));
  } catch (error) {
    debugLog('menu: visit not recorded', error);
  }
  await queryClient()
    .invalidateQueries({ queryKey: staffMenuKeys.recent() })
    .catch(() => undefined);
}

/**
 * Records a visit, and the recently visited list shows it; a store that cannot be written does
 * not keep the user from the page. Visits made in quick succession are recorded in turn.
 */
export function recordRecentVisit(entry: MenuEntry): Promise<void> {
  recording = recording.then(() => recordOnce(entry));
  return recording;
}

export const useAppVersion = () =>
  useLoad({ key: staffMenuKeys.version(), load: async () => (await packageInfo()).version });
