import { debugLog } from '../utility/debug_log';
import { firebaseRealtimeDatabase } from './firebase/database';
import { fetchWhole, ShapeFailure } from './http';
import { buildSetting } from './settings';

// The realtime database port: a JSON tree read once, followed live, and set by path
// ("driver_tracking/12/current_lat_long"). The local adapter talks to the demo school's
// stand-in under /__cloud/ (HTTP, server-sent events for live values); the real one is the
// cloud SDK, loaded on first use.

export interface RealtimeDatabase {
  /** The value at the path, or null when there is none. */
  get(path: string): Promise<unknown>;
  /** Calls the listener with the value at the path now and at every change; returns the unsubscribe. */
  watch(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void;
  /** Replaces the value at the path (null removes it). */
  set(path: string, value: unknown): Promise<void>;
}

// --- The transport shared by the local adapters of the cloud ports ---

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
      const answer = await fetchWhole(call, url(path, query), {
        method: init?.method ?? 'GET',
        headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
        body: init?.body === undefined ? undefined : JSON.stringify(init.body),
      });
      // Any answer, a 5xx too, proves the line works: it is the service's failure, not a lost connection.
      if (answer.status < 200 || answer.status > 299) {
        throw new CloudError(answer.status, `${path} answered ${answer.status}`);
      }
      try {
        return JSON.parse(answer.text) as unknown;
      } catch {
        throw new ShapeFailure(`${path} answered with no JSON`);
      }
    },
    follow: (path, query, onEvent, onError) =>
      followEventStream(url(path, query), onEvent, { fetch: call, onError }),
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
 * pause; a refusal (4xx) ends it and goes to onError. Returns the function that stops it.
 */
export function followEventStream(
  url: string,
  onEvent: (event: string, data: string) => void,
  options: { fetch: typeof fetch; onError?: (error: Error) => void },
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
        headers: { accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (answer.status >= 400 && answer.status < 500) {
        stopped = true;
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

// --- Adapters ---

function valueOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' && 'value' in answer ? answer.value : null;
}

export function localRealtimeDatabase(options: LocalCloudOptions = {}): RealtimeDatabase {
  const cloud = localCloud(options);
  return {
    get: async (path) => valueOf(await cloud.json('rtdb', { path })),
    watch: (path, listener, onError) =>
      cloud.follow(
        'rtdb/stream',
        { path },
        (event, data) => {
          const answer = event === 'value' ? eventJson(data) : undefined;
          if (answer !== undefined) listener(valueOf(answer));
        },
        onError,
      ),
    async set(path, value) {
      await cloud.json('rtdb', { path }, { method: 'PUT', body: { value } });
    },
  };
}

let current: RealtimeDatabase | undefined;

/** The realtime database: the cloud SDK when the build configures it, else the demo stand-in. */
export function realtimeDatabase(): RealtimeDatabase {
  current ??= buildSetting('firebaseConfig') ? firebaseRealtimeDatabase() : localRealtimeDatabase();
  return current;
}

/** Replaces the adapter (a fake, or the local one over the in-process demo, in a test). */
export function installRealtimeDatabase(database: RealtimeDatabase): void {
  current = database;
}
