/** Notifications for tests: scripted answers, and a record of what was asked, in the order asked (`events`). */
import type { DeviceNotifications, LocalNotification, NotificationChannelSettings } from './notifications';

/**
 * Keeps everything in memory: a method first appends a line to `events`, then stores its argument
 * or gives the scripted answer. Nothing is checked, so `show` records a notification even when the
 * answers say that permission is missing.
 */
export class RecordedNotifications implements DeviceNotifications {
  permissionAnswer: boolean | null = true;
  enabledAnswer: boolean | null = true;
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotification[] = [];
  readonly defaultIcons: string[] = [];

  /**
   * Passing the array of a `RecordedBackgroundService` here interleaves both records, which makes
   * their relative order testable.
   */
  constructor(readonly events: string[] = []) {}

  async initialize(defaultIcon: string): Promise<boolean> {
    this.events.push('notifications initialize');
    this.defaultIcons.push(defaultIcon);
    return true;
  }

  async requestPermission(): Promise<boolean | null> {
    this.events.push('notifications requestPermission');
    return this.permissionAnswer;
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    this.events.push('notifications areEnabled');
    return this.enabledAnswer;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.events.push(`notifications createChannel ${channel.id}`);
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.events.push(`notifications show ${notification.id}`);
    // A repeated id is appended, not replaced, and cancelling removes nothing, so `shown` is a
    // history and not what is on screen.
    this.shown.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.events.push(`notifications cancel ${id}`);
  }

  async cancelAll(): Promise<void> {
    this.events.push('notifications cancelAll');
  }
}
