import { Network } from '@capacitor/network';

import { debugLog } from '../utility/debug_log';

// The connectivity port: the kind of connection now, and changes to it.

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Called with the new kind on every change; returns a function that stops the calls. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

/** A browser knows only online or offline; online is reported as "wifi". */
export function browserConnectivity(): Connectivity {
  const now = (): ConnectionKind => (navigator.onLine ? 'wifi' : 'none');
  return {
    current: async () => now(),
    subscribe(listener) {
      const changed = () => listener(now());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  };
}

function kindOf(status: { connected: boolean; connectionType: string }): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

/** The device adapter over @capacitor/network. */
export function networkConnectivity(): Connectivity {
  return {
    current: async () => kindOf(await Network.getStatus()),
    subscribe(listener) {
      let stopped = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(kindOf(status));
      });
      return () => {
        stopped = true;
        handle
          .then((h) => h.remove())
          .catch((error: unknown) => debugLog('connectivity: remove failed', error));
      };
    },
  };
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= browserConnectivity();
  return current;
}

/** Installs the device adapter at start-up, or a fake in a test. */
export function installConnectivity(adapter: Connectivity): void {
  current = adapter;
}
