import { installAppEvents } from '../platform/app_events';
import { installConnectivity, networkConnectivity } from '../platform/connectivity';
import { deviceCrashReporting, installCrashReporting } from '../platform/crash_reporting';
import { installDeviceInfo, isNativePlatform, nativeDeviceInfo } from '../platform/device_info';
import { installInAppUpdate, playInAppUpdate } from '../platform/in_app_update';
import { nativeAppEvents } from '../platform/native_app_events';
import { debugLog } from '../utility/debug_log';

// The start-up sequence. Each step completes before the next; the first screen needs both
// boxes, so when they cannot be opened an error screen with a retry is shown instead.

export interface StartUpSteps {
  createFlavor(): void;
  bindToolkit(): void;
  registerBackgroundPushHandler(): void;
  openBoxes(): Promise<void>;
  installHttpOverrides(): void;
  runApp(): void;
  /** Shown instead of the app; `retry` opens the boxes again and goes on when it succeeds. */
  showBoxError(retry: () => Promise<void>): void;
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.createFlavor();
  steps.bindToolkit();
  steps.registerBackgroundPushHandler();
  const openAndRun = async (): Promise<void> => {
    try {
      await steps.openBoxes();
    } catch (error) {
      debugLog('start-up: the storage boxes could not be opened', error);
      steps.showBoxError(openAndRun);
      return;
    }
    steps.installHttpOverrides();
    steps.runApp();
  };
  await openAndRun();
}

/**
 * Connects the app to the platform before the first frame: on a device the device adapters
 * of the ports are installed; a browser keeps the local ones, so nothing happens there.
 */
export function ensureToolkitBinding(): void {
  if (!isNativePlatform()) return;
  installAppEvents(nativeAppEvents());
  installConnectivity(networkConnectivity());
  installDeviceInfo(nativeDeviceInfo());
  installInAppUpdate(playInAppUpdate());
  installCrashReporting(deviceCrashReporting());
}

/**
 * The process-wide HTTP client settings: every client uses the platform's defaults and
 * verifies server certificates normally. `fetch` already does exactly that, so there is
 * nothing to install.
 */
export function installHttpOverrides(): void {}
