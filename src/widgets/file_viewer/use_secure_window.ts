import { useEffect } from 'react';

import { holdSecureWindow } from '../../platform/secure_window';

/** Keeps screenshots and screen recording blocked while the calling page is open. */
export function useSecureWindow(): void {
  useEffect(() => holdSecureWindow(), []);
}
