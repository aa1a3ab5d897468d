import { failureText } from '../../apis/api_failures';
import { ParentApis } from '../../apis/parent_apis';
import { InstanceNotification } from '../../notification/instance_notification';
import { kNavigatorPushNamedRemoveUntil } from '../../theme/navigator';
import { clearSessionData } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import { deleteCacheDirectory, deleteExternalStorageDirectory } from '../../utility/device_files';
import { UserPreferences } from '../../utility/user_preferences';

// The end of every student and parent logout (the "More" tab's, the session check's and the
// disabled account's): the same full clean-up of the device, then the login page.

/** The ids a logout sends, read before anything is cleared so that every step names the same account. */
export interface LogoutIds {
  userId: string;
}

export function captureLogoutIds(): LogoutIds {
  return { userId: UserPreferences.getUserId() };
}

/** The server side of a logout: drops this device's push token for the captured account. */
export function sendLogout(ids: LogoutIds): Promise<boolean> {
  return ParentApis.getLogout(ids.userId);
}

const logoutListeners = new Set<() => void>();

/**
 * Calls `listener` when a logout starts its clean-up, so that a page stops its background work
 * (the bell's recount would create the notification store again). Returns the unsubscribe.
 */
export function onLogoutStart(listener: () => void): () => void {
  logoutListeners.add(listener);
  return () => logoutListeners.delete(listener);
}

async function quietly(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`logout: ${what} failed: ${failureText(error)}`);
  }
}

/**
 * Removes what the app kept for the user: the session (the school choice stays), the downloaded
 * files with the download and notification stores, and the JSON cache files. The session goes
 * first, so that an answer still arriving for it is no longer applied; a step that fails is
 * skipped and the next one runs.
 */
export async function removeUserData(): Promise<void> {
  for (const listener of [...logoutListeners]) listener();
  // Nothing loaded for this account may show under the next one.
  clearSessionData();
  // Each write changes the box at once and is persisted in order; a failed write stops none of the others.
  const writes = Promise.allSettled([
    UserPreferences.setStudentId(''),
    UserPreferences.clearPref(),
    UserPreferences.setUserId(''),
    UserPreferences.setFcmToken(''),
  ]);
  // A store operation already under way finishes before its directory goes.
  await new InstanceNotification().getAll();
  await quietly('deleting the download directory', deleteExternalStorageDirectory);
  await quietly('deleting the cache directory', deleteCacheDirectory);
  if ((await writes).some((write) => write.status === 'rejected')) {
    debugLog('logout: the session box was not fully persisted');
  }
}

/** Opens the login page with every other route removed. */
export function openLoginPage(): void {
  void kNavigatorPushNamedRemoveUntil('/LOGIN_PAGE');
}
