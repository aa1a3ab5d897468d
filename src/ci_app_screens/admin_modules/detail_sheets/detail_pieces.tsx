import type { ReactNode } from 'react';

import { kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { SizeConfig } from '../../../utility/size_config';
import { sheetBox } from '../../../widgets/custom_header_bottom_sheet';

// The pieces both detail sheets are drawn with: the tall sheet box, the box of four tiles, and
// the row forms of their details.

/** The sheet opens at 90 % of the screen's height; its content scrolls below the header. */
export function DetailSheetFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        ...sheetBox(),
        height: SizeConfig.screenHeight * 0.9,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {header}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 0 }) }}>
        {children}
      </div>
    </div>
  );
}

const valueStyle = () => kMedium1BlackTextStyle({ color: kGreyColor7 });

/** Labelled values two to a row, on a light tinted box; `cellGroups` names each cell for readers. */
export function TileBox({
  tiles,
  tint,
  label = 'Summary',
  cellGroups = false,
}: {
  tiles: ReadonlyArray<{ label: string; value: ReactNode }>;
  tint: string;
  label?: string;
  cellGroups?: boolean;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 3 * hBlock(),
        backgroundColor: tint,
        borderRadius: 10,
        ...kEdgeInsetsAll(3),
        marginTop: 3 * hBlock(),
      }}
    >
      {tiles.map(({ label: caption, value }) => (
        <div
          key={caption}
          role={cellGroups ? 'group' : undefined}
          aria-label={cellGroups ? caption : undefined}
          style={{ minWidth: 0 }}
        >
          <div style={kBold1BlackTextStyle()}>{caption}</div>
          <div style={{ ...valueStyle(), overflowWrap: 'anywhere' }}>{value ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

const divider = '1px solid rgba(0, 0, 0, 0.12)';

/** The label and " - " on the left, the value in grey taking the rest of the width. */
export function SideRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        gap: 2 * hBlock(),
        borderBottom: divider,
        ...kEdgeInsetsSymmetricHV({ h: 0, v: 2.5 }),
      }}
    >
      <span style={{ ...kSemiBold1BlackTextStyle(), flexShrink: 0 }}>{`${label} - `}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'end', ...valueStyle(), overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

/** The label over its value. */
export function BlockRow({ label, value, dash = false }: { label: string; value: string; dash?: boolean }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ borderBottom: divider, ...kEdgeInsetsSymmetricHV({ h: 0, v: 2.5 }) }}
    >
      <div style={kSemiBold1BlackTextStyle()}>{dash ? `${label} - ` : label}</div>
      <div style={{ ...valueStyle(), marginTop: hBlock(), overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}
