/*
 * Pins the small rules behind the photo galleries on plain data, without rendering a page: what is
 * listed, how it is labelled and addressed, how it is cut into rows, and which drag closes the
 * viewer.
 */
import { describe, expect, it } from 'vitest';

import type { GalleryFolder } from '../../../apis/parent_school_records';
import { closesViewer, folderCount, folderTitle, gridRows, photoUrl, shownFolders } from './gallery_logic';

const folder = (id: string, number_of_image: number, name = 'Annual_Day'): GalleryFolder => ({
  id,
  name,
  number_of_image,
});

describe('photo galleries', () => {
  it('list only the folders with photos, named with blanks for underscores', () => {
    // The count 0.5 is truncated to 0, so folder 3 is left out just like the empty folder 2.
    const shown = shownFolders([
      folder('1', 6),
      folder('2', 0),
      folder('3', 0.5),
      folder('4', 12, 'Sports_Meet_2026'),
    ]);
    expect(shown.map((one) => one.id)).toEqual(['1', '4']);
    expect(folderTitle(shown[1])).toBe('Sports Meet 2026');
    expect(folderCount(shown[1])).toBe('(12)');
  });

  it('address a photo under the base, and a photo without a path nowhere', () => {
    expect(photoUrl('https://school.example/', { name: 'uploads/gallery/1/1.png' })).toBe(
      'https://school.example/uploads/gallery/1/1.png',
    );
    // The name is trimmed before the test, so a single blank counts as no path instead of giving
    // the base with a blank behind it.
    expect(photoUrl('https://school.example/', { name: ' ' })).toBe('');
  });

  it('cut a grid into rows of three that know where they start', () => {
    // Seven cells leave a last row of one, which is not padded; its first is 6, the place of g in
    // the whole list.
    expect(gridRows(['a', 'b', 'c', 'd', 'e', 'f', 'g'], 3)).toEqual([
      { first: 0, cells: ['a', 'b', 'c'] },
      { first: 3, cells: ['d', 'e', 'f'] },
      { first: 6, cells: ['g'] },
    ]);
    expect(gridRows([], 3)).toEqual([]);
  });

  // The limit lies between 8 and 9 px. An upward move does not count, and a zoomed photo stays
  // open even at 30 px.
  it.each([
    [9, 1, true],
    [8, 1, false],
    [-20, 1, false],
    [30, 1.5, false],
  ])('a move of %i px down at zoom %d closes the viewer: %s', (moved, zoom, closes) => {
    expect(closesViewer(moved, zoom)).toBe(closes);
  });
});
