import type { CSSProperties } from 'react';

import { kBoxDecoration, kGreyColor6 } from '../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../theme/padding';
import { kNormal1BlackTextStyle } from '../theme/text_style';
import { AssetsParent } from '../utility/constant';

// One entry of a reward-point history, as the family's wallet and the staff's history of a
// student both draw it.

export interface BonusHistoryCardLines {
  date: string;
  lines: string[];
  /** The entry's own description, drawn under its lines where a side shows it. */
  description?: string | null;
  remark: string | null;
  user: string;
}

export function BonusHistoryCard({
  card,
  textStyle,
  style,
}: {
  card: BonusHistoryCardLines;
  /** The lines' and remarks' style, which differs between the two sides. */
  textStyle: CSSProperties;
  style?: CSSProperties;
}) {
  return (
    <article
      aria-label={`Points of ${card.date}`}
      style={{
        ...kBoxDecoration({ radius: 12 }),
        ...style,
        display: 'flex',
        flexDirection: 'column',
        gap: hBlock(),
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ textAlign: 'end', ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>
        Date: {card.date}
      </div>
      <div style={{ display: 'flex', gap: 3 * hBlock() }}>
        <img
          src={AssetsParent.icBonusPoints}
          alt=""
          style={{ width: 10 * hBlock(), height: 10 * hBlock(), borderRadius: '50%', flexShrink: 0 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 0.5 * hBlock(), minWidth: 0 }}>
          {card.lines.map((line) => (
            <div key={line} style={{ whiteSpace: 'pre-wrap', ...textStyle }}>
              {line}
            </div>
          ))}
          {card.description != null && (
            <div style={textStyle}>
              Remark-{' '}
              <span style={{ color: kGreyColor6, overflowWrap: 'anywhere' }}>{card.description}</span>
            </div>
          )}
        </div>
      </div>
      {card.remark !== null && (
        <div style={{ overflowWrap: 'anywhere', ...textStyle }}>Remark- {card.remark}</div>
      )}
      <div style={{ textAlign: 'end', ...kNormal1BlackTextStyle() }}>User - {card.user}</div>
    </article>
  );
}
