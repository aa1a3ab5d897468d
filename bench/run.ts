import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, startDemoSchool } from '../scripts/demo_process';
import { firstScreenBytes } from '../scripts/first_screen_size';

// Start-up figures of the built app: the time from navigation start to the first route after
// the splash, in Chromium with the CPU slowed down 4 times (a mid-range phone), over fresh
// installs (empty storage and cache); and the JavaScript the first screen loads.
//
//   npm run bench [-- --dist DIR] [--runs N]
//
// Uses DIR (default dist/) as it is, building it only when it is missing.

const kThrottling = 4;
const kSplashMs = 1500;
const kGoalBeyondSplashMs = 300;

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const dist = resolve(option('--dist') ?? 'dist');
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '7', 10) || 7);

function ensureBuilt(): void {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`${dist} has no build; building it first`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
    stdio: 'inherit',
  });
}

declare global {
  interface Window {
    __splashShown?: number;
    __firstRoute?: number;
  }
}

/**
 * Runs in the page before its scripts: the first screen's page is the splash (its first frame
 * is noted too, to tell start-up from the route change); the first route
 * has come when that page is covered (hidden from users) or gone, and the new top page shows
 * more than its loading indicator. The time is taken at the next frame. Kept as plain text so
 * that nothing of the bench's own compilation ends up in the page.
 */
const watchFirstRoute = `(() => {
  let splashPage = null;
  let seen = false;
  const check = () => {
    if (seen) return;
    if (!splashPage) {
      splashPage = document.querySelector('main')?.parentElement ?? null;
      if (!splashPage) return;
      requestAnimationFrame(() => {
        window.__splashShown = performance.now();
      });
    }
    const covered = !splashPage.isConnected || splashPage.getAttribute('aria-hidden') === 'true';
    if (!covered) return;
    const loading = [...document.querySelectorAll('[aria-label="Loading page"]')].some(
      (element) => element.closest('[aria-hidden="true"]') === null,
    );
    if (loading) return;
    seen = true;
    requestAnimationFrame(() => {
      window.__firstRoute = performance.now();
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  ensureBuilt();
  const size = firstScreenBytes(dist);
  const { child, origin } = await startDemoSchool(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  const times: number[] = [];
  const splashTimes: number[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript({ content: watchFirstRoute });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottling });
      await page.goto(origin);
      await page.waitForFunction(() => window.__firstRoute !== undefined, undefined, { timeout: 30_000 });
      const [splash, time] = await page.evaluate(() => [window.__splashShown ?? 0, window.__firstRoute ?? 0]);
      times.push(time);
      splashTimes.push(splash);
      console.log(
        `run ${run}: splash drawn at ${splash.toFixed(0)} ms, first route at ${time.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }

  const middle = median(times);
  console.log('');
  console.log(`build: ${dist}`);
  console.log(
    `navigation start → first route after the splash (CPU ${kThrottling}x slower, ${runs} fresh loads):`,
  );
  console.log(
    `  median ${middle.toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); ` +
      `${(middle - kSplashMs).toFixed(0)} ms beyond the ${kSplashMs} ms splash (goal ≤ ${kGoalBeyondSplashMs} ms)`,
  );
  console.log(`  (the splash itself is drawn at ${median(splashTimes).toFixed(0)} ms, median)`);
  console.log(`first-screen JavaScript: ${(size.total / 1024).toFixed(1)} KB gzip`);
  for (const file of size.files)
    console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(7)} KB  ${file.file}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
