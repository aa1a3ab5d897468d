import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

// The local-notifications port: notifications the app itself puts in the tray (a push that
// arrived in the foreground), their taps, and clearing them.
//
// Adapters: on a device the local-notifications plugin. In a browser the same plugin's web
// implementation (the browser's Notification) when the page may already show notifications;
// otherwise, and without ever prompting, a card drawn at the top of the page stands in for the
// tray entry. The browser adapter also keeps the list of what it was asked to show (tests).

export interface LocalNotificationRequest {
  /** A 32-bit integer; showing an id that is still shown replaces that entry. */
  id: number;
  title: string;
  body: string;
  /** The expanded text. */
  largeBody: string;
  channelId: string;
  /** Accent colour as "#RRGGBB". */
  iconColor: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface LocalNotificationSetup {
  /** Android resource name of the small icon. */
  smallIcon: string;
  onTap(payload: string): void;
}

export interface LocalNotifications {
  /** Sets the small icon and the tap handler; called again, the new handler replaces the old. */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  cancelAll(): Promise<void>;
}

type LoadPlugin = () => Promise<LocalNotificationsPlugin>;

const loadPlugin: LoadPlugin = () =>
  import('@capacitor/local-notifications').then((module) => module.LocalNotifications);

const PAYLOAD = 'payload';

function payloadOf(extra: unknown): string {
  const payload =
    extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>)[PAYLOAD] : '';
  return typeof payload === 'string' ? payload : '';
}

/** The plugin, natively on a device or its browser implementation. */
export function pluginLocalNotifications(load: LoadPlugin = loadPlugin): LocalNotifications {
  let plugin: Promise<LocalNotificationsPlugin> | undefined;
  const get = () => (plugin ??= load());
  let smallIcon = '';
  let onTap: ((payload: string) => void) | undefined;
  let listening = false;

  return {
    async initialize(setup) {
      smallIcon = setup.smallIcon;
      onTap = setup.onTap;
      if (listening) return;
      listening = true;
      await (
        await get()
      ).addListener('localNotificationActionPerformed', (action) =>
        onTap?.(payloadOf(action.notification.extra)),
      );
    },
    async show(request) {
      await (
        await get()
      ).schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            largeBody: request.largeBody,
            channelId: request.channelId,
            iconColor: request.iconColor,
            ...(smallIcon ? { smallIcon } : {}),
            extra: { [PAYLOAD]: request.payload },
          },
        ],
      });
    },
    async cancelAll() {
      const local = await get();
      await local.removeAllDeliveredNotifications();
      const { notifications } = await local.getPending();
      if (notifications.length > 0)
        await local.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },
  };
}

export interface BrowserLocalNotifications extends LocalNotifications {
  /** Every notification this page was asked to show, oldest first. */
  readonly shown: readonly LocalNotificationRequest[];
}

/**
 * The stand-in for the tray: each card stays until it is tapped or dismissed, or the app clears
 * its notifications; a card shown with the id of one on screen replaces it.
 */
export interface PageCards {
  show(request: LocalNotificationRequest, onTap: () => void): void;
  clear(): void;
}

export interface BrowserOptions {
  /** Whether the page may show the browser's own notifications; never asks. */
  allowed?: () => boolean;
  plugin?: LocalNotifications;
  cards?: PageCards;
}

const browserAllows = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

/** The browser adapter: the browser's notifications when already allowed, else cards on the page. */
export function browserLocalNotifications(options: BrowserOptions = {}): BrowserLocalNotifications {
  const allowed = options.allowed ?? browserAllows;
  const plugin = options.plugin ?? pluginLocalNotifications();
  const cards = options.cards ?? pageCards;
  const shown: LocalNotificationRequest[] = [];
  let onTap: ((payload: string) => void) | undefined;

  return {
    shown,
    async initialize(setup) {
      onTap = setup.onTap;
      if (allowed()) await plugin.initialize(setup);
    },
    async show(request) {
      shown.push(request);
      if (allowed()) {
        await plugin.show(request);
        return;
      }
      cards.show(request, () => onTap?.(request.payload));
    },
    async cancelAll() {
      cards.clear();
      if (allowed()) await plugin.cancelAll();
    },
  };
}

const MAX_CARDS = 3;

let region: HTMLElement | undefined;

function regionElement(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('section');
  region.setAttribute('aria-label', 'Notifications');
  Object.assign(region.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '0',
    right: '0',
    margin: '0 auto',
    maxWidth: '480px',
    padding: '0 8px',
    zIndex: '1500',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    pointerEvents: 'none',
    fontFamily: 'inherit',
  });
  document.body.append(region);
  return region;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function card(request: LocalNotificationRequest, onTap: () => void): HTMLElement {
  const root = element('div', {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#fff',
    color: '#212121',
    borderRadius: '12px',
    borderLeft: `4px solid ${request.iconColor}`,
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
    pointerEvents: 'auto',
  });
  root.setAttribute('role', 'status');
  root.dataset.notificationId = String(request.id);

  const open = element('button', {
    flex: '1',
    minWidth: '0',
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    padding: '10px 12px',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
  });
  open.type = 'button';
  open.append(
    element('div', { fontSize: '11px', color: '#757575' }, 'Notification'),
    element(
      'div',
      { fontWeight: '700', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
      request.title,
    ),
    element(
      'div',
      { fontSize: '14px', maxHeight: '4.5em', overflow: 'hidden' },
      request.largeBody || request.body,
    ),
  );
  open.addEventListener('click', () => {
    root.remove();
    onTap();
  });

  const close = element(
    'button',
    {
      border: 'none',
      background: 'transparent',
      padding: '10px 12px',
      fontSize: '18px',
      lineHeight: '1',
      color: '#757575',
      cursor: 'pointer',
    },
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Dismiss notification');
  close.addEventListener('click', () => root.remove());

  root.append(open, close);
  return root;
}

/** Cards at the top of the page (plain DOM, so that no screen has to host them). */
export const pageCards: PageCards = {
  show(request, onTap) {
    const parent = regionElement();
    for (const shown of parent.querySelectorAll<HTMLElement>('[data-notification-id]')) {
      if (shown.dataset.notificationId === String(request.id)) shown.remove();
    }
    parent.prepend(card(request, onTap));
    while (parent.children.length > MAX_CARDS) parent.lastElementChild?.remove();
  },
  clear() {
    region?.remove();
    region = undefined;
  },
};

let current: LocalNotifications | undefined;

/** The local-notifications adapter (the plugin on a device, the browser adapter elsewhere). */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? pluginLocalNotifications() : browserLocalNotifications();
  return current;
}

/** Replaces the adapter (tests). */
export function installLocalNotifications(adapter: LocalNotifications): void {
  current = adapter;
}

/** What the browser adapter was asked to show; empty on a device. */
export function shownLocalNotifications(): readonly LocalNotificationRequest[] {
  const adapter = localNotifications();
  return 'shown' in adapter ? (adapter as BrowserLocalNotifications).shown : [];
}
