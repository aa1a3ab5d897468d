import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';

import { debugLog } from '../../utility/debug_log';
import { appEvents } from '../app_events';

// The app's stack navigator. Each entry is a page, a bottom sheet or a dialog; `push` answers
// with the value the entry is popped with. Entries below the top stay mounted (the host hides
// them), so their state survives. Routes never show in the URL: one history guard entry turns
// the browser's back into the top entry's back, as the Android back button does.

export type EntryKind = 'page' | 'sheet' | 'dialog';

/** 'platform' is the standard page transition; 'slideFromBottom' the full-screen dialog one. */
export type PageTransition = 'platform' | 'slideFromBottom';

export interface PushOptions {
  /** The route name, for `popUntil(withName(...))`. */
  name?: string;
  arguments?: unknown;
  transition?: PageTransition;
}

export interface SheetOptions {
  /** A tap outside closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet may take the whole height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** A drag down closes the sheet (default true). */
  enableDrag?: boolean;
  /** The sheet's background; sheets that draw their own background and pass 'transparent'. */
  backgroundColor?: string;
}

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface RouteInfo {
  name: string | undefined;
  kind: EntryKind;
  arguments: unknown;
  isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A predicate that holds for the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface Entry {
  key: number;
  kind: EntryKind;
  name: string | undefined;
  arguments: unknown;
  content: ReactNode;
  transition: PageTransition;
  sheet?: SheetOptions;
  dialog?: DialogOptions;
  complete(value: unknown): void;
}

/** An entry taken off the stack that is still drawn while it animates away. */
export interface LeavingEntry {
  entry: Entry;
  /** Drawn under the new top page until it has come in (replaced), else animating out. */
  under: boolean;
}

export interface NavigatorSnapshot {
  entries: readonly Entry[];
  leaving: readonly LeavingEntry[];
  /** Keys of pages whose enter transition has finished. */
  entered: ReadonlySet<number>;
}

type WillPopHandler = () => boolean | Promise<boolean>;

let nextKey = 1;

interface EntryRequest {
  kind: EntryKind;
  content: ReactNode;
  name?: string;
  arguments?: unknown;
  transition?: PageTransition;
  sheet?: SheetOptions;
  dialog?: DialogOptions;
}

function makeEntry<T>(wanted: EntryRequest): { entry: Entry; result: Promise<T | undefined> } {
  let complete!: (value: unknown) => void;
  const result = new Promise<T | undefined>((resolve) => {
    let done = false;
    complete = (value) => {
      if (done) return;
      done = true;
      resolve(value as T | undefined);
    };
  });
  const entry: Entry = {
    key: nextKey++,
    kind: wanted.kind,
    name: wanted.name,
    arguments: wanted.arguments,
    content: wanted.content,
    transition: wanted.transition ?? 'platform',
    sheet: wanted.sheet,
    dialog: wanted.dialog,
    complete,
  };
  return { entry, result };
}

/** The stack of one mounted navigator host. */
export class NavigatorStore {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly willPop = new Map<number, Set<{ current: WillPopHandler }>>();

  constructor(home: ReactNode) {
    const { entry } = makeEntry({ kind: 'page', content: home, name: '/' });
    this.snapshot = { entries: [entry], leaving: [], entered: new Set([entry.key]) };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private update(next: Partial<NavigatorSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of this.listeners) listener();
  }

  get entries(): readonly Entry[] {
    return this.snapshot.entries;
  }

  private info(entry: Entry, index: number): RouteInfo {
    return { name: entry.name, kind: entry.kind, arguments: entry.arguments, isFirst: index === 0 };
  }

  /**
   * Puts `added` on top after taking entries off: `removeFrom` is the index from which entries
   * go (all above it too). The removed top page stays drawn under or over the new top.
   */
  private change(removeFrom: number, added: Entry | undefined, resultForRemoved?: unknown): void {
    const { entries, leaving } = this.snapshot;
    const removed = entries.slice(removeFrom);
    const kept = entries.slice(0, removeFrom);
    const oldTop = removed[removed.length - 1];
    // Only the uppermost removed page is still drawn; the others go at once.
    const shownPage = removed.findLast((entry) => entry.kind === 'page');
    const nextLeaving = [...leaving];
    const entered = new Set(this.snapshot.entered);
    for (const entry of removed) {
      this.willPop.delete(entry.key);
      if (entry.kind !== 'page') nextLeaving.push({ entry, under: false });
      else if (entry === shownPage) nextLeaving.push({ entry, under: added !== undefined });
      else entered.delete(entry.key);
    }
    this.update({ entries: added ? [...kept, added] : kept, leaving: nextLeaving, entered });
    // Answer in stack order from the top, as each entry leaves.
    for (const entry of [...removed].reverse()) {
      entry.complete(entry === oldTop ? resultForRemoved : undefined);
    }
  }

  push<T>(wanted: EntryRequest): Promise<T | undefined> {
    const { entry, result } = makeEntry<T>(wanted);
    this.change(this.snapshot.entries.length, entry);
    return result;
  }

  /** Pops the top entry with `value`; the last entry is never popped. */
  pop(value?: unknown): boolean {
    const { entries } = this.snapshot;
    if (entries.length <= 1) {
      debugLog('navigator: pop on the last entry ignored');
      return false;
    }
    this.change(entries.length - 1, undefined, value);
    return true;
  }

  /** Pops `entry` when it is still the top one. */
  popEntry(entry: Entry, value?: unknown): boolean {
    const { entries } = this.snapshot;
    if (entries[entries.length - 1] !== entry) return false;
    return this.pop(value);
  }

  popUntil(predicate: RoutePredicate): void {
    const { entries } = this.snapshot;
    let keep = entries.length;
    while (keep > 1 && !predicate(this.info(entries[keep - 1], keep - 1))) keep--;
    if (keep < entries.length) this.change(keep, undefined);
  }

  pushReplacement<T>(wanted: EntryRequest, result?: unknown): Promise<T | undefined> {
    const made = makeEntry<T>(wanted);
    this.change(this.snapshot.entries.length - 1, made.entry, result);
    return made.result;
  }

  pushAndRemoveUntil<T>(wanted: EntryRequest, predicate: RoutePredicate): Promise<T | undefined> {
    const { entries } = this.snapshot;
    let keep = entries.length;
    while (keep > 0 && !predicate(this.info(entries[keep - 1], keep - 1))) keep--;
    const made = makeEntry<T>(wanted);
    this.change(keep, made.entry);
    return made.result;
  }

  /** Asks the top entry's will-pop handlers, then pops; false when back should leave the app. */
  async maybePop(value?: unknown): Promise<boolean> {
    const { entries } = this.snapshot;
    const top = entries[entries.length - 1];
    for (const handler of [...(this.willPop.get(top.key) ?? [])]) {
      if (!(await handler.current())) return true;
    }
    if (entries.length <= 1) return false;
    this.popEntry(top, value);
    return true;
  }

  addWillPop(key: number, handler: { current: WillPopHandler }): () => void {
    let handlers = this.willPop.get(key);
    if (!handlers) this.willPop.set(key, (handlers = new Set()));
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  markEntered(key: number): void {
    if (this.snapshot.entered.has(key)) return;
    this.update({ entered: new Set([...this.snapshot.entered, key]) });
  }

  dropLeaving(key: number): void {
    const leaving = this.snapshot.leaving.filter((item) => item.entry.key !== key);
    if (leaving.length === this.snapshot.leaving.length) return;
    const entered = new Set(this.snapshot.entered);
    entered.delete(key);
    this.update({ leaving, entered });
  }
}

// ---- The handle: works before the host mounts by queueing the operation until it does.

let mounted: NavigatorStore | undefined;
const waiting: Array<(store: NavigatorStore) => void> = [];
let routeTable: Readonly<Record<string, () => ReactElement>> = {};

function withStore<R>(operation: (store: NavigatorStore) => R): Promise<Awaited<R>> {
  if (mounted) return Promise.resolve(operation(mounted));
  return new Promise((resolve) => {
    waiting.push((store) => {
      resolve(operation(store) as Awaited<R>);
    });
  });
}

function whenMounted(operation: (store: NavigatorStore) => void): void {
  void withStore(operation);
}

/** The route table of the app: name → builder of its page. */
export function setRouteTable(table: Record<string, () => ReactElement>): void {
  routeTable = { ...table };
}

/** Opens a named route with `open`; an unknown name opens nothing, answers none and is logged. */
function withRoute<T>(
  name: string,
  args: unknown,
  open: (store: NavigatorStore, wanted: EntryRequest) => Promise<T | undefined>,
): Promise<T | undefined> {
  return withStore((store) => {
    const build = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
    if (!build) {
      debugLog(`navigator: no route named "${name}"; nothing opened`);
      return undefined;
    }
    return open(store, { kind: 'page', content: build(), name, arguments: args });
  });
}

function pageRequest(element: ReactNode, options: PushOptions = {}): EntryRequest {
  return { kind: 'page', content: element, ...options };
}

export const navigator = {
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined> {
    return withStore((store) => store.push<T>(pageRequest(element, options)));
  },

  /** Pushes a named route; an unknown name opens nothing and answers none. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return withRoute(name, args, (store, wanted) => store.push<T>(wanted));
  },

  pop(value?: unknown): void {
    whenMounted((store) => store.pop(value));
  },

  popUntil(predicate: RoutePredicate): void {
    whenMounted((store) => store.popUntil(predicate));
  },

  /** Replaces the top entry; the replaced one answers `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    return withStore((store) => store.pushReplacement<T>(pageRequest(element, options), result));
  },

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return withRoute(name, args, (store, wanted) => store.pushReplacement<T>(wanted, result));
  },

  /** Pushes a named route and removes the entries below it down to the first that `predicate` keeps. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return withRoute(name, args, (store, wanted) => store.pushAndRemoveUntil<T>(wanted, predicate));
  },

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return withStore((store) => store.pushAndRemoveUntil<T>(pageRequest(element, options), predicate));
  },

  canPop(): boolean {
    return (mounted?.entries.length ?? 0) > 1;
  },

  /** Back: asks the top entry's will-pop handlers; answers whether back was handled in the app. */
  maybePop(value?: unknown): Promise<boolean> {
    return withStore((store) => store.maybePop(value));
  },
};

/** Pushes a modal entry (sheet or dialog); used by showModalBottomSheet and showDialog. */
export function pushModal<T>(wanted: EntryRequest): Promise<T | undefined> {
  return withStore((store) => store.push<T>(wanted));
}

/** The system back (browser history or the Android button): back in the app, else leave it on a device. */
export async function handleBack(): Promise<void> {
  const handled = await navigator.maybePop();
  if (!handled && appEvents().isNative) appEvents().exitApp();
}

const guardState = { appHistoryGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appHistoryGuard' in state;
}

/** Called by the host when it mounts: takes queued operations and listens for back. */
export function attachNavigator(store: NavigatorStore): () => void {
  mounted = store;
  for (const operation of waiting.splice(0)) operation(store);

  const events = appEvents();
  const removeBackButton = events.addBackButtonListener(() => void handleBack());
  let onPopState: (() => void) | undefined;
  if (!events.isNative && typeof window !== 'undefined') {
    if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
    onPopState = () => {
      // The guard entry was used up: put it back so the next back comes here again.
      window.history.pushState(guardState, '');
      void handleBack();
    };
    window.addEventListener('popstate', onPopState);
  }
  return () => {
    removeBackButton();
    if (onPopState) window.removeEventListener('popstate', onPopState);
    if (mounted === store) mounted = undefined;
  };
}

// ---- What a page reads about its own entry.

export interface EntryScope {
  store: NavigatorStore;
  entry: Entry;
}

export const EntryContext = createContext<EntryScope | undefined>(undefined);

/** The route argument of the page's entry (none for a page pushed as an element). */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.entry.arguments as T | undefined;
}

/** The name of the route that opened the page's entry (none for a page pushed as an element). */
export function useRouteName(): string | undefined {
  return useContext(EntryContext)?.entry.name;
}

/** The entry's back handler: answering false keeps the entry open. */
export function useWillPop(handler: WillPopHandler): void {
  const scope = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return scope.store.addWillPop(scope.entry.key, latest);
  }, [scope]);
}

/**
 * A pop bound to the calling page: it closes that entry only while it is the top one, so a late
 * answer (a save that finished after the user went back) never closes another page.
 */
export function usePop(): (value?: unknown) => void {
  const scope = useContext(EntryContext);
  return useCallback(
    (value?: unknown) => {
      if (!scope) return;
      const { entries } = scope.store.getSnapshot();
      if (entries[entries.length - 1]?.key === scope.entry.key) scope.store.pop(value);
    },
    [scope],
  );
}
