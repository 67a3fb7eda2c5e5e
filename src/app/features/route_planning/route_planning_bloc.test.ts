// The route planner's state holder over the real place lookups on the engine stand-in and the app's own marker
// images: initialising, adding, removing, dragging, reversing, undoing and resetting rows, the normalisation's
// roles, names, markers and current positions, and the mend: the places it is given are never written.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { landmarkToEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import { LandmarkRepositoryImpl } from '../../../coresdk_data/repositories_impl/landmark_repository_impl';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { assetToUint8List } from '../../../coresdk_data/utils/assets_utils';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { Bloc } from '../../../lib/bloc';
import { deepEquals } from '../../../lib/equatable';
import { settle, useEnglishStrings } from '../../testing/app_harness';
import { placeAt, townPlace } from '../../testing/demo_routes';
import {
  AddWaypointEvent,
  InitRoutePlanningEvent,
  RemoveLandmarkFromWaypointEvent,
  ReorderItemsEvent,
  ResetRoutePlanningEvent,
  ReverseRouteDirectionEvent,
  RevertToPreviousStateEvent,
  RoutePlanningBloc,
  RoutePlanningState,
  RouteWaypoint,
  RouteWaypointType,
  UpdateCurrentWaypointIndexEvent,
  UpdateWaypointsEvent,
  myPositionMarkerAsset,
} from './index';
import type { RoutePlanningEvent, WaypointImageSource } from './index';

/**
 * Drives a real planner bloc with events and compares the rows it ends up with. `startBloc` makes
 * a bare bloc, `loadedPlanner` also loads its markers, and `plannerWith` then fills in towns.
 * Markers have to be loaded before rows are sent, because the normalisation only stamps the images
 * it holds at that moment. `send` adds events and moves the engine's clock until the handlers have
 * finished, so assertions can follow it directly. The blocs made and the errors they report are
 * collected in shared lists, which the hook after each test empties or checks.
 */
const standIn = standInForEachTest({ bridgeClock: true });

const asset = (path: string) => assetToUint8List(path, publicAssetLoader);
const pinAsset = 'assets/icons/Landmark/mapPin.png';
const iconAsset = (n: number) => `assets/icons/Waypoints/${n}.circle.fill_android.png`;

function appImages(): WaypointImageSource {
  return {
    pin: () => asset(pinAsset),
    myPosition: () => asset(myPositionMarkerAsset),
    // The order matters: the bloc files the icons under their position plus one, so the first in
    // the list has to be the marker of stop 1.
    waypointIcons: () => Promise.all(Array.from({ length: 9 }, (_, i) => asset(iconAsset(i + 1)))),
  };
}

let errors: unknown[];
const made: RoutePlanningBloc[] = [];

beforeEach(() => {
  useEnglishStrings();
  errors = [];
  // The observer is shared by all blocs, so it is set anew for each test. It only collects; the
  // hook below does the failing.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts without these
  // blocs.
  for (const bloc of made.splice(0)) await bloc.close();
  // Checked after closing, so an error thrown in a handler fails the test even when the rows came
  // out right.
  expect(errors).toEqual([]);
});

/**
 * Sends no event: the bloc has no rows and no markers yet, and `states` holds only what is emitted
 * from here on.
 */
function startBloc(images: WaypointImageSource = appImages()) {
  const bloc = new RoutePlanningBloc({ landmarkUseCase: new LandmarkUseCase(new LandmarkRepositoryImpl()), images });
  made.push(bloc);
  const states: RoutePlanningState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Lets the handlers, the image loads and the engine's place lookups run. */
async function send(bloc: RoutePlanningBloc, ...events: RoutePlanningEvent[]): Promise<void> {
  // Added back to back without waiting, so tests that send several events also rely on a later
  // handler seeing the state an earlier one left.
  for (const event of events) bloc.add(event);
  // One advance isn't enough: handlers add further events, and the normalisation starts a lookup
  // only once the one before is answered. Each round lets pending work run, then moves the clock
  // on by 1000.
  for (let round = 0; round < 6; round++) {
    await settle(2);
    standIn.clock.advance(1000);
  }
  await settle(2);
}

/** A point a little off the town's centre, where one of its places stands. */
function offCentre(town: string) {
  // 0.0015 degrees of latitude is roughly 170 metres, enough for the nearest place to have other
  // coordinates than the point itself.
  const centre = demoTownCentre(town);
  return { latitude: centre.latitude + 0.0015, longitude: centre.longitude };
}

/**
 * Rows are departures unless told otherwise, so any other role seen after an update must come from
 * the normalisation.
 */
const row = (landmark: LandmarkEntity | null, type: RouteWaypointType = 'departure', name = '') => new RouteWaypoint({ name, landmark, type });
const rowsOf = (...towns: string[]) => towns.map((town) => row(townPlace(town)));
const names = (state: RoutePlanningState) => state.waypoints.map((w) => w.landmark?.name ?? '-');
const types = (state: RoutePlanningState) => state.waypoints.map((w) => w.type);

/** A planner whose image markers have loaded. */
async function loadedPlanner(images?: WaypointImageSource) {
  // Initialising also puts in two empty rows, which is why undoing far enough in these tests meets
  // a pair of rows without places.
  const started = startBloc(images);
  await send(started.bloc, new InitRoutePlanningEvent());
  return started;
}

/** A planner whose image markers have loaded, holding the towns' rows. */
async function plannerWith(...towns: string[]) {
  const started = await loadedPlanner();
  await send(started.bloc, new UpdateWaypointsEvent(rowsOf(...towns)));
  return started;
}

describe('RouteWaypointType and the row', () => {
  // The first row is the departure even when it is the only one; an index below 0 or equal to the
  // count is refused.
  it.each<[number, number, RouteWaypointType | 'range error']>([
    [0, 1, 'departure'],
    [0, 3, 'departure'],
    [1, 3, 'intermediateWaypoint'],
    [2, 3, 'destination'],
    [-1, 3, 'range error'],
    [3, 3, 'range error'],
  ])('gives row %i of %i the role %s', (index, count, expected) => {
    if (expected === 'range error') {
      expect(() => RouteWaypointType.fromIndex(index, count)).toThrow(new RangeError('Index out of bounds for the route length'));
    } else {
      expect(RouteWaypointType.fromIndex(index, count)).toBe(expected);
    }
  });

  it('compares rows without their markers, and keeps the marker through every copy', () => {
    const place = townPlace('Wenkfeld');
    const marked = row(place, 'destination', 'Track').loadImage(new Uint8Array([1]));
    expect(deepEquals(marked, row(place, 'destination', 'Track'))).toBe(true);
    expect(deepEquals(marked, row(place, 'departure', 'Track'))).toBe(false);
    // Loading null keeps the marker the row already has instead of clearing it, and changing the
    // type or dropping the place keeps it too.
    expect([marked.loadImage(null), marked.copyWith({ type: 'departure' }).image, marked.copyWithNullLandmark().image]).toEqual([marked, marked.image, marked.image]);
    expect(marked.copyWithNullLandmark().landmark).toBeNull();
  });
});

describe('initialising, resetting and undoing', () => {
  it('gives an empty planner two empty rows once, departure then destination', async () => {
    const { bloc, states } = startBloc();
    await send(bloc, new InitRoutePlanningEvent());
    expect(bloc.state.waypoints).toEqual([row(null, 'departure'), row(null, 'destination')]);
    // The second initialising finds rows and markers in place, so it emits nothing and the single
    // state is from the first.
    await send(bloc, new InitRoutePlanningEvent());
    expect(states).toHaveLength(1);
  });

  it('resets to two empty rows with nothing selected and nothing to undo', async () => {
    const { bloc } = await plannerWith('Wenkfeld', 'Finnbach', 'Ohlingen');
    // Starts from three rows and a selected index, so that a reset which left either behind would
    // show.
    await send(bloc, new UpdateCurrentWaypointIndexEvent(2), new ResetRoutePlanningEvent());
    expect(bloc.state).toEqual(RoutePlanningState.reset);
  });

  // The history here is no rows, two empty rows, two towns, three towns. Initialising records no
  // previous state, so the third undo finds none and falls back to the initial state.
  it('walks back along the states before each change, and past the first to no rows at all', async () => {
    const { bloc } = await plannerWith('Wenkfeld', 'Finnbach');
    await send(bloc, new UpdateWaypointsEvent(rowsOf('Wenkfeld', 'Finnbach', 'Ohlingen')));
    await send(bloc, new RevertToPreviousStateEvent());
    expect(names(bloc.state)).toEqual(['Wenkfeld', 'Finnbach']);
    await send(bloc, new RevertToPreviousStateEvent());
    expect(names(bloc.state)).toEqual(['-', '-']);
    await send(bloc, new RevertToPreviousStateEvent());
    expect(bloc.state).toEqual(RoutePlanningState.initial);
  });
});

describe('the normalisation', () => {
  it.each<[number, RouteWaypointType[]]>([
    [2, ['departure', 'destination']],
    [3, ['departure', 'intermediateWaypoint', 'destination']],
    [4, ['departure', 'intermediateWaypoint', 'intermediateWaypoint', 'destination']],
  ])('types %i rows all given as departures by their position', async (count, expected) => {
    // The towns go in as departures, so the expected roles can only come from their positions.
    const { bloc } = await plannerWith(...['Wenkfeld', 'Finnbach', 'Ohlingen', 'Kückirchen'].slice(0, count));
    expect(types(bloc.state)).toEqual(expected);
  });

  it('marks the departure and destination with the map pin and the first nine stops with their numbers, none after', async () => {
    const pin = await asset(pinAsset);
    const icons = await Promise.all(Array.from({ length: 9 }, (_, i) => asset(iconAsset(i + 1))));
    const towns = ['Wenkfeld', 'Finnbach', 'Ohlingen', 'Kückirchen', 'Geesvoorde'];
    const rows = Array.from({ length: 12 }, (_, i) => row(placeAt(demoTownCentre(towns[i % towns.length]!), `Stop ${i}`)));
    const { bloc } = await loadedPlanner();
    await send(bloc, new UpdateWaypointsEvent(rows));
    // Twelve rows: the pin at 0, the icons 1 to 9 at their own index, nothing at 10 because there
    // is no tenth icon, and the pin again at 11.
    const expected = [pin, ...icons, null, pin];
    expect(bloc.state.waypoints.map((w) => w.image)).toEqual(expected);
    // The marker has to be on the place's copy as well as on the row; for the tenth stop the
    // copy's extra image stays null.
    expect(bloc.state.waypoints.map((w) => w.landmark!.extraImage)).toEqual(expected);
    expect(names(bloc.state)).toEqual(rows.map((_, i) => `Stop ${i}`));
  });

  it('leaves rows without a marker that could not be loaded, the others with theirs', async () => {
    // Only the current-position marker fails. The images are settled separately, so the
    // destination still gets its pin, and the failure is logged as a warning and doesn't reach
    // `errors`.
    const images = { ...appImages(), myPosition: () => Promise.reject(new Error('gone')) };
    const { bloc } = await loadedPlanner(images);
    await send(bloc, new UpdateWaypointsEvent([row(placeAt(demoTownCentre('Wenkfeld'), 'Here', true)), row(townPlace('Finnbach'))]));
    expect(bloc.state.waypoints.map((w) => w.image === null)).toEqual([true, false]);
    expect(bloc.state.waypoints[0]!.landmark!.name).toBe('My Position');
  });

  it('keeps a departure at the current position named "My Position" and turns a destination there into the nearest place', async () => {
    const { bloc } = await loadedPlanner();
    const here = placeAt(demoTownCentre('Finnbach'), 'Here', true);
    const there = placeAt(offCentre('Ohlingen'), 'There', true);
    // Both ends stand for the current position but are treated differently: the departure is never
    // looked up and keeps its coordinates, while the destination is replaced by the nearest place
    // and takes its name for the row too.
    await send(bloc, new UpdateWaypointsEvent([row(here), row(there)]));
    const [departure, destination] = bloc.state.waypoints;
    expect([departure!.landmark!.name, departure!.landmark!.isPositionBased, departure!.landmark!.coordinates]).toEqual(['My Position', true, here.coordinates]);
    expect(departure!.image).toEqual(await asset(myPositionMarkerAsset));
    const nearest = destination!.landmark!;
    expect(nearest.isPositionBased).toBe(true);
    expect(nearest.name).not.toBe('There');
    expect(nearest.name).not.toBe('');
    expect(destination!.name).toBe(nearest.name);
    // Above 0 shows that the place was really exchanged, below 2000 that the one found is still
    // close by.
    expect(nearest.coordinates.getDistanceTo(there.coordinates)).toBeGreaterThan(0);
    expect(nearest.coordinates.getDistanceTo(there.coordinates)).toBeLessThan(2000);
  });

  it('names a stop at the current position "My Position" over the nearest place, with its number', async () => {
    const { bloc } = await loadedPlanner();
    const stop = placeAt(offCentre('Finnbach'), 'Here', true);
    await send(bloc, new UpdateWaypointsEvent([row(townPlace('Wenkfeld')), row(stop), row(townPlace('Ohlingen'))]));
    const place = bloc.state.waypoints[1]!.landmark!;
    // The looked-up place is a different one from the place marked in the first pass, so its label
    // and number have to be put on again after the lookup.
    expect([place.name, place.isPositionBased, place.isStreet, place.extraImage]).toEqual(['My Position', true, false, await asset(iconAsset(1))]);
    expect(place.coordinates).not.toEqual(stop.coordinates);
  });

  it('leaves the places it is given as they were: neither renamed nor marked', async () => {
    // Without a name of its own the place is labelled by its display name, which must end up on
    // the copy and not here.
    const favourite = placeAt(demoTownCentre('Finnbach'), '');
    const displayName = favourite.displayName;
    const positionPlace = placeAt(demoTownCentre('Wenkfeld'), 'Current', true);
    const { bloc } = await loadedPlanner();
    await send(bloc, new UpdateWaypointsEvent([row(positionPlace), row(townPlace('Ohlingen')), row(favourite)]));
    expect(bloc.state.waypoints.map((w) => w.landmark!.name)).toEqual(['My Position', 'Ohlingen', displayName]);
    for (const [given, name] of [[favourite, ''], [positionPlace, 'Current']] as const) {
      // Reads the engine's landmark afresh, so a write that went past the entity into the engine
      // would be noticed as well.
      const engine = landmarkToEntityImpl((given as LandmarkEntityImpl).landmark);
      expect([given.name, given.extraImage, engine.name, engine.extraImage]).toEqual([name, null, name, null]);
    }
  });
});

describe('editing the rows', () => {
  // Both rows are filled, so adding at 1 without replacing inserts a row there. Index 2 equals the
  // row count and appends; -1 and 3 lie outside and are ignored.
  it.each<[string, number, boolean, string[]]>([
    ['the selected filled row, before it', 1, false, ['Wenkfeld', 'Ohlingen', 'Finnbach']],
    ['the selected filled row, in its place', 1, true, ['Wenkfeld', 'Ohlingen']],
    ['a row appended at the row count', 2, false, ['Wenkfeld', 'Finnbach', 'Ohlingen']],
    ['nothing with no row selected', -1, false, ['Wenkfeld', 'Finnbach']],
    ['nothing beyond the row count', 3, false, ['Wenkfeld', 'Finnbach']],
  ])('adds a place into %s', async (_name, selected, replace, expected) => {
    const { bloc } = await plannerWith('Wenkfeld', 'Finnbach');
    await send(bloc, new UpdateCurrentWaypointIndexEvent(selected), new AddWaypointEvent(townPlace('Ohlingen'), replace));
    expect(names(bloc.state)).toEqual(expected);
    // A successful add clears the selection to -1. The ignored cases are those that still have two
    // rows without a replace, and they keep the index they were given.
    expect(bloc.state.selectedWaypointIndex).toBe(expected.length === 2 && !replace ? selected : -1);
  });

  it('fills an empty row in its place, and takes the nearest place for the position without an address', async () => {
    const { bloc } = startBloc();
    const here = placeAt(offCentre('Finnbach'), '', true);
    // Row 1 is empty, so no row is inserted although `replace` is false. The position has no
    // address, which makes the bloc look up the nearest place before filling it in.
    await send(bloc, new InitRoutePlanningEvent(), new UpdateCurrentWaypointIndexEvent(1), new AddWaypointEvent(here, false));
    expect(bloc.state.waypoints).toHaveLength(2);
    const added = bloc.state.waypoints[1]!.landmark!;
    expect([added.isPositionBased, added.coordinates.getDistanceTo(here.coordinates) > 0]).toEqual([true, true]);
    expect(bloc.state.waypoints[0]!.landmark).toBeNull();
  });

  // A planner keeps at least two rows, so removing from a pair only empties the row; with three
  // the row itself goes.
  it.each<[number, string[]]>([
    [2, ['Wenkfeld', '-']],
    [3, ['Wenkfeld', 'Ohlingen']],
  ])('removes a place from %i rows: the row empties in a pair, goes otherwise', async (count, expected) => {
    const { bloc } = await plannerWith(...['Wenkfeld', 'Finnbach', 'Ohlingen'].slice(0, count));
    await send(bloc, new RemoveLandmarkFromWaypointEvent(townPlace('Finnbach')));
    expect(names(bloc.state)).toEqual(expected);
    const before = bloc.state;
    await send(bloc, new RemoveLandmarkFromWaypointEvent(townPlace('Geesvoorde')));
    // Compared by identity: a place that is in no row leads to no update, so not even an equal new
    // state is emitted.
    expect(bloc.state).toBe(before);
  });

  // The new index counts the rows before the dragged one is taken out. Moving 0 to 2 therefore
  // inserts at 1 once it is removed, while moving 2 to 0 inserts at 0.
  it.each<[number, number, string[]]>([
    [0, 2, ['Finnbach', 'Wenkfeld', 'Ohlingen']],
    [2, 0, ['Ohlingen', 'Wenkfeld', 'Finnbach']],
  ])('drags row %i to new index %i', async (from, to, expected) => {
    const { bloc, states } = await plannerWith('Wenkfeld', 'Finnbach', 'Ohlingen');
    // Marks where the drag's own states begin. The first of them carries over the previous state
    // it found, and the normalised one records a new one.
    const before = states.length;
    await send(bloc, new ReorderItemsEvent(from, to));
    expect(names(bloc.state)).toEqual(expected);
    // The rows move at once, then come back normalised.
    expect(states.slice(before).map((state) => state.previousState === states[before - 1]!.previousState)).toEqual([true, false]);
    expect(types(bloc.state)).toEqual(['departure', 'intermediateWaypoint', 'destination']);
  });

  it('reverses the route by swapping its ends only', async () => {
    const { bloc } = await plannerWith('Wenkfeld', 'Finnbach', 'Ohlingen', 'Kückirchen');
    await send(bloc, new ReverseRouteDirectionEvent());
    // The two stops keep their order; only the first and last places change.
    expect(names(bloc.state)).toEqual(['Kückirchen', 'Finnbach', 'Ohlingen', 'Wenkfeld']);
    // A bloc that was never initialised has no rows, and reversing it must end before touching
    // either end.
    const empty = startBloc();
    await send(empty.bloc, new ReverseRouteDirectionEvent());
    expect(empty.states).toEqual([]);
  });

  // An empty update is ignored and so can't be used to clear the planner; resetting does that.
  it('changes nothing for an update without rows', async () => {
    const { bloc, states } = await plannerWith('Wenkfeld', 'Finnbach');
    const before = states.length;
    await send(bloc, new UpdateWaypointsEvent([]));
    expect(states).toHaveLength(before);
  });

  it('answers the helpers of its state', async () => {
    const { bloc } = await plannerWith('Wenkfeld', 'Finnbach');
    // Removing from a pair leaves row 1 empty, which gives the helpers one filled and one empty
    // row to tell apart.
    await send(bloc, new RemoveLandmarkFromWaypointEvent(townPlace('Finnbach')));
    const state = bloc.state;
    // Indexes outside the rows, -1 and 2 here, answer false instead of throwing.
    expect([state.areWaypointsCompleted, state.isWaypointCompletedAt(0), state.isWaypointCompletedAt(1), state.isWaypointCompletedAt(-1), state.isWaypointCompletedAt(2)]).toEqual([false, true, false, false, false]);
    expect([state.isWaypoint(townPlace('Wenkfeld')), state.isWaypoint(townPlace('Finnbach')), state.destinationIndex]).toEqual([true, false, 1]);
    // No rows at all counts as not completed, although a plain check that every row is filled
    // would hold for an empty list.
    expect(RoutePlanningState.initial.areWaypointsCompleted).toBe(false);
  });
});
