/*
 * Checks the size budget's pure functions on hand-written data, so no build or browser is needed.
 * A small manifest drives the walk from chunk keys to files, a list of counted files is compared
 * with what a browser might report, and byte totals around a 250 KB limit are turned into
 * verdicts.
 */
import { describe, expect, it } from 'vitest';

import {
  compareWithLoaded,
  entryKeys,
  filesOf,
  type FirstPage,
  type Manifest,
  verdictOf,
} from './check_size';

// A build's manifest, cut down to what the walk reads.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js'], css: ['assets/index.css'] },
  '_react.js': { file: 'assets/react.js' },
  'src/page.tsx': {
    file: 'assets/page.js',
    isDynamicEntry: true,
    imports: ['_react.js', '_kit.js'],
    dynamicImports: ['src/calendar.tsx'],
    css: ['assets/page.css'],
  },
  '_kit.js': { file: 'assets/kit.js', imports: ['_react.js'] },
  'src/calendar.tsx': { file: 'assets/calendar.js', isDynamicEntry: true },
};

describe('the first-screen walk', () => {
  it('counts the entry and the first page with their static imports and styles, once each', () => {
    // `src/page.tsx` is a dynamic entry, which `isEntry` does not cover, so the page has to be
    // named to the walk separately.
    expect(entryKeys(manifest)).toEqual(['index.html']);
    // `_react.js` is reached from the entry, the page and the kit, yet is listed once. Sorting
    // removes the dependence on visiting order.
    expect(filesOf(manifest, ['index.html', 'src/page.tsx']).sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/kit.js',
      'assets/page.css',
      'assets/page.js',
      'assets/react.js',
    ]);
  });

  it("finds a package's module under a linked node_modules by the end of its path", () => {
    // The key starts with `../../main/`, so the exact lookup misses and the match on its ending
    // has to find it. Its import of `index.html` then brings in the entry's script, style and
    // React.
    const linked: Manifest = {
      ...manifest,
      '../../main/node_modules/@capacitor/preferences/dist/esm/web.js': {
        file: 'assets/web.js',
        isDynamicEntry: true,
        imports: ['index.html'],
      },
    };
    expect(filesOf(linked, ['node_modules/@capacitor/preferences/dist/esm/web.js']).sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/react.js',
      'assets/web.js',
    ]);
  });

  it('leaves out what the page loads later, and fails loudly on a page the build does not have', () => {
    expect(filesOf(manifest, ['src/page.tsx'])).not.toContain('assets/calendar.js');
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => filesOf(manifest, ['src/renamed_page.tsx'])).toThrow(/no chunk for src\/renamed_page\.tsx/);
  });
});

describe('the walk against what the browser loaded', () => {
  const counted = ['assets/index.js', 'assets/react.js', 'assets/page.js', 'assets/index.css'];

  // Columns: case name, files loaded, then the expected `uncounted` and `unloaded`. In the last
  // case the PNG is filtered out, leaving just the missing `page.js` to report.
  it.each([
    [
      'the same files, with the leading slash of a URL path',
      ['/assets/index.js', '/assets/react.js', '/assets/page.js', '/assets/index.css'],
      [],
      [],
    ],
    [
      'a chunk the page loads at mount that the declared list misses',
      ['/assets/index.js', '/assets/react.js', '/assets/page.js', '/assets/index.css', '/assets/calendar.js'],
      ['assets/calendar.js'],
      [],
    ],
    [
      'a declared chunk the page no longer loads; images do not count',
      ['/assets/index.js', '/assets/react.js', '/assets/index.css', '/assets/logo.png'],
      [],
      ['assets/page.js'],
    ],
  ])('%s', (_case, loaded, uncounted, unloaded) => {
    expect(compareWithLoaded(counted, loaded)).toEqual({ uncounted, unloaded });
  });
});

describe('the budget', () => {
  // Leaving `enforced` undefined still enforces the budget; only an explicit `false` tolerates an
  // excess.
  const page = (enforced?: boolean): FirstPage => ({
    name: 'home',
    budgetKb: 250,
    enforced,
    page: 'src/page.tsx',
    lazy: [],
  });

  // The limit is inclusive: 250 * 1024 = 256000 bytes fits and 256001 is over.
  it.each([
    ['at the budget', undefined, 250 * 1024, 'fits'],
    ['a byte over', undefined, 250 * 1024 + 1, 'over'],
    ['over, marked as not enforced yet', false, 300 * 1024, 'tolerated'],
    ['within, though not enforced', false, 200 * 1024, 'fits'],
  ] as const)('%s', (_case, enforced, total, verdict) => {
    expect(verdictOf(page(enforced), total)).toBe(verdict);
  });
});
