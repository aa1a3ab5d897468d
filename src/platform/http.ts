// The HTTP port: one fetch-shaped function that every backend request goes through.
//
// In a browser it is the browser's own `fetch`. On a device it is the same `fetch`: with the
// CapacitorHttp plugin enabled (capacitor.config.ts, `plugins.CapacitorHttp.enabled`), Capacitor
// patches `fetch` so requests go through the platform's native HTTP stack, which checks server
// certificates the normal way and is not subject to the web view's CORS rules. Nothing here
// changes between the two. Tests install a fetch answered by the demo school in-process.
//
// The failures of a transport live here too, so that the cloud adapters of this layer and the
// request core above it fail the same way without the platform importing the request core.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const platformFetch: FetchLike = (input, init) => fetch(input, init);

let current: FetchLike = platformFetch;

/** The fetch in force. */
export function http(): FetchLike {
  return current;
}

/** Replaces the fetch (tests); without an argument the platform's fetch is back. */
export function installHttp(fetchLike: FetchLike = platformFetch): void {
  current = fetchLike;
}

/** No connection could be made, it broke before the answer was complete, or no answer came in time. */
export class ConnectionFailure extends Error {
  override name = 'ConnectionFailure';
}

/** A decoded answer whose part does not have the declared shape; never absorbed. */
export class ShapeFailure extends Error {
  override name = 'ShapeFailure';
}

/**
 * The load a request was sent for was given up (its selection changed, its page closed): not a
 * failure, nothing to tell or to fall back on.
 */
export class RequestCancelled extends Error {
  override name = 'RequestCancelled';
}

/** How long one request may take, answer included, before it counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Runs one exchange under the request time limit. Past it the exchange is aborted and the call
 * fails as a ConnectionFailure even when the transport ignores the abort; a transport failure
 * (a dropped socket, a body cut short) is a ConnectionFailure too. Failures the exchange raises
 * itself after its answer arrived pass as they are. When `cancel` aborts first, the exchange is
 * aborted the same way and the call fails as a RequestCancelled; one already aborted sends nothing.
 */
export function withTimeout<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  cancel?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const stop = (failure?: Error) => {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', given);
      if (failure) {
        reject(failure);
        controller.abort();
      }
    };
    const given = () => stop(new RequestCancelled('load given up'));
    const timer = setTimeout(
      () => stop(new ConnectionFailure(`no answer within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    if (cancel?.aborted) {
      given();
      return;
    }
    cancel?.addEventListener('abort', given);
    exchange(controller.signal).then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/** An answer read whole. */
export interface WholeAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
}

/**
 * Fetches and reads the whole answer under the time limit. Failing to connect, or to read the
 * answer to its end, is a ConnectionFailure. A `signal` in `init` cancels the request: the port
 * gets a signal that aborts on it or on the time limit, and the call fails as a RequestCancelled.
 */
export function fetchWhole(
  fetchLike: FetchLike,
  input: string,
  { signal: cancel, ...init }: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<WholeAnswer> {
  return withTimeout(
    async (signal) => {
      try {
        const response = await fetchLike(input, { ...init, signal });
        const text = await response.text();
        return { status: response.status, statusText: response.statusText, headers: response.headers, text };
      } catch (error) {
        throw new ConnectionFailure(messageOf(error), { cause: error });
      }
    },
    timeoutMs,
    cancel,
  );
}

const NULL_BODY = new Set([204, 205, 304]);

/** The answer as a Response again, for callers that read it the fetch way. */
export function asResponse(answer: WholeAnswer): Response {
  if (answer.status < 200 || answer.status > 599) {
    throw new ConnectionFailure(`an answer with status ${answer.status} cannot be read`);
  }
  return new Response(NULL_BODY.has(answer.status) ? null : answer.text, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}
