import type { z } from 'zod';

import { failedReading, flags, objectOf } from './answer_reader';
import { type ApiResponse, isJsonMap } from './api_failures';
import { type CacheFile, CacheFiles } from './cache_files';
import { type DownloadContent, downloadContentSchema } from './parent_school_records';
import { usableRecords } from './usable_records';
import { wireArray } from './wire_shapes';

export type { DownloadContent };

// The download center's records: what an entry of a tab is on either side, and the family tabs'
// paths, answers and cache files (the staff tabs and the upload are in staff_content_records.ts).
// A tab that cannot be read fails, so no tab ever takes a failure for an empty list.

/** An entry can be shown when it has an id or a title; one without either is left out. */
const isUsable = (record: { id: string; title: string }): boolean =>
  record.id.trim() !== '' || record.title.trim() !== '';

/**
 * The entries of a tab's `data` list. Records of which none can be shown (every value blanked) make
 * the answer unreadable rather than an empty tab.
 */
export function entriesOf<T extends { id: string; title: string }>(
  label: string,
  data: unknown,
  item: z.ZodType<T>,
): T[] {
  return usableRecords(label, data, item, {
    usable: isUsable,
    unreadable: (why) => failedReading(label, why),
  });
}

/** Each family tab's request path with the cache file it keeps, in tab order. */
export const kFamilyContentFiles = {
  // Its own file: the assignment list caches records of another shape under "assignment_page.json".
  'apischool/getAssignmentDetail': CacheFiles.dcAssignmentPage,
  'apischool/getStudyMaterial': CacheFiles.studyMaterial,
  'apischool/getSyllabus': CacheFiles.syllabus,
  'apischool/getOtherList': CacheFiles.otherList,
  'apischool/videoList': CacheFiles.videoList,
} as const satisfies Record<string, CacheFile>;

export type FamilyContentPath = keyof typeof kFamilyContentFiles;

/** The kept records of a family tab, each read as an entry. */
export const keptFamilyContent = wireArray(downloadContentSchema, 'download center cache');

/** The entries of a kept list that can be shown. */
export const usableFamilyContent = (records: readonly DownloadContent[]): DownloadContent[] =>
  records.filter(isUsable);

/**
 * The list of a 200 answer and what the cache file keeps of it (the records as received). An
 * answer without a `response` flag is unreadable; one that says anything other than 1, or gives
 * no `data`, is an empty tab.
 */
export function readFamilyContent(
  label: string,
  answer: ApiResponse,
): { data: DownloadContent[]; keep: unknown[] } {
  const body = objectOf(label, answer);
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  if (!flags.responseOneAny(body) || body.data === null || body.data === undefined)
    return { data: [], keep: [] };
  const data = entriesOf(label, body.data, downloadContentSchema);
  return { data, keep: (body.data as unknown[]).filter(isJsonMap) };
}
