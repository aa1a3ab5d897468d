import { debugLog } from '../../utility/debug_log';
import type { Push } from '../push';
import { cloudConfig, firebaseApp, lazySubscription } from './app';
import { LEGACY_SEND_URL, legacySend, textValues } from './legacy_send';

// Pushes in a browser build with the cloud configured, through the SDK's web messaging.
// A tapped web notification is handled by the messaging service worker (it opens the page),
// and a browser has no channels and no tray to collect from.

async function messaging() {
  const [sdk, app] = await Promise.all([import('firebase/messaging'), firebaseApp()]);
  if (!(await sdk.isSupported())) throw new Error('This browser has no web push');
  return { ...sdk, instance: sdk.getMessaging(app) };
}

export function webPush(): Push {
  return {
    registerBackgroundHandler: () => {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    },
    async getToken() {
      try {
        const { getToken, instance } = await messaging();
        return await getToken(instance, { vapidKey: cloudConfig().vapidKey });
      } catch (error) {
        debugLog('push: no web push token:', error);
        return undefined;
      }
    },
    createChannel: async () => {},
    onForegroundMessage: (listener) =>
      lazySubscription(async () => {
        const { instance, onMessage } = await messaging();
        return onMessage(instance, (payload) =>
          listener({
            messageId: payload.messageId,
            data: textValues(payload.data),
            notification: payload.notification
              ? { title: payload.notification.title, body: payload.notification.body }
              : undefined,
          }),
        );
      }),
    onMessageTapped: () => () => {},
    onDeliveredWhileClosed: () => () => {},
    directSend: (message, serverKey) => legacySend(LEGACY_SEND_URL, message, serverKey),
  };
}
