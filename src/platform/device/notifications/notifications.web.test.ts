// @vitest-environment jsdom
// Notifications and the background service in a page whose Notification API and Screen Wake Lock are scripted.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedDevicePermissions } from '../permissions/permissions.scripted';
import type { BackgroundServiceConfiguration } from './background_service';
import { WebKeepAwake } from '../keep_awake/keep_awake.web';
import { WebBackgroundService } from './background_service.web';
import type { LocalNotification } from './notifications';
import { RecordedNotifications } from './notifications.recorded';
import { WebNotifications, shownBody } from './notifications.web';
import type { NotificationConstructor } from './notifications.web';

/**
 * A zero timeout fires after the promise callbacks already queued, so work the code starts without
 * awaiting, such as releasing a lock, has finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The browser's notifications: each one made is kept, with its options and whether it was closed. */
function notificationApi(permission: NotificationPermission = 'granted', { throws = false } = {}) {
  // Shared by the instances of one scripted class, in order of construction; a replaced
  // notification keeps its own entry.
  const made: { title: string; options: NotificationOptions; closed: boolean; onclick: ((event: Event) => unknown) | null }[] = [];
  class ScriptedNotification {
    /**
     * Static because `WebNotifications.show` reads the permission from the constructor itself
     * before it makes an instance.
     */
    static permission = permission;
    onclick: ((event: Event) => unknown) | null = null;
    private readonly record: (typeof made)[number];

    constructor(title: string, options: NotificationOptions = {}) {
      // Thrown before anything is recorded, so a failed construction leaves `made` empty.
      if (throws) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      this.record = { title, options, closed: false, onclick: null };
      made.push(this.record);
      // `show` assigns `onclick` only after the constructor returns, so the handler is copied one
      // microtask later. A test must let microtasks run before it reads `onclick` from `made`.
      queueMicrotask(() => (this.record.onclick = this.onclick));
    }

    close(): void {
      this.record.closed = true;
    }
  }
  return { api: ScriptedNotification as unknown as NotificationConstructor, made };
}

const progressNotification: LocalNotification = {
  id: 888,
  title: 'Downloading maps',
  body: '',
  payload: '',
  channelId: '888',
  channelName: 'MY FOREGROUND SERVICE',
  channelShowBadge: false,
  smallIcon: 'ic_bg_service_small',
  importance: 5,
  priority: 1,
  progress: { max: 100, value: 42, indeterminate: false },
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
  audioUsage: 5,
};

// Removes the global that a test may have installed; otherwise a later `WebNotifications` built
// without `api` would pick it up by default.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).Notification;
});

describe('WebNotifications', () => {
  it('asks and reads the permission through the device permissions', async () => {
    const permissions = new ScriptedDevicePermissions();
    permissions.requestAnswers.set('notification', 'granted');
    const notifications = new WebNotifications({ permissions, api: notificationApi().api });
    // The scripted API's own permission is already granted here, yet the answer is false: the
    // question goes to the device permissions, and only `show` looks at the constructor's value.
    expect(await notifications.areNotificationsEnabled()).toBe(false);
    expect(await notifications.requestPermission()).toBe(true);
    expect(await notifications.areNotificationsEnabled()).toBe(true);
    expect(permissions.calls).toEqual(['status notification', 'request notification', 'status notification']);
  });

  it('shows a notification with its progress in the body, replaced by the next of the same id and closed on a tap', async () => {
    const { api, made } = notificationApi();
    // No `api` is passed below, so the constructor falls back to the global, which therefore has
    // to exist first. `configurable` is what allows `afterEach` to delete it.
    Object.defineProperty(window, 'Notification', { value: api, configurable: true });
    const focusApp = vi.fn();
    const notifications = new WebNotifications({ permissions: new ScriptedDevicePermissions(), icons: { ic_bg_service_small: 'assets/icon.png' }, focusApp });
    expect(await notifications.initialize('@mipmap/ic_launcher')).toBe(true);
    await notifications.show(progressNotification);
    await notifications.show({ ...progressNotification, title: 'Almost there', progress: { max: 100, value: 99, indeterminate: false } });
    // Both carry the tag "888" from the shared id, which is how the browser knows to replace the
    // first. `silent` is false because the notification plays sound and channel "888" was never
    // created, so no channel setting overrides it.
    expect(made.map(({ title, options }) => [title, options])).toEqual([
      ['Downloading maps', { body: '42 %', tag: '888', silent: false, requireInteraction: false, data: '', icon: 'assets/icon.png' }],
      ['Almost there', { body: '99 %', tag: '888', silent: false, requireInteraction: false, data: '', icon: 'assets/icon.png' }],
    ]);
    // Gives the scripted constructor's microtask time to copy the tap handler.
    await settle();
    // The handler exists because `autoCancel` is true; it brings the app forward and then closes
    // the notification it was made for.
    made[1]!.onclick!(new Event('click'));
    expect(focusApp).toHaveBeenCalledOnce();
    expect(made[1]!.closed).toBe(true);
  });

  it('shows nothing without the permission, without the API, or where only a service worker may post', async () => {
    const permissions = new ScriptedDevicePermissions();
    // The two cases stop at different points: a denied permission returns before construction,
    // while the throwing constructor is reached and its error is swallowed.
    for (const { api, made } of [notificationApi('denied'), notificationApi('granted', { throws: true })]) {
      await new WebNotifications({ permissions, api }).show(progressNotification);
      expect(made).toEqual([]);
    }
    // With neither an `api` option nor a global, the API is undefined, so `initialize` answers
    // false and `show` resolves without doing anything.
    const without = new WebNotifications({ permissions });
    expect(await without.initialize('@mipmap/ic_launcher')).toBe(false);
    await expect(without.show(progressNotification)).resolves.toBeUndefined();
  });

  it('keeps a channel that plays no sound and shows its notifications silently; cancelAll closes every one', async () => {
    const { api, made } = notificationApi();
    const notifications = new WebNotifications({ permissions: new ScriptedDevicePermissions(), api });
    await notifications.createChannel({
      id: 'quiet',
      name: 'Quiet',
      description: '',
      importance: 2,
      bypassDoNotDisturb: false,
      playSound: false,
      enableVibration: false,
      enableLights: false,
      showBadge: false,
      audioUsage: 5,
    });
    // The notification itself asks for sound, so only the channel's `playSound: false` can make it
    // silent. The next one stays on channel "888", which is unknown here, and keeps its sound.
    await notifications.show({ ...progressNotification, id: 1, channelId: 'quiet' });
    await notifications.show({ ...progressNotification, id: 2 });
    expect(made.map(({ options }) => options.silent)).toEqual([true, false]);
    // The ids differ, so both are still tracked; two shown under one id would leave just the later
    // one to close.
    await notifications.cancelAll();
    expect(made.map(({ closed }) => closed)).toEqual([true, true]);
  });
});

describe('shownBody', () => {
  // The value is clamped to 0 up to `max` before dividing: 50 of 200 gives 25 %, and 140 of 100 is
  // cut to 100 %. An indeterminate progress or a `max` of 0 leaves the body as it is, which also
  // avoids dividing by zero.
  it.each<[string, LocalNotification['progress'], string]>([
    ['', { max: 100, value: 42, indeterminate: false }, '42 %'],
    ['Maps', { max: 200, value: 50, indeterminate: false }, 'Maps (25 %)'],
    ['', { max: 100, value: 140, indeterminate: false }, '100 %'],
    ['Maps', { max: 100, value: 10, indeterminate: true }, 'Maps'],
    ['Maps', { max: 0, value: 10, indeterminate: false }, 'Maps'],
    ['Maps', null, 'Maps'],
  ])('writes %j with progress %j as %j', (body, progress, expected) => {
    expect(shownBody({ ...progressNotification, body, progress })).toBe(expected);
  });
});

/** A Screen Wake Lock that grants or refuses, with the sentinels it handed out. */
function wakeLockApi({ refuse = false } = {}) {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    if (refuse) throw new DOMException('Not allowed', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
      // The release listener is dropped, so `WebKeepAwake` can learn of a release only from the
      // `released` flag.
      addEventListener: () => undefined,
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // The real jsdom document is passed in, so events dispatched by `setVisibility` reach the
  // keep-awake's listener.
  const keepAwake = new WebKeepAwake({ navigator: { wakeLock: { request } }, document });
  return { keepAwake, sentinels, request };
}

/**
 * `started` gains one entry per run of the entry point, which shows whether a repeated start ran
 * it again.
 */
function configuration(isForegroundMode: boolean, started: string[]): BackgroundServiceConfiguration {
  return {
    onStart: (service) => {
      started.push('started');
      // The service ends only through this message, so the tests stop it with
      // `invoke('stopService')`, the same path the app's messages take.
      service.on('stopService', () => service.stopSelf());
    },
    autoStart: false,
    autoStartOnBoot: false,
    isForegroundMode,
    initialNotificationTitle: 'Velmora',
    initialNotificationContent: 'Navigating',
    notificationChannelId: '888',
    foregroundServiceNotificationId: 888,
    foregroundServiceTypes: ['location'],
  };
}

function setVisibility(state: DocumentVisibilityState): void {
  // The state is set before the event because the listener reads it while handling the event.
  // `configurable` permits redefining it on the next call, and the value stays on the document for
  // later tests.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebBackgroundService', () => {
  it('runs, holding a screen wake lock and showing its notification, until it stops itself on "stopService"', async () => {
    const { keepAwake, sentinels } = wakeLockApi();
    const notifications = new RecordedNotifications();
    const service = new WebBackgroundService({ notifications, keepAwake });
    const started: string[] = [];
    // Nothing is configured yet, so the start is turned down before a lock or notification is
    // asked for.
    await expect(service.startService()).resolves.toBe(false);
    await service.configure(configuration(true, started));
    await expect(service.startService()).resolves.toBe(true);
    // A service already running answers true at once, without a second run of `onStart` or a
    // second notification.
    await expect(service.startService()).resolves.toBe(true);
    expect(started).toEqual(['started']);
    expect([await service.isRunning(), service.holdsWakeLock]).toEqual([true, true]);
    expect(notifications.shown.map(({ id, title, body, ongoing }) => ({ id, title, body, ongoing }))).toEqual([
      { id: 888, title: 'Velmora', body: 'Navigating', ongoing: true },
    ]);
    service.invoke('somethingElse');
    service.invoke('stopService');
    // Stopping releases the lock and cancels the notification without awaiting either, so their
    // effects are checked after a pause.
    await settle();
    expect([await service.isRunning(), service.holdsWakeLock, sentinels[0]!.released]).toEqual([false, false, true]);
    expect(notifications.events.at(-1)).toBe('notifications cancel 888');
  });

  it('takes the wake lock again when the page comes back, as the browser drops it while hidden', async () => {
    const { keepAwake, sentinels, request } = wakeLockApi();
    const service = new WebBackgroundService({ notifications: new RecordedNotifications(), keepAwake });
    await service.configure(configuration(false, []));
    await service.startService();
    // This fake does not release locks on hiding, so the flag is set by hand. `held` then turns
    // false and the next visible event leads to a new request.
    sentinels[0]!.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // One request came from the start and one from becoming visible; the hidden event asks for
    // nothing.
    expect(request).toHaveBeenCalledTimes(2);
    expect(service.holdsWakeLock).toBe(true);
    service.invoke('stopService');
    await settle();
    // After the stop the lock is no longer wanted, so showing the page again must leave the count
    // at 2.
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('runs without a wake lock where the browser refuses one or has none, and shows no notification outside foreground mode', async () => {
    // The first keep-awake has its request rejected; the second has no `navigator`, so it answers
    // false without asking. `startService` ignores that answer and runs either way.
    for (const keepAwake of [wakeLockApi({ refuse: true }).keepAwake, new WebKeepAwake({ document })]) {
      const notifications = new RecordedNotifications();
      const service = new WebBackgroundService({ notifications, keepAwake });
      await service.configure(configuration(false, []));
      await expect(service.startService()).resolves.toBe(true);
      expect([await service.isRunning(), service.holdsWakeLock, notifications.shown]).toEqual([true, false, []]);
    }
  });
});
