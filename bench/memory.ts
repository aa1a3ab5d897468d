import type { CDPSession, Page } from 'playwright-core';

// Memory over many screen opens on the stored session: family routes pushed and popped in turn,
// each waited for until its heading shows; the JS heap after a full collection and the DOM node
// count after the first ten opens and after the last.

export const kOpens = 120;
const kWarmOpens = 10;
/** Growth from the tenth open to the last under which memory counts as flat. */
export const kFlatGrowth = 0.1;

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
    if (open === kWarmOpens) warm = await sample(cdp);
    if (open === kOpens / 2) middle = await sample(cdp);
  }
  const last = await sample(cdp);
  return { warm: warm!, middle: middle!, last, seconds: (Date.now() - started) / 1000 };
}

export const growth = (from: number, to: number) => (to - from) / from;
