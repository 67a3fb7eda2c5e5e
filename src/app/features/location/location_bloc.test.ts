// The location state holder over the real location use case: the permission repository on scripted platform
// permissions and the position repository on the engine stand-in, whose device fixes and recorded logs the test sets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionRepositoryImpl } from '../../../coresdk_data/repositories_impl/position_repository_impl';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import { LocationUseCase } from '../../../coresdk_domain/use_cases/location_use_case';
import { describeCopyWith } from '../../../coresdk_domain/settings/testing/value_record_cases';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { settle, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { demoQuietRoad, demoQuietRoadTrack, useStandInScriptedDevice, writeStandInLog } from '../../../engine_bridge/testing/standin_positions';
import type { ScriptedStandInDevice } from '../../../engine_bridge/testing/standin_positions';
import { Bloc } from '../../../lib/bloc';
import { ScriptedDevicePermissions } from '../../../platform/device/permissions/permissions.scripted';
import { PermissionRepositoryImpl } from '../../../shared/data/permission_repository_impl';
import {
  AppResumedEvent,
  AskForLocationPermissionEvent,
  CancelLivePositionListenerEvent,
  InitializeLocationEvent,
  JumpToPlaybackDurationEvent,
  LocationBloc,
  LocationState,
  OpenLocationServiceEvent,
  PositionUpdatedEvent,
  SetLiveDataSourceEvent,
  SetLogDataSourceEvent,
  SetSpeedMultiplierEvent,
  TogglePlaybackPauseEvent,
  ToggleBatteryIndicatoryVisibilityEvent,
  isPositionUpdate,
} from './index';
import type { LocationEvent } from './index';

const standIn = standInForEachTest();

let platform: ScriptedDevicePermissions;
let device: ScriptedStandInDevice;
let useCase: LocationUseCase;
let errors: unknown[];
/**
 * Each bloc made by `startBloc`, kept so that it gets closed even when its test fails halfway.
 */
const made: LocationBloc[] = [];

// Everything is built anew per test, so that scripted permissions, spies on the use case and
// collected errors do not carry over.
beforeEach(() => {
  errors = [];
  // The observer is shared by all blocs. It looks up `errors` when called, so it fills the current
  // test's array; tests that expect a failure, or none, read it there.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  platform = new ScriptedDevicePermissions();
  device = useStandInScriptedDevice();
  useCase = new LocationUseCase(new PermissionRepositoryImpl(platform, { androidVersion: () => -1 }), new PositionRepositoryImpl());
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its members, so no bloc is closed a second
  // time after the next test.
  for (const bloc of made.splice(0)) await bloc.close();
  vi.useRealTimers();
});


/** On the engine's virtual clock unless told otherwise; the device's fixes come from the test. */
function startBloc(options: { elapsedMs?: () => number } = { elapsedMs: () => standIn.clock.now() }) {
  // The default applies only when no options are given at all. Passing `{}` leaves `elapsedMs`
  // out, and the bloc then uses its own clock.
  const bloc = new LocationBloc({ useCase, ...options });
  made.push(bloc);
  const states: LocationState[] = [];
  // Collects the states emitted from here on; the one the bloc starts with is not among them.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Adds the events back to back and settles once, so they are queued together rather than each
 * waiting for the one before.
 */
async function send(bloc: LocationBloc, ...events: LocationEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

/** Live positions with the permission granted, as at a normal start. */
async function liveBloc(options?: { elapsedMs?: () => number }) {
  // The permission is granted and read by the use case before the bloc exists, so initialising
  // finds it in place.
  platform.statuses.set('locationWhenInUse', 'granted');
  await useCase.updatePermissionsStatus();
  const started = startBloc(options);
  await send(started.bloc, new InitializeLocationEvent());
  return started;
}

// Points along the longest straight piece of a road apart from others, so the engine matches each fix to itself.
const road = demoQuietRoad();
/**
 * `slice(1)` shifts the index by one, so `road.points[i]` is the point before `point`: at i = 0
 * the pair is points 0 and 1. With equal lengths the earlier piece wins.
 */
const straight = road.points.slice(1).reduce((best, point, i) => {
  const length = road.points[i]!.distance(point);
  return length > best.length ? { from: road.points[i]!, to: point, length } : best;
}, { from: road.points[0]!, to: road.points[0]!, length: 0 });
const [roadStart, roadNext] = [straight.from, straight.to];

/** Metres from a point well inside the piece, away from the roads it meets. */
function alongRoad(metres: number): CoordinatesEntityImpl {
  // Starts 60 m into the piece and interpolates from there: on a piece of 200 m, `alongRoad(1.5)`
  // gives t = 61.5 / 200 = 0.3075. The largest offset used below is 40, so the piece must be at
  // least 100 m long for the points to stay on it.
  const t = (60 + metres) / roadStart.distance(roadNext);
  return new CoordinatesEntityImpl(
    roadStart.latitude + (roadNext.latitude - roadStart.latitude) * t,
    roadStart.longitude + (roadNext.longitude - roadStart.longitude) * t,
  );
}

/**
 * The clock moves before the fix is delivered, so `ms` is the time between this fix and the one
 * before as the bloc measures it on the virtual clock.
 */
async function fixAfter(ms: number, metres: number): Promise<void> {
  standIn.clock.advance(ms);
  const at = alongRoad(metres);
  device.fix({ latitude: at.latitude, longitude: at.longitude } as Parameters<ScriptedStandInDevice['fix']>[0]);
  await settle();
}

/**
 * A bookmark with nothing but the path, which is what these tests need of it.
 */
const recording = (logPath: string) => ({ logPath }) as RecordingBookmarkEntity;

describeCopyWith('LocationState', {
  record: LocationState.initial(),
  changes: {
    dataSourceType: 'external',
    isLocationEnabled: true,
    hasLocationPermission: true,
    currentPosition: { isFromLog: false } as never,
    isPlaybackPaused: true,
    shoulDisplayBatteryIndicator: true,
    errorMessage: 'no log',
  },
});

describe('LocationState', () => {
  it('clears the position or the error message only through their own copies', () => {
    const full = LocationState.initial().copyWith({ currentPosition: { isFromLog: false } as never, errorMessage: 'x', isPlaybackPaused: true });
    // Null passed to `copyWith` counts as "keep", so the copy equals the full state.
    expect(full.copyWith({ currentPosition: null, errorMessage: null })).toEqual(full);
    expect(full.copyWithNullPosition()).toEqual(full.copyWith({}).copyWithNullPosition());
    // Each clearing copy drops its own field and leaves the other one standing.
    expect([full.copyWithNullPosition().currentPosition, full.copyWithNullPosition().errorMessage]).toEqual([null, 'x']);
    expect([full.copyWithNullErrorMessage().errorMessage, full.copyWithNullErrorMessage().isPlaybackPaused]).toEqual([null, true]);
  });
});

describe('LocationBloc', () => {
  it('follows the permission, the location service and the live positions once initialised', async () => {
    const { bloc } = startBloc();
    expect(bloc.state.dataSourceType).toBe('none');
    await send(bloc, new InitializeLocationEvent());
    expect(bloc.state).toMatchObject({ dataSourceType: 'live', hasLocationPermission: false, isLocationEnabled: true, currentPosition: null });
    // The change happens outside the app, as in the system settings; the bloc learns of it through
    // the resume event.
    platform.statuses.set('locationWhenInUse', 'granted');
    await send(bloc, new AppResumedEvent());
    await fixAfter(0, 0);
    expect(bloc.state.hasLocationPermission).toBe(true);
    expect(bloc.state.currentPosition?.coordinates.getDistanceTo(alongRoad(0))).toBeLessThan(0.1);
    // No event is sent here: the bloc has to hear of the switched-off service by itself.
    platform.switchLocationService(false);
    await settle();
    expect(bloc.state.isLocationEnabled).toBe(false);
  });

  // A new position needs both enough distance and enough time. The first two cases each miss one
  // of them, the third meets both, and the last shows that the limits of one metre and 1000 ms are
  // themselves accepted.
  it.each([
    ['0.9 m away, however late', 60_000, 0.9, false],
    ['1.5 m away but 600 ms later', 600, 1.5, false],
    ['1.5 m away and 1200 ms later', 1200, 1.5, true],
    ['exactly a metre away and a second later', 1000, 1.0, true],
  ])('takes the first position at once, and one %s: %s', async (_what, afterMs, metres, accepted) => {
    const { bloc, states } = await liveBloc();
    await fixAfter(0, 0);
    const first = bloc.state.currentPosition!;
    await fixAfter(afterMs, metres);
    // States also change for other reasons, so nulls and repeats of the same position object are
    // left out. What remains is the first position, plus the second if it was accepted.
    const positions = states.map((state) => state.currentPosition).filter((position, i, all) => position !== null && position !== all[i - 1]);
    expect(positions).toHaveLength(accepted ? 2 : 1);
    if (accepted) expect(bloc.state.currentPosition!.coordinates.getDistanceTo(first.coordinates)).toBeCloseTo(metres, 1);
  });

  it('measures the time between positions on a clock that the wall clock does not move', async () => {
    // Only these two clocks are faked; real timers keep running, which `settle` may depend on.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    // The empty options make the bloc use its own clock instead of the virtual one, since that
    // clock is what is tested.
    const { bloc } = await liveBloc({});
    await fixAfter(0, 0);
    const first = bloc.state.currentPosition;
    // The user sets the phone's clock back an hour; a second and more goes by.
    vi.setSystemTime(Date.now() - 3_600_000);
    // Moves both faked clocks on. Measured by the date, the gap would be -3,600,000 + 1200 =
    // -3,598,800 ms and the next fix would be refused as too early; a clock unaffected by the
    // change shows 1200 ms.
    vi.advanceTimersByTime(1200);
    await fixAfter(1200, 5);
    expect(bloc.state.currentPosition).not.toBe(first);
    expect(bloc.state.currentPosition?.coordinates.getDistanceTo(alongRoad(5))).toBeLessThan(0.1);
  });

  it('takes only positions from the log while it plays, and only live ones after', async () => {
    writeStandInLog('/Logs/drive.log', demoQuietRoadTrack(12));
    const { bloc } = await liveBloc();
    await fixAfter(0, 0);
    await send(bloc, new SetLogDataSourceEvent(recording('/Logs/drive.log')));
    expect(bloc.state).toMatchObject({ dataSourceType: 'external', isPlaybackPaused: false });
    // Device fixes go on arriving at 20, 25, 30 and 35 m, 1500 ms apart. They are far and late
    // enough to be accepted, so what keeps them out is that they do not come from the log.
    for (let second = 0; second < 4; second++) await fixAfter(1500, 20 + second * 5);
    expect(bloc.state.currentPosition?.isFromLog).toBe(true);
    await send(bloc, new SetLiveDataSourceEvent());
    await fixAfter(1500, 40);
    expect(bloc.state.dataSourceType).toBe('live');
    expect(bloc.state.currentPosition?.isFromLog).toBe(false);
    // Three more seconds pass without a device fix. If the log were still feeding positions, the
    // place would move away from 40 m.
    standIn.clock.advance(3000);
    await settle();
    expect(bloc.state.currentPosition?.coordinates.getDistanceTo(alongRoad(40))).toBeLessThan(0.1);
  });

  it('shows a failed switch to a log in exactly one state, each time, and goes back to live positions', async () => {
    const { bloc, states } = await liveBloc();
    // Nothing was recorded under this path, so the switch fails.
    await send(bloc, new SetLogDataSourceEvent(recording('/Logs/none.log')));
    // The same failure again: its message has to appear anew although the text is equal, which
    // needs the first one cleared in between.
    await send(bloc, new SetLogDataSourceEvent(recording('/Logs/none.log')));
    const messages = states.map((state) => state.errorMessage);
    // Two failures give exactly two states with a message; a message carried along into a
    // following state would raise the count.
    expect(messages.filter((message) => message !== null)).toHaveLength(2);
    expect(messages.at(-1)).toBeNull();
    expect(new Set(messages.filter((message) => message !== null)).size).toBe(1);
    expect(bloc.state.dataSourceType).toBe('live');
  });

  it('controls the playback of a log: pause twice, jump and speed', async () => {
    writeStandInLog('/Logs/drive.log', demoQuietRoadTrack(20));
    const { bloc, states } = await liveBloc();
    await send(bloc, new SetLogDataSourceEvent(recording('/Logs/drive.log')));
    const jumped = vi.fn();
    await send(bloc, new TogglePlaybackPauseEvent());
    expect(bloc.state.isPlaybackPaused).toBe(true);
    // The second toggle resumes the playback, and the jump and the speed change follow in the same
    // batch.
    await send(bloc, new TogglePlaybackPauseEvent(), new JumpToPlaybackDurationEvent(8000, jumped), new SetSpeedMultiplierEvent(2));
    expect(bloc.state.isPlaybackPaused).toBe(false);
    expect(jumped).toHaveBeenCalledOnce();
    // One paused state in all, so neither the jump nor the speed change emitted another while
    // paused.
    expect(states.filter((state) => state.isPlaybackPaused)).toHaveLength(1);
    // The speed is not checked in the state; the absence of errors shows that the change went
    // through.
    expect(errors).toEqual([]);
  });

  it('leaves its state as it was when a jump fails, without a log playing', async () => {
    const { bloc } = await liveBloc();
    const before = bloc.state;
    const jumped = vi.fn();
    await send(bloc, new JumpToPlaybackDurationEvent(1000, jumped));
    // The same object, not just an equal state. The callback stays uncalled, and the failure
    // reaches the observer as one error.
    expect(bloc.state).toBe(before);
    expect(jumped).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it('forgets the position when the live listener is cancelled, and takes the next one at once', async () => {
    const { bloc } = await liveBloc();
    await fixAfter(0, 0);
    await send(bloc, new CancelLivePositionListenerEvent());
    expect(bloc.state.currentPosition).toBeNull();
    await send(bloc, new SetLiveDataSourceEvent());
    // Only 0.2 m from the earlier position, which would be too near if that one still counted.
    // Being accepted shows that cancelling also forgot what new fixes are compared with.
    await fixAfter(1000, 0.2);
    expect(bloc.state.currentPosition?.coordinates.getDistanceTo(alongRoad(0.2))).toBeLessThan(0.1);
  });

  it.each([
    ['missing', 'denied', false],
    ['granted with no known position', 'granted', true],
  ] as const)('keeps the current position when the permission is reported %s', async (_what, status, granted) => {
    const { bloc } = await liveBloc();
    await fixAfter(0, 0);
    const position = bloc.state.currentPosition;
    // The use case now knows no position, so a bloc that copied this value on a permission report
    // would lose its own. The spy sits on this test's use case only.
    vi.spyOn(useCase, 'position', 'get').mockReturnValue(null);
    platform.statuses.set('locationWhenInUse', status);
    await send(bloc, new AppResumedEvent());
    // The permission was granted from the start, so another grant is no change. Going through
    // denied and back makes the bloc handle a real switch to granted.
    if (status === 'granted') {
      platform.statuses.set('locationWhenInUse', 'denied');
      await send(bloc, new AppResumedEvent());
      platform.statuses.set('locationWhenInUse', 'granted');
      await send(bloc, new AppResumedEvent());
    }
    expect(bloc.state).toMatchObject({ hasLocationPermission: granted });
    expect(bloc.state.currentPosition).toBe(position);
  });

  // Each row gives the status before, the scripted answer, the expected permission and the
  // expected requests. The first has no answer, as no request should be made.
  it.each([
    ['the permission already granted, without asking', 'granted', undefined, true, []],
    ['the user allowing it', 'denied', 'granted', true, ['request locationWhenInUse']],
    ['the user refusing it', 'denied', 'denied', false, ['request locationWhenInUse']],
  ] as const)('asks for the permission and shows the answer: %s', async (_what, status, answer, granted, requests) => {
    platform.statuses.set('locationWhenInUse', status);
    if (answer !== undefined) platform.requestAnswers.set('locationWhenInUse', answer);
    await useCase.updatePermissionsStatus();
    const { bloc } = startBloc();
    // Forgets the calls made during the setup, so that what is counted below comes from the event.
    platform.calls.length = 0;
    await send(bloc, new AskForLocationPermissionEvent());
    expect(bloc.state.hasLocationPermission).toBe(granted);
    expect(platform.calls.filter((call) => call.startsWith('request'))).toEqual(requests);
  });

  it('drops a permission answer that comes after it closed', async () => {
    platform.requestAnswers.set('locationWhenInUse', 'granted');
    const { bloc, states } = startBloc();
    // Added without settling, so the answer is still on its way when the bloc closes. It must then
    // cause neither a state nor an error.
    bloc.add(new AskForLocationPermissionEvent());
    await bloc.close();
    await settle();
    expect(states).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens the location settings without a new state, and toggles the battery indicator', async () => {
    const { bloc, states } = startBloc();
    await send(bloc, new OpenLocationServiceEvent(), new ToggleBatteryIndicatoryVisibilityEvent());
    expect(platform.calls).toContain('openLocationSettings');
    // Two events but a single state: it comes from the indicator, as opening the settings emits
    // none.
    expect(states.map((state) => state.shoulDisplayBatteryIndicator)).toEqual([true]);
  });

  it('marks its position updates for the transition observer, and only those', () => {
    // The check looks at the event alone, so an empty object can serve as the position.
    expect(isPositionUpdate(new PositionUpdatedEvent({} as never))).toBe(true);
    expect(isPositionUpdate(new InitializeLocationEvent())).toBe(false);
  });
});
