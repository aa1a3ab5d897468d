import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// The JavaScript and CSS loaded until the first page shows, gzip-sized, against its budget:
// everything index.html loads (the entry, its static imports, module preloads, styles) plus
// the lazy chunks of the first page and what they import statically. Read from the build's
// manifest, so the figure is the same on every run.
//
//   npm run size [-- --dist DIR]

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface FirstPage {
  name: string;
  budgetKb: number;
  /**
   * False while the page is known to be over: the check reports it without failing, until the
   * page fits and the flag goes.
   */
  enforced?: boolean;
  /** The source module of the start route's page, a lazy chunk of its own. */
  page: string;
  /**
   * The source modules of the other lazy chunks loaded before the page shows: what the page
   * imports dynamically at mount (kept-alive tabs, plug-in implementations it calls).
   */
  lazy: string[];
}

// Every start opens the storage boxes, whose browser implementation is a chunk of its own; a
// stored session also reads its offline copies through the files plug-in's.
const kAtStart = ['node_modules/@capacitor/preferences/dist/esm/web.js'];
const kSessionStart = [...kAtStart, 'node_modules/@capacitor/filesystem/dist/esm/web.js'];

const kDashboard = 'src/ci_app_screens/student_parent_pages';
const kStaff = 'src/ci_app_screens/admin_modules';

export const firstPages: FirstPage[] = [
  {
    name: 'fresh install (school-code page)',
    budgetKb: 170,
    page: 'src/common_pages/base_url_page.tsx',
    lazy: kAtStart,
  },
  {
    name: 'stored session (student dashboard)',
    budgetKb: 250,
    page: `${kDashboard}/student_dashboard.tsx`,
    lazy: [
      ...kSessionStart,
      // The hidden tabs mount with the dashboard, so that their loads start at open.
      `${kDashboard}/attendance_page.tsx`,
      `${kDashboard}/grade_page.tsx`,
      `${kDashboard}/more_page.tsx`,
      // The Attendance tab starts its page's load when it mounts.
      `${kDashboard}/subject_wise_attendance_page.tsx`,
    ],
  },
  {
    name: 'stored staff session (staff home)',
    budgetKb: 250,
    page: `${kStaff}/admin_dashboard_page.tsx`,
    // The other tabs and the home's pies come once the home shows.
    lazy: kSessionStart,
  },
];

/** Every file (scripts and styles) the chunks at `keys` need, their static imports included. */
export function filesOf(manifest: Manifest, keys: string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    // A package's module is keyed by its path from the project, which a linked node_modules
    // lengthens; its end still names it.
    const chunk =
      manifest[key] ??
      (key.startsWith('node_modules/')
        ? Object.entries(manifest).find(([name]) => name.endsWith(`/${key}`))?.[1]
        : undefined);
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

export function entryKeys(manifest: Manifest): string[] {
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
}

export interface Measured {
  page: FirstPage;
  files: Array<{ file: string; gzip: number }>;
  total: number;
}

export function measure(distDir: string, pages: FirstPage[] = firstPages): Measured[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entries = entryKeys(manifest);
  if (entries.length === 0) throw new Error('the build manifest names no entry');
  const sizes = new Map<string, number>();
  const gzip = (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
      sizes.set(file, size);
    }
    return size;
  };
  return pages.map((page) => {
    const files = filesOf(manifest, [...entries, page.page, ...page.lazy])
      .filter((file) => /\.(js|css)$/.test(file))
      .map((file) => ({ file, gzip: gzip(file) }))
      .sort((a, b) => b.gzip - a.gzip);
    return { page, files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
  });
}

/**
 * What the browser loaded before the page showed that the walk does not count (the declared
 * list misses a chunk), and what the walk counts that the browser never asked for (the list
 * names a chunk the page no longer loads). Both empty when the figure is the browser's.
 */
export function compareWithLoaded(
  counted: readonly string[],
  loaded: readonly string[],
): { uncounted: string[]; unloaded: string[] } {
  const bare = (file: string) => file.replace(/^\/+/, '');
  const countedSet = new Set(counted.map(bare));
  const loadedSet = new Set(loaded.map(bare).filter((file) => /\.(js|css)$/.test(file)));
  return {
    uncounted: [...loadedSet].filter((file) => !countedSet.has(file)).sort(),
    unloaded: [...countedSet].filter((file) => !loadedSet.has(file)).sort(),
  };
}

/** Whether `total` bytes fit `page`'s budget, and whether going over fails the check. */
export function verdictOf(page: FirstPage, total: number): 'fits' | 'over' | 'tolerated' {
  if (total <= page.budgetKb * 1024) return 'fits';
  return page.enforced === false ? 'tolerated' : 'over';
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--dist');
  const dist = resolve(at >= 0 ? args[at + 1] : 'dist');
  const verbose = args.includes('--files');
  let over = false;
  for (const { page, files, total } of measure(dist)) {
    const verdict = verdictOf(page, total);
    over ||= verdict === 'over';
    const note = { fits: '', over: '  OVER', tolerated: '  OVER (not enforced yet)' }[verdict];
    console.log(
      `${page.name}: ${kb(total)} gzip in ${files.length} files (budget ${page.budgetKb} KB)${note}`,
    );
    for (const file of verbose || verdict === 'over' ? files : [])
      console.log(`  ${kb(file.gzip).padStart(9)}  ${file.file}`);
  }
  if (over) {
    console.error('JavaScript and CSS until the first page is over its budget');
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
