import './on_pressed.css';

import type { CSSProperties, KeyboardEvent, PointerEvent, ReactElement, ReactNode } from 'react';

// The tap-with-ripple wrapper of cards, rows, buttons and icons: the ripple is drawn over the
// component and the callback runs on the tap. A callback of none makes the tap do nothing.
// A plain element rather than a kit button: lists draw many of them, and each kit button costs
// a styled component and a ripple component of its own.

export interface RippleProps {
  onTap?: (() => void) | null;
  /** Corner radius of the ripple in px (5 when none). */
  borderRadius?: number;
  /** Accessible name where the content has no text of its own (an icon). */
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A wave on `surface` from the touch point, removed once it has faded; for a surface styled
 * `vt-ripple` or one with the same positioning and clipping.
 */
export function drawWave(surface: HTMLElement, clientX: number, clientY: number): void {
  const box = surface.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const wave = document.createElement('span');
  wave.className = 'vt-ripple-wave';
  Object.assign(wave.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  });
  wave.addEventListener('animationend', () => wave.remove(), { once: true });
  surface.appendChild(wave);
}

/** The wave of a pressed surface, from where it was pressed. */
export function startWave(event: PointerEvent<HTMLElement>): void {
  drawWave(event.currentTarget, event.clientX, event.clientY);
}

export function Ripple({ onTap, borderRadius = 5, label, style, children }: RippleProps) {
  const tap = onTap ?? undefined;
  // Enter taps at once and Space on release, as a button does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    if (event.key === 'Enter' && tap) {
      event.preventDefault();
      tap();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && tap) tap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={tap ? undefined : true}
      className="vt-ripple"
      style={{ borderRadius, ...style }}
      onClick={tap ? () => tap() : undefined}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={tap ? startWave : undefined}
    >
      {children}
    </div>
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
