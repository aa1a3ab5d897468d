// A handle a dropdown attaches to the key the page gives it, so the page can open it from code.

import type { RefObject } from 'react';

export interface DropdownHandle {
  open(): void;
}

export type DropdownKey = RefObject<DropdownHandle | null>;

/** A key for one dropdown; pages create it once (useRef or createDropdownKey) and keep it. */
export function createDropdownKey(): DropdownKey {
  return { current: null };
}

const OPEN_DELAY_MS = 50;

/**
 * Opens the dropdown the key is attached to, 50 ms after the call so that a list loaded just
 * before is built first. A key attached to nothing does nothing.
 */
export function openDropdown(key: DropdownKey | null | undefined): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      key?.current?.open();
      resolve();
    }, OPEN_DELAY_MS);
  });
}
