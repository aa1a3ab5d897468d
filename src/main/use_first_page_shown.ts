import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import {
  holdPageDrawn,
  isFirstPageShown,
  isFirstPaintSplashShown,
  subscribeFirstPageShown,
} from './first_page';

/**
 * Whether the first page is on screen yet: a part of it that waits for it (a badge read from a
 * store, say) draws its resting look until then and re-renders once, when it is.
 */
export function useFirstPageShown(): boolean {
  return useSyncExternalStore(subscribeFirstPageShown, isFirstPageShown, isFirstPageShown);
}

/**
 * Whether a heavy part of the start page may draw. Under the first-frame splash nobody sees the
 * page yet, so that part draws in a task of its own right after the page's, instead of making
 * the page's one long task; the splash stays until it has drawn. Anywhere else it draws at once.
 */
export function useDrawnAfterPageUnderSplash(): boolean {
  const [deferred] = useState(() => isFirstPaintSplashShown() && !isFirstPageShown());
  const [ready, setReady] = useState(!deferred);
  useLayoutEffect(() => {
    if (ready) return undefined;
    const release = holdPageDrawn();
    const timer = setTimeout(() => setReady(true), 0);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [ready]);
  return ready;
}
