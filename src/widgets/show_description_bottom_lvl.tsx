/*
 * Draws a note as plain text in a bottom sheet of fixed height and waits until that sheet is
 * closed. The exported function opens the sheet with the component as its content; the close
 * button pops the navigator, which ends the wait. The body scrolls by itself when the note is
 * longer than the sheet.
 */
import { kBottomSheetBgDecoration, kBottomSheetHorizontalLine } from '../colors/light_colors';
import { navigator, showModalBottomSheet } from '../platform/ui';
import { kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kBold4BlackTextStyle, kNormal3BlackTextStyle } from '../theme/text_style';
import { SizeConfig } from '../utility/size_config';
import { CloseIconButton } from './buttons';
import { kSheetOptions } from './custom_header_bottom_sheet';

// A long description as plain text in a sheet that starts at 0.7 of the height it may take.

/** A sheet that is not scroll-controlled may take 9/16 of the screen. */
const kStandardSheetShare = 9 / 16;

/**
 * The height is 0.7 of 9/16, about 0.394 of the screen: 315 px on a screen 800 px high. `note` is
 * an ordinary React child, so tags in it appear as typed, and `pre-wrap` keeps its line breaks.
 */
export function DescriptionBottomSheet({ note }: { note: string }) {
  return (
    <div
      style={{
        ...kBottomSheetBgDecoration(),
        height: 0.7 * kStandardSheetShare * SizeConfig.screenHeight,
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div aria-hidden style={kBottomSheetHorizontalLine()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2
          style={{ flex: 1, margin: 0, textAlign: 'center', ...kEdgeInsetsAll(3), ...kBold4BlackTextStyle() }}
        >
          Description
        </h2>
        <CloseIconButton
          iconColor="#000000"
          backgroundColor="#FFFFFF"
          horizontalPadding={2}
          onTap={() => navigator.pop()}
        />
      </div>
      <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
      <p
        style={{
          margin: 0,
          whiteSpace: 'pre-wrap',
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
          ...kNormal3BlackTextStyle(),
        }}
      >
        {note}
      </p>
    </div>
  );
}

/** Shows the description; completes when the sheet closes. */
export async function showDescriptionBottomDialogLvl(note: string): Promise<void> {
  // The shared options are spread first, so `isDismissible` here wins over the same key in them.
  await showModalBottomSheet(() => <DescriptionBottomSheet note={note} />, {
    ...kSheetOptions,
    isDismissible: true,
  });
}
