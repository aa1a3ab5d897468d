/*
 * Asks for an attendance note in a bottom sheet and hands the text back to the caller as a
 * promise. The sheet's Add button pops the navigator with the field's current text, and that
 * popped value is what the awaited sheet call resolves to.
 */
import { useState } from 'react';

import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { kEdgeInsetsAll } from '../../../theme/padding';
import { CustomButton } from '../../../widgets/buttons';
import {
  CustomHeaderBottomSheet,
  kSheetOptions,
  sheetBox,
} from '../../../widgets/custom_header_bottom_sheet';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';

// The note of one student's attendance, in a sheet over the marking page.

export function AddRemarkInAttendancePage({ note }: { note: string | null }) {
  // The lazy initializer builds the controller on the first render, so later renders keep what has
  // been typed. A null note starts as empty text, and a changed `note` prop would not replace the
  // text in an open sheet.
  const [controller] = useState(() => new TextEditingController(note ?? ''));
  return (
    <div style={sheetBox()}>
      <CustomHeaderBottomSheet title="ATTENDANCE NOTE" showClose showLine />
      <div style={kEdgeInsetsAll(2)}>
        <CustomAdminTextField
          controller={controller}
          label="Note"
          hint="Enter Note"
          isMandatory={false}
          maxLines={4}
          minLines={2}
          keyboardType="multiline"
          autofocus
        />
      </div>
      <CustomButton text="Add" onTap={() => navigator.pop(controller.text)} />
    </div>
  );
}

/** The note the teacher added (an empty one too), or none when the sheet was closed otherwise. */
export async function showAddRemarkInAttendanceBottomSheet(note: string | null): Promise<string | undefined> {
  const answer = await showModalBottomSheet<unknown>(() => <AddRemarkInAttendancePage note={note} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  // Add pops a string even for an emptied field, so '' means an answer and undefined means none.
  // Callers need to compare with undefined, since a plain truth test would drop a cleared note.
  return typeof answer === 'string' ? answer : undefined;
}
