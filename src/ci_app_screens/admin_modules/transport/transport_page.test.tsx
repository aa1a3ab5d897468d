/*
 * Drives the driver's day sheet from opening to closing and checks the screen, the request sent
 * and the positions written. Each test starts with its own school, database and empty listener
 * set, and opens the page through the navigator. Positions go in through `watchers`, which the
 * phone fills when the page subscribes, and come out as entries in `database.writes`. The platform
 * services have to be installed before the page mounts, because its effect fetches them once, at
 * that moment.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildSchool, demoLogins } from '../../../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../../../demo-school/state';
import { renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { type Geolocation, type GeoPosition, installGeolocation } from '../../../platform/geolocation';
import { installRealtimeDatabase } from '../../../platform/realtime_database';
import { navigator } from '../../../platform/ui';
import { type FakeDatabase, fakeDatabase } from '../../student_parent_pages/transport/transport_testing';
import TransportPage from './transport_page';

// The day sheet against the demo school in-process, with a phone whose moves the test makes:
// what it shows for each kind of answer, the absent marks, and the publishing that lives exactly
// as long as the sheet.

const ROUTE_LIST = 'api/staffApp/DriverApi/getStudentRouteList';

const { driver } = demoLogins(buildSchool(DEFAULT_TODAY));
let school: StaffSchool;
let database: FakeDatabase;
/**
 * Shared by all the tests and emptied before each. Its size is the number of live subscriptions,
 * which is how the tests see whether the page is still watching.
 */
const watchers = new Set<(position: GeoPosition) => void>();
const phone: Geolocation = {
  // This reading differs from those passed to `move`, so if the page published it at opening it
  // would show up as an extra entry in `database.writes`.
  current: async () => ({ latitude: 18.5329, longitude: 73.8612 }),
  watch: (listener) => {
    watchers.add(listener);
    return () => watchers.delete(listener);
  },
};
const move = (latitude: number, longitude: number) =>
  act(() => {
    // The listeners run synchronously, but the page queues its writes behind a promise, so a test
    // has to wait for the write after a move.
    for (const listener of watchers) listener({ latitude, longitude });
  });

// jsdom lays nothing out: give the list's scroll box a phone's height and each row a card's.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A plain method and not an arrow function, because the height depends on the element it is
    // read from: 250 for a list row, the same as the page's `estimateSize`, and 0 for everything
    // else.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 250 : 0;
    },
  });
});
afterAll(() => {
  // Deleting works only because the properties were defined as configurable.
  for (const name of ['clientHeight', 'clientWidth', 'offsetHeight'])
    Reflect.deleteProperty(HTMLElement.prototype, name);
});

beforeEach(async () => {
  school = await startStaffSchool(driver);
  // The sheet asks for the day it is opened on: a school day of the demo school.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, so intervals, promises and the waits in the tests run in real time. The
  // text has no zone, so it is read as local time and `requestDate` yields the same day wherever
  // the tests run.
  vi.setSystemTime(new Date(`${DEFAULT_TODAY}T07:05:00`));
  database = fakeDatabase();
  installRealtimeDatabase(database);
  installGeolocation(phone);
  watchers.clear();
});
afterEach(() => {
  vi.useRealTimers();
  school.stop();
});

/**
 * The status stays 200, so the cases differ in what the body says and not in the HTTP result.
 */
const answer = (body: unknown) => school.fault(ROUTE_LIST, { status: 200, body: JSON.stringify(body) });

/**
 * The shell is rendered first so that popping the sheet has a page to go back to. The heading
 * appears before the list has to be loaded, so callers still wait for the cards or messages.
 */
async function openSheet() {
  renderPage(<p>Staff shell</p>);
  act(() => {
    void navigator.push(<TransportPage />);
  });
  await screen.findByRole('heading', { name: 'Save Transport' });
}

/**
 * The button keeps its name when pressed, so the same lookup works before and after a tap and
 * `aria-pressed` carries the state.
 */
const absentButton = (name: string) =>
  within(screen.getByRole('article', { name })).getByRole('button', { name: 'Mark as Absent' });

describe('TransportPage', () => {
  it("lists the day's students and marks only the one tapped as absent", async () => {
    const user = userEvent.setup();
    await openSheet();
    const cards = await screen.findAllByRole('article');
    const [first, second] = cards.map((card) => card.getAttribute('aria-label')!);
    expect(screen.getByText('Route 2 - Hadapsar')).toBeInTheDocument();
    // Comparing the whole array also proves that opening the sheet asked for the list exactly
    // once.
    expect(school.sent(ROUTE_LIST)).toEqual([
      {
        staff_id: school.member.id,
        sess_id: school.state.school.calendar.session.id,
        date: school.state.school.today,
      },
    ]);
    await user.click(absentButton(first));
    expect(absentButton(first)).toHaveAttribute('aria-pressed', 'true');
    expect(absentButton(second)).toHaveAttribute('aria-pressed', 'false');
    // A tap on a tile must not reach the absent mark of the same card.
    await user.click(
      within(screen.getByRole('article', { name: second })).getByRole('button', { name: 'Drop' }),
    );
    expect(absentButton(second)).toHaveAttribute('aria-pressed', 'false');
  });

  // The last case does carry a student, which shows that a missing `response` counts as an error
  // even when there are rows to draw.
  it.each([
    ['a refusal', { response: 0, msg: 'No route assigned' }, 'No Data Found'],
    ['a day without students', { response: 1, data: { student_list: [] } }, 'No Data Found'],
    [
      'an answer without a flag',
      { data: { student_list: [{ firstname: 'Riya' }] } },
      'Something went wrong...',
    ],
  ])('shows %s as %j under the date band', async (_, body, text) => {
    answer(body);
    await openSheet();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('time')).toBeInTheDocument();
  });

  it('says so when the list cannot be reached', async () => {
    school.fault(ROUTE_LIST, { drop: true });
    await openSheet();
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
    // A failed load must not look like a day without students.
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('publishes each new position while open, and stops when the sheet closes', async () => {
    await openSheet();
    // The page subscribes in an effect; a move made while the set is still empty would reach
    // nobody and the test would wait in vain.
    await waitFor(() => expect(watchers.size).toBe(1));
    move(18.5318, 73.8598);
    await waitFor(() =>
      expect(database.writes).toEqual([
        [`driver_tracking/${school.member.id}/current_lat_long`, '18.5318,73.8598'],
      ]),
    );
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('Save Transport')).toBeNull());
    expect(watchers.size).toBe(0);
    move(18.5305, 73.8583);
    // Gives a write that was wrongly queued after closing 20 real milliseconds to appear before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(database.writes).toHaveLength(1);
  });

  it('starts one publishing per opening', async () => {
    await openSheet();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('Save Transport')).toBeNull());
    act(() => {
      void navigator.push(<TransportPage />);
    });
    await screen.findByRole('heading', { name: 'Save Transport' });
    // One listener and not two: the first opening has to give up its subscription before the
    // second one is counted.
    await waitFor(() => expect(watchers.size).toBe(1));
  });
});
