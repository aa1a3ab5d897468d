import type { CSSProperties } from 'react';

import { kGreyColor3 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';

/** The white, rounded, shadowed card of both leave lists, its rows spaced alike. */
export const leaveCardStyle = (): CSSProperties => ({
  cursor: 'pointer',
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  boxShadow: `0 2px 6px ${kGreyColor3}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 2 * hBlock(),
  ...kEdgeInsetsAll(3),
});
