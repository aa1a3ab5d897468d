import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { type StaffMember, staffName } from '../demo-school/seed/people';
import { buildSchool, demoLogins } from '../demo-school/seed/school';
import { DEFAULT_TODAY } from '../demo-school/state';

// What every bench page shares: a phone-sized context with the CPU slowed down, the demo school's
// today as the page's clock, the watcher that notes paints, shifts, long tasks, event timings and
// the frame a result shows in, and the stored session of the demo student.

export const kThrottling = 4;
export const kViewport = { width: 390, height: 844 };

const school = buildSchool(DEFAULT_TODAY);
const logins = demoLogins(school);
const { student } = logins;

const schoolBox = (origin: string) =>
  JSON.stringify({ baseUrl: `${origin}/demo/`, schoolName: 'Vantor Corvane Lab' });

/** The boxes a logged-in student leaves in local storage. */
export const storedSession = (origin: string): Record<string, string> => ({
  'CapacitorStorage.storage2': schoolBox(origin),
  'CapacitorStorage.storage': JSON.stringify({
    isStaffLogin: false,
    userId: student.user_id,
    studentId: student.id,
    IsStudentLogin: true,
    fcmToken: '',
  }),
});

/** The boxes a staff member leaves once the staff login and the shell's home have run. */
export const staffSessionOf =
  (member: StaffMember) =>
  (origin: string): Record<string, string> => ({
    'CapacitorStorage.storage2': schoolBox(origin),
    'CapacitorStorage.storage': JSON.stringify({
      fcmToken: '',
      isStaffLogin: true,
      isDriver: false,
      IsStudentLogin: false,
      staffId: member.id,
      roleId: member.role_id,
      role_id: member.role_id,
      staffName: staffName(member),
      sessionId: school.calendar.session.id,
    }),
  });

/** The administrator sees every panel of the staff home; the class teacher marks the demo class. */
export const storedAdminSession = staffSessionOf(logins.admin);
export const storedTeacherSession = staffSessionOf(logins.teacher);

/**
 * The page's wall clock starts at 09:00 on the demo school's today and runs on from there; timers,
 * frames and `performance` stay the browser's own (a faked clock would empty the timing entries
 * the bench reads).
 */
export const fixedClock = `(() => {
  const Native = Date;
  const offset = new Native('${DEFAULT_TODAY}T09:00:00').getTime() - Native.now();
  const now = () => Native.now() + offset;
  function BenchDate(...args) {
    if (!new.target) return new Native(now()).toString();
    return Reflect.construct(Native, args.length === 0 ? [now()] : args, new.target);
  }
  BenchDate.prototype = Native.prototype;
  BenchDate.now = now;
  BenchDate.parse = Native.parse;
  BenchDate.UTC = Native.UTC;
  window.Date = BenchDate;
})();`;

export interface BenchEvent {
  name: string;
  startTime: number;
  duration: number;
}

export interface PendingResult {
  input?: number;
  shown?: number;
  frame?: number;
}

declare global {
  interface Window {
    __bench?: {
      firstRoute?: number;
      /** The first frame that paints the first route with its data (when the case says what that is). */
      withData?: number;
      firstPaint?: number;
      shift: number;
      lastLongTask: number;
      events: BenchEvent[];
      frames: number[];
      framesStop?: boolean;
      pending?: PendingResult;
      visible(element: Element | null): boolean;
      drawn(element: Element | null): boolean;
      text(selector: string, text: string): boolean;
      /** Starts an interaction that no tap starts (a page pushed by code): its time runs from now. */
      start(ready: () => boolean): void;
    };
  }
}

/**
 * Runs in the page before its scripts. `ready` is the body of a function that says the first
 * route shows; the first frame painted with it holding is the first route's time; `data`, when given, says
 * the same of its data. `__bench.arm(ready)` starts one interaction: its time runs from the next
 * pointerdown to the first frame painted with `ready` holding. Plain text, so nothing of the bench's own
 * compilation ends up in the page.
 */
export const watcher = (ready: string, data?: string) => `(() => {
  const b = (window.__bench = { shift: 0, lastLongTask: 0, events: [], frames: [] });
  performance.setResourceTimingBufferSize(5000);
  const observe = (type, take, options = {}) => {
    try {
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) take(entry); })
        .observe({ type, buffered: true, ...options });
    } catch {}
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint' && b.firstPaint === undefined) b.firstPaint = entry.startTime;
  });
  observe('layout-shift', (entry) => { if (!entry.hadRecentInput) b.shift += entry.value; });
  observe('longtask', (entry) => { b.lastLongTask = Math.max(b.lastLongTask, entry.startTime + entry.duration); });
  observe('event', (entry) => {
    b.events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
  }, { durationThreshold: 16 });

  // Drawn: laid out and not hidden by style. Shown: drawn, and not under another page or a modal.
  b.drawn = (el) => !!el && el.checkVisibility({ visibilityProperty: true });
  b.visible = (el) => b.drawn(el) && el.closest('[aria-hidden="true"],[inert]') === null;
  b.text = (selector, text) => [...document.querySelectorAll(selector)].some((el) => el.textContent === text && b.visible(el));

  const firstRoute = () => { ${ready} };
  const withData = () => { ${data ?? 'return false;'} };
  // Read once a frame, in the frame's animation callbacks: the page's state as that frame paints
  // it. Reading on every change batch instead forced a style pass each time, which slowed down
  // the very start it measured.
  const check = () => {
    const now = performance.now();
    if (${data !== undefined} && b.withData === undefined) {
      let shown = false;
      try { shown = withData(); } catch {}
      if (shown) b.withData = now;
    }
    const pending = b.pending;
    if (pending && pending.input !== undefined && pending.shown === undefined) {
      let shown = false;
      try { shown = pending.ready(); } catch {}
      if (shown) pending.shown = pending.frame = now;
    }
    if (b.firstRoute !== undefined) return;
    let ready = false;
    try { ready = firstRoute(); } catch {}
    if (ready) b.firstRoute = now;
  };
  let checkAsked = false;
  new MutationObserver(() => {
    if (checkAsked) return;
    checkAsked = true;
    requestAnimationFrame(() => {
      checkAsked = false;
      check();
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  b.arm = (ready) => { b.pending = { ready }; };
  // A result that needs no DOM change (a style already applied) still ends at its frame.
  const pollUntilShown = (pending) => {
    const poll = () => {
      if (b.pending !== pending || pending.shown !== undefined) return;
      check();
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  b.start = (ready) => {
    const pending = (b.pending = { ready, input: performance.now() });
    pollUntilShown(pending);
  };
  addEventListener('pointerdown', (event) => {
    const pending = b.pending;
    if (!pending || pending.input !== undefined) return;
    pending.input = event.timeStamp;
    pollUntilShown(pending);
  }, true);
})();`;

/** The body of a `ready` function: the element at `selector` is shown. */
export const shownAt = (selector: string) =>
  `return window.__bench.visible(document.querySelector(${JSON.stringify(selector)}));`;

/** The body of a `ready` function: an element at `selector` whose whole text is `text` is shown. */
export const shownText = (selector: string, text: string) =>
  `return window.__bench.text(${JSON.stringify(selector)}, ${JSON.stringify(text)});`;

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Requests under way (event streams left out), and when the last one started or ended (Date.now()). */
  network: { inFlight: number; lastChange: number };
}

/**
 * A fresh phone-sized context on the app, its local storage seeded with `seed` before the first
 * load, its CPU slowed down `throttling` times; answers once the first route shows.
 */
export async function openApp(
  browser: Browser,
  origin: string,
  {
    ready,
    data,
    seed = {},
    throttling = kThrottling,
  }: { ready: string; data?: string; seed?: Record<string, string>; throttling?: number },
): Promise<Opened> {
  const context = await browser.newContext({ viewport: kViewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: fixedClock });
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  await page.addInitScript({ content: watcher(ready, data) });
  const network = { inFlight: 0, lastChange: Date.now() };
  const open = new Set<Request>();
  const count = () => {
    network.inFlight = open.size;
    network.lastChange = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    count();
  });
  // An event stream (the demo's push channel, the cloud's live documents) stays open for good.
  page.on('response', (response) => {
    if (!/text\/event-stream/.test(response.headers()['content-type'] ?? '')) return;
    open.delete(response.request());
    count();
  });
  const ended = (request: Request) => {
    if (open.delete(request)) count();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await cdp.send('Performance.enable');
  await page.goto(origin);
  await page.waitForFunction(() => (window.__bench?.firstRoute ?? -1) > 0, undefined, { timeout: 60_000 });
  return { context, page, cdp, network };
}

/** The main thread's busy time so far, in ms (the renderer's TaskDuration). */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Asks the demo school for a school of `scale` (none: the seeded lengths) on the demo's today. */
export async function resetSchool(origin: string, scale: number | undefined): Promise<void> {
  const answer = await fetch(`${origin}/__demo/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ today: DEFAULT_TODAY, scale: scale ?? 0 }),
  });
  if (!answer.ok)
    throw new Error(`the demo school refused the reset to scale ${scale ?? 'none'} (${answer.status})`);
}

export function median(values: readonly number[]): number {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return Number.NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

export const failure = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];
