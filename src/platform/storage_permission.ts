import { Filesystem } from '@capacitor/filesystem';

// The storage permission port: asks the user for the right to read and write shared storage,
// which older Android versions want before a download is saved. In a browser the plugin
// answers granted.

export interface StoragePermission {
  /** Asks when not yet decided; answers whether the permission is granted. */
  request(): Promise<boolean>;
}

export function capacitorStoragePermission(): StoragePermission {
  return {
    async request() {
      const { publicStorage } = await Filesystem.requestPermissions();
      return publicStorage === 'granted';
    },
  };
}

let current: StoragePermission | undefined;

export function storagePermission(): StoragePermission {
  current ??= capacitorStoragePermission();
  return current;
}

/** Installs another adapter, e.g. a fake in a test. */
export function installStoragePermission(adapter: StoragePermission): void {
  current = adapter;
}
