import type { Page } from 'playwright-core';

import { DEFAULT_TODAY } from '../demo-school/state';
import { failure, median, ms, shownAt, shownText } from './session';

// Interaction times on the stored session's dashboard: from the tap's pointerdown to the frame
// after the screen first shows its result (each case names the DOM condition that says so), with
// the longest Event Timing entry of the tap beside it ("input to next paint"). Each case is
// repeated where it can be, and its median printed.

export const kRepetitions = 3;
export const kGoalMs = 100;

export interface Sample {
  /** pointerdown → the frame after the result shows. */
  shown: number;
  /** The longest event duration of the tap (Event Timing, entries of 16 ms and more). */
  nextPaint: number;
  /** When the interaction started, on the page's clock. */
  input: number;
}

export interface Measured {
  name: string;
  samples: Sample[];
  error?: string;
  /** No tap of its own to take the input delay of: the time alone. */
  timeOnly?: boolean;
}

export const kAssignmentCards = '[role="list"][aria-label="Assignments"] > [role="listitem"]';
const kQuickActions = 'section[aria-label="Quick Actions"]';

/** Waits until `ready` no longer holds, so that the next result is a new one. */
async function gone(page: Page, ready: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(`!(() => { ${ready} })()`, undefined, { timeout });
}

/**
 * One interaction: `act` taps; the time runs from its pointerdown to the frame after `ready`
 * first holds.
 */
export async function timed(
  page: Page,
  ready: string,
  act: () => Promise<void>,
  timeout = 30_000,
): Promise<Sample> {
  await gone(page, ready);
  await page.evaluate(`window.__bench.arm(() => { ${ready} })`);
  await act();
  return result(page, timeout);
}

/** A route pushed by code (what a push notification opens): from the push to the frame after `ready`. */
export async function timedPush(page: Page, ready: string, route: string, timeout = 30_000): Promise<Sample> {
  await gone(page, ready);
  await page.evaluate(
    `window.__bench.start(() => { ${ready} }); void window.__ui.navigator.pushNamed(${JSON.stringify(route)});`,
  );
  return result(page, timeout);
}

async function result(page: Page, timeout: number): Promise<Sample> {
  // The time is taken in the page; a slow poll keeps the driver's own work out of it.
  await page.waitForFunction(() => window.__bench?.pending?.frame !== undefined, undefined, {
    timeout,
    polling: 100,
  });
  // Event Timing entries are reported after the paint that follows the event.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  return page.evaluate(() => {
    const bench = window.__bench!;
    const { input = Number.NaN, frame = Number.NaN } = bench.pending ?? {};
    bench.pending = undefined;
    const durations = bench.events
      .filter((entry) => entry.startTime >= input - 1 && entry.startTime <= frame)
      .map((entry) => entry.duration);
    return { shown: frame - input, nextPaint: durations.length > 0 ? Math.max(...durations) : 0, input };
  });
}

export async function repeat(
  name: string,
  times: number,
  once: (index: number) => Promise<Sample>,
  log: (line: string) => void,
): Promise<Measured> {
  const samples: Sample[] = [];
  try {
    for (let index = 0; index < times; index++) samples.push(await once(index));
    log(`  ${name}: ${describe(samples)}`);
    return { name, samples };
  } catch (error) {
    log(`  ${name}: failed after ${samples.length} (${failure(error)})`);
    return { name, samples, error: failure(error) };
  }
}

const nextPaintText = (value: number) => (value > 0 ? ms(value) : '< 16 ms');

/** The median of each figure: "40 ms; input to next paint 48 ms". */
export function summary(samples: readonly Sample[]): string {
  if (samples.length === 0) return 'n/a';
  const shown = median(samples.map((sample) => sample.shown));
  return `${ms(shown)}; input to next paint ${nextPaintText(median(samples.map((sample) => sample.nextPaint)))}`;
}

/** The medians and every repetition: "40 ms (40, 35, 52); input to next paint 48 ms (48, 40, 56)". */
export function describe(samples: readonly Sample[]): string {
  if (samples.length === 0) return 'n/a';
  const each = (values: number[]) => values.map((value) => (value > 0 ? value.toFixed(0) : '<16')).join(', ');
  const shown = median(samples.map((sample) => sample.shown));
  const paints = samples.map((sample) => sample.nextPaint);
  return `${ms(shown)} (${each(samples.map((sample) => sample.shown))}); input to next paint ${nextPaintText(median(paints))} (${each(paints)})`;
}

/**
 * The first time (its code and data not fetched yet), then `times` more: two figures. Before the
 * first, the page is left alone as a user reads the screen before the next tap.
 */
export async function firstAndWarm(
  page: Page,
  name: string,
  times: number,
  once: (index: number) => Promise<Sample>,
  log: (line: string) => void,
): Promise<Measured[]> {
  await settle(page);
  const first = await repeat(`${name}, first time`, 1, once, log);
  const warm = await repeat(`${name}, warm`, times, (index) => once(index + 1), log);
  return [first, warm];
}

const kReadMs = 3000;
const kQuietMs = 1000;

/** At least 3 s, and until no long task for 1 s (20 s at most). */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(kReadMs);
  await page
    .waitForFunction((quiet) => performance.now() - window.__bench!.lastLongTask >= quiet, kQuietMs, {
      timeout: 20_000,
      polling: 250,
    })
    .catch(() => undefined);
}

/**
 * From `since` until the page last changed, once `paths` (parts of request URLs) have all been
 * answered after `since` and nothing has changed for 500 ms: the marks that follow an answer.
 */
export async function drawnAfterAnswers(page: Page, since: number, paths: string[]): Promise<number> {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const since = ${since};
      const paths = ${JSON.stringify(paths)};
      let last = performance.now();
      const observer = new MutationObserver(() => { last = performance.now(); });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const started = performance.now();
      const answered = () => paths.every((path) => performance.getEntriesByType('resource')
        .some((entry) => entry.name.includes(path) && entry.startTime >= since));
      const poll = () => {
        const now = performance.now();
        if (now - started > 20000) { observer.disconnect(); reject(new Error('no answer for ' + paths.join(', '))); return; }
        if (answered()) {
          const arrived = Math.max(...performance.getEntriesByType('resource')
            .filter((entry) => paths.some((path) => entry.name.includes(path)) && entry.startTime >= since)
            .map((entry) => entry.responseEnd));
          if (now - Math.max(last, arrived) >= 500) { observer.disconnect(); resolve(Math.max(last, arrived) - since); return; }
        }
        setTimeout(poll, 50);
      };
      poll();
    })`,
  );
}

export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__ui?.navigator.pushNamed(name), route);
}

export async function pop(page: Page): Promise<void> {
  await page.evaluate(() => void window.__ui?.navigator.pop());
}

/** "December 2026": the calendar's title of the month `offset` months from the demo's today. */
function monthTitle(offset: number): string {
  const [year, month] = DEFAULT_TODAY.split('-').map(Number);
  return new Date(year, month - 1 + offset, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

export const kHeadings = 'h1,h2,h3,h4,h5,h6,[role="heading"]';

/** "2026-12": the month `offset` months from the demo's today. */
function monthKey(offset: number): string {
  const [year, month] = DEFAULT_TODAY.split('-').map(Number);
  const first = new Date(year, month - 1 + offset, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
}

/** The calendar shows the month `offset` months from today: its title and its grid's days. */
const monthDrawn = (offset: number) =>
  `if (!window.__bench.drawn(document.querySelector('[role="cell"][data-date="${monthKey(offset)}-15"]'))) return false;
  ${shownText(kHeadings, monthTitle(offset))}`;

/** The answers a month of the attendance calendar waits for. */
const kMonthAnswers = ['apischool/calendarApi', 'apischool/attendanceReport'];

const kPickerGrid = '[role="dialog"] [role="grid"] [role="gridcell"]';

/** The notification list the bell opens, and the Notice Board with its first notice. */
export const kBellList = shownText(kHeadings, 'Recent Notification');
export const kNoticeBoard = `const list = document.querySelector('ul[aria-label="Notices"],[role="list"][aria-label="Notices"]');
  return !!list && window.__bench.visible(list.querySelector('li,[role="listitem"],[role="article"]'));`;

/** The bell's list, opened and closed `times` more after the first; `bell` taps it. */
export async function bellAndNotices(
  page: Page,
  route: string,
  bell: () => Promise<void>,
  log: (line: string) => void,
): Promise<Measured[]> {
  const results: Measured[] = [];
  const back = async () => {
    await pop(page);
    await page.waitForFunction(() => !window.__ui!.navigator.canPop(), undefined, { timeout: 15_000 });
  };
  results.push(
    ...(await firstAndWarm(
      page,
      'bell list open',
      2,
      async () => {
        const sample = await timed(page, kBellList, bell);
        await back();
        return sample;
      },
      log,
    )),
  );
  results.push(
    ...(await firstAndWarm(
      page,
      'Notice Board open (pushed)',
      2,
      async () => {
        const sample = await timedPush(page, kNoticeBoard, route);
        await back();
        return sample;
      },
      log,
    )),
  );
  return results;
}

/** Runs every interaction on the dashboard `page` shows; leaves the dashboard's home tab. */
export async function dashboardInteractions(page: Page, log: (line: string) => void): Promise<Measured[]> {
  const results: Measured[] = [];
  const tab = (name: string) => page.getByRole('button', { name, exact: true });
  const home = async () => {
    await tab('Dashboard').click();
    await page.waitForFunction(`(() => { ${shownAt(kQuickActions)} })()`);
  };

  // The Attendance tab: its first visit draws the month calendar; later ones find it kept.
  results.push(
    ...(await firstAndWarm(
      page,
      'Attendance tab visit',
      2,
      async (index) => {
        if (index > 0) await home();
        return timed(page, monthDrawn(0), () => tab('Attendance').click(), 60_000);
      },
      log,
    )),
  );

  // The month: next, previous, next (the first month asked for is new). Drawn: the new month's
  // title and grid; its marks come after the calendar's wait and the answers.
  const marks: number[] = [];
  await settle(page);
  const months = await repeat(
    'attendance month change (drawn)',
    kRepetitions,
    async (index) => {
      const forward = index % 2 === 0;
      const sample = await timed(page, monthDrawn(forward ? 1 : 0), () =>
        page
          .getByRole('button', { name: forward ? /next/i : /prev/i })
          .first()
          .click(),
      );
      marks.push(await drawnAfterAnswers(page, sample.input, kMonthAnswers));
      return sample;
    },
    log,
  );
  results.push(months);
  log(
    `  attendance month change, with its marks: ${marks.map((one) => ms(one)).join(', ')} (median ${ms(median(marks))})`,
  );
  results.push({
    name: 'attendance month change (with marks)',
    samples: marks.map((shown) => ({ shown, nextPaint: 0, input: 0 })),
    error: months.error,
    timeOnly: true,
  });

  // The tab's own date picker.
  results.push(
    ...(await firstAndWarm(
      page,
      'attendance date picker open',
      2,
      async () => {
        const sample = await timed(page, shownAt(kPickerGrid), () =>
          page.getByRole('button', { name: /pick date/i }).click(),
        );
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        return sample;
      },
      log,
    )),
  );
  await home();

  results.push(
    ...(await bellAndNotices(
      page,
      '/NOTICE_PAGE',
      () => page.getByRole('banner').getByRole('button', { name: 'Notifications' }).first().click(),
      log,
    )),
  );

  results.push(
    await repeat(
      'tab switch',
      kRepetitions,
      async () => {
        const sample = await timed(page, shownAt('nav[aria-label="More menu"]'), () => tab('More').click());
        await home();
        return sample;
      },
      log,
    ),
  );

  results.push(
    await repeat(
      'list open',
      kRepetitions,
      async () => {
        const sample = await timed(page, shownAt(kAssignmentCards), () =>
          page
            .getByRole('region', { name: 'Quick Actions' })
            .getByRole('button', { name: 'Assignment', exact: true })
            .click(),
        );
        await pop(page);
        await page.waitForFunction(`(() => { ${shownAt(kQuickActions)} })()`);
        return sample;
      },
      log,
    ),
  );

  // The subject filter of the assignment list: the tap on a subject, once its menu is open.
  await pushRoute(page, '/ASSIGNMENT_PAGE');
  results.push(
    await repeat(
      'subject filter',
      kRepetitions,
      async (index) => {
        await page.waitForFunction(`(() => { ${shownAt(kAssignmentCards)} })()`, undefined, {
          timeout: 60_000,
        });
        await page.getByRole('combobox').first().click();
        const options = page.getByRole('option');
        await options.first().waitFor();
        // Each time another subject ("All" is the first option).
        const option = options.nth(1 + (index % Math.max(1, (await options.count()) - 1)));
        const label = (await option.textContent()) ?? '';
        const subject = label.replace(/ \(\d+\)$/, '');
        // Drawn, not "shown": the page stays hidden from assistive technology while the menu fades
        // out, but the user already sees the chosen value and its rows.
        const ready = `const bench = window.__bench;
          const box = [...document.querySelectorAll('[role="combobox"]')].find((el) => el.textContent === ${JSON.stringify(label)});
          if (!bench.drawn(box)) return false;
          const cards = [...document.querySelectorAll(${JSON.stringify(kAssignmentCards)})];
          return cards.length > 0 && cards.every((card) => bench.drawn(card) && card.querySelector('[role="heading"]')?.textContent === ${JSON.stringify(subject)});`;
        const sample = await timed(page, ready, () => option.click());
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        return sample;
      },
      log,
    ),
  );
  await pop(page);

  // The date picker of the grade report.
  await pushRoute(page, '/GRADE_REPORT_CARD_PAGE');
  const dateField = page.getByRole('textbox', { name: 'Assignment Date' });
  results.push(
    await repeat(
      'date picker (grade report)',
      kRepetitions,
      async () => {
        await dateField.waitFor({ timeout: 15_000 });
        const sample = await timed(page, shownAt(kPickerGrid), () => dateField.click());
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        return sample;
      },
      log,
    ),
  );
  await pop(page);
  return results;
}

const kScrollSteps = 150;
const kScrollCapMs = 60_000;

export interface Scrolled {
  frames: number[];
  rows: number;
  lastRow: number;
  steps: number;
  seconds: number;
  error?: string;
}

/**
 * Scrolls the assignment list that `page` has just opened to its end with wheel steps, noting
 * every frame's time.
 */
export async function scrollList(page: Page): Promise<Scrolled> {
  await page.waitForFunction(`(() => { ${shownAt(kAssignmentCards)} })()`, undefined, { timeout: 120_000 });
  // Let the open finish drawing before the frames count.
  await page.waitForTimeout(1000);
  const list = page.getByRole('list', { name: 'Assignments' });
  const box = await list.boundingBox();
  if (!box) throw new Error('the assignment list has no box');
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 200, 700));
  // Plain text: the bench's compiler names inner functions with a helper the page does not have.
  await page.evaluate(`(() => {
    const bench = window.__bench;
    bench.frames.length = 0;
    bench.framesStop = false;
    let last = performance.now();
    const step = (now) => {
      bench.frames.push(now - last);
      last = now;
      if (!bench.framesStop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  const position = () =>
    list.evaluate((element) => {
      const scroller = element.parentElement!;
      const rows = [...element.querySelectorAll(':scope > [role="listitem"]')].map((row) =>
        Number(row.getAttribute('data-index')),
      );
      return {
        left: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
        height: scroller.scrollHeight,
        lastRow: rows.length > 0 ? Math.max(...rows) : -1,
      };
    });
  const started = Date.now();
  let where = await position();
  let steps = 0;
  // About kScrollSteps steps to the end, each over a screen's height: every step draws a screen of
  // new rows, as a fling does.
  for (; where.left > 1 && steps < 2 * kScrollSteps && Date.now() - started < kScrollCapMs; steps++) {
    await page.mouse.wheel(0, Math.max(600, Math.ceil(where.left / Math.max(1, kScrollSteps - steps))));
    await page.waitForTimeout(16);
    where = await position();
  }
  // The last wheel's scroll and drawing.
  await page.waitForTimeout(500);
  where = await position();
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    const bench = window.__bench!;
    bench.framesStop = true;
    return bench.frames.slice(1);
  });
  // The dropdown names the whole list's length: "All (5000)".
  const rows = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[role="combobox"]')]
      .map((element) => /^All \((\d+)\)$/.exec(element.textContent ?? ''))
      .find(Boolean);
    return all ? Number(all[1]) : 0;
  });
  return { frames, rows, lastRow: where.lastRow, steps, seconds };
}
