// @vitest-environment jsdom
// A route along a stored track over the engine stand-in: the app turns to routing, the planner holds the track, and
// the route found runs along it; a file that is no track ends the build as failed rather than calculating for ever.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { RoutingBloc } from '../features/routing';
import { PathFactoryImpl } from '../../coresdk_data/factories/path_factory_impl';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { answerRouteCalculations } from '../../engine_bridge/testing/standin_routing';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { sharedInstanceOver } from '../../di/shared_instance';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import { pathThrough, townPlace, withTrack } from '../testing/demo_routes';
import { buildGpxRoute, buildRouteFromPath, buildRouteFromPathLandmark } from './build_route_gpx';

// Builds routes from a GPX file, from a path and from a place that carries a track, then checks
// the routing state and the planner's rows. Two helpers, `built` for the file and `routed` for the
// other two, register an app, start the build and keep an error as a value. Both then alternate
// between letting queued work run, moving the virtual clock and answering the route calculations,
// since a build finishes only when all three have had their turn. The English strings are set
// before each test.
beforeEach(() => useEnglishStrings());

/**
 * A file held in memory. Each read encodes the text again, so callers get bytes of their own.
 */
const fileOf = (text: string): ReadableFile => ({
  path: '/external/Download/VELMORA/Data/Tracks/track.gpx',
  exists: async () => true,
  readAsBytes: async () => new Uint8Array(new TextEncoder().encode(text)),
  // The end is exclusive, and a range past the end of the text gives just the bytes there are.
  read: async (start, end) => new Uint8Array(new TextEncoder().encode(text)).slice(start, end),
});

/** A GPX track from the centre of one demo town to the next. */
function trackThrough(towns: readonly string[]): string {
  // One track point per town in the order given, so two towns make a track of two points.
  const points = towns.map((town) => demoTownCentre(town)).map(({ latitude, longitude }) => `<trkpt lat="${latitude}" lon="${longitude}"></trkpt>`);
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>${points.join('')}</trkseg></trk></gpx>`;
}

async function built(text: string) {
  const app = await registerAppOverStandIn();
  const { views, standIn, locator } = app;
  const targets = {
    routing: views.holders.routing(),
    app: views.holders.app(),
    routePlanning: views.holders.routePlanning(),
    pathFactory: new PathFactoryImpl(),
    routePreferences: () => sharedInstanceOver(locator).routePreferences,
  };
  // Started without waiting, so the status can be read while the build is under way. The `catch`
  // is attached at once: a failure becomes the outcome instead of an unhandled rejection, and
  // success gives undefined.
  const done = buildGpxRoute(fileOf(text), 'GPX Tracks', targets).catch((error: unknown) => error);
  await settle(3);
  // Taken before the build is awaited, which shows that the app turns to routing without waiting
  // for a route.
  const statusAtOnce = views.holders.app().state.status;
  const outcome = await done;
  // Ten rounds of 200 ms make two seconds of virtual time. The order inside a round matters:
  // settling lets waiting code set its timers, advancing fires them, and only then can a
  // calculation they started be answered.
  for (let turn = 0; turn < 10; turn++) {
    await settle(2);
    standIn.clock.advance(200);
    await answerRouteCalculations();
  }
  await settle(5);
  return { views, statusAtOnce, outcome };
}

describe('a route along a stored track', () => {
  it('runs along the track, the planner holding the track as its departure', async () => {
    const { views, statusAtOnce, outcome } = await built(trackThrough(['Wenkfeld', 'Finnbach']));
    expect([statusAtOnce, outcome]).toEqual(['routing', undefined]);
    const routing = views.holders.routing().state;
    expect([routing.status, routing.routes.length > 0]).toEqual(['succes', true]);
    // A single row, although the track has two points: the whole track stands in the planner as
    // the departure, with no destination row.
    expect(views.holders.routePlanning().state.waypoints.map((row) => [row.type, row.name])).toEqual([['departure', 'GPX Tracks']]);
  });

  it('a file that is no track ends the build as failed', async () => {
    // Well-formed XML whose root is not a GPX one. The test checks both that the caller gets an
    // error and that the routing state says failed.
    const { views, outcome } = await built('<kml/>');
    expect(outcome).toBeInstanceOf(Error);
    expect(views.holders.routing().state.status).toBe('failed');
  });
});

describe('a route along a path or a place that carries one', () => {
  // `ask` gets the targets and starts the build itself, so the same steps serve a path and a
  // place.
  async function routed(ask: (targets: Parameters<typeof buildRouteFromPath>[2]) => void) {
    const { views, standIn, locator, engine } = await registerAppOverStandIn();
    // On the stand-in's clock, so that the build's short wait passes in virtual time.
    const routing = new RoutingBloc({ routingUseCase: engine.routing, timezoneUseCase: engine.timezone, clock: standIn.clock });
    // Registered right after the bloc is made, so it is closed even when a later expectation
    // fails.
    onTestFinished(() => routing.close());
    const targets = {
      routing,
      routePlanning: views.holders.routePlanning(),
      routePreferences: () => sharedInstanceOver(locator).routePreferences,
    };
    // These builders are called without waiting for a result, so an error thrown at once is kept
    // as a value; the rounds below still run and the state after the failure can be read.
    const outcome = (() => {
      try {
        ask(targets);
        return undefined;
      } catch (error) {
        return error;
      }
    })();
    for (let turn = 0; turn < 10; turn++) {
      await settle(2);
      standIn.clock.advance(200);
      await answerRouteCalculations();
    }
    await settle(5);
    // The row's name and its landmark's name are returned separately, as the two builders treat
    // the landmark differently.
    return { routing: routing.state, rows: views.holders.routePlanning().state.waypoints.map((row) => [row.type, row.name, row.landmark?.name]), outcome };
  }

  // The sources are functions because the table is evaluated while tests are collected, before an
  // app is registered; each is made inside its own test.
  it.each([
    ['a path, its landmark renamed', () => pathThrough(['Wenkfeld', 'Finnbach'].map(demoTownCentre)), 'path'],
    ['a place with a track, kept as it is', () => withTrack(townPlace('Wenkfeld'), ['Wenkfeld', 'Finnbach'].map(demoTownCentre)), 'place'],
  ] as const)('%s runs along it with one departure row named for the route', async (_case, make, kind) => {
    const { routing, rows, outcome } = await routed((targets) => {
      const source = make();
      if (kind === 'path') buildRouteFromPath(source as ReturnType<typeof pathThrough>, 'Along', targets);
      else buildRouteFromPathLandmark(source as ReturnType<typeof townPlace>, 'Along', targets);
    });
    expect([outcome, routing.status, routing.routes.length > 0]).toEqual([undefined, 'succes', true]);
    // Both rows are called "Along", but only the path's landmark takes that name; the place with a
    // track is still "Wenkfeld".
    expect(rows).toEqual([['departure', 'Along', kind === 'path' ? 'Along' : 'Wenkfeld']]);
  });

  it('a path without points fails the build', async () => {
    // With no points the error comes out of the call itself, and the routing state must end as
    // failed too.
    const { routing, outcome } = await routed((targets) => buildRouteFromPath(pathThrough([]), 'Along', targets));
    expect([outcome instanceof Error, routing.status]).toEqual([true, 'failed']);
  });
});
