import { useEffect, useState } from 'react';

import { failureText } from '../apis/api_failures';
import { type PickedFile, picker } from '../platform/picker';
import { debugLog } from '../utility/debug_log';
import { showPickSourceSheet } from './pick_source_sheet';
import type { WidgetUploadAttachmentProps } from './widget_upload_attachment';

// The one attachment of an upload form: the source sheet, then the picker for the chosen
// source. A dismissed sheet, a cancelled pick and a picker that fails all keep what was there.

interface Held {
  picked: PickedFile;
  /** Picked from the device's files, not a picture. */
  isDocument: boolean;
  /** Where a picture's preview is drawn from, for as long as it is the attachment. */
  previewUrl?: string;
}

export interface AttachmentPick {
  /** The file to send, or null. */
  file: File | null;
  /** The props of the form's `WidgetUploadAttachment`; its button asks for an attachment. */
  box: WidgetUploadAttachmentProps;
}

export function useAttachmentPick({
  tinted,
  name,
}: {
  /** The source sheet's look: tinted in the homework and lesson forms. */
  tinted: boolean;
  /** Names the form in the debug log. */
  name: string;
}): AttachmentPick {
  const [held, setHeld] = useState<Held | null>(null);
  const previewUrl = held?.previewUrl;
  useEffect(() => (previewUrl ? () => URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);

  const pick = async () => {
    const source = await showPickSourceSheet(tinted ? 'tinted' : 'plain');
    if (source === undefined) return;
    const picked = await picker()
      .pick(source)
      .catch((error: unknown) => {
        debugLog(`${name}: nothing picked: ${failureText(error)}`);
        return undefined;
      });
    if (!picked) return;
    const isDocument = source === 'document';
    setHeld({ picked, isDocument, previewUrl: isDocument ? undefined : URL.createObjectURL(picked.file) });
  };

  return {
    file: held?.picked.file ?? null,
    box: {
      file: held ? { path: held.picked.path, webPath: previewUrl } : null,
      isDocument: held?.isDocument ?? false,
      onPick: () => void pick(),
    },
  };
}
