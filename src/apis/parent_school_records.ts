import { z } from 'zod';

import {
  wireAnyRecord,
  wireList,
  wireNullableString,
  wireNumber,
  wireRecord,
  wireString,
} from './wire_shapes';

// The records of the family side's school pages, galleries, documents, gate passes, transport,
// download center and reward points, as the screens read them. Every field may arrive as number
// or text, null or not at all. Each shape is built on its first use: this module comes with the
// first screen.

/** The school's record (the first of `data`). */
export const schoolRecordSchema = z.lazy(() =>
  wireRecord({
    id: wireString,
    name: wireString,
    session: wireString,
    email: wireString,
    phone: wireString,
    address: wireString,
    website: wireString,
    image: wireString,
  }),
);

/** The front site's settings. */
export const frontCmsSchema = z.lazy(() =>
  wireRecord({
    fb_url: wireString,
    instagram_url: wireString,
    youtube_url: wireString,
  }),
);

export const galleryFolderSchema = z.lazy(() =>
  wireRecord({
    id: wireString,
    name: wireString,
    number_of_image: wireNumber,
  }),
);

/** A photo: its path under the base URL. */
export const galleryPhotoSchema = z.lazy(() => wireRecord({ name: wireString }));

export const studentDocumentSchema = z.lazy(() =>
  wireRecord({ id: wireString, title: wireString, doc: wireString }),
);

export const gatePassSchema = z.lazy(() =>
  wireRecord({
    firstname: wireString,
    lastname: wireString,
    image: wireString,
    date: wireString,
    reason: wireString,
    in_time: wireString,
    out_time: wireString,
  }),
);

export const transportDetailSchema = z.lazy(() =>
  wireRecord({
    route_name: wireString,
    route_title: wireString,
    driver_name: wireString,
    vehicle_no: wireString,
    driver_contact: wireString,
    driver_id: wireString,
    web_link: wireString,
  }),
);

/** One entry of a download center tab. */
export const downloadContentSchema = z.lazy(() =>
  wireRecord({
    id: wireString,
    title: wireString,
    class_name: wireString,
    section: wireString,
    file: wireString,
    privacy: wireString,
    type: wireString,
    url: wireString,
    note: wireString,
    date: wireString,
    updated_at: wireString,
  }),
);

/** One album of the school's website. */
export const cmsAlbumSchema = z.lazy(() =>
  z.looseObject({
    title: wireNullableString,
    feature_image: wireNullableString,
    page_contents: wireList(wireAnyRecord, 'album photos'),
    created_at: z.unknown(),
  }),
);

export type SchoolRecord = z.infer<typeof schoolRecordSchema>;
export type FrontCmsData = z.infer<typeof frontCmsSchema>;
export type GalleryFolder = z.infer<typeof galleryFolderSchema>;
export type GalleryPhoto = z.infer<typeof galleryPhotoSchema>;
export type StudentDocument = z.infer<typeof studentDocumentSchema>;
export type GatePass = z.infer<typeof gatePassSchema>;
export type TransportDetail = z.infer<typeof transportDetailSchema>;
export type DownloadContent = z.infer<typeof downloadContentSchema>;
export type CmsAlbum = z.infer<typeof cmsAlbumSchema>;

/** Text order of `created_at`, newest (greatest) first; an absent value is empty text. */
export function newestFirst(a: CmsAlbum, b: CmsAlbum): number {
  const [first, second] = [String(a.created_at ?? ''), String(b.created_at ?? '')];
  return second < first ? -1 : second > first ? 1 : 0;
}
