import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Context, Next } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { isoDate, MONTH_NAMES } from './seed/dates';
import type { School } from './seed/school';

// What every answer of the demo school shares with the others: where it is mounted, how a posted
// form is read, how file addresses are built, the answer envelopes, the per-school stores and
// the date and amount forms of the wire.

// ---------------------------------------------------------------- base paths

/** The school's REST paths, the cloud stand-ins and the test controls share one origin. */
export const REST = '/demo';
export const CLOUD = '/__cloud';
export const CONTROLS = '/__demo';

export const API = `${REST}/api`;
export const ADMIN = `${API}/adminApi`;
export const STAFF = `${API}/staffApp`;
export const FAMILY = `${REST}/apischool`;

// ---------------------------------------------------------------- addresses

/** The origin a request arrived at, so seeded URLs work on whatever port serves them. */
export function originOf(url: string): string {
  return new URL(url).origin;
}

/** The school's base URL as the app reached it. */
export const baseOf = (c: Context): string => `${originOf(c.req.url)}${REST}/`;

/** A stored path under the base URL as the absolute URL the app opens; "" stays "". */
export const fileUrl = (c: Context, path: string): string => (path ? `${baseOf(c)}${path}` : '');

// ---------------------------------------------------------------- forms

export type FormValue = string | File;
export type FormValues = Record<string, FormValue>;

export interface WireForm {
  /** Every part in the order it was sent. */
  entries: Array<[string, FormValue]>;
  /** The last part of each name, as the backend reads a repeated field. */
  values: FormValues;
  /** The text parts of `values`. */
  fields: Record<string, string>;
  /** The file parts of `values`. */
  files: Record<string, File>;
}

const FORM_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data'];

/** An urlencoded or multipart body; empty for any other body, or one that does not parse. */
export async function readForm(c: Context): Promise<WireForm> {
  const form: WireForm = { entries: [], values: {}, fields: {}, files: {} };
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!FORM_TYPES.includes(type)) return form;
  const data = await c.req.formData().catch(() => undefined);
  data?.forEach((value, name) => form.entries.push([name, value]));
  for (const [name, value] of form.entries) form.values[name] = value;
  for (const [name, value] of Object.entries(form.values)) {
    if (typeof value === 'string') form.fields[name] = value;
    else form.files[name] = value;
  }
  return form;
}

/** The text fields of a posted form, or the query of a GET. */
export async function readFields(c: Context): Promise<Record<string, string>> {
  return c.req.method === 'GET' ? c.req.query() : (await readForm(c)).fields;
}

/** A posted text field, trimmed; "" when absent or a file. */
export function field(values: FormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The decoded JSON body, or undefined when it is none. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------- envelopes

/** The backend writes its flag as a number on most calls, as text or a boolean on some; each call keeps its own. */
export type ResponseFlag = 0 | 1 | '0' | '1' | boolean;

export function envelope(c: Context, response: ResponseFlag, body: object = {}, status = 200): Response {
  return c.json({ response, ...body }, status as ContentfulStatusCode);
}

/** A good answer: `response` 1 before the rest of the body. */
export const ok = (c: Context, body: object = {}, status = 200): Response => envelope(c, 1, body, status);

/** The usual refusal: `response` 0 and a `msg` that says why (a 200 unless the call says otherwise). */
export const refuse = (c: Context, msg: string, status = 200): Response => envelope(c, 0, { msg }, status);

// ---------------------------------------------------------------- compression

/** The encoding a client's Accept-Encoding takes, brotli before gzip; none when it takes neither. */
export function acceptedEncoding(accept: string): 'br' | 'gzip' | undefined {
  const accepted = accept
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name.trim());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip') || accepted.includes('*')) return 'gzip';
  return undefined;
}

/** Smaller answers gain less than the encoding's own bytes. */
const MIN_COMPRESSED_BYTES = 1024;
const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json\b/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Middleware: a JSON answer goes out compressed when the client takes it, as a production
 * server sends it. Answers are made anew for every request, so the levels are the fast ones
 * that still get most of the gain; the work runs off the event loop.
 */
export async function compressJson(c: Context, next: Next): Promise<void> {
  await next();
  const answer = c.res;
  if (!answer.body || answer.headers.has('content-encoding')) return;
  if (!JSON_TYPE.test(answer.headers.get('content-type') ?? '')) return;
  const encoding = acceptedEncoding(c.req.header('accept-encoding') ?? '');
  if (!encoding) return;
  const plain = Buffer.from(await answer.arrayBuffer());
  const headers = new Headers(answer.headers);
  headers.append('vary', 'Accept-Encoding');
  let body: Buffer = plain;
  if (plain.length >= MIN_COMPRESSED_BYTES) {
    body =
      encoding === 'br'
        ? await brotli(plain, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          })
        : await gzipped(plain, { level: 6 });
    headers.set('content-encoding', encoding);
  }
  headers.set('content-length', String(body.length));
  const compressed = new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
    status: answer.status,
    statusText: answer.statusText,
    headers,
  });
  // Cleared first: Hono would otherwise copy the old answer's headers onto the new one.
  c.res = undefined;
  c.res = compressed;
}

// ---------------------------------------------------------------- per-school stores

/**
 * A value made once per School object, so a reset (a new School) starts from fresh data. The
 * cloud stand-ins key theirs on the cloud tree, which a reset replaces as well.
 */
export function perSchool<T>(make: (school: School) => T): (school: School) => T;
export function perSchool<K extends object, T>(make: (key: K) => T): (key: K) => T;
export function perSchool<K extends object, T>(make: (school: K) => T): (school: K) => T {
  const kept = new WeakMap<K, T>();
  return (school) => {
    let value = kept.get(school);
    if (value === undefined) kept.set(school, (value = make(school)));
    return value;
  };
}

// ---------------------------------------------------------------- dates and amounts

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy" (separator "/") or "dd-MM-yyyy" (separator "-") of a "yyyy-MM-dd" date; other text as it is. */
export function dayFirst(date: string, separator: '/' | '-' = '/'): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return date;
  return [date.slice(8, 10), date.slice(5, 7), date.slice(0, 4)].join(separator);
}

/** "13:20:00" as "01:20 PM" (or "1:20 PM" without the padding). */
export function twelveHour(time: string, padHour = true): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour = String(hours % 12 || 12);
  return `${padHour ? hour.padStart(2, '0') : hour}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "2026-11-16 09:30:00" for the moment of a write, on the demo school's today. */
export function stamp(school: { today: string }, at = new Date()): string {
  return `${school.today} ${at.toISOString().slice(11, 19)}`;
}

/** Whole rupees as the backend writes amounts: "1200.00". */
export const rupees = (amount: number): string => amount.toFixed(2);

/** A number rounded to two decimals, as the backend rounds averages and points. */
export const hundredths = (value: number): number => Math.round(value * 100) / 100;

function validDate(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = isoDate(year, month, day);
  return Number(date.slice(8, 10)) === day ? date : undefined;
}

const SHORT_MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3).toLowerCase());

/**
 * A day as the staff and administrator pages send it, as "yyyy-MM-dd": "2026-11-16" (a time
 * after it is ignored), "16-11-2026", "16-Nov-2026" or "11/16/2026" (their pickers write the
 * month first with slashes). Undefined for anything else.
 */
export function parseWireDate(text: string | undefined): string | undefined {
  const value = (text ?? '').trim();
  let match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(value);
  if (match) return validDate(Number(match[1]), Number(match[2]), Number(match[3]));
  match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (match) return validDate(Number(match[3]), Number(match[2]), Number(match[1]));
  match = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(value);
  if (match) {
    const month = SHORT_MONTHS.indexOf(match[2].toLowerCase()) + 1;
    return month === 0 ? undefined : validDate(Number(match[3]), month, Number(match[1]));
  }
  match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (match) return validDate(Number(match[3]), Number(match[1]), Number(match[2]));
  return undefined;
}

/**
 * A day as the family pages send it: "yyyy-MM-dd", "dd-MM-yyyy" or "dd/MM/yyyy" (day first with
 * slashes, unlike the staff pickers). Undefined when it is none of them.
 */
export function readDate(text: string): string | undefined {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(trimmed);
  const first = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(trimmed);
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : first
      ? [Number(first[3]), Number(first[2]), Number(first[1])]
      : [0, 0, 0];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = isoDate(year, month, day);
  return Number(date.slice(5, 7)) === month ? date : undefined;
}
