import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

// The import rules of `npm run lint`, run over a small tree that breaks them on purpose.

const run = promisify(execFile);
const fixture = fileURLToPath(new URL('./fixtures/import_graph/', import.meta.url));
const config = fileURLToPath(new URL('../.dependency-cruiser.cjs', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

async function cruise(): Promise<{ code: number; output: string }> {
  try {
    const { stdout } = await run(process.execPath, [cli, 'src', '--config', config, '--output-type', 'err'], {
      cwd: fixture,
    });
    return { code: 0, output: stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, output: failed.stdout };
  }
}

describe('import rules', () => {
  it('fail on a runtime cycle and on a screen reaching the request core, not on type-only cycles', async () => {
    const { code, output } = await cruise();
    expect(code).not.toBe(0);
    expect(output).toMatch(/no-runtime-cycle: src\/utility\/ring_a\.ts/);
    expect(output).toMatch(/screens-use-api-classes: src\/ci_app_screens\/raw_page\.ts → src\/apis\/http\.ts/);
    expect(output).not.toMatch(/type_a|type_b/);
  });
});
