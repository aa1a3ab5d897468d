import { debugLog } from '../utility/debug_log';
import { isLocalMode } from './device_info';
import { localOverride } from './settings';

// The in-app update port: the store's update information and its immediate update flow.

export interface InAppUpdate {
  /** Asks the store whether a newer version is available; rejects without store services. */
  updateAvailable(): Promise<boolean>;
  /** Runs the immediate (full-screen) update; rejects when it fails or is cancelled. */
  performImmediateUpdate(): Promise<void>;
}

/** The device adapter: Google Play's in-app updates (the plugin loads with the first check). */
export function playInAppUpdate(): InAppUpdate {
  const plugin = () => import('@capawesome/capacitor-app-update');
  return {
    async updateAvailable() {
      const { AppUpdate, AppUpdateAvailability } = await plugin();
      const info = await AppUpdate.getAppUpdateInfo();
      return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    },
    async performImmediateUpdate() {
      const { AppUpdate, AppUpdateResultCode } = await plugin();
      const { code } = await AppUpdate.performImmediateUpdate();
      if (code !== AppUpdateResultCode.OK) throw new Error(`immediate update ended with code ${code}`);
    },
  };
}

/**
 * The browser stand-in, driven in local mode by the override "demo.update":
 * - absent: no update;
 * - "available": an update is offered; the simulated update succeeds and is then installed;
 * - "fails": an update is offered and its flow fails;
 * - "unsupported": asking fails, as on a device without store services.
 */
export function simulatedInAppUpdate(): InAppUpdate {
  let installed = false;
  const mode = () => (isLocalMode() ? localOverride('demo.update') : undefined);
  return {
    async updateAvailable() {
      const current = mode();
      if (current === 'unsupported') throw new Error('in-app updates are not supported here');
      const available = !installed && (current === 'available' || current === 'fails');
      debugLog(`in-app update: asked, ${available ? 'update available' : 'no update'}`);
      return available;
    },
    async performImmediateUpdate() {
      if (mode() === 'fails') throw new Error('simulated update failed');
      installed = true;
      debugLog('in-app update: simulated immediate update completed');
    },
  };
}

let current: InAppUpdate | undefined;

export function inAppUpdate(): InAppUpdate {
  current ??= simulatedInAppUpdate();
  return current;
}

/** Installs the device adapter at start-up, or a fake in a test. */
export function installInAppUpdate(adapter: InAppUpdate): void {
  current = adapter;
}
