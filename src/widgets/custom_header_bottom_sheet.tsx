import type { CSSProperties } from 'react';

import { kBottomSheetHorizontalLine } from '../colors/light_colors';
import { navigator } from '../platform/ui';
import { kEdgeInsetsAll } from '../theme/padding';
import { kBold3BlackTextStyle } from '../theme/text_style';
import { CloseIconButton } from './buttons';

// The header every bottom sheet starts with: drag handle, centred title, close button, divider.

export interface CustomHeaderBottomSheetProps {
  title: string;
  showClose: boolean;
  showLine: boolean;
  /** The close button's background; #E9F0F9 when none. */
  closeColor?: string | null;
}

export function CustomHeaderBottomSheet({
  title,
  showClose,
  showLine,
  closeColor,
}: CustomHeaderBottomSheetProps) {
  const bold = kBold3BlackTextStyle();
  const style: CSSProperties = { ...bold, fontSize: bold.fontSize + 1 };
  return (
    <div>
      {showLine && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div aria-hidden style={kBottomSheetHorizontalLine()} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...kEdgeInsetsAll(3),
            ...style,
          }}
        >
          {title}
        </h2>
        {showClose && (
          <CloseIconButton
            iconColor="#000000"
            backgroundColor={closeColor ?? '#E9F0F9'}
            horizontalPadding={2}
            onTap={() => navigator.pop()}
          />
        )}
      </div>
      <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}

/** The sheet options every kit sheet is opened with: it draws its own white, rounded box. */
export const kSheetOptions = { backgroundColor: 'transparent' } as const;

/** The box of a kit sheet: white (or `background`), top corners of 20 px. */
export function sheetBox(background: CSSProperties = { backgroundColor: '#FFFFFF' }): CSSProperties {
  return { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', ...background };
}
