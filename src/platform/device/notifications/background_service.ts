/**
 * A service that keeps the app running while it navigates, records or downloads: configured once, started and
 * stopped, and talked to by named messages. Android runs it as a foreground service with a notification; the
 * browser has none, so there it is a running flag that holds a screen wake lock and shows the notification.
 */

export type ForegroundServiceType = 'location';

/** The running service as its entry point sees it. */
export interface RunningService {
  /** Listens to the messages of one name sent with `invoke`; returns the unsubscribe function. */
  on(method: string, listener: (args: Readonly<Record<string, unknown>> | null) => void): () => void;
  stopSelf(): void;
}

export interface BackgroundServiceConfiguration {
  /** The entry point, run each time the service starts. */
  readonly onStart: (service: RunningService) => void;
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly initialNotificationTitle: string;
  readonly initialNotificationContent: string;
  readonly notificationChannelId: string;
  readonly foregroundServiceNotificationId: number;
  readonly foregroundServiceTypes: readonly ForegroundServiceType[];
}

export interface DeviceBackgroundService {
  /** Replaces any earlier configuration; true when accepted. */
  configure(configuration: BackgroundServiceConfiguration): Promise<boolean>;
  /** True when the service runs afterwards; false without a configuration. */
  startService(): Promise<boolean>;
  /** Null when the platform gives no answer. */
  isRunning(): Promise<boolean | null>;
  /** Sends the running service a message; nothing happens when none runs. */
  invoke(method: string, args?: Readonly<Record<string, unknown>>): void;
}
