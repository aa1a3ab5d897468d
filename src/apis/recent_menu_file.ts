import { z } from 'zod';

import { CacheFiles, readCacheFile, writeCacheFile } from './cache_files';
import { wireString } from './wire_shapes';

// The staff menu's recently visited entries, kept in their cache file ("admin_recent_menu.json")
// as route → entry, oldest first. Nothing of it goes to the school.

const visitEntry = z.lazy(() =>
  z.object({ short_code: wireString, name: wireString, key: wireString, route: z.string() }),
);
const visitStore = z.lazy(() => z.record(z.string(), z.unknown()));

/** A visit as stored: the route name is checked by the page, which knows the route table. */
export type StoredVisit = z.infer<typeof visitEntry>;

/** The stored visits, oldest first; the file is created holding {} when missing. */
export async function readRecentMenu(): Promise<Array<[string, StoredVisit]>> {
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
}

export async function writeRecentMenu(store: Readonly<Record<string, StoredVisit>>): Promise<void> {
  await writeCacheFile(CacheFiles.adminRecentMenu, store);
}
