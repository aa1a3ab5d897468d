import { debugLog } from '../utility/debug_log';

// The app port: the Android back button, resume, and leaving the app.

export interface AppEvents {
  /** Called on the hardware back button; returns a function that removes the listener. */
  addBackButtonListener(listener: () => void): () => void;
  /** Called when the app comes back to the foreground. */
  addResumeListener(listener: () => void): () => void;
  /** Leaves the app (on a device); a browser cannot be left, so it does nothing there. */
  exitApp(): void;
  /** True on a device, where back on the last page leaves the app. */
  readonly isNative: boolean;
}

function browserAppEvents(): AppEvents {
  return {
    addBackButtonListener: () => () => {},
    addResumeListener(listener) {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    exitApp: () => debugLog('app: exit asked in a browser; staying'),
    isNative: false,
  };
}

let current: AppEvents = browserAppEvents();

export function appEvents(): AppEvents {
  return current;
}

/** Installs the device adapter at start-up, or a fake in a test. */
export function installAppEvents(events: AppEvents): void {
  current = events;
}
