import { beforeEach, describe, expect, it } from 'vitest';

import { type Files, files, installFiles, memoryFiles } from '../platform/files';
import {
  checkInside,
  deleteCacheDirectory,
  deleteExternalStorageDirectory,
  getCacheDirectory,
  getFilePathUsingName,
  requestExternalStorageDirectory,
  safeFileName,
} from './download_file';

beforeEach(() => installFiles(memoryFiles()));

describe('safeFileName', () => {
  it.each([
    ['admin_class_list.json', 'admin_class_list.json'],
    ['imageFolder.json', 'imageFolder.json'],
    ['Fee Receipt (April).pdf', 'Fee_Receipt__April_.pdf'],
    ['../../shared_prefs/storage.xml', '__._shared_prefs_storage.xml'],
    ['..', '_'],
    ['.hidden', '_hidden'],
    ['a..b.pdf', 'a.b.pdf'],
    ['गृहपाठ.pdf', '______.pdf'],
    ['', '_'],
    ['file_manager.json', '_file_manager.json'],
    ['PUSH_NOTIFICATION.JSON', '_PUSH_NOTIFICATION.JSON'],
  ])('cleans %j to %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('keeps at most 120 characters with the extension', () => {
    const safe = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('directories', () => {
  it('creates the cache directory and addresses its files by cleaned name, without creating them', async () => {
    expect(await getCacheDirectory()).toBe('/CACHE/school_parent_app');
    expect(await files().stat('/CACHE/school_parent_app')).toMatchObject({ isDirectory: true });
    expect(await getFilePathUsingName('subject_page.json')).toBe(
      '/CACHE/school_parent_app/subject_page.json',
    );
    expect(await getFilePathUsingName('../storage2')).toBe('/CACHE/school_parent_app/__storage2');
    expect(await files().exists('/CACHE/school_parent_app/subject_page.json')).toBe(false);
  });

  it.each([
    ['/CACHE/school_parent_app/a.json', true],
    ['/CACHE/school_parent_app/../a.json', false],
    ['/CACHE/school_parent_app', false],
    ['/CACHE/school_parent_appx/a.json', false],
    ['/EXTERNAL/a.json', false],
  ])('checks that %s lies in the cache directory: %s', (path, inside) => {
    const check = () => checkInside('/CACHE/school_parent_app', path);
    if (inside) expect(check()).toBe(path);
    else expect(check).toThrow('outside');
  });

  it('uses the external directory for downloads, or the temporary one without it', async () => {
    expect(await requestExternalStorageDirectory()).toBe('/EXTERNAL');
    const noExternal: Files = {
      ...memoryFiles(),
      externalDirectory: () => Promise.reject(new Error('no external storage')),
    };
    installFiles(noExternal);
    expect(await requestExternalStorageDirectory()).toBe('/CACHE');
  });

  it('deletes the cache directory and empties the download directory, leaving the rest', async () => {
    await files().writeText(await getFilePathUsingName('notification.json'), '[]');
    await files().writeText('/CACHE/other/keep.txt', 'kept');
    await files().writeText('/EXTERNAL/file_manager.json', '{}');
    await files().writeText('/EXTERNAL/receipt_1001.pdf', '%PDF');

    await deleteCacheDirectory();
    await deleteExternalStorageDirectory();

    expect(await files().exists('/CACHE/school_parent_app')).toBe(false);
    expect(await files().readText('/CACHE/other/keep.txt')).toBe('kept');
    expect(await files().list('/EXTERNAL')).toEqual([]);
    await expect(deleteCacheDirectory()).resolves.toBeUndefined();
  });
});
