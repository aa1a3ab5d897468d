import { createElement, lazy, Suspense } from 'react';

import { isLocalMode } from '../platform/device_info';
import { fileOpener, LocalFileOpener, type OpenRecord, type ShareRecord } from '../platform/file_opener';
import { LocalSecureWindow, secureWindow } from '../platform/secure_window';
import { navigator } from '../platform/ui';
import type { DownloadRequest } from '../utility/download_file';

// In local mode browser tests start downloads and open "My Downloads" through window.__downloads,
// and read what the system opener and the secure window flag were asked. The entry point loads
// this module by dynamic import, so none of it is on the first screen.

export interface DownloadsHook {
  /** Runs one download request as a screen would; resolves when it has ended. */
  downloadFile(request: DownloadRequest): Promise<void>;
  openMyDownloads(): void;
  /** What the local system opener was asked to open. */
  opened(): readonly OpenRecord[];
  /** What the local system opener was asked to share. */
  shared(): readonly ShareRecord[];
  /** Whether the secure window flag is set now. */
  isWindowSecure(): boolean;
}

declare global {
  interface Window {
    __downloads?: DownloadsHook;
  }
}

const DownloadManagerPage = lazy(() => import('./download_manager_page'));

export function exposeDownloadsHook(): void {
  if (typeof window === 'undefined' || !isLocalMode()) return;
  const opener = fileOpener();
  const local = opener instanceof LocalFileOpener ? opener : undefined;
  window.__downloads = {
    async downloadFile(request) {
      const { CustomDownloadFile } = await import('../utility/download_file');
      await new CustomDownloadFile(request).initializeDownloadFile();
    },
    openMyDownloads() {
      void navigator.push(createElement(Suspense, { fallback: null }, createElement(DownloadManagerPage)), {
        name: '/FILE_MANAGER_PAGE',
      });
    },
    opened: () => local?.opened() ?? [],
    shared: () => local?.shared() ?? [],
    isWindowSecure() {
      const flag = secureWindow();
      return flag instanceof LocalSecureWindow && flag.isSecure;
    },
  };
}
