import { files } from '../platform/files';

// Where the app keeps files on the device: the cache directory of the JSON cache files and the
// download directory of saved attachments and their stores. Every name that goes into a path is
// cleaned by `safeFileName`, and every path is checked to lie in its directory before anything is
// written or deleted there.

/** The store files kept in the download directory; no cleaned name may take their place. */
export const STORE_FILE_NAMES: readonly string[] = ['push_notification.json', 'file_manager.json'];

const CACHE_SUBDIRECTORY = 'school_parent_app';
const MAX_NAME_LENGTH = 120;

/**
 * A name that is safe as one path segment: characters outside [A-Za-z0-9._-] become "_", runs of
 * dots shrink to one, no leading dot, at most 120 characters (the extension kept), never a
 * store file's name.
 */
export function safeFileName(name: string): string {
  let safe = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\./, '_');
  if (safe === '') safe = '_';
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  if (STORE_FILE_NAMES.some((store) => store.toLowerCase() === safe.toLowerCase())) safe = `_${safe}`;
  return safe.slice(0, MAX_NAME_LENGTH);
}

/** Refuses a path that is not directly or deeply inside `directory`, or that has dot segments. */
export function checkInside(directory: string, path: string): string {
  const below = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : '';
  const segments = below.split('/');
  if (below === '' || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`path outside ${directory}: ${path}`);
  }
  return path;
}

/** The cache directory ("school_parent_app" in the app's temporary directory), created when missing. */
export async function getCacheDirectory(): Promise<string> {
  const directory = `${await files().cacheDirectory()}/${CACHE_SUBDIRECTORY}`;
  await files().mkdir(directory);
  return directory;
}

/** The path of the cache file `name` (the file itself is not created). */
export async function getFilePathUsingName(name: string): Promise<string> {
  const directory = await getCacheDirectory();
  return checkInside(directory, `${directory}/${safeFileName(name)}`);
}

/** The download directory: the app's external files directory, or its temporary one without it. */
export async function requestExternalStorageDirectory(): Promise<string> {
  try {
    return await files().externalDirectory();
  } catch {
    return files().cacheDirectory();
  }
}

/** Deletes the cache directory with every cache file in it. */
export async function deleteCacheDirectory(): Promise<void> {
  const root = await files().cacheDirectory();
  await files().deleteDirectory(checkInside(root, `${root}/${CACHE_SUBDIRECTORY}`));
}

/** Empties the download directory: downloaded files and the download and notification stores. */
export async function deleteExternalStorageDirectory(): Promise<void> {
  await files().deleteDirectory(await requestExternalStorageDirectory());
}
