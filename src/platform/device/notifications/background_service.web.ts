/**
 * The background service in the browser. A page cannot run on as an Android foreground service does, so "running"
 * is a flag that, while set, keeps the screen awake (`WebKeepAwake`, which takes the lock again whenever the page
 * becomes visible) and, in foreground mode, shows the service's notification. What keeps the app
 * going in the background is left to the browser.
 */
import type { BackgroundServiceConfiguration, DeviceBackgroundService } from './background_service';
import type { DeviceNotifications, LocalNotification } from './notifications';
import { WebKeepAwake } from '../keep_awake/keep_awake.web';
import { InPageRunningService } from './running_service';

export interface WebBackgroundServiceOptions {
  readonly notifications: DeviceNotifications;
  /** The service's own screen lock, apart from the one the app asks for during guidance. */
  readonly keepAwake?: WebKeepAwake;
}

/** The foreground notification of a started service, as Android shows it from the configuration. */
export function foregroundNotificationOf(configuration: BackgroundServiceConfiguration): LocalNotification {
  return {
    id: configuration.foregroundServiceNotificationId,
    title: configuration.initialNotificationTitle,
    body: configuration.initialNotificationContent,
    payload: '',
    channelId: configuration.notificationChannelId,
    channelName: configuration.notificationChannelId,
    channelShowBadge: false,
    smallIcon: '',
    importance: 2,
    priority: 0,
    progress: null,
    onlyAlertOnce: true,
    showWhen: true,
    autoCancel: false,
    ongoing: true,
    silent: true,
    playSound: false,
    enableVibration: false,
    enableLights: false,
    groupSummary: false,
    usesChronometer: false,
    fullScreenIntent: false,
    colorized: false,
    audioUsage: 5,
  };
}

export class WebBackgroundService implements DeviceBackgroundService {
  private configuration: BackgroundServiceConfiguration | null = null;
  private running: InPageRunningService | null = null;
  private readonly notifications: DeviceNotifications;
  private readonly keepAwake: WebKeepAwake;

  constructor({ notifications, keepAwake = new WebKeepAwake() }: WebBackgroundServiceOptions) {
    this.notifications = notifications;
    this.keepAwake = keepAwake;
  }

  /** Whether the screen wake lock is held now. */
  get holdsWakeLock(): boolean {
    return this.keepAwake.held;
  }

  async configure(configuration: BackgroundServiceConfiguration): Promise<boolean> {
    this.configuration = configuration;
    return true;
  }

  async startService(): Promise<boolean> {
    const configuration = this.configuration;
    if (configuration === null) return false;
    if (this.running !== null) return true;
    const service = new InPageRunningService(() => this.stopped(service));
    this.running = service;
    // Refused (a hidden page, a policy, a low battery) or missing: the service runs without it.
    await this.keepAwake.enable();
    if (configuration.isForegroundMode) {
      // Shown where the user allowed notifications; the service runs either way.
      await this.notifications.show(foregroundNotificationOf(configuration)).catch(() => undefined);
    }
    configuration.onStart(service);
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.running !== null;
  }

  invoke(method: string, args?: Readonly<Record<string, unknown>>): void {
    this.running?.deliver(method, args ?? null);
  }

  private stopped(service: InPageRunningService): void {
    if (this.running !== service) return;
    this.running = null;
    void this.keepAwake.disable().catch(() => undefined);
    const configuration = this.configuration;
    if (configuration?.isForegroundMode === true) {
      void this.notifications.cancel(configuration.foregroundServiceNotificationId).catch(() => undefined);
    }
  }
}
