/*
 * Checks the helpers that name, place and classify files on the device, against an in-memory file
 * system put in before each test. The path tests follow one chain: a raw name is cleaned, joined
 * to a directory, then checked to lie inside it. The later tables cover what a file is, first from
 * its address alone and then together with the answer's content type, and when the storage
 * permission is asked for. Expected paths start with /CACHE and /EXTERNAL, the two roots the
 * in-memory files report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { browserDeviceInfo, installDeviceInfo } from '../platform/device_info';
import { type Files, files, installFiles, memoryFiles } from '../platform/files';
import { installStoragePermission } from '../platform/storage_permission';
import {
  checkInside,
  decideFileKind,
  deleteCacheDirectory,
  deleteExternalStorageDirectory,
  extensions,
  getCacheDirectory,
  getFileExtension,
  getFilePathUsingName,
  getMimeType,
  handleStoragePermission,
  requestExternalStorageDirectory,
  safeFileName,
  validateUrl,
} from './device_files';

beforeEach(() => installFiles(memoryFiles()));

describe('safeFileName', () => {
  // The replacements run in order: "../../shared_prefs/storage.xml" first gets "_" for its
  // slashes, then each ".." shrinks to ".", and last the leading dot becomes "_", giving
  // "__._shared_prefs_storage.xml". The Hindi name has six code units before its extension, hence
  // six underscores. Store names are matched in any letter case and get a "_" in front.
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
    // 304 characters go in. The extension takes 4, so 116 of the x's stay and 116 + 4 = 120; a
    // plain cut at 120 would lose ".pdf".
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
    // Asking for a path creates the directory but must not leave an empty file behind, which a
    // later existence check would take for a cached one.
    expect(await files().exists('/CACHE/school_parent_app/subject_page.json')).toBe(false);
  });

  // The directory itself does not count as inside, and "school_parent_appx" fails because the
  // prefix is compared with its closing slash. The ".." row starts with the right prefix and is
  // refused for its segment.
  it.each([
    ['/CACHE/school_parent_app/a.json', true],
    ['/CACHE/school_parent_app/../a.json', false],
    ['/CACHE/school_parent_app', false],
    ['/CACHE/school_parent_appx/a.json', false],
    ['/EXTERNAL/a.json', false],
  ])('checks that %s lies in the cache directory: %s', (path, inside) => {
    // Wrapped in a function because a refusal is a throw, which toThrow can catch only when it
    // makes the call itself.
    const check = () => checkInside('/CACHE/school_parent_app', path);
    if (inside) expect(check()).toBe(path);
    else expect(check).toThrow('outside');
  });

  it('uses the external directory for downloads, or the temporary one without it', async () => {
    expect(await requestExternalStorageDirectory()).toBe('/EXTERNAL');
    const noExternal: Files = {
      ...memoryFiles(),
      // A rejected promise, not a synchronous throw: the fallback works only while the helper
      // awaits this call inside its try block.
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
    // Deleting a directory that is already gone must stay silent, so clearing twice does no harm.
    await expect(deleteCacheDirectory()).resolves.toBeUndefined();
  });
});

// ---------------------------------------------------------------- file types, permission

describe('file types', () => {
  it.each([
    [
      'https://school.example/uploads/notes.pptx',
      '.pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
    [
      'https://school.example/uploads/hw_12.docx',
      '.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['https://school.example/uploads/old.doc', '.doc', 'application/msword'],
    ['https://school.example/uploads/REPORT.PDF', '.pdf', 'application/pdf'],
    ['https://school.example/uploads/Photo.JPeG', '.jpeg', 'image/jpeg'],
    ['https://school.example/uploads/receipt.pdf?token=abc&next=list.docx', '.pdf', 'application/pdf'],
    [
      'https://school.example/uploads/marks.xlsx#sheet=2',
      '.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['https://files.doc.example.com/download?id=7', '', '*/*'],
    ['https://cdn.example/pdf/view', '', '*/*'],
    ['https://school.example/uploads/my%20marks.csv', '.csv', 'application/vnd.ms-excel'],
    ['https://school.example/uploads/archive.tar.gz', '', '*/*'],
  ])('%s is %j (%s)', (url, extension, type) => {
    expect(getFileExtension(url)).toBe(extension);
    expect(getMimeType(extension)).toBe(type);
  });

  it('finds the type of a forced extension in any letter case', () => {
    expect(getMimeType('.PDF')).toBe('application/pdf');
    expect(getMimeType('.zip')).toBe('*/*');
    expect(extensions.at(-1)).toEqual({ name: '', type: '*/*' });
  });

  // Spaces around an address are trimmed before the check. A bare id and a relative path fail
  // because they have no scheme.
  it.each([
    ['https://school.example/a.pdf', true],
    ['  https://school.example/a.pdf ', true],
    ['1aR7kQ2xVn4mT9pL3sW6yB8cD0eF5gH1j', false],
    ['uploads/a.pdf', false],
    ['', false],
    ['   ', false],
    [null, false],
  ])('validateUrl(%j) is %s', (text, valid) => {
    expect(validateUrl(text)).toBe(valid);
  });
});

describe('storage permission', () => {
  // SDK 29 is the last level that asks. From 30 on the result is true with no question, even
  // though the installed answer here would be false.
  it.each([
    [29, true, true, 1],
    [29, false, false, 1],
    [23, true, true, 1],
    [30, false, true, 0],
    [34, false, true, 0],
  ])('on SDK %i with the answer %s: %s after %i question(s)', async (sdkInt, answer, allowed, asked) => {
    const permission = { request: vi.fn(async () => answer) };
    installStoragePermission(permission);
    installDeviceInfo({ ...browserDeviceInfo(), deviceInfo: async () => ({ platform: 'android', sdkInt }) });
    expect(await handleStoragePermission()).toBe(allowed);
    expect(permission.request).toHaveBeenCalledTimes(asked);
  });
});

describe('decideFileKind', () => {
  // The columns are address, content type, forced extension, then the expected extension, type and
  // blocked flag. A blocked content type wins even over a forced ".pdf", and a blocked name wins
  // over an "application/pdf" answer. Otherwise the name decides, and the content type helps when
  // the name tells nothing: "image/jpeg" gives ".jpg", the later of its two table rows. A forced
  // ".PDF" keeps its letters, while its type is looked up in lower case.
  it.each([
    ['https://s.test/a/notes.pdf', 'application/pdf', null, '.pdf', 'application/pdf', false],
    ['https://s.test/a/notes.pdf', 'application/octet-stream', null, '.pdf', 'application/pdf', false],
    [
      'https://s.test/download?id=7',
      'application/pdf; charset=binary',
      null,
      '.pdf',
      'application/pdf',
      false,
    ],
    ['https://s.test/download?id=7', 'image/jpeg', null, '.jpg', 'image/jpeg', false],
    ['https://s.test/download?id=7', 'application/zip', null, '', '*/*', false],
    ['https://s.test/download?id=7', null, '.PDF', '.PDF', 'application/pdf', false],
    ['https://s.test/a/notice.html', 'text/html', null, '.html', 'text/html', true],
    ['https://s.test/a/notice.HTM', null, null, '.htm', '*/*', true],
    [
      'https://s.test/a/page.xhtml',
      'application/octet-stream',
      null,
      '.xhtml',
      'application/octet-stream',
      true,
    ],
    ['https://s.test/a/logo.svg', 'image/svg+xml', null, '.svg', 'image/svg+xml', true],
    [
      'https://s.test/a/app.apk',
      'application/vnd.android.package-archive',
      null,
      '.apk',
      expect.any(String),
      true,
    ],
    ['https://s.test/a/run.js', 'text/plain', null, '.js', 'text/plain', true],
    ['https://s.test/download?id=7', 'text/html; charset=utf-8', null, '.html', 'text/html', true],
    ['https://s.test/a/receipt.pdf', 'text/html', '.pdf', '.html', 'text/html', true],
    ['https://s.test/a/photo.jpg', 'image/svg+xml', null, '.svg', 'image/svg+xml', true],
    ['https://s.test/a/page.html?f=x.pdf', 'application/pdf', null, '.html', 'application/pdf', true],
  ])(
    '%s answered as %s (forced %s) is %j %s, blocked %s',
    (url, contentType, forced, extension, type, blocked) => {
      expect(decideFileKind(url, contentType, forced)).toEqual({ extension, type, blocked });
    },
  );
});
