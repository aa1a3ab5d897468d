/*
 * Runs a fixed series of measurements against one demo school server and one headless browser,
 * then prints the results. main builds the app when needed, starts the server, takes the browser
 * sections one after another, closes the browser, and lets Lighthouse use the same server before
 * stopping it. Sections print details as they go and add formatted lines to the shared `rows`,
 * which printTable reads at the end. Those that change the server (late answers, a class of 60,
 * 5,000 records) undo it in a finally block, because the next section relies on the usual state.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { sectionById } from '../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../demo-school/seed/school';
import { DEFAULT_TODAY } from '../demo-school/state';
import { compareWithLoaded, firstPages, kb, measure, verdictOf } from '../scripts/check_size';
import { assetsReady, chromiumPath, startDemoSchool } from '../scripts/demo_process';
import {
  dashboardInteractions,
  describe,
  kAssignmentCards,
  kGoalMs,
  type Measured,
  scrollList,
  summary,
  timedPush,
} from './interactions';
import { audit, kMaxWaitForLoadMs, type LighthouseResult } from './lighthouse';
import { growth, kFlatGrowth, kOpens, type MemorySample, screenOpens } from './memory';
import {
  busyMs,
  failure,
  kThrottling,
  median,
  ms,
  openApp,
  type Opened,
  resetSchool,
  shownAt,
  storedAdminSession,
  storedSession,
  storedTeacherSession,
} from './session';
import { markingInteractions, staffInteractions } from './staff';

// Speed figures of the built app served by the demo school, in Chromium at 390 x 844 with the
// CPU slowed down 4 times (a mid-range phone), each printed beside its goal as it comes and in a
// table at the end. Printed, never asserted: timings belong here, not in the test gate.
//
// The three first routes (school-code page, student dashboard, the administrator's staff home);
// the dashboard's start-up, idle time and taps (interactions.ts); the staff home with its answers
// late, the shell's taps and the class teacher's marking chain (staff.ts); the assignment list of
// 5,000 records from its answer and its scroll; memory over many opens; Lighthouse.
//
//   npm run bench [-- --dist DIR] [--runs N] [--scale N] [--files]
//
// --runs: fresh loads per first route (median); --scale: the demo school's long lists hold about
// N records for the interactions; --files lists what the browser loaded until the first route in any run.
// Uses DIR (default dist/) as it is, building it only when it is missing.

const kSplashMs = 1500;
/**
 * The two first-route goals count from the end of the splash, so kSplashMs is taken off a measured
 * time before it is printed beside them. They appear in the output as text and are not compared
 * with the figures.
 */
const kFirstRouteGoalMs = 100;
const kWithDataGoalMs = 200;
const kMarkingClass = 60;
const kMarkingRuns = 3;
const kLateMs = 1000;
const kListGoalMs = 300;
const kScrollRows = 5000;
/**
 * startUpEnded applies this twice: the network must have been unchanged for this long, and the
 * last long task must lie at least this far back.
 */
const kQuietMs = 2000;
const kQuietCapMs = 20_000;
/**
 * Both the length of the idle wait and the divisor of the busy share. The printed labels in
 * dashboard spell out 10 s, so they have to change together with it.
 */
const kIdleMs = 10_000;

/**
 * Takes the argument right after the name, so the form is `--runs 3`, not `--runs=3`. A missing
 * flag, or one that stands last, gives undefined, and the caller's default applies.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const dist = resolve(option('--dist') ?? 'dist');
/**
 * Falls back to 5 for text that is no number and also for 0, since both are falsy after parsing; a
 * negative count becomes 1. So `--runs 0` makes 5 runs, `--runs -3` makes 1 and `--runs 2.9` makes
 * 2.
 */
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '5', 10) || 5);
const scaleOption = option('--scale');
/**
 * Stays undefined without the flag and is passed to resetSchool that way, both at the start and
 * when marking and longList put the school back.
 */
const scale = scaleOption === undefined ? undefined : Number(scaleOption);
const listFiles = process.argv.includes('--files');

/**
 * The presence of index.html alone counts as a build. The build blocks until it ends and throws on
 * a failing exit code, so no server starts on a failed one. Its Vite path is relative, so a
 * missing build needs the bench to be started from the directory that holds node_modules.
 */
function ensureBuilt(): void {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`${dist} has no build; building it first`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
    stdio: 'inherit',
  });
}

/**
 * Gives the source of a function body, to be run in the page, where `window.__bench` must exist.
 * The pattern lands inside a regex literal, so a slash in it needs escaping. Elements with
 * children are left out, because a wrapper's textContent includes the text of everything below it.
 */
const visibleText = (pattern: string) =>
  `return [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,p,span,div,button')].some((el) => /${pattern}/.test(el.textContent || '') && el.childElementCount === 0 && window.__bench.visible(el));`;

/**
 * One first route to measure. `ready` and `data` are function bodies held as strings, so they can
 * use the page's globals but no variable of this module.
 */
interface Case {
  /** The size check's name of the page. */
  name: string;
  /**
   * The label used in the closing table, where the full name would be too wide.
   */
  short: string;
  ready: string;
  /** The page shows the data of its first answers. */
  data?: string;
  /**
   * Called anew for each run with the server's origin, so runs do not share a seed object.
   */
  seed(origin: string): Record<string, string>;
}

const kFresh: Case = {
  name: 'fresh install (school-code page)',
  short: 'school-code page',
  ready: visibleText('Select you branch code'),
  seed: () => ({}),
};

const kStored: Case = {
  name: 'stored session (student dashboard)',
  short: 'student dashboard',
  ready: `return [...document.querySelectorAll('button')].some((el) => el.textContent === 'More' && window.__bench.visible(el));`,
  seed: storedSession,
};

/**
 * Shared by the staff first route, both halves of staffHome and the teacher's starts in marking. A
 * change to the section's label in the app therefore stops all of them from becoming ready.
 */
const kStaffReady = `return window.__bench.visible(document.querySelector('section[aria-label="Quick Action"]'));`;
// The presence counters read "present/total" from the dashboard's answer, "0/0" before it.
const kStaffData = `return [...document.querySelectorAll('[aria-label="Student Presence"]')].some((el) => window.__bench.visible(el) && /\\d+\\/[1-9]/.test(el.textContent || ''));`;

const kStaff: Case = {
  name: 'stored staff session (staff home)',
  short: 'staff home',
  ready: kStaffReady,
  data: kStaffData,
  seed: storedAdminSession,
};

/** One line of the closing table. */
interface Row {
  figure: string;
  value: string;
  goal: string;
}

/**
 * Filled by the sections in the order they run, which is also the order of the printed table.
 * Values are already formatted text, so nothing can be calculated from them later.
 */
const rows: Row[] = [];
function row(figure: string, value: string, goal: string): void {
  rows.push({ figure, value, goal });
}

/**
 * Compresses the file on disk, so the size does not depend on how the server sent it. A path with
 * no file in the build counts as 0 bytes, though it still counts in the number of files.
 */
const gzipOf = (path: string) => {
  const file = join(dist, path.replace(/^\//, ''));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
};

/** The first route of `wanted`, `runs` times on a fresh context; prints each run and the medians. */
async function firstRoute(browser: Browser, origin: string, wanted: Case): Promise<void> {
  // One entry per run in each list. A time the page did not record, or does not have for this
  // case, goes in as NaN instead of being left out.
  const routes: number[] = [];
  const paints: number[] = [];
  const withData: number[] = [];
  const quiet: number[] = [];
  // Every file some run started before its first route showed: on a busy machine the page can
  // show before the later imports of its lazy chunks are asked for.
  const everLoaded = new Set<string>();
  for (let run = 1; run <= runs; run++) {
    const opened = await openApp(browser, origin, {
      ready: wanted.ready,
      data: wanted.data,
      seed: wanted.seed(origin),
    });
    const { context, page } = opened;
    // A timeout here is swallowed on purpose: the run still has its first route and paint to
    // report, and its time with data becomes NaN below.
    if (wanted.data)
      await page
        .waitForFunction(() => (window.__bench?.withData ?? -1) > 0, undefined, { timeout: 30_000 })
        .catch(() => undefined);
    // The end of the last long task once the start-up work is over.
    const ended = await startUpEnded(opened);
    // Everything is read in one call before the context closes, since the page's records go with
    // it. Without a recorded first route the resource filter compares with 0 and lets no file
    // through.
    const { firstRoute, firstPaint, names, dataShown, lastLongTask } = await page.evaluate(() => {
      const bench = window.__bench!;
      return {
        firstRoute: bench.firstRoute ?? Number.NaN,
        firstPaint: bench.firstPaint ?? Number.NaN,
        dataShown: (bench.withData ?? -1) > 0 ? bench.withData! : Number.NaN,
        lastLongTask: bench.lastLongTask,
        // What the browser started to fetch before the first route showed.
        names: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < (bench.firstRoute ?? 0))
          .map((entry) => entry.name),
      };
    });
    await context.close();
    routes.push(firstRoute);
    paints.push(firstPaint);
    withData.push(dataShown);
    // A long task that ended before the route was drawn must not make the page look quiet too
    // early. With the route at 1,600 ms and the last long task ending at 1,450 the result is
    // 1,600; ending at 2,300 it is 2,300. A run that hit the cap never became quiet, so it has no
    // time.
    const quietAt = ended.capped ? Number.NaN : Math.max(firstRoute, lastLongTask);
    quiet.push(quietAt);
    // Keeps scripts and styles of the app's own origin and drops the query, so `/a.js?v=1` and
    // `/a.js?v=2` count as one file. Sorting makes the printed list the same whatever the order of
    // loading.
    const loaded = [
      ...new Set(
        names
          .map((name) => new URL(name))
          .filter((url) => url.origin === origin && /\.(js|css)$/.test(url.pathname))
          .map((url) => url.pathname),
      ),
    ].sort();
    const size = loaded.reduce((sum, path) => sum + gzipOf(path), 0);
    const data = wanted.data ? `, with data ${ms(dataShown)}` : '';
    console.log(
      `${wanted.name}, run ${run}: first frame ${ms(firstPaint)}, first route ${ms(firstRoute)}${data}, quiet ${ms(quietAt)}, ${kb(size)} gzip in ${loaded.length} files`,
    );
    for (const path of loaded) everLoaded.add(path);
  }
  // The union over the runs, so its size can exceed that of any single run: with a and b loaded in
  // one run and a and c in another, three files are counted here.
  const loaded = [...everLoaded].sort();
  if (listFiles) for (const path of loaded) console.log(`  ${kb(gzipOf(path)).padStart(9)}  ${path}`);
  const route = median(routes);
  const paint = median(paints);
  const size = loaded.reduce((sum, path) => sum + gzipOf(path), 0);
  // Found by the exact name. Without a match the comparison with the manifest further down is
  // skipped.
  const budget = firstPages.find((page) => page.name === wanted.name);
  const data = median(withData);
  const quietAt = median(quiet);
  // Shows the time from navigation and the part of it after the splash: 1,580 ms is 80 ms beyond a
  // splash of 1,500.
  const beyond = (value: number) => `${ms(value)} (+${ms(value - kSplashMs)} beyond the splash)`;
  const lines = [
    `${wanted.name}, median of ${runs}:`,
    `  navigation → first route drawn  ${beyond(route)} (goal ≤ +${kFirstRouteGoalMs} ms beyond the ${kSplashMs} ms splash)`,
    ...(wanted.data
      ? [
          `  navigation → with its data      ${beyond(data)} (goal ≤ +${kWithDataGoalMs} ms beyond the splash)`,
        ]
      : []),
    `  main thread quiet               ${beyond(quietAt)} (the end of the last long task; printed)`,
    `  splash first frame              ${ms(paint)} (goal ≤ 400 ms)`,
    `  JS+CSS until the first route    ${kb(size)} gzip in ${loaded.length} files, from the browser's resource timing in any run (goal ≤ ${budget?.budgetKb} KB)`,
  ];
  if (budget) {
    // Where the size check's walk of the manifest and the browser disagree.
    try {
      // One page goes in, so the first result is the one wanted. An error in this block costs only
      // the comparison line; the timings already collected are still printed.
      const counted = measure(dist, [budget])[0].files.map((one) => one.file);
      const { uncounted, unloaded } = compareWithLoaded(counted, loaded);
      if (uncounted.length > 0)
        lines.push(`    loaded but not counted by the size check: ${uncounted.join(', ')}`);
      if (unloaded.length > 0)
        lines.push(`    counted by the size check but not loaded: ${unloaded.join(', ')}`);
    } catch (error) {
      lines.push(`    (no comparison with the size check: ${failure(error)})`);
    }
  }
  for (const line of lines) console.log(line);
  const { short } = wanted;
  const plus = (value: number) => `+${ms(value - kSplashMs)}`;
  row(`${short}, beyond the splash: drawn`, plus(route), `≤ +${kFirstRouteGoalMs} ms`);
  if (wanted.data) row(`${short}, beyond the splash: with data`, plus(data), `≤ +${kWithDataGoalMs} ms`);
  row(`${short}, beyond the splash: main thread quiet`, plus(quietAt), 'printed');
  row(`${short}, splash first frame`, ms(paint), '≤ 400 ms');
  row(`${short}, JS+CSS until shown (browser)`, `${kb(size)} gzip`, `≤ ${budget?.budgetKb} KB`);
}

/**
 * Waits until the start-up work after the first route has ended: no request under way and no
 * long task for 2 s, or 20 s at most. Polls the page only once the network is quiet, so the
 * polling adds next to nothing to the work it waits out.
 */
async function startUpEnded({ page, network }: Opened): Promise<{ seconds: number; capped: boolean }> {
  const started = Date.now();
  for (;;) {
    // Taken once at the top of the pass and reported as it is, so the seconds include the quiet
    // stretch itself: work that ends after 1 s is reported as roughly 3 s. The cap is tested
    // first, so a page that never settles cannot hold up the bench.
    const elapsed = Date.now() - started;
    if (elapsed >= kQuietCapMs) return { seconds: elapsed / 1000, capped: true };
    if (network.inFlight === 0 && Date.now() - network.lastChange >= kQuietMs) {
      // The subtraction happens inside the page because both times count from the page's own
      // start; Date.now in this process runs on another clock.
      const sinceLongTask = await page.evaluate(() => performance.now() - window.__bench!.lastLongTask);
      if (sinceLongTask >= kQuietMs) return { seconds: elapsed / 1000, capped: false };
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

async function dashboard(browser: Browser, origin: string): Promise<void> {
  const opened = await openApp(browser, origin, { ready: kStored.ready, seed: storedSession(origin) });
  const { context, page, cdp } = opened;
  try {
    // busyMs is read as a running total, so the work of a stretch is the difference of two
    // readings. This first one must come before the wait for quiet, or the deferred work would be
    // missed.
    const atFirstRoute = await busyMs(cdp);
    const quiet = await startUpEnded(opened);
    const deferred = (await busyMs(cdp)) - atFirstRoute;
    // A new reading after the start-up work has ended keeps that work out of the idle share. 150
    // ms busy over the 10,000 ms wait gives 0.015, printed as 1.5 %.
    const before = await busyMs(cdp);
    await new Promise((done) => setTimeout(done, kIdleMs));
    const idle = ((await busyMs(cdp)) - before) / kIdleMs;
    // Read before the interactions, which use the same page and could add shifts of their own.
    const shift = await page.evaluate(() => window.__bench!.shift);
    const quietText = quiet.capped
      ? `still busy at the ${kQuietCapMs / 1000} s cap`
      : `quiet ${quiet.seconds.toFixed(1)} s after the first route`;
    console.log('student dashboard (stored session):');
    console.log(
      `  deferred start-up work          ${ms(deferred)} of main thread after the first route (${quietText})`,
    );
    console.log(`  main thread busy while idle 10 s ${(idle * 100).toFixed(1)} % (goal ≤ 2 %)`);
    console.log(`  layout shift                    ${shift.toFixed(3)} (goal ≤ 0.05)`);
    row('deferred start-up work after first route', `${ms(deferred)} (${quietText})`, 'printed');
    row('main thread busy, dashboard idle 10 s', `${(idle * 100).toFixed(1)} %`, '≤ 2 %');
    row('layout shift, dashboard', shift.toFixed(3), '≤ 0.05');

    console.log(
      `interactions (pointerdown → the frame that shows the result; goal ≤ ${kGoalMs} ms)${scale ? `, scale ${scale}` : ''}:`,
    );
    const measured = await dashboardInteractions(page, (line) => console.log(line));
    for (const one of measured) row(`family: ${one.name}`, summaryOf(one), goalOf(one.name));
  } finally {
    await context.close();
  }
}

/**
 * Built in this process just to look up names; resetting the server's school does not touch it.
 */
const demoSchool = buildSchool(DEFAULT_TODAY);
const { student: demoStudent } = demoLogins(demoSchool);
/**
 * The class and section of the demo student, which markingInteractions is told to mark. An id
 * without a match throws while the module loads, before anything is started or measured.
 */
const kMarkingPlace = {
  className: demoSchool.classes.find((one) => one.id === demoStudent.class_id)!.class,
  sectionName: sectionById(demoStudent.section_id)!.section,
};

/**
 * Sets a delay for matching paths, or clears it when given undefined. A refusal throws, because a
 * delay that was not set would give figures for prompt answers under the label of late ones.
 */
async function setFault(origin: string, fault: { path: string; delayMs: number } | undefined): Promise<void> {
  const answer = await fetch(`${origin}/__demo/fault`, {
    method: fault ? 'POST' : 'DELETE',
    headers: fault ? { 'content-type': 'application/json' } : undefined,
    body: fault ? JSON.stringify(fault) : undefined,
  });
  if (!answer.ok) throw new Error(`the demo school refused the fault (${answer.status})`);
}

/**
 * The staff home's layout shift while its answers come 1 s late (every answer of the school's
 * REST paths), then the shell's taps on a fresh start with the answers on time.
 */
async function staffHome(browser: Browser, origin: string): Promise<void> {
  let shiftText: string;
  try {
    // Set before the page opens, so that its first answers are already late.
    await setFault(origin, { path: '/demo/*', delayMs: kLateMs });
    const opened = await openApp(browser, origin, {
      ready: kStaffReady,
      data: kStaffData,
      seed: storedAdminSession(origin),
    });
    try {
      // The shift is worth reading only once the late data has been drawn, since that is what can
      // move the layout. Unlike in firstRoute, a timeout is not swallowed: it makes the figure
      // n/a.
      await opened.page.waitForFunction(() => (window.__bench?.withData ?? -1) > 0, undefined, {
        timeout: 30_000,
      });
      await startUpEnded(opened);
      shiftText = (await opened.page.evaluate(() => window.__bench!.shift)).toFixed(3);
    } finally {
      await opened.context.close();
    }
  } catch (error) {
    shiftText = `n/a (${failure(error)})`;
  } finally {
    // Runs on success and failure alike, because the taps below and all later sections need
    // answers on time.
    await setFault(origin, undefined);
  }
  console.log(`staff home (administrator), answers ${kLateMs / 1000} s late:`);
  console.log(`  layout shift                    ${shiftText} (goal ≤ 0.05)`);
  row(`staff home layout shift, answers ${kLateMs / 1000} s late`, shiftText, '≤ 0.05');

  const { context, page } = await openApp(browser, origin, {
    ready: kStaffReady,
    seed: storedAdminSession(origin),
  });
  try {
    console.log(
      `staff interactions (administrator; goal ≤ ${kGoalMs} ms, Notice Board and bell ≤ 150 ms the first time):`,
    );
    const measured = await staffInteractions(page, (line) => console.log(line));
    for (const one of measured) row(`staff: ${one.name}`, summaryOf(one), goalOf(one.name));
  } catch (error) {
    console.log(`  staff interactions failed: ${failure(error)}`);
  } finally {
    await context.close();
  }
}

/** The class teacher's marking chain and "Present All" for a class of 60; the school goes back after. */
async function marking(browser: Browser, origin: string): Promise<void> {
  console.log(
    `attendance marking (class teacher, Attendance tab, a class of ${kMarkingClass}; a fresh start each of ${kMarkingRuns} runs):`,
  );
  // The chain runs once per start, so each run is a start of its own; the samples are merged.
  const merged = new Map<string, Measured>();
  try {
    // One reset serves all the runs; what is fresh in each of them is the browser context and its
    // stored session.
    await resetSchool(origin, kMarkingClass);
    for (let run = 1; run <= kMarkingRuns; run++) {
      const { context, page } = await openApp(browser, origin, {
        ready: kStaffReady,
        seed: storedTeacherSession(origin),
      });
      try {
        const log = (line: string) => console.log(line.replace(/^ {2}/, `  run ${run}, `));
        // Samples are joined by interaction name, so three runs with one sample each give one
        // entry of three. The first error of a name is kept and later ones are dropped.
        for (const one of await markingInteractions(page, kMarkingPlace, log)) {
          const kept = merged.get(one.name) ?? { name: one.name, samples: [] };
          kept.samples.push(...one.samples);
          kept.error ??= one.error;
          merged.set(one.name, kept);
        }
      } finally {
        await context.close();
      }
    }
  } catch (error) {
    // Samples merged before the failure are kept and still get their rows below, next to this n/a
    // row.
    console.log(`  failed: ${failure(error)}`);
    row('staff: attendance marking', `n/a (${failure(error)})`, `≤ ${kGoalMs} ms`);
  } finally {
    // A failed reset is only reported, so it cannot end the bench or hide the marking results.
    await resetSchool(origin, scale).catch((error: unknown) =>
      console.log(`  the school did not go back: ${failure(error)}`),
    );
  }
  for (const one of merged.values()) {
    console.log(`  ${one.name}: ${describe(one.samples)}`);
    row(`staff: ${one.name}`, summaryOf(one), `≤ ${kGoalMs} ms`);
  }
}

/** Pages opened the first time may take 150 ms; the rest, and every later time, 100. */
function goalOf(name: string): string {
  // The page's name must come before "first time" in the text: "bell list, first time" would get
  // 150 ms, "bell list, again" the usual goal.
  return /(Notice Board|bell list|homework list).*first time/.test(name) ? '≤ 150 ms' : `≤ ${kGoalMs} ms`;
}

/**
 * Without samples the error is all there is to show. Samples marked timeOnly are reduced to the
 * median of `shown`; others get the full summary, with the error added when the interaction failed
 * after some samples.
 */
function summaryOf(one: Measured): string {
  if (one.samples.length === 0) return `n/a (${one.error})`;
  if (one.timeOnly) return ms(median(one.samples.map((sample) => sample.shown)));
  return `${summary(one.samples)}${one.error ? ` (then failed: ${one.error})` : ''}`;
}

/** The long list at 5,000 rows, whatever the run's scale; the school goes back to it afterwards. */
async function longList(browser: Browser, origin: string): Promise<void> {
  let text: string;
  try {
    await resetSchool(origin, kScrollRows);
    const { context, page } = await openApp(browser, origin, {
      ready: kStored.ready,
      seed: storedSession(origin),
    });
    try {
      const sample = await timedPush(page, shownAt(kAssignmentCards), '/ASSIGNMENT_PAGE', 120_000);
      // Takes the last matching entry, as the list may have been requested before this push.
      const answer = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((one) => one.name.includes('/homeworkList'))
          .pop() as PerformanceResourceTiming | undefined;
        return entry
          ? {
              requested: entry.startTime,
              firstByte: entry.responseStart,
              arrived: entry.responseEnd,
              transferred: entry.transferSize,
              body: entry.decodedBodySize,
            }
          : undefined;
      });
      // The push's time plus its delay gives the moment the cards were drawn, on the same clock as
      // the resource entry. A push at 8,000 ms with cards 900 ms later and the answer complete at
      // 8,650 leaves 250 ms for the app's own work.
      const frame = sample.input + sample.shown;
      if (answer) {
        const fromArrival = frame - answer.arrived;
        const detail = `push → list ${ms(sample.shown)}; the answer: first byte ${ms(answer.firstByte - answer.requested)} after the request, ${kb(answer.transferred)} sent for ${kb(answer.body)} of JSON`;
        console.log(
          `assignment list, ${kScrollRows} records: the answer's arrival → cards drawn ${ms(fromArrival)} (goal ≤ ${kListGoalMs} ms; ${detail})`,
        );
        row(
          `assignment list, ${kScrollRows} records, from the answer`,
          ms(fromArrival),
          `≤ ${kListGoalMs} ms`,
        );
        row(`assignment list, ${kScrollRows} records, push → cards`, ms(sample.shown), 'printed');
      } else {
        console.log(
          `assignment list, ${kScrollRows} records: no timing entry of its answer (push → list ${ms(sample.shown)})`,
        );
        row(
          `assignment list, ${kScrollRows} records, from the answer`,
          'n/a (no timing entry)',
          `≤ ${kListGoalMs} ms`,
        );
      }
      const scrolled = await scrollList(page);
      // The share of slow frames is a percentage: 3 of 200 frames over 50 ms give 1.5 %. With no
      // frames at all, longest and share are NaN, because Math.max of nothing would be -Infinity.
      const slow = scrolled.frames.filter((frame) => frame > 50).length;
      const longest = scrolled.frames.length > 0 ? Math.max(...scrolled.frames) : Number.NaN;
      const share = scrolled.frames.length > 0 ? (slow / scrolled.frames.length) * 100 : Number.NaN;
      const reached = `to row ${scrolled.lastRow + 1} of ${scrolled.rows} in ${scrolled.steps} steps, ${scrolled.seconds.toFixed(1)} s`;
      text = `${share.toFixed(1)} % of ${scrolled.frames.length} frames over 50 ms, longest ${ms(longest)} (${reached})`;
    } finally {
      await context.close();
    }
  } catch (error) {
    text = `n/a (${failure(error)})`;
  } finally {
    await resetSchool(origin, scale).catch((error: unknown) =>
      console.log(`  the school did not go back: ${failure(error)}`),
    );
  }
  console.log(`long list scroll (assignments, ${kScrollRows} records, wheel steps to the end): ${text}`);
  // The table drops the trailing part in brackets about the row reached, which the line above has
  // already printed.
  row(`long list scroll, ${kScrollRows} rows`, text.replace(/ \(to row.*\)$/, ''), 'no frame over 50 ms');
}

async function memory(browser: Browser, origin: string): Promise<void> {
  let text: string;
  try {
    // Memory does not depend on the CPU's speed: unthrottled, the opens take a quarter of the time.
    const { context, page, cdp } = await openApp(browser, origin, {
      ready: kStored.ready,
      seed: storedSession(origin),
      throttling: 1,
    });
    try {
      const { warm, middle, last, seconds } = await screenOpens(page, cdp);
      // These two span warm to last and are for display; `flat` looks at the second half alone and
      // needs both heap and nodes under the limit. A heap of 20, 26 and 27 MB grew 35 % overall
      // but 3.8 % since the middle, so it passes. Event listeners are printed but not judged.
      const heap = growth(warm.heap, last.heap);
      const nodes = growth(warm.nodes, last.nodes);
      const flat =
        growth(middle.heap, last.heap) < kFlatGrowth && growth(middle.nodes, last.nodes) < kFlatGrowth;
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
      console.log(
        `memory after ${kOpens} screen opens (push and pop in turn, ${seconds.toFixed(0)} s, CPU not slowed):`,
      );
      const at = (name: string, show: (one: MemorySample) => string) =>
        `  ${name} after 10 opens ${show(warm)}, ${kOpens / 2} ${show(middle)}, ${kOpens} ${show(last)}`;
      console.log(`${at('JS heap', (one) => mb(one.heap))} (${percent(heap)})`);
      console.log(`${at('DOM nodes', (one) => String(one.nodes))} (${percent(nodes)})`);
      console.log(at('event listeners', (one) => String(one.listeners)));
      // The second half tells a steady climb from a step while the caches fill.
      const later = `${kOpens / 2} → ${kOpens}: heap ${percent(growth(middle.heap, last.heap))}, nodes ${percent(growth(middle.nodes, last.nodes))}`;
      text = `${flat ? 'flat' : 'GROWS'}: heap ${percent(heap)}, DOM nodes ${percent(nodes)} (${later})`;
      console.log(`  ${text}; flat: both under +${kFlatGrowth * 100} % from open ${kOpens / 2} to ${kOpens}`);
    } finally {
      await context.close();
    }
  } catch (error) {
    text = `n/a (${failure(error)})`;
    console.log(`memory after ${kOpens} screen opens: ${text}`);
  }
  row(`memory after ${kOpens} screen opens`, text, 'flat (< 10 % growth once warm)');
}

async function lighthouseScores(origin: string): Promise<void> {
  console.log(
    `Lighthouse (mobile, simulated throttling; waits at most ${kMaxWaitForLoadMs / 1000} s for the load, as the demo's push stream never ends):`,
  );
  for (const [name, seed] of [
    ['school-code page', undefined],
    ['dashboard', storedSession(origin)],
    ['staff home', storedAdminSession(origin)],
  ] as const) {
    // A string in place of a result is the reason there are no scores. It is printed, the row says
    // n/a, and the next page is still audited.
    const result: LighthouseResult | string = await audit(origin, seed);
    if (typeof result === 'string') {
      console.log(`  ${name}: ${result}`);
      row(`Lighthouse, ${name}`, 'n/a', 'performance ≥ 95, accessibility ≥ 99');
      continue;
    }
    console.log(
      `  ${name}: performance ${result.performance}, accessibility ${result.accessibility} (${result.metrics})`,
    );
    for (const failed of result.failed) {
      console.log(`    accessibility audit failed: ${failed.id} (${failed.title})`);
      for (const node of failed.nodes) console.log(`      ${node}`);
    }
    for (const warning of result.warnings) console.log(`    warning: ${warning}`);
    row(`Lighthouse performance, ${name}`, String(result.performance), '≥ 95');
    row(`Lighthouse accessibility, ${name}`, String(result.accessibility), '≥ 99');
  }
}

function printTable(): void {
  // A column is as wide as its longest cell, so the widths are right only once the last row is in.
  // The goal column comes last and needs no padding.
  const width = (key: keyof Row) => Math.max(...rows.map((one) => one[key].length), key.length);
  const [figure, value] = [width('figure'), width('value')];
  console.log('');
  console.log(`${'figure'.padEnd(figure)}  ${'measured'.padEnd(value)}  goal`);
  for (const one of rows)
    console.log(`${one.figure.padEnd(figure)}  ${one.value.padEnd(value)}  ${one.goal}`);
}

async function main(): Promise<void> {
  ensureBuilt();
  // Started after ensureBuilt, so a build made on the way does not count in the bench's total
  // time.
  const started = Date.now();
  const { child, origin, compressed } = await startDemoSchool(dist);
  // Nothing is timed before this has settled.
  await assetsReady(compressed);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  try {
    await resetSchool(origin, scale);
    console.log(
      `build: ${dist}; CPU ${kThrottling}x slower; ${runs} fresh loads per first route${scale ? `; scale ${scale}` : ''}`,
    );
    // Strictly one after another: sections running side by side would compete for the CPU and see
    // each other's changes to the school.
    await firstRoute(browser, origin, kFresh);
    await firstRoute(browser, origin, kStored);
    await firstRoute(browser, origin, kStaff);
    await dashboard(browser, origin);
    await staffHome(browser, origin);
    await marking(browser, origin);
    await longList(browser, origin);
    await memory(browser, origin);
  } finally {
    // Closed before Lighthouse starts, so this browser takes no CPU time from the audits. The
    // server has to outlive it, as the audits load the same origin.
    await browser.close();
  }
  try {
    await lighthouseScores(origin);
  } finally {
    child.kill('SIGTERM');
  }

  printTable();
  console.log('size check (build manifest):');
  try {
    // Reads the build on disk, so it works with the server already stopped. A page over its budget
    // gets a note but does not change the exit code.
    for (const { page, total } of measure(dist)) {
      const verdict = verdictOf(page, total);
      const note = { fits: '', over: ' OVER', tolerated: ' OVER (not enforced yet)' }[verdict];
      console.log(`  ${page.name}: ${kb(total)} gzip (budget ${page.budgetKb} KB)${note}`);
    }
  } catch (error) {
    console.log(`  n/a (${failure(error)})`);
  }
  console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// Exits explicitly, so a handle still open cannot keep the process alive. Missed goals still end
// with 0; an error that reaches this point ends with 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
