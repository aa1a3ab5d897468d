/*
 * Adapts the push plugin to the Push port and keeps track of which messages were already handed
 * over. Messages reach the app by three routes: a foreground event, a tap, and a sweep of the tray
 * at start and on resume. All three share one list of ids in storage, which keeps the sweep from
 * repeating a message that another route has dealt with. Swept messages go to the
 * onDeliveredWhileClosed listeners, or wait in memory until the first one subscribes.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { debugLog } from '../../utility/debug_log';
import { appEvents } from '../app_events';
import type { Push, PushMessage } from '../push';
import { lazySubscription } from './app';
import { LEGACY_SEND_URL, legacySend, textValues } from './legacy_send';

// Pushes on a device, through the push-notifications plugin (loaded on first use).
// No JavaScript runs while the app is closed: the system shows those pushes in the tray, and
// when the app starts or resumes this adapter collects them from there for
// `onDeliveredWhileClosed`, each once (ids already handed over are remembered).

const HANDED_OVER_KEY = 'push.handedOver';
/**
 * Only the newest ids are kept: with 199 stored and 3 added, the 2 oldest drop out.
 */
const MAX_REMEMBERED = 200;

function fromSchema(notification: PushNotificationSchema): PushMessage {
  const message: PushMessage = { messageId: notification.id, data: textValues(notification.data) };
  // A data-only push gets no notification field at all, so its presence tells the receiver that
  // there is something to show.
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}

// The tray entry's own id differs from the message id the foreground listener saw; the
// message id travels in the entry's extras.
function deliveredKey(notification: PushNotificationSchema): string {
  // textValues turns missing data into an empty map, so the lookup falls through to the entry's
  // own id.
  const extras = textValues(notification.data);
  return extras['google.message_id'] ?? notification.id;
}

export interface NativePushOptions {
  load?: () => Promise<PushNotificationsPlugin>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

export function nativePush(options: NativePushOptions = {}): Push {
  let plugin: Promise<PushNotificationsPlugin> | undefined;
  // The promise itself is kept, so calls that overlap share one load of the plugin.
  const load = () =>
    (plugin ??= (
      options.load ?? (() => import('@capacitor/push-notifications').then((m) => m.PushNotifications))
    )());
  // The typeof check avoids a ReferenceError where localStorage does not exist; without storage
  // nothing is remembered.
  const storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  let token: Promise<string | undefined> | undefined;
  let backgroundRegistered = false;
  const delivered = new Set<(messages: PushMessage[]) => void>();
  let waiting: PushMessage[] = [];

  // Unreadable or malformed content counts as an empty list, and entries that are not strings are
  // skipped, so damaged storage does not block the sweep.
  const remembered = (): string[] => {
    try {
      const list = JSON.parse(storage?.getItem(HANDED_OVER_KEY) ?? '[]') as unknown;
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  };
  const remember = (ids: string[]) => {
    storage?.setItem(HANDED_OVER_KEY, JSON.stringify([...remembered(), ...ids].slice(-MAX_REMEMBERED)));
  };

  const handOver = (messages: PushMessage[]) => {
    if (messages.length === 0) return;
    if (delivered.size === 0) waiting.push(...messages);
    for (const listener of delivered) listener(messages);
  };

  const collect = async () => {
    try {
      const { notifications } = await (await load()).getDeliveredNotifications();
      // From here to remember() there is no await. Two overlapping sweeps therefore cannot both
      // take the same entry as fresh; an await in between would break that.
      const known = new Set(remembered());
      const fresh = notifications.filter((notification) => !known.has(deliveredKey(notification)));
      // Ids are stored before the listeners run, so a listener that throws does not get the same
      // messages again on the next resume.
      remember(fresh.map(deliveredKey));
      handOver(fresh.map(fromSchema));
    } catch (error) {
      debugLog('push: could not read the delivered notifications', error);
    }
  };

  // A tap event wraps the notification in an action; it is unwrapped here so that both events give
  // their listener the same shape.
  const listen = (
    event: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
    listener: (n: PushNotificationSchema) => void,
  ) =>
    lazySubscription(async () => {
      const plugin = await load();
      const handle =
        event === 'pushNotificationReceived'
          ? await plugin.addListener(event, listener)
          : await plugin.addListener(event, (action) => listener(action.notification));
      return () => void handle.remove();
    });

  return {
    registerBackgroundHandler() {
      // A second registration would add another resume listener and sweep the tray twice on every
      // resume.
      if (backgroundRegistered) return;
      backgroundRegistered = true;
      void collect();
      appEvents().addResumeListener(() => void collect());
    },
    async requestPermission() {
      const { receive } = await (await load()).requestPermissions();
      // Any answer other than "granted", including a prompt still undecided, counts as denied.
      return receive === 'granted' ? 'granted' : 'denied';
    },
    getToken() {
      // Callers share one registration and its token. The plugin reports the result through
      // events, not as the return value of register(), so a promise bridges the two.
      token ??= (async () => {
        const plugin = await load();
        const handles: Array<{ remove(): Promise<void> }> = [];
        const answer = new Promise<string | undefined>((resolve) => {
          const done = (value: string | undefined) => {
            for (const handle of handles) void handle.remove();
            resolve(value);
          };
          void plugin.addListener('registration', (given) => done(given.value)).then((h) => handles.push(h));
          void plugin
            .addListener('registrationError', (failure) => {
              debugLog('push: registration failed:', failure.error);
              // Forgetting the kept promise lets the next getToken() register again, while the
              // current callers get undefined.
              token = undefined;
              done(undefined);
            })
            .then((h) => handles.push(h));
        });
        // Both listeners are requested before registering, because the answer may come as soon as
        // registration starts.
        await plugin.register();
        return answer;
      })();
      return token;
    },
    async createChannel(channel) {
      // Placed after the spread, this visibility wins over one given in the channel.
      await (await load()).createChannel({ ...channel, visibility: 1 });
    },
    onForegroundMessage: (listener) =>
      listen('pushNotificationReceived', (notification) => {
        // A push seen in the foreground may also stay in the tray; it is not handed over again.
        remember([notification.id]);
        listener(fromSchema(notification));
      }),
    onMessageTapped: (listener) =>
      listen('pushNotificationActionPerformed', (notification) => {
        // The tapped entry leaves the tray with the tap, so the tray sweep never sees it.
        const key = deliveredKey(notification);
        // A tapped message the sweep has not delivered goes to the onDeliveredWhileClosed
        // listeners first and then to the tap listener; one already known goes to the tap listener
        // only.
        if (!remembered().includes(key)) {
          remember([key]);
          handOver([fromSchema(notification)]);
        }
        listener(fromSchema(notification));
      }),
    onDeliveredWhileClosed(listener) {
      delivered.add(listener);
      // The waiting list is emptied before the listener is called, so the first subscriber takes
      // the whole backlog and later ones get only new messages.
      const kept = waiting;
      waiting = [];
      if (kept.length > 0) listener(kept);
      return () => delivered.delete(listener);
    },
    directSend: (message, serverKey) => legacySend(LEGACY_SEND_URL, message, serverKey),
  };
}
