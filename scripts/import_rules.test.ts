/*
 * Runs dependency-cruiser's command line as a child process, with the project's own config, over a
 * fixture tree. The run happens once: the tests await the same promise and match their patterns
 * against its text report. `not.toMatch` lines check that allowed imports stay out of that report.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

// The import rules of `npm run lint`, run over a small tree that breaks them on purpose.

const run = promisify(execFile);
const fixture = fileURLToPath(new URL('./fixtures/import_graph/', import.meta.url));
const config = fileURLToPath(new URL('../.dependency-cruiser.cjs', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

/**
 * A non-zero exit makes `execFile` reject, with the exit code and the report on the error. Both
 * outcomes become the same `{ code, output }`, so broken rules are a result to inspect here.
 */
async function runCruise(): Promise<{ code: number; output: string }> {
  try {
    // With the fixture as working directory, `src` and the paths in the report are relative to it.
    const { stdout } = await run(process.execPath, [cli, 'src', '--config', config, '--output-type', 'err'], {
      cwd: fixture,
    });
    return { code: 0, output: stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, output: failed.stdout };
  }
}

let cruised: ReturnType<typeof runCruise> | undefined;
/**
 * Keeps the promise itself, so a test asking while the run is still going joins it.
 */
const cruise = () => (cruised ??= runCruise());

describe('import rules', () => {
  it('fail on a runtime cycle and on a screen reaching the request core, not on type-only cycles', async () => {
    const { code, output } = await cruise();
    expect(code).not.toBe(0);
    expect(output).toMatch(/no-runtime-cycle: src\/utility\/ring_a\.ts/);
    expect(output).toMatch(/screens-use-api-classes: src\/ci_app_screens\/raw_page\.ts → src\/apis\/http\.ts/);
    expect(output).not.toMatch(/type_a|type_b/);
  });

  it('fail on the API layer or a port reaching a snack bar or React through a module between them', async () => {
    const { output } = await cruise();
    // The second line of the match names the module in between, which proves the reach is
    // indirect.
    expect(output).toMatch(
      /core-reaches-nothing-that-draws: src\/apis\/cache_files\.ts → src\/utility\/show_snack\.ts\n\s+src\/utility\/file_names\.ts →/,
    );
    expect(output).toMatch(
      /core-reaches-nothing-that-draws: src\/platform\/geolocation\.ts → \S*node_modules\/react\/index\.js\n\s+src\/utility\/map_pin\.ts →/,
    );
    // The UI adapters draw by design; a request core that draws nothing passes.
    expect(output).not.toMatch(/: src\/platform\/ui\/|: src\/apis\/http\.ts →/);
  });

  it('fail on a port calling up into the API layer, the UI kit asking it, and one side importing the other', async () => {
    const { output } = await cruise();
    expect(output).toMatch(/ports-below-apis: src\/platform\/files\.ts → src\/apis\/http\.ts/);
    expect(output).toMatch(/ui-kit-below-apis: src\/widgets\/avatar\.ts → src\/apis\/apis\.ts/);
    expect(output).not.toMatch(/failure_line/);
    expect(output).toMatch(
      /staff-and-family-sides-apart: src\/ci_app_screens\/admin_modules\/driver_sheet\.ts → src\/ci_app_screens\/student_parent_pages\/bus_map\.ts/,
    );
  });
});
