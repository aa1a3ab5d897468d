import { ShowSnack } from '../../utility/show_snack';
import { buildSetting } from '../settings';
import { showDialog, showModalBottomSheet } from './modal_routes';
import { navigator } from './navigator';

// In local mode (no real services configured) browser tests reach the toolkit through a window
// hook, to raise messages and sheets before real pages exist.

export interface UiHook {
  ShowSnack: typeof ShowSnack;
  navigator: typeof navigator;
  showModalBottomSheet: typeof showModalBottomSheet;
  showDialog: typeof showDialog;
}

declare global {
  interface Window {
    __ui?: UiHook;
  }
}

export function exposeUiHook(): void {
  if (typeof window === 'undefined' || buildSetting('firebaseConfig') !== undefined) return;
  window.__ui = { ShowSnack, navigator, showModalBottomSheet, showDialog };
}
