import { Apis } from '../apis/apis';
import type { ApiResponse } from '../apis/http';
import {
  fileOpener,
  isBlockedType,
  kBlockedTypeMessage,
  type OpenResultType,
  setFileFrame,
} from '../platform/file_opener';
import { http, REQUEST_TIMEOUT_MS } from '../platform/http';
import {
  showBrowserFileFrame,
  showInternalPdfViewer,
  showPrivatePhotoViewer,
} from '../widgets/file_viewer/file_viewers';
import { checkNull } from './add_ons';
import { getDateFromString } from './date_converter';
import { debugLog } from './debug_log';
import {
  checkInside,
  decideFileKind,
  type FileKind,
  handleStoragePermission,
  isJsonType,
  isSavedCopy,
  isWebUrl,
  readableName,
  requestExternalStorageDirectory,
  safeFileName,
  saveInPlace,
  validateUrl,
} from './device_files';
import { ShowSnack } from './show_snack';

// How attachments reach the user: the download request `CustomDownloadFile`, which fetches,
// saves, records and opens a file and tells the user what went wrong, and the opener `openFile`
// with the app's own viewers. Paths, names and file kinds are `device_files`'.

// Re-exported for the API layer's imports. They draw nothing, but taking them from here brings this
// whole module along, so other code takes them from `device_files`.
export {
  checkInside,
  getFilePathUsingName,
  requestExternalStorageDirectory,
  safeFileName,
} from './device_files';

// In a browser the opener shows PDFs, pictures and text in the app's own frame.
setFileFrame(showBrowserFileFrame);

// It reads server dates through `date_converter`, which also opens the date picker, so it is kept
// out of `device_files`.
/** "_" and the date's milliseconds since the epoch, to make a file name unique; "" for no date. */
export function getDateTimeEpoch(date: string | null | undefined): string {
  const read = getDateFromString(date);
  return read ? `_${read.getTime()}` : '';
}

// ---------------------------------------------------------------- opening

export const kOnlyInAppMessage = 'This file can only be viewed in the app';
export { kBlockedTypeMessage };

export interface OpenFileOptions {
  type?: string | null;
  isPrivate?: boolean | null;
}

/**
 * Opens a saved file: a private PDF or picture in the app's own viewers (the result is then
 * undefined), any other private file nowhere, anything else with the system's opener. A result
 * other than "done" is shown as a toast with the opener's message.
 */
export async function openFile(
  path: string,
  { type, isPrivate }: OpenFileOptions = {},
): Promise<OpenResultType | undefined> {
  const kind = type ?? '';
  if (isPrivate === true) {
    if (kind.includes('pdf')) {
      showInternalPdfViewer(path, path.slice(path.lastIndexOf('/') + 1));
    } else if (kind.includes('image') || kind.includes('jpeg')) {
      showPrivatePhotoViewer(path);
    } else {
      ShowSnack.showToast(kOnlyInAppMessage);
    }
    return undefined;
  }
  if (isBlockedType(path.slice(path.lastIndexOf('/') + 1), kind)) {
    ShowSnack.showToast(kBlockedTypeMessage);
    return 'error';
  }
  let result;
  try {
    result = await fileOpener().open(path, kind || '*/*');
  } catch (error) {
    result = { type: 'error' as const, message: error instanceof Error ? error.message : String(error) };
  }
  if (result.type !== 'done') ShowSnack.showToast(result.message);
  return result.type;
}

// ---------------------------------------------------------------- the download request

const loadStore = () => import('../download_manager/instance_download_manager');
const loadModel = () => import('../download_manager/file_manager_model');

export const kInvalidDocument = 'Invalid document!';
const kFileNotFound = 'File not found...';

interface Fetched {
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * The whole answer to a fetch of the file; undefined when the transfer fails. A transfer that
 * receives nothing for the request time limit gives up, so no download spins forever; a file
 * still arriving keeps going however long it takes.
 */
async function fetchFile(url: string, idleMs: number = REQUEST_TIMEOUT_MS): Promise<Fetched | undefined> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const stallTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleMs);
  };
  // A transport that ignores the abort still ends the wait.
  const gaveUp = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error(`nothing received for ${idleMs / 1000} s`))),
  );
  try {
    stallTimer();
    const response = await Promise.race([http()(url, { signal: controller.signal }), gaveUp]);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        stallTimer();
        const { done, value } = await Promise.race([reader.read(), gaveUp]);
        if (done) break;
        chunks.push(value);
      }
    } else {
      chunks.push(new Uint8Array(await Promise.race([response.arrayBuffer(), gaveUp])));
    }
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (error) {
    const why = stalled ? `nothing received for ${idleMs / 1000} s` : error instanceof Error ? error.message : String(error);
    debugLog(`download failed: ${why}`);
    return undefined;
  } finally {
    clearTimeout(timer);
    gaveUp.catch(() => undefined);
  }
}

const OPEN_BRACE = 0x7b;

/**
 * An answer that is the backend's JSON error rather than the file: a JSON content type, or,
 * where a binary file was expected, a body that reads as a JSON object.
 */
export function isErrorAnswer({ bytes, contentType }: Fetched, expectedType: string): boolean {
  if (isJsonType(contentType)) return true;
  if (expectedType.startsWith('text/')) return false;
  const first = bytes.findIndex((byte) => byte > 0x20);
  if (first < 0 || bytes[first] !== OPEN_BRACE) return false;
  try {
    const body: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof body === 'object' && body !== null && !Array.isArray(body);
  } catch {
    return false;
  }
}

export interface DownloadRequest {
  /** An absolute URL of the file, or a shared-drive file id that the backend turns into a link. */
  url: string | null | undefined;
  /** The saved file's name without extension; the record's key within its source. */
  fileName: string;
  /** The title shown in the download store. */
  title: string;
  /** The tag that groups records in the store (one tab of "My Downloads"). */
  source: string;
  /** Open the copy saved before instead of downloading again. */
  openAfter?: boolean;
  /** The extension to use (with its dot) instead of the one the URL ends with. */
  forcedExtension?: string | null;
  /** Only the app's own viewers may show the file. */
  isPrivate?: boolean | null;
}

/** One attachment to fetch, record and open; the caller fills it and calls `initializeDownloadFile` once. */
export class CustomDownloadFile implements DownloadRequest {
  url: string | null | undefined;
  fileName: string;
  title: string;
  source: string;
  openAfter: boolean;
  forcedExtension: string | null | undefined;
  isPrivate: boolean | null | undefined;

  constructor(request: DownloadRequest) {
    this.url = request.url;
    this.fileName = request.fileName;
    this.title = request.title;
    this.source = request.source;
    this.openAfter = request.openAfter ?? false;
    this.forcedExtension = request.forcedExtension;
    this.isPrivate = request.isPrivate;
  }

  /** Completes when the file has been opened or the request has ended; fails with a failure's text. */
  async initializeDownloadFile(): Promise<void> {
    if (!checkNull(this.url)) {
      ShowSnack.showToast('Invalid url...');
      return;
    }
    const url = String(this.url).trim();
    if (validateUrl(url) && !isWebUrl(url)) {
      debugLog('download refused: not an http(s) address');
      ShowSnack.showToast(kFileNotFound);
      return;
    }
    const { InstanceDownloadManager } = await loadStore();
    const store = new InstanceDownloadManager();
    const saved = await store.findFile(this.fileName, this.source);
    if (saved && this.openAfter) {
      if (await isSavedCopy(saved.FilePath)) {
        const result = await openFile(saved.FilePath, { type: saved.FileType, isPrivate: this.isPrivate });
        if (result !== 'fileNotFound') return;
      }
      // The saved copy is gone: forget it and fetch the file again in this same request.
      await store.delete(saved);
    }
    await this.downloadFile(validateUrl(url) ? url : await this.getGoogleDriveUrl(url));
  }

  /** The download link of a shared-drive file id; a failed lookup shows "Invalid document!" and fails. */
  async getGoogleDriveUrl(id: string): Promise<string> {
    const fail = (text: string): never => {
      ShowSnack.showSnackBar(kInvalidDocument);
      throw new Error(text);
    };
    let answer: ApiResponse;
    try {
      answer = await CustomDownloadFile.googleDriveUrl(id);
    } catch (error) {
      return fail(error instanceof Error ? error.message : String(error));
    }
    if (answer.status !== 200) return fail(kInvalidDocument);
    let body: unknown;
    try {
      body = answer.json();
    } catch (error) {
      return fail(error instanceof Error ? error.message : String(error));
    }
    const link = typeof body === 'object' && body !== null ? (body as { link?: unknown }).link : undefined;
    if (!isWebUrl(link)) return fail(kInvalidDocument);
    return link.trim();
  }

  /** The raw answer of the backend's shared-drive lookup. */
  static async googleDriveUrl(id: string): Promise<ApiResponse> {
    // Loaded on use, so that this module and the request core never load each other at start.
    const { postForm } = await import('../apis/http');
    return postForm(`${Apis.getBaseUrl()}api/CommanApi/googleFileDownload`, { id });
  }

  /** Saves the file under the download directory, records it and opens it. */
  async downloadFile(url: string): Promise<void> {
    if (!isWebUrl(url)) {
      debugLog('download refused: not an http(s) address');
      ShowSnack.showToast(kFileNotFound);
      return;
    }
    if (!(await handleStoragePermission())) {
      ShowSnack.showPermissionSnack('No permission to read and write!');
      return;
    }
    const directory = await requestExternalStorageDirectory();
    // What the address alone says; the answer may still change it.
    const named = decideFileKind(url, null, this.forcedExtension);
    if (`${this.fileName}${named.extension}` === '') {
      ShowSnack.showToast(kFileNotFound);
      return;
    }
    const pathOf = (kind: FileKind) =>
      checkInside(directory, `${directory}/${safeFileName(`${this.fileName}${kind.extension}`)}`);
    const [{ InstanceDownloadManager }, { FileManagerModel }] = await Promise.all([loadStore(), loadModel()]);
    const store = new InstanceDownloadManager();
    const record = (kind: FileKind, path: string) =>
      new FileManagerModel({
        FileName: this.fileName,
        FilePath: path,
        Title: this.title,
        FileSource: this.source,
        FileType: kind.type,
        FileExtension: kind.extension,
        IsPrivate: this.isPrivate === true,
        DisplayName: readableName(this.fileName, String(this.url ?? '')),
      });

    const savedPath = pathOf(named);
    if (this.openAfter && (await isSavedCopy(savedPath))) {
      await store.insert(record(named, savedPath));
      await openFile(savedPath, { type: named.type, isPrivate: this.isPrivate });
      return;
    }
    const fetched = await fetchFile(url);
    if (!fetched) {
      ShowSnack.showToast(kFileNotFound);
      return;
    }
    const kind = decideFileKind(url, fetched.contentType, this.forcedExtension);
    if (isErrorAnswer(fetched, kind.type)) {
      debugLog('download failed: the answer is a JSON error, not the file');
      ShowSnack.showToast(kFileNotFound);
      return;
    }
    const path = pathOf(kind);
    await saveInPlace(fetched.bytes, directory, path);
    await store.insert(record(kind, path));
    await openFile(path, { type: kind.type, isPrivate: this.isPrivate });
  }
}
