/*
 * Exercises the files port as a contract: one suite takes a factory as its parameter, so an
 * expectation has to hold for both implementations or be loosened until it does. Each test gets a
 * newly made adapter and two emptied roots, and builds its paths from the root strings the adapter
 * itself reports. The path splitting in locate is then checked separately as a pure function, with
 * device-style URIs that the suite above does not meet.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { capacitorFiles, type Files, locate, memoryFiles } from './files';

// Both adapters must behave alike: the Capacitor one runs here over fake IndexedDB.
describe.each([
  ['capacitor', capacitorFiles],
  ['memory', memoryFiles],
])('%s files', (_name, make: () => Files) => {
  let fs: Files;
  let cache: string;
  let external: string;

  beforeEach(async () => {
    fs = make();
    cache = await fs.cacheDirectory();
    external = await fs.externalDirectory();
    // A new adapter does not mean empty storage: the IndexedDB behind the plugin outlives the
    // factory call, so leftovers of the previous test have to go. Deleting a root only empties it,
    // which keeps both roots usable.
    await fs.deleteDirectory(cache);
    await fs.deleteDirectory(external);
  });

  it('writes and reads text and bytes, creating missing directories', async () => {
    await fs.writeText(`${cache}/lists/classes.json`, '{"a":"ä €"}');
    // Bytes such as 250 and 255 are not valid UTF-8, so a detour through text decoding would
    // change them and fail the comparison.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await fs.writeBytes(`${external}/downloads/a/b.pdf`, bytes);
    expect(await fs.readText(`${cache}/lists/classes.json`)).toBe('{"a":"ä €"}');
    expect(await fs.readBytes(`${external}/downloads/a/b.pdf`)).toEqual(bytes);
    // The size is left open because the adapters count differently: these 5 bytes are 5 in memory,
    // but 8 base64 characters in the browser's store.
    expect(await fs.stat(`${external}/downloads/a/b.pdf`)).toMatchObject({
      size: expect.any(Number),
      isDirectory: false,
    });
    expect((await fs.stat(`${external}/downloads/a`))?.isDirectory).toBe(true);
    await fs.writeText(`${cache}/lists/classes.json`, '[]');
    expect(await fs.readText(`${cache}/lists/classes.json`)).toBe('[]');
  });

  it('answers missing paths without failing, except a read', async () => {
    expect(await fs.exists(`${cache}/none.json`)).toBe(false);
    expect(await fs.stat(`${cache}/none.json`)).toBeUndefined();
    expect(await fs.list(`${cache}/nowhere`)).toEqual([]);
    // These two calls have no expect around them; a rejection would fail the test by itself.
    await fs.delete(`${cache}/none.json`);
    await fs.deleteDirectory(`${cache}/nowhere`);
    await expect(fs.readText(`${cache}/none.json`)).rejects.toThrow();
  });

  it('lists the entries directly inside a directory', async () => {
    await fs.writeText(`${external}/store.json`, '{}');
    await fs.writeText(`${external}/downloads/x.pdf`, 'x');
    const entries = await fs.list(external);
    // Sorted here because the port promises no order: the memory adapter sorts by name, the other
    // passes on the plugin's order. The file x.pdf must not appear, as it lies one level deeper.
    expect(entries.map((entry) => [entry.name, entry.path, entry.isDirectory]).sort()).toEqual([
      ['downloads', `${external}/downloads`, true],
      ['store.json', `${external}/store.json`, false],
    ]);
  });

  it('moves a file into place, replacing what was there', async () => {
    await fs.writeText(`${external}/downloads/report.pdf`, 'old');
    await fs.writeText(`${cache}/tmp_123`, 'new');
    // Source and target lie under different roots, so the move must carry both directories, not
    // just two relative paths.
    await fs.move(`${cache}/tmp_123`, `${external}/downloads/report.pdf`);
    expect(await fs.readText(`${external}/downloads/report.pdf`)).toBe('new');
    expect(await fs.exists(`${cache}/tmp_123`)).toBe(false);
    await fs.writeText(`${cache}/tmp_456`, 'fresh');
    // Nothing has created new_folder yet; the move has to make it.
    await fs.move(`${cache}/tmp_456`, `${external}/new_folder/n.pdf`);
    expect(await fs.readText(`${external}/new_folder/n.pdf`)).toBe('fresh');
  });

  it('deletes files but never a directory through delete', async () => {
    await fs.writeText(`${external}/downloads/x.pdf`, 'x');
    // Only the shared part of the message is matched, since the text after it is the path in one
    // adapter and the normalized key in the other.
    await expect(fs.delete(`${external}/downloads`)).rejects.toThrow('not a file');
    await fs.delete(`${external}/downloads/x.pdf`);
    expect(await fs.exists(`${external}/downloads/x.pdf`)).toBe(false);
    // Removing the last file leaves its directory standing.
    expect(await fs.exists(`${external}/downloads`)).toBe(true);
  });

  it('empties a whole root and removes a subdirectory with its contents', async () => {
    await fs.writeText(`${cache}/a.json`, '1');
    await fs.writeText(`${cache}/deep/er/b.json`, '2');
    await fs.writeText(`${external}/keep.json`, '3');
    await fs.deleteDirectory(`${cache}/deep`);
    expect(await fs.exists(`${cache}/deep/er/b.json`)).toBe(false);
    expect(await fs.exists(`${cache}/a.json`)).toBe(true);
    await fs.deleteDirectory(cache);
    expect(await fs.list(cache)).toEqual([]);
    expect(await fs.readText(`${external}/keep.json`)).toBe('3');
    await fs.writeText(`${cache}/again.json`, '4');
    expect(await fs.readText(`${cache}/again.json`)).toBe('4');
  });

  it('makes directories idempotently', async () => {
    await fs.mkdir(`${cache}/x/y`);
    await fs.mkdir(`${cache}/x/y`);
    expect((await fs.stat(`${cache}/x/y`))?.isDirectory).toBe(true);
  });

  // "/CACHEX/a" begins with the letters of "/CACHE" but is refused, because a root must be
  // followed by a slash or end the path.
  it.each(['/etc/passwd', '/CACHEX/a', '../a', 'relative.json'])('refuses the path %j', async (path) => {
    await expect(fs.writeText(path, 'x')).rejects.toThrow("outside the app's directories");
  });

  it('refuses dot segments under a root', async () => {
    // The path does start with the cache root, so the prefix test alone would accept it; the ".."
    // segment is what stops it from reaching the other root.
    await expect(fs.writeText(`${cache}/../EXTERNAL/a`, 'x')).rejects.toThrow(
      "outside the app's directories",
    );
    await expect(fs.deleteDirectory(`${external}/./downloads`)).rejects.toThrow(
      "outside the app's directories",
    );
  });
});

describe('locate', () => {
  const roots: Array<[string, string]> = [
    ['file:///data/cache', 'cache'],
    ['file:///data/files', 'external'],
  ];
  // Empty segments are dropped, so "a//b.json" becomes "a/b.json" and a trailing slash disappears;
  // the bare root gives "".
  it.each([
    ['file:///data/cache', 'cache', ''],
    ['file:///data/cache/a//b.json', 'cache', 'a/b.json'],
    ['file:///data/files/downloads/', 'external', 'downloads'],
  ])('puts %j under %s as %j', (path, root, relative) => {
    expect(locate(path, roots)).toEqual({ root, relative });
  });
});
