/*
 * Exercises the download store through its public methods against an in-memory file system, then
 * checks both the answers and the raw JSON left behind. Each test starts from fresh files, so the
 * store file appears only when a test writes it or a first operation creates it. One manager
 * serves all tests because its records live in the file and not in the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { files, installFiles, memoryFiles } from '../platform/files';
import { STORE_FILE_NAMES } from '../utility/device_files';
import { FileManagerModel } from './file_manager_model';
import { InstanceDownloadManager, kDownloadStoreFile } from './instance_download_manager';

const STORE = '/EXTERNAL/file_manager.json';
const store = new InstanceDownloadManager();

/**
 * The record's name doubles as the stem of its default path, so `record('r1')` points at
 * `/EXTERNAL/r1.pdf`. No file is written there; tests that need one write it themselves.
 */
function record(FileName: string, FileSource = 'fee_receipt', FilePath = `/EXTERNAL/${FileName}.pdf`) {
  return new FileManagerModel({
    FileName,
    FileSource,
    FilePath,
    FileType: 'application/pdf',
    FileExtension: '.pdf',
    Title: `Receipt ${FileName}`,
    IsPrivate: false,
  });
}

/**
 * Reads the file directly, bypassing the manager, which would hide unreadable content behind an
 * empty map.
 */
const stored = async () =>
  JSON.parse(await files().readText(STORE)) as Record<string, Record<string, unknown>>;

beforeEach(() => installFiles(memoryFiles()));

describe('InstanceDownloadManager', () => {
  it('creates its file holding {} on first use, under a protected store name', async () => {
    expect(STORE_FILE_NAMES).toContain(kDownloadStoreFile);
    expect(await store.getAll()).toEqual({});
    expect(await files().readText(STORE)).toBe('{}');
  });

  it('writes a compact record with its keys in order, a v1 id and a local timestamp', async () => {
    expect(await store.insert(record('r1'))).toBe(true);
    const text = await files().readText(STORE);
    // Titles contain spaces, but none directly before a quote, so a match could only come from
    // indented or spaced JSON.
    expect(text).not.toMatch(/\s"/);
    const saved = (await stored()).fee_receipt.r1 as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual([
      'Id',
      'FileName',
      'FileType',
      'FilePath',
      'FileExtension',
      'Title',
      'IsSeen',
      'FileSource',
      'Timestamp',
      'RequestId',
      'IsPrivate',
    ]);
    expect(saved.Id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(saved.Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Checked on the raw JSON because `fromJson` would turn these nulls into false and '000'.
    expect([saved.IsSeen, saved.RequestId]).toEqual([null, null]);
  });

  it('replaces a record of the same source and name in its place; another source is apart', async () => {
    await store.insert(record('r1'));
    await store.insert(record('r2'));
    const first = (await store.findFile('r1', 'fee_receipt'))!;
    const second = record('r1');
    second.Title = 'Receipt again';
    await store.insert(second);

    const all = await store.getAll();
    // Assigning to an existing key keeps its position, so r1 stays ahead of r2 after being
    // replaced.
    expect(Object.keys(all.fee_receipt)).toEqual(['r1', 'r2']);
    expect(all.fee_receipt.r1).toMatchObject({ Title: 'Receipt again' });
    expect(all.fee_receipt.r1.Id).not.toBe(first.Id);
    expect(await store.findFile('r1', 'student_document')).toBeUndefined();
  });

  it('keeps every record when inserts run at once', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'];
    // All five inserts start before any has finished. Each rewrites the whole file, so without the
    // queue a later write could drop records added by another.
    expect(await Promise.all(names.map((name) => store.insert(record(name))))).toEqual(names.map(() => true));
    expect(Object.keys((await store.getAll()).fee_receipt)).toEqual(names);
  });

  it('deletes the file and the record, and keeps the group when it empties', async () => {
    await files().writeText('/EXTERNAL/r1.pdf', '%PDF');
    await store.insert(record('r1'));
    expect(await store.delete(record('r1'))).toBe(true);
    expect(await files().exists('/EXTERNAL/r1.pdf')).toBe(false);
    expect(await stored()).toEqual({ fee_receipt: {} });
  });

  it('deletes the file but answers false when the record has no group', async () => {
    await files().writeText('/EXTERNAL/r9.pdf', '%PDF');
    await store.insert(record('r1'));
    // The file goes first and the group is looked up afterwards, so the missing 'leave' group
    // fails the call only once the file is gone. The r1 record matters: an empty store would
    // answer true.
    expect(await store.delete(record('r9', 'leave'))).toBe(false);
    expect(await files().exists('/EXTERNAL/r9.pdf')).toBe(false);
  });

  it.each([
    ['a directory', '/EXTERNAL/photos'],
    ['a file outside the download directory', '/CACHE/school_parent_app/about_school.json'],
    ['a file below a folder of it', '/EXTERNAL/photos/a.jpg'],
    ['the notification store', '/EXTERNAL/push_notification.json'],
  ])('never deletes %s named by a stored path', async (_case, path) => {
    await files().writeText('/EXTERNAL/photos/a.jpg', 'jpg');
    await files().writeText('/CACHE/school_parent_app/about_school.json', '{}');
    await files().writeText('/EXTERNAL/push_notification.json', '[]');
    await store.insert(record('x', 'fee_receipt', path));
    // True here means the record was removed; the file it names is skipped without counting as a
    // failure.
    expect(await store.delete(record('x', 'fee_receipt', path))).toBe(true);
    expect(await files().exists(path)).toBe(true);
  });

  it('reads a sparse record with its defaults', async () => {
    await files().writeText(STORE, '{"other":{"x":{"FileName":"x","IsPrivate":null}}}');
    const found = (await store.findFile('x', 'other'))!;
    expect(found).toMatchObject({
      Id: '00000-0000',
      RequestId: '000',
      FileName: 'x',
      FileType: '*/*',
      FileExtension: '',
      FilePath: '',
      Title: 'Other',
      FileSource: 'other',
      IsSeen: false,
      IsPrivate: false,
    });
    expect(found.Timestamp).toBeInstanceOf(Date);
  });

  // The three contents fail differently: 'not json' does not parse, while the array and the string
  // parse but are no JSON object.
  it.each(['[]', 'not json', '"text"'])(
    'treats %j as unreadable until deleteAll mends it',
    async (content) => {
      await files().writeText(STORE, content);
      expect(await store.getAll()).toEqual({});
      expect(await store.findFile('r1', 'fee_receipt')).toBeUndefined();
      expect(await store.insert(record('r1'))).toBe(false);
      expect(await store.delete(record('r1'))).toBe(false);
      // The refused insert and delete must not overwrite content they could not read; only
      // `deleteAll` writes without reading first.
      expect(await files().readText(STORE)).toBe(content);
      expect(await store.deleteAll()).toBe(true);
      expect(await store.insert(record('r1'))).toBe(true);
    },
  );

  it('refuses a record without a name or a source and leaves the file as it was', async () => {
    await store.insert(record('r1'));
    const before = await files().readText(STORE);
    expect(await store.insert(record('', 'fee_receipt'))).toBe(false);
    expect(await store.insert(record('r2', ''))).toBe(false);
    expect(await files().readText(STORE)).toBe(before);
  });
});
