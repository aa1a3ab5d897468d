import type { GalleryFolder, GalleryPhoto } from '../../../apis/parent_school_records';

// What the photo galleries decide: which folders are listed and how they are named, the
// photos' addresses, and the rows of a grid.

/** The folders that hold photos, in the order received. */
export const shownFolders = (folders: readonly GalleryFolder[]): GalleryFolder[] =>
  folders.filter((folder) => Math.trunc(folder.number_of_image) > 0);

/** A folder's name with every "_" shown as a blank. */
export const folderTitle = (folder: GalleryFolder): string => folder.name.replace(/_/g, ' ');

export const folderCount = (folder: GalleryFolder): string => `(${folder.number_of_image})`;

/** A photo's address: the school's base URL followed by its path; "" for a photo without one. */
export const photoUrl = (base: string, photo: GalleryPhoto): string =>
  photo.name.trim() === '' ? '' : `${base}${photo.name}`;

/** The cells cut into rows of `perRow`, each row keeping the index of its first cell. */
export function gridRows<T>(cells: readonly T[], perRow: number): Array<{ first: number; cells: T[] }> {
  const rows: Array<{ first: number; cells: T[] }> = [];
  for (let first = 0; first < cells.length; first += perRow)
    rows.push({ first, cells: cells.slice(first, first + perRow) });
  return rows;
}

export { closesViewer, kCloseDragPx } from '../../../widgets/file_viewer/viewer_drag';
