/*
 * Pins the pure helpers behind a staff card and its download name. Records are built through
 * `contentRecord.parse`, so the cases also cover how raw fields, a numeric creator id or a missing
 * class among them, reach the helpers. The file name cases compute their expected hash and
 * milliseconds rather than spelling them out.
 */
import { describe, expect, it } from 'vitest';

import { contentRecord } from '../../../apis/staff_apis';
import { addressHash } from '../../../utility/device_files';
import {
  convertWithTimeDash,
  firstTabIndex,
  getAvailableFor,
  getFileName,
  isOwnEntry,
  kStaffTabs,
} from './download_center_logic';

// What a staff card shows and how a staff download is named.

const record = (fields: Record<string, unknown>) => contentRecord.parse(fields);
/**
 * A date-time with "T" and no zone is read as local time, so the expected milliseconds hold in
 * whatever zone the tests run.
 */
const localMs = (text: string) => new Date(text).getTime();

describe('the staff card', () => {
  // A class of blanks counts as no class, and sections without a class are not shown.
  it.each([
    [{ class: 'Class 5', sections: 'A, B' }, 'Class 5(A, B)'],
    [{ class: '5' }, '5'],
    [{ sections: 'A' }, 'All Classes'],
    [{ class: '  ', sections: 'A' }, 'All Classes'],
  ])('is available for %j: %s', (fields, text) => {
    expect(getAvailableFor(record(fields))).toBe(text);
  });

  it.each([
    ['2023-06-01 10:15:00', '01-06-2023'],
    ['', ''],
    ['soon', 'soon'],
  ])('shows the upload date %j as %j', (text, shown) => {
    expect(convertWithTimeDash(text)).toBe(shown);
  });

  // Ids compare as trimmed text, so the number 7 matches " 7 ". Two empty ids do not match: an
  // entry without a creator belongs to nobody.
  it.each([
    [7, '7', true],
    ['7', ' 7 ', true],
    ['8', '7', false],
    ['', '', false],
  ])('an entry created by %j is own for staff %j: %s', (createdBy, staffId, own) => {
    expect(isOwnEntry(record({ created_by: createdBy }), staffId)).toBe(own);
  });

  // With five tabs, 4 is the last valid index; 5, -1 and 1.5 fall back to 0.
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])('route tab %d opens tab %d', (given, opened) => {
    expect(firstTabIndex(given)).toBe(opened);
  });
});

describe('the name of a staff download', () => {
  const file = 'https://school.example/uploads/content/12.pdf';

  it('is the lower-cased tab title, the id, the full milliseconds of the change and the address hash', () => {
    const name = getFileName(
      kStaffTabs[1].title,
      record({ id: 12, updated_at: '2026-11-16 10:05:00', file }),
    );
    expect(name).toBe(`study_material_12_${localMs('2026-11-16T10:05:00')}_${addressHash(file)}`);
  });

  // An unreadable change time drops its underscore too, giving "others_download_a_b_c_" before the
  // hash.
  it('has no date part without a readable change, and no blank or slash', () => {
    expect(getFileName('Syllabus', record({ id: 4, file }))).toBe(`syllabus_4_${addressHash(file)}`);
    expect(getFileName('Others Download', record({ id: 'a/b c', updated_at: 'never', file }))).toBe(
      `others_download_a_b_c_${addressHash(file)}`,
    );
  });

  it('changes with the attachment and with the change time', () => {
    const one = record({ id: 3, updated_at: '2026-11-16 10:05:00', file });
    expect(getFileName('Video', { ...one, file: `${file}?v=2` })).not.toBe(getFileName('Video', one));
    expect(getFileName('Video', { ...one, updated_at: '2026-11-16 10:06:00' })).not.toBe(
      getFileName('Video', one),
    );
  });
});
