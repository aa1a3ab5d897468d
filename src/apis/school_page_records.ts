import { z } from 'zod';

import { failedReading, flags, refusal } from './answer_reader';
import { ApiMessage, type JsonMap } from './api_failures';
import type { CacheFile } from './cache_files';
import {
  type CmsAlbum,
  cmsAlbumSchema,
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

/** An answer without its flag is not one of these endpoints' answers: it cannot be read. */
function flagged(label: string, body: JsonMap): JsonMap {
  if (!flags.responseGiven(body)) throw failedReading(label, 'no response flag');
  return body;
}

/** The school's records when `response` is 1, else none. */
export function readSchoolRecords(body: JsonMap): SchoolRecord[] {
  return flags.responseOne(flagged('school data', body))
    ? listOf('school data', body.data, schoolRecordSchema)
    : [];
}

/** The settings when `response` is 1, none set otherwise; an answer without `data` fails. */
export function readFrontCms(body: JsonMap): FrontCmsData {
  if (body.data === null || body.data === undefined) throw new ApiMessage('No data found');
  return frontCmsSchema.parse(flags.responseOne(body) ? body.data : {});
}

/** Every folder as sent (the page leaves out the empty ones); the flag is not looked at. */
export function readGalleryFolders(body: JsonMap): GalleryFolder[] {
  return listOf('gallery folders', flagged('gallery folders', body).data, galleryFolderSchema);
}

/** The photos when `response` is 1, none otherwise. */
export function readGalleryPhotos(body: JsonMap): GalleryPhoto[] {
  return flags.responseOne(flagged('gallery photos', body))
    ? listOf('gallery photos', body.data, galleryPhotoSchema)
    : [];
}

/** The website's answer: a bare list. */
export const cmsAlbumRows = z.lazy(() => z.array(z.unknown()));

const filled = (value: string | null | undefined): boolean => (value ?? '').trim() !== '';

/** An album names itself, shows a cover or holds photos; a record with none of these is no album. */
const isAlbum = (album: CmsAlbum): boolean =>
  filled(album.title) ||
  filled(album.feature_image) ||
  album.page_contents.some((photo) =>
    [photo.thumb_name, photo.img_name].some((name) => typeof name === 'string' && filled(name)),
  );

/** The albums of the list; a list of which no element is an album cannot be read. */
export function readCmsAlbums(rows: readonly unknown[]): CmsAlbum[] {
  const albums = readRows(rows, cmsAlbumSchema, 'cms albums').filter(isAlbum);
  if (rows.length > 0 && albums.length === 0) throw failedReading('cms gallery', 'no element is an album');
  return albums;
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
