/*
 * Shows one day's route list with the pickup and drop record of each student. The day runs from
 * the date field through `reportDate` into the load, so a pick changes what is asked for, while
 * the search only narrows rows that have already arrived. One filter, `shown`, feeds both the
 * route band and the list, so the two agree on which row comes first.
 */
import { memo, useCallback, useState } from 'react';

import type { RouteRow } from '../../../apis/staff_apis';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kMedium0BlackTextStyle } from '../../../theme/text_style';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { CustomDateTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { VirtualList } from '../../../widgets/virtual_list';
import { RouteBand, StudentCard, useSearchBar } from '../transport/transport_widgets';
import {
  dropRecord,
  openingDateText,
  pickedDateText,
  pickupRecord,
  reportDate,
  type RideRecord,
  rowName,
  searchRows,
} from './transport_report_logic';
import { useTransportReport } from './transport_report_queries';

// The driver's route list of a chosen day with each student's pickup and drop record: who rode
// and who was absent. It opens on today; the date field picks another day and the bar's search
// narrows the list by name.

const kAbsentRed = '#C23434';

/**
 * The text arrives ready from `rideRecord`; only an absence turns it red, so "n/a" looks like an
 * ordinary time.
 */
function RecordRow({ label, record }: { label: string; record: RideRecord }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 2 * hBlock() }}>
      <span style={kMedium0BlackTextStyle()}>{label}</span>
      <span style={kBold1BlackTextStyle(record.absent ? { color: kAbsentRed } : {})}>{record.text}</span>
    </div>
  );
}

/**
 * Memoised on the row's identity. The search returns the same row objects, so typing does not
 * redraw the cards that remain.
 */
const ReportCard = memo(function ReportCard({ row }: { row: RouteRow }) {
  const unit = hBlock();
  const name = rowName(row);
  return (
    <StudentCard
      name={name}
      image={row.image}
      gap={2}
      details={
        <span style={{ ...kMedium0BlackTextStyle(), display: 'flex', flexWrap: 'wrap', columnGap: 3 * unit }}>
          <span>
            Class :-{row.class}({row.section})
          </span>
          <span>Admission No:- {row.admission_no}</span>
        </span>
      }
    >
      <RecordRow label="Pickup Time" record={pickupRecord(row)} />
      <RecordRow label="Drop Time" record={dropRecord(row)} />
      <span style={kBold1BlackTextStyle()}>Bus Stop: {row.route_title}</span>
    </StudentCard>
  );
});

/**
 * Defined outside the component because it depends on no state, which keeps its identity the same
 * across renders.
 */
const renderCard = (row: RouteRow) => <ReportCard row={row} />;
/**
 * The place is added because ids may be empty or repeated: two rows without an id at places 0 and
 * 3 get ":0" and ":3".
 */
const cardKey = (row: RouteRow, index: number) => `${row.id}:${index}`;

export default function TransportReport() {
  // Taken once, so the opening day stays the same while the page is open, even past midnight.
  const [opened] = useState(() => new Date());
  const date = useDateField({ format: pickedDateText, start: opened, startText: openingDateText(opened) });
  // The form depends on whether a pick was made and not on which day it is: opened on 20 December
  // 2026 this is "2026-12-20", and picking that same day makes it "2026-12-20 00:00:00.000".
  const sent = reportDate(date.day, date.picked !== null);
  const report = useTransportReport(sent);
  const { query, bar } = useSearchBar('Transport Report', { textInputAction: 'search', starred: false });
  // Gets a new identity only when the query changes, so `LoadView` receives the same `select` on
  // other renders.
  const shown = useCallback((rows: RouteRow[]) => searchRows(rows, query), [query]);
  // The band names the route of the first row shown, once the day's list has arrived.
  const routeName = report.status === 'success' ? (shown(report.data)[0]?.route_name ?? '') : '';

  // The band is left out while the name is empty: during loading, after a failure, when the search
  // matches nobody, or when the first row has no route name.
  return (
    <PageScaffold look="staff" bar={bar} bodyScrolls>
      {routeName !== '' && <RouteBand name={routeName} />}
      <div style={{ ...kEdgeInsetsSymmetricHV({ h: 2, v: 3 }) }}>
        <CustomDateTextField
          controller={date.controller}
          hint="Choose Date"
          label="Choose Date"
          showLabel={false}
          keyboardType="datetime"
          isMandatory={false}
          isReadOnly
          onTap={() => void date.pick()}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <LoadView query={report} select={shown} empty="No Data Found" label="transport report">
          {(rows) => (
            <VirtualList
              items={rows}
              itemKey={cardKey}
              renderItem={renderCard}
              estimateSize={() => 200}
              label="Students on the route"
            />
          )}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
