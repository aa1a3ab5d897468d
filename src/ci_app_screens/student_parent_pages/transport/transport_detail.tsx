/*
 * Loads the student's record once and uses that query twice: `LoadView` draws the rows from it,
 * and the footer shows the button only if the record names a route. A tap looks up the build's
 * switches, gives them with the record to `trackBusAction`, and passes the resulting action to
 * `openTracking`. The decision is thus a pure function that can be tested without rendering, while
 * the effects stay here.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import { type CSSProperties, lazy, Suspense, useRef } from 'react';

import type { TransportRecord } from '../../../apis/transport_records';
import { kBlueGreyColor5, kPrimaryColor } from '../../../colors/light_colors';
import { InternalWebViewPage } from '../../../common_pages/internal_web_view_page';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle } from '../../../theme/text_style';
import { AssetsParent } from '../../../utility/constant';
import { Customization } from '../../../utility/customization';
import type { Cached } from '../../../utility/data_layer';
import { ShowSnack } from '../../../utility/show_snack';
import { UserPreferences } from '../../../utility/user_preferences';
import { kVerticalDivider } from '../../../widgets/divider';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { detailRows, type TrackBusAction, trackBusAction } from './transport_detail_logic';
import { useTransportDetail } from './transport_queries';

// The student's bus: route, stop, driver and vehicle, kept for offline use, and "Track Bus",
// which opens the live map, the route's web page or says why neither, as the build decides.

// The map and its library load only when the map is opened.
const TrackDriverGoogleMapPage = lazy(() => import('./track_driver_map_page'));

/**
 * The last branch is the map by elimination, so a new kind of action needs its own branch before
 * it. `void` drops what `kNavigator` returns: nothing here waits for the opened page. `Suspense`
 * sits inside that page, so the progress bar shows there while the map's code loads, and the
 * transport page stays as it was.
 */
function openTracking(action: TrackBusAction): void {
  if (action.kind === 'toast') ShowSnack.showToast(action.text, { isLong: true });
  else if (action.kind === 'webLink') void kNavigator(<InternalWebViewPage webLink={action.link} />);
  else
    void kNavigator(
      <Suspense fallback={<WidgetProgressBar />}>
        <TrackDriverGoogleMapPage
          schoolName={action.schoolName}
          driverName={action.driverName}
          driverId={action.driverId}
        />
      </Suspense>,
    );
}

function TrackBusButton({ detail }: { detail: TransportRecord }) {
  // The build's switches are looked up at the tap; a second tap meanwhile opens nothing more.
  const deciding = useRef(false);
  // The guard is a ref because it changes at once, whereas state would change only with the next
  // render. Of two quick taps, the first sets it to true before its first await, and the second
  // returns at the check.
  const onTap = async () => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      // The lookups run side by side, and both must succeed: if one rejects, nothing opens.
      const [canTrackDriverLocation, isShowHalfDayDropDown] = await Promise.all([
        Customization.canTrackDriverLocation(),
        Customization.isShowHalfDayDropDown(),
      ]);
      openTracking(
        trackBusAction(
          detail,
          { canTrackDriverLocation, isShowHalfDayDropDown },
          UserPreferences.getSchoolName(),
        ),
      );
    } finally {
      // Reset in `finally`, so a failed lookup does not leave the button dead until the page is
      // mounted again.
      deciding.current = false;
    }
  };
  return (
    <div style={kEdgeInsetsAll(4)}>
      <button
        type="button"
        onClick={() => void onTap()}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: 'none',
          borderRadius: 8,
          backgroundColor: kPrimaryColor,
          cursor: 'pointer',
          ...kEdgeInsetsSymmetricHV({ v: 3.5 }),
          ...kBold2BlackTextStyle({ color: '#FFFFFF' }),
        }}
      >
        <MapOutlined sx={{ fontSize: 20, color: '#FFFFFF' }} />
        Track Bus
      </button>
    </div>
  );
}

/**
 * Labels serve as React keys and as accessible names, so they have to stay distinct. The first row
 * carries the bus picture; the others get an empty box of the same width of 30, which keeps the
 * text of all rows in one column.
 */
function DetailList({ detail }: { detail: TransportRecord }) {
  const unit = hBlock();
  const iconBox: CSSProperties = { width: 30, flexShrink: 0 };
  return (
    <ul aria-label="Transport detail" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {detailRows(detail).map(({ label, value }, index) => (
        <li key={label} aria-label={label}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4 * unit,
              ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
            }}
          >
            {index === 0 ? (
              <img src={AssetsParent.icBus} alt="" style={{ ...iconBox, height: 'auto' }} />
            ) : (
              <span aria-hidden style={iconBox} />
            )}
            <div style={{ display: 'flex', flexDirection: 'column', gap: unit, minWidth: 0 }}>
              <span style={kBold1BlackTextStyle({ color: kBlueGreyColor5 })}>{label}</span>
              <span style={{ ...kBold2BlackTextStyle(), overflowWrap: 'anywhere' }}>{value}</span>
            </div>
          </div>
          {kVerticalDivider()}
        </li>
      ))}
    </ul>
  );
}

/** The record, when it names a route. */
const routeOf = (cached: Cached<TransportRecord>) =>
  cached.data.route_name === undefined ? null : cached.data;

/**
 * A failed load and a load without a route read differently: the first shows "No Transport
 * Assigned", the second "No Route Found...".
 */
export default function TransportDetail() {
  const detail = useTransportDetail();

  // The outer `data` is the query's result, undefined until there is one; the inner is the record
  // within the cached wrapper.
  const shown = detail.data?.data;
  // Must apply the same route test as `routeOf`, or the button could stand under "No Route
  // Found...". Only undefined counts as no route: an empty `route_name` would still show the list
  // and the button.
  const hasRoute = detail.status === 'success' && shown !== undefined && shown.route_name !== undefined;
  return (
    <PageScaffold title="Transport" footer={hasRoute ? <TrackBusButton detail={shown} /> : undefined}>
      <LoadView
        query={detail}
        failure="No Transport Assigned"
        empty="No Route Found..."
        select={routeOf}
        label="transport detail"
      >
        {(route) => <DetailList detail={route} />}
      </LoadView>
    </PageScaffold>
  );
}
