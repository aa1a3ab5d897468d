import { useCallback, useEffect, useState } from 'react';

import type { RouteRow } from '../../../apis/driver_route_records';
import { geolocation } from '../../../platform/geolocation';
import { realtimeDatabase } from '../../../platform/realtime_database';
import { UserPreferences } from '../../../utility/user_preferences';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { filterRouteRows, publishPosition, requestDate, rowKey } from './transport_logic';
import { useDriverRouteList } from './transport_queries';
import { DateClockBand, RouteBand, RouteCard, useSearchBar } from './transport_widgets';

// The driver's sheet for the day: the students on the route, searchable by name, each with an
// absent mark; while the sheet is open the phone's position is published for the families' bus
// map, and it stops when the sheet closes.

/** One publishing per opening of the sheet, ended when it closes. */
function usePositionPublishing(): void {
  useEffect(() => publishPosition(geolocation(), realtimeDatabase(), () => UserPreferences.getStaffId()), []);
}

interface ShownRow {
  row: RouteRow;
  key: string;
}

function RouteList({
  rows,
  marks,
  onMark,
}: {
  rows: readonly ShownRow[];
  marks: ReadonlySet<string>;
  onMark: (key: string) => void;
}) {
  const renderItem = useCallback(
    ({ row, key }: ShownRow) => <RouteCard row={row} markKey={key} marked={marks.has(key)} onMark={onMark} />,
    [marks, onMark],
  );
  if (rows.length === 0) return <WidgetNoDataFound message="No Data Found" />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RouteBand name={rows[0].row.route_name} />
      <VirtualList
        items={rows}
        itemKey={(item) => item.key}
        renderItem={renderItem}
        estimateSize={() => 250}
        label="Students on the route"
      />
    </div>
  );
}

export default function TransportPage() {
  const [pageDate] = useState(() => new Date());
  const day = requestDate(pageDate);
  const list = useDriverRouteList(day);
  const { query, bar } = useSearchBar('Save Transport', { textInputAction: 'next', starred: true });
  const [marks, setMarks] = useState<ReadonlySet<string>>(() => new Set());
  const onMark = useCallback((key: string) => {
    setMarks((marked) => (marked.has(key) ? marked : new Set(marked).add(key)));
  }, []);
  usePositionPublishing();

  // Each row keeps the key of its place in the answer, whatever the search leaves out.
  const shownOf = useCallback(
    (answer: RouteRow[]) => {
      const wanted = new Set(filterRouteRows(answer, query));
      return answer
        .map((row, index) => ({ row, key: rowKey(row, index) }))
        .filter(({ row }) => wanted.has(row));
    },
    [query],
  );

  return (
    <PageScaffold look="staff" bar={bar} bodyScrolls>
      <DateClockBand pageDate={pageDate} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <LoadView query={list} select={shownOf} label="driver route list">
          {(shown) => <RouteList rows={shown} marks={marks} onMark={onMark} />}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
