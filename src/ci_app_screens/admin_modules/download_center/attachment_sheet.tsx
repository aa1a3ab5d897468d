import { failureText } from '../../../apis/api_failures';
import { type PickedFile, picker } from '../../../platform/picker';
import { debugLog } from '../../../utility/debug_log';
import { showPickSourceSheet } from '../../../widgets/pick_source_sheet';

// The choice of where an attachment comes from: the camera, the gallery or the device's files.

export interface Attachment {
  picked: PickedFile;
  /** Picked from the device's files, not a picture. */
  isDocument: boolean;
}

/** Asks for an attachment; none when the sheet is dismissed or the pick cancelled. */
export async function pickAttachment(): Promise<Attachment | undefined> {
  const source = await showPickSourceSheet({ tinted: false });
  if (source === undefined) return undefined;
  const picked = await picker()
    .pick(source)
    .catch((error: unknown) => {
      debugLog(`upload content: nothing picked: ${failureText(error)}`);
      return undefined;
    });
  return picked ? { picked, isDocument: source === 'document' } : undefined;
}
