/*
 * Runs the notification list against an in-memory file store, from stored records to drawn rows
 * and back. Records go in through `seed`, the page opens on top of a home page through `openPage`,
 * and the results are read both from the screen and from the store. The setup before each test
 * replaces the query client, files, login and route table, so no records or cached lists carry
 * over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { files, installFiles, memoryFiles } from '../platform/files';
import { navigator, setRouteTable, useRouteArguments } from '../platform/ui';
import { createAppQueryClient, setQueryClientForTests } from '../utility/data_layer';
import { openTestBoxes } from '../utility/testing_boxes';
import { renderWithNavigator } from '../widgets/kit_testing';
import { InstanceNotification } from './instance_notification';
import { NotificationModel } from './notification_model';
import RecentNotificationPage, { newestFirst, notificationPayload } from './recent_notification_page';

/**
 * Prints the arguments its route was opened with, so that a test can read the payload a tap passed
 * on from the heading.
 */
function NoticeProbe() {
  return <h1>Notice board: {String(useRouteArguments())}</h1>;
}

/**
 * A new object per call, as in the page, so what the tests read back does not depend on the
 * instance that wrote it.
 */
const store = () => new InstanceNotification();
const storePath = async () => (await InstanceNotification._getFileObjectNotification())!;

/**
 * Inserts one record after another, so the argument order is the stored order and the last
 * argument is the newest. The given fields override the defaults.
 */
async function seed(...records: Array<Partial<NotificationModel>>) {
  for (const fields of records) {
    await store().insert(
      new NotificationModel({ Title: 'Notice', Message: 'Body', PageTitle: 'notification', ...fields }),
    );
  }
}

async function openPage() {
  renderWithNavigator(<p>home</p>);
  await act(async () => {
    void navigator.push(<RecentNotificationPage />);
  });
  await screen.findByRole('heading', { name: 'Recent Notification' });
  // Lets updates still pending after the heading appears settle before the test goes on.
  await act(async () => {});
}

/** The rows' text from the top, each starting with its title. */
const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

beforeEach(async () => {
  // A fresh query client, or the list cached by an earlier test could be drawn.
  setQueryClientForTests(createAppQueryClient());
  // The list draws only the rows in view, so elements get a phone's size.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  installFiles(memoryFiles());
  await openTestBoxes({ userId: '40', studentId: '12', IsStudentLogin: true });
  // Holds just the two screens that the tapped notifications of these tests lead to.
  setRouteTable({
    '/NOTICE_PAGE': () => <NoticeProbe />,
    '/ATTENDANCE_PAGE': () => <h1>Attendance tab</h1>,
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The size getters are patched on the shared `Element.prototype`, so they have to be undone
  // after the test.
  vi.restoreAllMocks();
});

describe('RecentNotificationPage', () => {
  it('says so when nothing is stored, without the menu', async () => {
    await openPage();
    expect(await screen.findByText('No Notification Found...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('lists the newest first, dated by day', async () => {
    // The clock is set so that seeding and drawing fall on the same day, and it keeps advancing so
    // that the `findBy` waits can still time their retries.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 10, 16, 10) });
    await seed({ Title: 'first' }, { Title: 'second' }, { Title: 'third' });
    await openPage();
    await screen.findByText('third');
    // A row's text runs title, day and message together: 'third' + 'Today' + 'Body'.
    expect(rowTexts()).toEqual(['thirdTodayBody', 'secondTodayBody', 'firstTodayBody']);
  });

  it('marks a tapped notification seen, opens its screen with the payload and reloads on return', async () => {
    await seed({ Title: 'Sports day', Message: 'On Friday' });
    await openPage();
    await userEvent.click(await screen.findByText('Sports day'));
    expect(
      await screen.findByRole('heading', {
        name: 'Notice board: {"title":"Sports day","description":"On Friday","page_title":"notification"}',
      }),
    ).toBeInTheDocument();
    expect((await store().getAll()).map((record) => record.IsSeen)).toEqual([true]);
    await act(async () => navigator.pop());
    const row = (await screen.findByText('Sports day')).closest('[role="listitem"]')!;
    // The three steps down from the list item pass the swipe container and its sliding layer to
    // reach the row's own coloured box.
    expect(row.firstElementChild?.firstElementChild?.firstElementChild).toHaveStyle({
      backgroundColor: 'rgb(236, 239, 241)',
    });
  });

  it('draws the records the store read last with the page, then what the file holds', async () => {
    await seed({ Title: 'known' });
    // A push the device stored while the app was away: the store has not read it yet.
    const stored = JSON.parse(await files().readText(await storePath())) as unknown[];
    const pushed = new NotificationModel({ Title: 'pushed', Message: 'Body', PageTitle: 'notification' });
    // Appended at the end of the stored array, the pushed record counts as the newest and must
    // come out on top.
    await files().writeText(await storePath(), JSON.stringify([...stored, pushed.toJson()]));
    renderWithNavigator(<p>home</p>);
    // `openPage` would wait long enough for the file to be read. This synchronous `act` lets the
    // next line see what the very first drawing holds.
    act(() => void navigator.push(<RecentNotificationPage />));
    expect(screen.getByText('known')).toBeInTheDocument();
    expect(await screen.findByText('pushed')).toBeInTheDocument();
    // Six characters are enough to tell the rows apart: 'knownT' is 'known' plus the start of its
    // day text.
    expect(rowTexts().map((text) => text?.slice(0, 6))).toEqual(['pushed', 'knownT']);
  });

  it('replaces the whole stack for the attendance tab', async () => {
    await seed({ Title: 'Absent today', PageTitle: 'absent_attendance' });
    await openPage();
    await userEvent.click(await screen.findByText('Absent today'));
    expect(await screen.findByRole('heading', { name: 'Attendance tab' })).toBeInTheDocument();
    // Nothing left to pop means that both the list and the home page under it are gone.
    expect(navigator.canPop()).toBe(false);
  });

  it('marks all as read and deletes all from the menu', async () => {
    await seed({ Title: 'one' }, { Title: 'two' });
    await openPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Mark all as read' }));
    await screen.findByText('one');
    expect((await store().getAll()).map((record) => record.IsSeen)).toEqual([true, true]);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete all' }));
    expect(await screen.findByText('No Notification Found...')).toBeInTheDocument();
    expect(await store().getAll()).toEqual([]);
  });
});

describe('the payload of a notification', () => {
  it('carries title, message and screen name as a push does', () => {
    const record = new NotificationModel({ Title: 'T', Message: null, PageTitle: 'homework' });
    expect(JSON.parse(notificationPayload(record))).toEqual({
      title: 'T',
      description: null,
      page_title: 'homework',
    });
    // Of two records the one given first is the older, so it ends up at index 1.
    expect(newestFirst([record, new NotificationModel()])[1]).toBe(record);
  });
});
