/**
 * The background service in the browser. A page cannot run on as an Android foreground service does, so "running"
 * is a flag that, while set, holds a screen wake lock (taken again whenever the page becomes visible, as the browser
 * drops it when the page is hidden) and, in foreground mode, shows the service's notification. What keeps the app
 * going in the background is left to the browser.
 */
import type { BackgroundServiceConfiguration, DeviceBackgroundService } from './background_service';
import type { DeviceNotifications, LocalNotification } from './notifications';
import { InPageRunningService } from './running_service';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface WebBackgroundServiceOptions {
  readonly notifications: DeviceNotifications;
  /** `navigator.wakeLock`; absent where the browser has no Screen Wake Lock. */
  readonly wakeLock?: WakeLockLike;
  readonly document?: VisibilitySource;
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
  private sentinel: WakeLockSentinelLike | null = null;
  private readonly notifications: DeviceNotifications;
  private readonly wakeLock: WakeLockLike | undefined;
  private readonly document: VisibilitySource | undefined;
  private readonly onVisibility = () => {
    if (this.running !== null && this.document?.visibilityState === 'visible') void this.holdWakeLock();
  };

  constructor({
    notifications,
    wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    document = globalThis.document,
  }: WebBackgroundServiceOptions) {
    this.notifications = notifications;
    this.wakeLock = wakeLock;
    this.document = document;
  }

  /** Whether the screen wake lock is held now. */
  get holdsWakeLock(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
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
    this.document?.addEventListener('visibilitychange', this.onVisibility);
    await this.holdWakeLock();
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
    this.document?.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(() => undefined);
    const configuration = this.configuration;
    if (configuration?.isForegroundMode === true) {
      void this.notifications.cancel(configuration.foregroundServiceNotificationId).catch(() => undefined);
    }
  }

  private async holdWakeLock(): Promise<void> {
    if (this.wakeLock === undefined || this.holdsWakeLock) return;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // The service may have stopped while the browser decided.
      if (this.running === null) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (a hidden page, a policy, a low battery): the service runs without it.
    }
  }
}
