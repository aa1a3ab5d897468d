import { files } from '../platform/files';
import { debugLog } from './debug_log';
import {
  checkInside,
  deleteCacheDirectory,
  deleteExternalStorageDirectory,
  requestExternalStorageDirectory,
  STORE_FILE_NAMES,
} from './device_files';
import { forgetSessionMemory } from './session_memory';
import { UserPreferences } from './user_preferences';

// What a logout leaves behind on the device: nothing of the account. The local part runs below
// the screens (the API layer calls it too); the way back to the login page is the screens' part.

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function quietly(what: string, step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    debugLog(`logout: ${what} not cleared: ${messageOf(error)}`);
    return false;
  }
}

/** The download and notification stores one by one, for when their directory would not go. */
async function deleteStores(): Promise<void> {
  const directory = await requestExternalStorageDirectory();
  for (const name of STORE_FILE_NAMES) {
    await files().delete(checkInside(directory, `${directory}/${name}`));
  }
}

/**
 * Forgets the account on this device: loaded answers, the session box (the school choice stays),
 * the downloaded files with the download and notification stores, and the JSON cache files. The
 * session goes first, so an answer still arriving for it is no longer applied; a step that fails
 * is logged and the next one runs, so this never fails.
 */
export async function clearLocalSession(): Promise<void> {
  forgetSessionMemory();
  await quietly('session box', () => UserPreferences.clearPref());
  if (!(await quietly('download directory', deleteExternalStorageDirectory))) {
    await quietly('download and notification stores', deleteStores);
  }
  await quietly('cache directory', deleteCacheDirectory);
}

