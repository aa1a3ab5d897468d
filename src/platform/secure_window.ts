import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';

import { debugLog } from '../utility/debug_log';

// The secure window flag: while it is set the system blocks screenshots and screen recording
// of the app. Several screens may want it at once (a viewer opened over another), so holders
// are counted: the first sets it, the last one to let go clears it.

export interface SecureWindow {
  setSecure(secure: boolean): Promise<void>;
}

/** The device adapter (Android's secure window flag). */
export function deviceSecureWindow(): SecureWindow {
  return {
    setSecure: (secure) => (secure ? PrivacyScreen.enable() : PrivacyScreen.disable()),
  };
}

/** The browser and test adapter: records each change and the state it leaves. */
export class LocalSecureWindow implements SecureWindow {
  readonly changes: boolean[] = [];

  get isSecure(): boolean {
    return this.changes.at(-1) ?? false;
  }

  async setSecure(secure: boolean): Promise<void> {
    this.changes.push(secure);
    debugLog(`secure window: ${secure ? 'set' : 'cleared'}`);
  }
}

let current: SecureWindow | undefined;
let holders = 0;
// Changes reach the platform one after another, so the last one asked for is the one that stays.
let pending: Promise<void> = Promise.resolve();

export function secureWindow(): SecureWindow {
  current ??= Capacitor.isNativePlatform() ? deviceSecureWindow() : new LocalSecureWindow();
  return current;
}

/** Installs another adapter (tests); the count of holders starts again. */
export function installSecureWindow(adapter: SecureWindow): void {
  current = adapter;
  holders = 0;
  pending = Promise.resolve();
}

function apply(secure: boolean): void {
  const adapter = secureWindow();
  pending = pending.then(() =>
    adapter.setSecure(secure).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      debugLog(
        `${secure ? 'Error disabling screenshots on Android: ' : 'Error enable screenshots on Android: '}${message}`,
      );
    }),
  );
}

/** Sets the flag for the caller until it calls the returned release (once; later calls do nothing). */
export function holdSecureWindow(): () => void {
  holders += 1;
  if (holders === 1) apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) apply(false);
  };
}

/** Resolves when the changes asked for so far have reached the platform. */
export function secureWindowSettled(): Promise<void> {
  return pending;
}
