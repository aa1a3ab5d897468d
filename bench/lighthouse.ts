import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/demo_process';
import { failure, fixedClock } from './session';

// Lighthouse's mobile audit (its default simulated throttling) of a page of the built app, on
// Debian's chromium: the performance and accessibility scores, the metrics behind the first, and
// every failing accessibility audit with the nodes it names.

export interface FailedAudit {
  id: string;
  title: string;
  nodes: string[];
}

export interface LighthouseResult {
  performance: number;
  accessibility: number;
  metrics: string;
  failed: FailedAudit[];
  warnings: string[];
}

const kMetrics: ReadonlyArray<[id: string, label: string]> = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

export const kMaxWaitForLoadMs = 10_000;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Audits `origin`'s first page in a browser of its own. With `seed`, local storage holds it before
 * the audit (written from a page of the demo school that runs none of the app, so no cache of the
 * app is warm) and Lighthouse keeps it.
 */
export async function audit(
  origin: string,
  seed?: Record<string, string>,
): Promise<LighthouseResult | string> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    // Lighthouse emulates the phone itself.
    viewport: null,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  try {
    // Also reaches the tab Lighthouse opens: this context is the browser's default one.
    await context.addInitScript({ content: fixedClock });
    if (seed) {
      const page = await context.newPage();
      await page.goto(`${origin}/__demo/today`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, seed);
      await page.close();
    }
    const result = await lighthouse(`${origin}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: seed !== undefined,
      // The demo's push stream (the phone's push channel in a browser) never ends, and Lighthouse
      // waits for every fetch of high priority to end: without a cap each audit would wait 45 s.
      maxWaitForLoad: kMaxWaitForLoadMs,
    });
    if (!result) return 'Lighthouse gave no result';
    const { lhr } = result;
    if (lhr.runtimeError) return `Lighthouse: ${lhr.runtimeError.message}`;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const metrics = kMetrics
      .map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? 'n/a'}`)
      .join(', ');
    const failed: FailedAudit[] = [];
    for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
      const result = lhr.audits[ref.id];
      if (!result || result.scoreDisplayMode !== 'binary' || result.score !== 0) continue;
      const items = (result.details as { items?: Array<{ node?: { selector?: string; snippet?: string } }> })
        ?.items;
      failed.push({
        id: ref.id,
        title: result.title,
        nodes: (items ?? []).map(({ node }) => `${node?.selector ?? '?'}  ${node?.snippet ?? ''}`),
      });
    }
    const warnings = lhr.runWarnings.map((warning) =>
      typeof warning === 'string' ? warning : JSON.stringify(warning),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      metrics,
      failed,
      warnings,
    };
  } catch (error) {
    return `Lighthouse could not run: ${failure(error)}`;
  } finally {
    await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
}
