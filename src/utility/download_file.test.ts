/*
 * Runs whole downloads and file openings against an in-memory file system, a recording file opener
 * and the demo school app served through the installed fetch. The hooks at the top level apply to
 * every test here: they renew the files, messages, opener and navigation spy, then clear the demo
 * app's faults and requests. A test may then replace the fetch, the permission or the device, so
 * such a replacement has to come before the request it should affect. Results are read from the
 * saved files, the JSON download store, the opened paths and the collected messages.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { browserDeviceInfo, installDeviceInfo } from '../platform/device_info';
import { installFileOpener, LocalFileOpener } from '../platform/file_opener';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { installStoragePermission } from '../platform/storage_permission';
import { navigator } from '../platform/ui';
import { addressHash } from './device_files';
import { CustomDownloadFile, type DownloadRequest, getDateTimeEpoch, openFile } from './download_file';
import { type Message, subscribeMessages } from './show_snack';
import { openTestBoxes } from './testing_boxes';

beforeEach(() => installFiles(memoryFiles()));

describe('getDateTimeEpoch', () => {
  it('suffixes names with the full milliseconds of a server date, or nothing', () => {
    // Month 4 is May, since months count from 0. The server text has no zone and is therefore read
    // as local time, just as this constructor does, so the two agree in any time zone.
    const at = new Date(2024, 4, 15, 10, 20, 30, 456).getTime();
    expect(getDateTimeEpoch('2024-05-15T10:20:30.456')).toBe(`_${at}`);
    // Guards against a shortened suffix: the milliseconds of a 2024 date have 13 digits.
    expect(String(at).length).toBeGreaterThan(9);
    expect(getDateTimeEpoch(null)).toBe('');
    expect(getDateTimeEpoch('no date')).toBe('');
  });
});

// ---------------------------------------------------------------- opening

let messages: Message[];
let opener: LocalFileOpener;
let pushes: ReturnType<typeof vi.spyOn>;
let unsubscribe: () => void;

beforeEach(() => {
  messages = [];
  // The listener looks up the variable at each message, so it writes to whichever array is
  // current.
  unsubscribe = subscribeMessages((message) => messages.push(message));
  opener = new LocalFileOpener();
  installFileOpener(opener);
  installStoragePermission({ request: async () => true });
  installDeviceInfo(browserDeviceInfo());
  // The spy keeps real navigation from happening and resolves with undefined, as if the viewer had
  // been closed with no result.
  pushes = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});

// A subscription left in place would add each later message a second time to the next test's
// array, and the exact comparisons of message lists would fail.
afterEach(() => {
  pushes.mockRestore();
  unsubscribe();
});

/**
 * The kind is part of the text, so a test also fails when the right words arrive as the wrong kind
 * of message.
 */
const texts = () => messages.map((message) => `${message.kind}: ${message.text}`);

/** The props of the viewer a push opened (the PDF viewer's carry a title, the photo viewer's do not). */
function pushedViewer(call = 0): Record<string, unknown> {
  // The pushed element is a wrapper with the viewer as its single child. Reading the props
  // straight off the elements avoids rendering, and so loading, the viewer.
  const suspense = pushes.mock.calls[call][0] as ReactElement<{
    children: ReactElement<Record<string, unknown>>;
  }>;
  return suspense.props.children.props;
}

describe('openFile', () => {
  // Runs after the top-level hooks, so the file lands in the file system just installed for this
  // test.
  beforeEach(async () => {
    await files().writeText('/EXTERNAL/notes.pdf', '%PDF-1.4');
  });

  it('shows a private PDF in the in-app viewer, titled with the file name, and hands it to no app', async () => {
    // The result is undefined because no system opener took part; the public case below returns
    // the opener's own "done".
    expect(
      await openFile('/EXTERNAL/notes.pdf', { type: 'application/pdf', isPrivate: true }),
    ).toBeUndefined();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushedViewer()).toEqual({ filePath: '/EXTERNAL/notes.pdf', title: 'notes.pdf' });
    expect(opener.opened()).toEqual([]);
  });

  // A bare "jpeg" counts as a picture type too. The photo is not written first, so the choice of
  // viewer rests on the type and not on finding the file.
  it.each(['image/jpeg', 'image/png', 'jpeg'])('shows a private %s in the photo viewer', async (type) => {
    expect(await openFile('/EXTERNAL/photo.jpg', { type, isPrivate: true })).toBeUndefined();
    expect(pushedViewer()).toEqual({ filePath: '/EXTERNAL/photo.jpg' });
    expect(opener.opened()).toEqual([]);
  });

  // The path still ends in ".pdf", yet the type passed in decides: without a type the app can
  // show, a private file is neither viewed nor handed on.
  it.each(['*/*', 'application/msword', ''])('keeps a private %j file in the app', async (type) => {
    expect(await openFile('/EXTERNAL/notes.pdf', { type, isPrivate: true })).toBeUndefined();
    expect(pushes).not.toHaveBeenCalled();
    expect(opener.opened()).toEqual([]);
    expect(texts()).toEqual(['toast: This file can only be viewed in the app']);
  });

  it('hands a public file to the system opener with its type', async () => {
    expect(await openFile('/EXTERNAL/notes.pdf', { type: 'application/pdf', isPrivate: false })).toBe('done');
    expect(opener.opened()).toEqual([{ path: '/EXTERNAL/notes.pdf', mimeType: 'application/pdf' }]);
    expect(pushes).not.toHaveBeenCalled();
    expect(texts()).toEqual([]);
  });

  // Either side is enough to refuse: the first row is blocked by both, the next three by the
  // extension in any letter case, and the last by its type although its name has no extension.
  it.each([
    ['/EXTERNAL/update.apk', 'application/vnd.android.package-archive'],
    ['/EXTERNAL/page.html', '*/*'],
    ['/EXTERNAL/logo.SVG', '*/*'],
    ['/EXTERNAL/run.js', '*/*'],
    ['/EXTERNAL/notes', 'text/html'],
  ])('never hands on %s (%s)', async (path, type) => {
    // The file has to exist, or the "error" result could not be told apart from a failed lookup of
    // the path.
    await files().writeText(path, 'x');
    expect(await openFile(path, { type })).toBe('error');
    expect(opener.opened()).toEqual([]);
    expect(texts()).toEqual(['toast: This file type cannot be opened']);
  });

  it("shows the opener's message when the file is gone", async () => {
    expect(await openFile('/EXTERNAL/gone.pdf', { type: 'application/pdf' })).toBe('fileNotFound');
    expect(texts()).toEqual(['toast: File does not exist']);
  });
});

// ---------------------------------------------------------------- the download request

const CIRCULAR = `${kTestOrigin}/demo/attachments/school_circular.pdf`;
let demo: DemoApp;

// Built once for the whole file, so its state outlives a test; the hook below clears the parts the
// tests read or set.
beforeAll(async () => {
  demo = await createDemoApp();
  createAppFlavor();
});

// Faults and requests are emptied first, because some tests expect an exactly empty request list.
// The base address ends in "/demo/", which is why backend calls show up under "/demo/api/".
beforeEach(async () => {
  demo.state.faults = [];
  demo.state.requests = [];
  installHttp(demoFetch(demo.app, kTestOrigin));
  await openTestBoxes({}, { baseUrl: `${kTestOrigin}/demo/` });
});

afterEach(() => installHttp());

/**
 * Counts what reached the demo app. Fetches answered by a test's own replacement do not appear
 * here.
 */
const fetchesOf = (path: string) => demo.state.requests.filter((request) => request.path === path).length;

/**
 * The overrides are spread last, so an explicit null, as in the "no url" case, replaces the
 * default instead of falling back to it.
 */
function request(overrides: Partial<DownloadRequest> = {}): CustomDownloadFile {
  return new CustomDownloadFile({
    url: CIRCULAR,
    fileName: 'circular_42',
    title: 'Annual day circular',
    source: 'download_center',
    ...overrides,
  });
}

/**
 * The store is grouped by source and then by file name, so a record is found at
 * download_center.circular_42.
 */
async function storeFile(): Promise<Record<string, Record<string, Record<string, unknown>>>> {
  return JSON.parse(await files().readText('/EXTERNAL/file_manager.json'));
}

describe('CustomDownloadFile', () => {
  it('saves the file, records it and opens it', async () => {
    await request().initializeDownloadFile();

    const saved = await files().readBytes('/EXTERNAL/circular_42.pdf');
    // Only the first five bytes are compared: they show that the file's own bytes were saved,
    // without tying the test to the whole document.
    expect(new TextDecoder().decode(saved.slice(0, 5))).toBe('%PDF-');
    const record = (await storeFile()).download_center.circular_42;
    expect(record).toMatchObject({
      FileName: 'circular_42',
      FilePath: '/EXTERNAL/circular_42.pdf',
      FileExtension: '.pdf',
      FileType: 'application/pdf',
      Title: 'Annual day circular',
      FileSource: 'download_center',
      IsPrivate: false,
    });
    expect(opener.opened()).toEqual([{ path: '/EXTERNAL/circular_42.pdf', mimeType: 'application/pdf' }]);
    // An exact listing also proves that no temporary ".part" file stays behind after the move into
    // place.
    expect((await files().list('/EXTERNAL')).map((entry) => entry.name)).toEqual([
      'circular_42.pdf',
      'file_manager.json',
    ]);
  });

  it('opens the saved copy on a second request with open-after, without fetching it again', async () => {
    await request({ openAfter: true }).initializeDownloadFile();
    await request({ openAfter: true }).initializeDownloadFile();
    // One fetch but two openings: the second request has to find the record and its file and go
    // straight to opening.
    expect(fetchesOf('/demo/attachments/school_circular.pdf')).toBe(1);
    expect(opener.opened()).toHaveLength(2);
  });

  it('fetches a missing saved copy again in the same request', async () => {
    await request({ openAfter: true }).initializeDownloadFile();
    // Only the file goes; its record stays. The record alone must not be trusted, or the request
    // would try to open a path with nothing there.
    await files().delete('/EXTERNAL/circular_42.pdf');

    await request({ openAfter: true }).initializeDownloadFile();

    expect(fetchesOf('/demo/attachments/school_circular.pdf')).toBe(2);
    expect(await files().exists('/EXTERNAL/circular_42.pdf')).toBe(true);
    expect((await storeFile()).download_center.circular_42).toBeDefined();
    expect(opener.opened()).toHaveLength(2);
    expect(texts()).toEqual([]);
  });

  it.each([
    ['a status other than success', { status: 404 }],
    ['a dropped connection', { drop: true }],
  ])('leaves no record and no file after %s', async (_case, fault) => {
    demo.state.faults.push({ path: '/demo/attachments/school_circular.pdf', ...fault });
    await request().initializeDownloadFile();
    expect(texts()).toEqual(['toast: File not found...']);
    // The store file exists even after a failure, but holds no record, so a later request cannot
    // mistake the failed download for a saved one.
    expect(await storeFile()).toEqual({});
    expect((await files().list('/EXTERNAL')).map((entry) => entry.name)).toEqual(['file_manager.json']);
    expect(opener.opened()).toEqual([]);
  });

  it('keeps the earlier copy and its record whole when a new transfer breaks halfway', async () => {
    await request().initializeDownloadFile();
    const before = await files().readBytes('/EXTERNAL/circular_42.pdf');
    const recordBefore = (await storeFile()).download_center.circular_42;
    // Answers with status 200 and a body that fails while it is being read, so the failure comes
    // after the headers already looked like a success.
    installHttp(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('%PDF-1.4 half of a new'));
          controller.error(new TypeError('connection reset'));
        },
      });
      return new Response(body, { status: 200 });
    });

    await request().initializeDownloadFile();

    // Both halves matter: the old bytes must survive, and the record must still describe them. The
    // listing below shows that no partial file remains either.
    expect(await files().readBytes('/EXTERNAL/circular_42.pdf')).toEqual(before);
    expect((await storeFile()).download_center.circular_42).toEqual(recordBefore);
    expect((await files().list('/EXTERNAL')).map((entry) => entry.name)).toEqual([
      'circular_42.pdf',
      'file_manager.json',
    ]);
  });

  describe('a transfer that stops', () => {
    // Only these two timers are faked. Promises and the real clock go on working, which the file
    // and stream steps around the timeout depend on.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('gives up after 30 s without a byte, and says the file was not found', async () => {
      // A fetch that never settles, so nothing but the timeout can end the request.
      installHttp(() => new Promise<Response>(() => undefined));
      let ended = false;
      const done = request().initializeDownloadFile().then(() => (ended = true));
      // Just under the limit the request must still be waiting; 29,000 + 1,500 = 30,500 ms is just
      // past it. The async form also lets pending promises run, so the steps before the fetch can
      // finish and the timer gets set.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1_500);
      await done;
      expect(texts()).toEqual(['toast: File not found...']);
      expect(await storeFile()).toEqual({});
    });

    it('keeps a slow file that is still arriving', async () => {
      const encoder = new TextEncoder();
      installHttp(async () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          // The stream does not pull again until this promise resolves, so pieces come 20 s apart:
          // data at 20, 40 and 60 s, the end at 80 s. The whole takes far longer than 30 s but no
          // single gap does, so the limit must restart with each piece.
          pull: (controller) =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                sent += 1;
                if (sent > 3) controller.close();
                else controller.enqueue(encoder.encode(sent === 1 ? '%PDF-1.4 ' : 'part '));
                resolve();
              }, 20_000),
            ),
        });
        return new Response(body, { status: 200, headers: { 'content-type': 'application/pdf' } });
      });
      const done = request().initializeDownloadFile();
      // 90 s covers the end of the stream at 80 s.
      await vi.advanceTimersByTimeAsync(90_000);
      await done;
      expect(texts()).toEqual([]);
      expect(new TextDecoder().decode(await files().readBytes('/EXTERNAL/circular_42.pdf'))).toBe(
        '%PDF-1.4 part part ',
      );
    });
  });

  // The extension is added to the name and the result cleaned as one segment, so slashes cannot
  // lead to another directory. "file_manager" keeps its name here, because "file_manager.pdf" is
  // not a store file's name.
  it.each([
    ['../../CACHE/school_parent_app/storage', '/EXTERNAL/__._CACHE_school_parent_app_storage.pdf'],
    ['fee/receipt 12', '/EXTERNAL/fee_receipt_12.pdf'],
    ['file_manager', '/EXTERNAL/file_manager.pdf'],
  ])('saves %j directly in the download directory', async (fileName, path) => {
    await request({ fileName }).initializeDownloadFile();
    expect(await files().exists(path)).toBe(true);
    // The record's key is the name as requested, while its path uses the cleaned one; a lookup by
    // the cleaned name would find nothing.
    expect((await storeFile()).download_center[fileName].FilePath).toBe(path);
    expect(await files().list('/CACHE')).toEqual([]);
  });

  it('records the readable name of a name that carries its address hash', async () => {
    // The suffix is the hash of this very address, so it can be recognised and taken off for
    // display. "invoice_12345678" merely has the same shape, does not match the hash of its
    // address, and so gets no display name.
    const hashed = `Homework_12_${CIRCULAR.slice(0, 12)}_${addressHash(CIRCULAR)}`;
    await request({ fileName: hashed }).initializeDownloadFile();
    await request({ fileName: 'invoice_12345678' }).initializeDownloadFile();
    const group = (await storeFile()).download_center;
    expect(group[hashed]).toMatchObject({
      FileName: hashed,
      DisplayName: `Homework_12_${CIRCULAR.slice(0, 12)}`,
    });
    expect(group.invoice_12345678).not.toHaveProperty('DisplayName');
  });

  it('never lets a name replace the download store', async () => {
    // Name and forced extension together make "file_manager.json", the store's own name, so the
    // saved file gets a "_" in front. The store must still parse afterwards and hold its one
    // group.
    await request({ fileName: 'file_manager', forcedExtension: '.json' }).initializeDownloadFile();
    expect(await files().exists('/EXTERNAL/_file_manager.json')).toBe(true);
    expect(Object.keys(await storeFile())).toEqual(['download_center']);
  });

  it('resolves a shared-drive id through the backend and saves it with the forced extension', async () => {
    await request({
      url: '1bS8lR3yWo5nU0qM4tX7zC9dE1fG6hI2k',
      fileName: 'class_photo',
      forcedExtension: '.JPG',
      isPrivate: true,
    }).initializeDownloadFile();

    const lookups = demo.state.requests.filter(
      (one) => one.path === '/demo/api/CommanApi/googleFileDownload',
    );
    // Exactly one lookup, with the id as its single field. The forced ".JPG" keeps its letters in
    // the path, while the type is found as "image/jpeg".
    expect(lookups.map((one) => one.fields)).toEqual([[['id', '1bS8lR3yWo5nU0qM4tX7zC9dE1fG6hI2k']]]);
    expect((await storeFile()).download_center.class_photo).toMatchObject({
      FilePath: '/EXTERNAL/class_photo.JPG',
      FileType: 'image/jpeg',
      IsPrivate: true,
    });
    expect(pushedViewer()).toEqual({ filePath: '/EXTERNAL/class_photo.JPG' });
  });

  it.each([
    ['an unknown id', 'no-such-file', undefined],
    ['a failing lookup', '1aR7kQ2xVn4mT9pL3sW6yB8cD0eF5gH1j', { status: 500 }],
  ])('shows "Invalid document!" once and fails for %s', async (_case, id, fault) => {
    if (fault) demo.state.faults.push({ path: '/demo/api/CommanApi/googleFileDownload', ...fault });
    // Unlike a failed fetch, which ends with a toast and a resolved promise, a failed lookup
    // rejects, so callers have to handle it. The exact message list shows that the text appears
    // once and that no "File not found..." follows.
    await expect(request({ url: id }).initializeDownloadFile()).rejects.toThrow('Invalid document!');
    expect(texts()).toEqual(['info: Invalid document!']);
    expect(await files().list('/EXTERNAL')).toEqual([expect.objectContaining({ name: 'file_manager.json' })]);
  });

  it.each([
    ['no url', { url: null }, 'toast: Invalid url...'],
    ['a blank url', { url: '  ' }, 'toast: Invalid url...'],
    [
      'no name and no extension',
      { fileName: '', url: `${kTestOrigin}/demo/attachments/x` },
      'toast: File not found...',
    ],
  ])('stops with a message for %s', async (_case, overrides, message) => {
    // The third row has neither a name nor an extension to save under. In each case the request
    // ends quietly, and the empty request list shows that it stopped before the network.
    await request(overrides).initializeDownloadFile();
    expect(texts()).toEqual([message]);
    expect(demo.state.requests).toEqual([]);
  });

  // 29 is the highest SDK level that still asks; from 30 on the refusal installed below would
  // never be consulted.
  it('asks for the storage permission on SDK 29 and stops when refused', async () => {
    installDeviceInfo({
      ...browserDeviceInfo(),
      deviceInfo: async () => ({ platform: 'android', sdkInt: 29 }),
    });
    installStoragePermission({ request: async () => false });
    await request().initializeDownloadFile();
    expect(texts()).toEqual(['permission: No permission to read and write!']);
    expect(fetchesOf('/demo/attachments/school_circular.pdf')).toBe(0);
  });
});

describe('CustomDownloadFile with hostile answers', () => {
  const JSON_ERROR = '{"response":0,"msg":"No data"}';

  function answer(body: string, contentType: string) {
    // Builds a new Response at each call, because a body can be read only once. The answer is the
    // same for whatever address is asked, and the returned spy shows whether a fetch happened at
    // all.
    const fetchSpy = vi.fn(
      async () => new Response(body, { status: 200, headers: { 'content-type': contentType } }),
    );
    installHttp(fetchSpy);
    return fetchSpy;
  }

  it.each([
    ['a web page', 'https://s.test/a/notice.html', 'text/html', '/EXTERNAL/doc.html'],
    ['a vector picture', 'https://s.test/a/logo.svg', 'image/svg+xml', '/EXTERNAL/doc.svg'],
    [
      'a web page behind a name that says nothing',
      'https://s.test/download?id=7',
      'text/html',
      '/EXTERNAL/doc.html',
    ],
    ['a web page behind a PDF name', 'https://s.test/a/receipt.pdf', 'text/html', '/EXTERNAL/doc.html'],
    [
      'a package archive',
      'https://s.test/a/app.apk',
      'application/vnd.android.package-archive',
      '/EXTERNAL/doc.apk',
    ],
  ])('saves %s under its own extension and never opens it', async (_case, url, contentType, path) => {
    // Every row gets the same markup, so the saved extension can come only from the address and
    // the content type. "receipt.pdf" answered as "text/html" therefore becomes "doc.html".
    answer('<svg onload="window.__pwned = 1"><script>window.__pwned = 2</script></svg>', contentType);
    await request({ url, fileName: 'doc' }).initializeDownloadFile();
    expect(await files().exists(path)).toBe(true);
    expect((await storeFile()).download_center.doc).toMatchObject({ FilePath: path });
    expect(opener.opened()).toEqual([]);
    expect(texts()).toEqual(['toast: This file type cannot be opened']);

    // Tapping it in My Downloads later is refused the same way.
    await openFile(path, { type: (await storeFile()).download_center.doc.FileType as string });
    // Works because the record keeps the path with its real extension; a page stored as ".pdf"
    // would no longer be recognised at this point.
    expect(opener.opened()).toEqual([]);
  });

  // The first and last rows are caught by their content type. The middle two claim to be something
  // else, so the body itself has to be looked at before anything is saved.
  it.each([
    ['a JSON content type', 'https://s.test/a/receipt.pdf', 'application/json', null],
    ['a JSON body sent as a PDF', 'https://s.test/a/receipt.pdf', 'application/pdf', null],
    ['a JSON body for a forced PDF', 'https://s.test/receipt?id=9', 'application/octet-stream', '.pdf'],
    ['a problem+json answer', 'https://s.test/a/photo.jpg', 'application/problem+json', null],
  ])('treats %s as a failed download', async (_case, url, contentType, forcedExtension) => {
    answer(JSON_ERROR, contentType);
    await request({ url, fileName: 'receipt_9', forcedExtension }).initializeDownloadFile();
    expect(texts()).toEqual(['toast: File not found...']);
    expect(await storeFile()).toEqual({});
    expect((await files().list('/EXTERNAL')).map((entry) => entry.name)).toEqual(['file_manager.json']);
    expect(opener.opened()).toEqual([]);
  });

  // The counterpart of the table above: the same JSON body is kept when the address and the type
  // both say plain text. The second file has no extension in its address and takes ".pdf" from its
  // content type.
  it('keeps a text file that happens to hold JSON, and a PDF named by its content type', async () => {
    answer(JSON_ERROR, 'text/plain');
    await request({ url: 'https://s.test/a/notes.txt', fileName: 'notes' }).initializeDownloadFile();
    answer('%PDF-1.4', 'application/pdf');
    await request({ url: 'https://s.test/receipt?id=9', fileName: 'receipt_9' }).initializeDownloadFile();
    expect(opener.opened()).toEqual([
      { path: '/EXTERNAL/notes.txt', mimeType: 'text/plain' },
      { path: '/EXTERNAL/receipt_9.pdf', mimeType: 'application/pdf' },
    ]);
    expect(texts()).toEqual([]);
  });

  // These all have a scheme, so they are not taken for shared-drive ids and looked up, but none of
  // them is http or https.
  it.each([
    'data:application/pdf;base64,JVBERi0xLjQ=',
    'data:text/html,<script>window.__pwned=1</script>',
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs/storage.xml',
    'ftp://s.test/a.pdf',
    'blob:https://s.test/1234',
  ])('fetches nothing for %s', async (url) => {
    const fetchSpy = answer('%PDF-1.4', 'application/pdf');
    await request({ url }).initializeDownloadFile();
    // Calls the fetching step directly as well, so the scheme check has to hold there too and not
    // just at the entry point. Each call adds its own toast, hence two.
    await request().downloadFile(url);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(texts()).toEqual(['toast: File not found...', 'toast: File not found...']);
    expect(opener.opened()).toEqual([]);
    // Stronger than an empty store: the refusal comes before the store file is even created.
    expect(await files().exists('/EXTERNAL/file_manager.json')).toBe(false);
  });

  it('refuses a shared-drive lookup that answers with a link that is not http(s)', async () => {
    demo.state.faults = [];
    const fetchSpy = vi.fn(demoFetch(demo.app, kTestOrigin));
    // The lookup is answered by hand and anything else goes on to the spy, so a call on the spy
    // would mean that the returned link was being fetched.
    installHttp(async (input, init) =>
      String(input).endsWith('googleFileDownload')
        ? Response.json({ link: 'data:text/html,<b>x</b>' })
        : fetchSpy(input, init),
    );
    await expect(request({ url: 'no-such-file-but-a-bad-link' }).initializeDownloadFile()).rejects.toThrow(
      'Invalid document!',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(texts()).toEqual(['info: Invalid document!']);
  });
});
