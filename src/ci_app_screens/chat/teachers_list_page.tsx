/*
 * Shows the student's teachers in a bottom sheet and gives the tapped row back through a promise.
 * `showTeachersList` opens the sheet, the query's answer passes through `LoadView`, and
 * `teachersOf` takes from it the rows to draw as cards. A tap pops the sheet with the whole row,
 * the close button with nothing, and the waiting caller receives that value.
 */
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { memo } from 'react';

import { kCardShadow, kGreyColor6 } from '../../colors/light_colors';
import { showModalBottomSheet } from '../../platform/ui';
import { usePop } from '../../platform/ui/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { AssetsCommon } from '../../utility/constant';
import { kSheetOptions } from '../../widgets/custom_header_bottom_sheet';
import { LoadView } from '../../widgets/load_view';
import { Ripple } from '../../widgets/on_pressed';
import { type ChatTeacherRow, teacherIdOf, teachersOf, useChatTeachers } from './chat_queries';
import { PickerPanel } from './picker_parts';

// "Select Teacher": the teachers of the student's subjects, each once, loaded once per opening.

const kFreeAbovePx = 130;

/**
 * Keeps values that are not strings out of the name line: with the name "Ann" and a null surname
 * the card shows "Ann", not "Ann null".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The picture is the same placeholder for each teacher; nothing in the row is read for it.
 */
const TeacherCard = memo(function TeacherCard({
  row,
  onTap,
}: {
  row: ChatTeacherRow;
  onTap: (row: ChatTeacherRow) => void;
}) {
  const unit = hBlock();
  const avatar = 10 * unit;
  return (
    <div role="listitem" style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={10} onTap={() => onTap(row)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3 * unit,
            borderRadius: 10,
            backgroundColor: '#FFFFFF',
            boxShadow: kCardShadow,
            ...kEdgeInsetsAll(2),
          }}
        >
          <img
            src={AssetsCommon.icPlaceHolder}
            alt=""
            style={{ width: avatar, height: avatar, borderRadius: '50%', flexShrink: 0 }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={kBold1BlackTextStyle()}>{`${textOf(row.teacher_name)} ${textOf(row.surname)}`}</div>
            <div style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>Tap to message</div>
          </div>
          <KeyboardArrowRight sx={{ color: kGreyColor6 }} />
        </div>
      </Ripple>
    </div>
  );
});

export function TeacherCIListPage() {
  const pop = usePop();
  const teachers = useChatTeachers();
  // The row goes back whole because the caller needs more than the id: it takes the id with
  // `teacherIdOf` and passes the row on as the partner's details.
  const onTap = (row: ChatTeacherRow) => pop(row);
  // The height is fixed, unlike in the student sheet: on a screen 800 px high the panel is 670 px,
  // however few teachers there are. `minHeight: 0` lets the inner area shrink below its content,
  // so the list scrolls there and the title stays in view.
  return (
    <PickerPanel title="Select Teacher" onClose={() => pop()} height={`calc(100dvh - ${kFreeAbovePx}px)`}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 2 * hBlock() }}>
        <LoadView query={teachers} label="chat teachers" empty="No User Found..." select={teachersOf}>
          {(rows) => (
            <div role="list" aria-label="Teachers" style={{ paddingTop: hBlock() }}>
              {rows.map((row, index) => (
                <TeacherCard key={`${teacherIdOf(row)}-${index}`} row={row} onTap={onTap} />
              ))}
            </div>
          )}
        </LoadView>
      </div>
    </PickerPanel>
  );
}

/** Opens "Select Teacher"; answers the chosen teacher's subject row, or none. */
export async function showTeachersList(): Promise<ChatTeacherRow | undefined> {
  // Null and undefined both come out as undefined, the answer for a sheet closed without a choice.
  const row = await showModalBottomSheet<ChatTeacherRow>(() => <TeacherCIListPage />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  return row ?? undefined;
}
