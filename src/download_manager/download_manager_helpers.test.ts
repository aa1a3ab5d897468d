/*
 * Checks the download helpers against an in-memory file store that is replaced before each test,
 * so no test sees another's files. Titles, sizes and names run through tables of input and
 * expected text. The length and clean-up tests write files first, call the helper, then read the
 * store back.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { files, installFiles, memoryFiles } from '../platform/files';
import {
  deleteAllFiles,
  displayFileName,
  fileLength,
  getFileSize,
  getTitle,
} from './download_manager_helpers';
import { FileManagerModel } from './file_manager_model';
import { InstanceDownloadManager } from './instance_download_manager';

beforeEach(() => installFiles(memoryFiles()));

describe('My Downloads helpers', () => {
  it.each([
    ['fee_receipt', 'Fee Receipt'],
    ['lesson_list', 'Online Class'],
    ['admit_card', 'Admit card'],
    ['fee_statement', 'FEE STATEMENT'],
    ['visitor_book', 'VISITOR BOOK'],
    ['complain_', 'COMPLAIN '],
  ])('titles the tab of %j %j', (source, title) => {
    // An unlisted tag is not trimmed, so the "_" that ends "complain_" stays as a trailing blank.
    expect(getTitle(source)).toBe(title);
  });

  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1 B'],
    [1000, '1000 B'],
    [1536, '2 KB'],
    [1048576, '1 MB'],
    [5.5 * 1024 ** 3, '6 GB'],
    [Number.NaN, '0 B'],
    [1024 ** 10, '0 B'],
  ])('writes %d bytes as %j', (length, text) => {
    // The unit is picked before rounding: 1536 is 1.5 KB and rounds to 2. 1024 ** 10 gives index
    // 10, past the last unit, hence "0 B".
    expect(getFileSize(length)).toBe(text);
  });

  it.each([
    [{ FileName: 'report.pdf', FileExtension: '.pdf' }, 'report.pdf'],
    [{ FileName: 'report', FileExtension: '.pdf' }, 'report.pdf'],
    [{ FileName: 'report' }, 'report'],
    [
      {
        FileName: 'Homework_12_https://scho_9f3a1c2e',
        DisplayName: 'Homework_12_https://scho',
        FileExtension: '.pdf',
      },
      'Homework_12_https://scho.pdf',
    ],
    [{ FileName: 'a_9f3a1c2e', DisplayName: 'notes.v2', FileExtension: '.pdf' }, 'notes.v2'],
  ])('shows %j as %j', (record, name) => {
    // "notes.v2" gets no ".pdf", because a dot anywhere counts as an extension.
    expect(displayFileName(record)).toBe(name);
  });

  it('measures a saved file in bytes, and a missing one as 0', async () => {
    await files().writeBytes('/EXTERNAL/a.pdf', new Uint8Array(1536));
    expect(getFileSize(await fileLength('/EXTERNAL/a.pdf'))).toBe('2 KB');
    expect(await fileLength('/EXTERNAL/gone.pdf')).toBe(0);
    expect(await fileLength('')).toBe(0);
  });

  it('deletes every file of the download directory but the notification store, and empties the store', async () => {
    await new InstanceDownloadManager().insert(
      new FileManagerModel({ FileName: 'a', FileSource: 'fee_receipt', FilePath: '/EXTERNAL/a.pdf' }),
    );
    await files().writeText('/EXTERNAL/a.pdf', '%PDF');
    await files().writeText('/EXTERNAL/push_notification.json', '[{"title":"Exam"}]');
    // A nested file makes "left" a directory, which takes the deleteDirectory branch.
    await files().writeText('/EXTERNAL/left/over.txt', 'x');
    await files().writeText('/CACHE/school_parent_app/notification.json', '[]');

    await deleteAllFiles();

    // The loop does not spare file_manager.json; it is listed because the store's own deleteAll,
    // which runs last, leaves an empty object there.
    expect((await files().list('/EXTERNAL')).map((entry) => entry.name)).toEqual([
      'file_manager.json',
      'push_notification.json',
    ]);
    expect(await files().readText('/EXTERNAL/file_manager.json')).toBe('{}');
    expect(await files().readText('/EXTERNAL/push_notification.json')).toBe('[{"title":"Exam"}]');
    expect(await files().exists('/CACHE/school_parent_app/notification.json')).toBe(true);
  });
});
