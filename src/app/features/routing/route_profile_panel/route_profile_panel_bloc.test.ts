// @vitest-environment jsdom
// The route profile's state holder over routes of the engine stand-in: a route's profile and samples, the picked
// distance, range and sections, the close, and the failures before any route.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { Bloc } from '../../../../lib/bloc';
import { NullValueException } from '../../../../shared/guards/null_guard';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../../testing/demo_routes';
import {
  DistanceSelectedEvent,
  PathByDistancesSelectedEvent,
  PathBySectionPresentedEvent,
  RouteProfileClosedEvent,
  RouteProfilePanelBloc,
  RouteProfilePanelState,
  RouteProfilePanelUpdatedEvent,
} from '.';
import type { ProfileSection, RgbColor } from '.';

/**
 * These are rebuilt before each test, so no route, pick or error carries over from one case to the
 * next.
 */
let bloc: RouteProfilePanelBloc;
let errors: unknown[];
/**
 * States emitted since the subscription, oldest first. Tests empty it in place with `seen.length =
 * 0` to look only at what a later event emits.
 */
let seen: RouteProfilePanelState[];
let profiled: RouteEntity;
let plain: RouteEntity;

beforeEach(async () => {
  errors = [];
  // The observer is static on `Bloc`, so it is replaced for each test. An exception thrown in an
  // event handler arrives here and not at the caller of `add`, which is why the failure tests read
  // `errors` instead of expecting a throw.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  const { engine } = await registerAppOverStandIn();
  // A route with a climb on it.
  [profiled] = await routesThrough(engine.routing, [townPlace('Geesvoorde'), townPlace('Finnbach')], preferencesFor('car'));
  // The engine always charts a full route: one without a profile stands in for a route of another source.
  plain = Object.create(profiled, { terrainProfile: { value: null } }) as RouteEntity;
  bloc = new RouteProfilePanelBloc();
  seen = [];
  // Subscribing does not replay the current state: the tests that expect `seen` to be empty rely
  // on that.
  bloc.stream.subscribe((state) => seen.push(state));
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => bloc.close();
});

/**
 * Adds the events back to back and waits only once, after the last, so a test can queue several
 * picks. The parameter type is taken from `add` itself and follows any change to it.
 */
async function send(...events: Parameters<RouteProfilePanelBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(2);
}

/** A path as its points, for comparing paths the engine made apart. */
const pointsOf = (path: PathEntity | null) => path?.coordinates.map((point) => [point.latitude, point.longitude]) ?? null;
/**
 * Keeps the order of the paths, so a comparison also fails when the same stretches come back in
 * another order.
 */
const allPointsOf = (paths: readonly PathEntity[]) => paths.map(pointsOf);

/**
 * Differs from the black that a newly charted route starts with, so finding it in the state proves
 * that the event's colour was taken over.
 */
const red: RgbColor = [200, 10, 10];
/**
 * Takes the first section of each kind. Surface, steepness and road type are asserted to exist,
 * while `climb` may be undefined and has to be checked by the test that uses it.
 */
const sectionsOf = (route: RouteEntity) => {
  const profile = route.terrainProfile!;
  return { surface: profile.surfaceSections[0]!, climb: profile.climbSections[0], steep: profile.steepSections[0]!, road: profile.roadTypeSections[0]! };
};

describe('a route given', () => {
  it('charts its profile and samples, open, with nothing picked', async () => {
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    const profile = profiled.terrainProfile!;
    // Without this check a null profile would still match a null `terrainProfile` in the state
    // below.
    expect(profile).not.toBeNull();
    expect(bloc.state).toMatchObject({ terrainProfile: profile, closed: false, pathToCenter: null, routeLandmark: null, pathsToPresent: [] });
    expect(bloc.state.elevationSamples).toEqual(profile.defaultElevationSamples);
    // Two empty lists would also be equal, so the samples must be shown to exist.
    expect(bloc.state.elevationSamples.length).toBeGreaterThan(0);
  });

  it('without a profile, charts nothing', async () => {
    await send(new RouteProfilePanelUpdatedEvent(plain));
    // The missing profile becomes an empty sample list, not null, so readers of the state can go
    // through the samples without a check.
    expect([bloc.state.terrainProfile, bloc.state.elevationSamples]).toEqual([null, []]);
  });

  it('again, even the same route, drops what was picked', async () => {
    // Distance 500 fills `routeLandmark` and the range 0 to 800 fills `pathToCenter`. The route
    // has to come first, since both handlers work on the route kept by the bloc.
    await send(new RouteProfilePanelUpdatedEvent(profiled), new DistanceSelectedEvent(500), new PathByDistancesSelectedEvent(0, 800));
    await send(new PathBySectionPresentedEvent(sectionsOf(profiled).surface, red));
    // Confirms that all three picks are really set; otherwise the reset below would be proved
    // against fields that were empty all along.
    expect([bloc.state.routeLandmark, bloc.state.pathToCenter, bloc.state.pathsToPresent.length > 0]).toEqual([expect.anything(), expect.anything(), true]);
    // The same object is sent again. The handler builds a whole new state instead of using
    // `copyWith`, which could not set the landmark and the path back to null.
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    expect(bloc.state).toMatchObject({ routeLandmark: null, pathToCenter: null, pathsToPresent: [], presentColor: [0, 0, 0] });
  });
});

describe('a range picked on the chart', () => {
  // The table is read before `beforeEach` has made a route, so the route's length is written as a
  // word and turned into a number inside the test.
  it.each([
    ['inside the route', 100, 900, 100, 900],
    ['beyond both ends', -50, 'length+200', 0, 'length'],
  ] as const)('%s: the path between the clamped ends', async (_name, from, to, start, end) => {
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    const length = profiled.distance;
    const value = (v: number | string) => (v === 'length+200' ? length + 200 : v === 'length' ? length : (v as number));
    await send(new PathByDistancesSelectedEvent(value(from), value(to)));
    // For the second row the bloc gets -50 and length + 200. `Math.max(-50, 0)` gives 0 and
    // `Math.min(length + 200, length)` gives length, so the expected path is the whole route.
    expect(pointsOf(bloc.state.pathToCenter)).toEqual(pointsOf(profiled.getPathByDistances(value(start), value(end))));
  });

  // A range without a route is ignored quietly, unlike a distance or a section, which throw in the
  // same situation.
  it('before any route changes nothing and reports nothing', async () => {
    await send(new PathByDistancesSelectedEvent(0, 100));
    expect([bloc.state, errors, seen]).toEqual([RouteProfilePanelState.initial, [], []]);
  });
});

describe('failures before any route', () => {
  // The empty object can pass as a section here because the handler checks the route before it
  // looks at the section.
  it.each([
    ['a distance', () => new DistanceSelectedEvent(10), 'Route is not set, cannot select distance'],
    ['a section', () => new PathBySectionPresentedEvent({} as ProfileSection, red), 'Route is not set, cannot present section'],
  ] as const)('%s reports "%s" and leaves the state', async (_name, event, message) => {
    await send(event());
    expect(errors).toEqual([expect.any(NullValueException)]);
    expect((errors[0] as Error).message).toBe(message);
    expect(seen).toEqual([]);
  });

  it('a section of another kind fails by its type name', async () => {
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    // Drops the state emitted for the route, so that an empty list at the end means the failed
    // section emitted nothing. The paths are worked out before the first emit, so the throw
    // prevents both emits.
    seen.length = 0;
    class OtherSection {}
    await send(new PathBySectionPresentedEvent(new OtherSection() as unknown as ProfileSection, red));
    expect((errors[0] as Error).message).toBe('Unknown section type enum OtherSection');
    expect(seen).toEqual([]);
  });
});

describe('a section presented', () => {
  // Section and expected paths are given as functions of the route, because `profiled` has no
  // value yet when the table is built.
  it.each([
    ['surface', (r: RouteEntity) => sectionsOf(r).surface, (r: RouteEntity) => r.getPathsSurfaceType(sectionsOf(r).surface.type)],
    ['steepness', (r: RouteEntity) => sectionsOf(r).steep, (r: RouteEntity) => r.getPathsBySteepness(sectionsOf(r).steep.type)],
    ['road type', (r: RouteEntity) => sectionsOf(r).road, (r: RouteEntity) => r.getPathsByRoadType(sectionsOf(r).road.type)],
  ] as const)('%s: its paths in the colour, then the climb flag', async (_name, section, paths) => {
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    seen.length = 0;
    await send(new PathBySectionPresentedEvent(section(profiled), red));
    expect(allPointsOf(bloc.state.pathsToPresent)).toEqual(allPointsOf(paths(profiled)));
    expect(bloc.state.pathsToPresent.length).toBeGreaterThan(0);
    expect(bloc.state.presentColor).toEqual(red);
    // This is the state after the second of the handler's two emits, the one that sets the flag
    // from the section's class.
    expect(bloc.state.hasPresentedClimbSection).toBe(false);
  });

  it('a surface after a climb: first the new paths with the climb flag still set, then without it', async () => {
    await send(new RouteProfilePanelUpdatedEvent(profiled));
    const { climb, surface } = sectionsOf(profiled);
    // Stops with a clear message if the route has no climb, and narrows the type for the lines
    // below.
    if (climb === undefined) throw new Error('The demo route has no climb');
    await send(new PathBySectionPresentedEvent(climb, red));
    expect(allPointsOf(bloc.state.pathsToPresent)).toEqual(allPointsOf(profiled.getPathsClimbsSectionType(climb.type)));
    expect(bloc.state.hasPresentedClimbSection).toBe(true);
    seen.length = 0;
    const blue: RgbColor = [0, 0, 255];
    await send(new PathBySectionPresentedEvent(surface, blue));
    // The first emit copies the previous state and changes only paths and colour, so it still
    // carries `true` from the climb. The second changes only the flag. Listeners therefore see
    // blue with the old flag for one state.
    expect(seen.map((state) => [state.presentColor, state.hasPresentedClimbSection])).toEqual([
      [blue, true],
      [blue, false],
    ]);
  });
});

describe('closing', () => {
  it('gives the closed state, and a distance picked afterwards still places a landmark on the kept route', async () => {
    // The close replaces the state but not the route held by the bloc, which is why the distance
    // sent next does not throw.
    await send(new RouteProfilePanelUpdatedEvent(profiled), new RouteProfileClosedEvent());
    expect(bloc.state).toEqual(RouteProfilePanelState.closedState);
    await send(new DistanceSelectedEvent(300));
    // `copyWith` carries the closed flag over, so picking a distance does not reopen the panel.
    expect(bloc.state.closed).toBe(true);
    // Compares by nearness instead of equality. A missing landmark gives undefined, which also
    // fails the check.
    expect(bloc.state.routeLandmark?.coordinates.getDistanceTo(profiled.getLandmarkAtDistance(300)!.coordinates)).toBeLessThan(1);
  });
});
