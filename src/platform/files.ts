import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

// The files port. Every operation takes a full path that lies under one of the two roots:
// `cacheDirectory()` (the app's temporary files) or `externalDirectory()` (the app's own
// external files: downloads and their stores). Build paths as `${root}/${name}`; a path
// outside both roots, or one with "." / ".." segments, is refused before anything is read,
// written or deleted. On a device the roots are file:// URIs; in a browser the plugin keeps
// files in IndexedDB and the roots are "/CACHE" and "/EXTERNAL".

export interface FileStat {
  /** Bytes on a device; in a browser the stored length (base64 characters for bytes written as bytes). */
  size: number;
  isDirectory: boolean;
  /** Last change, milliseconds since the epoch. */
  modified: number;
}

export interface FileEntry extends FileStat {
  name: string;
  /** Full path of the entry. */
  path: string;
}

export interface Files {
  cacheDirectory(): Promise<string>;
  externalDirectory(): Promise<string>;
  /** Reads a UTF-8 text file; rejects when it is missing. */
  readText(path: string): Promise<string>;
  /** Writes (or replaces) a UTF-8 text file, creating missing parent directories. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** True when a file or directory is at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes one file; a missing file is not an error; a directory is refused. */
  delete(path: string): Promise<void>;
  /** Deletes a directory with everything in it; a root is emptied but stays. Missing: no error. */
  deleteDirectory(path: string): Promise<void>;
  /** The entries directly inside a directory; [] when it is missing. */
  list(path: string): Promise<FileEntry[]>;
  /** Moves a file, replacing a file already at the target; creates the target's directory. */
  move(from: string, to: string): Promise<void>;
  /** Creates a directory and its parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
  /** Size and kind, or undefined when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
}

/** A path split into its root and the part below it ("" for the root itself). */
export interface Located<Root> {
  root: Root;
  relative: string;
}

/** Finds the root a full path lies under, refusing anything outside or with dot segments. */
export function locate<Root>(
  path: string,
  roots: ReadonlyArray<[prefix: string, root: Root]>,
): Located<Root> {
  for (const [prefix, root] of roots) {
    if (path !== prefix && !path.startsWith(`${prefix}/`)) continue;
    const segments = path
      .slice(prefix.length)
      .split('/')
      .filter((segment) => segment !== '');
    if (segments.some((segment) => segment === '.' || segment === '..')) break;
    return { root, relative: segments.join('/') };
  }
  throw new Error(`path outside the app's directories: ${path}`);
}

const parentPath = (path: string) => path.replace(/\/+[^/]*\/*$/, '');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The adapter over @capacitor/filesystem (native on a device, IndexedDB in a browser). */
export function capacitorFiles(): Files {
  let roots: Promise<Array<[string, Directory]>> | undefined;
  const loadRoots = () => {
    roots ??= Promise.all(
      [Directory.Cache, Directory.External].map(async (directory): Promise<[string, Directory]> => {
        const { uri } = await Filesystem.getUri({ directory, path: '' });
        return [uri.replace(/\/+$/, ''), directory];
      }),
    ).catch((error: unknown) => {
      roots = undefined;
      throw error;
    });
    return roots;
  };
  const at = async (path: string) => {
    const { root, relative } = locate(path, await loadRoots());
    return { directory: root, path: relative };
  };
  const statOf = async (path: string): Promise<FileStat | undefined> => {
    try {
      const info = await Filesystem.stat(await at(path));
      return { size: info.size, isDirectory: info.type === 'directory', modified: info.mtime };
    } catch {
      return undefined;
    }
  };
  const listOf = async (path: string): Promise<FileEntry[]> => {
    const where = await at(path);
    try {
      const { files } = await Filesystem.readdir(where);
      return files.map((file) => ({
        name: file.name,
        path: `${path.replace(/\/+$/, '')}/${file.name}`,
        size: file.size,
        isDirectory: file.type === 'directory',
        modified: file.mtime,
      }));
    } catch {
      return [];
    }
  };
  const mkdir = async (path: string) => {
    const where = await at(path);
    if (where.path === '' || (await statOf(path))?.isDirectory) return;
    await Filesystem.mkdir({ ...where, recursive: true });
  };
  const removeFile = async (path: string) => {
    const found = await statOf(path);
    if (!found) return;
    if (found.isDirectory) throw new Error(`not a file: ${path}`);
    await Filesystem.deleteFile(await at(path));
  };

  const self: Files = {
    cacheDirectory: async () => (await loadRoots())[0][0],
    externalDirectory: async () => (await loadRoots())[1][0],
    async readText(path) {
      const { data } = await Filesystem.readFile({ ...(await at(path)), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(path, text) {
      await Filesystem.writeFile({
        ...(await at(path)),
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile(await at(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ ...(await at(path)), data: toBase64(bytes), recursive: true });
    },
    exists: async (path) => (await statOf(path)) !== undefined,
    delete: removeFile,
    async deleteDirectory(path) {
      const where = await at(path);
      if (where.path === '') {
        // The plugin cannot remove a root; emptying it leaves the same state.
        for (const entry of await listOf(path)) {
          if (entry.isDirectory) await self.deleteDirectory(entry.path);
          else await removeFile(entry.path);
        }
        return;
      }
      const found = await statOf(path);
      if (!found) return;
      if (!found.isDirectory) throw new Error(`not a directory: ${path}`);
      await Filesystem.rmdir({ ...where, recursive: true });
    },
    list: listOf,
    async move(from, to) {
      const source = await at(from);
      const target = await at(to);
      if (source.directory === target.directory && source.path === target.path) return;
      await removeFile(to);
      if (target.path.includes('/')) await mkdir(parentPath(to));
      await Filesystem.rename({
        from: source.path,
        directory: source.directory,
        to: target.path,
        toDirectory: target.directory,
      });
    },
    mkdir,
    stat: statOf,
  };
  return self;
}

/**
 * Files held in memory under the roots "/CACHE" and "/EXTERNAL", for tests where IndexedDB
 * is not at hand (the node test project). Same rules as the real adapter.
 */
export function memoryFiles(): Files {
  const roots: Array<[string, string]> = [
    ['/CACHE', '/CACHE'],
    ['/EXTERNAL', '/EXTERNAL'],
  ];
  const stored = new Map<string, { bytes: Uint8Array; modified: number }>();
  const directories = new Set<string>();
  const key = (path: string) => {
    const { root, relative } = locate(path, roots);
    return relative === '' ? root : `${root}/${relative}`;
  };
  const isRoot = (k: string) => roots.some(([prefix]) => prefix === k);
  const isDirectory = (k: string) => isRoot(k) || directories.has(k);
  const below = (k: string) => [...stored.keys(), ...directories].filter((p) => p.startsWith(`${k}/`));
  const mkdir = async (path: string) => {
    let k = key(path);
    while (!isRoot(k)) {
      if (stored.has(k)) throw new Error(`a file is in the way: ${k}`);
      directories.add(k);
      k = parentPath(k);
    }
  };
  const write = async (path: string, bytes: Uint8Array) => {
    const k = key(path);
    if (isDirectory(k)) throw new Error(`a directory is at ${k}`);
    await mkdir(parentPath(k));
    stored.set(k, { bytes: bytes.slice(), modified: Date.now() });
  };
  const read = async (path: string) => {
    const file = stored.get(key(path));
    if (!file) throw new Error('File does not exist.');
    return file.bytes.slice();
  };
  const statOf = async (path: string): Promise<FileStat | undefined> => {
    const k = key(path);
    const file = stored.get(k);
    if (file) return { size: file.bytes.length, isDirectory: false, modified: file.modified };
    return isDirectory(k) ? { size: 0, isDirectory: true, modified: 0 } : undefined;
  };
  const removeFile = async (path: string) => {
    const k = key(path);
    if (isDirectory(k)) throw new Error(`not a file: ${k}`);
    stored.delete(k);
  };
  return {
    cacheDirectory: async () => '/CACHE',
    externalDirectory: async () => '/EXTERNAL',
    readText: async (path) => new TextDecoder().decode(await read(path)),
    writeText: (path, text) => write(path, new TextEncoder().encode(text)),
    readBytes: read,
    writeBytes: write,
    exists: async (path) => (await statOf(path)) !== undefined,
    delete: removeFile,
    async deleteDirectory(path) {
      const k = key(path);
      if (stored.has(k)) throw new Error(`not a directory: ${k}`);
      for (const p of below(k)) {
        stored.delete(p);
        directories.delete(p);
      }
      directories.delete(k);
    },
    async list(path) {
      const k = key(path);
      const direct = below(k).filter((p) => !p.slice(k.length + 1).includes('/'));
      const entries = await Promise.all(
        direct.map(async (p) => ({ name: p.slice(k.length + 1), path: p, ...(await statOf(p))! })),
      );
      return entries.sort((a, b) => a.name.localeCompare(b.name));
    },
    async move(from, to) {
      const bytes = await read(from);
      if (key(from) === key(to)) return;
      await write(to, bytes);
      stored.delete(key(from));
    },
    mkdir,
    stat: statOf,
  };
}

/** The directory below the cache root that holds the app's JSON cache files. */
const APP_CACHE_DIRECTORY = 'school_parent_app';

/** The app's cache directory ("school_parent_app" under the cache root), created when missing. */
export async function appCacheDirectory(): Promise<string> {
  const directory = `${await files().cacheDirectory()}/${APP_CACHE_DIRECTORY}`;
  await files().mkdir(directory);
  return directory;
}

let current: Files | undefined;

/** The files port (the Capacitor adapter unless a test installed another). */
export function files(): Files {
  current ??= capacitorFiles();
  return current;
}

/** Installs a fake (tests). */
export function installFiles(fake: Files): void {
  current = fake;
}
