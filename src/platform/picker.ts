import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { debugLog } from '../utility/debug_log';

// The picker port: one file taken with the camera, chosen from the gallery or picked as a
// document. The device takes photos through the camera plugin; documents, and everything in a
// browser, come through a hidden file input (the web view shows the system chooser for it).

export type PickSource = 'camera' | 'gallery' | 'document';

export interface PickedFile {
  /** The picked file's bytes and name. */
  file: File;
  /** Its path on the device, or its name; the last "/"-separated segment is the file name. */
  path: string;
}

export interface Picker {
  /** One file, or none when the user cancels. */
  pick(source: PickSource): Promise<PickedFile | undefined>;
}

/** What each source lets the file input offer. */
export const kPickAccept: Readonly<Record<PickSource, string>> = {
  camera: 'image/*',
  gallery: 'image/*,video/*',
  document: '.pdf,.doc',
};

/** Opens a hidden file input and answers its one file; a cancelled chooser answers none. */
export function pickWithFileInput(
  source: PickSource,
  owner: Document = document,
): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = owner.createElement('input');
    input.type = 'file';
    input.accept = kPickAccept[source];
    // The front camera, where the browser can take a photo at all.
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? { file, path: file.name } : undefined);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    owner.body.appendChild(input);
    input.click();
  });
}

/** The last "/"-separated segment of a path or address. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The device adapter: the camera plugin for photos, the file input for documents. */
export function devicePicker(): Picker {
  return {
    async pick(source) {
      if (source === 'document') return pickWithFileInput(source);
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Front,
          resultType: CameraResultType.Uri,
          quality: 90,
        });
      } catch (error) {
        // The plugin reports a cancelled camera or gallery as a failure.
        debugLog(`picker: nothing taken (${error instanceof Error ? error.message : String(error)})`);
        return undefined;
      }
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const path = photo.path ?? photo.webPath;
      const name = lastSegment(path) || `photo.${photo.format}`;
      return { file: new File([blob], name, { type: blob.type }), path };
    },
  };
}

/** The browser and test adapter: every source through the file input. */
export function localPicker(owner?: Document): Picker {
  return { pick: (source) => pickWithFileInput(source, owner) };
}

let current: Picker | undefined;

export function picker(): Picker {
  current ??= Capacitor.isNativePlatform() ? devicePicker() : localPicker();
  return current;
}

/** Installs another adapter, e.g. a fake in a test. */
export function installPicker(adapter: Picker): void {
  current = adapter;
}
