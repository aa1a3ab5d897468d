import type { Context } from 'hono';

import { type DemoContext, originOf, REST } from '../app';
import type { School } from '../seed/school';
import { lessonDocuments } from '../seed/staff_content';
import { leaveDocuments } from '../seed/staff_leave';
import { onePagePdf } from './uploads';

// What the staff-side answers share: the two bases, reading a form, the refusal envelope, full
// file addresses, times, and the files staff pages upload (content, a lesson's document, a leave
// attachment, a new profile photo), kept per school and served under "uploads/staff_app/" with
// the seeded lesson documents and student leave attachments.

export const STAFF = `${REST}/api/staffApp`;
export const ADMIN = `${REST}/api/adminApi`;

const UPLOAD_FOLDER = 'uploads/staff_app/';

export type Form = Record<string, string>;

export interface ReadForm {
  fields: Form;
  files: Record<string, File>;
}

/** The fields (and file parts) of an urlencoded or multipart body; nothing for any other body. */
export async function formOf(c: Context): Promise<ReadForm> {
  const fields: Form = {};
  const files: Record<string, File> = {};
  const type = c.req.header('content-type') ?? '';
  if (!/x-www-form-urlencoded|multipart\/form-data/.test(type)) return { fields, files };
  const body = await c.req.parseBody().catch(() => ({}));
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[name] = value;
    else if (value instanceof File) files[name] = value;
  }
  return { fields, files };
}

/** The decoded JSON body, or undefined when it is none. */
export async function jsonOf(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return undefined;
  }
}

/** The usual refusal: a 200 answer whose `response` is 0 and whose `msg` says why. */
export function refuse(c: Context, msg: string): Response {
  return c.json({ response: 0, msg });
}

/** The full address of a path under the base URL; "" for none. */
export function fileUrl(c: Context, path: string): string {
  return path ? `${originOf(c.req.url)}${REST}/${path}` : '';
}

/** An academic session field: the current session, or none (which the backend reads as the current one). */
export function inSession(school: School, session: string | undefined): boolean {
  return !session || session === school.calendar.session.id;
}

/** "13:20:00" as "01:20 PM" (or "1:20 PM" without the padding). */
export function twelveHour(time: string, padHour = true): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour = String(hours % 12 || 12);
  return `${padHour ? hour.padStart(2, '0') : hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "2026-11-16 09:30:00" for the moment of a write, on the demo school's today. */
export function stamp(school: School, at = new Date()): string {
  return `${school.today} ${at.toISOString().slice(11, 19)}`;
}

interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

const uploads = new WeakMap<School, Map<string, StoredFile>>();

function uploadsOf(school: School): Map<string, StoredFile> {
  let stored = uploads.get(school);
  if (!stored) uploads.set(school, (stored = new Map()));
  return stored;
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const typeOf = (name: string): string =>
  TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** Keeps an uploaded file and answers its path under the base URL; "" when there is none. */
export async function keepUpload(school: School, kind: string, file: File | undefined): Promise<string> {
  if (!file || file.size === 0) return '';
  const stored = uploadsOf(school);
  const name =
    file.name
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^\.+/, '_')
      .slice(-80) || 'file';
  const path = `${UPLOAD_FOLDER}${kind}_${stored.size + 1}_${name}`;
  stored.set(path, { bytes: new Uint8Array(await file.arrayBuffer()), type: typeOf(name) });
  return path;
}

export function register({ app, state }: DemoContext): void {
  app.get(`${REST}/${UPLOAD_FOLDER}*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(`${REST}/`.length);
    const uploaded = uploadsOf(state.school).get(path);
    if (uploaded) return c.body(uploaded.bytes.slice(), 200, { 'content-type': uploaded.type });
    const title = lessonDocuments(state.school).get(path) ?? leaveDocuments(state.school).get(path);
    if (title === undefined) return c.json({ response: 0, msg: 'File not found' }, 404);
    return c.body(new Uint8Array(onePagePdf(title)), 200, { 'content-type': 'application/pdf' });
  });
}
