import { useSyncExternalStore } from 'react';

import { isFirstPageShown, subscribeFirstPageShown } from './first_page';

/**
 * Whether the first page is on screen yet: a part of it that waits for it (a badge read from a
 * store, say) draws its resting look until then and re-renders once, when it is.
 */
export function useFirstPageShown(): boolean {
  return useSyncExternalStore(subscribeFirstPageShown, isFirstPageShown, isFirstPageShown);
}
