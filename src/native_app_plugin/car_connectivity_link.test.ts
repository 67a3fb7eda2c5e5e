// The car head-unit repository on the app's end of the channel, over the engine stand-in (routes exported and read as
// GPX), device files in memory and a scripted head unit on the host's side.
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../engine_bridge/testing/standin';
import { Coordinates } from '../engine_bridge/core/coordinates';
import { Landmark } from '../engine_bridge/core/landmark';
import { Path } from '../engine_bridge/core/path';
import type { PathEntity } from '../coresdk_domain/entities/path_entity';
import { HeadUnitSettingsEntity } from '../coresdk_domain/settings/head_unit_settings_entity';
import { deferred } from '../lib/deferred';
import type { Deferred } from '../lib/deferred';
import { NativeMessageHandlerImpl } from './native_message_handler';
import { createMessengerPair } from '../platform/channels/binary_messenger';
import { nativeAppMessageChannelName } from '../platform/channels/head_unit_link';
import { MethodChannel } from '../platform/channels/method_channel';
import type { PlatformException } from '../platform/channels/platform_exception';
import { ScriptedHeadUnit } from '../platform/channels/testing/scripted_head_unit';
import type { HeadUnitAnswer } from '../platform/channels/testing/scripted_head_unit';
import { MemoryFiles } from '../platform/device/files/files.memory';
import type { DeviceDirectory, DeviceFiles, FileLocation } from '../platform/device/files/files';
import { PathEntityImpl } from '../coresdk_data/models/path_entity_impl';
import { landmarkToEntityImpl } from '../coresdk_data/models/landmark_entity_impl';
import { captureRepositoryLog } from '../coresdk_data/testing/repository_log_lines';
import { CarConnectivityRepositoryImpl, routeNotReadable, routeOutsideAppFolder } from '../coresdk_data/repositories_impl/car_connectivity_repository_impl';

standInForEachTest();

/**
 * Given to `captureRepositoryLog`; the captured lines are compared below without this prefix.
 */
const tag = '[REPOSITORY][CAR CONNECTIVITY]: ';
/**
 * Serves both as the key in `memory.files` and as the argument the head unit receives, so the
 * tests tie the stored file to the announced one.
 */
const routeFile = '/documents/temp/headunit_route.gpx';
/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before a zero timeout fires, so work that hangs on promises alone is done by then; work waiting
 * for a longer timer is not.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Memory files whose text writes wait for `gate` while it is set. */
class GatedFiles implements DeviceFiles {
  /**
   * Null lets writes through. A test sets it before the write it wants to hold and resolves it
   * later.
   */
  gate: Deferred<void> | null = null;

  constructor(readonly memory: MemoryFiles) {}

  async directory(location: FileLocation): Promise<DeviceDirectory> {
    const inner = await this.memory.directory(location);
    // The real directory becomes the prototype, so the other methods, `pathOf` among them, are
    // inherited and `inner` itself stays unchanged. Inherited methods run with `this` set to the
    // wrapper, which would break one that used `#private` fields.
    const gated = Object.create(inner) as DeviceDirectory;
    gated.writeText = async (name, text) => {
      // The gate is read when a write begins, not when the directory is opened, so it also works
      // on a directory obtained earlier.
      await this.gate?.promise;
      return inner.writeText(name, text);
    };
    return gated;
  }
}

/**
 * Builds a fresh stack for each test: the repository speaks through its handler on the app's end
 * of a messenger pair, and the scripted head unit sits on the host's end. `memory` is handed out
 * beside the gated wrapper so that a test can read stored files, plant its own or make writes fail
 * without passing the gate.
 */
function setUp() {
  const { app, host } = createMessengerPair();
  const memory = new MemoryFiles();
  const files = new GatedFiles(memory);
  const handler = new NativeMessageHandlerImpl({ channel: new MethodChannel(nativeAppMessageChannelName, undefined, app), debugLog: () => {} });
  const repository = new CarConnectivityRepositoryImpl({ handler, files });
  return { repository, files, memory, headUnit: new ScriptedHeadUnit(host) };
}

/**
 * Points are [latitude, longitude]. The `!` makes it a precondition that a path can be built from
 * them; a null would otherwise travel on into the entity.
 */
function route(points: readonly [number, number][]): PathEntityImpl {
  return new PathEntityImpl(Path.fromCoordinates(points.map(([latitude, longitude]) => new Coordinates({ latitude, longitude })))!);
}

/**
 * No value has more than four decimals, the precision `roundedPoints` keeps, so a track that went
 * through GPX text can be compared with these literals directly.
 */
const ahlenTrack: [number, number][] = [
  [51.1496, 7.8162],
  [51.151, 7.819],
  [51.153, 7.8215],
];

/**
 * Rounding hides the tiny differences a trip through GPX may leave: 51.15100001 becomes the text
 * '51.1510', which `Number` turns into 51.151.
 */
function roundedPoints(path: PathEntity): number[][] {
  return path.coordinates.map((c) => [Number(c.latitude.toFixed(4)), Number(c.longitude.toFixed(4))]);
}

function failure(answer: HeadUnitAnswer): { code: string; message: string } {
  // A call that was accepted against expectation stops the test here with a clear message; the
  // check also narrows the type so that `error` can be read.
  if (answer.ok) throw new Error('Expected an error answer');
  const { code, message } = answer.error as PlatformException;
  return { code, message };
}

describe('the navigation start handed to the head unit', () => {
  it('writes the route as GPX into temp/headunit_route.gpx of the documents folder, then names that file', async () => {
    const { repository, memory, headUnit } = setUp();
    await repository.notifyNavigationStarted(route(ahlenTrack));
    // The promise above resolves before the file is stored, so the write and the message that
    // follows it need this extra turn.
    await settle();
    expect(headUnit.received).toEqual([{ method: 'onNavigationStarted', args: routeFile }]);
    const written = memory.files.get(routeFile)!;
    // The file is parsed again instead of compared as text, which ties the test to the points and
    // not to the GPX formatting.
    expect(roundedPoints(new PathEntityImpl(Path.create(written)!))).toEqual(ahlenTrack);
  });

  it('overwrites the same file for a second start, and names it again', async () => {
    const { repository, memory, headUnit } = setUp();
    await repository.notifyNavigationStarted(route(ahlenTrack));
    await repository.notifyNavigationStarted(route(ahlenTrack.slice(0, 2)));
    await settle();
    expect(headUnit.received).toEqual([
      { method: 'onNavigationStarted', args: routeFile },
      { method: 'onNavigationStarted', args: routeFile },
    ]);
    // One key after two starts shows that the second write replaced the file instead of adding
    // another.
    expect([...memory.files.keys()]).toEqual([routeFile]);
    expect(roundedPoints(new PathEntityImpl(Path.create(memory.files.get(routeFile)!)!))).toEqual(ahlenTrack.slice(0, 2));
  });

  it('returns before the file is stored, and the notices given meanwhile reach the head unit after it', async () => {
    const { repository, files, headUnit } = setUp();
    files.gate = deferred();
    // If the repository waited for the write, this line would hang until the test timed out, since
    // the gate opens only further down.
    await repository.notifyNavigationStarted(route(ahlenTrack));
    repository.notifyNavigationEnded();
    repository.notifyLocationPermissionStatusUpdated(false);
    await settle();
    // Even the two notices that need no file are held back; otherwise the head unit could hear of
    // an end before the start it belongs to.
    expect(headUnit.received).toEqual([]);
    files.gate.resolve();
    await settle();
    expect(headUnit.methods).toEqual(['onNavigationStarted', 'onNavigationEnded', 'onLocationPermissionStatusUpdated']);
  });

  it('sends no start when the file cannot be written, and the later notices still go', async () => {
    const { repository, memory, headUnit } = setUp();
    const log = captureRepositoryLog(tag).lines;
    memory.failWrites = new Error('The disk is full');
    // This must resolve although the write fails: a rejection would end the test here. The failure
    // shows only in the log and in the start that is never sent.
    await repository.notifyNavigationStarted(route(ahlenTrack));
    repository.notifyNavigationEnded();
    await settle();
    expect(headUnit.methods).toEqual(['onNavigationEnded']);
    expect(log).toContain('error Error writing the route file for Kotlin: Error: The disk is full');
  });
});

describe('the other notices', () => {
  it('go to the head unit in the order given, with their arguments', async () => {
    const { repository, headUnit } = setUp();
    const place = Landmark.withCoordinates(new Coordinates({ latitude: 51.16, longitude: 7.83 }));
    place.name = 'Market square';
    repository.notifyAppStarted();
    repository.notifySettingsUpdated(
      new HeadUnitSettingsEntity({
        distanceUnit: 0,
        preferredVehicle: 0,
        travelMode: 0,
        avoidTraffic: 2,
        avoidMotorways: false,
        avoidTollRoads: true,
        avoidFerries: false,
        avoidUnpavedRoads: true,
        speedWarningToleranceInBuildUpAreas: 1.5,
        speedWarningToleranceOutsideBuildUpAreas: 2.5,
      }),
    );
    repository.notifyAddWaypoint(landmarkToEntityImpl(place));
    repository.notifyLocationPermissionStatusUpdated(true);
    repository.closeServiceEvent();
    await settle();
    expect(headUnit.methods).toEqual(['onAppStarted', 'onSettingsUpdated', 'addWaypoint', 'onLocationPermissionStatusUpdated', 'onCloseServiceRequest']);
    // The waypoint crosses the channel as a plain map of name and coordinates. Index 2 relies on
    // the order checked in the line above.
    expect(headUnit.received[2]!.args).toEqual({ name: 'Market square', coordinates: { latitude: 51.16, longitude: 7.83 } });
    expect(headUnit.received[3]!.args).toBe(true);
  });

  it('are sent also while no head unit is there, and nobody is told it was missing', async () => {
    const { repository, headUnit } = setUp();
    headUnit.disconnect();
    repository.notifyAppStarted();
    repository.notifyNavigationEnded();
    // Also gives a failed send time to surface, since vitest fails a run that has an unhandled
    // rejection.
    await settle();
    expect(headUnit.received).toEqual([]);
  });
});

describe('a route the head unit hands over', () => {
  // Sets up an app that is ready for a start: both registrations are made, and the files the cases
  // name are planted. These are a valid route and a plain text in the documents folder, and a
  // valid route in the temporary one.
  async function registered() {
    const stack = setUp();
    const started: PathEntity[] = [];
    let ended = 0;
    stack.repository.registerNativeMethodCallbacks(() => {});
    stack.repository.registerNavigationStatusUpdated(
      () => (ended += 1),
      (path) => started.push(path),
    );
    const documents = await stack.memory.directory('documents');
    await documents.writeText('temp/car_route.gpx', route(ahlenTrack).path.exportAs());
    await documents.writeText('temp/not_a_route.gpx', 'just text');
    const tmp = await stack.memory.directory('temporary');
    // The content is a valid route on purpose, so refusing `/tmp/x.gpx` can only be due to where
    // it lies.
    await tmp.writeText('x.gpx', route(ahlenTrack).path.exportAs());
    // `endedCount` is a function because `ended` is a number: placed in the object directly, it
    // would stay at the 0 it holds now.
    return { ...stack, started, endedCount: () => ended };
  }

  it('is read from its file in the documents folder and reaches the app as a path', async () => {
    const { headUnit, started, endedCount } = await registered();
    expect(await headUnit.call('androidAutoNavigationStarted', '/documents/temp/car_route.gpx')).toEqual({ ok: true, result: null });
    // The callback has run by the time the answer arrives, so no `settle` is needed.
    expect(started).toHaveLength(1);
    expect(roundedPoints(started[0]!)).toEqual(ahlenTrack);
    expect(await headUnit.call('androidAutoNavigationEnded')).toEqual({ ok: true, result: null });
    expect(endedCount()).toBe(1);
  });

  // The first six paths are refused for their place alone: `/documents/../tmp/x.gpx` leads to a
  // valid route and the relative path spells a real file without its leading slash, yet both get
  // the outside-folder message. The last two pass that check and fail later, with `bad_args` when
  // the text is no route and the general `error` code when the file cannot be found.
  it.each<[string, string, { code: string; message: string }]>([
    ['a path that climbs out of the folder', '../../x', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['a path that climbs out after the folder', '/documents/../tmp/x.gpx', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['a file of another folder of the app', '/tmp/x.gpx', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['a relative path', 'documents/temp/car_route.gpx', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['a path with a backslash', '/documents/temp\\..\\..\\x', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['the folder itself', '/documents/', { code: 'bad_args', message: routeOutsideAppFolder }],
    ['a file that holds no route', '/documents/temp/not_a_route.gpx', { code: 'bad_args', message: routeNotReadable }],
    ['a file that is not there', '/documents/temp/gone.gpx', { code: 'error', message: 'androidAutoNavigationStarted failed' }],
  ])('is refused with an error when it names %s, and the app hears nothing', async (_what, path, answer) => {
    const { headUnit, started } = await registered();
    expect(failure(await headUnit.call('androidAutoNavigationStarted', path))).toEqual(answer);
    expect(started).toEqual([]);
  });

  it('is refused before the navigation callbacks are registered', async () => {
    const { repository, headUnit } = setUp();
    repository.registerNativeMethodCallbacks(() => {});
    // No file was planted in this test, yet the answer speaks of the callback, so the missing
    // callback is noticed before the missing file.
    expect(failure(await headUnit.call('androidAutoNavigationStarted', '/documents/temp/car_route.gpx'))).toEqual({
      code: 'error',
      message: 'Navigation started callback is null',
    });
  });
});

describe('the head unit\'s other calls', () => {
  it('reach the callbacks registered for them, the last registration of each', async () => {
    const { repository, headUnit } = setUp();
    const heard: unknown[] = [];
    repository.registerNativeMethodCallbacks((update) => heard.push(['settings', update]));
    repository.registerAndroidAutoServiceStatusUpdated(() => heard.push('replaced'));
    repository.registerAndroidAutoServiceStatusUpdated((connected) => heard.push(['connected', connected]));
    repository.registerShowDisclaimerCallback(() => heard.push('disclaimer'));
    repository.registerRequestLocationPermission(() => heard.push('permission'));
    await headUnit.call('androidAutoServiceStatusUpdated', true);
    await headUnit.call('androidAutoSettingsUpdated', { preferredVehicle: 1, avoidFerries: true });
    await headUnit.call('showDisclaimer');
    await headUnit.call('requestLocationPermission');
    // The order is that of the calls, not of the registrations: settings was registered first and
    // is heard second. The settings update arrives with just the two keys that were sent, not
    // filled up with defaults.
    expect(heard).toEqual([['connected', true], ['settings', { preferredVehicle: 1, avoidFerries: true }], 'disclaimer', 'permission']);
  });
});

describe('log lines', () => {
  it('name each operation before it acts', async () => {
    // Capturing starts before `setUp`, because the first two expected lines are written while the
    // repository is constructed.
    const log = captureRepositoryLog(tag).lines;
    const { repository } = setUp();
    const place = Landmark.withCoordinates(new Coordinates({ latitude: 51.5, longitude: 7.5 }));
    place.name = 'Mill';
    repository.registerNativeMethodCallbacks(() => {});
    repository.notifyLocationPermissionStatusUpdated(true);
    repository.closeServiceEvent();
    repository.notifyNavigationEnded();
    repository.notifyAddWaypoint(landmarkToEntityImpl(place));
    repository.registerRequestLocationPermission(() => {});
    repository.registerShowDisclaimerCallback(() => {});
    repository.registerNavigationStatusUpdated(() => {}, () => {});
    repository.registerAndroidAutoServiceStatusUpdated(() => {});
    repository.notifyAppStarted();
    // Exported only for its length, which the line about writing the file quotes. The notification
    // gets a newly built route, so this counts on equal points giving text of equal length.
    const gpx = route(ahlenTrack).path.exportAs();
    await repository.notifyNavigationStarted(route(ahlenTrack));
    await settle();
    // The whole list is compared, so an added, missing or reordered line fails as well. The last
    // three lines come from the background write and are there only after `settle`.
    expect(log).toEqual([
      'info Initializing car connectivity repository',
      'info Android Auto plugin and native message handler initialized',
      'info Registering native method callbacks',
      'info Native message handler initialized',
      'info Notifying location permission status updated - hasPermission: true',
      'info Closing service event',
      'info Notifying navigation ended',
      'info Notifying add waypoint',
      'debug Notifying add waypoint - Mill (51.5, 7.5)',
      'info Registering request location permission callback',
      'info Registering show disclaimer callback',
      'info Registering navigation status callbacks',
      'info Registering Android Auto service status callback',
      'info Notifying app started',
      'info Notifying navigation started',
      `info Writing file for Kotlin - headunit_route.gpx (${gpx.length} characters)`,
      `info File written successfully at: ${routeFile}`,
      `info Route file written for Kotlin: ${routeFile}`,
    ]);
  });

  it('keep a waypoint’s name and position off the levels that reach the engine’s log', () => {
    const log = captureRepositoryLog(tag);
    const { repository } = setUp();
    const place = Landmark.withCoordinates(new Coordinates({ latitude: 51.123456, longitude: 7.654321 }));
    place.name = 'Home of Anna';
    repository.notifyAddWaypoint(landmarkToEntityImpl(place));
    // Debug is left out because the full details are allowed there; these three levels must stay
    // free of them.
    const shared = [...log.info, ...log.warning, ...log.error];
    // Comparing the matching lines with an empty list makes a failure print the very lines that
    // gave something away.
    expect(shared.filter((line) => /51\.123456|7\.654321|Anna/.test(line))).toEqual([]);
    // Without this the check above would also pass if the waypoint were not logged at all.
    expect(log.debug).toHaveLength(1);
    expect(log.debug[0]).toMatch(/^Notifying add waypoint - Home of Anna \(/);
  });
});
