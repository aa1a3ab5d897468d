/*
 * Checks the title and address rules of the website albums by calling the logic functions
 * directly, with no page rendered and no school started. Partial albums go in, and plain strings
 * come out to be compared.
 */
import { describe, expect, it } from 'vitest';

import type { CmsAlbum } from '../../../apis/parent_school_records';
import { albumPhotos, albumTitle, barTitle, photoUrl, thumbUrl } from './cms_gallery_logic';

const BASE = 'https://school.example/';
/**
 * The defaults are spread first, so a field the test passes replaces its default; the cast lets a
 * test leave out the rest.
 */
const album = (fields: Partial<CmsAlbum>): CmsAlbum =>
  ({ title: null, feature_image: null, page_contents: [], created_at: undefined, ...fields }) as CmsAlbum;

describe('website albums', () => {
  it('name an album without a title "N/A", in its cell and in the bar once opened', () => {
    const albums = [album({ title: 'Annual Day' }), album({})];
    expect(barTitle(albums, -1)).toBe('School Gallery');
    expect(barTitle(albums, 0)).toBe('Annual Day');
    expect(barTitle(albums, 1)).toBe('N/A');
    expect(albumTitle(album({ title: '' }))).toBe('N/A');
  });

  it('give thumbnails to the grid and full-size photos to the pager, nothing without a name', () => {
    const [full, bare] = albumPhotos(
      album({
        page_contents: [
          {
            thumb_path: 'uploads/thumb/',
            thumb_name: '1.png',
            dir_path: 'uploads/gallery/',
            img_name: '1.png',
          },
          { thumb_path: 'uploads/thumb/', dir_path: 'uploads/gallery/' },
        ],
      }),
    );
    expect(thumbUrl(BASE, full)).toBe(`${BASE}uploads/thumb/1.png`);
    expect(photoUrl(BASE, full)).toBe(`${BASE}uploads/gallery/1.png`);
    // The second photo has both directories but no file name, and a directory alone must not
    // become an address.
    expect([thumbUrl(BASE, bare), photoUrl(BASE, bare)]).toEqual(['', '']);
  });
});
