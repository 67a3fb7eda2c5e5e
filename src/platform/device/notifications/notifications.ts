/**
 * Local notifications as the app posts them: a channel groups notifications and sets how they alert, and each
 * notification has an id, under which a later one replaces it. The values are Android's; a platform applies what it
 * can of them.
 */

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 0 none … 5 maximum. */
  readonly importance: number;
  readonly bypassDoNotDisturb: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  /** The audio attributes' usage; 5 is notification. */
  readonly audioUsage: number;
}

export interface NotificationProgress {
  readonly max: number;
  readonly value: number;
  readonly indeterminate: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
  /** The channel is created with this name when it does not exist yet. */
  readonly channelName: string;
  readonly channelShowBadge: boolean;
  /** A resource name of the app ("ic_bg_service_small"). */
  readonly smallIcon: string;
  readonly importance: number;
  /** -2 minimum … 2 maximum. */
  readonly priority: number;
  /** Null: no progress bar. */
  readonly progress: NotificationProgress | null;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupSummary: boolean;
  readonly usesChronometer: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly audioUsage: number;
}

export interface DeviceNotifications {
  /** Sets the icon of notifications that name none; true when the platform can post notifications at all. */
  initialize(defaultIcon: string): Promise<boolean>;
  /** Asks the user where the platform asks; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether the app may post notifications now; null when the platform gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Shows, or replaces the one with the same id. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Removes every notification of the app. */
  cancelAll(): Promise<void>;
}
