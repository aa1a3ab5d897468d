/*
 * Runs both local-notification adapters with fakes behind them. The browser cases pass an
 * `allowed` function to pick the path: false draws real DOM cards, which are queried and clicked
 * by role, while true must hand everything to the mocked plugin and leave the page empty. The
 * plugin case captures the listener given to `addListener` and calls it by hand, which stands for
 * a tap on the device. Each test builds its own adapter, but the card region is module state
 * shared between them.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  browserLocalNotifications,
  type LocalNotificationRequest,
  type LocalNotifications,
  pluginLocalNotifications,
} from './local_notifications';

/**
 * The payload holds only the title, so 'Sports day' yields exactly '{"title":"Sports day"}', the
 * string the tap assertions compare with.
 */
const request = (id: number, title: string): LocalNotificationRequest => ({
  id,
  title,
  body: `${title} body`,
  largeBody: `${title} body`,
  channelId: 'high_importance_channel',
  iconColor: '#9E9E9E',
  payload: JSON.stringify({ title }),
});

// Emptying the body detaches the card region that the module still holds; it checks `isConnected`
// before reuse, so the next card gets a new region instead of a detached one.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('browser local notifications', () => {
  const plugin = (): LocalNotifications => ({ initialize: vi.fn(), show: vi.fn(), cancelAll: vi.fn() });
  const cards = () => within(screen.getByRole('region', { name: 'Notifications' }));

  it('draws a card per notification when the browser may not show its own, and a tap hands back the payload', async () => {
    const browser = plugin();
    const local = browserLocalNotifications({ allowed: () => false, plugin: browser });
    const onTap = vi.fn();
    await local.initialize({ smallIcon: 'ic_launcher', onTap });
    await local.show(request(1, 'Sports day'));
    await local.show(request(2, 'Exam week'));
    // The same id replaces its card, as in the tray.
    await local.show(request(2, 'Exam week moved'));

    // New cards are prepended, so the newest comes first. The second request with id 2 removed the
    // earlier card, which leaves two cards from three calls.
    expect(
      cards()
        .getAllByRole('status')
        .map((card) => card.textContent),
    ).toEqual([expect.stringContaining('Exam week moved'), expect.stringContaining('Sports day')]);
    // `shown` is a log of requests, not of visible cards, so the replaced id 2 stays in it twice.
    expect(local.shown.map((shown) => shown.id)).toEqual([1, 2, 2]);
    expect(browser.show).not.toHaveBeenCalled();

    fireEvent.click(cards().getByRole('button', { name: /Sports day/ }));
    expect(onTap).toHaveBeenCalledWith('{"title":"Sports day"}');
    // The tap has already removed the Sports day card, so one dismiss button remains and the
    // single-match query can find it.
    fireEvent.click(cards().getByRole('button', { name: 'Dismiss notification' }));
    // Removing the last card leaves the empty region in place, which is why `cards()` still
    // resolves here.
    expect(cards().queryAllByRole('status')).toEqual([]);
    // Still the one call from the tap: dismissing must not reach the handler.
    expect(onTap).toHaveBeenCalledTimes(1);

    await local.show(request(3, 'Holiday'));
    await local.cancelAll();
    // Unlike dismissing, `cancelAll` takes the region itself off the page.
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
  });

  it("uses the browser's notifications when the page may show them", async () => {
    const browser = plugin();
    const local = browserLocalNotifications({ allowed: () => true, plugin: browser });
    await local.initialize({ smallIcon: 'ic_launcher', onTap: () => {} });
    await local.show(request(1, 'Sports day'));
    expect(browser.initialize).toHaveBeenCalled();
    expect(browser.show).toHaveBeenCalledWith(request(1, 'Sports day'));
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
  });
});

describe('plugin local notifications', () => {
  it('schedules with the payload in the extras, reads it back on a tap, and listens once', async () => {
    let tap: ((action: { notification: { extra?: unknown } }) => void) | undefined;
    const fake = {
      addListener: vi.fn(async (_event: string, listener: typeof tap) => {
        tap = listener;
        return { remove: async () => {} };
      }),
      schedule: vi.fn(async () => ({ notifications: [] })),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
      getPending: vi.fn(async () => ({ notifications: [{ id: 7 }] })),
      cancel: vi.fn(async () => {}),
    };
    const local = pluginLocalNotifications(async () => fake as unknown as LocalNotificationsPlugin);
    const first = vi.fn();
    const second = vi.fn();
    await local.initialize({ smallIcon: 'ic_launcher', onTap: first });
    // The second call must only swap the handler; another `addListener` would report each tap
    // twice.
    await local.initialize({ smallIcon: 'ic_launcher', onTap: second });
    await local.show(request(4, 'Sports day'));

    expect(fake.addListener).toHaveBeenCalledTimes(1);
    expect(fake.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 4,
          title: 'Sports day',
          largeBody: 'Sports day body',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          extra: { payload: '{"title":"Sports day"}' },
        }),
      ],
    });
    tap?.({ notification: { extra: { payload: '{"title":"Sports day"}' } } });
    // A tap without extras still reaches the handler, with an empty string as its payload.
    tap?.({ notification: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['{"title":"Sports day"}'], ['']]);

    await local.cancelAll();
    expect(fake.removeAllDeliveredNotifications).toHaveBeenCalled();
    // Delivered and pending notifications are cleared by separate plugin calls; id 7 comes from
    // the fake's `getPending`.
    expect(fake.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
  });
});
