/*
 * Calls the two pure functions with literal records, so nothing is rendered or faked. `route` has
 * every field filled in, and cases that need a gap override a field or pass a smaller record.
 */
import { describe, expect, it } from 'vitest';

import type { TransportRecord } from '../../../apis/transport_records';
import { detailRows, kNotIntegrated, kNotSubscribed, trackBusAction } from './transport_detail_logic';

const route: TransportRecord = {
  route_name: 'Route 2 - Hadapsar',
  route_title: 'Magarpatta',
  driver_name: 'Ramesh Pawar',
  vehicle_no: 'MH12 HP 7810',
  driver_contact: '9531338938',
  driver_id: '27',
  web_link: 'https://example.com/track/route-2',
};

describe('detailRows', () => {
  it('shows the five rows in order', () => {
    expect(detailRows(route)).toEqual([
      { label: 'Route Name', value: 'Route 2 - Hadapsar' },
      { label: 'Route Title', value: 'Magarpatta' },
      { label: 'Driver Name', value: 'Ramesh Pawar' },
      { label: 'Vehicle No.', value: 'MH12 HP 7810' },
      { label: 'Driver Contact', value: '9531338938' },
    ]);
  });

  // An empty title stays empty because `??` replaces only null and undefined, while the contact
  // goes through `checkNull`, which turns two spaces into "--".
  it('shows "--" for what is missing, and for a blank contact', () => {
    const values = detailRows({ route_name: 'Route 9', route_title: '', driver_contact: '  ' }).map(
      (row) => row.value,
    );
    expect(values).toEqual(['Route 9', '', '--', '--', '--']);
  });
});

describe('trackBusAction', () => {
  const off = { canTrackDriverLocation: false, isShowHalfDayDropDown: false };

  // The second case has both switches on and still expects the map, which fixes the order: the
  // live map wins over the web link. Its missing driver fields become empty strings, not
  // undefined.
  it.each([
    ['the tracking build', { ...off, canTrackDriverLocation: true }, route, { kind: 'map', driverId: '27' }],
    [
      'the tracking build, for a route without a driver',
      { canTrackDriverLocation: true, isShowHalfDayDropDown: true },
      { route_name: 'Route 9' },
      { kind: 'map', schoolName: 'Vantor Corvane Lab', driverName: '', driverId: '' },
    ],
    [
      'the web-link build',
      { ...off, isShowHalfDayDropDown: true },
      route,
      { kind: 'webLink', link: 'https://example.com/track/route-2' },
    ],
    [
      'the web-link build, for a blank link',
      { ...off, isShowHalfDayDropDown: true },
      { ...route, web_link: ' ' },
      { kind: 'toast', text: kNotIntegrated },
    ],
    ['any other build', off, route, { kind: 'toast', text: kNotSubscribed }],
  ])('opens for %s', (_, switches, detail, action) => {
    // `toMatchObject` compares just the fields listed, so the first case can leave out the
    // school's and driver's names.
    expect(trackBusAction(detail, switches, 'Vantor Corvane Lab')).toMatchObject(action);
  });
});
