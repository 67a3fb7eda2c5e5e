// @vitest-environment jsdom
// The alarms state holder over the app as the start-up registers it on the engine stand-in: the speeding rule, what
// each engine callback does to the state (driven for real where the demo region has the road, called as the engine
// would call it where a table of cases is clearer), the thresholds and warning distance handed to the engine, the
// area check, and the mend: entered areas whose place is no longer monitored are dropped.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { AlarmsRepository } from '../../../coresdk_domain/repositories/alarms_repository';
import { recordCalls } from '../../../engine_bridge/testing/standin';
import { demoQuietRoad, demoSafetyCamera, demoTunnelRoad, driveStandInAlong } from '../../../engine_bridge/testing/standin_positions';
import { Bloc } from '../../../lib/bloc';
import type { StandIn } from '../../../engine_bridge/testing/standin';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { AddAlertLandmarkEvent, LoadLandmarkStoreEvent } from '../landmark_store';
import {
  AlarmsBloc,
  AlarmsState,
  ApproachingOverlayItemUpdatedEvent,
  CheckIfInAlertRadiusEvent,
  CurrentSpeedChangedEvent,
  InitializeAlarmsEvent,
  SetHighSpeedThresholdEvent,
  SetOverlayItemsWarningDistanceEvent,
  ThresholdChangedEvent,
  UpdateMonitoredAlertAreasEvent,
} from './index';
import type { AlarmsEvent } from './index';

let app: AppOverStandIn;
let standIn: StandIn;
let repository: AlarmsRepository;
let errors: unknown[];
/**
 * Every bloc that startAlarms creates goes in here, so that afterEach can close it even when the
 * test fails halfway.
 */
const made: AlarmsBloc[] = [];

// Each test gets a newly registered app. The observer reads the variable `errors` when it is
// called, so it writes to the array of the current test. `repository` is the object whose callback
// fields the tests call in the engine's place.
beforeEach(async () => {
  errors = [];
  app = await registerAppOverStandIn();
  standIn = app.standIn;
  AssetUtils.load = publicAssetLoader;
  repository = app.engine.alarmsRepository;
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // `splice(0)` hands back the blocs and empties the list in one step, so the next test does not
  // close them again.
  for (const bloc of made.splice(0)) await bloc.close();
  AssetUtils.resetForTests();
  // An error that a bloc reports to the observer fails the test here, even when its own
  // expectations passed.
  expect(errors.map(String)).toEqual([]);
});

/**
 * Adds all the events before waiting once, so the later ones are queued without waiting for the
 * earlier ones to be handled. The wait lets the handlers run before the caller reads the state.
 */
async function send(bloc: AlarmsBloc, ...events: AlarmsEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(5);
}

/**
 * Subscribes before sending the initialising event, so `states` already contains the initialised
 * state on return. Tests that expect silence therefore compare with the length taken afterwards,
 * not with zero. The engine callbacks are registered by that event's handler, which is why tests
 * may call them with `!` only after this.
 */
async function startAlarms(places: readonly LandmarkEntity[] = []) {
  const bloc = new AlarmsBloc(app.engine.alarms);
  made.push(bloc);
  const states: AlarmsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  await send(bloc, new InitializeAlarmsEvent(places));
  return { bloc, states };
}

/** Alert places of the app's "Alerts" store, each a circle of the radius around its point. */
async function alertPlaces(...points: { latitude: number; longitude: number; radius: number }[]): Promise<LandmarkEntity[]> {
  // The places go through the real store, with a wait after each one, and are read back from its
  // state. The tests then use the ids of those stored landmarks.
  const store = app.views.holders.alerts();
  store.add(new LoadLandmarkStoreEvent());
  await settle(5);
  const factory = app.engine.entityFactory;
  for (const [index, { latitude, longitude, radius }] of points.entries()) {
    const name = `Alert ${index}`;
    store.add(new AddAlertLandmarkEvent(factory.createLandmark(factory.createCoordinates(latitude, longitude), name), true, name, radius, false, '', '', ''));
    await settle(5);
  }
  return store.state.landmarks;
}

describe('the speeding rule', () => {
  // The expected values fit a comparison of whole numbers: 13.9, 15.2 and 1.4 count as 13, 15 and
  // 1, and 13 < 14 is speeding, while a tolerance of 2.0 gives 13 < 13, which is not. The last row
  // shows it too, as 13.99 is above 13.9 yet does not count. In the two rows on the outside
  // tolerance, the inside one is set so that using it by mistake would turn the result round.
  it.each([
    ['a limit under 1 m/s never counts', 0.9, 40, 0, 0, false, false],
    ['13 < 15 - 1 inside a city', 13.9, 15.2, 1.4, 9, true, true],
    ['13 < 15 - 2 fails inside a city', 13.9, 15.2, 2.0, 0, true, false],
    ['outside a city the outside tolerance counts', 13.9, 15.2, 0, 2.0, false, false],
    ['outside a city with a small outside tolerance', 13.9, 15.2, 9, 1.4, false, true],
    ['at the limit is no speeding', 13.9, 13.99, 0, 0, false, false],
  ])('%s', (_case, speedLimit, currentSpeed, customThresholdInsideCity, customThresholdOutsideCity, isInsideCity, speeding) => {
    // The rule is derived from the state alone, so no bloc or engine is needed here.
    const state = AlarmsState.initial.copyWith({ speedLimit, currentSpeed, customThresholdInsideCity, customThresholdOutsideCity, isInsideCity });
    expect(state.hasExcedeedSpeedLimitWithThreshold).toBe(speeding);
  });

  it('starts in day mode, outside every area, not initialised', () => {
    expect(AlarmsState.initial).toMatchObject({ isDayMode: true, isInitialized: false, isInAlertArea: false });
  });

  it('takes the speed and the tolerances into the state', async () => {
    const { bloc } = await startAlarms();
    // The flag chooses which tolerance is set: true for inside a city, false for outside. The two
    // values differ, so a mix-up would show.
    await send(bloc, new CurrentSpeedChangedEvent(15.2), new ThresholdChangedEvent(1.4, true), new ThresholdChangedEvent(2.5, false));
    expect(bloc.state).toMatchObject({ isInitialized: true, currentSpeed: 15.2, customThresholdInsideCity: 1.4, customThresholdOutsideCity: 2.5 });
  });
});

describe('the callbacks', () => {
  it('follows a real drive through the tunnel, then into the night, and takes the road speed limit', async () => {
    const { bloc } = await startAlarms();
    await driveStandInAlong(demoTunnelRoad().points, 20);
    await settle(5);
    expect(bloc.state.isInsideTunnel).toBe(true);
    // More than 1 m/s, because a lower limit is ignored by the speeding rule.
    expect(bloc.state.speedLimit).toBeGreaterThan(1);
    await driveStandInAlong(demoQuietRoad().points.slice(0, 2), 10);
    await settle(5);
    expect(bloc.state.isInsideTunnel).toBe(false);
    // Fourteen hours in milliseconds. The drive that follows supplies positions at the later time,
    // and the day mode is read after it.
    standIn.clock.advance(14 * 3_600_000);
    await driveStandInAlong(demoQuietRoad().points.slice(0, 2), 10);
    await settle(5);
    expect(bloc.state.isDayMode).toBe(false);
  });

  it('announces the safety camera ahead and clears it once passed', async () => {
    const { bloc, states } = await startAlarms();
    // Set before the drive starts, so the engine already knows the distance when it comes near the
    // camera.
    await send(bloc, new SetOverlayItemsWarningDistanceEvent(500));
    await driveStandInAlong(demoSafetyCamera().road.points, 20);
    await settle(5);
    // By the end of the drive the item has been cleared again, so the announcement can only be
    // found among the states published on the way.
    const announced = states.map((state) => state.approachingOverlayItem).filter((item) => item !== null);
    expect(announced.length).toBeGreaterThan(0);
    expect(announced[0]!.isSafetyCamera).toBe(true);
    expect(bloc.state.approachingOverlayItem).toBeNull();
  });

  // The threshold is 0.27 m/s: 14.1 - 13.9 = 0.2 stays below it and 14.2 - 13.9 = 0.3 does not. In
  // the third row the limit is the same, and the city flag alone lets the report through.
  it.each([
    ['a change of 0.2 m/s in the same kind of area is dropped', [[13.9, false], [14.1, false]], 13.9, false],
    ['a change of 0.3 m/s passes', [[13.9, false], [14.2, false]], 14.2, false],
    ['a change of the city flag always passes', [[13.9, false], [13.9, true]], 13.9, true],
  ] as const)('speed limit: %s', async (_case, reports, limit, inside) => {
    const { bloc } = await startAlarms();
    for (const [reported, city] of reports) {
      // The first argument is the speed, which the bloc's callback ignores; 99 would stand out if
      // it reached the state.
      repository.onSpeedLimitCallback!(99, reported, city);
      // A callback compares with the state at the moment it arrives. Without this wait the second
      // report would be measured against the state from before the first.
      await settle(3);
    }
    expect([bloc.state.speedLimit, bloc.state.isInsideCity]).toEqual([limit, inside]);
  });

  // The previous list is the entered list as it was before the last accepted crossing. Entering 7
  // again is dropped, so the previous list stays empty instead of becoming [7]. Leaving 7 from [7,
  // 9] gives [9] with [7, 9] as the previous list.
  it.each([
    ['entering 7 twice gives one entry', [['in', 7], ['in', 7]], [7], []],
    ['leaving an area not entered sends nothing', [['out', 5]], [], []],
    ['entering 7 then 9', [['in', 7], ['in', 9]], [7, 9], [7]],
    ['entering 7 and 9, then leaving 7', [['in', 7], ['in', 9], ['out', 7]], [9], [7, 9]],
  ] as const)('areas: %s', async (_case, crossings, entered, previous) => {
    const { bloc, states } = await startAlarms();
    const before = states.length;
    for (const [way, id] of crossings) {
      (way === 'in' ? repository.onEnteredAlertCallback! : repository.onExitedAlertCallback!)(id);
      await settle(3);
    }
    expect([bloc.state.enteredAlertAreas, bloc.state.previousEnteredAlertAreas]).toEqual([entered, previous]);
    // Applies to the row that leaves an area never entered: not even an equal state may be
    // published.
    if (entered.length === 0) expect(states.length).toBe(before);
    expect(bloc.state.isInAlertArea).toBe(entered.length > 0);
  });

  it('tunnel and day reports that repeat the state post nothing', async () => {
    const { states } = await startAlarms();
    const before = states.length;
    // False, true and no approached item are what the state already holds after the start, so none
    // of the three reports gets past its comparison.
    repository.onInsideTunnelCallback!(false);
    repository.onEnterDayModeCallback!(true);
    repository.onPassedOverlayCallback!();
    await settle(3);
    expect(states.length).toBe(before);
  });

  it('clearing the approached item when none is set publishes nothing new', async () => {
    const { bloc, states } = await startAlarms();
    const before = states.length;
    // Sent straight to the bloc, past the check in the passed-overlay callback. The handler does
    // emit, so this shows that emitting a state equal to the current one publishes nothing.
    await send(bloc, new ApproachingOverlayItemUpdatedEvent(null));
    expect(states.length).toBe(before);
  });

  it('an item equal to the approached one is not posted again', async () => {
    const { bloc, states } = await startAlarms();
    // A bare object cast to the entity type, with only the members needed here. The second report
    // below is a different object with the same props, so a comparison by reference would post it
    // again.
    const item = { props: () => ['camera', 1], isSpeedCamera: true } as unknown as OverlayItemEntity;
    repository.onApproachingOverlayCallback!(item);
    await settle(3);
    const count = states.length;
    repository.onApproachingOverlayCallback!({ props: () => ['camera', 1], isSpeedCamera: true } as unknown as OverlayItemEntity);
    await settle(3);
    expect(states.length).toBe(count);
    // `toBe` compares identity: the state still holds the first object, not the equal one that
    // came later.
    expect(bloc.state.approachingOverlayItem).toBe(item);
  });
});

describe('what goes to the engine', () => {
  it('hands on the over-speed thresholds and the warning distance without changing the state', async () => {
    const { bloc, states } = await startAlarms();
    const count = states.length;
    // Recording begins once the alarms are running, so the list below holds just the calls made by
    // these three events.
    const calls = recordCalls();
    await send(bloc, new SetOverlayItemsWarningDistanceEvent(750), new SetHighSpeedThresholdEvent(1.4, true), new SetHighSpeedThresholdEvent(2.8, false));
    // Each threshold must arrive with its own city flag. The event takes the threshold first and
    // the use case takes the flag first, so this also guards the swap in the handler.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['setAlarmDistance', expect.anything()],
      ['setOverSpeedThreshold', { threshold: 1.4, insideCityArea: true }],
      ['setOverSpeedThreshold', { threshold: 2.8, insideCityArea: false }],
    ]);
    expect(states.length).toBe(count);
  });
});

describe('alert areas', () => {
  const road = demoQuietRoad();
  const middle = road.points[Math.floor(road.points.length / 2)]!;

  it('the area check publishes the areas the position is in; an empty check keeps the list as it was', async () => {
    // A circle of 40 m around the middle of the road, so a position at that point is inside it.
    const [place] = await alertPlaces({ latitude: middle.latitude, longitude: middle.longitude, radius: 40 });
    const { bloc } = await startAlarms([place!]);
    await driveStandInAlong([middle]);
    await settle(5);
    await send(bloc, new CheckIfInAlertRadiusEvent());
    expect(bloc.state.enteredAlertAreas).toEqual([place!.id]);
    // The start of the road lies outside the circle, so this move makes the engine report an exit.
    await driveStandInAlong([road.points[0]!]);
    await settle(5);
    // Left by the drive: the exit came through the callback.
    expect(bloc.state.enteredAlertAreas).toEqual([]);
    // An area that the position is not in, entered only through the callback. The check that
    // follows finds no area, and if it published that empty result, 77 would be gone.
    repository.onEnteredAlertCallback!(77);
    await settle(3);
    await send(bloc, new CheckIfInAlertRadiusEvent());
    expect(bloc.state.enteredAlertAreas).toEqual([77]);
  });

  it('drops the entered areas whose place is no longer monitored, keeping the others', async () => {
    // 0.0002 degrees of latitude is about 22 m. The second circle has a radius of 60 m, so the
    // middle of the road lies inside both.
    const [first, second] = await alertPlaces(
      { latitude: middle.latitude, longitude: middle.longitude, radius: 40 },
      { latitude: middle.latitude + 0.0002, longitude: middle.longitude, radius: 60 },
    );
    const { bloc } = await startAlarms([first!, second!]);
    await driveStandInAlong([middle]);
    await settle(5);
    await send(bloc, new CheckIfInAlertRadiusEvent());
    // Sorted on both sides, because the order in which the check returns the areas does not matter
    // here.
    expect([...bloc.state.enteredAlertAreas].sort()).toEqual([first!.id, second!.id].sort());
    // The position has not moved, so the first area disappears because it is no longer monitored
    // and not because it was left.
    await send(bloc, new UpdateMonitoredAlertAreasEvent([second!]));
    expect(bloc.state.enteredAlertAreas).toEqual([second!.id]);
    // With no places left to monitor, the remaining area goes as well and the area flag follows.
    await send(bloc, new UpdateMonitoredAlertAreasEvent([]));
    expect(bloc.state.enteredAlertAreas).toEqual([]);
    expect(bloc.state.isInAlertArea).toBe(false);
  });
});
