import { Capacitor } from '@capacitor/core';

import { debugLog } from '../utility/debug_log';
import { legacySend, textValues } from './firebase/legacy_send';
import { nativePush } from './firebase/push_native';
import { webPush } from './firebase/push_web';
import { eventJson, localCloud, type LocalCloudOptions } from './local_cloud';
import { buildSetting, localOverride } from './settings';

// The push port: permission, this device's token, the notification channel, and the pushes
// received in the foreground, tapped, or delivered while the app was closed; plus the direct
// send to another device's token. What the app does with a push (banner, local notification,
// storing) is the caller's: listeners get the message as received.
//
// Adapters: on a device the push-notifications plugin; in a browser build with the cloud
// configured, the cloud SDK's web messaging; otherwise the demo school's push relay, which
// hands out tokens and delivers pushes over a server-sent event stream.

export interface PushMessage {
  messageId?: string;
  /** The push's data map; every value arrives as text. */
  data: Record<string, string>;
  /** The part the system tray shows, when the push has one. */
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'denied';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface Push {
  /**
   * Called once at start-up. No background JavaScript runs on a device, so the device adapter
   * instead collects, when the app starts or resumes, the pushes the system delivered while it
   * was closed and hands them to `onDeliveredWhileClosed`. A browser registers nothing.
   */
  registerBackgroundHandler(): void;
  requestPermission(): Promise<PushPermission>;
  /** This device's push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  createChannel(channel: NotificationChannel): Promise<void>;
  onForegroundMessage(listener: PushListener): () => void;
  /** A push the user tapped, including the one whose tap started the app. */
  onMessageTapped(listener: PushListener): () => void;
  /** Pushes delivered while the app was closed; kept until a listener takes them. */
  onDeliveredWhileClosed(listener: (messages: PushMessage[]) => void): () => void;
  /** Posts a message to the legacy send endpoint with the push-server key; resolves with the answer. */
  directSend(message: unknown, serverKey: string): Promise<Response>;
}

/** Reads a delivered message; anything that is not one is dropped. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { messageId, data, notification } = value as Record<string, unknown>;
  const message: PushMessage = { data: textValues(data) };
  if (typeof messageId === 'string') message.messageId = messageId;
  if (notification !== null && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

const TOKEN_KEY = 'demo.pushToken';
const MAX_WAITING_TAPS = 10;

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export interface LocalPush extends Push {
  /** Resolves once the relay stream of this device is open (after a listener was added). */
  listening(): Promise<void>;
}

/** The demo school's push relay. The device keeps its token in local storage across reloads. */
export function localPush(
  options: LocalCloudOptions & { storage?: Pick<Storage, 'getItem' | 'setItem'> } = {},
): LocalPush {
  const cloud = localCloud(options);
  const storage = 'storage' in options ? options.storage : browserStorage();
  const foreground = new Set<PushListener>();
  const tapped = new Set<PushListener>();
  const waitingTaps: PushMessage[] = [];
  let token: Promise<string | undefined> | undefined;
  let stop: (() => void) | undefined;
  let open = false;
  const openWaiters: Array<() => void> = [];

  const getToken = (): Promise<string | undefined> => {
    token ??= (async () => {
      try {
        const kept = storage?.getItem(TOKEN_KEY) ?? '';
        const answer = await cloud.json(
          'push/register',
          {},
          { method: 'POST', body: kept ? { token: kept } : {} },
        );
        const given = readToken(answer);
        if (given) storage?.setItem(TOKEN_KEY, given);
        return given;
      } catch (error) {
        debugLog('push: the relay did not register this device', error);
        token = undefined;
        return undefined;
      }
    })();
    return token;
  };

  const onEvent = (event: string, data: string) => {
    if (event === 'ready') {
      open = true;
      for (const resolve of openWaiters.splice(0)) resolve();
      return;
    }
    const message = readPushMessage(eventJson(data));
    if (!message) return;
    if (event === 'message') for (const listener of foreground) listener(message);
    if (event !== 'tapped') return;
    if (tapped.size === 0) {
      // A tap that came before anyone listens (the one that started the app) waits for the first listener.
      waitingTaps.push(message);
      if (waitingTaps.length > MAX_WAITING_TAPS) waitingTaps.shift();
    }
    for (const listener of tapped) listener(message);
  };

  const startStream = () => {
    if (stop) return;
    let cancelled = false;
    stop = () => {
      cancelled = true;
    };
    void getToken().then((device) => {
      if (cancelled) return;
      if (!device) {
        stop = undefined;
        return;
      }
      stop = cloud.follow('push/stream', { token: device }, onEvent, (error) =>
        debugLog('push: the relay refused the stream', error),
      );
    });
  };

  const stopStreamWhenUnused = () => {
    if (foreground.size > 0 || tapped.size > 0) return;
    stop?.();
    stop = undefined;
    open = false;
  };

  const listen = (set: Set<PushListener>, listener: PushListener) => {
    set.add(listener);
    startStream();
    return () => {
      set.delete(listener);
      stopStreamWhenUnused();
    };
  };

  return {
    registerBackgroundHandler: () => debugLog('push: a browser runs no background handler'),
    async requestPermission() {
      return localOverride('demo.pushPermission') === 'denied' ? 'denied' : 'granted';
    },
    getToken,
    async createChannel(channel) {
      debugLog(`push: notification channel "${channel.id}" is a device feature; nothing to create here`);
    },
    onForegroundMessage: (listener) => listen(foreground, listener),
    onMessageTapped(listener) {
      const unsubscribe = listen(tapped, listener);
      for (const message of waitingTaps.splice(0)) listener(message);
      return unsubscribe;
    },
    // The relay keeps pushes for a page that is not listening and delivers them when it
    // listens again, so nothing is ever delivered "while closed" here.
    onDeliveredWhileClosed: () => () => {},
    directSend: (message, serverKey) =>
      legacySend(cloud.url('push/fcm/send'), message, serverKey, options.baseFetch ?? fetch),
    listening: () => (open ? Promise.resolve() : new Promise((resolve) => openWaiters.push(resolve))),
  };
}

function readToken(answer: unknown): string | undefined {
  const token = answer !== null && typeof answer === 'object' && 'token' in answer ? answer.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

let current: Push | undefined;

/** The push adapter: the device plugin, the web messaging of a configured build, or the relay. */
export function push(): Push {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = nativePush();
    else if (buildSetting('firebaseConfig')) current = webPush();
    else current = localPush();
  }
  return current;
}

/** Replaces the adapter (a fake, or the relay over the in-process demo, in a test). */
export function installPush(adapter: Push): void {
  current = adapter;
}

export const registerBackgroundHandler = (): void => push().registerBackgroundHandler();
export const requestPermission = (): Promise<PushPermission> => push().requestPermission();
export const getToken = (): Promise<string | undefined> => push().getToken();
export const createNotificationChannel = (channel: NotificationChannel): Promise<void> =>
  push().createChannel(channel);
export const onForegroundMessage = (listener: PushListener): (() => void) =>
  push().onForegroundMessage(listener);
export const onMessageTapped = (listener: PushListener): (() => void) => push().onMessageTapped(listener);
export const onDeliveredWhileClosed = (listener: (messages: PushMessage[]) => void): (() => void) =>
  push().onDeliveredWhileClosed(listener);
export const directSend = (message: unknown, serverKey: string): Promise<Response> =>
  push().directSend(message, serverKey);
