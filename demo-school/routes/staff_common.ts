import { type DemoContext } from '../app';
import type { School } from '../seed/school';
import { lessonDocuments } from '../seed/staff_content';
import { leaveDocuments } from '../seed/staff_leave';
import { perSchool, refuse, REST } from '../wire';
import { onePagePdf } from './uploads';

// What the staff-side answers share: the session check and the files staff pages upload (content, a lesson's document, a leave
// attachment, a new profile photo), kept per school and served under "uploads/staff_app/" with
// the seeded lesson documents and student leave attachments.

const UPLOAD_FOLDER = 'uploads/staff_app/';

/** An academic session field: the current session, or none (which the backend reads as the current one). */
export function inSession(school: School, session: string | undefined): boolean {
  return !session || session === school.calendar.session.id;
}

interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

const uploadsOf = perSchool((_school: School) => new Map<string, StoredFile>());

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
    if (title === undefined) return refuse(c, 'File not found', 404);
    return c.body(new Uint8Array(onePagePdf(title)), 200, { 'content-type': 'application/pdf' });
  });
}
