import { v1 as uuidV1 } from 'uuid';

import { files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { checkInside, requestExternalStorageDirectory } from '../utility/download_file';
import { AbstractDao, isJsonObject, type JsonObject, NotificationModel } from './notification_model';

// The notification store: one JSON array in the download directory, oldest record first.
// Every operation reads the whole file and writes it back whole; operations never throw and
// report failure as false or an empty list.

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

/** The stored array; anything but an array of objects is a failure. */
async function readStore(path: string): Promise<JsonObject[]> {
  const value: unknown = JSON.parse(await files().readText(path));
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error('the notification store holds no array of records');
  }
  return value;
}

async function writeStore(path: string, records: JsonObject[]): Promise<void> {
  await files().writeText(path, JSON.stringify(records));
  for (const listener of listeners) {
    try {
      listener();
    } catch (error) {
      debugLog(`notification store: a listener failed: ${failure(error)}`);
    }
  }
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
   * Calls `listener` after every write to the store, for views that show its content without
   * polling. Returns the unsubscribe function.
   */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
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

  /** Removes every record with the model's id; true unless the store cannot be read or written. */
  delete(model: NotificationModel): Promise<boolean> {
    return serial(async () => {
      try {
        const { path, records } = await openRecords();
        if (records.length === 0) return true;
        await writeStore(
          path,
          records.filter((record) => record.Id !== model.Id).map((record) => record.toJson()),
        );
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
async function openRecords(): Promise<{ path: string; records: NotificationModel[] }> {
  const path = await InstanceNotification._getFileObjectNotification();
  if (!path) throw new Error('no store file');
  return { path, records: (await readStore(path)).map((record) => NotificationModel.fromJson(record)) };
}
