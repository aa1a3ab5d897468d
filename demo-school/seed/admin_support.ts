import { isoDate, MONTH_NAMES } from './dates';
import type { School } from './school';

// Small pieces the office and administrator answers share: one derived store per School object
// (so a reset starts from fresh data), the date forms the app sends, and the files uploaded
// through the administrator calls.

/** A builder run once per School object; writes made to its result last until the next reset. */
export function perSchool<T>(build: (school: School) => T): (school: School) => T {
  const built = new WeakMap<School, T>();
  return (school) => {
    let value = built.get(school);
    if (value === undefined) {
      value = build(school);
      built.set(school, value);
    }
    return value;
  };
}

const SHORT_MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3).toLowerCase());

function validDate(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = isoDate(year, month, day);
  return Number(date.slice(8, 10)) === day ? date : undefined;
}

/**
 * A day as the app sends it, as "yyyy-MM-dd": "2026-11-16" (a time after it is ignored),
 * "16-11-2026", "16-Nov-2026" or "11/16/2026". Undefined for anything else.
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

/** "2026-11-16" as "16-11-2026". */
export function dayMonthYear(date: string): string {
  return `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;
}

/** Whole rupees as the backend writes amounts: "1200.00". */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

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
