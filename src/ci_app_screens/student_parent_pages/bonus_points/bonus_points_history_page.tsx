import { useCallback } from 'react';

import type { BonusHistoryEntry } from '../../../apis/parent_apis';
import { kBoxDecoration, kGreyColor6 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { AssetsParent } from '../../../utility/constant';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { VirtualList } from '../../../widgets/virtual_list';
import { historyCard } from './bonus_points_logic';
import { useBonusHistory } from './bonus_points_queries';

// "Bonus Points": the wallet's history as the school keeps it, in its order.

function HistoryCard({ entry }: { entry: BonusHistoryEntry }) {
  const card = historyCard(entry);
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 1.5 })}>
      <article
        aria-label={`Points of ${card.date}`}
        style={{
          ...kBoxDecoration({ radius: 12 }),
          ...kEdgeInsetsAll(3),
          display: 'flex',
          flexDirection: 'column',
          gap: hBlock(),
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
              <div key={line} style={{ whiteSpace: 'pre-wrap', ...kMedium1BlackTextStyle() }}>
                {line}
              </div>
            ))}
            {card.description !== null && (
              <div style={kMedium1BlackTextStyle()}>
                Remark-{' '}
                <span style={{ color: kGreyColor6, overflowWrap: 'anywhere' }}>{card.description}</span>
              </div>
            )}
          </div>
        </div>
        {card.remark !== null && (
          <div style={{ overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>Remark- {card.remark}</div>
        )}
        <div style={{ textAlign: 'end', ...kNormal1BlackTextStyle() }}>User - {card.user}</div>
      </article>
    </div>
  );
}

const keyOf = (entry: BonusHistoryEntry, index: number) => `${String(entry.date)}|${index}`;

export default function BonusPointsHistoryPage() {
  const history = useBonusHistory();
  const renderItem = useCallback((entry: BonusHistoryEntry) => <HistoryCard entry={entry} />, []);
  return (
    <PageScaffold title="Bonus Points" look="student" bodyScrolls>
      <LoadView query={history} label="bonus history" empty="No data found...">
        {(entries) => (
          <VirtualList
            items={entries}
            label="Bonus point history"
            itemKey={keyOf}
            estimateSize={() => 45 * hBlock()}
            renderItem={renderItem}
          />
        )}
      </LoadView>
    </PageScaffold>
  );
}
