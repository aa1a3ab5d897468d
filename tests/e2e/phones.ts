import type { Browser, BrowserContext, Page } from '@playwright/test';

import { type DemoSchool, test } from './fixtures';

// Other phones beside a test's own page: browser contexts of their own, set up as the test's
// page is, and closed when the test ends.

/** Registers the closing with the file's tests; call it once at the top of a test file. */
export function otherPhones(): (browser: Browser, demo: DemoSchool) => Promise<Page> {
  const contexts: BrowserContext[] = [];
  test.afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  return async (browser, demo) => {
    const context = await browser.newContext({
      baseURL: demo.origin,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      timezoneId: 'Asia/Kolkata',
    });
    contexts.push(context);
    return context.newPage();
  };
}
