/*
 * Draws the pieces student cards are built from: a coloured name, a line with two numbers, and a
 * small table with one header row and at most one row of values. The components keep no state and
 * load nothing; what they show comes from their props and the theme helpers. Header cells, value
 * cells and the table's empty message spread one shared `cell` style, so their borders and padding
 * agree.
 */
import type { CSSProperties } from 'react';

import { kGreyColor1, kGreyColor3, kGreyColor6, kStaffPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';

// The names, numbers and small tables of the marks, grades and remarks cards.

export const kAbsentRed = '#C23434';

/**
 * A long name without spaces may break at any character, so it wraps instead of widening the card.
 */
export function StudentName({ name }: { name: string }) {
  return (
    <div style={{ ...kBold1BlackTextStyle({ color: kStaffPrimaryColor }), overflowWrap: 'anywhere' }}>
      {name}
    </div>
  );
}

/** "Adm No : …" at the left, "Roll No : …" at the right; a missing number reads "-". */
export function NumbersLine({
  admissionNo,
  rollNo,
  admissionLabel = 'Adm No : ',
  rollLabel = 'Roll No : ',
}: {
  admissionNo: string;
  rollNo: string;
  admissionLabel?: string;
  rollLabel?: string;
}) {
  // Trimming serves the test only: " " reads "-", while " 12" is shown with its space.
  const shown = (value: string) => (value.trim() === '' ? '-' : value);
  return (
    <div style={{ display: 'flex', gap: 2 * hBlock(), ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>
      <span style={{ flex: 3, minWidth: 0 }}>
        {admissionLabel}
        {shown(admissionNo)}
      </span>
      <span style={{ flex: 2, minWidth: 0, textAlign: 'end' }}>
        {rollLabel}
        {shown(rollNo)}
      </span>
    </div>
  );
}

/**
 * Spread first in each cell, so text styles set after it win where both name a property.
 */
const cell: CSSProperties = {
  border: `1px solid ${kGreyColor3}`,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  ...kEdgeInsetsSymmetricHV({ h: 1, v: 1 }),
};

/** A table of a header row and, when given, one row of values; `colors` tints value cells. */
export function GradeTable({
  header,
  values,
  colors = [],
  emptyText,
}: {
  /**
   * Each text is also the React key of its column, so the texts must differ from one another.
   */
  header: readonly string[];
  /**
   * Paired with `header` by place. An empty array still counts as given and draws an empty row;
   * leaving it out brings `emptyText`.
   */
  values?: readonly string[];
  /**
   * Paired with `values` by place: `[undefined, kAbsentRed]` tints the second cell and makes it
   * bolder, leaving the first plain.
   */
  colors?: ReadonlyArray<string | undefined>;
  emptyText: string;
}) {
  return (
    <div role="table" style={{ marginTop: hBlock(), borderCollapse: 'collapse' }}>
      <div role="row" style={{ display: 'flex', backgroundColor: kGreyColor1 }}>
        {header.map((text) => (
          <div key={text} role="columnheader" style={{ ...cell, flex: 1, ...kMedium1BlackTextStyle() }}>
            {text}
          </div>
        ))}
      </div>
      {values ? (
        <div role="row" style={{ display: 'flex' }}>
          {values.map((text, at) => (
            <div
              key={header[at]}
              role="cell"
              style={{
                ...cell,
                flex: 1,
                ...kNormal1BlackTextStyle(colors[at] ? { color: colors[at] } : undefined),
                fontWeight: colors[at] ? 600 : undefined,
              }}
            >
              {text}
            </div>
          ))}
        </div>
      ) : (
        <div style={{ ...cell, ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>{emptyText}</div>
      )}
    </div>
  );
}
