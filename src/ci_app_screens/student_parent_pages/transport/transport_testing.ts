import type { RealtimeDatabase } from '../../../platform/realtime_database';

// A realtime database in memory for the bus pages' tests: a tree of values, read, watched and
// set by path, that counts who follows it. Only tests import this file.

type Tree = Record<string, unknown>;

export interface FakeDatabase extends RealtimeDatabase {
  tree: Tree;
  /** The paths followed, one entry per watch started. */
  watched: string[];
  /** How many watches are still open. */
  open(): number;
  /** Every set, in order. */
  writes: Array<[path: string, value: unknown]>;
  /** Makes the next reads fail (or never answer) instead of answering. */
  failReads(how: 'reject' | 'hang' | null): void;
}

function valueAt(tree: Tree, path: string): unknown {
  let node: unknown = tree;
  for (const segment of path.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Tree)[segment] ?? null;
  }
  return structuredClone(node ?? null);
}

function setAt(tree: Tree, path: string, value: unknown): void {
  const segments = path.split('/').filter(Boolean);
  let node = tree;
  for (const segment of segments.slice(0, -1)) {
    if (node[segment] === null || typeof node[segment] !== 'object') node[segment] = {};
    node = node[segment] as Tree;
  }
  node[segments[segments.length - 1]] = value;
}

export function fakeDatabase(tree: Tree = {}): FakeDatabase {
  const listeners = new Set<{ path: string; listener: (value: unknown) => void }>();
  let reads: 'reject' | 'hang' | null = null;
  const database: FakeDatabase = {
    tree,
    watched: [],
    writes: [],
    open: () => listeners.size,
    failReads: (how) => {
      reads = how;
    },
    get: (path) =>
      reads === 'hang'
        ? new Promise(() => {})
        : reads === 'reject'
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(valueAt(tree, path)),
    watch(path, listener) {
      const entry = { path, listener };
      listeners.add(entry);
      database.watched.push(path);
      queueMicrotask(() => {
        if (listeners.has(entry)) listener(valueAt(tree, path));
      });
      return () => {
        listeners.delete(entry);
      };
    },
    async set(path, value) {
      database.writes.push([path, value]);
      setAt(tree, path, value);
      for (const { path: followed, listener } of listeners)
        if (path.startsWith(followed)) listener(valueAt(tree, followed));
    },
  };
  return database;
}
