/*
 * Drives the push manager from port to screen: a test calls `start`, hands a push to the listeners
 * the manager left in the fake ports, then checks the stored records, the notifications shown, the
 * banner and the route opened. Delivery does not wait for the manager, which stores a push before
 * showing it, so the tests poll for the result. The last group checks the tap payload directly,
 * without the manager.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { LocalNotificationRequest, LocalNotifications } from '../platform/local_notifications';
import type { Push, PushListener, PushMessage, PushPermission } from '../platform/push';
import { tapPayload } from './push_notifications';

// The manager keeps its listeners for the whole run, so each test loads it afresh with fake
// push and local-notification ports, the real store over in-memory files, and the real banner.

class FakePush implements Push {
  /**
   * Read when `requestPermission` runs, so it has to be set before the manager registers.
   */
  permission: PushPermission = 'granted';
  foreground = new Set<PushListener>();
  tapped = new Set<PushListener>();
  closed = new Set<(messages: PushMessage[]) => void>();
  registerBackgroundHandler() {}
  requestPermission = async () => this.permission;
  getToken = async () => 'demo:token';
  createChannel = vi.fn(async () => {});
  onForegroundMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageTapped(listener: PushListener) {
    this.tapped.add(listener);
    return () => this.tapped.delete(listener);
  }
  onDeliveredWhileClosed(listener: (messages: PushMessage[]) => void) {
    this.closed.add(listener);
    return () => this.closed.delete(listener);
  }
  directSend = () => Promise.reject(new Error('not here'));
  /**
   * The id is the same for all pushes sent this way, so two of them differ by their data alone.
   * The listeners' work is still running when this returns.
   */
  receive(data: Record<string, string>, notification?: PushMessage['notification']) {
    for (const listener of this.foreground) listener({ messageId: 'm1', data, notification });
  }
}

class FakeLocal implements LocalNotifications {
  shown: LocalNotificationRequest[] = [];
  /**
   * Does nothing until `initialize` replaces it, which the manager calls only once the permission
   * is granted.
   */
  onTap: (payload: string) => void = () => {};
  cancelAll = vi.fn(async () => {});
  async initialize(setup: { onTap(payload: string): void }) {
    this.onTap = setup.onTap;
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
  }
}

let push: FakePush;
let local: FakeLocal;

/**
 * Must run before a test touches `push` or `local`. The order matters: modules are reset first,
 * the fakes are installed next, and the manager registers last, so that it finds the fakes in
 * place.
 */
async function start(permission: PushPermission = 'granted') {
  // The "listen once" flags, the store's queue and its remembered records live in modules. The
  // imports below have to come after this reset to share one new set of them with the manager.
  vi.resetModules();
  const filesPort = await import('../platform/files');
  filesPort.installFiles(filesPort.memoryFiles());
  push = new FakePush();
  push.permission = permission;
  (await import('../platform/push')).installPush(push);
  local = new FakeLocal();
  (await import('../platform/local_notifications')).installLocalNotifications(local);
  const { navigator, BannerHost } = await import('../platform/ui');
  // Spied on the navigator imported after the reset, the same object the manager uses; a tap is
  // recorded and no page is opened.
  const opened = vi.spyOn(navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  // Pages measure the frame before anything draws; the banner's avatar relies on that.
  new (await import('../utility/size_config')).SizeConfig().init();
  render(<BannerHost />);
  const { PushNotificationsManager } = await import('./push_notifications_manager');
  const { InstanceNotification } = await import('./instance_notification');
  const { debugLogLines } = await import('../utility/debug_log');
  await PushNotificationsManager.registerNotification();
  // Reads go through the store's queue, so they follow inserts already queued. A push just
  // received may not have reached the queue yet.
  const records = () => new InstanceNotification().getAll();
  return { PushNotificationsManager, opened, records, debugLogLines };
}

const notice = { title: 'Sports day', description: 'Friday, on the main ground', page_title: 'notification' };
/**
 * The summary is JSON text inside the string map. The "chat" in `page_title` selects the banner,
 * and partner id "5" is a valid cloud id, so the tap payload keeps the summary.
 */
const chat = {
  title: 'Asha Rao',
  description: 'Bring your lab record',
  page_title: 'student_chat',
  author_detail: JSON.stringify({ groupId: 'r_5-s_12', author: { id: '5', name: 'Asha Rao', avatar: '' } }),
};

describe('PushNotificationsManager', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('stores a foreground push once and shows it as a local notification whose tap opens the splash', async () => {
    const { PushNotificationsManager, opened, records } = await start();
    // The splash starts again after a tap: no second listener.
    await PushNotificationsManager.registerNotification();
    // The tray is cleared at both registrations, while the foreground listener is added at the
    // first one only.
    expect(local.cancelAll).toHaveBeenCalledTimes(2);
    expect(push.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'high_importance_channel', importance: 5 }),
    );

    push.receive(notice);
    push.receive({ ...notice, title: 'Exam week' });
    // Showing comes after storing, so two shown notifications mean that both records are written.
    // A second listener would leave four records and fail the exact-length match below.
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));

    expect(await records()).toMatchObject([
      {
        Title: 'Sports day',
        Message: 'Friday, on the main ground',
        PageTitle: 'notification',
        IsSeen: false,
      },
      { Title: 'Exam week' },
    ]);
    const [first, second] = local.shown;
    expect(first).toMatchObject({
      title: 'Sports day',
      body: 'Friday, on the main ground',
      largeBody: 'Friday, on the main ground',
      channelId: 'high_importance_channel',
      iconColor: '#9E9E9E',
      payload: JSON.stringify(notice),
    });
    expect(second.id).not.toBe(first.id);
    expect(screen.queryByRole('alert')).toBeNull();

    local.onTap(first.payload);
    expect(opened).toHaveBeenCalledWith('/SPLASH_SCREEN', expect.any(Function), JSON.stringify(notice));
    // The predicate refuses an arbitrary route, so no earlier page is kept beneath the splash.
    expect(opened.mock.calls[0][1]({ name: '/X' } as never)).toBe(false);
  });

  it('shows a chat push as the banner, not as a local notification, and stores it', async () => {
    const { opened, records } = await start();
    push.receive(chat);
    // Has to wait: the record is stored and the banner module loaded before the banner appears.
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Asha Rao');
    expect(banner).toHaveTextContent('Bring your lab record');
    expect(local.shown).toEqual([]);
    expect(await records()).toMatchObject([{ Title: 'Asha Rao', PageTitle: 'student_chat' }]);

    screen.getByText('Bring your lab record').click();
    expect(opened).toHaveBeenCalledWith('/SPLASH_SCREEN', expect.any(Function), JSON.stringify(chat));
  });

  // The routing key falls back to `activity_detail`, but the chat test reads `page_title` alone.
  // So "staff_chat" in `activity_detail` is stored as the key and still gives one local
  // notification, not a banner.
  it.each([
    [
      'routes by "activity_detail" when "page_title" is missing',
      { title: 'Fees', description: 'Due', activity_detail: 'fee_alert' },
      'fee_alert',
      1,
    ],
    [
      'stores but does not show a push without "description"',
      { title: 'Quiet', page_title: 'homework' },
      'homework',
      0,
    ],
    [
      'does not take "activity_detail" for the chat test',
      { title: 'T', description: 'D', activity_detail: 'staff_chat' },
      'staff_chat',
      1,
    ],
  ])('%s', async (_, data: Record<string, string>, pageTitle, shown) => {
    const { records } = await start();
    push.receive(data);
    await vi.waitFor(async () => expect(await records()).toHaveLength(1));
    expect((await records())[0].PageTitle).toBe(pageTitle);
    await vi.waitFor(() => expect(local.shown).toHaveLength(shown));
  });

  // Storing comes before the permission check in the manager, so a refusal stops the display and
  // loses no record.
  it('with the permission refused stores every push but shows nothing', async () => {
    const { records, debugLogLines } = await start('denied');
    expect(debugLogLines().join('\n')).toContain('User declined or has not accepted permission');
    push.receive(notice);
    push.receive(chat);
    await vi.waitFor(async () => expect(await records()).toHaveLength(2));
    expect(local.shown).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the splash with the data of a tray push the user tapped', async () => {
    const { opened } = await start();
    // The tap listener opens the splash synchronously, so no wait is needed.
    for (const listener of push.tapped) listener({ data: { page_title: 'fee_alert' } });
    expect(opened).toHaveBeenCalledWith('/SPLASH_SCREEN', expect.any(Function), '{"page_title":"fee_alert"}');
  });

  it('stores the pushes delivered while the app was closed, except data-only ones', async () => {
    const { records, debugLogLines } = await start();
    // The notification part decides whether a push is stored, but the record is built from the
    // data. Push "b" has no such part and is dropped; "c" has just a body there, and its title
    // "Homework" comes from the data.
    for (const listener of push.closed) {
      listener([
        {
          messageId: 'a',
          data: { title: 'Absent today', page_title: 'absent_attendance' },
          notification: { title: 'Absent today' },
        },
        { messageId: 'b', data: { title: 'silent sync' } },
        {
          messageId: 'c',
          data: { title: 'Homework', page_title: 'homework' },
          notification: { body: 'Maths' },
        },
      ]);
    }
    await vi.waitFor(async () => expect(await records()).toHaveLength(2));
    expect((await records()).map((record) => record.Title)).toEqual(['Absent today', 'Homework']);
    expect(debugLogLines()).toContain('Handling a background message c');
  });
});

describe('tapPayload', () => {
  const withAuthor = (id: unknown) => ({
    page_title: 'staff_chat',
    author_detail: JSON.stringify({ author: { id, avatar: '' } }),
  });

  // A numeric id is turned into text before the check, so 12 passes as "12".
  it.each([['5'], [12], ['s_12-b']])('keeps a conversation with partner id %j', (id) => {
    expect(tapPayload(withAuthor(id))).toBe(JSON.stringify(withAuthor(id)));
  });

  // An id needs 1 to 64 letters, digits, "_" or "-": the slash, the empty text and 65 characters
  // each break that, and null counts as empty. The rest of the data survives, so the tap still has
  // its routing key.
  it.each([['../users'], ['a/b'], [''], ['x'.repeat(65)], [null]])(
    'leaves out a conversation with partner id %j',
    (id) => {
      expect(JSON.parse(tapPayload(withAuthor(id)))).toEqual({ page_title: 'staff_chat' });
    },
  );

  // The parse error is caught and treated like a missing author, so a tap on such a push still
  // yields a payload.
  it('leaves out a summary that is not JSON', () => {
    expect(tapPayload({ page_title: 'staff_chat', author_detail: '{oops' })).toBe(
      '{"page_title":"staff_chat"}',
    );
  });
});
