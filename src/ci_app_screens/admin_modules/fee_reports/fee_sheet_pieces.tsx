/*
 * Draws the shared parts of the fee screens from props alone, without state or loading. `FeeCard`
 * frames a list entry and `CardLines` fills its left side, while the student header, info box and
 * amount rows stack up into a bottom sheet. Callers prepare the texts, including any "n/a";
 * amounts arrive raw in an `AmountRow` and are formatted here.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';

import { Apis } from '../../../apis/apis';
import { kGreyColor4, kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold3BlackTextStyle,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { WidgetUserImage } from '../../../widgets/avatars';
import { Ripple } from '../../../widgets/on_pressed';
import { TileBox } from '../detail_sheets/detail_pieces';
import type { AmountRow } from './balance_fee_logic';

// The pieces the fee report and fee statement cards and sheets are drawn with.

const kInfoTint = '#E3F2FD';

/** A white card of a fee list: a bordered pill and the ellipsis button on top, the body below. */
export function FeeCard({
  label,
  pill,
  onOpen,
  children,
}: {
  /**
   * Read only by assistive technology as the name of the article; the visible title has to come in
   * `children`.
   */
  label: string;
  pill: string;
  /**
   * Decides two things together: with it the whole card reacts to a tap and shows the ellipsis,
   * without it the card is plain and has no icon.
   */
  onOpen?: () => void;
  children: ReactNode;
}) {
  // Built once and placed either inside the ripple or directly in the article. In the pill,
  // `minWidth: 0` lets the flex item shrink below its text width, so a long text is cut with an
  // ellipsis; the empty span after it takes up the spare width and pushes the icon to the right
  // edge.
  const body = (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 2,
        boxShadow: '0 0 5px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        gap: hBlock(),
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <span
          style={{
            border: `1px solid ${kGreyColor4}`,
            borderRadius: 15,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
            ...kMedium1BlackTextStyle({ color: kGreyColor7 }),
          }}
        >
          {pill}
        </span>
        <span style={{ flex: 1 }} />
        {onOpen && <MoreHoriz aria-hidden sx={{ color: kGreyColor7 }} />}
      </div>
      {children}
    </div>
  );
  return (
    <article aria-label={label} style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      {onOpen ? (
        <Ripple borderRadius={2} onTap={onOpen}>
          {body}
        </Ripple>
      ) : (
        body
      )}
    </article>
  );
}

/** The left column of a card: the title and its lines. */
export function CardLines({ title, lines }: { title: string; lines: string[] }) {
  // Each line is its own React key, so the lines of one card must differ. The balance card meets
  // this by starting them with "Class - " and "Father's Name - ".
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * hBlock() }}>
      <div style={kBold2BlackTextStyle()}>{title}</div>
      {lines.map((line) => (
        <div key={line} style={kNormal1BlackTextStyle({ color: kGreyColor7 })}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** The student at the top of a sheet: photo, name and class. */
export function SheetStudent({
  image,
  name,
  classLabel,
}: {
  image: string | null | undefined;
  name: string;
  /**
   * Passed without the "Class - " prefix, which is added below; `CardLines` adds none, so its
   * callers write the prefix themselves.
   */
  classLabel: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3 * hBlock(), marginTop: 3 * hBlock() }}>
      <WidgetUserImage image={image} imageBaseUrl={Apis.getBaseUrl()} size={16} />
      <div style={{ minWidth: 0 }}>
        <div style={kSemiBold3BlackTextStyle()}>{name}</div>
        <div style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>{`Class - ${classLabel}`}</div>
      </div>
    </div>
  );
}

/** The tinted box of bold captions above their values, two to a row. */
export function InfoBox({ cells }: { cells: ReadonlyArray<{ caption: string; value: ReactNode }> }) {
  // Captions become the tiles' labels. A value may be any node, which is how the statement sheet
  // places its download button among the plain texts.
  return (
    <TileBox
      label="Student details"
      tint={kInfoTint}
      cellGroups
      tiles={cells.map(({ caption, value }) => ({ label: caption, value }))}
    />
  );
}

/** One amount row: the label on three fifths of the width, the amount right-aligned on the rest. */
export function AmountRowView({ row }: { row: AmountRow }) {
  // The two flags work differently. The label is in the bold style either way, and `isBold` only
  // turns it from grey to the default colour; `isDescBold` changes both weight and colour of the
  // amount. A "Discount (-)" row with only `isBold` set thus has a dark label beside a normal grey
  // amount.
  const grey = kGreyColor7;
  return (
    <div
      role="group"
      aria-label={row.label}
      style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 0, v: 1.5 }) }}
    >
      <span style={{ flex: 3, minWidth: 0, ...kBold1BlackTextStyle(row.isBold ? {} : { color: grey }) }}>
        {row.label}
      </span>
      <span
        style={{
          flex: 2,
          textAlign: 'end',
          ...(row.isDescBold ? kBold1BlackTextStyle() : kNormal1BlackTextStyle({ color: grey })),
        }}
      >
        {formatCurrency(row.amount)}
      </span>
    </div>
  );
}

/**
 * The line is the element's own height and background, 1 or 2 pixels high, so the browser's
 * default border on `hr` has to be switched off.
 */
export function SheetDivider({ thick = false }: { thick?: boolean }) {
  return (
    <hr
      style={{
        height: thick ? 2 : 1,
        margin: `${hBlock()}px 0`,
        border: 'none',
        backgroundColor: thick ? 'rgba(0, 0, 0, 0.3)' : 'rgba(0, 0, 0, 0.12)',
      }}
    />
  );
}
