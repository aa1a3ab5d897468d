import { isNativePlatform } from '../platform/device_info';
import { files } from '../platform/files';
import { debugLog } from '../utility/debug_log';
import { requestExternalStorageDirectory } from '../utility/device_files';
import type { JsonObject } from './file_manager_model';
import { InstanceDownloadManager } from './instance_download_manager';

// What the My Downloads page decides: tab titles, the shown file name and size, and the
// "Delete all" clean-up.

const kTabTitles: Readonly<Record<string, string>> = {
  fee_receipt: 'Fee Receipt',
  student_document: 'Student Document',
  home_work: 'Homework',
  assignment: 'Assignment',
  assignment_evaluation: 'Assignment Evaluation',
  leave_management: 'Leave Management',
  download_center: 'Download Center',
  class_work: 'Classwork',
  ptm: 'Ptm',
  leave: 'Leave',
  healthcare_report: 'Healthcare Report',
  lesson_list: 'Online Class',
  admit_card: 'Admit card',
};

/** The tab title of a source tag; an unknown tag in upper case with blanks for "_". */
export function getTitle(source: string): string {
  return kTabTitles[source] ?? source.replaceAll('_', ' ').toUpperCase();
}

const kUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count in the largest unit that keeps it at 1 or more, without decimals. */
export function getFileSize(length: number): string {
  if (!Number.isFinite(length) || length < 1) return '0 B';
  const index = Math.floor(Math.log(length) / Math.log(1024));
  const unit = kUnits[index];
  if (unit === undefined) return '0 B';
  return `${Math.round(length / 1024 ** index)} ${unit}`;
}

export const recordText = (record: JsonObject, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The name shown on a card: the file's readable name (without the suffix that keeps a changed
 * attachment apart) when it has a dot, else that name and the extension.
 */
export function displayFileName(record: JsonObject): string {
  const name = recordText(record, 'DisplayName') || recordText(record, 'FileName');
  return name.includes('.') ? name : `${name}${recordText(record, 'FileExtension')}`;
}

/** The saved file's length in bytes; 0 when it is missing or unreadable. */
export async function fileLength(path: string): Promise<number> {
  if (!path) return 0;
  try {
    const found = await files().stat(path);
    if (!found || found.isDirectory) return 0;
    // In a browser the stored size counts encoded characters, not bytes.
    return isNativePlatform() ? found.size : (await files().readBytes(path)).length;
  } catch {
    return 0;
  }
}

/** The notification store, which "Delete all" keeps. */
export const kNotificationStoreFile = 'push_notification.json';

/** Empties the download directory except for the notification store, then empties the download store. */
export async function deleteAllFiles(): Promise<void> {
  const directory = await requestExternalStorageDirectory();
  for (const entry of await files().list(directory)) {
    if (entry.name === kNotificationStoreFile) continue;
    try {
      if (entry.isDirectory) await files().deleteDirectory(entry.path);
      else await files().delete(entry.path);
    } catch (error) {
      debugLog(`delete all: ${entry.name} kept: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await new InstanceDownloadManager().deleteAll();
}
