import { type ChildProcess, execFileSync, spawn } from 'node:child_process';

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
export async function startDemoSchool(dist?: string): Promise<{ child: ChildProcess; origin: string }> {
  const args = ['--import', 'tsx', 'demo-school/index.ts', '--serve-dist', '--port', '0'];
  if (dist) args.push('--dist', dist);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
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
