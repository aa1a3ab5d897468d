import type { Page } from '@playwright/test';

import { buildSchool,demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { compareWithLoaded, firstPages, measure } from '../../scripts/check_size';
import { staffMemberSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { sessionSeeded } from './journeys';

// The size check's walk of the build against what the browser fetches until each first route
// shows: a script or style sheet the page needs that the walk does not count makes the check's
// figure smaller than the phone's download. File lists only, no timings.

const { admin } = demoLogins(buildSchool(DEFAULT_TODAY));

/**
 * Notes in `__firstLoad.shown` the frame after an element of `selector` whose label or text
 * `name` matches is shown
 * (drawn, and not under the splash or a modal). Idle-time work waits until then: what it fetches
 * is the app reaching ahead, not the page, and would make the list depend on the machine's load.
 */
const watcher = ({ selector, name }: { selector: string; name: string }) => {
  const pattern = new RegExp(name);
  const state: { shown?: number; held: Array<() => void> } = { held: [] };
  (window as unknown as { __firstLoad: typeof state }).__firstLoad = state;
  const nativeIdle = window.requestIdleCallback?.bind(window);
  if (nativeIdle) {
    window.requestIdleCallback = (run, options) => {
      let handle = 0;
      state.held.push(() => {
        handle = nativeIdle(run, options);
      });
      if (state.shown !== undefined) state.held.pop()!();
      return handle;
    };
  }
  const named = (element: Element) =>
    pattern.test(element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '');
  const check = () => {
    if (state.shown !== undefined) return;
    const shown = [...document.querySelectorAll(selector)].some(
      (element) =>
        named(element) &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"],[inert]') === null,
    );
    if (!shown) return;
    state.shown = -1;
    requestAnimationFrame(() => {
      state.shown = performance.now();
      for (const release of state.held.splice(0)) release();
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
};

interface FirstRoute {
  budget: string;
  seed(page: Page, demo: DemoSchool): Promise<void>;
  /** An element of `selector` whose label or text matches the pattern `name`. */
  shows: { selector: string; name: string };
}

const kRoutes: FirstRoute[] = [
  {
    budget: 'fresh install (school-code page)',
    seed: async () => {},
    shows: { selector: 'h1,h2,h3,h4,h5,h6', name: '^Select you branch code' },
  },
  {
    budget: 'stored session (student dashboard)',
    seed: (page, demo) => sessionSeeded(page, demo, 'student'),
    shows: { selector: 'button', name: '^More$' },
  },
  {
    budget: 'stored staff session (staff home)',
    seed: (page, demo) => staffMemberSeeded(page, demo, admin),
    shows: { selector: 'section', name: '^Quick Action$' },
  },
];

/** The scripts and styles of the app's origin whose fetch started before the page showed. */
async function loadedUntilShown(page: Page, origin: string, shows: FirstRoute['shows']): Promise<string[]> {
  const inFlight = new Set<string>();
  const code = (url: string) => url.startsWith(origin) && /\.(js|css)$/.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (code(request.url())) inFlight.add(request.url());
  });
  const ended = (request: { url(): string }) => inFlight.delete(request.url());
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.addInitScript(watcher, shows);
  await page.goto('/');
  await page.waitForFunction(() => {
    const shown = (window as unknown as { __firstLoad?: { shown?: number } }).__firstLoad?.shown;
    return shown !== undefined && shown > 0;
  });
  // A fetch shows in the timing entries once it has ended.
  await expect.poll(() => inFlight.size).toBe(0);
  const names = await page.evaluate(() => {
    const shown = (window as unknown as { __firstLoad: { shown: number } }).__firstLoad.shown;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown)
      .map((entry) => entry.name);
  });
  return names.filter(code).map((name) => new URL(name).pathname);
}

for (const route of kRoutes) {
  test(`the size check counts every script and style the ${route.budget} loads`, async ({ page, demo }) => {
    const budget = firstPages.find((one) => one.name === route.budget);
    expect(budget, `the size check has a budget named "${route.budget}"`).toBeDefined();
    await route.seed(page, demo);
    const loaded = await loadedUntilShown(page, demo.origin, route.shows);
    expect(loaded.length).toBeGreaterThan(0);
    const counted = measure('dist', [budget!])[0].files.map((one) => one.file);
    // Both ways: a chunk the walk counts that the page no longer loads makes the figure too big.
    expect(compareWithLoaded(counted, loaded)).toEqual({ uncounted: [], unloaded: [] });
  });
}
