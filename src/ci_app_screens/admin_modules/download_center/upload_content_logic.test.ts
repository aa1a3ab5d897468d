/*
 * Checks the upload form's rules without rendering it. The section cases go from parsed records to
 * dropdown entries, the picker cases apply one change to a fully made set of choices, and the
 * upload cases show what reaches the request and when there is none. Dropdown entries are compared
 * as value and label pairs, in order.
 */
import { describe, expect, it } from 'vitest';

import { sectionRecord } from '../../../apis/staff_apis';
import {
  buildUpload,
  chooseClass,
  chooseContentType,
  chooseSection,
  kNoChoices,
  sectionChoices,
  type UploadChoices,
  validateContentType,
} from './upload_content_logic';

// The section choices and the resets between the pickers of the upload form.

const sections = (...ids: string[]) =>
  ids.map((id, index) => sectionRecord.parse({ id, section_id: String(index + 1), section: 'ABC'[index] }));

// The helper letters sections by position, so in `sections('', '9')` the record with id 9 is "B".
// Dropping the first record must not rename the second, and the single one left gets no "All"
// entry.
describe('the section choices', () => {
  it.each([
    [
      'three sections: "All" with every id, then each',
      sections('12', '13', '14'),
      [
        [null, 'Select'],
        ['12,13,14', 'All'],
        ['12', 'A'],
        ['13', 'B'],
        ['14', 'C'],
      ],
    ],
    [
      'one section: no "All"',
      sections('7'),
      [
        [null, 'Select'],
        ['7', 'A'],
      ],
    ],
    ['none', [], [[null, 'Select']]],
    [
      'a section without its class-section id left out',
      sections('', '9'),
      [
        [null, 'Select'],
        ['9', 'B'],
      ],
    ],
  ])('%s', (_, records, expected) => {
    expect(sectionChoices(records).map((one) => [one.value, one.label])).toEqual(expected);
  });
});

// A section choice hangs on the class and a type on both, so a change clears what comes after it
// and leaves what comes before.
describe('the pickers', () => {
  // The section value "5,6" is what "All" yields for two sections, so picking "5" alone counts as
  // another section.
  const full: UploadChoices = { classId: '3', sectionValue: '5,6', contentType: 'Video' };

  it.each<[string, (choices: UploadChoices) => UploadChoices, UploadChoices]>([
    [
      'another class clears the section and the type',
      (c) => chooseClass(c, '7'),
      { classId: '7', sectionValue: null, contentType: null },
    ],
    ['the same class keeps both', (c) => chooseClass(c, '3'), full],
    ['the placeholder class changes nothing', (c) => chooseClass(c, null), full],
    [
      'another section clears the type',
      (c) => chooseSection(c, '5'),
      { ...full, sectionValue: '5', contentType: null },
    ],
    ['the same section keeps the type', (c) => chooseSection(c, '5,6'), full],
    [
      'a type is kept as chosen',
      (c) => chooseContentType(c, 'Syllabus'),
      { ...full, contentType: 'Syllabus' },
    ],
  ])('%s', (_, change, expected) => {
    expect(change(full)).toEqual(expected);
  });

  // "Select" is a real value in the type list, unlike the null placeholder of the other pickers,
  // so both have to be refused.
  it.each([
    [null, 'Please choose type'],
    ['Select', 'Please choose type'],
    ['Syllabus', null],
  ])('the type %j is refused with %j', (value, message) => {
    expect(validateContentType(value)).toBe(message);
  });
});

describe('the upload', () => {
  // The title is two spaces on purpose: `buildUpload` neither trims nor checks texts, it only
  // requires the three choices.
  const form = { title: '  ', uploadDate: '2024-02-03', note: '', url: 'https://v.example/1', file: null };

  it('carries an address typed for a video after the type changed, and a title of spaces', () => {
    expect(
      buildUpload({ ...form, choices: { classId: '3', sectionValue: '5,6', contentType: 'Syllabus' } }),
    ).toEqual({
      classId: '3',
      classSectionIds: '5,6',
      title: '  ',
      contentType: 'Syllabus',
      uploadDate: '2024-02-03',
      note: '',
      url: 'https://v.example/1',
      file: null,
    });
  });

  // The cases lack, in turn, all three choices, the section alone, and a real type in place of
  // "Select".
  it.each<UploadChoices>([
    kNoChoices,
    { classId: '3', sectionValue: null, contentType: 'Video' },
    { classId: '3', sectionValue: '5', contentType: 'Select' },
  ])('is none while a choice is missing: %j', (choices) => {
    // Undefined, rather than an upload with gaps, is what lets the page skip sending with a plain
    // truth test.
    expect(buildUpload({ ...form, choices })).toBeUndefined();
  });
});
