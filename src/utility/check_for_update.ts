import { inAppUpdate } from '../platform/in_app_update';
import { debugLog } from './debug_log';

/**
 * Starts the in-app update check and returns at once; the caller never learns the outcome.
 * While the store reports an update, the immediate update is offered again after each
 * completed flow. A failure (no store services, a failed or cancelled flow) ends it quietly.
 */
export async function checkForInAppUpdate(): Promise<void> {
  void runInAppUpdateCheck();
}

/** The check itself; resolves when it has ended, never rejects. */
export async function runInAppUpdateCheck(): Promise<void> {
  try {
    while (await inAppUpdate().updateAvailable()) {
      await inAppUpdate().performImmediateUpdate();
    }
  } catch (error) {
    debugLog('in-app update check ended:', error);
  }
}
