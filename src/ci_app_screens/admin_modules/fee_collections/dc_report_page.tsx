/*
 * Shows fee receipts as a searchable list of cards under a date bar. The report chosen through the
 * controls keys the load; its rows then pass through the device-side search into a virtual list,
 * and a tap on a card hands its record to the detail sheet. The search is tied to the load time of
 * the rows it was typed over, so the query result and the search state have to be read together.
 * Callbacks keep their identity between renders so that the memoised cards can skip work.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { memo, useCallback, useState } from 'react';

import type { CollectionRecord } from '../../../apis/collection_records';
import { kGreyColor3, kGreyColor6, kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kMedium2BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { getClassName, getStudentName, widgetStatusBox } from '../../../utility/other_methods';
import { CustomIconButton } from '../../../widgets/buttons';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { DateSlotBar } from '../../../widgets/date_slot_bar';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { useDcrReport } from './collection_queries';
import { showDcrDetailBottomDialog } from './dcr_detail_sheet';
import { filterSearchResults, paidAmountOf, paidChipColor } from './dcr_logic';
import { useReportControls } from './use_report_controls';

// "Daily Collection Report": the receipts of a date range, narrowed by payment mode and
// collector, searched on the device; a receipt opens in full in its sheet.

const kNoData = 'No Data Found...';

/** The receipt's date as shown; a text that is no date shows as it is. */
const receiptDateText = (date: string) => (date === '' ? '' : convertDateDayMonthYearDash(date));

/**
 * The value may break at any character, so a long class or name without spaces wraps inside its
 * column and does not widen the card.
 */
function Labelled({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ overflowWrap: 'anywhere' }}>
      <span style={kSemiBold1BlackTextStyle({ color: kGreyColor6 })}>{caption}</span>
      <span style={kNormal1BlackTextStyle({ color: kGreyColor7 })}>{value}</span>
    </div>
  );
}

/**
 * The memo compares both props by reference, so a card is drawn again only when its record object
 * or onOpen changes. Passing an inline function as onOpen would make every visible card render
 * with each keystroke in the search box.
 */
const ReceiptCard = memo(function ReceiptCard({
  record,
  onOpen,
}: {
  record: CollectionRecord;
  onOpen: (record: CollectionRecord) => void;
}) {
  // Read once and used for both the chip's colour and its text, so the two cannot disagree about
  // the amount.
  const amount = paidAmountOf(record);
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={2} onTap={() => onOpen(record)}>
        <article
          aria-label={`Receipt ${record.receipt_no}`}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 2,
            boxShadow: `0 0 5px ${kGreyColor3}`,
            display: 'flex',
            flexDirection: 'column',
            gap: hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
            <span style={{ flex: 1, minWidth: 0, ...kMedium1BlackTextStyle() }}>
              Admission No. - {record.admission_no}
            </span>
            <span style={{ flex: 1, minWidth: 0, ...kMedium1BlackTextStyle() }}>
              Receipt No. - {record.receipt_no}
            </span>
            <CustomIconButton
              icon={MoreHoriz}
              label="Details"
              horizontalPadding={0}
              verticalPadding={0}
              iconSize={5}
              innerPadding={0.5}
              iconColor={kGreyColor7}
              onTap={() => onOpen(record)}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * hBlock() }}>
            <div
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * hBlock() }}
            >
              <span style={kMedium2BlackTextStyle()}>{getStudentName(record)}</span>
              <Labelled caption="Class - " value={getClassName(record)} />
              <Labelled caption="Date - " value={receiptDateText(record.receipt_date)} />
            </div>
            {widgetStatusBox(paidChipColor(amount), 'Paid Amount', formatCurrency(amount))}
          </div>
        </article>
      </Ripple>
    </div>
  );
});

/**
 * The index keeps keys distinct when an id occurs twice: id 12 at rows 0 and 3 gives "12|0" and
 * "12|3". In exchange, a receipt that a search moves to another row gets a new key and is mounted
 * anew, so a card should hold no state of its own.
 */
const rowKey = (record: CollectionRecord, index: number) => `${record.id}|${index}`;

export default function DCReportPage() {
  const { choice, report, isFirst, onChoice, onFilter } = useReportControls();
  // The dates, payment mode and staff id of the report make up the query key, so changing one of
  // them selects another cached answer. A missing mode or staff id counts as null in that key.
  const dcr = useDcrReport(report);

  const search = useTextEditingController();
  // A search counts for the answer it was typed over; a reload shows every receipt again.
  const [searched, setSearched] = useState<{ query: string; at: number }>({ query: '', at: 0 });
  const loadedAt = dcr.dataUpdatedAt;
  // Suppose a query was typed when loadedAt was 1000: it filters while loadedAt stays 1000, and
  // once a reload makes it 2000 the rows pass through untouched. The starting state, with at 0,
  // likewise leaves loaded rows unfiltered. Both dependencies are needed, or the list would go on
  // using an old query or load time.
  const shown = useCallback(
    (rows: readonly CollectionRecord[]) =>
      searched.at === loadedAt ? filterSearchResults(searched.query, rows) : rows,
    [searched, loadedAt],
  );

  // The empty dependency list gives one function for the page's lifetime, which in turn keeps
  // renderRow stable and lets the cards' memo work.
  const onOpen = useCallback((record: CollectionRecord) => void showDcrDetailBottomDialog(record), []);
  const renderRow = useCallback(
    (record: CollectionRecord) => <ReceiptCard record={record} onOpen={onOpen} />,
    [onOpen],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render. When isFirst is false, a pending load keeps the date bar on screen and shows only the
  // thin progress line.
  if (isFirst && dcr.status === 'pending')
    return (
      <PageScaffold look="staff" title="Daily Collection Report">
        <WidgetProgressBar />
      </PageScaffold>
    );

  // Counts the receipts before the search narrows them, so a query that matches nothing leaves the
  // search box in place to be corrected. While pending or after a failure the list is empty and
  // the box is hidden.
  const received = dcr.status === 'success' ? dcr.data : [];
  return (
    <PageScaffold look="staff" title="Daily Collection Report" background="#FFFFFF" bodyScrolls>
      <WidgetLinearProgress isLoading={dcr.isFetching} isPrimaryBackground />
      <DateSlotBar
        choice={choice}
        onChoice={onChoice}
        onFilter={() => void onFilter(() => void dcr.refetch())}
      />
      {received.length > 0 && (
        <CustomAdminSearchAndFilter
          controller={search}
          hint="Search by name, admission no, class(section)"
          onChanged={(query) => setSearched({ query, at: loadedAt })}
          onClear={() => {
            // The active element can be null or something other than an HTML element, hence the
            // check before blur.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            search.clear();
            // The applied query is kept apart from the text in the box, so both are reset here.
            setSearched({ query: '', at: loadedAt });
          }}
        />
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {dcr.status !== 'pending' && (
          <LoadView query={dcr} select={shown} label="daily collection" empty={kNoData} compact>
            {(rows) => (
              <VirtualList
                items={rows}
                label="Collections"
                itemKey={rowKey}
                estimateSize={() => 32 * hBlock()}
                renderItem={renderRow}
              />
            )}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}
