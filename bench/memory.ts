import type { CDPSession, Page } from 'playwright-core';

// Memory over many screen opens on the stored session: family routes pushed and popped in turn,
// each waited for until its heading shows; the JS heap after a full collection and the DOM node
// count after the first ten opens and after the last.

export const kOpens = 120;
const kWarmOpens = 10;
/**
 * Growth from the middle open to the last under which memory counts as flat. The first visits
 * grow the heap as their code is compiled and optimised and the caches fill; a leak goes on
 * growing in the second half. (Heap snapshots of the second half show compiled code and the
 * browser's own records of requests, no objects of the app.)
 */
export const kFlatGrowth = 0.1;
/** Longer than a page's leaving transition. */
const kLeaveMs = 600;

const kRoutes: ReadonlyArray<[route: string, heading: string]> = [
  ['/ASSIGNMENT_PAGE', 'Assignment'],
  ['/HOMEWORK_PAGE', 'Homework'],
  ['/NOTICE_PAGE', 'Notice Board'],
  ['/SUBJECT_PAGE', 'Subjects'],
  ['/DOWNLOAD_CENTER_PAGE', 'Download Center'],
  ['/GRADE_REPORT_CARD_PAGE', 'Grade Report'],
];

export interface MemorySample {
  heap: number;
  nodes: number;
  listeners: number;
}

export interface MemoryResult {
  warm: MemorySample;
  /** Halfway, to tell a steady climb from a step. */
  middle: MemorySample;
  last: MemorySample;
  seconds: number;
}

async function sample(cdp: CDPSession): Promise<MemorySample> {
  // Twice: what the first collection frees can hold more that only the second sees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * A sample once the popped page has left the DOM, without the bench's own timing entries (each
 * request leaves one, and they are the bench's, not the app's).
 */
async function settledSample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await page.waitForTimeout(kLeaveMs);
  await page.evaluate(() => performance.clearResourceTimings());
  return sample(cdp);
}

const headingShown = (page: Page, heading: string, shown: boolean) =>
  page.waitForFunction(
    ({ heading, shown }) =>
      [...document.querySelectorAll('h1')].some(
        (element) => element.textContent === heading && window.__bench!.visible(element),
      ) === shown,
    { heading, shown },
    { timeout: 30_000 },
  );

export async function screenOpens(page: Page, cdp: CDPSession): Promise<MemoryResult> {
  const started = Date.now();
  let warm: MemorySample | undefined;
  let middle: MemorySample | undefined;
  for (let open = 1; open <= kOpens; open++) {
    const [route, heading] = kRoutes[(open - 1) % kRoutes.length];
    await page.evaluate((name) => void window.__ui?.navigator.pushNamed(name), route);
    await headingShown(page, heading, true);
    await page.evaluate(() => void window.__ui?.navigator.pop());
    await headingShown(page, heading, false);
    if (open === kWarmOpens) warm = await settledSample(page, cdp);
    if (open === kOpens / 2) middle = await settledSample(page, cdp);
  }
  const last = await settledSample(page, cdp);
  return { warm: warm!, middle: middle!, last, seconds: (Date.now() - started) / 1000 };
}

export const growth = (from: number, to: number) => (to - from) / from;
