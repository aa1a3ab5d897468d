/*
 * Gives the end-to-end tests a demo school process that a worker starts once and resets before
 * each test. The worker fixture wraps its control endpoints, the per-test fixture passes that same
 * object on, and baseURL sends relative addresses to its origin.
 */
import { test as base } from '@playwright/test';

import { startDemoSchool } from '../../scripts/demo_process';

export interface DemoSchool {
  origin: string;
  /** Calls a /__demo/ control. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
}

export const test = base.extend<{ demo: DemoSchool }, { demoWorker: DemoSchool }>({
  demoWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, origin } = await startDemoSchool();
      const control: DemoSchool['control'] = async (path, init = {}) => {
        const response = await fetch(`${origin}/__demo/${path}`, {
          method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
          headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        });
        if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
        // The cast fits whatever T the caller names; the answer's shape is not checked here.
        return (await response.json()) as never;
      };
      await use({ origin, control });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  demo: [
    async ({ demoWorker }, use) => {
      // Being automatic, this reset also runs for tests that never name demo.
      await demoWorker.control('reset', { body: {} });
      await use(demoWorker);
    },
    { auto: true },
  ],
  baseURL: async ({ demoWorker }, use) => {
    await use(demoWorker.origin);
  },
});

export { expect } from '@playwright/test';
