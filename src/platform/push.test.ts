/*
 * Exercises two push adapters. The relay adapter runs against an in-process app holding just the
 * push routes: the tests register a device, post messages to its token and watch what its
 * listeners receive over the event stream. The device adapter gets a fake plugin and a fake resume
 * hook, so the test decides what lies in the tray and when the app comes back. Local storage
 * carries state from one adapter instance to the next, which is how a restart is played.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { register } from '../../demo-school/routes/cloud_push';
import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { DemoState } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { type AppEvents, appEvents, installAppEvents } from './app_events';
import { nativePush } from './firebase/push_native';
import { localPush, type PushMessage } from './push';

let state: DemoState;
let call: ReturnType<typeof vi.fn<typeof fetch>>;
const stops: Array<() => void> = [];

beforeEach(() => {
  // The relay alone: the whole demo app finds its route files only under node.
  const app = new Hono();
  state = new DemoState();
  register({ app, state });
  call = vi.fn(demoFetch(app));
});
afterEach(() => {
  // Taking the entries out while looping leaves the list empty for the next test; dropping a
  // device's last listener also closes its relay stream.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Each call builds an adapter with no cached token, so a second device() acts like a page reload:
 * only what is in localStorage carries over.
 */
const device = () => localPush({ baseFetch: call, storage: localStorage });

async function relaySend(to: string, body: Record<string, unknown>): Promise<Response> {
  return call('/__cloud/push/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${DEMO_SERVER_KEY}` },
    body: JSON.stringify({ to, ...body }),
  });
}

const registrations = () => call.mock.calls.filter(([url]) => String(url).endsWith('/push/register')).length;

describe('local push adapter', () => {
  it('registers once and keeps its token across reloads and demo restarts', async () => {
    const first = device();
    const token = await first.getToken();
    expect(token).toMatch(/^demo:[A-Za-z0-9]{48}$/);
    expect(await first.getToken()).toBe(token);
    expect(registrations()).toBe(1);

    state.reset();
    // The new adapter finds the kept token in storage and offers it in its registration, so the
    // relay, though reset, answers the same one.
    expect(await device().getToken()).toBe(token);
  });

  it('delivers pushes sent to its token, those sent before it listened included', async () => {
    const phone = device();
    const token = (await phone.getToken()) ?? '';
    // No listener exists yet and thus no stream, so the relay has to hold this push until one
    // opens.
    await relaySend(token, { data: { title: 'Fees', page_title: 'fee_alert' } });

    const received: PushMessage[] = [];
    stops.push(phone.onForegroundMessage((message) => received.push(message)));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await relaySend(token, {
      data: { title: 'Notice', count: 2 },
      notification: { title: 'Notice', body: 'Read it' },
    });
    await vi.waitFor(() => expect(received).toHaveLength(2));

    expect(received.map((message) => message.data)).toEqual([
      { title: 'Fees', page_title: 'fee_alert' },
      { title: 'Notice', count: '2' },
    ]);
    expect(received[1].notification).toEqual({ title: 'Notice', body: 'Read it' });
  });

  it('hands a tap that came before anyone listened for taps to the first tap listener', async () => {
    const phone = device();
    const token = (await phone.getToken()) ?? '';
    const foreground = vi.fn();
    stops.push(phone.onForegroundMessage(foreground));
    // Waits for the stream's ready event, so the tap arrives while the tapped set is empty and
    // goes into the waiting list.
    await phone.listening();
    await relaySend(token, { tapped: true, data: { page_title: 'notification' } });
    // The stream keeps order: once this one is here, the tap has been read too.
    await relaySend(token, { data: { title: 'after the tap' } });
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledTimes(1));

    const tapped: PushMessage[] = [];
    stops.push(phone.onMessageTapped((message) => tapped.push(message)));
    // No wait is needed: subscribing hands over the waiting taps synchronously, before
    // onMessageTapped returns.
    expect(tapped.map((message) => message.data)).toEqual([{ page_title: 'notification' }]);
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'after the tap' } }));
  });

  it('refuses a push to a token nobody registered', async () => {
    expect((await relaySend('demo:nobody-registered-this', { data: {} })).status).toBe(404);
  });

  it.each([
    [null, 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers the permission override %s with %s', async (override, answer) => {
    if (override) localStorage.setItem('demo.pushPermission', override);
    expect(await device().requestPermission()).toBe(answer);
  });
});

describe('device push adapter', () => {
  const tray = (id: string, messageId: string): PushNotificationSchema => ({
    id,
    title: 'Homework',
    body: 'Page 12',
    data: { 'google.message_id': messageId, page_title: 'homework' },
  });
  let original: AppEvents;
  afterEach(() => installAppEvents(original));

  it('hands over the pushes delivered while closed at start and at resume, each once', async () => {
    original = appEvents();
    let resume = () => {};
    // The comma expression keeps the adapter's listener in resume and answers an empty
    // unsubscribe, letting the test trigger a resume by hand.
    installAppEvents({ ...original, addResumeListener: (listener) => ((resume = listener), () => {}) });
    // The mock answers this same object at each call, so replacing its notifications changes what
    // the next collection finds.
    const delivered = { notifications: [tray('1', 'm-1')] };
    const plugin = {
      getDeliveredNotifications: vi.fn(async () => delivered),
    } as unknown as PushNotificationsPlugin;
    const adapter = nativePush({ load: async () => plugin, storage: localStorage });

    adapter.registerBackgroundHandler();
    await vi.waitFor(() => expect(plugin.getDeliveredNotifications).toHaveBeenCalledTimes(1));
    const handed: PushMessage[][] = [];
    // The first batch was collected with no listener present, so it was kept and is handed over
    // during this subscription.
    adapter.onDeliveredWhileClosed((messages) => handed.push(messages));
    expect(handed).toEqual([
      [
        {
          messageId: '1',
          data: { 'google.message_id': 'm-1', page_title: 'homework' },
          notification: { title: 'Homework', body: 'Page 12' },
        },
      ],
    ]);

    delivered.notifications = [tray('1', 'm-1'), tray('2', 'm-2')];
    resume();
    await vi.waitFor(() => expect(handed).toHaveLength(2));
    // Notification 1 is still in the tray but was already handed over, so the second batch holds 2
    // alone.
    expect(handed[1].map((message) => message.messageId)).toEqual(['2']);

    // After a restart the ids handed over are still known.
    const again = nativePush({ load: async () => plugin, storage: localStorage });
    const afterRestart = vi.fn();
    again.onDeliveredWhileClosed(afterRestart);
    again.registerBackgroundHandler();
    // Start, resume and this restart make three collections; the tray still holds 1 and 2, both
    // known from storage.
    await vi.waitFor(() => expect(plugin.getDeliveredNotifications).toHaveBeenCalledTimes(3));
    expect(afterRestart).not.toHaveBeenCalled();
  });
});
