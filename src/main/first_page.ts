// Start-up work the first screen does not need waits until the first page after the splash is
// on screen, so that it never competes with drawing it. Tasks run once, in the order queued.

declare global {
  interface Window {
    /** performance.now() when the document began: set by the inline script of index.html. */
    __splashStart?: number;
  }
}

type Task = () => void;

let shown = false;
const queued: Task[] = [];
const shownListeners = new Set<Task>();

function run(task: Task): void {
  try {
    task();
  } catch {
    // A task's own failure is its business; the others still run.
  }
}

/** Runs `task` once the first page is shown (at once when it already is). */
export function afterFirstPage(task: Task): void {
  if (shown) run(task);
  else queued.push(task);
}

/** The first page is on screen: the queued work starts, one task per turn of the event loop. */
export function markFirstPageShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...shownListeners]) run(listener);
  const next = () => {
    const task = queued.shift();
    if (!task) return;
    run(task);
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

let pageDrawn = false;
let drawnNoted = false;
let holds = 0;
let onPageDrawn: Task | undefined;

function settlePageDrawn(): void {
  if (pageDrawn || !drawnNoted || holds > 0) return;
  pageDrawn = true;
  const then = onPageDrawn;
  onPageDrawn = undefined;
  if (then) run(then);
}

/** A route's page has drawn: its code is in and it rendered (or its failure view did). */
export function notePageDrawn(): void {
  drawnNoted = true;
  settlePageDrawn();
}

/**
 * A part of the start page that draws after the page's own commit holds "drawn" back until it
 * has: answers the release, which may be called more than once.
 */
export function holdPageDrawn(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    settlePageDrawn();
  };
}

/** Runs `then` once the start route's page has drawn (at once when one already has). */
export function whenPageDrawn(then: Task): void {
  if (pageDrawn) run(then);
  else onPageDrawn = then;
}

export function isFirstPageShown(): boolean {
  return shown;
}

/** Calls `listener` once, when the first page is shown; answers a function that stops that. */
export function subscribeFirstPageShown(listener: Task): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

let documentStartTaken = false;

/**
 * When this splash's wait began, on the performance.now() clock: the first splash of a run
 * counts from the start of the document (its first frame already shows the splash); a splash
 * re-opened later counts from `now`.
 */
export function splashWaitStart(now: number): number {
  if (documentStartTaken) return now;
  documentStartTaken = true;
  const start = typeof window === 'undefined' ? undefined : window.__splashStart;
  return typeof start === 'number' && Number.isFinite(start) && start <= now ? start : now;
}

/** For tests: back to a fresh start. */
export function resetFirstPageForTests(): void {
  shown = false;
  queued.length = 0;
  shownListeners.clear();
  documentStartTaken = false;
  pageDrawn = false;
  drawnNoted = false;
  holds = 0;
  onPageDrawn = undefined;
}

/** The splash index.html draws in the first frame (see first_paint_splash.ts). */
export const kFirstPaintSplashId = 'app-splash';

/** The element the app is drawn into (index.html's). */
const kAppRootId = 'root';

/** Takes the first-frame splash away, and shows the app if it was drawn hidden beneath it. */
export function removeFirstPaintSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(kFirstPaintSplashId)?.remove();
  const root = document.getElementById(kAppRootId);
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
}

/** Whether the first-frame splash is still up (only the first splash of a run has one). */
export function isFirstPaintSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(kFirstPaintSplashId) !== null;
}

/**
 * Keeps the app out of reach under the first-frame splash: the start page renders, lays out and
 * loads its data during the splash's wait, covered, and can be neither used nor read out until
 * removeFirstPaintSplash() uncovers it.
 */
export function hideAppUnderFirstPaintSplash(): void {
  if (!isFirstPaintSplashShown()) return;
  const root = document.getElementById(kAppRootId);
  root?.setAttribute('inert', '');
  root?.setAttribute('aria-hidden', 'true');
}
