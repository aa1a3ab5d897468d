import { v1 as uuidV1 } from 'uuid';

import { isJsonMap } from '../apis/api_failures';
import { appEvents } from '../platform/app_events';
import { files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { checkInside, requestExternalStorageDirectory } from '../utility/device_files';
import { onLocalSessionCleared } from '../utility/session_memory';
import { AbstractDao, isWellFormedRecord, type JsonObject, NotificationModel } from './notification_model';

// The notification store: one JSON array in the download directory, oldest record first.
// Every operation reads the whole file and writes it back whole; operations never throw and
// report failure as false or an empty list. The number of unseen records is kept in memory from
// the store's own reads and writes, and recounted from the file when the app comes back to the
// foreground while a bell follows it: only writers outside this page (the device's own push
// handling while the app was away) change the file without telling this store.

export const kNotificationStoreFile = `${AbstractDao.tableName}.json`;

// Store operations run one at a time, so that a push stored while the list page marks records
// as read loses neither change.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

const listeners = new Set<() => void>();

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

function tell<T extends unknown[]>(targets: Iterable<(...args: T) => void>, ...args: T): void {
  for (const listener of targets) {
    try {
      listener(...args);
    } catch (error) {
      debugLog(`notification store: a listener failed: ${failure(error)}`);
    }
  }
}

// The unseen count; undefined until the file has been read since the bells began to follow it.
let unseen: number | undefined;
const unseenListeners = new Set<(count: number) => void>();

function setUnseen(count: number): void {
  if (count === unseen) return;
  unseen = count;
  tell(unseenListeners, count);
}

const unseenIn = (records: readonly JsonObject[]) =>
  records.filter((record) => record.IsSeen !== true).length;

// The records as this store last read or wrote them (the bells' count reads them at start), so
// that the list can draw them at once while it reads the file again. Kept with the files they
// came from, and forgotten with the session.
let lastSeen: { store: ReturnType<typeof files>; records: readonly JsonObject[] } | undefined;

const remember = (records: readonly JsonObject[] | undefined) => {
  lastSeen = records && { store: files(), records };
};

onLocalSessionCleared(() => remember(undefined));

/** The stored array; anything but an array of well-formed records is a failure (and counts none unseen). */
async function readStore(path: string): Promise<JsonObject[]> {
  try {
    const value: unknown = JSON.parse(await files().readText(path));
    if (!Array.isArray(value) || !value.every((record) => isJsonMap(record) && isWellFormedRecord(record))) {
      throw new Error('the notification store holds no array of well-formed records');
    }
    const records = value as JsonObject[];
    remember([...records]);
    setUnseen(unseenIn(records));
    return records;
  } catch (error) {
    remember(undefined);
    setUnseen(0);
    throw error;
  }
}

async function writeStore(path: string, records: JsonObject[]): Promise<void> {
  await files().writeText(path, JSON.stringify(records));
  remember([...records]);
  setUnseen(unseenIn(records));
  tell(listeners);
}

let countLoad: Promise<void> | undefined;

let stopRecount: (() => void) | undefined;

/** Reads the file once for the unseen count, after any operation already queued. */
function loadUnseen(): void {
  countLoad ??= serial(async () => {
    try {
      await openRecords();
    } catch (error) {
      debugLog(`notification store: ${failure(error)}`);
    }
  }).finally(() => {
    countLoad = undefined;
  });
}

export class InstanceNotification {
  /** The store file, created holding "[]" when missing; undefined when it cannot be had. */
  static async _getFileObjectNotification(): Promise<string | undefined> {
    try {
      const directory = await requestExternalStorageDirectory();
      const path = checkInside(directory, `${directory}/${kNotificationStoreFile}`);
      if (!(await files().exists(path))) await files().writeText(path, '[]');
      return path;
    } catch (error) {
      debugLog(`notification store: ${failure(error)}`);
      return undefined;
    }
  }

  /**
   * The stored records as this store last read or wrote them, oldest first, without reading the
   * file; undefined when it has not read them yet. The file may have changed since (a push
   * stored by the device while the app was away): what it holds is `getAll`.
   */
  static lastRead(): NotificationModel[] | undefined {
    if (!lastSeen || lastSeen.store !== files()) return undefined;
    return lastSeen.records.map((record) => NotificationModel.fromJson(record));
  }

  /**
   * Calls `listener` after every write to the store, for views that show its content without
   * polling. Returns the unsubscribe function.
   */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * The number of stored records not yet seen, as last read or written; 0 until the file has
   * been read (asking starts that read).
   */
  static getUnseenCount(): number {
    if (unseen === undefined) loadUnseen();
    return unseen ?? 0;
  }

  /**
   * Calls `listener` with the unseen count whenever it changes. The first follower has the file
   * read again (and is told the count read), since the file may have been removed behind the
   * store's back: a logout deletes its directory. While followed, the file is recounted each
   * time the app comes back to the foreground. When the last one leaves, the count is
   * forgotten. Returns the unsubscribe.
   */
  static subscribeUnseenCount(listener: (count: number) => void): () => void {
    if (unseenListeners.size === 0) {
      unseen = undefined;
      loadUnseen();
      stopRecount ??= appEvents().addResumeListener(loadUnseen);
    }
    unseenListeners.add(listener);
    return () => {
      if (!unseenListeners.delete(listener) || unseenListeners.size > 0) return;
      unseen = undefined;
      stopRecount?.();
      stopRecount = undefined;
    };
  }

  /** Appends the record with a new id and the current time; true when stored. */
  insert(model: NotificationModel): Promise<boolean> {
    return serial(async () => {
      const path = await InstanceNotification._getFileObjectNotification();
      model.Id = uuidV1();
      model.Timestamp = new Date();
      if (!path) return false;
      try {
        const records = await readStore(path);
        records.push(model.toJson());
        await writeStore(path, records);
        return true;
      } catch (error) {
        debugLog(`notification store: insert failed: ${failure(error)}`);
        return false;
      }
    });
  }

  /** The stored records, oldest first; an empty list when the store cannot be read. */
  getAll(): Promise<NotificationModel[]> {
    return serial(async () => {
      try {
        return (await openRecords()).records;
      } catch (error) {
        debugLog(`notification store: ${failure(error)}`);
        return [];
      }
    });
  }

  /** Replaces the first record with the model's id; false when none has it or writing fails. */
  update(model: NotificationModel): Promise<boolean> {
    return serial(async () => {
      try {
        const { path, records } = await openRecords();
        const index = records.findIndex((record) => record.Id === model.Id);
        if (index < 0) return false;
        records[index] = model;
        await writeStore(
          path,
          records.map((record) => record.toJson()),
        );
        return true;
      } catch (error) {
        debugLog(`notification store: update failed: ${failure(error)}`);
        return false;
      }
    });
  }

  /**
   * Removes every record with the model's id; true when one was removed, or when the store is
   * empty. False, with the file left as it was, when no record has the id or the store cannot be
   * read or written.
   */
  delete(model: NotificationModel): Promise<boolean> {
    return serial(async () => {
      try {
        const { path, stored, records } = await openRecords();
        if (stored.length === 0) return true;
        // The stored objects are kept as they are: deleting one record must not rewrite the others.
        const kept = stored.filter((_, index) => records[index].Id !== model.Id);
        if (kept.length === stored.length) return false;
        await writeStore(path, kept);
        return true;
      } catch (error) {
        debugLog(`notification store: delete failed: ${failure(error)}`);
        return false;
      }
    });
  }

  /** Empties the store (and so repairs a file that holds no array); true unless an error occurred. */
  deleteAll(): Promise<boolean> {
    return serial(async () => {
      try {
        const path = await InstanceNotification._getFileObjectNotification();
        if (path) await writeStore(path, []);
        return true;
      } catch (error) {
        debugLog(`notification store: ${failure(error)}`);
        return false;
      }
    });
  }
}

/** The store file and its records; rejects when the file cannot be had or read. */
async function openRecords(): Promise<{
  path: string;
  stored: JsonObject[];
  records: NotificationModel[];
}> {
  const path = await InstanceNotification._getFileObjectNotification();
  if (!path) {
    setUnseen(0);
    throw new Error('no store file');
  }
  const stored = await readStore(path);
  return { path, stored, records: stored.map((record) => NotificationModel.fromJson(record)) };
}
