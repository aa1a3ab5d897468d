/*
 * Draws one content entry as a card and reports taps through the callbacks it is given. It keeps
 * no state and decides no permissions: the parent says whether delete is offered, while the
 * record's own file decides whether Download appears. The class and date texts come from the
 * download center's logic helpers, and sizes are multiples of `hBlock()`, so spacing follows the
 * screen.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { memo } from 'react';

import type { ContentRecord } from '../../../apis/staff_content_records';
import { kBoxShadow, kGreyColor6, kRedColor5 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { checkNull } from '../../../utility/add_ons';
import { CustomIconButton, InkWellIconButton } from '../../../widgets/buttons';
import { convertWithTimeDash, getAvailableFor } from './download_center_logic';

// One entry of a staff download-center tab: its title (with delete for its creator), who it is
// for, when it changed, and View and Download side by side.

export interface StaffContentCardProps {
  /**
   * Handed back as it is to the callbacks, so the parent needs no lookup by id.
   */
  record: ContentRecord;
  /**
   * Worked out by the parent with `isOwnEntry`; false removes the delete button altogether rather
   * than disabling it.
   */
  canDelete: boolean;
  onView: (record: ContentRecord) => void;
  /**
   * Called only for a record whose file passes `checkNull`, because the button is not drawn
   * otherwise.
   */
  onDownload: (record: ContentRecord) => void;
  /**
   * A request to delete, not the delete itself: the parent asks for confirmation first.
   */
  onDelete: (record: ContentRecord) => void;
}

/**
 * The label keeps a fixed 38% and does not shrink, so the values of successive lines start at the
 * same place. `minWidth: 0` lets a long value, such as a class with many sections, wrap inside the
 * card instead of widening it.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 2 * hBlock(), marginTop: hBlock() }}>
      <span style={{ width: '38%', flexShrink: 0, ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>
        {value}
      </span>
    </div>
  );
}

/**
 * `memo` skips a render while the record and the callbacks are the same objects as before, so a
 * callback must be replaced, not mutated, for the card to notice a change.
 */
export const StaffContentCard = memo(function StaffContentCard({
  record,
  canDelete,
  onView,
  onDownload,
  onDelete,
}: StaffContentCardProps) {
  // Read during render rather than once at load, so a card drawn after a size change uses the new
  // unit.
  const unit = hBlock();
  // Both halves of the button row are drawn even without a file: the right one is then empty and
  // View keeps its half width.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <article
        aria-label={record.title}
        style={{ backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: kBoxShadow, ...kEdgeInsetsAll(3) }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 2 * unit }}>
          <h2
            style={{ flex: 1, minWidth: 0, margin: 0, overflowWrap: 'anywhere', ...kBold1BlackTextStyle() }}
          >
            {record.title}
          </h2>
          {canDelete && (
            <CustomIconButton
              icon={DeleteOutlined}
              iconColor={kRedColor5}
              iconSize={5.5}
              innerPadding={0.5}
              horizontalPadding={0}
              verticalPadding={0}
              label={`Delete ${record.title}`}
              onTap={() => onDelete(record)}
            />
          )}
        </div>
        <Line label="Available For" value={getAvailableFor(record)} />
        <Line label="Upload Date" value={convertWithTimeDash(record.updated_at)} />
        <div style={{ display: 'flex', gap: 3 * unit, marginTop: 3 * unit }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <InkWellIconButton
              text="View"
              icon={VisibilityOutlined}
              isOutlined
              borderRadius={8}
              verticalPadding={1.5}
              onTap={() => onView(record)}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {checkNull(record.file) && (
              <InkWellIconButton
                text="Download"
                icon={AttachFile}
                borderRadius={8}
                verticalPadding={1.5}
                onTap={() => onDownload(record)}
              />
            )}
          </div>
        </div>
      </article>
    </div>
  );
});
