import type { CmsAlbum } from '../../../apis/parent_school_records';

// What the website's albums page decides: an album's title and photos, and the addresses of a
// photo's thumbnail (the grid) and its full size (the pager).

type AlbumPhoto = CmsAlbum['page_contents'][number];

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The album's title; "N/A" without one. */
export const albumTitle = (album: CmsAlbum): string =>
  album.title === null || album.title === undefined || album.title === '' ? 'N/A' : album.title;

export const albumPhotos = (album: CmsAlbum): AlbumPhoto[] => album.page_contents ?? [];

/** The thumbnail: base, `thumb_path` and `thumb_name`; "" without a name (the cell shows the no-image picture). */
export function thumbUrl(base: string, photo: AlbumPhoto): string {
  const name = textOf(photo.thumb_name);
  return name === '' ? '' : `${base}${textOf(photo.thumb_path)}${name}`;
}

/** The full-size photo: base, `dir_path` and `img_name`; "" without a name. */
export function photoUrl(base: string, photo: AlbumPhoto): string {
  const name = textOf(photo.img_name);
  return name === '' ? '' : `${base}${textOf(photo.dir_path)}${name}`;
}

/** The title of the bar: the page's own over the album grid, the open album's over its photos. */
export const barTitle = (albums: readonly CmsAlbum[], open: number): string =>
  open >= 0 && open < albums.length ? albumTitle(albums[open]) : 'School Gallery';
