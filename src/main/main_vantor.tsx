import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '../my_app';
import { isLocalMode } from '../platform/device_info';
import { preloadMessageViews } from '../platform/ui';
import { AppRoutes, preloadRoute } from '../utility/app_routes';
import { Customization } from '../utility/customization';
import { debugLog } from '../utility/debug_log';
import { HiveStorage } from '../utility/hive_storage';
import { UserPreferences } from '../utility/user_preferences';
import { BoxErrorScreen } from './box_error_screen';
import { afterFirstPage } from './first_page';
import { createAppFlavor } from './flavour';
import { ensureToolkitBinding, installHttpOverrides, startUp } from './start_up';

declare global {
  interface Window {
    /** Local mode only: lets browser tests read and write the boxes. */
    __boxes?: { HiveStorage: typeof HiveStorage; UserPreferences: typeof UserPreferences };
    /** Local mode only: lets browser tests ask the per-build switches. */
    __customization?: typeof Customization;
  }
}

function exposeLocalHooks(): void {
  if (!isLocalMode()) return;
  window.__boxes = { HiveStorage, UserPreferences };
  window.__customization = Customization;
  // Loaded after the first page; a chunk that fails to load only loses its test hook.
  afterFirstPage(() => {
    const loaded = [
      import('./cloud_hook').then((hook) => hook.exposeCloudHook()),
      import('../widgets/ui_kit_hook').then((hook) => hook.installUiKitHook()),
      import('../download_manager/downloads_hook').then((hook) => hook.exposeDownloadsHook()),
    ];
    for (const hook of loaded)
      hook.catch((error: unknown) => debugLog('main: a local hook did not load:', error));
  });
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  afterFirstPage(() => {
    preloadMessageViews().catch((error: unknown) => debugLog('main: the message views did not load:', error));
  });
  const root = createRoot(container);
  await startUp({
    createFlavor: createAppFlavor,
    bindToolkit: ensureToolkitBinding,
    // Registered now, run once the first page shows: what it stores is not on the first screen.
    registerBackgroundPushHandler: () =>
      afterFirstPage(() => {
        void import('../platform/push')
          .then((push) => push.registerBackgroundHandler())
          .then(() => import('../notification/push_notifications'))
          .then((m) => m.registerBackgroundMessageHandler())
          .catch((error: unknown) => debugLog('main: the background push handler did not load:', error));
      }),
    openBoxes: HiveStorage.init,
    installHttpOverrides,
    runApp() {
      exposeLocalHooks();
      // The start page's code is fetched while the app's first render runs, not after it: the
      // splash asks for the same route again, and a push that opens another one costs only this.
      void new AppRoutes(null)
        .getInitialPageRoute()
        .then(preloadRoute)
        .catch((error: unknown) => debugLog('main: the start page could not be fetched ahead:', error));
      // A transition's render yields to the browser every few ms: the app's first pass, under the
      // splash, is no single long task.
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        ),
      );
    },
    showBoxError(retry) {
      root.render(<BoxErrorScreen onRetry={retry} />);
    },
  });
}

if (document.getElementById('root')) void main();
