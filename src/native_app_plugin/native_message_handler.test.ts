// The app's end of the head-unit channel against a scripted head unit on the host's side.
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { createMessengerPair } from '../platform/channels/binary_messenger';
import { nativeAppMessageChannelName } from '../platform/channels/head_unit_link';
import { MethodChannel } from '../platform/channels/method_channel';
import type { PlatformException } from '../platform/channels/platform_exception';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { real } from '../platform/channels/standard_codec';
import { ScriptedHeadUnit } from '../platform/channels/testing/scripted_head_unit';
import type { HeadUnitAnswer } from '../platform/channels/testing/scripted_head_unit';
import { HeadUnitRequestRefusedError } from '../coresdk_domain/repositories/native_message_handler';
import { HeadUnitSettingsEntity } from '../coresdk_domain/settings/head_unit_settings_entity';
import { NativeMessageHandlerImpl } from './native_message_handler';

/**
 * Joins the handler and a scripted head unit over the two ends of one messenger pair, so a test
 * can drive either side. Debug lines and callback failures go into arrays instead of the console,
 * where tests can compare them.
 */
function setUp({ initialize = true } = {}) {
  const { app, host } = createMessengerPair();
  const debug: string[] = [];
  const callbackErrors: unknown[] = [];
  const handler = new NativeMessageHandlerImpl({
    channel: new MethodChannel(nativeAppMessageChannelName, undefined, app),
    debugLog: (line) => debug.push(line),
    onCallbackError: (_method, error) => callbackErrors.push(error),
  });
  // Initialising before the test sets its callbacks is fine, because the handler reads its
  // callback fields when a call is handled, not when it registers on the channel.
  if (initialize) handler.initialize();
  return { handler, headUnit: new ScriptedHeadUnit(host), debug, callbackErrors };
}

/**
 * One tolerance is whole (2) and the other is not (2.5), so the settings row below covers both
 * forms of a real: 2 is expected back as real(2), 2.5 as a plain number.
 */
const settings = new HeadUnitSettingsEntity({
  distanceUnit: 1,
  preferredVehicle: 1,
  travelMode: 2,
  avoidTraffic: 1,
  avoidMotorways: true,
  avoidTollRoads: false,
  avoidFerries: true,
  avoidUnpavedRoads: false,
  speedWarningToleranceInBuildUpAreas: 2,
  speedWarningToleranceOutsideBuildUpAreas: 2.5,
});

/**
 * Throws when the call succeeded, so a test that expects an error stops with the actual result in
 * its message. Only code and message are returned, which lets toEqual compare them as a plain
 * object.
 */
function failure(answer: HeadUnitAnswer): { code: string; message: string } {
  if (answer.ok) throw new Error(`Expected an error, got ${JSON.stringify(answer.result)}`);
  const error = answer.error as PlatformException;
  return { code: error.code, message: error.message };
}

describe('the app tells the head unit', () => {
  // A row holds the title, the send, and the method and argument the head unit should receive.
  // Sends without an argument expect null, since that is how a missing argument arrives at the
  // other end.
  it.each<[string, (handler: NativeMessageHandlerImpl) => Promise<void>, string, unknown]>([
    ['that it started', (h) => h.notifyAppStarted(), 'onAppStarted', null],
    ['the location permission', (h) => h.notifyLocationPermissionStatusUpdated(true), 'onLocationPermissionStatusUpdated', true],
    ['the route file of a started navigation', (h) => h.notifyNavigationStarted('/documents/temp/headunit_route.gpx'), 'onNavigationStarted', '/documents/temp/headunit_route.gpx'],
    ['that the navigation ended', (h) => h.notifyNavigationEnded(), 'onNavigationEnded', null],
    ['to close its service', (h) => h.closeServiceEvent(), 'onCloseServiceRequest', null],
    [
      'a waypoint, its coordinates as reals also when whole',
      (h) => h.notifyAddWaypoint('Ahlen', 51, 7.8162),
      'addWaypoint',
      { name: 'Ahlen', coordinates: { latitude: real(51), longitude: 7.8162 } },
    ],
    [
      'the settings, in the head unit\'s key order and with the tolerances as reals',
      (h) => h.notifySettingsUpdated(settings),
      'onSettingsUpdated',
      {
        distanceUnit: 1,
        preferredVehicle: 1,
        travelMode: 2,
        avoidTraffic: 1,
        avoidMotorways: true,
        avoidTollRoads: false,
        avoidFerries: true,
        avoidUnpavedRoads: false,
        speedWarningToleranceInBuildUpAreas: real(2),
        speedWarningToleranceOutsideBuildUpAreas: 2.5,
      },
    ],
  ])('%s', async (_what, send, method, args) => {
    const { handler, headUnit } = setUp();
    await send(handler);
    // Comparing the whole list also proves that one send makes exactly one call.
    expect(headUnit.received).toEqual([{ method, args }]);
    // toEqual ignores the order of keys, so the order the settings are written in needs this check
    // of its own. It is limited to the settings because other rows carry null, a flag or text.
    if (method === 'onSettingsUpdated') expect(Object.keys(headUnit.received[0]!.args as object)).toEqual(Object.keys(args as object));
  });

  it('and the sender learns when no head unit is there to hear it', async () => {
    const { handler, headUnit } = setUp();
    headUnit.disconnect();
    // The notify methods await the channel's answer and catch nothing, so the channel's exception
    // reaches the sender as a rejection.
    await expect(handler.notifyAppStarted()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the head unit tells the app', () => {
  it('its service status, settings, navigation start and end, the disclaimer and the permission request', async () => {
    const { handler, headUnit, debug } = setUp();
    const heard: unknown[] = [];
    handler.onServiceStatusUpdated = (connected) => heard.push(['status', connected]);
    handler.onSettingsUpdated = (update) => heard.push(['settings', update]);
    handler.onShowDisclaimer = () => heard.push(['disclaimer']);
    handler.onRequestLocationPermission = () => heard.push(['permission']);
    // The ended callback comes first, the started one second. The started callback may return only
    // nothing or a promise of nothing, so `void` drops the number that push returns; a plain void
    // callback type accepts it.
    handler.registerOnNavigationStatusUpdated(
      () => heard.push(['ended']),
      (path) => void heard.push(['started', path]),
    );
    // The awaits run one after another, so a call is sent only once the one before is answered.
    // The last two calls reach no callback: a generic message is only checked to be text, and an
    // unknown method falls through to the default case.
    const answers = [
      await headUnit.call('androidAutoServiceStatusUpdated', true),
      await headUnit.call('androidAutoSettingsUpdated', { distanceUnit: 2, preferredVehicle: 1, travelMode: 3, avoidTraffic: 0, avoidMotorways: true, avoidFerries: false }),
      await headUnit.call('androidAutoNavigationStarted', '/documents/temp/car.gpx'),
      await headUnit.call('androidAutoNavigationEnded'),
      await headUnit.call('showDisclaimer'),
      await headUnit.call('requestLocationPermission'),
      await headUnit.call('onGenericMessage', 'hello'),
      await headUnit.call('somethingNew', 1),
    ];
    expect(answers).toEqual(Array(8).fill({ ok: true, result: null }));
    expect(heard).toEqual([
      ['status', true],
      ['settings', { distanceUnit: 2, preferredVehicle: 1, travelMode: 3, avoidTraffic: 0, avoidMotorways: true, avoidFerries: false }],
      ['started', '/documents/temp/car.gpx'],
      ['ended'],
      ['disclaimer'],
      ['permission'],
    ]);
    // Eight calls leave five lines, because the permission request, the generic message and the
    // unknown method log nothing. The settings line shows the map as received, written before its
    // values are checked.
    expect(debug).toEqual([
      '[ANDROID AUTO][APP]: Got Android Auto Service status updated to true',
      '[ANDROID AUTO][APP]: Got updated settings : {distanceUnit: 2, preferredVehicle: 1, travelMode: 3, avoidTraffic: 0, avoidMotorways: true, avoidFerries: false}',
      '[ANDROID AUTO][APP]: Got navigation started notification',
      '[ANDROID AUTO][APP]: Got Android Auto navigation ended notifications',
      '[ANDROID AUTO][APP]: Got Android Auto show disclaimer notification',
    ]);
  });

  it('a settings map that lacks keys, or holds nulls, leaves those values absent', async () => {
    const { handler, headUnit } = setUp();
    const updates: unknown[] = [];
    handler.onSettingsUpdated = (update) => updates.push(update);
    // Only the known keys are looked up, so 'extra' is not copied, and a null flag is skipped
    // before its type is checked. What remains is travelMode alone.
    await headUnit.call('androidAutoSettingsUpdated', { travelMode: 1, avoidTollRoads: null, extra: 'kept out' });
    // A Map with text keys crosses the channel in the same form as a plain object, so both are
    // read alike.
    await headUnit.call('androidAutoSettingsUpdated', new Map([['avoidUnpavedRoads', true]]));
    expect(updates).toEqual([{ travelMode: 1 }, { avoidUnpavedRoads: true }]);
  });

  it('answers with nothing where no callback is set, except a navigation start', async () => {
    const { headUnit } = setUp();
    // The entries without a second element send no argument. An empty settings map is valid and
    // yields an update with no values.
    for (const [method, args] of [['androidAutoServiceStatusUpdated', false], ['androidAutoSettingsUpdated', {}], ['androidAutoNavigationEnded'], ['showDisclaimer']] as const) {
      expect(await headUnit.call(method, args)).toEqual({ ok: true, result: null });
    }
    // The code is 'error', not 'bad_args', as the argument itself was valid. The handler throws
    // this as a PlatformException, which passes through unchanged instead of becoming the fixed
    // "failed" text.
    expect(failure(await headUnit.call('androidAutoNavigationStarted', '/documents/temp/car.gpx'))).toEqual({
      code: 'error',
      message: 'Navigation started callback is null',
    });
  });

  it('reaches nothing before the handler is initialised', async () => {
    const { handler, headUnit } = setUp({ initialize: false });
    const status = vi.fn();
    // Setting a callback does not connect the handler; only initialize registers it on the
    // channel.
    handler.onServiceStatusUpdated = status;
    const answer = await headUnit.call('androidAutoServiceStatusUpdated', true);
    expect(answer.ok ? null : answer.error).toBeInstanceOf(MissingPluginException);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('a bad message from the head unit', () => {
  // The upper bound is the table's size less one: distanceUnit has 3 members, so 0 to 2 pass and 3
  // is the first refused. real(1) is refused although whole, because an index must arrive as an
  // integer. In the avoidFerries row the valid travelMode is read first, yet nothing is delivered,
  // since the callback runs only after the whole map has passed.
  it.each<[string, string, unknown, string]>([
    ['a status that is no flag', 'androidAutoServiceStatusUpdated', 'yes', 'Argument of androidAutoServiceStatusUpdated must be a truth value, got text'],
    ['settings that are no map', 'androidAutoSettingsUpdated', [1, 2], 'Argument of androidAutoSettingsUpdated must be a map with text keys, got a list'],
    ['a distance unit past its table', 'androidAutoSettingsUpdated', { distanceUnit: 3 }, "Value 'distanceUnit' of androidAutoSettingsUpdated must be from 0 to 2, got 3"],
    ['a negative vehicle', 'androidAutoSettingsUpdated', { preferredVehicle: -1 }, "Value 'preferredVehicle' of androidAutoSettingsUpdated must be from 0 to 5, got -1"],
    ['a travel mode past its table', 'androidAutoSettingsUpdated', { travelMode: 4 }, "Value 'travelMode' of androidAutoSettingsUpdated must be from 0 to 3, got 4"],
    ['a traffic avoidance past its table', 'androidAutoSettingsUpdated', { avoidTraffic: 9 }, "Value 'avoidTraffic' of androidAutoSettingsUpdated must be from 0 to 2, got 9"],
    ['an index given as a real', 'androidAutoSettingsUpdated', { travelMode: real(1) }, "Value 'travelMode' of androidAutoSettingsUpdated must be an integer"],
    ['an index given as text', 'androidAutoSettingsUpdated', { avoidTraffic: '1' }, "Value 'avoidTraffic' of androidAutoSettingsUpdated must be an integer"],
    ['an avoidance that is no flag', 'androidAutoSettingsUpdated', { travelMode: 1, avoidFerries: 1 }, "Value 'avoidFerries' of androidAutoSettingsUpdated must be a truth value"],
    ['a route path that is no text', 'androidAutoNavigationStarted', { path: '/documents/x.gpx' }, 'Argument of androidAutoNavigationStarted must be text, got a map'],
    ['a generic message that is no text', 'onGenericMessage', 7, 'Argument of onGenericMessage must be text, got an integer'],
  ])('is answered with an error and changes nothing: %s', async (_what, method, args, message) => {
    const { handler, headUnit } = setUp();
    // One mock stands in for four callbacks, so a call to any of them fails the last check.
    const callback = vi.fn();
    handler.onServiceStatusUpdated = callback;
    handler.onSettingsUpdated = callback;
    handler.registerOnNavigationStatusUpdated(callback, callback);
    expect(failure(await headUnit.call(method, args))).toEqual({ code: 'bad_args', message });
    expect(callback).not.toHaveBeenCalled();
  });

  it('that a callback refuses is answered in the callback\'s words; a failing callback only with a fixed text', async () => {
    const { handler, headUnit, callbackErrors } = setUp();
    // The message holds a path and a source position, details that must reach onCallbackError but
    // not the head unit.
    const crash = new Error('ENOENT: /secret/inside/path.gpx at readFile (internal.js:12)');
    handler.registerOnNavigationStatusUpdated(
      () => {
        throw crash;
      },
      (path) => {
        // The handler checks only that the path is text; whether it is acceptable is up to the
        // callback. Throwing this error type is what lets its wording through, under the code
        // 'bad_args'.
        if (path.includes('..')) throw new HeadUnitRequestRefusedError('The route file must be a file in the app\'s documents folder');
      },
    );
    expect(failure(await headUnit.call('androidAutoNavigationStarted', '../../x'))).toEqual({
      code: 'bad_args',
      message: "The route file must be a file in the app's documents folder",
    });
    const failed = failure(await headUnit.call('androidAutoNavigationEnded'));
    expect(failed).toEqual({ code: 'error', message: 'androidAutoNavigationEnded failed' });
    // Only the crash is reported; the refusal before it was answered without calling
    // onCallbackError.
    expect(callbackErrors).toEqual([crash]);
    // The channel still answers the next call.
    expect(await headUnit.call('onGenericMessage', 'still there')).toEqual({ ok: true, result: null });
  });
});

describe('the order of the head unit\'s calls', () => {
  it('is kept: a call waits until the one before has finished, callback included', async () => {
    const { handler, headUnit } = setUp();
    const order: string[] = [];
    // Holds the first callback open until the test resolves it, so the later calls have something
    // to wait for.
    const fileRead = deferred<void>();
    handler.registerOnNavigationStatusUpdated(
      () => order.push('ended'),
      async () => {
        order.push('started, reading the route');
        await fileRead.promise;
        order.push('started, route read');
      },
    );
    handler.onShowDisclaimer = () => order.push('disclaimer');
    // The calls are not awaited here, so all three are sent while the first is still unfinished.
    const answers = [
      headUnit.call('androidAutoNavigationStarted', '/documents/temp/car.gpx'),
      headUnit.call('androidAutoNavigationEnded'),
      headUnit.call('showDisclaimer'),
    ];
    // A timer runs after the pending promise callbacks, giving the later calls the chance to run
    // too early if the queue did not hold them back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['started, reading the route']);
    // This must come before the answers are awaited: none of them can settle while the first
    // callback waits, so the other order would hang.
    fileRead.resolve();
    await Promise.all(answers);
    expect(order).toEqual(['started, reading the route', 'started, route read', 'ended', 'disclaimer']);
  });

  it('is kept after a call that failed', async () => {
    const { handler, headUnit } = setUp();
    const order: unknown[] = [];
    handler.onServiceStatusUpdated = (connected) => order.push(connected);
    // The queue continues from a copy of the turn whose failure is swallowed, so the refused 'no'
    // does not block the call behind it. A failed call resolves with ok set to false instead of
    // rejecting, which is why Promise.all returns all three answers.
    const answers = await Promise.all([
      headUnit.call('androidAutoServiceStatusUpdated', true),
      headUnit.call('androidAutoServiceStatusUpdated', 'no'),
      headUnit.call('androidAutoServiceStatusUpdated', false),
    ]);
    expect(answers.map((answer) => answer.ok)).toEqual([true, false, true]);
    expect(order).toEqual([true, false]);
  });
});
