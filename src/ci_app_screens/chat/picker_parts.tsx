import type { ReactNode } from 'react';

import { kGreyColor3 } from '../../colors/light_colors';
import { kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold3BlackTextStyle } from '../../theme/text_style';
import { CloseIconButton } from '../../widgets/buttons';
import { sheetBox } from '../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../widgets/divider';

// What both partner sheets share: the white panel with its title, a close button that answers
// no one, and a thin divider.

export function PickerPanel({
  title,
  onClose,
  height,
  children,
}: {
  title: string;
  onClose: () => void;
  /** The panel's height; its content's when none. */
  height?: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{ ...sheetBox(), display: 'flex', flexDirection: 'column', height, maxHeight: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <h2 style={{ flex: 1, margin: 0, ...kBold3BlackTextStyle() }}>{title}</h2>
        <CloseIconButton iconColor="#000000" backgroundColor="#E9F0F9" onTap={onClose} />
      </div>
      {kVerticalDivider({ color: kGreyColor3 })}
      {children}
    </section>
  );
}
