import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { AdminApis, type PermissionGroup } from './admin_apis';
import { CacheFiles, failureText, jsonRecord, keepCacheFile, readCacheFile, writeCacheFile } from './http';
import { wireString } from './wire_shapes';

// What the staff menu loads: the permission groups of the member's role (the stored copy when the
// school cannot be asked) and the recently visited entries kept in their cache file.

const storedGroups = z.array(jsonRecord);

async function readStoredGroups(): Promise<PermissionGroup[] | undefined> {
  try {
    return await readCacheFile(CacheFiles.permission, storedGroups);
  } catch (error) {
    debugLog(`menu permissions: ${failureText(error)}`);
    return undefined;
  }
}

const visitEntry = z.object({ short_code: wireString, name: wireString, key: wireString, route: z.string() });
const visitStore = z.record(z.string(), z.unknown());

/** A visit as stored: the route name is checked by the page, which knows the route table. */
export type StoredVisit = z.infer<typeof visitEntry>;

export const StaffMenuAnswers = {
  /**
   * The groups freshly fetched (and stored); when the fetch fails for any reason, the stored
   * groups; undefined when there are none, so the menu keeps only what no permission governs.
   */
  async getMenuPermissions(): Promise<PermissionGroup[] | undefined> {
    try {
      const groups = await AdminApis.getPermissionsList();
      await keepCacheFile(CacheFiles.permission, groups, 'menu permissions');
      return groups;
    } catch (error) {
      debugLog(`menu permissions: ${failureText(error)}`);
      return readStoredGroups();
    }
  },

  /** The recently visited store, route → entry, oldest first; created holding {} when missing. */
  async readRecentMenu(): Promise<Array<[string, StoredVisit]>> {
    const stored = await readCacheFile(CacheFiles.adminRecentMenu, visitStore);
    if (stored === undefined) {
      await writeCacheFile(CacheFiles.adminRecentMenu, {});
      return [];
    }
    // One odd pair is left out rather than losing every visit.
    return Object.entries(stored).flatMap(([route, value]) => {
      const entry = visitEntry.safeParse(value);
      return entry.success ? [[route, entry.data] as [string, StoredVisit]] : [];
    });
  },

  async writeRecentMenu(store: Readonly<Record<string, StoredVisit>>): Promise<void> {
    await writeCacheFile(CacheFiles.adminRecentMenu, store);
  },
};
