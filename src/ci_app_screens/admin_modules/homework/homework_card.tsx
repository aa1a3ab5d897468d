/*
 * Draws one homework and hands each tap back together with its row, so the card keeps no state and
 * leaves the effect of an action to its parent. Two helpers hold the repeated layout, one for a
 * label with its value and one for the wide coloured buttons. Most spacing is a multiple of
 * `hBlock()`, read while rendering.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Visibility from '@mui/icons-material/Visibility';
import { memo, type ReactNode } from 'react';

import type { StaffHomeworkRow } from '../../../apis/homework_records';
import { kGreyColor2, kGreyColor3, kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
} from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { InkWellIconButton } from '../../../widgets/buttons';
import { Ripple } from '../../../widgets/on_pressed';
import { hasAttachment } from './homework_logic';

// One homework of the staff list: its dates, attachment and description, Edit and Delete.

const kEditColor = '#122B50';
const kDeleteColor = '#C23434';

/**
 * Each callback receives the row, so a list can share one function per action among its cards
 * instead of making a closure for each row, which would defeat the memo below.
 */
export interface HomeworkCardActions {
  onView: (row: StaffHomeworkRow) => void;
  onDownload: (row: StaffHomeworkRow) => void;
  onEdit: (row: StaffHomeworkRow) => void;
  onDelete: (row: StaffHomeworkRow) => void;
}

/**
 * The label takes the free width and pushes the children to the right edge. The minimum height
 * keeps a line's place when the children are `false`, as for a homework without an attachment. If
 * `hBlock()` gives 4, a line is at least 36 pixels high with a gap of 8.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 9 * hBlock(), gap: 2 * hBlock() }}>
      <span style={{ flex: 1, minWidth: 0, ...kMedium1BlackTextStyle({ color: kGreyColor7 }) }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives neighbouring buttons equal widths whatever their texts. The
 * ripple and the coloured box use the same radius of 8, so keep the two in step.
 */
function CardButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Ripple borderRadius={8} onTap={onTap}>
        <div
          style={{
            textAlign: 'center',
            borderRadius: 8,
            backgroundColor: color,
            ...kEdgeInsetsSymmetricHV({ v: 2 }),
            ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
          }}
        >
          {text}
        </div>
      </Ripple>
    </div>
  );
}

/**
 * The memo compares props shallowly: a card is redrawn when its row object or one of the four
 * callbacks is a new reference. A row changed in place would therefore keep showing its old
 * values.
 */
export const HomeworkCard = memo(function HomeworkCard({
  row,
  onView,
  onDownload,
  onEdit,
  onDelete,
}: HomeworkCardActions & { row: StaffHomeworkRow }) {
  // Inside the margin's template string the unit has to be written out as pixels: a unit of 4
  // gives "8px 0".
  const unit = hBlock();
  // The title may break at any character, so a long word without blanks wraps inside the card. The
  // attachment button is drawn only when `hasAttachment` holds, while its label stays either way.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <div
        role="group"
        aria-label={row.name}
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 10,
          boxShadow: `0 0 6px 0 ${kGreyColor3}`,
          ...kEdgeInsetsAll(3),
        }}
      >
        <div style={{ overflowWrap: 'anywhere', ...kBold2BlackTextStyle() }}>{row.name}</div>
        <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${2 * unit}px 0` }} />
        <Line label="Created on">
          <span style={kBold1BlackTextStyle()}>{convertDateDayMonthYearDash(row.homework_date)}</span>
        </Line>
        <Line label="Submission Due By">
          <span style={kBold1BlackTextStyle()}>{convertDateDayMonthYearDash(row.submit_date)}</span>
        </Line>
        <Line label="Attachment">
          {hasAttachment(row) && (
            <Ripple borderRadius={6} label="Download attachment" onTap={() => onDownload(row)}>
              <span style={{ display: 'flex', borderRadius: 6, backgroundColor: kGreyColor2, padding: unit }}>
                <AttachFile sx={{ fontSize: 6 * unit, color: kPrimaryColor }} />
              </span>
            </Ripple>
          )}
        </Line>
        <Line label="Description">
          <InkWellIconButton
            text="View"
            icon={Visibility}
            horizontalPadding={3}
            verticalPadding={0.8}
            onTap={() => onView(row)}
          />
        </Line>
        <div style={{ display: 'flex', gap: 3 * unit, marginTop: 2 * unit }}>
          <CardButton text="Edit" color={kEditColor} onTap={() => onEdit(row)} />
          <CardButton text="Delete" color={kDeleteColor} onTap={() => onDelete(row)} />
        </div>
      </div>
    </div>
  );
});
