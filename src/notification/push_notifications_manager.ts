import { isLocalMode } from '../platform/device_info';
import { type LocalNotifications, localNotifications } from '../platform/local_notifications';
import {
  createNotificationChannel,
  getToken,
  type NotificationChannel,
  onForegroundMessage,
  onMessageTapped,
  type PushMessage,
  type PushPermission,
  requestPermission,
} from '../platform/push';
import { navigator } from '../platform/ui';
import { debugLog } from '../utility/debug_log';
import { registerBackgroundMessageHandler, storePush, tapPayload } from './push_notifications';

// The app's handling of pushes: each one received in the foreground is stored and shown (the
// in-app banner for a chat message, a local notification otherwise), and a tap on any of them
// restarts the start-route logic with the push's data. The splash screen calls
// `registerNotification` every time it starts; listeners are installed once per run.

const SPLASH_ROUTE = '/SPLASH_SCREEN';
const SMALL_ICON = 'ic_launcher';
const ACCENT_GREY = '#9E9E9E';

const openSplash = (payload: string) => {
  void navigator.pushNamedAndRemoveUntil(SPLASH_ROUTE, () => false, payload);
};

// Local notification ids: unique within a run, and unlikely to meet one of an earlier run (the
// tray is cleared at every start anyway). Kept within a 32-bit integer.
let lastNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) % 2_000_000_000;
  return lastNotificationId;
}

export class PushNotificationsManager {
  static readonly channel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 5,
    vibration: true,
    lights: false,
  };

  /** The local-notifications facility, once the permission was granted. */
  static localNotifications: LocalNotifications | undefined;

  private static permission: PushPermission = 'denied';
  private static listening = false;
  private static tapsHandled = false;

  static async registerNotification(): Promise<void> {
    registerBackgroundMessageHandler();
    if (isLocalMode()) void import('./local_hook').then((hook) => hook.exposeNotificationHook());
    const local = localNotifications();
    try {
      await local.cancelAll();
    } catch (error) {
      debugLog('push: could not clear the local notifications', error);
    }
    try {
      await createNotificationChannel(PushNotificationsManager.channel);
    } catch (error) {
      debugLog('push: the notification channel could not be created', error);
    }
    try {
      PushNotificationsManager.permission = await requestPermission();
    } catch (error) {
      debugLog('push: the permission could not be asked', error);
      PushNotificationsManager.permission = 'denied';
    }
    void PushNotificationsManager.setupInteractedMessage();
    if (PushNotificationsManager.permission === 'granted') {
      debugLog('User granted permission');
      PushNotificationsManager.localNotifications = local;
      try {
        await local.initialize({ smallIcon: SMALL_ICON, onTap: openSplash });
      } catch (error) {
        debugLog('push: the local notifications could not be set up', error);
      }
    } else {
      debugLog('User declined or has not accepted permission');
      PushNotificationsManager.localNotifications = undefined;
    }
    // Every push is stored whatever the permission; only showing it needs the permission.
    if (!PushNotificationsManager.listening) {
      PushNotificationsManager.listening = true;
      onForegroundMessage((message) => void PushNotificationsManager.showNotification(message));
      // Without a token the device receives nothing.
      void getToken();
    }
  }

  /** Opens the push's screen when the user taps a push in the tray (the one that started the app too). */
  static async setupInteractedMessage(): Promise<void> {
    if (PushNotificationsManager.tapsHandled) return;
    PushNotificationsManager.tapsHandled = true;
    onMessageTapped((message) => PushNotificationsManager._handleMessage(message));
  }

  static _handleMessage(message: PushMessage): void {
    openSplash(tapPayload(message.data));
  }

  /** A push received in the foreground: stored, then shown as the banner or a local notification. */
  static async showNotification(message: PushMessage): Promise<void> {
    await storePush(message);
    if (PushNotificationsManager.permission !== 'granted') return;
    const { data } = message;
    if ((data.page_title ?? '').includes('chat')) {
      await PushNotificationsManager.showForegroundNotification(message);
      return;
    }
    const local = PushNotificationsManager.localNotifications;
    if (data.description === undefined || !local) return;
    try {
      await local.show({
        id: nextNotificationId(),
        title: data.title ?? '',
        body: data.description,
        largeBody: data.description,
        channelId: PushNotificationsManager.channel.id,
        iconColor: ACCENT_GREY,
        payload: tapPayload(data),
      });
    } catch (error) {
      debugLog('push: the local notification could not be shown', error);
    }
  }

  /** The in-app banner of a chat push: the sender's picture, the title and two lines of text. */
  static async showForegroundNotification(message: PushMessage): Promise<void> {
    try {
      const { showPushBanner } = await import('./push_banner');
      showPushBanner(message.data, () => PushNotificationsManager._handleMessage(message));
    } catch (error) {
      debugLog('push: the banner could not be shown', error);
    }
  }
}
