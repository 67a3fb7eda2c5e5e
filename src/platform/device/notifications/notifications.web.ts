/**
 * Notifications in the browser through the Notification API, permission through the device permissions
 * ('notification'). The browser has no channels: a channel is kept, and its sound setting applies to what is shown
 * on it. It has no progress bar either: a notification's progress is written into its body ("42 %"). A browser that
 * only posts notifications from a service worker (Chrome on Android) shows nothing, as the app has no worker.
 */
import type { DevicePermissions } from '../permissions/permissions';
import type { DeviceNotifications, LocalNotification, NotificationChannelSettings } from './notifications';

interface ShownNotification {
  onclick: ((event: Event) => unknown) | null;
  close(): void;
}

export interface NotificationConstructor {
  new (title: string, options?: NotificationOptions): ShownNotification;
  readonly permission: NotificationPermission;
}

export interface WebNotificationsOptions {
  readonly permissions: DevicePermissions;
  /** `window.Notification`; absent where the browser has none. */
  readonly api?: NotificationConstructor;
  /** Icon addresses by resource name; a name without one shows no icon. */
  readonly icons?: Readonly<Record<string, string>>;
  /** Brings the app to the front when a notification is tapped. */
  readonly focusApp?: () => void;
}

/** The body as shown: the progress, as a whole percentage, follows any text. */
export function shownBody(notification: LocalNotification): string {
  const { progress, body } = notification;
  if (progress === null || progress.indeterminate || !(progress.max > 0)) return body;
  const percent = Math.round((Math.min(Math.max(progress.value, 0), progress.max) / progress.max) * 100);
  return body === '' ? `${percent} %` : `${body} (${percent} %)`;
}

export class WebNotifications implements DeviceNotifications {
  private defaultIcon = '';
  private readonly channels = new Map<string, NotificationChannelSettings>();
  private readonly shown = new Map<number, ShownNotification>();
  private readonly permissions: DevicePermissions;
  private readonly api: NotificationConstructor | undefined;
  private readonly icons: Readonly<Record<string, string>>;
  private readonly focusApp: () => void;

  constructor({
    permissions,
    api = (globalThis as { Notification?: NotificationConstructor }).Notification,
    icons = {},
    focusApp = () => globalThis.focus?.(),
  }: WebNotificationsOptions) {
    this.permissions = permissions;
    this.api = api;
    this.icons = icons;
    this.focusApp = focusApp;
  }

  async initialize(defaultIcon: string): Promise<boolean> {
    this.defaultIcon = defaultIcon;
    return this.api !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.permissions.request('notification')) === 'granted';
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return (await this.permissions.status('notification')) === 'granted';
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    const api = this.api;
    if (api === undefined || api.permission !== 'granted') return;
    const channel = this.channels.get(notification.channelId);
    const icon = this.icons[notification.smallIcon === '' ? this.defaultIcon : notification.smallIcon];
    const options: NotificationOptions = {
      body: shownBody(notification),
      // The same tag replaces the notification shown before, as the same id does on Android.
      tag: String(notification.id),
      silent: notification.silent || !notification.playSound || channel?.playSound === false,
      requireInteraction: notification.ongoing,
      data: notification.payload,
      ...(icon === undefined ? {} : { icon }),
    };
    let shown: ShownNotification;
    try {
      shown = new api(notification.title, options);
    } catch {
      // Only a service worker may post here.
      return;
    }
    this.shown.set(notification.id, shown);
    if (notification.autoCancel) {
      shown.onclick = () => {
        this.focusApp();
        this.close(notification.id, shown);
      };
    }
  }

  async cancel(id: number): Promise<void> {
    const shown = this.shown.get(id);
    if (shown !== undefined) this.close(id, shown);
  }

  async cancelAll(): Promise<void> {
    for (const [id, shown] of [...this.shown]) this.close(id, shown);
  }

  private close(id: number, shown: ShownNotification): void {
    shown.close();
    if (this.shown.get(id) === shown) this.shown.delete(id);
  }
}
