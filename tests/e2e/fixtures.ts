import { type ChildProcess, spawn } from 'node:child_process';

import { test as base } from '@playwright/test';

export interface DemoSchool {
  origin: string;
  /** Calls a /__demo/ control. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
}

async function startDemoSchool(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-school/index.ts', '--serve-dist', '--port', '0'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo school did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[\d.]+:\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`demo school exited with ${code}:\n${output}`)));
  });
  return { child, origin };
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
        return (await response.json()) as never;
      };
      await use({ origin, control });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  demo: [
    async ({ demoWorker }, use) => {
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
