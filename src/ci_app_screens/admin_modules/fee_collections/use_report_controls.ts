import { useMemo, useState } from 'react';

import type { DateSlotChoice } from '../../../utility/date_slots';
import { useDateSlotChoice } from '../../../widgets/date_slot_bar';
import { showDcrFilterBottomDialog } from './dcr_filter_sheet';
import type { CollectionFilter } from './dcr_logic';

/**
 * The date range and collection filter of a report page, and what it asks the school for. The
 * first load fills the page with its progress; once either is changed, loads run under the strip.
 */
export function useReportControls() {
  const [choice, choose] = useDateSlotChoice();
  const [filter, setFilter] = useState<CollectionFilter>({ mode: null, staff_id: null });
  const report = useMemo(
    () => ({ ...choice.range, paymentMode: filter.mode, staffId: filter.staff_id }),
    [choice.range, filter],
  );
  const [isFirst, setIsFirst] = useState(true);

  const onChoice = (next: DateSlotChoice) => {
    setIsFirst(false);
    choose(next);
  };
  /** Picking the same filter again runs `reload`, as the request would not change. */
  const onFilter = async (reload: () => void) => {
    const picked = await showDcrFilterBottomDialog(filter.mode, filter.staff_id);
    if (!picked) return;
    setIsFirst(false);
    if (picked.mode === filter.mode && picked.staff_id === filter.staff_id) reload();
    else setFilter(picked);
  };

  return { choice, report, isFirst, onChoice, onFilter };
}
