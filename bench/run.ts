import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildSchool, demoLogins } from '../demo-school/seed/school';
import { DEFAULT_TODAY } from '../demo-school/state';
import { firstPages, kb, measure } from '../scripts/check_size';
import { chromiumPath, startDemoSchool } from '../scripts/demo_process';

// Speed figures of the built app served by the demo school, in Chromium at 390 x 844 with the
// CPU slowed down 4 times (a mid-range phone), each printed beside its goal. Printed, never
// asserted: timings belong here, not in the test gate.
//
//   npm run bench [-- --dist DIR] [--runs N] [--scale N] [--files]
//
// --files lists what the browser loaded until the first route showed, on the first run.
//
// Uses DIR (default dist/) as it is, building it only when it is missing.

const kThrottling = 4;
const kSplashMs = 1500;

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const dist = resolve(option('--dist') ?? 'dist');
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '5', 10) || 5);
const scale = option('--scale');
const listFiles = process.argv.includes('--files');

function ensureBuilt(): void {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`${dist} has no build; building it first`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
    stdio: 'inherit',
  });
}

declare global {
  interface Window {
    __bench?: {
      firstRoute?: number;
      firstPaint?: number;
      shift: number;
      lastMutation: number;
      lastInput?: number;
      frames: number[];
    };
  }
}

/**
 * Runs in the page before its scripts: notes the first contentful paint, layout shifts, the
 * last DOM change, the last tap, and (once `ready` holds) the frame after the first route
 * showed. Plain text, so nothing of the bench's own compilation ends up in the page.
 */
const watcher = (ready: string) => `(() => {
  const b = (window.__bench = { shift: 0, lastMutation: 0, frames: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint' && b.firstPaint === undefined) b.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) b.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  addEventListener('pointerdown', (event) => { b.lastInput = event.timeStamp; }, true);
  const ready = () => { ${ready} };
  const check = () => {
    b.lastMutation = performance.now();
    if (b.firstRoute !== undefined || !ready()) return;
    b.firstRoute = -1;
    requestAnimationFrame(() => { b.firstRoute = performance.now(); });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

const visibleText = (pattern: string) =>
  `return [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,p,span,div,button')].some((el) => /${pattern}/.test(el.textContent || '') && el.childElementCount === 0 && el.closest('[aria-hidden="true"]') === null && el.checkVisibility({ visibilityProperty: true }));`;

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

interface Case {
  name: string;
  ready: string;
  seed(origin: string): Record<string, string>;
}

const cases: Case[] = [
  {
    name: 'fresh install (school-code page)',
    ready: visibleText('Select you branch code'),
    seed: () => ({}),
  },
  {
    name: 'stored session (student dashboard)',
    ready: `return [...document.querySelectorAll('button')].some((el) => el.textContent === 'More' && el.closest('[aria-hidden="true"]') === null && el.checkVisibility({ visibilityProperty: true }));`,
    seed: (origin) => ({
      'CapacitorStorage.storage2': JSON.stringify({
        baseUrl: `${origin}/demo/`,
        schoolName: 'Vantor Corvane Lab',
      }),
      'CapacitorStorage.storage': JSON.stringify({
        isStaffLogin: false,
        userId: student.user_id,
        studentId: student.id,
        IsStudentLogin: true,
        fcmToken: '',
      }),
    }),
  },
];

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

async function openCase(
  browser: Browser,
  origin: string,
  wanted: Case,
): Promise<{ context: BrowserContext; page: Page; scripts: Set<string> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, wanted.seed(origin));
  await page.addInitScript({ content: watcher(wanted.ready) });
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!/\.(js|css)$/.test(url.pathname)) return;
    void page
      .evaluate(() => window.__bench?.firstRoute ?? undefined)
      .then((shown) => {
        if (shown === undefined) scripts.add(url.pathname);
      })
      .catch(() => {});
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottling });
  await page.goto(origin);
  await page.waitForFunction(() => (window.__bench?.firstRoute ?? -1) > 0, undefined, { timeout: 60_000 });
  return { context, page, scripts };
}

const gzipOf = (path: string) =>
  gzipSync(readFileSync(join(dist, path.replace(/^\//, ''))), { level: 9 }).length;

/** Waits until the DOM has been still for `quietMs`; answers when it last changed. */
async function settled(page: Page, quietMs = 300, timeoutMs = 15_000): Promise<number> {
  // Plain text: the bench's compiler would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      const last = window.__bench.lastMutation;
      const now = performance.now();
      if (now - last >= ${quietMs} || now - started > ${timeoutMs}) resolve(last);
      else setTimeout(poll, 50);
    };
    poll();
  })`);
}

/** The time from a tap (or the call of `act`) until the screen has stopped changing. */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await settled(page);
  const before = await page.evaluate(() => performance.now());
  await act();
  const last = await settled(page);
  const input = await page.evaluate(() => window.__bench!.lastInput ?? 0);
  const start = input > before ? input : before;
  return Math.max(0, last - start);
}

async function tryInteraction(label: string, page: Page, act: () => Promise<void>): Promise<string> {
  try {
    return ms(await interaction(page, act));
  } catch (error) {
    return `n/a (${label}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]})`;
  }
}

async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__ui?.navigator.pushNamed(name), route);
}

async function main(): Promise<void> {
  ensureBuilt();
  const { child, origin } = await startDemoSchool(dist);
  if (scale !== undefined) {
    const reset = await fetch(`${origin}/__demo/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scale: Number(scale) }),
    });
    if (!reset.ok) console.log(`the demo school did not take --scale ${scale} (${reset.status})`);
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  const lines: string[] = [];
  try {
    for (const wanted of cases) {
      const routes: number[] = [];
      const paints: number[] = [];
      let loaded = 0;
      let files = 0;
      for (let run = 1; run <= runs; run++) {
        const { context, page, scripts } = await openCase(browser, origin, wanted);
        const { firstRoute, firstPaint } = await page.evaluate(() => window.__bench!);
        routes.push(firstRoute ?? Number.NaN);
        paints.push(firstPaint ?? Number.NaN);
        loaded = [...scripts].reduce((sum, path) => sum + gzipOf(path), 0);
        files = scripts.size;
        if (listFiles && run === 1)
          for (const path of [...scripts].sort()) console.log(`  ${kb(gzipOf(path)).padStart(9)}  ${path}`);
        console.log(
          `${wanted.name}, run ${run}: first frame ${ms(firstPaint ?? Number.NaN)}, first route ${ms(firstRoute ?? Number.NaN)}`,
        );
        await context.close();
      }
      const route = median(routes);
      const budget = firstPages.find((page) => page.name === wanted.name)?.budgetKb;
      lines.push(
        `${wanted.name}:`,
        `  navigation → first route        ${ms(route)} (${ms(route - kSplashMs)} beyond the ${kSplashMs} ms splash; goal ≤ 300 ms beyond)`,
        `  splash first frame              ${ms(median(paints))} (goal ≤ 400 ms)`,
        `  JS+CSS until the first route    ${kb(loaded)} gzip in ${files} files, seen by the browser (goal ≤ ${budget} KB)`,
      );
    }

    // The dashboard: idle, layout shift and interactions, on one stored session.
    const { context, page } = await openCase(browser, origin, cases[1]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottling });
    await cdp.send('Performance.enable');
    await settled(page, 1000, 20_000);
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')
        ?.value ?? 0;
    const before = await busy();
    await page.waitForTimeout(10_000);
    const idle = ((await busy()) - before) / 10;
    const shift = await page.evaluate(() => window.__bench!.shift);
    lines.push(
      'student dashboard:',
      `  main thread busy while idle 10 s ${(idle * 100).toFixed(1)} % (goal ≤ 2 %)`,
      `  layout shift                    ${shift.toFixed(3)} (goal ≤ 0.05)`,
    );

    const tab = await tryInteraction('tab switch', page, () =>
      page.getByRole('button', { name: 'More', exact: true }).click(),
    );
    await page
      .getByRole('button', { name: 'Dashboard', exact: true })
      .click()
      .catch(() => {});
    const list = await tryInteraction('list open', page, async () => {
      await pushRoute(page, '/ASSIGNMENT_PAGE');
      await page.getByRole('heading', { name: 'Assignment', exact: true }).waitFor({ timeout: 15_000 });
    });
    // A long list: the share of frames over 50 ms while it scrolls.
    const scroll = await (async () => {
      try {
        await settled(page);
        await page.evaluate(`(() => {
          const frames = window.__bench.frames;
          frames.length = 0;
          let last = performance.now();
          const step = (now) => {
            frames.push(now - last);
            last = now;
            if (frames.length < 600) requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        })()`);
        await page.mouse.move(195, 500);
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(50);
        }
        const frames = await page.evaluate(() => window.__bench!.frames.slice(1));
        if (frames.length === 0) return 'n/a';
        const slow = frames.filter((frame) => frame > 50).length;
        return `${((slow / frames.length) * 100).toFixed(1)} % of ${frames.length} frames over 50 ms`;
      } catch (error) {
        return `n/a (${String(error).split('\n')[0]})`;
      }
    })();
    await page.evaluate(() => window.__ui?.navigator.pop());
    await pushRoute(page, '/GRADE_REPORT_CARD_PAGE');
    await page
      .getByRole('textbox', { name: 'Assignment Date' })
      .waitFor({ timeout: 15_000 })
      .catch(() => {});
    const filter = await tryInteraction('subject filter', page, async () => {
      await page.getByRole('combobox').first().click({ timeout: 5000 });
      await page.getByRole('option').nth(1).click({ timeout: 5000 });
    });
    const picker = await tryInteraction('date picker', page, async () => {
      await page.getByRole('textbox', { name: 'Assignment Date' }).click({ timeout: 5000 });
      await page.getByRole('dialog').waitFor({ timeout: 5000 });
    });
    await page.keyboard.press('Escape').catch(() => {});
    await page.evaluate(() => window.__ui?.navigator.pop());
    await pushRoute(page, '/ATTENDANCE_PAGE');
    await settled(page, 500);
    const month = await tryInteraction('month change', page, () =>
      page
        .getByRole('button', { name: /next month|previous month/i })
        .first()
        .click({ timeout: 5000 }),
    );
    await context.close();
    lines.push(
      'interactions (tap → screen still; goal < 100 ms):',
      `  tab switch                      ${tab}`,
      `  list open                       ${list}`,
      `  subject filter                  ${filter}`,
      `  month change                    ${month}`,
      `  date picker                     ${picker}`,
      `  long list scroll                ${scroll} (goal: none)`,
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }

  console.log('');
  console.log(
    `build: ${dist}; CPU ${kThrottling}x slower; median of ${runs} fresh loads${scale ? `; scale ${scale}` : ''}`,
  );
  for (const line of lines) console.log(line);
  console.log('size check (build manifest):');
  try {
    for (const { page, total } of measure(dist))
      console.log(`  ${page.name}: ${kb(total)} gzip (budget ${page.budgetKb} KB)`);
  } catch (error) {
    console.log(`  n/a (${error instanceof Error ? error.message : String(error)})`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
