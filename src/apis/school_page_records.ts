import type { z } from 'zod';

import { failedReading, flags, refusal } from './answer_reader';
import { ApiMessage, type JsonMap } from './api_failures';
import type { CacheFile } from './cache_files';
import {
  type FrontCmsData,
  frontCmsSchema,
  type GalleryFolder,
  galleryFolderSchema,
  type GalleryPhoto,
  galleryPhotoSchema,
  type SchoolRecord,
  schoolRecordSchema,
  type StudentDocument,
  studentDocumentSchema,
} from './parent_school_records';
import { readRows, wireList } from './wire_shapes';

// How the answers of the school pages, the photo folders and the student's documents are read,
// and what their cache files hold. Each reader takes the answer's object; what it cannot read
// throws the general text (the reason goes to the debug log).

/** `data` as a list of records; absent is none, anything but a list cannot be read. */
function listOf<T>(label: string, data: unknown, item: z.ZodType<T>): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw failedReading(label, 'data is no list');
  return readRows(data, item, label);
}

/** The school's records when `response` is 1, else none. */
export function readSchoolRecords(body: JsonMap): SchoolRecord[] {
  return flags.responseOne(body) ? listOf('school data', body.data, schoolRecordSchema) : [];
}

/** The settings when `response` is 1, none set otherwise; an answer without `data` fails. */
export function readFrontCms(body: JsonMap): FrontCmsData {
  if (body.data === null || body.data === undefined) throw new ApiMessage('No data found');
  return frontCmsSchema.parse(flags.responseOne(body) ? body.data : {});
}

/** Every folder as sent (the page leaves out the empty ones); the flag is not looked at. */
export function readGalleryFolders(body: JsonMap): GalleryFolder[] {
  return listOf('gallery folders', body.data, galleryFolderSchema);
}

/** The photos when `response` is 1, none otherwise. */
export function readGalleryPhotos(body: JsonMap): GalleryPhoto[] {
  return flags.responseOne(body) ? listOf('gallery photos', body.data, galleryPhotoSchema) : [];
}

/** The documents; a refusal throws its `msg`, so that it is never taken for "no documents". */
export function readStudentDocuments(body: JsonMap): StudentDocument[] {
  if (!flags.responseOne(body) || body.data === undefined) throw refusal(body, 'msg');
  return listOf('student documents', body.data, studentDocumentSchema);
}

export const storedSchoolRecords = wireList(schoolRecordSchema, 'about_school.json');
export const storedFrontCms = frontCmsSchema;
export const storedGalleryFolders = wireList(galleryFolderSchema, 'imageFolder.json');
export const storedGalleryPhotos = wireList(galleryPhotoSchema, 'gallery photos file');
export const storedStudentDocuments = wireList(studentDocumentSchema, 'document_folder.json');

/**
 * Each folder keeps its photos in a file of its own, so that offline a folder shows its own
 * photos and never those of the folder opened last.
 */
export function galleryImageFile(folderId: string): CacheFile {
  return { name: `gallery_image_${folderId}.json`, shape: 'list' };
}
