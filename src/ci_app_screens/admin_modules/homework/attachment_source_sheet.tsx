import type { PickSource } from '../../../platform/picker';
import { showPickSourceSheet } from '../../../widgets/pick_source_sheet';

// Where the homework's attachment comes from: the camera, the gallery or a document.

/** The chosen source, or none when the menu is closed without a choice. */
export function showAttachmentSourceMenu(): Promise<PickSource | undefined> {
  return showPickSourceSheet({ tinted: true });
}
