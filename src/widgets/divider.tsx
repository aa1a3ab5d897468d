/*
 * Builds two kinds of one-pixel line. Both are plain functions that return an element, so callers
 * place the call itself in their markup, and neither keeps state.
 */
import type { ReactElement } from 'react';

import { kGreyColor3 } from '../colors/light_colors';
import type { EdgeInsets } from '../theme/padding';

// Thin lines. The names are the app's: kVerticalDivider is the horizontal rule of lists,
// kHorizontalDivider the upright separator between parts of a row.

const noInsets: EdgeInsets = { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };

/**
 * The line takes the full width left inside `padding`, which is 0 on each side unless given.
 */
export function kVerticalDivider({
  color = kGreyColor3,
  padding = noInsets,
}: { color?: string; padding?: EdgeInsets } = {}): ReactElement {
  return (
    <div style={padding}>
      <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: color }} />
    </div>
  );
}

/**
 * A given margin replaces the default as a whole: with none, left and right are 10, but `{ left: 4
 * }` gives 4 on the left and 0 on the right.
 */
export function kHorizontalDivider(
  color: string,
  height: number,
  {
    margin = { left: 10, right: 10 },
  }: { margin?: { left?: number; right?: number; top?: number; bottom?: number } } = {},
): ReactElement {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{
        width: 1,
        height,
        backgroundColor: color,
        flexShrink: 0,
        marginLeft: margin.left ?? 0,
        marginRight: margin.right ?? 0,
        marginTop: margin.top ?? 0,
        marginBottom: margin.bottom ?? 0,
      }}
    />
  );
}
