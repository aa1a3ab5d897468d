import { files } from '../platform/files';
import { type LocalNotificationRequest, shownLocalNotifications } from '../platform/local_notifications';
import { InstanceNotification } from './instance_notification';
import { countUnseen } from './notification_model';

// In local mode browser tests read the notification store and the local notifications shown
// through window.__notifications. Loaded by dynamic import, never on the first screen.

export interface NotificationHook {
  /** The number of stored records not yet seen (what the bell counts). */
  unseenCount(): Promise<number>;
  /** The store file's content as stored (undefined when it cannot be read). */
  records(): Promise<unknown>;
  /** The local notifications this page was asked to show, oldest first. */
  shown(): LocalNotificationRequest[];
}

declare global {
  interface Window {
    __notifications?: NotificationHook;
  }
}

export function exposeNotificationHook(): void {
  if (typeof window === 'undefined' || window.__notifications) return;
  const store = new InstanceNotification();
  window.__notifications = {
    unseenCount: async () => countUnseen(await store.getAll()),
    async records() {
      const path = await InstanceNotification._getFileObjectNotification();
      return path ? (JSON.parse(await files().readText(path)) as unknown) : undefined;
    },
    shown: () => [...shownLocalNotifications()],
  };
}
