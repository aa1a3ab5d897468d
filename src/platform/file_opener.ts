import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';

import { debugLog } from '../utility/debug_log';
import { files } from './files';

// The system opener port: hands a saved file to another app, to view it ("open with") or to
// send it on (the share sheet). Paths are those of the files port.

/** What the opener made of a request; anything but "done" comes with a message for the user. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface ShareRequest {
  /** The file's MIME type; "" when unknown. */
  mimeType: string;
  /** The text that goes with the file. */
  text: string;
}

export interface FileOpener {
  /** Opens the file with the app registered for its type. */
  open(path: string, mimeType: string): Promise<OpenResult>;
  /** Offers the file to other apps through the system share sheet. */
  share(path: string, request: ShareRequest): Promise<void>;
}

const done: OpenResult = { type: 'done', message: 'done' };
const missing: OpenResult = { type: 'fileNotFound', message: 'File does not exist' };

/** Sorts a platform refusal into a result kind by what its message says. */
export function classifyOpenFailure(message: string): OpenResult {
  if (/activity|no app|not supported|unable to find/i.test(message)) {
    return { type: 'noAppToOpen', message: 'No app found to open this file' };
  }
  if (/permission|denied/i.test(message)) return { type: 'permissionDenied', message: 'Permission denied' };
  if (/not exist|not found|no such file/i.test(message)) return missing;
  return { type: 'error', message };
}

/** The device adapter over the file-opener and share plugins. */
export function deviceFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      if (!(await files().exists(path))) return missing;
      try {
        await FileOpenerPlugin.openFile({ path, mimeType: mimeType === '*/*' ? undefined : mimeType });
        return done;
      } catch (error) {
        return classifyOpenFailure(error instanceof Error ? error.message : String(error));
      }
    },
    async share(path, { text }) {
      // Android reads the type from the file itself.
      await Share.share({ files: [path], text });
    },
  };
}

export interface OpenRecord {
  path: string;
  mimeType: string;
}

export interface ShareRecord extends ShareRequest {
  path: string;
}

/**
 * The browser and test adapter: hands nothing to another app and records what it was asked.
 * It plays a device with an app for every type; a file missing in the files port is reported
 * as on a device.
 */
export class LocalFileOpener implements FileOpener {
  private readonly openRecords: OpenRecord[] = [];
  private readonly shareRecords: ShareRecord[] = [];

  async open(path: string, mimeType: string): Promise<OpenResult> {
    if (!(await files().exists(path))) return missing;
    this.openRecords.push({ path, mimeType });
    debugLog(`file opener: asked to open a ${mimeType} file`);
    return done;
  }

  async share(path: string, request: ShareRequest): Promise<void> {
    this.shareRecords.push({ path, ...request });
    debugLog(`file opener: asked to share a ${request.mimeType || 'file of unknown type'}`);
  }

  opened(): readonly OpenRecord[] {
    return this.openRecords;
  }

  shared(): readonly ShareRecord[] {
    return this.shareRecords;
  }
}

let current: FileOpener | undefined;

export function fileOpener(): FileOpener {
  current ??= Capacitor.isNativePlatform() ? deviceFileOpener() : new LocalFileOpener();
  return current;
}

/** Installs another adapter, e.g. a fresh local one in a test. */
export function installFileOpener(adapter: FileOpener): void {
  current = adapter;
}
