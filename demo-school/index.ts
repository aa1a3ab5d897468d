import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';

import { createDemoApp } from './app';
import { readScale } from './seed/scale';
import { serveDist } from './serve_dist';
import { DemoState } from './state';

// Runs the demo school; with --serve-dist it also serves the built app on the same origin, and
// with --scale N (or DEMO_SCALE) its long lists hold about N records.
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};

const port = Number(option('--port') ?? process.env.DEMO_PORT ?? 8787);
const host = option('--host') ?? '127.0.0.1';
const scale = readScale(option('--scale') ?? process.env.DEMO_SCALE);
const { app, state } = await createDemoApp(new DemoState(option('--today'), scale));

if (args.includes('--serve-dist')) {
  const chosen = option('--dist') ?? process.env.DEMO_DIST;
  const dist = chosen ? `${chosen.replace(/\/$/, '')}/` : fileURLToPath(new URL('../dist/', import.meta.url));
  if (!existsSync(`${dist}index.html`)) {
    console.error('dist/ is missing: run "npm run build" first');
    process.exit(1);
  }
  serveDist(app, dist);
}

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`demo school listening on http://${host}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Requests held by a hang fault would keep the server open.
    state.releaseHanging();
    server.close();
    if ('closeAllConnections' in server) server.closeAllConnections();
    process.exit(0);
  });
}
