import { App } from '@capacitor/app';

import { debugLog } from '../utility/debug_log';
import type { AppEvents } from './app_events';

// The device adapter of the app port, over @capacitor/app.

function listen(eventName: 'backButton' | 'resume', listener: () => void): () => void {
  // Removal has to wait for the handle's promise, so this flag silences the listener at once, even
  // if registration has not finished yet.
  let removed = false;
  const call = () => {
    if (!removed) listener();
  };
  // `addListener` is overloaded per event name, so a union-typed name needs a branch for each.
  const handle =
    eventName === 'backButton' ? App.addListener('backButton', call) : App.addListener('resume', call);
  return () => {
    removed = true;
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => debugLog(`app: removing ${eventName} failed`, error));
  };
}

export function nativeAppEvents(): AppEvents {
  return {
    addBackButtonListener: (listener) => listen('backButton', listener),
    addResumeListener: (listener) => listen('resume', listener),
    exitApp() {
      App.exitApp().catch((error: unknown) => debugLog('app: exit failed', error));
    },
    isNative: true,
  };
}
