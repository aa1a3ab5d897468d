// The white shape behind the chain schools' splash: from the top edge down to a curve that
// leaves the left edge at 26 % of the height, bends towards the centre and meets the right
// edge at 35 %. Drawn in a 100 x 100 box stretched over the whole screen; stretching keeps the
// curve a quadratic one through the same relative points.

export const kCurvePath = 'M0 0 L0 26 Q50 50 100 35 L100 0 Z';

export function CurvePainter() {
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <path d={kCurvePath} fill="#FFFFFF" />
    </svg>
  );
}
