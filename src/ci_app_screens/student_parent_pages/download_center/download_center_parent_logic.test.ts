/*
 * Checks the texts and flags of a family download-center card, the order of the list and the names
 * of downloaded files. Records are parsed by the API schema from partial fields, so the functions
 * get what the app would: absent fields filled in and numeric ids and privacy values turned into
 * text.
 */
import { describe, expect, it } from 'vitest';

import { downloadContentSchema } from '../../../apis/parent_school_records';
import { addressHash } from '../../../utility/device_files';
import {
  classLine,
  getFileName,
  hasVideo,
  isPrivate,
  kFamilyTabs,
  shownDate,
  shownOrder,
} from './download_center_parent_logic';

// What a family card shows and how a family download is named.

const record = (fields: Record<string, unknown>) => downloadContentSchema.parse(fields);

describe('the family card', () => {
  // The class decides first: a section without a class still gives "All Class". The two blanks
  // after the hyphen belong to the expected text.
  it.each([
    [{ class_name: '5', section: 'A' }, 'Class -  5(A)'],
    [{ class_name: 'Class 3', section: 'A, B' }, 'Class -  Class 3(A, B)'],
    [{ class_name: '5' }, 'Class -  5'],
    [{ section: 'A' }, 'All Class'],
  ])('names the class of %j: %j', (fields, line) => {
    expect(classLine(record(fields))).toBe(line);
  });

  it.each([
    ['05/06/2023', '05-Jun-2023'],
    ['2023-06-05', '2023-06-05'],
    [undefined, ''],
  ])('shows the date %j as %j', (date, shown) => {
    expect(shownDate(record({ date }))).toBe(shown);
  });

  // Both conditions must hold, and an address of blanks counts as none.
  it.each([
    [{ type: 'Video', url: 'https://v.example/1' }, true],
    [{ type: 'Video', url: ' ' }, false],
    [{ type: 'Syllabus', url: 'https://v.example/1' }, false],
  ])('offers See Video for %j: %s', (fields, shown) => {
    expect(hasVideo(record(fields))).toBe(shown);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('privacy %j is private: %s', (privacy, expected) => {
    expect(isPrivate(record({ privacy }))).toBe(expected);
  });

  // The order is a plain reversal of the incoming list; no date is compared.
  it('lists the last published first', () => {
    expect(shownOrder([record({ id: 1 }), record({ id: 2 })]).map((one) => one.id)).toEqual(['2', '1']);
  });
});

describe('the name of a family download', () => {
  const file = 'https://school.example/uploads/content/7.pdf';

  it('is the tab title as it is, the id, the milliseconds of the change and the address hash', () => {
    const name = getFileName(
      kFamilyTabs[1].title,
      record({ id: 7, updated_at: '2026-11-16 10:05:00', file }),
    );
    // The expected time is written without an offset, which JavaScript reads as local time, so the
    // number follows the time zone of the machine running the test.
    expect(name).toBe(`Study_7_${new Date('2026-11-16T10:05:00').getTime()}_${addressHash(file)}`);
  });

  // With an unreadable change time a single "_" is left between the id and the hash, because the
  // separator before the milliseconds comes with the date part and not from getFileName.
  it('is nothing for an entry without a file, and has no date part without a readable change', () => {
    expect(getFileName('Video', record({ id: 3, file: '' }))).toBe('');
    expect(getFileName('Others', record({ id: 3, file, updated_at: 'never' }))).toBe(
      `Others_3_${addressHash(file)}`,
    );
  });
});
