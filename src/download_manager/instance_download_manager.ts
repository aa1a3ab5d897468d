import { v1 as uuidV1 } from 'uuid';

import { isJsonMap } from '../apis/api_failures';
import { files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { checkInside, requestExternalStorageDirectory, STORE_FILE_NAMES } from '../utility/device_files';
import { AbstractDaoFile, FileManagerModel, type JsonObject } from './file_manager_model';

// The download store: one JSON file in the download directory holding
// { source tag: { file name: record } }. Every operation reads the whole file and writes it
// back whole; operations never throw and report failure as false, none or an empty map.

export type DownloadStore = Record<string, Record<string, JsonObject>>;

export const kDownloadStoreFile = `${AbstractDaoFile.tableName}.json`;

// Store operations run one at a time, so that two downloads finishing together both keep
// their records.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored object; anything but a JSON object is a failure. */
async function readStore(path: string): Promise<JsonObject> {
  const value: unknown = JSON.parse(await files().readText(path));
  if (!isJsonMap(value)) throw new Error('the download store holds no object');
  return value;
}

/** Only the groups and records that are objects, as callers read them. */
function checkedStore(value: JsonObject): DownloadStore {
  const store: DownloadStore = {};
  for (const [source, group] of Object.entries(value)) {
    if (!isJsonMap(group)) continue;
    store[source] = {};
    for (const [name, record] of Object.entries(group)) {
      if (isJsonMap(record)) store[source][name] = record;
    }
  }
  return store;
}

export class InstanceDownloadManager {
  /** The store file, created holding "{}" when missing; undefined when it cannot be had. */
  private static async _getFileObjectNotification(): Promise<string | undefined> {
    try {
      const directory = await requestExternalStorageDirectory();
      const path = checkInside(directory, `${directory}/${kDownloadStoreFile}`);
      if (!(await files().exists(path))) await files().writeText(path, '{}');
      return path;
    } catch (error) {
      debugLog(`download store: ${failure(error)}`);
      return undefined;
    }
  }

  /** Stores the record under its source and file name, replacing one stored there before. */
  insert(model: FileManagerModel): Promise<boolean> {
    return serial(async () => {
      const path = await InstanceDownloadManager._getFileObjectNotification();
      model.Id = uuidV1();
      model.Timestamp = new Date();
      if (!path) return false;
      try {
        if (!model.FileName || !model.FileSource) throw new Error('a record needs a file name and a source');
        const store = await readStore(path);
        const group = store[model.FileSource] ?? {};
        if (!isJsonMap(group)) throw new Error(`group ${model.FileSource} is no object`);
        group[model.FileName] = model.toJson();
        store[model.FileSource] = group;
        await files().writeText(path, JSON.stringify(store));
        return true;
      } catch (error) {
        debugLog(`download store: insert failed: ${failure(error)}`);
        return false;
      }
    });
  }

  /** The record stored under the source and file name, or undefined. */
  findFile(fileName: string, source: string): Promise<FileManagerModel | undefined> {
    return serial(async () => {
      try {
        const path = await InstanceDownloadManager._getFileObjectNotification();
        if (!path) return undefined;
        const group = (await readStore(path))[source];
        const record = isJsonMap(group) ? group[fileName] : undefined;
        return isJsonMap(record) ? FileManagerModel.fromJson(record) : undefined;
      } catch (error) {
        debugLog(`download store: ${failure(error)}`);
        return undefined;
      }
    });
  }

  /** The whole store; an empty map when there is none or it cannot be read. */
  getAll(): Promise<DownloadStore> {
    return serial(async () => {
      try {
        const path = await InstanceDownloadManager._getFileObjectNotification();
        return path ? checkedStore(await readStore(path)) : {};
      } catch (error) {
        debugLog(`download store: ${failure(error)}`);
        return {};
      }
    });
  }

  /** Deletes the record's file and removes the record; a group left empty stays. */
  delete(model: FileManagerModel): Promise<boolean> {
    return serial(async () => {
      try {
        await deleteSavedFile(model.FilePath);
        const path = await InstanceDownloadManager._getFileObjectNotification();
        if (!path) return false;
        const store = await readStore(path);
        if (Object.keys(store).length === 0) return true;
        const group = store[model.FileSource];
        if (!isJsonMap(group)) throw new Error(`no group ${model.FileSource}`);
        delete group[model.FileName];
        await files().writeText(path, JSON.stringify(store));
        return true;
      } catch (error) {
        debugLog(`download store: delete failed: ${failure(error)}`);
        return false;
      }
    });
  }

  /** Empties the store; the downloaded files are the caller's to delete. */
  deleteAll(): Promise<boolean> {
    return serial(async () => {
      try {
        const path = await InstanceDownloadManager._getFileObjectNotification();
        if (path) await files().writeText(path, '{}');
        return true;
      } catch (error) {
        debugLog(`download store: ${failure(error)}`);
        return false;
      }
    });
  }
}

/**
 * Deletes the file a record points at. Only a file directly in the download directory goes,
 * never a directory nor a store file, whatever the stored path says.
 */
async function deleteSavedFile(filePath: string): Promise<void> {
  if (!filePath) return;
  const directory = await requestExternalStorageDirectory();
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  try {
    checkInside(directory, filePath);
  } catch {
    debugLog('download store: a record points outside the download directory; its file is kept');
    return;
  }
  if (filePath !== `${directory}/${name}` || STORE_FILE_NAMES.includes(name)) return;
  const found = await files().stat(filePath);
  if (found && !found.isDirectory) await files().delete(filePath);
}
