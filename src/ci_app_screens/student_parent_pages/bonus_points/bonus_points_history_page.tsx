/*
 * The entries pass from the history load through `LoadView`, which receives the text for an empty
 * history, to a virtual list. `historyCard` turns each entry into display strings just before its
 * card is drawn, so the list itself works on the raw entries.
 */
import { useCallback } from 'react';

import type { BonusHistoryEntry } from '../../../apis/parent_apis';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kMedium1BlackTextStyle } from '../../../theme/text_style';
import { BonusHistoryCard } from '../../../widgets/bonus_history_card';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { VirtualList } from '../../../widgets/virtual_list';
import { historyCard } from './bonus_points_logic';
import { useBonusHistory } from './bonus_points_queries';

// "Bonus Points": the wallet's history as the school keeps it, in its order.

function HistoryCard({ entry }: { entry: BonusHistoryEntry }) {
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 1.5 })}>
      <BonusHistoryCard card={historyCard(entry)} textStyle={kMedium1BlackTextStyle()} />
    </div>
  );
}

/**
 * Several entries may share a date, so the index keeps the keys apart: "16-11-2026|0" and
 * "16-11-2026|1".
 */
const keyOf = (entry: BonusHistoryEntry, index: number) => `${String(entry.date)}|${index}`;

export default function BonusPointsHistoryPage() {
  const history = useBonusHistory();
  // Uses nothing from the component, so the empty dependency list is right and the list gets the
  // same function on each render.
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
