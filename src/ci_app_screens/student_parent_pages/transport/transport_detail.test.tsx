/*
 * Each test starts from a newly started school and a plain browser device, then changes what it
 * needs: the route's answer through `school.fault`, the build through `asBuild`, or the realtime
 * database. Results are read in two places: the accessible list and buttons on screen, and
 * `school.messages`, where toasts and snack bars are recorded. Faults are set before the render
 * they are meant for, because rendering the page starts its load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { demoLogins } from '../../../../demo-school/seed/school';
import { renderPage, startStudentSchool, type StudentSchool } from '../../../../tests/support/school';
import { browserDeviceInfo, installDeviceInfo } from '../../../platform/device_info';
import { installRealtimeDatabase } from '../../../platform/realtime_database';
import { customerBuilds, switchBuilds } from '../../../utility/customization';
import { UserPreferences } from '../../../utility/user_preferences';
import TransportDetail from './transport_detail';
import { kNotSubscribed } from './transport_detail_logic';
import { fakeDatabase } from './transport_testing';

// The family's transport page against the demo school in-process: the route, what it says
// offline with and without a kept copy, and where "Track Bus" leads in each kind of build.

const DETAIL = 'api/RouteApi/get_transport_detail';
/**
 * Assigned anew before each test; the helpers below read it when called, so they see the current
 * school.
 */
let school: StudentSchool;

// The session id is part of the load's cache key, so it is stored before any render. Installing
// the browser's device info again undoes an `asBuild` from an earlier test.
beforeEach(async () => {
  school = await startStudentSchool();
  await UserPreferences.setStudentSessionId(school.student.student_session_id);
  installDeviceInfo(browserDeviceInfo());
});
afterEach(() => school.stop());

/**
 * Finds a row by the `aria-label` that `DetailList` puts on the list and its items. `getByRole`
 * throws when the list is not drawn yet, so tests await the list before calling this.
 */
const row = (label: string) =>
  within(screen.getByRole('list', { name: 'Transport detail' })).getByRole('listitem', { name: label });
const texts = () => school.messages.map((message) => message.text);

/**
 * Switch entries are positions counted from one, hence the `- 1`: a first entry of 3 picks
 * `customerBuilds[2]`. The first build listed for the switch stands for the others.
 */
function asBuild(switchName: keyof typeof switchBuilds): void {
  const id = customerBuilds[switchBuilds[switchName][0] - 1];
  installDeviceInfo({
    packageInfo: async () => ({ appName: '', packageName: id, version: '1', buildNumber: '1' }),
    deviceInfo: async () => ({ platform: 'web', sdkInt: 34 }),
  });
}

describe('TransportDetail', () => {
  it('shows the route, and in this build says live tracking is not subscribed', async () => {
    const user = userEvent.setup();
    renderPage(<TransportDetail />);
    expect(await screen.findByRole('list', { name: 'Transport detail' })).toBeInTheDocument();
    expect(row('Route Name')).toHaveTextContent('Route 2 - Hadapsar');
    expect(row('Driver Name')).toHaveTextContent('Ramesh Pawar');
    await user.click(screen.getByRole('button', { name: 'Track Bus' }));
    // The tap awaits two switch lookups before it shows the toast, so the text cannot be expected
    // right after the click.
    await waitFor(() => expect(texts()).toContain(kNotSubscribed));
    expect(school.messages.find((message) => message.text === kNotSubscribed)).toMatchObject({
      isLong: true,
    });
  });

  it('offline shows the route of the last visit, with the offline snack bar', async () => {
    // The first visit is what fills the kept copy. It is unmounted, and the connection dropped
    // only afterwards, so the second render has to fall back on that copy.
    const first = renderPage(<TransportDetail />);
    await screen.findByRole('list', { name: 'Transport detail' });
    first.unmount();
    school.fault(DETAIL, { drop: true });
    renderPage(<TransportDetail />);
    expect(await screen.findByRole('list', { name: 'Transport detail' })).toBeInTheDocument();
    expect(row('Vehicle No.')).toHaveTextContent('MH12 HP 7810');
    await waitFor(() => expect(texts()).toContain('No Internet Connection'));
  });

  // Nothing is rendered before the fault, so there is no earlier copy to show. The load then
  // fails, which gives the `failure` text and leaves `hasRoute` false, so the footer has no
  // button.
  it('offline without a kept copy says so, and that no transport is assigned', async () => {
    school.fault(DETAIL, { drop: true });
    renderPage(<TransportDetail />);
    expect(await screen.findByText('No Transport Assigned')).toBeInTheDocument();
    await waitFor(() => expect(texts()).toContain('No Internet Connection'));
    expect(screen.queryByRole('button', { name: 'Track Bus' })).toBeNull();
  });

  // An answer with `response: 0` is not treated as a failed load: the page shows its `empty` text,
  // as for a record without a route name.
  it('says there is no route for a student the school gives none, and offers no tracking', async () => {
    school.fault(DETAIL, {
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'No transport assigned' }),
    });
    renderPage(<TransportDetail />);
    expect(await screen.findByText('No Route Found...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Track Bus' })).toBeNull();
  });

  it('shows "--" for a missing contact and a numeric one as its text', async () => {
    // `times: 1` uses this answer up on the first render, leaving the next load to the second
    // fault. The contact is null and the driver's name is left out altogether; both must end as
    // "--".
    school.fault(DETAIL, {
      status: 200,
      times: 1,
      body: JSON.stringify({ response: 1, data: { route_name: 'Route 9', driver_contact: null } }),
    });
    const first = renderPage(<TransportDetail />);
    await screen.findByRole('list', { name: 'Transport detail' });
    expect(row('Driver Contact')).toHaveTextContent('--');
    expect(row('Driver Name')).toHaveTextContent('--');
    first.unmount();
    school.fault(DETAIL, {
      status: 200,
      body: JSON.stringify({ response: 1, data: { route_name: 'Route 9', driver_contact: 9822011447 } }),
    });
    renderPage(<TransportDetail />);
    await screen.findByRole('list', { name: 'Transport detail' });
    expect(row('Driver Contact')).toHaveTextContent('9822011447');
  });

  it('in the web-link build says live location is not integrated when the route has no link', async () => {
    // No fault is set here, so the demo school's own route is used, and its link does not pass
    // `checkNull`.
    asBuild('isShowHalfDayDropDown');
    const user = userEvent.setup();
    renderPage(<TransportDetail />);
    await user.click(await screen.findByRole('button', { name: 'Track Bus' }));
    await waitFor(() =>
      expect(texts()).toContain('Live location is not integrated. Please contact to your administrator...'),
    );
  });

  it('in the tracking build opens the map, which follows the route’s driver', async () => {
    asBuild('canTrackDriverLocation');
    const database = fakeDatabase({ school_location: '18.5286,73.856' });
    installRealtimeDatabase(database);
    const user = userEvent.setup();
    renderPage(<TransportDetail />);
    await user.click(await screen.findByRole('button', { name: 'Track Bus' }));
    // The map page draws this button outside its loading branch, so finding it shows that the
    // lazily loaded page has opened, not that the map is ready.
    expect(await screen.findByRole('button', { name: 'Locate School' })).toBeInTheDocument();
    // `watched` gets one entry per watch started, so an exact match on one path also shows that no
    // second watch was opened.
    await waitFor(() =>
      expect(database.watched).toEqual([`driver_tracking/${demoLogins(school.state.school).driver.id}`]),
    );
  });
});
