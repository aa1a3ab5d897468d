import { type ChildProcess, execFileSync, spawn } from 'node:child_process';

import { kAssetsCompressed } from '../demo-school/serve_dist';

/** Debian's chromium on the PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The demo school serving a build (DEMO_DIST or dist/ unless `dist` is given), on a free port. */
export interface DemoProcess {
  child: ChildProcess;
  origin: string;
  /** Settles once the school has compressed the build's assets (or has stopped). */
  compressed: Promise<void>;
}

export async function startDemoSchool(dist?: string): Promise<DemoProcess> {
  const args = ['--import', 'tsx', 'demo-school/index.ts', '--serve-dist', '--port', '0'];
  if (dist) args.push('--dist', dist);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let markCompressed = () => {};
  const compressed = new Promise<void>((resolve) => (markCompressed = resolve));
  child.on('exit', () => markCompressed());
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo school did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(kAssetsCompressed)) markCompressed();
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
  return { child, origin, compressed };
}

/**
 * Waits (at most `capMs`) for the school to compress its assets: a measurement taken meanwhile
 * shares the machine with the compressing.
 */
export async function assetsReady(compressed: Promise<void>, capMs = 120_000): Promise<void> {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = await Promise.race([
    compressed.then(() => false),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), capMs))),
  ]);
  clearTimeout(timer);
  console.log(
    capped
      ? `the demo school was still compressing its assets after ${capMs / 1000} s; measuring anyway`
      : `the demo school compressed its assets in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
