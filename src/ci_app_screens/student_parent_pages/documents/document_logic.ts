import type { StudentDocument } from '../../../apis/parent_school_records';
import { addressHash, safeFileName } from '../../../utility/device_files';
import type { DownloadRequest } from '../../../utility/download_file';

// What the documents page decides: a card's title and initial, and the download request of a
// document, whose file name is also its key in the download store.

/** The download store's tag for this page's files. */
export const kDocumentSource = 'student_document';

export const documentTitle = (document: StudentDocument): string =>
  document.title === '' ? 'N/A' : document.title;

/** The first character of the upper-cased title; nothing for an empty one. */
export const documentInitial = (title: string): string => title.toUpperCase().slice(0, 1);

/**
 * "student_document", the id, "_" and the address's first 12 characters, with a hash of the
 * whole address so that a changed file gets a new name; blanks become "_".
 */
export function documentFileName(document: StudentDocument): string {
  const { id, doc } = document;
  return safeFileName(`student_document${id}_${doc.slice(0, 12)}_${addressHash(doc)}`.replace(/\s/g, '_'));
}

/** The request of a tapped document: a stored copy opens without a new download. */
export function documentDownload(document: StudentDocument): DownloadRequest {
  return {
    url: document.doc,
    fileName: documentFileName(document),
    title: `${document.title} `,
    source: kDocumentSource,
    openAfter: true,
  };
}
