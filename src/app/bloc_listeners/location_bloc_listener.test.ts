// @vitest-environment jsdom
// The chain's location listener over the app's real location, app, settings, alarms and recording holders on the
// engine stand-in, with the main map, the place panel, the start of guidance, the recorded logs and the car
// recorded: the automatic start by transport means and speed, one try at a time while its questions are open, the
// speed and the positions handed on, the position error, the switch between live positions and a played log, and
// the permission told to the car.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { AutomaticNavigationStartType } from '../../coresdk_domain/settings/settings_enums';
import { demoQuietRoadTrack, writeStandInLog } from '../../engine_bridge/testing/standin_positions';
import { holdLivePositions } from '../../engine_bridge/testing/standin_recorder';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { deferred } from '../../lib/deferred';
import { RecordingBloc, StartRecordingEvent, PauseRecordingEvent } from '../features/activity_record';
import type { AppStatus } from '../features/app';
import { UpdateAppStatusEvent } from '../features/app';
import { SetLandmarkEvent } from '../features/landmark_panel';
import type { LocationBloc } from '../features/location';
import { CancelLivePositionListenerEvent, PermissionStatusUpdatedEvent, PositionUpdatedEvent, SetLiveDataSourceEvent, SetLogDataSourceEvent } from '../features/location';
import { PresentRecordingBookmark } from '../features/map';
import { UpdateNavigationSettingsEvent } from '../features/settings';
import { registerAppOverStandIn, settle } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { ListenerChain } from './chain_listener';
import { autoStartSpeedMps, locationBlocListener, playedLogPathColor } from './location_bloc_listener';
import { RecordedMap } from './testing/recorded_map';
import { RecordedPorts } from './testing/recorded_ports';

/**
 * Differs from playedLogPathColor, so a path and border colour passed in the wrong order would
 * change the recorded line.
 */
const onSurface = 0xff211d2a;
const view = { mounted: () => true };

/**
 * The listeners get transport, nextStart, withLogs and withCar through functions that read them at
 * each call, so a test may change them after the chain is attached.
 */
interface Fixture {
  readonly app: AppOverStandIn;
  readonly standIn: StandIn;
  readonly location: LocationBloc;
  readonly calls: string[];
  readonly mainMap: RecordedMap;
  transport: DTransportMeans;
  /** What each start of guidance gives back; a start done at once unless the test holds it. */
  nextStart: () => Promise<void>;
  starts: number;
  readonly ports: RecordedPorts;
  withLogs: boolean;
  withCar: boolean;
  recording: RecordingBloc;
}

let f: Fixture;

// Builds the app anew for each test, attaches the listener chain to the real holders and gathers
// what reaches the replaced collaborators in one list, in order of arrival. Vitest runs the
// returned function as the cleanup after the test.
beforeEach(async () => {
  const app = await registerAppOverStandIn({ filesOnEngine: true });
  holdLivePositions();
  const { holders } = app.views;
  const calls: string[] = [];
  const recording = new RecordingBloc({
    recorder: app.engine.recorder,
    permissionStream: (type) => app.engine.permissions.permissionStream(type),
    clock: app.standIn.clock,
    currentCoordinates: () => null,
    makeCoordinates: (latitude, longitude) => app.engine.entityFactory.createCoordinates(latitude, longitude),
  });
  const mainMap = new RecordedMap((line) => calls.push(line));
  f = {
    app,
    standIn: app.standIn,
    location: holders.location(),
    calls,
    mainMap,
    transport: 'car',
    nextStart: () => Promise.resolve(),
    starts: 0,
    ports: new RecordedPorts((line) => calls.push(line)),
    withLogs: true,
    withCar: true,
    recording,
  };
  const appHolder = holders.app();
  const detach = new ListenerChain([
    {
      view: 'LocationBlocListener',
      listeners: locationBlocListener({
        location: f.location,
        mainMap: {
          // A getter, because tests replace the recorded map's state after the listeners are
          // built; a value copied here would keep the first selection.
          get state() {
            return mainMap.state;
          },
          // The playback event is written out with its log path and both colours in hex, so the
          // tests can compare them; the other map events go to the recorded map, which writes its
          // own lines.
          add: (event) => (event instanceof PresentRecordingBookmark ? calls.push(`map PresentRecordingBookmark ${event.recording.logPath} #${event.pathColor.toString(16)} #${event.borderColor.toString(16)}`) : mainMap.add(event)),
        },
        landmarkPanel: { add: (event) => calls.push(`panel ${event instanceof SetLandmarkEvent ? `SetLandmarkEvent ${event.landmark?.name}` : event.constructor.name}`) },
        alarms: () => holders.alarms(),
        app: {
          get state() {
            return appHolder.state;
          },
          // A status event is recorded and also handed to the real holder, because the automatic
          // start reads the status back from that holder's state.
          add: (event) => {
            if (event instanceof UpdateAppStatusEvent) calls.push(`app ${event.status}`);
            appHolder.add(event);
          },
        },
        autoStart: () => holders.settings().state.generalSettings.navigation.autoStart,
        transportMeans: () => f.transport,
        // Counted before the promise is made, so a start that is rejected or still waiting counts
        // as a try as well.
        startNavigationAndShowDisclaimer: () => {
          f.starts++;
          return f.nextStart();
        },
        recording,
        playedLogs: () => (f.withLogs ? f.ports.playedLogs : undefined),
        carLink: () => (f.withCar ? { notifyLocationPermissionStatusUpdated: (granted) => calls.push(`car permission ${granted}`) } : undefined),
        onSurfaceColor: () => onSurface,
        showPositionError: async (_context, message) => calls.push(`dialog "${message}"`),
      }),
    },
  ]).attach(view);
  // The chain is detached before the recording closes, so that no later position is sent to a
  // closed holder.
  return async () => {
    detach();
    await recording.close();
  };
});

/**
 * The index moves the latitude by 0.0001 and sets the timestamp, so two positions of equal speed
 * still differ under deepEquals and count as a new position for the recorder.
 */
function positionWith(speed: number, index = 0): PositionEntity {
  const coordinates = f.app.engine.entityFactory.createCoordinates(51.1496 + index * 0.0001, 7.8162);
  return { isFromLog: false, coordinates, altitude: 100, speed, acquisitionTimestamp: index, speedLimit: 0, city: '' };
}

/**
 * A null speed stands for a lost position. Settling after each event makes each speed its own
 * state change; sent together, the listeners might not see the steps between them.
 */
async function positions(...speeds: (number | null)[]): Promise<void> {
  for (const [index, speed] of speeds.entries()) {
    f.location.add(speed === null ? new CancelLivePositionListenerEvent() : new PositionUpdatedEvent(positionWith(speed, index)));
    await settle(2);
  }
}

/**
 * Sets two of the conditions of the automatic start, the app status and the setting, and waits
 * until both holders have taken them. Call it before sending positions.
 */
async function routing(status: AppStatus = 'routing', autoStart: AutomaticNavigationStartType = 'whenMoving'): Promise<void> {
  f.app.views.holders.app().add(new UpdateAppStatusEvent(status));
  f.app.views.holders.settings().add(new UpdateNavigationSettingsEvent({ autoStart }, false));
  await settle(4);
}

describe('the automatic start of guidance', () => {
  it('goes by the table of speeds, in km/h', () => {
    // The table holds metres per second; times 3.6 gives km/h, and rounding to nine decimals
    // removes the floating-point remainder, so 1.1111111111111112 compares as 4.
    expect(Object.entries(autoStartSpeedMps).map(([means, mps]) => [means, Math.round(mps * 3.6 * 1e9) / 1e9])).toEqual([
      ['car', 4],
      ['truck', 4],
      ['pedestrian', 1],
      ['bicycle', 2],
      ['public', 0],
      ['sharedVehicles', 0],
    ]);
  });

  // A try needs a change of the whole part and a speed at or above the limit. The car at 0.5, 1.1,
  // 1.9 gets none: 1.1 changes 0 to 1 but is below 1.111, and 1.9 is fast enough but still has the
  // whole part 1. Going on to 2.0 changes it and starts. A first position counts as a change,
  // since before it there is no whole part, which is why public transport starts at speed 0.
  it.each<[string, DTransportMeans, (number | null)[], number]>([
    ['a car reaching exactly 4 km/h', 'car', [0.5, 1.1111111111111112], 1],
    ['a car at 1.1 m/s, then 1.9 within the same whole part', 'car', [0.5, 1.1, 1.9], 0],
    ['a car at 1.1 m/s, then 2.0', 'car', [0.5, 1.1, 2], 1],
    ['a truck reaching exactly 4 km/h', 'truck', [0.5, 1.1111111111111112], 1],
    ['a truck just below it', 'truck', [0.5, 1.11111111111111], 0],
    ['a pedestrian at exactly 1 km/h, its first position', 'pedestrian', [0.2777777777777778], 1],
    ['a pedestrian just below it', 'pedestrian', [0.2777], 0],
    ['a bicycle at exactly 2 km/h', 'bicycle', [0.5555555555555556], 1],
    ['a bicycle below it', 'bicycle', [0.55], 0],
    ['public transport standing still', 'public', [0], 1],
    ['shared vehicles at each change of the whole speed', 'sharedVehicles', [3.2, 4.5, 4.9, 5.1], 3],
    ['a car from 3.2 to 3.9 m/s: no change of the whole part', 'car', [3.2, 3.9], 1],
    ['a car from 3.9 to 4.0 m/s: tried again', 'car', [3.9, 4], 2],
    ['a lost position: nothing tried', 'car', [0.5, null], 0],
  ])('%s', async (_name, transport, speeds, starts) => {
    f.transport = transport;
    await routing();
    await positions(...speeds);
    expect(f.starts).toBe(starts);
  });

  // Each of the three speeds has a new whole part, and the last two are above the car's limit, so
  // only the status or the setting can hold the start back.
  it.each<[string, AppStatus, AutomaticNavigationStartType]>([
    ['during navigation', 'navigation', 'whenMoving'],
    ['while drawing', 'drawing', 'whenMoving'],
    ['on the plain map', 'initializedMap', 'whenMoving'],
    ['with the start delayed', 'routing', 'delayed'],
    ['with the start off', 'routing', 'off'],
  ])('is not tried %s', async (_name, status, autoStart) => {
    await routing(status, autoStart);
    await positions(0.5, 2.5, 9.5);
    expect(f.starts).toBe(0);
  });

  // The speed 1.5 opens the try, and the next three change the whole part while its promise is
  // pending, so they are dropped and not queued. Only a later change, here to 5.5, tries again.
  it('is not tried again while a try waits for its question or the terms, and is once that try is over', async () => {
    const question = deferred<void>();
    f.nextStart = () => question.promise;
    await routing();
    await positions(1.5, 2.5, 3.5, 4.5);
    expect(f.starts).toBe(1);
    question.resolve();
    // Lets the listener's finally step clear its pending mark before the next speed arrives;
    // without this wait 5.5 could still be dropped.
    await settle(2);
    f.nextStart = () => Promise.resolve();
    await positions(5.5);
    expect(f.starts).toBe(2);
  });

  // A rejected start is logged and clears the pending mark just as a finished one does, so 1.5 and
  // 2.5 each count.
  it('tries again after a try that failed', async () => {
    f.nextStart = () => Promise.reject(new Error('no route'));
    await routing();
    await positions(1.5, 2.5);
    expect(f.starts).toBe(2);
  });
});

describe('the speed to the alarms', () => {
  // The value checked is the last speed the alarms holder took. 13.2 and 13.9 share the whole part
  // 13, so 13.2 stays, while 14.1 arrives uncut. Losing the position does change the whole part,
  // but no event is sent for it and the old speed remains.
  it.each<[string, (number | null)[], number | null]>([
    ['a change inside one whole m/s is not sent', [13.2, 13.9], 13.2],
    ['a change of the whole part sends the full speed', [13.9, 14.1], 14.1],
    ['a lost position sends nothing', [3.2, null], 3.2],
  ])('%s', async (_name, speeds, heard) => {
    await positions(...speeds);
    expect(f.app.views.holders.alarms().state.currentSpeed).toBe(heard);
  });
});

describe('positions to the recorder', () => {
  async function everyQuarterSecond(seconds: number): Promise<void> {
    for (let index = 0; index < seconds * 4; index++) {
      f.location.add(new PositionUpdatedEvent(positionWith(10, index)));
      await settle(2);
      f.standIn.clock.advance(250);
    }
  }

  // The listener passes on each changed position, so the limit is kept by the recording holder.
  // Twenty positions from 0 to 4750 ms leave room for five points at least 1000 ms apart.
  it('go while recording, at most one track point per 1000 ms', async () => {
    f.recording.add(new StartRecordingEvent());
    await settle(6);
    await everyQuarterSecond(5);
    const times = f.recording.state.recordedCoordinates.map((point) => point.timestamp.getTime());
    expect(times).toHaveLength(5);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1000);
  });

  // The clock stands still and nothing settles between the three events, so this covers a burst,
  // where the case above covers a steady flow.
  it('give one track point for positions that come within one turn', async () => {
    f.recording.add(new StartRecordingEvent());
    await settle(6);
    for (let index = 0; index < 3; index++) f.location.add(new PositionUpdatedEvent(positionWith(10, index)));
    await settle(6);
    expect(f.recording.state.recordedCoordinates).toHaveLength(1);
  });

  // The first two seconds run before any recording starts and the last two while it is paused; in
  // both the status is not "recording", so the listener sends nothing.
  it('never go while the recording is paused or there is none', async () => {
    await everyQuarterSecond(2);
    f.recording.add(new StartRecordingEvent());
    await settle(6);
    f.recording.add(new PauseRecordingEvent());
    await settle(6);
    await everyQuarterSecond(2);
    expect(f.recording.state.recordedCoordinates).toEqual([]);
  });
});

describe('the first position', () => {
  // Having a position after having none counts as first. The speeds 3, 4, none, 5 hold two such
  // moments, at 3 and at 5, so the expected lines appear twice; 4 follows a position and reloads
  // nothing.
  it.each([
    ['reloads the place the main map has selected', { name: 'Finnbach' }, ['panel SetLandmarkEvent Finnbach']],
    ['does nothing without one', null, []],
  ])('%s', async (_name, place, expected) => {
    f.mainMap.state = f.mainMap.state.copyWith({ mapSelectedLandmark: place as LandmarkEntity | null });
    await positions(3, 4, null, 5);
    expect(f.calls.filter((line) => line.startsWith('panel'))).toEqual([...expected, ...expected]);
  });
});

describe('live positions and a played log', () => {
  const logPath = '/Logs/drive.log';
  const log = { logPath } as RecordingBookmarkEntity;

  // Each test starts from live positions. The listener leaves out the first change from "none" to
  // "live", so this step adds no lines to the calls that the tests compare in full.
  beforeEach(async () => {
    writeStandInLog(logPath, demoQuietRoadTrack(12));
    f.location.add(new SetLiveDataSourceEvent());
    await settle(4);
  });

  // The data source must have become "external" in each case, which shows that an empty list comes
  // from the listener's own check for a played log and not from a switch that never happened.
  it.each<[string, RecordingBookmarkEntity | null, boolean, string[]]>([
    ['a log being played: the playback status and its path on the map', log, true, ['app recordPlayback', `map PresentRecordingBookmark ${logPath} #${playedLogPathColor.toString(16)} #${onSurface.toString(16)}`]],
    ['no log named as played: nothing', null, true, []],
    ['before the recorded logs are there: nothing', log, false, []],
  ])('external positions with %s', async (_name, played, withLogs, expected) => {
    f.ports.state.playedLogs.currentlyPlayingBookmark = played;
    f.withLogs = withLogs;
    f.location.add(new SetLogDataSourceEvent(log));
    await settle(4);
    expect(f.location.state.dataSourceType).toBe('external');
    expect(f.calls).toEqual(expected);
  });

  it('live positions again: the plain map status, the log\'s path and marks gone', async () => {
    f.ports.state.playedLogs.currentlyPlayingBookmark = log;
    f.location.add(new SetLogDataSourceEvent(log));
    await settle(4);
    // Drops the lines of the switch to the log, so that only the return to live positions is
    // compared.
    f.calls.length = 0;
    f.location.add(new SetLiveDataSourceEvent());
    await settle(4);
    expect(f.calls).toEqual(['app initializedMap', 'map ClearPathsEvent', 'map ClearHighlightsEvent(clearSearchResults: false, clearWaypoints: false)']);
  });

  // The status and clearing lines are filtered out, as this test is about the error alone. The
  // playback must stop before the map takes gestures again, and exactly one dialog with some text
  // must follow, whatever its wording.
  it('a log that cannot be played: the playback ends, the map takes gestures and the error is shown once', async () => {
    f.location.add(new SetLogDataSourceEvent({ logPath: '/Logs/none.log' } as RecordingBookmarkEntity));
    await settle(6);
    const shown = f.calls.filter((line) => !line.startsWith('app') && !line.startsWith('map Clear'));
    expect(shown.slice(0, 2)).toEqual(['playedLogs.stopPlayback', 'map SetIsMapInteractiveEvent(interactive: true)']);
    expect(shown.slice(2)).toHaveLength(1);
    expect(shown[2]).toMatch(/^dialog ".+"$/);
  });
});

describe('the location permission', () => {
  // Granted, granted, refused gives two calls: the second grant changes nothing. That the first
  // grant is told shows that the state begins without the permission.
  it.each([
    ['is told to the car at each change', true, ['car permission true', 'car permission false']],
    ['goes nowhere without the car link', false, []],
  ])('%s', async (_name, withCar, expected) => {
    f.withCar = withCar;
    for (const granted of [true, true, false]) {
      f.location.add(new PermissionStatusUpdatedEvent(granted));
      await settle(2);
    }
    expect(f.calls.filter((line) => line.startsWith('car'))).toEqual(expected);
  });
});
