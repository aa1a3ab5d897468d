import { debugLog } from '../utility/debug_log';
import { fetchWhole, ShapeFailure } from './http';

// The transport the local adapters of the cloud ports share: JSON requests and server-sent event
// streams to the demo school's stand-ins under /__cloud/. Like the cloud SDK, it sends the
// anonymous sign-in's credential with every call once there is one; the stand-ins refuse what
// their rules do not let through without it.

export interface LocalCloudOptions {
  /** The fetch to use; unit tests pass one answered by the demo app in-process. */
  baseFetch?: typeof fetch;
  /** Prefix of the /__cloud/ paths; the page's own origin when empty. */
  origin?: string;
}

/** A non-2xx answer of a cloud stand-in: it was reached and refused or failed the request. */
export class CloudError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

/** The school directory's nodes: read before any login, so without a sign-in, and written by no app. */
export const kDirectoryNodes = ['StudentParentCodes', 'SchoolCodes'] as const;

/** Whether the path lies in the school directory. */
export function isDirectoryPath(path: string): boolean {
  const first = path.split('/').find((segment) => segment !== '');
  return (kDirectoryNodes as readonly string[]).includes(first ?? '');
}

// The sign-in's credential, held in memory as the SDK holds its user's token. The device's uid is
// the session's ("firebaseUserId"); this is only what proves it to the stand-ins.
let credential: string | undefined;

export function localCredential(): string | undefined {
  return credential;
}

/** Keeps the credential of a completed sign-in; undefined forgets it. */
export function keepLocalCredential(value: string | undefined): void {
  credential = value;
}

const UNAUTHORIZED = 401;

function signInHeader(): Record<string, string> {
  return credential === undefined ? {} : { authorization: `Bearer ${credential}` };
}

/** A credential the stand-in no longer knows (a demo reset) is dropped, so the next call signs in again. */
function forgetRefused(status: number, sent: string | undefined): void {
  if (status === UNAUTHORIZED && sent !== undefined && credential === sent) credential = undefined;
}

export interface LocalCloud {
  url(path: string, query?: Record<string, string>): string;
  json(
    path: string,
    query?: Record<string, string>,
    init?: { method: string; body?: unknown },
  ): Promise<unknown>;
  follow(
    path: string,
    query: Record<string, string>,
    onEvent: (event: string, data: string) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

export function localCloud(options: LocalCloudOptions = {}): LocalCloud {
  const call: typeof fetch = (input, init) => (options.baseFetch ?? fetch)(input, init);
  const url = (path: string, query: Record<string, string> = {}) => {
    const search = new URLSearchParams(query).toString();
    return `${options.origin ?? ''}/__cloud/${path}${search ? `?${search}` : ''}`;
  };
  return {
    url,
    async json(path, query, init) {
      const sent = credential;
      const answer = await fetchWhole(call, url(path, query), {
        method: init?.method ?? 'GET',
        headers: {
          ...signInHeader(),
          ...(init?.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: init?.body === undefined ? undefined : JSON.stringify(init.body),
      });
      // Any answer, a 5xx too, proves the line works: it is the service's failure, not a lost connection.
      if (answer.status < 200 || answer.status > 299) {
        forgetRefused(answer.status, sent);
        throw new CloudError(answer.status, `${path} answered ${answer.status}`);
      }
      try {
        return JSON.parse(answer.text) as unknown;
      } catch {
        throw new ShapeFailure(`${path} answered with no JSON`);
      }
    },
    follow(path, query, onEvent, onError) {
      let sent: string | undefined;
      return followEventStream(url(path, query), onEvent, {
        fetch: call,
        onError,
        headers: () => {
          sent = credential;
          return signInHeader();
        },
        onRefused: (status) => forgetRefused(status, sent),
      });
    },
  };
}

/** Splits server-sent event text into events; returns the unfinished rest. */
export function parseEvents(text: string, onEvent: (event: string, data: string) => void): string {
  const blocks = text.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) onEvent(event, data.join('\n'));
  }
  return rest;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

/**
 * Follows a server-sent event stream over fetch (so it works the same in a browser, in node
 * and against the in-process demo app). A dropped stream is opened again after a growing
 * pause; a refusal (4xx) ends it and goes to onError. The headers are asked for at every
 * opening. Returns the function that stops it.
 */
export function followEventStream(
  url: string,
  onEvent: (event: string, data: string) => void,
  options: {
    fetch: typeof fetch;
    onError?: (error: Error) => void;
    headers?: () => Record<string, string>;
    onRefused?: (status: number) => void;
  },
): () => void {
  let stopped = false;
  let pause = FIRST_RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let controller: AbortController | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;

  const read = async () => {
    controller = new AbortController();
    try {
      const answer = await options.fetch(url, {
        headers: { ...options.headers?.(), accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (answer.status >= 400 && answer.status < 500) {
        stopped = true;
        options.onRefused?.(answer.status);
        options.onError?.(new CloudError(answer.status, `stream refused with ${answer.status}`));
        return;
      }
      if (!answer.ok || !answer.body) throw new CloudError(answer.status, `stream answered ${answer.status}`);
      pause = FIRST_RETRY_MS;
      reader = answer.body.getReader();
      const decoder = new TextDecoder();
      let rest = '';
      while (!stopped) {
        const { done, value } = await reader.read();
        if (done) break;
        rest = parseEvents(rest + decoder.decode(value, { stream: true }), (event, data) => {
          if (!stopped) onEvent(event, data);
        });
      }
      if (stopped) await reader.cancel();
    } catch (error) {
      if (!stopped) debugLog('cloud stream dropped:', error);
    }
    if (stopped) return;
    timer = setTimeout(() => void read(), pause);
    pause = Math.min(pause * 2, LAST_RETRY_MS);
  };

  void read();
  return () => {
    stopped = true;
    clearTimeout(timer);
    controller?.abort();
    // An in-process answer ignores the abort signal; cancelling the body ends it there too.
    reader?.cancel().catch(() => {});
  };
}

/** Parses one stream event's JSON text; a malformed event is reported and skipped. */
export function eventJson(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch (error) {
    debugLog('cloud stream: unreadable event', error);
    return undefined;
  }
}
