import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

// The tap-with-ripple wrapper of cards, rows, buttons and icons: the ripple is drawn over the
// component and the callback runs on the tap. A callback of none makes the tap do nothing.

export interface RippleProps {
  onTap?: (() => void) | null;
  /** Corner radius of the ripple in px (5 when none). */
  borderRadius?: number;
  /** Accessible name where the content has no text of its own (an icon). */
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function Ripple({ onTap, borderRadius = 5, label, style, children }: RippleProps) {
  return (
    <ButtonBase
      component="div"
      aria-label={label}
      onClick={onTap ? () => onTap() : undefined}
      aria-disabled={onTap ? undefined : true}
      disableRipple={!onTap}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : 'default',
      }}
      style={style}
    >
      {children}
    </ButtonBase>
  );
}

export class OnPressed {
  static ripple(
    child: ReactNode,
    onTap: (() => void) | null | undefined,
    { borderRadius, label }: { borderRadius?: number; label?: string } = {},
  ): ReactElement {
    return (
      <Ripple onTap={onTap} borderRadius={borderRadius} label={label}>
        {child}
      </Ripple>
    );
  }
}
