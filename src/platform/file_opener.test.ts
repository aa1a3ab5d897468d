/*
 * Tests the browser side of the file opener in two parts: LocalFileOpener, which refuses or
 * records a request and passes the bytes to a view, and browserFileView, which picks the in-app
 * frame or a download. Files live in a new in-memory store for each test. The frame is module
 * state, so it is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { browserFileView, LocalFileOpener, setFileFrame, type ViewedFile } from './file_opener';
import { files, installFiles, memoryFiles } from './files';

beforeEach(() => installFiles(memoryFiles()));
afterEach(() => {
  setFileFrame(undefined);
  vi.restoreAllMocks();
});

describe('LocalFileOpener with a view', () => {
  it('shows the saved bytes of a file it may open', async () => {
    await files().writeBytes('/EXTERNAL/invoice_7.pdf', new Uint8Array([0x25, 0x50]));
    const view = vi.fn();
    expect(await new LocalFileOpener({ view }).open('/EXTERNAL/invoice_7.pdf', 'application/pdf')).toEqual({
      type: 'done',
      message: 'done',
    });
    expect(view).toHaveBeenCalledWith({
      path: '/EXTERNAL/invoice_7.pdf',
      name: 'invoice_7.pdf',
      mimeType: 'application/pdf',
      bytes: new Uint8Array([0x25, 0x50]),
    });
  });

  // Either the name or the type is enough to refuse: "notice" has no extension and falls to its
  // type, while logo.svg and page.xhtml come with types that reveal nothing and fall to their
  // extensions.
  it.each([
    ['/EXTERNAL/notice.html', 'text/html'],
    ['/EXTERNAL/notice', 'text/html; charset=utf-8'],
    ['/EXTERNAL/logo.svg', '*/*'],
    ['/EXTERNAL/app.apk', 'application/vnd.android.package-archive'],
    ['/EXTERNAL/page.xhtml', 'application/octet-stream'],
  ])('refuses %s (%s) and shows nothing', async (path, type) => {
    // The file must exist, so that the refusal cannot be mistaken for a missing file.
    await files().writeText(path, '<script>window.__pwned = 1</script>');
    const opener = new LocalFileOpener({ view: vi.fn() });
    expect(await opener.open(path, type)).toEqual({
      type: 'error',
      message: 'This file type cannot be opened',
    });
    expect(opener.opened()).toEqual([]);
  });
});

describe('browserFileView', () => {
  const file = (mimeType: string, name = 'a'): ViewedFile => ({
    path: `/EXTERNAL/${name}`,
    name,
    mimeType,
    bytes: new Uint8Array([1]),
  });

  it.each(['application/pdf', 'image/jpeg', 'image/png', 'text/plain'])(
    'shows %s in the app frame',
    (type) => {
      const frame = vi.fn();
      setFileFrame(frame);
      browserFileView(file(type));
      expect(frame).toHaveBeenCalledTimes(1);
    },
  );

  // A frame is set in each case, so it is the type alone that leads to the download.
  it.each([
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    '*/*',
    'image/svg+xml',
  ])('saves %s through the browser instead', (type) => {
    const frame = vi.fn();
    setFileFrame(frame);
    // spyOn needs an existing method to replace, and a test DOM may lack this one.
    URL.createObjectURL ??= () => '';
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    browserFileView(file(type, 'holiday_list.docx'));
    expect(frame).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    // contexts holds the "this" of each call, here the anchor, which is never added to the page.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('holiday_list.docx');
  });
});
