/*
 * Lets an admin pick one of three statuses for a leave request, edit the note and save both. The
 * sheet copies the request's status and remark into local state when it mounts, and Save sends
 * that state with the ids from the request. On success the saved status is passed to
 * navigator.pop, which is how it reaches the promise of the function that opened the sheet.
 */
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import { useState } from 'react';

import type { LeaveRequest } from '../../../apis/staff_leave_records';
import { kGreyColor3 } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle } from '../../../theme/text_style';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../../widgets/divider';
import { LoadingStrip } from '../../../widgets/progress';
import { SheetDialog } from '../../../widgets/sheet_pieces';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { kLeaveStatusChoices, type LeaveStatusChoice, selectedIndexOf } from './staff_leave_logic';
import { useSaveLeaveStatus } from './staff_leave_queries';

// "Approve Leave": the status of one staff leave request and a note. It starts from the
// request's own decision; a good save closes it with the status saved, a refused one keeps it
// open and says why.

const kStatusChanged = 'Status changed successfully...';

/**
 * A button with the radio role, holding no state of its own: the parent decides which chip is
 * chosen. Tapping the chosen chip just chooses it again, so a choice can be changed but not
 * cleared.
 */
function StatusChip({
  choice,
  isChosen,
  onChoose,
}: {
  choice: LeaveStatusChoice;
  isChosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChosen}
      onClick={onChoose}
      style={{
        border: 'none',
        borderRadius: 20,
        cursor: 'pointer',
        backgroundColor: isChosen ? choice.color : kGreyColor3,
        ...kEdgeInsetsSymmetricHV({ h: 4, v: 1.5 }),
        ...kBold1BlackTextStyle({ color: isChosen ? '#FFFFFF' : '#000000' }),
      }}
    >
      {choice.label}
    </button>
  );
}

export function ApproveLeaveBottomSheet({ request }: { request: LeaveRequest }) {
  // The highlighted chip is kept apart from the status to send, because a stored status may match
  // no chip. For "hold" the index is 0, which no choice uses, so nothing is highlighted while
  // `status` still holds "hold".
  const [selectedIndex, setSelectedIndex] = useState(() => selectedIndexOf(request.status));
  const [status, setStatus] = useState(request.status);
  // The initializer makes one controller per mounted sheet, so typed text survives the renders
  // caused by choosing a chip or saving.
  const [note] = useState(() => new TextEditingController(request.admin_remark));
  // The callback is for a completed save. It shows the server's message, or the fixed text when
  // that is empty, and then closes the sheet with the saved status as its result.
  const save = useSaveLeaveStatus((message, saved) => {
    ShowSnack.showToast(message !== '' ? message : kStatusChanged);
    navigator.pop(saved);
  });

  // Both states have to change together. If only the index moved, the sheet would highlight one
  // status and send another: choosing "Approve" sets index 2 and code "approve".
  const choose = (choice: LeaveStatusChoice) => {
    setSelectedIndex(choice.index);
    setStatus(choice.code);
  };
  // Reads the note from the controller at the moment of the tap, so the latest text is sent
  // without a render for each keystroke here.
  const onSave = () =>
    save.submit({ leaveRequestId: request.id, remark: note.text, staffId: request.staff_id, status });

  // While a save is pending the strip shows it and the button is disabled, so a second tap cannot
  // send the same decision twice. After a refusal the button works again with the choice and note
  // still in place.
  return (
    <SheetDialog label="Approve Leave">
      <CustomHeaderBottomSheet title="Approve Leave" showClose={false} showLine />
      {kVerticalDivider()}
      <LoadingStrip isLoading={save.isPending} label="Saving" />
      <div style={{ overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }) }}>
        <div
          role="radiogroup"
          aria-label="Status"
          style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 4 * hBlock() }}
        >
          {kLeaveStatusChoices.map((choice) => (
            <StatusChip
              key={choice.code}
              choice={choice}
              isChosen={selectedIndex === choice.index}
              onChoose={() => choose(choice)}
            />
          ))}
        </div>
        <CustomAdminTextField
          controller={note}
          label="Note"
          hint="Note"
          keyboardType="multiline"
          isMandatory={false}
          minLines={3}
          maxLines={3}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 5 * hBlock() }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<Check />}
            disabled={save.isPending}
            onClick={onSave}
            sx={{
              textTransform: 'none',
              borderRadius: '25px',
              px: `${10 * hBlock()}px`,
              ...kBold2BlackTextStyle({ color: '#FFFFFF' }),
            }}
          >
            Save
          </Button>
        </div>
      </div>
    </SheetDialog>
  );
}

/** The status saved for the request; none when the sheet is closed otherwise. */
export async function showApproveLeaveBottomDialog(request: LeaveRequest): Promise<string | undefined> {
  // Waits until the sheet is closed, by a save or in some other way.
  const answer = await showModalBottomSheet<unknown>(() => <ApproveLeaveBottomSheet request={request} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  // The sheet's result is untyped, so only a string counts as a saved status; anything else
  // becomes undefined.
  return typeof answer === 'string' ? answer : undefined;
}
