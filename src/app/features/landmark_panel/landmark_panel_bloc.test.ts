// The place panel's state holder over the stand-in's real routing and places, on its virtual clock: the 5 m rule of
// the favourite and reserved marks, the five travel times with a failure among them, and the mends: a place switch
// clears the times, and late times and encyclopedia answers for an earlier place are dropped.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteRepositoryImpl } from '../../../coresdk_data/repositories_impl/route_repository_impl';
import { LandmarkRepositoryImpl } from '../../../coresdk_data/repositories_impl/landmark_repository_impl';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import { RoutingFailure, RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import { left } from '../../../lib/either';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { Bloc } from '../../../lib/bloc';
import { answerBuilds, placeAt, preferencesFor, townPlace } from '../../testing/demo_routes';
import { settle, useEnglishStrings } from '../../testing/app_harness';
import {
  ComputeDurationsToLandmarkEvent,
  LandmarkPanelBloc,
  SetLandmarkEvent,
  UpdateFavoriteStatusEvent,
  UpdateHomeStatusEvent,
  UpdateParkedCarStatus,
  UpdateWorkStatusEvent,
} from './index';
import type { LandmarkPanelEvent } from './index';

standInForEachTest({ bridgeClock: true });

/**
 * Starts fresh for each test, so a test sees just the errors its own blocs reported.
 */
let errors: unknown[];
/**
 * Each bloc from startPanel is collected here for afterEach to close. There, splice(0) empties the
 * array while handing over its contents, so no bloc is closed a second time after a later test.
 */
const made: LandmarkPanelBloc[] = [];

beforeEach(() => {
  errors = [];
  useEnglishStrings();
  // The observer is static and so shared by all blocs. An error thrown in a handler ends up in
  // `errors`, where a test can check both that a guard fired and that nothing else did.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
});

/** The real use case; the means named in `failing` answer with a failure, as an engine error would. */
function startPanel(failing: readonly string[] = []) {
  const routingUseCase = new RoutingUseCase(new RouteRepositoryImpl());
  // The bound original is kept before the method is replaced. The replacement calls `compute`;
  // going through `routingUseCase.computeDurationsTo` instead would call itself without end.
  const compute = routingUseCase.computeDurationsTo.bind(routingUseCase);
  // Only the callback's result is swapped, so the request still runs in full. With `failing` as
  // ['public'], the answer for 'public' becomes a left while the other four means keep their real
  // results.
  routingUseCase.computeDurationsTo = (callback, preferences, waypoints) =>
    compute((means, result) => callback(means, failing.includes(means) ? left(new RoutingFailure()) : result), preferences, waypoints);
  const bloc = new LandmarkPanelBloc({ routingUseCase, landmarkUseCase: new LandmarkUseCase(new LandmarkRepositoryImpl()) });
  made.push(bloc);
  return bloc;
}

async function send(bloc: LandmarkPanelBloc, ...events: LandmarkPanelEvent[]): Promise<void> {
  // The events are queued in the order given, with no wait between them. SetLandmarkEvent
  // therefore comes first in most tests: the status handlers need a shown place.
  for (const event of events) bloc.add(event);
  await settle(3);
}

/** A place `metres` north of the town centre, never nearer than that. */
function northOf(place: LandmarkEntity, metres: number, name = ''): LandmarkEntity {
  const { latitude, longitude } = place.coordinates;
  // Metres divided by the earth's radius give an angle in radians, then degrees: 5 m is about
  // 0.000045 degrees of latitude. The extra 1e-9 m keeps rounding from placing the 5.0 m case just
  // under the limit, where it would count as a match.
  return placeAt({ latitude: latitude + ((metres + 1e-9) / 6_371_000) * (180 / Math.PI), longitude }, name);
}

/**
 * Turns the map into a plain object, so times can be read by the name of the means.
 */
const durations = (bloc: LandmarkPanelBloc) => Object.fromEntries(bloc.state.travelDurations);

describe('the marks of the shown place', () => {
  // The two rows sit on either side of the limit. The comparison is a strict "less than", so 4.9 m
  // matches and exactly 5 m does not.
  it.each([
    [4.9, true],
    [5.0, false],
  ])('a favourite %s m away makes it a favourite: %s', async (metres, expected) => {
    const bloc = startPanel();
    const shown = townPlace('Wenkfeld');
    // The favourites come after the place because showing a place sets isFavorite back to false.
    await send(bloc, new SetLandmarkEvent(shown), new UpdateFavoriteStatusEvent([northOf(shown, metres)]));
    expect(bloc.state.isFavorite).toBe(expected);
  });

  // Two separate facts are checked: whether the shown place is in the list, and whether the list
  // holds anything at all. A single entry 300 m away gives false for the first and true for the
  // second.
  it.each([
    ['an empty list', [] as number[], false, false],
    ['a list without the place', [300], false, true],
    ['a list with the place', [1], true, true],
  ])('%s: at the place %s, the location set %s', async (_case, distances, atPlace, set) => {
    const bloc = startPanel();
    const shown = townPlace('Wenkfeld');
    const list = distances.map((metres) => northOf(shown, metres));
    // One list feeds all three events, so home, work and parked car are held to the same rule.
    await send(bloc, new SetLandmarkEvent(shown), new UpdateHomeStatusEvent(list), new UpdateWorkStatusEvent(list), new UpdateParkedCarStatus(list));
    const { isHome, isHomeLocationSet, isWork, isWorkLocationSet, isParkedCar, isParkedCarLocationSet } = bloc.state;
    expect([isHome, isWork, isParkedCar]).toEqual([atPlace, atPlace, atPlace]);
    expect([isHomeLocationSet, isWorkLocationSet, isParkedCarLocationSet]).toEqual([set, set, set]);
  });

  it('the home place, being in the favourites store, is also a favourite', async () => {
    const bloc = startPanel();
    const shown = townPlace('Wenkfeld');
    const home = northOf(shown, 1, 'Home');
    // The entry 900 m away does not match, but the one 1 m away does, and one match is enough. The
    // favourite mark comes from the favourites list alone, not from the home event.
    await send(bloc, new SetLandmarkEvent(shown), new UpdateFavoriteStatusEvent([northOf(shown, 900), home]), new UpdateHomeStatusEvent([home]));
    expect([bloc.state.isFavorite, bloc.state.isHome]).toEqual([true, true]);
  });

  it('a status while no place is shown changes nothing and reports why', async () => {
    const bloc = startPanel();
    // The guard throws before the handler emits. That is why isHomeLocationSet stays false
    // although the list holds a place.
    await send(bloc, new UpdateHomeStatusEvent([townPlace('Wenkfeld')]));
    expect(bloc.state.isHomeLocationSet).toBe(false);
    expect(errors.map((error) => (error as Error).message)).toEqual(['Landmark is required for home status update']);
  });

  it('closing resets every field', async () => {
    const bloc = startPanel();
    const shown = townPlace('Wenkfeld');
    await send(bloc, new SetLandmarkEvent(shown), new UpdateHomeStatusEvent([shown]), new SetLandmarkEvent(null));
    // Compared by field values with a newly made bloc, so a field left over from the shown place
    // would fail the test.
    expect(bloc.state.props()).toEqual(startPanel().state.props());
  });
});

describe('travel times', () => {
  // A function, so each use builds a new event. Finnbach is the start; the destination is
  // whichever place is shown when the event is handled.
  const fromFinnbach = () => new ComputeDurationsToLandmarkEvent(townPlace('Finnbach').coordinates, preferencesFor('car'));

  it('gives each of the five means its time, and "" for one that failed beside the others', async () => {
    const bloc = startPanel(['public']);
    await send(bloc, new SetLandmarkEvent(townPlace('Wenkfeld')), fromFinnbach());
    await answerBuilds({ advance: () => {} });
    const times = durations(bloc);
    // Sorted because the map keeps the order in which answers arrived. The failed means is still
    // listed: its entry is an empty text, not a missing key.
    expect(Object.keys(times).sort()).toEqual(['bicycle', 'car', 'pedestrian', 'public', 'truck']);
    expect(times['public']).toBe('');
    // A digit is all that is asked for, so the test does not depend on the exact length of the
    // routes.
    for (const [means, text] of Object.entries(times)) if (means !== 'public') expect(text).toMatch(/\d/);
    // A failure arrives as a value and is turned into "", so nothing is thrown and the observer
    // stays silent.
    expect(errors).toEqual([]);
  });

  it('without a position asks nothing and reports nothing', async () => {
    const bloc = startPanel();
    // A null start returns before the guard and before any request, so there is no answer to wait
    // for.
    await send(bloc, new SetLandmarkEvent(townPlace('Wenkfeld')), new ComputeDurationsToLandmarkEvent(null, preferencesFor('car')));
    await answerBuilds({ advance: () => {} });
    expect([bloc.state.travelDurations.size, errors]).toEqual([0, []]);
  });

  it('a place switch clears the times, and the late times of the earlier place never show against the new one', async () => {
    const bloc = startPanel();
    await send(bloc, new SetLandmarkEvent(townPlace('Wenkfeld')), fromFinnbach());
    await answerBuilds({ advance: () => {} });
    // Confirms the times were there, so the zero below can only come from the switch.
    expect(bloc.state.travelDurations.size).toBe(5);
    // Asked for the first place, answered once the second is shown.
    await send(bloc, fromFinnbach(), new SetLandmarkEvent(townPlace('Finnbach')));
    // The second place is a different object from the first, which is what clears the map.
    expect(bloc.state.travelDurations.size).toBe(0);
    await answerBuilds({ advance: () => {} });
    // The answers have now come in, but they carry Wenkfeld while Finnbach is shown, so each is
    // dropped.
    expect(bloc.state.travelDurations.size).toBe(0);
    // Dropping late answers must not block new ones: a request made for the second place fills all
    // five entries again.
    await send(bloc, fromFinnbach());
    await answerBuilds({ advance: () => {} });
    expect(bloc.state.travelDurations.size).toBe(5);
  });
});
