import type { TransportRecord } from '../../../apis/transport_records';
import { checkNull } from '../../../utility/add_ons';

// What the family's transport page shows of the route and what its "Track Bus" opens.

export const kNotIntegrated = 'Live location is not integrated. Please contact to your administrator...';
export const kNotSubscribed =
  'Live location is not subscribed by your school. Please contact to your administrator...';

export interface DetailRow {
  label: string;
  value: string;
}

const orDashes = (value: string | undefined): string => value ?? '--';

/** The five labelled rows; a missing value shows "--", and a blank contact too. */
export function detailRows(detail: TransportRecord): DetailRow[] {
  return [
    { label: 'Route Name', value: orDashes(detail.route_name) },
    { label: 'Route Title', value: orDashes(detail.route_title) },
    { label: 'Driver Name', value: orDashes(detail.driver_name) },
    { label: 'Vehicle No.', value: orDashes(detail.vehicle_no) },
    {
      label: 'Driver Contact',
      value: checkNull(detail.driver_contact) ? String(detail.driver_contact) : '--',
    },
  ];
}

/** The per-build switches "Track Bus" follows. */
export interface TrackingSwitches {
  /** The live map is on for this build. */
  canTrackDriverLocation: boolean;
  /** This build shows the route's web link instead. */
  isShowHalfDayDropDown: boolean;
}

export type TrackBusAction =
  | { kind: 'map'; schoolName: string; driverName: string; driverId: string }
  | { kind: 'webLink'; link: string }
  | { kind: 'toast'; text: string };

/** What a tap on "Track Bus" does: the live map, the route's web page, or a long toast saying why not. */
export function trackBusAction(
  detail: TransportRecord,
  switches: TrackingSwitches,
  schoolName: string,
): TrackBusAction {
  if (switches.canTrackDriverLocation)
    return {
      kind: 'map',
      schoolName,
      driverName: detail.driver_name ?? '',
      driverId: detail.driver_id ?? '',
    };
  if (switches.isShowHalfDayDropDown)
    return checkNull(detail.web_link)
      ? { kind: 'webLink', link: String(detail.web_link) }
      : { kind: 'toast', text: kNotIntegrated };
  return { kind: 'toast', text: kNotSubscribed };
}
