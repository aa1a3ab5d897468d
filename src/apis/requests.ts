import { files } from '../platform/files';
import { fetchWhole, http, RequestCancelled } from '../platform/http';
import { debugLog } from '../utility/debug_log';
import { ApiResponse, failureText, FileFailure } from './api_failures';

// The request forms of the school backend, apart from the reading of answers so that a page
// that only sends (the school-code lookup) loads none of the shape checks.

export { RequestCancelled };

/** A form value; a missing one (null or undefined) is sent as empty text, never as "null". */
export type FieldValue = string | number | null | undefined;

/** Form fields, sent in the order of the keys. */
export type FormFields = Readonly<Record<string, FieldValue>>;

export const fieldText = (value: FieldValue): string =>
  value === null || value === undefined ? '' : String(value);

const formBody = (fields: FormFields): string =>
  new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, fieldText(value)])).toString();

const JSON_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  accept: 'application/json',
};

/** The headers of every JSON-body request (a fresh map each time). */
export function jsonHeader(): Record<string, string> {
  return { ...JSON_HEADER };
}

// ---------------------------------------------------------------- the load a request is sent for
//
// A page's load runs its operation inside `inLoadScope`, and every request sent while it runs
// carries the load's signal, so a load given up (its key changed, its page closed) stops its
// request. There is no async context to carry the scope across an `await`: only requests started
// synchronously within it see it. The readers take the scope at their call (`inCallersLoad`) and
// re-enter it around their request, so a request they start after a wait of their own keeps it.

let loadSignal: AbortSignal | undefined;

/** Runs `run` with `signal` as the signal of the requests it starts synchronously. */
export function inLoadScope<T>(signal: AbortSignal | undefined, run: () => T): T {
  const outer = loadSignal;
  loadSignal = signal;
  try {
    return run();
  } finally {
    loadSignal = outer;
  }
}

/** `request` bound to the load scope in force now (none when there is none). */
export function inCallersLoad<A extends unknown[], R>(request: (...args: A) => R): (...args: A) => R {
  const signal = loadSignal;
  return (...args) => inLoadScope(signal, () => request(...args));
}

/**
 * Sends once and reads the whole answer within the request time limit; failing to connect or to
 * read, or no answer in time, is a ConnectionFailure. Within a load scope, the load giving up
 * aborts the request as a RequestCancelled.
 */
async function send(url: string, init: RequestInit, cancellable = true): Promise<ApiResponse> {
  const answer = await fetchWhole(http(), url, { ...init, signal: cancellable ? loadSignal : undefined });
  return new ApiResponse(answer.status, answer.text, answer.statusText);
}

/**
 * Form POST: an URL-encoded UTF-8 body and its content type, no other header. The type is set
 * here rather than left to the adapter, so the browser and the native HTTP stack send the same.
 */
export function postForm(url: string, fields: FormFields): Promise<ApiResponse> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(fields),
  });
}

/** Form POST with the explicit header "Content-Type": "application/x-www-form-urlencoded". */
export function postFormWithHeader(url: string, fields: FormFields): Promise<ApiResponse> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
}

/** POST without a body. */
export function postEmpty(url: string): Promise<ApiResponse> {
  return send(url, { method: 'POST' });
}

/** JSON POST: the JSON text of `body` (a text is sent as it is) with the JSON headers. */
export function postJson(url: string, body: unknown): Promise<ApiResponse> {
  return send(url, {
    method: 'POST',
    headers: jsonHeader(),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** GET, with any query already written into the URL. */
export function getRequest(url: string): Promise<ApiResponse> {
  return send(url, { method: 'GET' });
}

/** The one file part of a multipart request. */
export interface FilePart {
  /** The part's field name ("userfile", "file", "document_file", "doc"). */
  field: string;
  /** A path of the files port, or a file picked in the browser; an empty path sends no part. */
  file: string | File | null | undefined;
  /**
   * When the file cannot be read: "skip" sends the request without it (with `skipLine` as the
   * debug line), "throw" stops the call with a FileFailure and sends nothing.
   */
  onUnreadable?: 'skip' | 'throw';
  skipLine?: string;
}

async function filePart(part: FilePart): Promise<{ blob: Blob; name: string } | undefined> {
  const { file } = part;
  if (file === null || file === undefined || file === '') return undefined;
  // A picked file's name goes to the school cleaned as a download's name is ("../", controls).
  const { safeFileName } = await import('../utility/device_files');
  const name = safeFileName(typeof file === 'string' ? file.slice(file.lastIndexOf('/') + 1) : file.name);
  try {
    const bytes = typeof file === 'string' ? await files().readBytes(file) : await file.arrayBuffer();
    // Generic binary: the part carries no type of its own.
    return { blob: new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name };
  } catch (error) {
    if (part.onUnreadable === 'throw') throw new FileFailure(`cannot read ${name}`, { cause: error });
    debugLog(part.skipLine ?? 'error to get file...', failureText(error));
    return undefined;
  }
}

/** Multipart POST: the text fields in order, then at most one file part. An upload is a save: never cancelled. */
export async function postMultipart(url: string, fields: FormFields, part?: FilePart): Promise<ApiResponse> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, fieldText(value));
  const file = part ? await filePart(part) : undefined;
  if (part && file) form.append(part.field, file.blob, file.name);
  return send(url, { method: 'POST', body: form }, false);
}
