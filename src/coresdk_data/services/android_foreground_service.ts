/**
 * The service that keeps the app running while it navigates, records or downloads maps, with its notification
 * channel and its one progress notification. One instance serves the process (the device repository's); the
 * channel is set by the first `initialize`, and without it no notification is shown.
 */
import { StateError } from '../../lib/errors';
import type { BackgroundServiceConfiguration, DeviceBackgroundService, RunningService } from '../../platform/device/notifications/background_service';
import type { DeviceNotifications, LocalNotification, NotificationChannelSettings } from '../../platform/device/notifications/notifications';

export const foregroundNotificationId = 888;
export const foregroundChannelId = '888';
export const foregroundChannelName = 'MY FOREGROUND SERVICE';
export const stopServiceMessage = 'stopService';
export const launcherIcon = '@mipmap/ic_launcher';

const notificationAudioUsage = 5;

export const foregroundChannel: NotificationChannelSettings = Object.freeze({
  id: foregroundChannelId,
  name: foregroundChannelName,
  description: 'This channel is used for background location.',
  importance: 2,
  bypassDoNotDisturb: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: notificationAudioUsage,
});

export function progressNotification(progress: number, text: string): LocalNotification {
  return {
    id: foregroundNotificationId,
    title: text,
    body: '',
    payload: '',
    channelId: foregroundChannelId,
    channelName: foregroundChannelName,
    channelShowBadge: false,
    smallIcon: 'ic_bg_service_small',
    importance: 5,
    priority: 1,
    progress: { max: 100, value: progress, indeterminate: false },
    onlyAlertOnce: true,
    showWhen: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    groupSummary: false,
    usesChronometer: false,
    fullScreenIntent: false,
    colorized: false,
    audioUsage: notificationAudioUsage,
  };
}

export interface ForegroundServiceTexts {
  readonly title: string;
  readonly content: string;
}

export interface AndroidForegroundServiceDependencies {
  readonly notifications: DeviceNotifications;
  readonly service: DeviceBackgroundService;
}

export class AndroidForegroundService {
  private channel: NotificationChannelSettings | null = null;
  private readonly notifications: DeviceNotifications;
  private readonly service: DeviceBackgroundService;

  constructor({ notifications, service }: AndroidForegroundServiceDependencies) {
    this.notifications = notifications;
    this.service = service;
  }

  /** The running service's entry point: it stops itself when asked to. */
  static onStart(service: RunningService): void {
    service.on(stopServiceMessage, () => service.stopSelf());
  }

  /** Without the notification permission the service stays unconfigured, and later starts find none. */
  async initialize(isForegroundMode: boolean, { title, content }: ForegroundServiceTexts): Promise<void> {
    await this.notifications.initialize(launcherIcon);
    if (this.channel !== null) throw new StateError('The foreground service is already initialized');
    this.channel = foregroundChannel;
    const granted = (await this.notifications.requestPermission()) ?? false;
    if (!granted) return;
    await this.notifications.createChannel(foregroundChannel);
    await this.service.configure(this.configuration(isForegroundMode, title, content));
  }

  start(): Promise<boolean> {
    return this.service.startService();
  }

  /** The service is asked to stop without waiting for it; the app's notifications go at once, even when none ran. */
  async stop(): Promise<void> {
    this.service.invoke(stopServiceMessage);
    await this.notifications.cancelAll();
  }

  async hasGrantedPermission(): Promise<boolean> {
    return (await this.notifications.areNotificationsEnabled()) ?? false;
  }

  /** Starts the service first when it is not running; the notification is handed over without waiting for it. */
  async updateNotification(progress: number, text: string): Promise<void> {
    const running = (await this.service.isRunning()) ?? false;
    if (!running) await this.service.startService();
    if (this.channel === null) throw new StateError('The foreground service has no notification channel: initialize it first');
    this.notifications.show(progressNotification(progress, text)).catch(() => undefined);
  }

  private configuration(isForegroundMode: boolean, title: string, content: string): BackgroundServiceConfiguration {
    return {
      onStart: AndroidForegroundService.onStart,
      autoStart: false,
      autoStartOnBoot: false,
      isForegroundMode,
      initialNotificationTitle: title,
      initialNotificationContent: content,
      notificationChannelId: foregroundChannelId,
      foregroundServiceNotificationId: foregroundNotificationId,
      foregroundServiceTypes: ['location'],
    };
  }
}
