import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { compareWithLoaded, firstPages, kb, measure } from '../scripts/check_size';
import { chromiumPath, startDemoSchool } from '../scripts/demo_process';
import { dashboardInteractions, kGoalMs, type Measured, scrollList, summary } from './interactions';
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
  storedSession,
} from './session';

// Speed figures of the built app served by the demo school, in Chromium at 390 x 844 with the
// CPU slowed down 4 times (a mid-range phone), each printed beside its goal as it comes and in a
// table at the end. Printed, never asserted: timings belong here, not in the test gate.
//
//   npm run bench [-- --dist DIR] [--runs N] [--scale N] [--files]
//
// --runs: fresh loads per first route (median); --scale: the demo school's long lists hold about
// N records for the interactions; --files lists what the browser loaded until the first route.
// Uses DIR (default dist/) as it is, building it only when it is missing.

const kSplashMs = 1500;
const kFirstRouteGoalMs = 300;
const kScrollRows = 5000;
const kQuietMs = 2000;
const kQuietCapMs = 20_000;
const kIdleMs = 10_000;

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const dist = resolve(option('--dist') ?? 'dist');
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '5', 10) || 5);
const scaleOption = option('--scale');
const scale = scaleOption === undefined ? undefined : Number(scaleOption);
const listFiles = process.argv.includes('--files');

function ensureBuilt(): void {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`${dist} has no build; building it first`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
    stdio: 'inherit',
  });
}

const visibleText = (pattern: string) =>
  `return [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,p,span,div,button')].some((el) => /${pattern}/.test(el.textContent || '') && el.childElementCount === 0 && window.__bench.visible(el));`;

interface Case {
  name: string;
  ready: string;
  seed(origin: string): Record<string, string>;
}

const kFresh: Case = {
  name: 'fresh install (school-code page)',
  ready: visibleText('Select you branch code'),
  seed: () => ({}),
};

const kStored: Case = {
  name: 'stored session (student dashboard)',
  ready: `return [...document.querySelectorAll('button')].some((el) => el.textContent === 'More' && window.__bench.visible(el));`,
  seed: storedSession,
};

/** One line of the closing table. */
interface Row {
  figure: string;
  value: string;
  goal: string;
}

const rows: Row[] = [];
function row(figure: string, value: string, goal: string): void {
  rows.push({ figure, value, goal });
}

const gzipOf = (path: string) => {
  const file = join(dist, path.replace(/^\//, ''));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
};

/** The first route of `wanted`, `runs` times on a fresh context; prints each run and the medians. */
async function firstRoute(browser: Browser, origin: string, wanted: Case): Promise<void> {
  const routes: number[] = [];
  const paints: number[] = [];
  let loaded: string[] = [];
  for (let run = 1; run <= runs; run++) {
    const { context, page } = await openApp(browser, origin, {
      ready: wanted.ready,
      seed: wanted.seed(origin),
    });
    const { firstRoute, firstPaint, names } = await page.evaluate(() => {
      const bench = window.__bench!;
      return {
        firstRoute: bench.firstRoute ?? Number.NaN,
        firstPaint: bench.firstPaint ?? Number.NaN,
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
    loaded = [
      ...new Set(
        names
          .map((name) => new URL(name))
          .filter((url) => url.origin === origin && /\.(js|css)$/.test(url.pathname))
          .map((url) => url.pathname),
      ),
    ].sort();
    const size = loaded.reduce((sum, path) => sum + gzipOf(path), 0);
    console.log(
      `${wanted.name}, run ${run}: first frame ${ms(firstPaint)}, first route ${ms(firstRoute)}, ${kb(size)} gzip in ${loaded.length} files`,
    );
    if (listFiles && run === 1)
      for (const path of loaded) console.log(`  ${kb(gzipOf(path)).padStart(9)}  ${path}`);
  }
  const route = median(routes);
  const paint = median(paints);
  const size = loaded.reduce((sum, path) => sum + gzipOf(path), 0);
  const budget = firstPages.find((page) => page.name === wanted.name);
  const lines = [
    `${wanted.name}, median of ${runs}:`,
    `  navigation → first route        ${ms(route)} (${ms(route - kSplashMs)} beyond the ${kSplashMs} ms splash; goal ≤ ${kFirstRouteGoalMs} ms beyond)`,
    `  splash first frame              ${ms(paint)} (goal ≤ 400 ms)`,
    `  JS+CSS until the first route    ${kb(size)} gzip in ${loaded.length} files, from the browser's resource timing (goal ≤ ${budget?.budgetKb} KB)`,
  ];
  if (budget) {
    // Where the size check's walk of the manifest and the browser disagree.
    try {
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
  const short = wanted === kFresh ? 'fresh install' : 'stored session';
  row(
    `navigation → first route, ${short}`,
    `${ms(route)} (${ms(route - kSplashMs)} beyond splash)`,
    `≤ ${kFirstRouteGoalMs} ms beyond the ${kSplashMs / 1000} s splash`,
  );
  row(`splash first frame, ${short}`, ms(paint), '≤ 400 ms');
  row(`JS+CSS until first route, ${short}`, `${kb(size)} gzip`, `≤ ${budget?.budgetKb} KB`);
}

/**
 * Waits until the start-up work after the first route has ended: no request under way and no
 * long task for 2 s, or 20 s at most. Polls the page only once the network is quiet, so the
 * polling adds next to nothing to the work it waits out.
 */
async function startUpEnded({ page, network }: Opened): Promise<{ seconds: number; capped: boolean }> {
  const started = Date.now();
  for (;;) {
    const elapsed = Date.now() - started;
    if (elapsed >= kQuietCapMs) return { seconds: elapsed / 1000, capped: true };
    if (network.inFlight === 0 && Date.now() - network.lastChange >= kQuietMs) {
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
    const atFirstRoute = await busyMs(cdp);
    const quiet = await startUpEnded(opened);
    const deferred = (await busyMs(cdp)) - atFirstRoute;
    const before = await busyMs(cdp);
    await new Promise((done) => setTimeout(done, kIdleMs));
    const idle = ((await busyMs(cdp)) - before) / kIdleMs;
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
    for (const one of measured) row(`interaction: ${one.name}`, summaryOf(one), `≤ ${kGoalMs} ms`);
  } finally {
    await context.close();
  }
}

function summaryOf(one: Measured): string {
  if (one.samples.length === 0) return `n/a (${one.error})`;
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
      await page.evaluate(() => void window.__ui?.navigator.pushNamed('/ASSIGNMENT_PAGE'));
      const scrolled = await scrollList(page);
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
  ] as const) {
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
  const width = (key: keyof Row) => Math.max(...rows.map((one) => one[key].length), key.length);
  const [figure, value] = [width('figure'), width('value')];
  console.log('');
  console.log(`${'figure'.padEnd(figure)}  ${'measured'.padEnd(value)}  goal`);
  for (const one of rows)
    console.log(`${one.figure.padEnd(figure)}  ${one.value.padEnd(value)}  ${one.goal}`);
}

async function main(): Promise<void> {
  ensureBuilt();
  const started = Date.now();
  const { child, origin } = await startDemoSchool(dist);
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
    await firstRoute(browser, origin, kFresh);
    await firstRoute(browser, origin, kStored);
    await dashboard(browser, origin);
    await longList(browser, origin);
    await memory(browser, origin);
  } finally {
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
    for (const { page, total } of measure(dist))
      console.log(`  ${page.name}: ${kb(total)} gzip (budget ${page.budgetKb} KB)`);
  } catch (error) {
    console.log(`  n/a (${failure(error)})`);
  }
  console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
