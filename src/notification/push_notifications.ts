import { onDeliveredWhileClosed, type PushMessage } from '../platform/push';
import { debugLog } from '../utility/debug_log';
import { NotificationModel } from './notification_model';

// What every received push leaves behind (its record in the notification store), the
// background handler, and how a push's data is read for the banner and for a tap. The store
// module is loaded on the first push, so the start-up path does not carry it.

/** Ids that may go into a cloud path; a conversation partner's id must have this form. */
const CLOUD_ID = /^[A-Za-z0-9_-]{1,64}$/;

function authorOf(data: Readonly<Record<string, string>>): Record<string, unknown> | undefined {
  try {
    const detail: unknown = JSON.parse(data.author_detail ?? '');
    const author =
      detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>).author : undefined;
    return author !== null && typeof author === 'object' ? (author as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The sender's picture of a chat push, "" when it has none. */
export function authorAvatar(data: Readonly<Record<string, string>>): string {
  const avatar = authorOf(data)?.avatar;
  return typeof avatar === 'string' ? avatar : '';
}

/**
 * The payload a tap hands to the start-route logic: the JSON text of the data map. A
 * conversation summary whose partner id is not a safe cloud id is left out, so the tap opens
 * the recent-chats list instead of reading under that id.
 */
export function tapPayload(data: Readonly<Record<string, string>>): string {
  if (data.author_detail === undefined) return JSON.stringify(data);
  const id = authorOf(data)?.id;
  if (CLOUD_ID.test(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '')) {
    return JSON.stringify(data);
  }
  debugLog('push: a chat push names no valid partner; its conversation is not opened');
  const { author_detail: _dropped, ...rest } = data;
  return JSON.stringify(rest);
}

/** The record of a push: its title, text and routing key, not yet seen. */
export function notificationRecord(data: Readonly<Record<string, string>>): NotificationModel {
  return new NotificationModel({
    Title: data.title ?? null,
    Message: data.description ?? null,
    PageTitle: data.page_title ?? data.activity_detail ?? null,
    IsSeen: false,
  });
}

/** Stores the push in the notification store; false when it could not be stored. */
export async function storePush(message: PushMessage): Promise<boolean> {
  try {
    const { InstanceNotification } = await import('./instance_notification');
    return await new InstanceNotification().insert(notificationRecord(message.data));
  } catch (error) {
    debugLog('push: the notification store could not be loaded', error);
    return false;
  }
}

/**
 * A push that reached the device while the app was not in the foreground. Only a push with a
 * notification part went to the tray, so only that one is stored; data-only pushes are dropped.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await storePush(message);
  debugLog(`Handling a background message ${message.messageId ?? ''}`);
}

let registered = false;

/**
 * Hands the pushes delivered while the app was closed to the background handler, one after the
 * other. Once per run; the push port keeps those pushes until this listens.
 */
export function registerBackgroundMessageHandler(): void {
  if (registered) return;
  registered = true;
  let queue = Promise.resolve();
  onDeliveredWhileClosed((messages) => {
    for (const message of messages) queue = queue.then(() => firebaseMessagingBackgroundHandler(message));
  });
}
