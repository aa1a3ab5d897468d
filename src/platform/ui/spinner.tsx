import './spinner.css';

import { kPrimaryColor } from '../../colors/light_colors';

/** The indeterminate circle; labelled when it stands alone, else part of its labelled box. */
export function Spinner({
  color,
  label,
  thickness = 3.6,
}: {
  color?: string;
  label?: string;
  thickness?: number;
}) {
  return (
    <span
      className="vt-spinner"
      style={{ color: color ?? kPrimaryColor }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
