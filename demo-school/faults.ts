import type { JsonTransform } from './state';

// The shapes a fault can give a route's real JSON answer, so client tests can see how a screen
// copes with a wrong envelope, missing values, empty lists or numbers sent as text.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mapObject(value: { [key: string]: Json }, each: (item: Json) => Json): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, each(item)]));
}

function nulls(value: Json): Json {
  if (Array.isArray(value)) return value.map(nulls);
  if (isRecord(value)) return mapObject(value, nulls);
  return null;
}

function emptyRecords(value: Json): Json {
  // A list of records keeps its length with every record empty; any other list is emptied.
  if (Array.isArray(value)) return value.length > 0 && value.every(isRecord) ? value.map(() => ({})) : [];
  if (isRecord(value)) return mapObject(value, emptyRecords);
  return value;
}

function swapTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(swapTypes);
  if (isRecord(value)) return mapObject(value, swapTypes);
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return value;
}

export const TRANSFORMS: Readonly<Record<JsonTransform, (value: Json) => Json>> = {
  wrapList: (value) => [value],
  nulls,
  emptyRecords,
  swapTypes,
};

export const isTransform = (value: unknown): value is JsonTransform =>
  typeof value === 'string' && Object.hasOwn(TRANSFORMS, value);

/** The answer with its JSON body transformed; a body that is not JSON passes unchanged. */
export async function transformAnswer(answer: Response, transform: JsonTransform): Promise<Response> {
  if (!(answer.headers.get('content-type') ?? '').includes('json')) return answer;
  const text = await answer.clone().text();
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    return answer;
  }
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify(TRANSFORMS[transform](body)), {
    status: answer.status,
    statusText: answer.statusText,
    headers,
  });
}

/** Waits until the request is given up by its client, or `release` is called. */
export function hangUntilClosed(signal: AbortSignal, hanging: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      hanging.delete(release);
      signal.removeEventListener('abort', release);
      resolve();
    };
    if (signal.aborted) return resolve();
    hanging.add(release);
    signal.addEventListener('abort', release);
  });
}

/**
 * The answer's status and headers with a body that never comes: the client has its headers and
 * then waits. The body fails once `held` settles (the client gave up, or the server stops).
 */
export function stallBody(answer: Response, held: Promise<void>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      void held.then(() => controller.error(new Error('stalled answer released')));
    },
  });
  return new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}
