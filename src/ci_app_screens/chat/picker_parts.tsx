import type { ReactNode } from 'react';

import { isConnectionFailure } from '../../apis/api_failures';
import { kGreyColor3 } from '../../colors/light_colors';
import { kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold3BlackTextStyle } from '../../theme/text_style';
import { failureMessage } from '../../utility/data_layer';
import { ShowSnack } from '../../utility/show_snack';
import { CloseIconButton } from '../../widgets/buttons';
import { sheetBox } from '../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../widgets/divider';

// What both partner sheets share: the white panel with its title, a close button that answers
// no one, and a thin divider; and how a failed load is told.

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

/** A failed load in the red snack bar (offline, the no-internet one). */
export function tellFailure(error: unknown): void {
  if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
  else ShowSnack.showErrorSnack(failureMessage(error));
}
