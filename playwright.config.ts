/*
 * Runs the `*.e2e.ts` files under `tests/e2e` in a phone-sized touch viewport, in the browser
 * `chromiumPath()` names.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/demo_process';

/**
 * The fixed locale and time zone keep formatted dates alike across machines; passing tests leave
 * no trace.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
    },
  },
});
