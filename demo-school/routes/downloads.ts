import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type DemoContext } from '../app';
import { API, originOf, readForm, refuse, REST } from '../wire';
import { onePagePdf } from './uploads';

// Attachments the school hands out as real files (a PDF, a photo, a Word document), and the
// shared-drive lookup that turns a drive file id into a download link.

export const ATTACHMENTS_PATH = `${REST}/attachments`;

interface Attachment {
  type: string;
  bytes: () => Buffer;
}

function committed(name: string): () => Buffer {
  // Under jsdom import.meta.url is not a file URL; the tests then run from the project root.
  const here = new URL('../files/', import.meta.url);
  const folder =
    here.protocol === 'file:' ? fileURLToPath(here) : resolve(process.cwd(), 'demo-school/files');
  let bytes: Buffer | undefined;
  return () => (bytes ??= readFileSync(resolve(folder, name)));
}

function drawn(title: string): () => Buffer {
  let bytes: Buffer | undefined;
  return () => (bytes ??= onePagePdf(title));
}

export const ATTACHMENTS: Readonly<Record<string, Attachment>> = {
  'school_circular.pdf': { type: 'application/pdf', bytes: drawn('School circular: annual day rehearsals') },
  'class_photo.jpg': { type: 'image/jpeg', bytes: committed('class_photo.jpg') },
  'holiday_list.docx': {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    bytes: committed('holiday_list.docx'),
  },
};

/** Shared-drive file ids the school's records may carry instead of a URL, and the file each names. */
export const DRIVE_FILES: Readonly<Record<string, string>> = {
  '1aR7kQ2xVn4mT9pL3sW6yB8cD0eF5gH1j': 'school_circular.pdf',
  '1bS8lR3yWo5nU0qM4tX7zC9dE1fG6hI2k': 'class_photo.jpg',
  '1cT9mS4zXp6oV1rN5uY8aD0eF2gH7iJ3l': 'holiday_list.docx',
};

export function register({ app }: DemoContext): void {
  app.get(`${ATTACHMENTS_PATH}/:name`, (c) => {
    const attachment = ATTACHMENTS[c.req.param('name')];
    if (!attachment) return refuse(c, 'File not found', 404);
    return c.body(new Uint8Array(attachment.bytes()), 200, {
      'content-type': attachment.type,
      'cache-control': 'no-cache',
    });
  });

  app.post(`${API}/CommanApi/googleFileDownload`, async (c) => {
    const { fields } = await readForm(c);
    const name = DRIVE_FILES[fields.id ?? ''];
    return c.json({ link: name ? `${originOf(c.req.url)}${ATTACHMENTS_PATH}/${name}` : '' });
  });
}
