import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { debugLog } from '../utility/debug_log';

// The launcher port: hands a URI to the device's own apps (browser, dialler, mail, WhatsApp).

/** Web links go to an external app (the system browser); the rest to the platform's default handler. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Launcher {
  /** Whether some app can handle the URI. */
  canOpen(uri: string): Promise<boolean>;
  /** Asks the platform to open the URI once; rejects with the platform's error. */
  open(uri: string, mode: LaunchMode): Promise<void>;
}

export interface LaunchRecord {
  uri: string;
  mode: LaunchMode;
}

const LAUNCHED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'whatsapp'];

function schemeOf(uri: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1].toLowerCase() ?? '';
}

/**
 * The device adapter. Web links open in the system browser; tel:, mailto: and whatsapp: are
 * handed to the web view, which gives any URI outside the app to Android as a view intent.
 * Without an app-query plugin it cannot ask Android which apps exist, so it answers for the
 * schemes the app builds.
 */
export function deviceLauncher(): Launcher {
  return {
    canOpen: async (uri) => LAUNCHED_SCHEMES.includes(schemeOf(uri)),
    async open(uri) {
      const scheme = schemeOf(uri);
      if (scheme === 'http' || scheme === 'https') await Browser.open({ url: uri });
      else window.location.href = uri;
    },
  };
}

/**
 * The browser and test adapter: opens nothing and records what it was asked to open. It plays a
 * device with an app for every scheme the app builds, except those given as `noAppFor`.
 */
export class LocalLauncher implements Launcher {
  private readonly records: LaunchRecord[] = [];
  private readonly noAppFor: Set<string>;

  constructor({ noAppFor = [] }: { noAppFor?: string[] } = {}) {
    this.noAppFor = new Set(noAppFor.map((scheme) => scheme.toLowerCase()));
  }

  async canOpen(uri: string): Promise<boolean> {
    const scheme = schemeOf(uri);
    return LAUNCHED_SCHEMES.includes(scheme) && !this.noAppFor.has(scheme);
  }

  async open(uri: string, mode: LaunchMode): Promise<void> {
    this.records.push({ uri, mode });
    debugLog(`launcher: asked to open a ${schemeOf(uri)}: link (${mode})`);
  }

  launches(): readonly LaunchRecord[] {
    return this.records;
  }

  launchedUris(): string[] {
    return this.records.map((record) => record.uri);
  }
}

declare global {
  interface Window {
    /** What the browser's local launcher was asked to open, for browser tests. */
    __launches?: readonly LaunchRecord[];
  }
}

let current: Launcher | undefined;

function defaultLauncher(): Launcher {
  if (Capacitor.isNativePlatform()) return deviceLauncher();
  const local = new LocalLauncher();
  if (typeof window !== 'undefined') window.__launches = local.launches();
  return local;
}

export function launcher(): Launcher {
  current ??= defaultLauncher();
  return current;
}

/** Installs another adapter, e.g. a fake in a test. */
export function installLauncher(adapter: Launcher): void {
  current = adapter;
}
