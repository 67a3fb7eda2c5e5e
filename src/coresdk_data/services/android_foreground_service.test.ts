// The foreground service and its progress notification over recorded notifications and a recorded background service.
import { describe, expect, it } from 'vitest';
import { RecordedBackgroundService } from '../../platform/device/notifications/background_service.recorded';
import { RecordedNotifications } from '../../platform/device/notifications/notifications.recorded';
import { AndroidForegroundService, foregroundChannel } from './android_foreground_service';

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued have run.
 * Tests wait on it before checking effects that `stop` and `updateNotification` set off without
 * awaiting them.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const texts = { title: 'Velmora', content: 'Navigating' };

/**
 * Both recorders append to one `events` array, so a test can check the order of calls across
 * notifications and service. The default permission replaces only undefined: a null passes through
 * and stands for a question the platform left unanswered.
 */
function setUp({ permission = true as boolean | null } = {}) {
  const events: string[] = [];
  const notifications = new RecordedNotifications(events);
  notifications.permissionAnswer = permission;
  const service = new RecordedBackgroundService(events);
  return { events, notifications, service, foreground: new AndroidForegroundService({ notifications, service }) };
}

describe('initialize', () => {
  it('sets up the facility with the launcher icon, asks for the permission, creates the channel and configures the service', async () => {
    const { foreground, events, notifications, service } = setUp();
    await foreground.initialize(true, texts);
    // The order matters: the permission answer decides whether the last two steps happen at all,
    // and the channel exists before the service is configured with its id.
    expect(events).toEqual(['notifications initialize', 'notifications requestPermission', 'notifications createChannel 888', 'service configure']);
    expect(notifications.defaultIcons).toEqual(['@mipmap/ic_launcher']);
    expect(notifications.channels).toEqual([
      {
        id: '888',
        name: 'MY FOREGROUND SERVICE',
        description: 'This channel is used for background location.',
        importance: 2,
        bypassDoNotDisturb: false,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        audioUsage: 5,
      },
    ]);
    // `onStart` is a function, so it is taken out and compared by identity, while the rest of the
    // configuration is compared by value.
    const { onStart, ...configuration } = service.configuration!;
    expect(onStart).toBe(AndroidForegroundService.onStart);
    expect(configuration).toEqual({
      autoStart: false,
      autoStartOnBoot: false,
      isForegroundMode: true,
      initialNotificationTitle: 'Velmora',
      initialNotificationContent: 'Navigating',
      notificationChannelId: '888',
      foregroundServiceNotificationId: 888,
      foregroundServiceTypes: ['location'],
    });
  });

  // `initialize` turns a null answer into false, so both rows take the same early return, before
  // the channel is created or the service configured.
  it.each<[string, boolean | null]>([
    ['refused', false],
    ['not answered', null],
  ])('leaves the service unconfigured when the permission is %s, so that starts find none', async (_what, permission) => {
    const { foreground, events, service } = setUp({ permission });
    await foreground.initialize(true, texts);
    expect(events).toEqual(['notifications initialize', 'notifications requestPermission']);
    await expect(foreground.start()).resolves.toBe(false);
    expect(service.isServiceRunning).toBe(false);
  });

  it('a second time fails after setting the facility up again, and changes nothing else', async () => {
    const { foreground, events } = setUp();
    await foreground.initialize(true, texts);
    // Emptying the array in place keeps it the one the recorders write to; a new array would never
    // receive their events.
    events.length = 0;
    // The facility is initialized before the check for an existing channel, so exactly one event
    // is recorded before the error. The other mode and texts never reach `configure`.
    await expect(foreground.initialize(false, { title: 'Other', content: 'Other' })).rejects.toThrow('already initialized');
    expect(events).toEqual(['notifications initialize']);
  });
});

describe('start and stop', () => {
  it('start runs the service; stop asks it to stop itself, which it does, and removes the notifications', async () => {
    const { foreground, events, service } = setUp();
    await foreground.initialize(true, texts);
    await expect(foreground.start()).resolves.toBe(true);
    expect(service.isServiceRunning).toBe(true);
    events.length = 0;
    await foreground.stop();
    // `stop` only sends the message and removes the notifications. The service stops itself
    // through the handler that `onStart` registered, and this wait gives it time to do so.
    await settle();
    expect(service.isServiceRunning).toBe(false);
    // "service stopped" comes last because `stop` goes on to `cancelAll` without waiting for the
    // service to react to the message.
    expect(events).toEqual(['service invoke stopService', 'notifications cancelAll', 'service stopped']);
  });

  // `stop` checks neither the channel nor the running state, so it works even before `initialize`.
  it('stop while no service runs still removes the notifications', async () => {
    const { foreground, events } = setUp();
    await foreground.stop();
    expect(events).toEqual(['service invoke stopService', 'notifications cancelAll']);
  });
});

describe('updateNotification', () => {
  it('starts a stopped service first, then shows the progress notification of the channel', async () => {
    const { foreground, events, notifications } = setUp();
    await foreground.initialize(true, texts);
    events.length = 0;
    await foreground.updateNotification(42, 'Downloading maps');
    // `updateNotification` does not await `show`, so its returned promise can resolve before the
    // notification has been handed over.
    await settle();
    expect(events).toEqual(['service isRunning', 'service start', 'notifications show 888']);
    // The text, "Downloading maps", becomes the title and the body stays empty. Progress 42 is
    // passed on unscaled as the value against a maximum of 100, so callers give percentages.
    expect(notifications.shown).toEqual([
      {
        id: 888,
        title: 'Downloading maps',
        body: '',
        payload: '',
        channelId: '888',
        channelName: foregroundChannel.name,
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
      },
    ]);
  });

  // Each row sets the answer to `isRunning` and the calls that follow from it. Null falls back to
  // false, which adds a start before the notification.
  it.each<[string, boolean | null, string[]]>([
    ['a running service', true, ['service isRunning', 'notifications show 888']],
    ['a service that gives no answer (counted as stopped)', null, ['service isRunning', 'service start', 'notifications show 888']],
  ])('with %s', async (_what, running, expected) => {
    const { foreground, events, service } = setUp();
    await foreground.initialize(true, texts);
    // The scripted answer stands in for the real state: no service was started here, yet true
    // makes `updateNotification` skip the start.
    service.scriptedIsRunning = running;
    events.length = 0;
    await foreground.updateNotification(7, 'Recording');
    expect(events).toEqual(expected);
  });

  // The channel check comes after the start attempt, so both service calls are recorded before the
  // error is thrown, and `show` is never reached.
  it('without a channel fails after its start attempt and shows nothing', async () => {
    const { foreground, events, notifications } = setUp();
    await expect(foreground.updateNotification(10, 'Downloading')).rejects.toThrow('initialize it first');
    expect(events).toEqual(['service isRunning', 'service start']);
    expect(notifications.shown).toEqual([]);
  });
});

describe('hasGrantedPermission', () => {
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('answers %s from the platform as %s', async (answer, expected) => {
    const { foreground, notifications } = setUp();
    // This answer belongs to the question whether notifications are enabled, and is set apart from
    // `permissionAnswer`, the reply to the request made in `initialize`. A null counts as not
    // granted.
    notifications.enabledAnswer = answer;
    await expect(foreground.hasGrantedPermission()).resolves.toBe(expected);
  });
});
