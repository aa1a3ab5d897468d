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

export const kBlockedTypeMessage = 'This file type cannot be opened';

// Package archives, web pages, vector pictures and scripts could run code when another app (or
// the browser) opens them.
const BLOCKED_EXTENSION = /\.(apk|x?html?|svgz?|js|mjs|sh|bat|cmd|ps1|vbs|jar|exe|msi)$/i;
const BLOCKED_TYPE =
  /package-archive|html|svg|javascript|ecmascript|x-sh|msdownload|portable-executable|java-archive/i;

/** The extension of a file name that must never be opened, lower case; undefined for others. */
export function blockedExtensionOf(name: string): string | undefined {
  return BLOCKED_EXTENSION.exec(name)?.[0].toLowerCase();
}

/** A file name or type that must never be opened. */
export function isBlockedType(name: string, mimeType: string): boolean {
  return BLOCKED_EXTENSION.test(name) || BLOCKED_TYPE.test(mimeType);
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const done: OpenResult = { type: 'done', message: 'done' };
const blocked: OpenResult = { type: 'error', message: kBlockedTypeMessage };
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
      if (isBlockedType(baseName(path), mimeType)) return blocked;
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

/** A saved file as the browser is to show it. */
export interface ViewedFile {
  path: string;
  /** The file's own name, the last segment of its path. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Shows a file in the browser. */
export type FileView = (file: ViewedFile) => void;

// What a browser draws itself without running anything of the file's.
const INLINE_TYPES = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp)|text\/plain)$/i;

/** A type the browser's own viewer shows in the app; others are saved through the browser. */
export function canShowInline(mimeType: string): boolean {
  return INLINE_TYPES.test(mimeType);
}

let frame: FileView | undefined;

/** The in-app frame that shows PDFs, pictures and text; drawn by the viewers, which this layer does not import. */
export function setFileFrame(view: FileView | undefined): void {
  frame = view;
}

/** Hands the file to the browser's own download, which saves it without opening it. */
function saveThroughBrowser({ name, mimeType, bytes }: ViewedFile): void {
  const url = URL.createObjectURL(
    new Blob([bytes as BlobPart], { type: mimeType === '*/*' ? '' : mimeType }),
  );
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.click();
  // The browser reads the address when the download starts, which may be after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** How the browser build shows a file: in the app's frame where it can, else as a download. */
export const browserFileView: FileView = (file) => {
  if (canShowInline(file.mimeType) && frame) frame(file);
  else saveThroughBrowser(file);
};

/**
 * The browser and test adapter: it plays a device with an app for every type that may be
 * opened, records what it was asked, and, given a view, shows the file in the browser (tests
 * leave the view out). A file missing in the files port is reported as on a device.
 */
export class LocalFileOpener implements FileOpener {
  private readonly openRecords: OpenRecord[] = [];
  private readonly shareRecords: ShareRecord[] = [];
  private readonly view: FileView | undefined;

  constructor({ view }: { view?: FileView } = {}) {
    this.view = view;
  }

  async open(path: string, mimeType: string): Promise<OpenResult> {
    const name = baseName(path);
    if (isBlockedType(name, mimeType)) return blocked;
    if (!(await files().exists(path))) return missing;
    this.openRecords.push({ path, mimeType });
    debugLog(`file opener: asked to open a ${mimeType} file`);
    if (this.view) {
      try {
        this.view({ path, name, mimeType, bytes: await files().readBytes(path) });
      } catch (error) {
        return { type: 'error', message: error instanceof Error ? error.message : String(error) };
      }
    }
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
  current ??= Capacitor.isNativePlatform()
    ? deviceFileOpener()
    : new LocalFileOpener({ view: browserFileView });
  return current;
}

/** Installs another adapter, e.g. a fresh local one in a test. */
export function installFileOpener(adapter: FileOpener): void {
  current = adapter;
}
