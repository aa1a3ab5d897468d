/*
 * Lets the user pick a payment mode and a collector from chips and returns the pair to whoever
 * opened the sheet. The current filter is copied into local state on opening, chip taps alter that
 * copy, and the button pops the sheet with it. The opening function then passes whatever the sheet
 * answered through filterOf, so its caller receives either a filter or null.
 */
import Check from '@mui/icons-material/Check';
import FilterList from '@mui/icons-material/FilterList';
import { type ReactNode, useState } from 'react';

import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions, sheetBox } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import { useCollectors } from './collection_queries';
import { type CollectionFilter, collectorLabel, filterOf, kPaymentModes, toggled } from './dcr_logic';

// "Filter Report": one payment mode and one collector, each optional. Only "Filter" hands the
// choice to the page; closing the sheet any other way leaves the page's filter as it was.

const kChosen = '#303F9F';
const kPlain = '#E8EAF6';

/**
 * Holds no state: the parent decides whether it is chosen. The tick is hidden from screen readers
 * because aria-pressed already tells them the same thing.
 */
function FilterChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: hBlock(),
        border: 'none',
        borderRadius: 16,
        cursor: 'pointer',
        backgroundColor: chosen ? kChosen : kPlain,
        ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
        ...(chosen ? kBold2BlackTextStyle({ color: '#FFFFFF' }) : kMedium1BlackTextStyle()),
      }}
    >
      {label}
      {chosen && <Check aria-hidden sx={{ fontSize: 16, color: '#FFFFFF' }} />}
    </button>
  );
}

/**
 * The title also names the section for screen readers, and chips that do not fit on one line wrap
 * to the next.
 */
function ChipGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={kEdgeInsetsSymmetricHV({ h: 4, v: 1.5 })}>
      <h3 style={{ margin: 0, marginBottom: 2 * hBlock(), ...kBold2BlackTextStyle() }}>{title}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2 * hBlock() }}>{children}</div>
    </section>
  );
}

export function DcrFilterBottomSheet({ mode, staffId }: { mode: string | null; staffId: string | null }) {
  // The props only seed these two states at the first render; later changes to them would not move
  // the chips of an open sheet.
  const [paymentMode, setPaymentMode] = useState(mode);
  const [collectorId, setCollectorId] = useState(staffId);
  const collectors = useCollectors();
  // Until the collectors arrive, or if they fail to, the group has a title but no chips. A
  // collector chosen earlier stays in collectorId all the same, so "Filter" still returns that id.
  const staffList = collectors.data ?? [];
  // Taps update from the current state through toggled, so several in a row build on each other.
  // The strip follows isFetching, which is also true when collectors already shown are being
  // loaded again. Collector keys include the index, in case an id is listed twice.
  return (
    <div style={{ ...sheetBox(), display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      <CustomHeaderBottomSheet title="Filter Report" showClose={false} showLine />
      <LoadingStrip isLoading={collectors.isFetching} label="Loading collectors" />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <ChipGroup title="Payment Mode">
          {kPaymentModes.map((value) => (
            <FilterChip
              key={value}
              label={value}
              chosen={paymentMode === value}
              onTap={() => setPaymentMode((current) => toggled(current, value))}
            />
          ))}
        </ChipGroup>
        <ChipGroup title="Collected by">
          {staffList.map((staff, index) => (
            <FilterChip
              key={`${staff.id}-${index}`}
              label={collectorLabel(staff)}
              chosen={collectorId === staff.id}
              onTap={() => setCollectorId((current) => toggled(current, staff.id))}
            />
          ))}
        </ChipGroup>
        <div style={kEdgeInsetsAll(4)}>
          <InkWellIconButton
            text="Filter"
            icon={FilterList}
            onTap={() => navigator.pop({ staff_id: collectorId, mode: paymentMode } satisfies CollectionFilter)}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows "Filter Report" with the page's filter chosen; answers the new filter, or none. */
export async function showDcrFilterBottomDialog(
  mode: string | null,
  staffId: string | null,
): Promise<CollectionFilter | null> {
  // Typed as unknown because closing the sheet without the button need not produce a filter; the
  // shape is settled by filterOf below.
  const answer = await showModalBottomSheet<unknown>(
    () => <DcrFilterBottomSheet mode={mode} staffId={staffId} />,
    { ...kSheetOptions, isScrollControlled: true },
  );
  return filterOf(answer);
}
