import { vi } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoFetch } from '../../demo-school/testing';
import { type FetchLike, installHttp, REQUEST_TIMEOUT_MS } from '../platform/http';
import { ApiMessage, ApiResponse, ConnectionFailure, FileFailure, ShapeFailure } from './api_failures';

// The faults every client operation is put through, and what counts as coping with one: it
// resolves (typed data without the text "null" or "undefined" where text belongs, or the raw
// answer of an operation that hands it over) or throws one of the app's own failure types.

export const FAULTS = [
  'status 500',
  'malformed JSON',
  'answer wrapped in a list',
  'all values null',
  'records emptied',
  'numbers and text swapped',
  'dropped connection',
  'no answer',
] as const;
export type FaultName = (typeof FAULTS)[number];

type Json = unknown;

const mapLeaves = (value: Json, leaf: (value: Json) => Json): Json =>
  Array.isArray(value)
    ? value.map((entry) => mapLeaves(entry, leaf))
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, mapLeaves(entry, leaf)]))
      : leaf(value);

/** Every object below the top level emptied. */
const emptied = (value: Json, depth = 0): Json =>
  Array.isArray(value)
    ? value.map((entry) => emptied(entry, depth + 1))
    : typeof value === 'object' && value !== null
      ? depth === 0
        ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, emptied(entry, 1)]))
        : {}
      : value;

const TRANSFORMS: Partial<Record<FaultName, (body: Json) => Json>> = {
  'answer wrapped in a list': (body) => [body],
  'all values null': (body) => mapLeaves(body, () => null),
  'records emptied': (body) => emptied(body),
  'numbers and text swapped': (body) =>
    mapLeaves(body, (value) =>
      typeof value === 'number'
        ? String(value)
        : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
          ? Number(value)
          : value,
    ),
};

/**
 * Installs an HTTP port that answers from the demo app with `fault` applied: the demo school's own
 * controls for status, malformed JSON and drops, a rewrite of the JSON answer for the shape
 * faults, and a request that never answers for "no answer" (run under fake timers).
 */
export function installFault(demo: DemoApp, origin: string, fault: FaultName): void {
  const app = demoFetch(demo.app, origin);
  const every = (what: object) =>
    ['/demo/*', '/__cloud/*'].forEach((path) => demo.state.faults.push({ path, ...what }));
  if (fault === 'status 500') every({ status: 500, body: JSON.stringify({ response: 1, data: [] }) });
  if (fault === 'malformed JSON') every({ malformed: true });
  if (fault === 'dropped connection') every({ drop: true });
  const transform = TRANSFORMS[fault];
  const port: FetchLike = async (input, init) => {
    if (fault === 'no answer') return new Promise<Response>(() => undefined);
    const response = await app(input, init);
    if (!transform || !(response.headers.get('content-type') ?? '').includes('json')) return response;
    const body = transform(JSON.parse(await response.text()));
    return new Response(JSON.stringify(body), {
      status: response.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  installHttp(port);
}

const OWN_FAILURES = [ApiMessage, ConnectionFailure, ShapeFailure, FileFailure];

/** Text that says "null" or "undefined" somewhere in a resolved value. */
function leakedText(value: unknown, at = '$'): string[] {
  if (typeof value === 'string') return /\b(null|undefined)\b/.test(value) ? [`${at}: ${value}`] : [];
  if (Array.isArray(value)) return value.flatMap((entry, index) => leakedText(entry, `${at}[${index}]`));
  if (typeof value === 'object' && value !== null && !(value instanceof ApiResponse))
    return Object.entries(value).flatMap(([key, entry]) => leakedText(entry, `${at}.${key}`));
  return [];
}

export type Outcome = { value: unknown } | { error: unknown };

/** What a call under `fault` ends in; a request that never answers is run past the time limit. */
export async function outcomeOf(call: () => unknown, fault: FaultName): Promise<Outcome> {
  const settled = Promise.resolve()
    .then(call)
    .then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  if (fault === 'no answer') await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
  return settled;
}

/** Whether a failure is one of the app's own failure types. */
export const isOwnFailure = (error: unknown): boolean => OWN_FAILURES.some((kind) => error instanceof kind);

/** How a call coped with a fault: "" when it did, else what went wrong. */
export async function verdict(call: () => unknown, fault: FaultName): Promise<string> {
  const outcome = await outcomeOf(call, fault);
  if ('value' in outcome) {
    const leaks = leakedText(outcome.value);
    return leaks.length ? `resolved with ${leaks.slice(0, 2).join(', ')}` : '';
  }
  const { error } = outcome;
  if (error instanceof ApiMessage && /JSON|Unexpected|shape/i.test(error.text))
    return `shows an internal text: ${error.text}`;
  if (isOwnFailure(error)) return '';
  return `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
}
