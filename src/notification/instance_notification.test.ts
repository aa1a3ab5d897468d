/*
 * Tests the notification store on in-memory files, checking both what InstanceNotification answers
 * and the JSON text it leaves behind. Records enter through the store or are seeded straight into
 * the file, a change the store does not notice by itself. The first block covers reading, writing
 * and refusing; the other two cover what is remembered between reads, namely the records last read
 * and the unseen count sent to followers. That memory is reached through static methods and shared
 * by the instances, so followers have to be stopped after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installAppEvents } from '../platform/app_events';
import { files, installFiles, memoryFiles } from '../platform/files';
import { STORE_FILE_NAMES } from '../utility/device_files';
import { forgetSessionMemory } from '../utility/session_memory';
import { InstanceNotification, kNotificationStoreFile } from './instance_notification';
import { countUnseen, NotificationModel } from './notification_model';

const STORE = '/EXTERNAL/push_notification.json';
const store = new InstanceNotification();
/**
 * Reads the file past the store, so the stored text can be compared without the defaults that
 * getAll fills in.
 */
const raw = () => files().readText(STORE);
const seed = (text: string) => files().writeText(STORE, text);

// New empty files for each test; the store file does not exist until something creates it.
beforeEach(() => installFiles(memoryFiles()));

/**
 * Carries no Id, because insert assigns one; tests that need a certain record put the Id on
 * afterwards.
 */
const notice = (title: string) =>
  new NotificationModel({ Title: title, Message: 'Read it', PageTitle: 'notification', IsSeen: false });

describe('InstanceNotification', () => {
  it('creates the store holding "[]" on first use, under a name no download can take', async () => {
    expect(STORE_FILE_NAMES).toContain(kNotificationStoreFile);
    expect(await store.getAll()).toEqual([]);
    expect(await raw()).toBe('[]');
  });

  it('appends records oldest first with a new time-based id, the time and a null RequestId', async () => {
    // Only Date is frozen. Timers keep running, so the asynchronous file work can still finish.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 9, 30, 15, 250), toFake: ['Date'] });
    try {
      expect(await store.insert(notice('first'))).toBe(true);
      expect(await store.insert(notice('second'))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    const stored = JSON.parse(await raw()) as Array<Record<string, unknown>>;
    expect(stored.map((record) => record.Title)).toEqual(['first', 'second']);
    expect(Object.keys(stored[0])).toEqual([
      'Id',
      'Title',
      'Message',
      'PageTitle',
      'IsSeen',
      'Timestamp',
      'RequestId',
    ]);
    // The timestamp is local time without a zone, matching the local parts the clock was set from,
    // so this holds in any time zone.
    expect(stored[0]).toMatchObject({ Timestamp: '2024-05-06T09:30:15.250', RequestId: null, IsSeen: false });
    // The pattern asks for a version 1 UUID: the third group starts with 1 and the fourth with 8,
    // 9, a or b.
    expect(stored[0].Id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both records were inserted at the same frozen moment, so the time alone cannot be what tells
    // their ids apart.
    expect(stored[0].Id).not.toBe(stored[1].Id);
  });

  it('reads absent or null keys with their defaults and writes all seven keys back on update', async () => {
    await seed('[{"Id":"a"},{"Id":"b","Title":null,"IsSeen":null,"Timestamp":null}]');
    const [a, b] = await store.getAll();
    expect(a).toMatchObject({
      Id: 'a',
      Title: 'No title',
      Message: 'No data',
      PageTitle: 'No title',
      RequestId: '000',
      IsSeen: false,
    });
    expect(a.Timestamp).toBeInstanceOf(Date);
    expect(b).toMatchObject({ Title: 'No title', IsSeen: false });

    a.IsSeen = true;
    expect(await store.update(a)).toBe(true);
    const stored = JSON.parse(await raw()) as Array<Record<string, unknown>>;
    expect(stored[0]).toMatchObject({ Id: 'a', Title: 'No title', RequestId: '000', IsSeen: true });
    // Record "b" was not the one updated, yet it is written back in full: an update rewrites the
    // list from the parsed records.
    expect(Object.keys(stored[1])).toHaveLength(7);
  });

  it('updates only the first record with the id and deletes every record with it', async () => {
    await seed('[{"Id":"x","Title":"one"},{"Id":"x","Title":"two"},{"Id":"y","Title":"three"}]');
    const changed = Object.assign(notice('changed'), { Id: 'x' });
    expect(await store.update(changed)).toBe(true);
    expect((await store.getAll()).map((record) => record.Title)).toEqual(['changed', 'two', 'three']);

    expect(await store.delete(changed)).toBe(true);
    expect((await store.getAll()).map((record) => record.Id)).toEqual(['y']);
    expect(await store.delete(Object.assign(notice(''), { Id: 'y' }))).toBe(true);
    expect(await raw()).toBe('[]');
  });

  // A missing id counts as no write at all, so subscribers are not called either.
  it('leaves the file untouched and answers false when no record has the id', async () => {
    await seed('[{"Id":"x"}]');
    const missing = Object.assign(notice('other'), { Id: 'nope' });
    const listener = vi.fn();
    const unsubscribe = InstanceNotification.subscribe(listener);
    expect(await store.update(missing)).toBe(false);
    expect(await store.delete(missing)).toBe(false);
    unsubscribe();
    expect(await raw()).toBe('[{"Id":"x"}]');
    expect(listener).not.toHaveBeenCalled();
  });

  // Unlike an update, a delete does not fill in defaults: "x" keeps its single key.
  it('keeps the other records as they were stored when it deletes one', async () => {
    await seed('[{"Id":"x"},{"Id":"y","Title":"kept"}]');
    expect(await store.delete(Object.assign(notice(''), { Id: 'y' }))).toBe(true);
    expect(await raw()).toBe('[{"Id":"x"}]');
  });

  // One bad record blocks the whole store. In the third row the record "a" is readable and is the
  // one asked for, yet update and delete refuse, since writing the list back could lose the entry
  // beside it. Reading answers an empty list instead of throwing.
  it.each([
    '{}',
    'not json',
    '[1, {"Id":"a"}]',
    '[{"Id":"a"},{"Id":"b","Title":7}]',
    '[{"Id":"a","IsSeen":"yes"}]',
    '[{"Id":3}]',
    '[{"Id":"a","Timestamp":"soon"}]',
  ])('refuses to change a store holding %s until deleteAll empties it', async (content) => {
    await seed(content);
    const record = Object.assign(notice('x'), { Id: 'a' });
    expect(await store.getAll()).toEqual([]);
    expect(await store.insert(notice('new'))).toBe(false);
    expect(await store.update(record)).toBe(false);
    expect(await store.delete(record)).toBe(false);
    expect(await raw()).toBe(content);

    expect(await store.deleteAll()).toBe(true);
    expect(await raw()).toBe('[]');
    expect(await store.insert(notice('new'))).toBe(true);
  });

  it('keeps every record when writers overlap', async () => {
    await store.insert(notice('seen'));
    const [seen] = await store.getAll();
    seen.IsSeen = true;
    // Each insert uses its own instance, so the writes must be queued across instances. If two of
    // them read the same old list, the later write would drop the record of the earlier one.
    await Promise.all([
      ...['a', 'b', 'c'].map((title) => new InstanceNotification().insert(notice(title))),
      store.update(seen),
    ]);
    const records = await store.getAll();
    expect(records.map((record) => record.Title)).toEqual(['seen', 'a', 'b', 'c']);
    // Four records less the one marked as seen; a lost update would give 4.
    expect(countUnseen(records)).toBe(3);
  });

  it('tells subscribers after each write, not after reads', async () => {
    const listener = vi.fn();
    const unsubscribe = InstanceNotification.subscribe(listener);
    await store.getAll();
    expect(listener).not.toHaveBeenCalled();
    await store.insert(notice('a'));
    await store.deleteAll();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await store.insert(notice('b'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the records last read', () => {
  const titles = () => InstanceNotification.lastRead()?.map((record) => record.Title);

  it("follow the store's own reads and writes, and are none for other files or after a logout", async () => {
    expect(titles()).toBeUndefined();
    await store.insert(notice('first'));
    await store.insert(notice('second'));
    expect(titles()).toEqual(['first', 'second']);
    await store.deleteAll();
    expect(titles()).toEqual([]);

    // Written past the store, so lastRead keeps its empty list until getAll reads the file.
    await seed(JSON.stringify([notice('pushed while away').toJson()]));
    expect(titles()).toEqual([]);
    await store.getAll();
    expect(titles()).toEqual(['pushed while away']);

    forgetSessionMemory();
    expect(titles()).toBeUndefined();
    await store.getAll();
    // The remembered records belong to the files they were read from; installing others makes them
    // invalid even though no read has happened yet.
    installFiles(memoryFiles());
    expect(titles()).toBeUndefined();
  });
});

describe('the unseen count', () => {
  const following: Array<() => void> = [];
  // A test that fails while followed must not leave its follower to the next.
  afterEach(() => {
    // splice(0) empties the list while handing out its functions, so none is kept for a later
    // test. A follower that its test has already stopped is stopped a second time here, which must
    // do no harm.
    for (const stop of following.splice(0)) stop();
  });
  const follow = () => {
    const counts: number[] = [];
    const stop = InstanceNotification.subscribeUnseenCount((count) => counts.push(count));
    following.push(stop);
    return { counts, stop };
  };

  it("is read from the file for its first follower and then follows the store's own writes", async () => {
    await seed('[{"Id":"a","IsSeen":true},{"Id":"b","IsSeen":false},{"Id":"c"}]');
    const { counts, stop } = follow();
    // The first count comes from an asynchronous read. It is 2 because "c" has no IsSeen and
    // counts as unseen.
    await vi.waitFor(() => expect(InstanceNotification.getUnseenCount()).toBe(2));

    await store.insert(notice('new'));
    const [a, b] = await store.getAll();
    await store.update(Object.assign(b, { IsSeen: true }));
    await store.update(Object.assign(a, { Title: 'renamed' }));
    await store.delete(Object.assign(notice(''), { Id: 'c' }));
    await store.deleteAll();
    stop();
    // Followers hear changes of the count, not writes: the insert gives 3, marking "b" seen gives
    // 2, renaming "a" gives nothing, deleting "c" gives 1 and deleteAll gives 0.
    expect(counts).toEqual([2, 3, 2, 1, 0]);
  });

  it('is recounted from the file when the app comes back while followed, and no longer once left', async () => {
    // Holds the resume listeners, so the test can fire a return to the app itself and see whether
    // one is still registered.
    const resumes = new Set<() => void>();
    installAppEvents({
      addBackButtonListener: () => () => {},
      addResumeListener(listener) {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
      exitApp: () => {},
      isNative: true,
    });
    const resume = () => resumes.forEach((listener) => listener());
    const { counts, stop } = follow();
    // The first read creates the file. Seeding before it is done could let that read find the new
    // records, and the count would not start at 0.
    await vi.waitFor(async () => expect(await raw()).toBe('[]'));
    // Written while the app was away: nothing is read until it comes back.
    await seed('[{"Id":"a"},{"Id":"b","IsSeen":false},{"Id":"c","IsSeen":true}]');
    // A real pause, long enough for an unwanted read to show up as an extra count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counts).toEqual([0]);
    resume();
    await vi.waitFor(() => expect(counts).toEqual([0, 2]));

    // A second follower shares the one recount; it goes on while any remains.
    const other = follow();
    // With one follower left the resume listener must stay; the next resume still brings the count
    // to 0.
    other.stop();
    await seed('[]');
    resume();
    await vi.waitFor(() => expect(counts).toEqual([0, 2, 0]));

    stop();
    // The last follower to leave takes the resume listener with it.
    expect(resumes.size).toBe(0);
  });

  it('counts none unseen in a store it cannot read', async () => {
    await store.insert(notice('a'));
    const { counts, stop } = follow();
    await vi.waitFor(() => expect(counts).toEqual([1]));
    // "no" is text, not a boolean, so the store becomes unreadable and its count falls from 1 to 0
    // on the next read.
    await seed('[{"Id":"a","IsSeen":"no"}]');
    await store.getAll();
    stop();
    expect(counts).toEqual([1, 0]);
  });

  it('is read again when followed anew, after the file was removed behind the store', async () => {
    await store.insert(notice('a'));
    follow().stop();
    await files().delete(STORE);
    const { counts, stop } = follow();
    // Checked before the new read can finish: the earlier count of 1 must not be carried over to a
    // new first follower.
    expect(InstanceNotification.getUnseenCount()).toBe(0);
    await vi.waitFor(async () => expect(await raw()).toBe('[]'));
    stop();
    expect(counts).toEqual([0]);
  });
});
