import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { ModalView } from './modal_routes';
import {
  attachNavigator,
  type Entry,
  EntryContext,
  type EntryScope,
  NavigatorStore,
  type PageTransition,
} from './navigator';

type Store = NavigatorStore;

// Draws the navigator's stack: every page stays mounted; only the top one (and, while it comes
// in, the one under it) is visible. Sheets and dialogs are drawn over the pages.

export const kTransitionMs: Record<PageTransition, number> = { platform: 300, slideFromBottom: 350 };

const fadeIn = keyframes`from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; }`;
const fadeOut = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(4%); }`;
const slideIn = keyframes`from { transform: translateY(100%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateY(100%); }`;

function animation(transition: PageTransition, leaving: boolean): string {
  const frames =
    transition === 'slideFromBottom' ? (leaving ? slideOut : slideIn) : leaving ? fadeOut : fadeIn;
  return `${frames} ${kTransitionMs[transition]}ms ease-out both`;
}

/**
 * top: the current page; peek: the page under a top page that is still coming in;
 * hidden: any other page below; under: a replaced page kept until the new one is in;
 * exit: a popped page animating away.
 */
type PageMode = 'top' | 'peek' | 'hidden' | 'under' | 'exit';

function useScope(store: Store, entry: Entry): EntryScope {
  return useMemo(() => ({ store, entry }), [store, entry]);
}

function PageView({
  store,
  entry,
  mode,
  entered,
}: {
  store: Store;
  entry: Entry;
  mode: PageMode;
  entered: boolean;
}) {
  const scope = useScope(store, entry);
  const duration = kTransitionMs[entry.transition];
  useEffect(() => {
    if (mode === 'top' && !entered) {
      const timer = setTimeout(() => store.markEntered(entry.key), duration);
      return () => clearTimeout(timer);
    }
    if (mode === 'under' || mode === 'exit') {
      const timer = setTimeout(() => store.dropLeaving(entry.key), Math.max(...Object.values(kTransitionMs)));
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [store, entry, mode, entered, duration]);

  const active = mode === 'top';
  return (
    <EntryContext.Provider value={scope}>
      <Box
        inert={!active}
        aria-hidden={active ? undefined : true}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          visibility: mode === 'hidden' ? 'hidden' : 'visible',
          animation:
            mode === 'exit'
              ? animation(entry.transition, true)
              : active && !entered
                ? animation(entry.transition, false)
                : 'none',
        }}
      >
        {entry.content}
      </Box>
    </EntryContext.Provider>
  );
}

function ModalEntry({
  store,
  entry,
  open,
  leaving,
}: {
  store: Store;
  entry: Entry;
  open: boolean;
  leaving: boolean;
}) {
  const scope = useScope(store, entry);
  const onGone = useCallback(() => store.dropLeaving(entry.key), [store, entry]);
  return (
    <EntryContext.Provider value={scope}>
      <ModalView scope={scope} open={open} leaving={leaving} onGone={onGone} />
    </EntryContext.Provider>
  );
}

export function NavigatorHost({ home }: { home: ReactNode }) {
  const [store] = useState(() => new NavigatorStore(home));
  const { entries, leaving, entered } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  useLayoutEffect(() => attachNavigator(store), [store]);

  const pages = entries.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  const topIndex = entries.indexOf(top);
  const topEntered = entered.has(top.key);
  const page = (entry: Entry, mode: PageMode) => (
    <PageView key={entry.key} store={store} entry={entry} mode={mode} entered={entered.has(entry.key)} />
  );
  const modal = (entry: Entry, open: boolean, gone: boolean) => (
    <ModalEntry key={entry.key} store={store} entry={entry} open={open} leaving={gone} />
  );
  const leavingPages = leaving.filter((item) => item.entry.kind === 'page');

  // One keyed list, so that an entry moving from the stack to its leaving state keeps its
  // mounted component (a remount would run the page's start-up again).
  const children = [
    ...pages
      .slice(0, -1)
      .map((entry, index) => page(entry, index === pages.length - 2 && !topEntered ? 'peek' : 'hidden')),
    ...leavingPages.filter((item) => item.under).map((item) => page(item.entry, 'under')),
    page(top, 'top'),
    ...leavingPages.filter((item) => !item.under).map((item) => page(item.entry, 'exit')),
    ...entries.flatMap((entry, index) =>
      entry.kind === 'page' ? [] : [modal(entry, index > topIndex, false)],
    ),
    ...leaving.filter((item) => item.entry.kind !== 'page').map((item) => modal(item.entry, false, true)),
  ];
  return <>{children}</>;
}
