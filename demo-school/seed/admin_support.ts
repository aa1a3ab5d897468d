import { perSchool } from '../wire';
import type { School } from './school';

// The files uploaded through the administrator calls, kept per School object.

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** Files sent with the administrator uploads, by their path under the base URL. */
export const uploadedFiles = perSchool(() => new Map<string, UploadedFile>());

export const UPLOAD_PREFIX = 'uploads/admin/';

/** Keeps an uploaded file and gives its path under the base URL ("" when nothing was sent). */
export async function keepUpload(
  school: School,
  folder: string,
  owner: string,
  file: unknown,
): Promise<string> {
  if (!(file instanceof File) || file.size === 0) return '';
  const cleaned = file.name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
  const path = `${UPLOAD_PREFIX}${folder}/${owner}_${cleaned}`;
  uploadedFiles(school).set(path, {
    name: cleaned,
    type: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return path;
}
