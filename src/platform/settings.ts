// Build settings (import.meta.env) and the run-time overrides local adapters accept.
// An override comes from a query parameter or a localStorage key of the same name, so one
// production build can be played as any customer build by a browser test.

export type BuildSetting = 'firebaseConfig' | 'ipEchoUrl' | 'mapTileUrl' | 'packageId' | 'debugLog' | 'paytmStaging';

const ENV_NAMES: Record<BuildSetting, string> = {
  firebaseConfig: 'VITE_FIREBASE_CONFIG',
  ipEchoUrl: 'VITE_IP_ECHO_URL',
  mapTileUrl: 'VITE_MAP_TILE_URL',
  packageId: 'VITE_PACKAGE_ID',
  debugLog: 'VITE_DEBUG_LOG',
  paytmStaging: 'VITE_PAYTM_STAGING',
};

/** A build setting, or undefined when the build does not set it (the local adapter is then used). */
export function buildSetting(name: BuildSetting): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[ENV_NAMES[name]];
  return value && value.trim() !== '' ? value : undefined;
}

/**
 * A run-time override for local adapters, e.g. "demo.packageId", "demo.update", "demo.pushPermission",
 * "demo.location". Query parameters win over localStorage.
 */
export function localOverride(key: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const fromQuery = new URLSearchParams(window.location.search).get(key);
  if (fromQuery !== null) return fromQuery;
  try {
    return window.localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}
