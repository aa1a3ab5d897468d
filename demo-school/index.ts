import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';

import { createDemoApp } from './app';
import { DemoState } from './state';

// Runs the demo school; with --serve-dist it also serves the built app on the same origin.
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};

const port = Number(option('--port') ?? process.env.DEMO_PORT ?? 8787);
const host = option('--host') ?? '127.0.0.1';
const { app } = await createDemoApp(new DemoState(option('--today')));

if (args.includes('--serve-dist')) {
  const chosen = option('--dist') ?? process.env.DEMO_DIST;
  const dist = chosen ? `${chosen.replace(/\/$/, '')}/` : fileURLToPath(new URL('../dist/', import.meta.url));
  if (!existsSync(`${dist}index.html`)) {
    console.error('dist/ is missing: run "npm run build" first');
    process.exit(1);
  }
  app.use('/*', serveStatic({ root: dist }));
  const page = readFileSync(`${dist}index.html`, 'utf8');
  app.get('*', (c) => c.html(page));
}

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`demo school listening on http://${host}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
