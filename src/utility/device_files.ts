import { deviceInfo } from '../platform/device_info';
import { blockedExtensionOf } from '../platform/file_opener';
import { files } from '../platform/files';
import { storagePermission } from '../platform/storage_permission';
import { checkNull } from './add_ons';

// Where the app keeps files on the device: the cache directory of the JSON cache files and the
// download directory of saved attachments and their stores, the names that go into them and what
// a file is. Every name that goes into a path is cleaned by `safeFileName`, and every path is
// checked to lie in its directory before anything is written or deleted there. Nothing here
// draws, so the request core and the stores may use it.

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

// ---------------------------------------------------------------- permission and file types

/** The device's Android SDK level (a browser plays one). */
export async function getDeviceAndroidVersion(): Promise<number> {
  return (await deviceInfo()).sdkInt;
}

/** Android 11 (SDK 30) and later need no storage permission for the app's own directories. */
export async function handleStoragePermission(): Promise<boolean> {
  if ((await getDeviceAndroidVersion()) > 29) return true;
  return storagePermission().request();
}

/** An absolute http(s) address, the only kind the downloader fetches. */
export function isWebUrl(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Present and an absolute URI (it has a scheme); a bare shared-drive id is not. */
export function validateUrl(text: unknown): text is string {
  if (!checkNull(text) || typeof text !== 'string') return false;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text.trim())) return false;
  try {
    new URL(text.trim());
    return true;
  } catch {
    return false;
  }
}

export interface FileTypeRow {
  name: string;
  type: string;
}

/** Extensions and their MIME types, a longer extension before a shorter one it ends with. */
export const extensions: readonly FileTypeRow[] = [
  { name: '.csv', type: 'application/vnd.ms-excel' },
  { name: '.apk', type: 'application/vnd.android.package-archive' },
  { name: '.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  { name: '.doc', type: 'application/msword' },
  { name: '.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  { name: '.xls', type: 'application/vnd.ms-excel' },
  { name: '.jpeg', type: 'image/jpeg' },
  { name: '.jpg', type: 'image/jpeg' },
  { name: '.pdf', type: 'application/pdf' },
  { name: '.png', type: 'image/png' },
  { name: '.pptx', type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' },
  { name: '.ppt', type: 'application/vnd.ms-powerpoint' },
  { name: '.txt', type: 'text/plain' },
  { name: '', type: '*/*' },
];

/** The last segment of a URL's path, without query or fragment ("" for none). */
function lastPathSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    // keep the encoded form
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The table's extension that the file named by the URL ends with, in any letter case; "" when
 * none does. Only the file's own name counts, not the host, folders or query.
 */
export function getFileExtension(url: string): string {
  const name = lastPathSegment(url).toLowerCase();
  return extensions.find((row) => row.name !== '' && name.endsWith(row.name))?.name ?? '';
}

/** The MIME type of an extension, in any letter case; "*\/*" for one the table does not know. */
export function getMimeType(extension: string): string {
  const wanted = extension.toLowerCase();
  return extensions.find((row) => row.name === wanted)?.type ?? '*/*';
}

// Kinds that could run code when opened are saved under their own extension, so that every later
// open sees what they are, and are never opened.
const BLOCKED_TYPES: readonly FileTypeRow[] = [
  { name: '.apk', type: 'application/vnd.android.package-archive' },
  { name: '.xhtml', type: 'application/xhtml+xml' },
  { name: '.html', type: 'html' },
  { name: '.svg', type: 'svg' },
  { name: '.js', type: 'javascript' },
  { name: '.js', type: 'ecmascript' },
  { name: '.sh', type: 'x-sh' },
  { name: '.exe', type: 'msdownload' },
  { name: '.exe', type: 'portable-executable' },
  { name: '.jar', type: 'java-archive' },
];

/** The media type of a Content-Type header, lower case, without parameters. */
function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function blockedRowOfType(type: string): FileTypeRow | undefined {
  const media = mediaTypeOf(type);
  return media === '' ? undefined : BLOCKED_TYPES.find((row) => media.includes(row.type));
}

/** A JSON answer: the backend's way of saying the file is not there. */
export function isJsonType(contentType: string | null | undefined): boolean {
  return /^(application|text)\/([\w.-]+\+)?json$/.test(mediaTypeOf(contentType));
}

export interface FileKind {
  /** With its dot; "" when neither the address nor the answer tells. */
  extension: string;
  type: string;
  /** Never opened, whatever asks for it. */
  blocked: boolean;
}

/**
 * What a fetched file is, from the answer's content type and the last segment of the address
 * together (or the caller's forced extension). Either side naming a kind that can run code
 * wins; otherwise the name decides, and the content type fills in a name that tells nothing.
 */
export function decideFileKind(
  url: string,
  contentType: string | null | undefined,
  forcedExtension?: string | null,
): FileKind {
  const media = mediaTypeOf(contentType);
  const byType = blockedRowOfType(media);
  if (byType) return { extension: byType.name, type: media, blocked: true };
  const named = blockedExtensionOf(lastPathSegment(url));
  if (named) return { extension: named, type: media || '*/*', blocked: true };
  let extension = checkNull(forcedExtension) ? String(forcedExtension) : getFileExtension(url);
  if (extension === '' && media !== '') {
    // The last row of a type is its usual name (".xls" rather than ".csv", ".jpg").
    extension = extensions.findLast((row) => row.name !== '' && row.type === media)?.name ?? '';
  }
  return { extension, type: getMimeType(extension), blocked: false };
}

/** A short hash of a whole address (FNV-1a, 8 hex digits), so a changed attachment gets a new name. */
export function addressHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The name without the "_" + hash of its own address that a screen added to it; undefined when there is none. */
export function readableName(fileName: string, address: string): string | undefined {
  for (const text of new Set([address, address.trim()])) {
    const suffix = `_${addressHash(text)}`;
    if (fileName.length > suffix.length && fileName.endsWith(suffix))
      return fileName.slice(0, -suffix.length);
  }
  return undefined;
}

// ---------------------------------------------------------------- saved files

/** A file directly in the download directory, as the downloader saves one. */
export async function isSavedCopy(path: string): Promise<boolean> {
  if (!path) return false;
  try {
    const directory = await requestExternalStorageDirectory();
    checkInside(directory, path);
    const found = await files().stat(path);
    return found !== undefined && !found.isDirectory;
  } catch {
    return false;
  }
}

/**
 * Writes the bytes under a temporary name and only then moves them into place, so a failed
 * write leaves neither a partial file nor a damaged earlier copy.
 */
export async function saveInPlace(bytes: Uint8Array, directory: string, target: string): Promise<void> {
  const unique = `${Date.now()}_${Math.random().toString(36).slice(2, 10)}`;
  const temporary = checkInside(directory, `${directory}/${safeFileName(`download_${unique}.part`)}`);
  try {
    await files().writeBytes(temporary, bytes);
    await files().move(temporary, target);
  } catch (error) {
    await files()
      .delete(temporary)
      .catch(() => undefined);
    throw error;
  }
}
