// The camera and follow position of the map view state holder, over a view of the real stand-in on its clock.
import { describe, expect, it, vi } from 'vitest';
import { calculateDemoRoutes, demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { settle, standInForEachTest } from '../../../engine_bridge/testing/standin';
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import { routeToEntityImpl } from '../../../coresdk_data/models/route_entity_impl';
import { worldPlaces } from '../../../coresdk_data/testing/world_places';
import { letMapRun, openMapViewOverStandIn, screenArea } from '../../testing/map_view_over_standin';
import {
  CameraStateUpdatedEvent,
  CenterOnCoordinatesEvent,
  CenterOnPathEvent,
  CenterOnRouteInstructionEvent,
  CenterOnRoutesEvent,
  PresentHighlightEvent,
  PresentRoutePartEvent,
  RestoreCameraStateEvent,
  SetMapViewPerspective,
  StartFollowPositionEvent,
  ToggleFollowPositionModeEvent,
} from './map_view_event';

// Time runs on a clock the tests advance themselves, so waits are checked to the millisecond
// without real delays. The tests open and bind a view, add events to its bloc or act on the view
// or map directly, then call letMapRun so that handlers and timers get their turn. What came of it
// is read in three places: the bloc's state, the engine-side view, and the map's recorded calls or
// the log of events.
standInForEachTest({ bridgeClock: true });



/**
 * Binds first, then turns the first route calculated between the two towns into an entity, for
 * tests that need a real path, route part or instruction. The calculation must yield at least one
 * route, because the result is used without a check.
 */
async function boundWithRoute() {
  const fixture = await openMapViewOverStandIn();
  await fixture.bind();
  const [engineRoute] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
  const route = routeToEntityImpl(engineRoute!, []);
  return { fixture, route };
}

describe('path centrings', () => {
  /** Paths of growing length along the route, each a request of its own. */
  const pathsAlong = (route: { distance: number; getPathByDistances(from: number, to: number): PathEntity }, count: number) =>
    Array.from({ length: count }, (_, i) => route.getPathByDistances(0, Math.trunc((route.distance * (i + 1)) / count)));

  // The two lists hold the 1-based numbers of the paths centred so far, first at 49 ms and then at
  // 50 ms. They are cumulative: with eleven requests the tenth runs at once and the eleventh after
  // the quiet, giving [10] and then [10, 11]. With ten, the tenth leaves nothing pending, so the
  // list stays [10].
  it.each([
    // The newest of a quick burst is carried out, not cancelled by a tenth.
    ['nine', 9, [[], [9]]],
    ['ten', 10, [[10], [10]]],
    ['eleven', 11, [[10], [10, 11]]],
  ])('of %s in a row: the ones carried out at once, then after 50 ms of quiet', async (_name, count, [atOnce, afterQuiet]) => {
    const { fixture, route } = await boundWithRoute();
    const paths = pathsAlong(route, count);
    const centred = vi.spyOn(fixture.map, 'centerOnPath');
    // Looks paths up by identity, so the map has to receive the very object the event carried. A
    // copy would not be found and would show up as 0.
    const numbers = () => centred.mock.calls.map(([path]) => paths.indexOf(path) + 1);
    // The whole burst is added without letting the clock move, so the quiet period is measured
    // from one moment for all the requests.
    for (const path of paths) fixture.bloc.add(new CenterOnPathEvent(path, false, null, false));
    // Stops one millisecond short of the 50 ms wait; the single millisecond run below then pins
    // the boundary from both sides.
    await letMapRun(49);
    expect(numbers()).toEqual(atOnce);
    await letMapRun(1);
    expect(numbers()).toEqual(afterQuiet);
  });

  it('moves the camera onto the last path of the burst', async () => {
    const { fixture, route } = await boundWithRoute();
    const paths = pathsAlong(route, 10);
    const before = fixture.view.camera;
    for (const path of paths) fixture.bloc.add(new CenterOnPathEvent(path, false, null, false));
    await letMapRun(50);
    const moved = fixture.view.camera;
    // Without this check the comparison below would prove less, since it could not tell a camera
    // that was moved from one that already stood there.
    expect(moved).not.toEqual(before);
    // Centres directly on the tenth path, the last of the burst, without animation. If the burst
    // already ended there, repeating it leaves the camera unchanged.
    fixture.map.centerOnPath(paths[9]!, null, false);
    expect(fixture.view.camera).toEqual(moved);
  });

  it('forced are carried out at once and drop the pending one', async () => {
    const { fixture, route } = await boundWithRoute();
    const [first, second] = pathsAlong(route, 2);
    const centred = vi.spyOn(fixture.map, 'centerOnPath');
    fixture.bloc.add(new CenterOnPathEvent(first!, false, null, false));
    // Differs from the first request in being both animated and forced, so the recorded call shows
    // which of the two was carried out.
    fixture.bloc.add(new CenterOnPathEvent(second!, true, null, true));
    // Twice the 50 ms wait, long enough for the first request to appear as a second call had it
    // stayed pending.
    await letMapRun(100);
    expect(centred.mock.calls.map(([path, , animated]) => [path === second, animated])).toEqual([[true, true]]);
  });

  it('and route parts keep their own waits: neither cancels the other’s pending run', async () => {
    const { fixture, route } = await boundWithRoute();
    const [path] = pathsAlong(route, 1);
    const centred = vi.spyOn(fixture.map, 'centerOnPath');
    const parts = vi.spyOn(fixture.map, 'presentRoutePart');
    fixture.bloc.add(new PresentRoutePartEvent(route, 0, 500, screenArea(0, 0, 800, 600)));
    // Placed between two route part requests on purpose: with a shared wait, the second part
    // request would cancel this centring and the map would never be asked for it.
    fixture.bloc.add(new CenterOnPathEvent(path!, false, null, false));
    fixture.bloc.add(new PresentRoutePartEvent(route, 0, 700, screenArea(0, 0, 800, 600)));
    await letMapRun(50);
    // The request ending at 700 replaces the pending one ending at 500, so one part is presented,
    // and the view below holds a single path.
    expect(parts.mock.calls.map(([, , end]) => end)).toEqual([700]);
    expect(centred).toHaveBeenCalledTimes(1);
    expect(fixture.view.paths).toHaveLength(1);
  });
});

describe('the camera state', () => {
  it('and the centre are read together, so both describe one camera even when it moves right after', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.lookAt(51.15, 7.82);
    // The camera the handler should read, kept for comparison because the view is about to move to
    // 51.2, 7.9.
    const before = fixture.view.camera;
    fixture.bloc.add(new CameraStateUpdatedEvent());
    // The handler has begun; the camera then moves far away.
    await Promise.resolve();
    // Gives the handler further microtask turns without advancing the clock. Adding the move
    // earlier could let it take effect before the read, and the test would no longer cover a move
    // right after it.
    await Promise.resolve();
    fixture.bloc.add(new CenterOnCoordinatesEvent(new CoordinatesEntityImpl(51.2, 7.9), new PointEntity(400, 300), 80, false));
    // Not as far as the read that follows the move.
    await settle();
    const { cameraState, centerCoordinates } = fixture.bloc.state;
    // Six decimals allow a difference below 0.0000005 degrees, about 5 cm of latitude, while the
    // move covers 0.05 degrees.
    expect(centerCoordinates!.latitude).toBeCloseTo(before.latitude, 6);
    expect(centerCoordinates!.longitude).toBeCloseTo(before.longitude, 6);
    // The state is opaque bytes, so it is compared by restoring it and checking that the camera
    // lands on the centre stored beside it.
    fixture.bloc.add(new RestoreCameraStateEvent(cameraState!));
    await letMapRun();
    expect(fixture.view.camera.latitude).toBeCloseTo(centerCoordinates!.latitude, 6);
    expect(fixture.view.camera.longitude).toBeCloseTo(centerCoordinates!.longitude, 6);
  });

  it('is read again after a pinch and once the map stops moving', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const reads = () => fixture.events.filter((event) => event instanceof CameraStateUpdatedEvent).length;
    await fixture.view.pinch();
    await letMapRun(100);
    // One read is expected for the whole gesture, not one for the pinch and another for the stop.
    expect(reads()).toBe(1);
    expect(fixture.bloc.state.cameraState).not.toBeNull();
  });
});

describe('the perspective', () => {
  it('toggles without a value and returns after two; the scale bar goes with the flat map', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // With no argument the value is null, which means toggle. The map starts flat, so this first
    // event leads to 3-D and the second leads back.
    fixture.bloc.add(new SetMapViewPerspective());
    await letMapRun(400);
    expect(fixture.bloc.state).toMatchObject({ is3dPerspective: true, shouldDisplayScale: false });
    expect(fixture.view.camera.viewAngle).toBeGreaterThan(0);
    fixture.bloc.add(new SetMapViewPerspective());
    await letMapRun(400);
    expect(fixture.bloc.state).toMatchObject({ is3dPerspective: false, shouldDisplayScale: true });
  });

  it('follows a two-finger tilt, and a scale change in 3-D only refreshes the camera state', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.tiltTo(40);
    await fixture.view.shove();
    await letMapRun(300);
    expect(fixture.bloc.state.is3dPerspective).toBe(true);
    // Remembers how many events there were, so that the names checked below come from the scale
    // change and not from binding or the tilt.
    const before = fixture.events.length;
    await fixture.view.mapScale(120, '500', 'm');
    await letMapRun(500);
    const names = fixture.events.slice(before).map((event) => event.constructor.name);
    expect(names).not.toContain('MapScaleUpdateEvent');
    expect(names).toContain('CameraStateUpdatedEvent');
    expect(fixture.bloc.state.scale).toBeNull();
  });

  it('flat, a scale change is shown at once and refreshes the camera state after 500 ms', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    await fixture.view.mapScale(120, '500', 'm');
    await letMapRun();
    // The scale is in the state before any of the 500 ms has been let pass, so showing it does not
    // depend on the delayed camera read.
    expect(fixture.bloc.state).toMatchObject({ shouldDisplayScale: true, scale: { scaleWidth: 120, scaleUnits: 'm' } });
    const reads = () => fixture.events.filter((event) => event instanceof CameraStateUpdatedEvent).length;
    await letMapRun(499);
    expect(reads()).toBe(0);
    await letMapRun(1);
    expect(reads()).toBe(1);
  });
});

describe('following the position', () => {
  it('starts in 2-D, no longer centred on routes, following in the engine, highlights cleared when asked', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.trackPosition(51.15, 7.82);
    // This and the next two events set up the opposite of what following should leave behind: 3-D,
    // centred on routes, and one highlight. The highlight does not centre on its place.
    fixture.bloc.add(new SetMapViewPerspective(true));
    fixture.bloc.add(new CenterOnRoutesEvent({ withAnimation: false }));
    fixture.bloc.add(new PresentHighlightEvent(landmarkToEntityImpl(worldPlaces()[0]!), { centerOnLandmark: false }));
    await letMapRun(400);
    // Proves that there is a highlight to clear, otherwise the later count of 0 would say nothing.
    expect(fixture.view.highlights.size).toBe(1);
    fixture.bloc.add(new StartFollowPositionEvent({ clearHighlights: true, withAnimation: false, zoomLevel: 70, viewAngle: 0 }));
    await letMapRun(400);
    expect(fixture.bloc.state).toMatchObject({ is3dPerspective: false, isCenteredOnRoutes: false });
    expect(fixture.view.following).toBe(true);
    expect(fixture.view.highlights.size).toBe(0);
    expect(fixture.events.map((event) => event.constructor.name)).toContain('CameraStateUpdatedEvent');
  });

  it('switches its rotation mode between heading up and fixed', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const modes: string[] = [];
    for (let turn = 0; turn < 2; turn++) {
      fixture.bloc.add(new ToggleFollowPositionModeEvent());
      await letMapRun(800);
      // Joins the mode in the state with the one the engine view holds, so a change that reaches
      // just one side fails the comparison.
      modes.push(`${fixture.bloc.state.followPositionRotationMode} ${fixture.view.followPreferences.rotationMode}`);
    }
    expect(modes).toEqual(['positionHeading positionHeading', 'fixed fixed']);
  });

  it('is reported by the engine: entered and exited', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.trackPosition(51.15, 7.82);
    // Calls the map itself instead of adding an event, so the state can become true here through
    // the engine's report of following.
    fixture.map.startFollowPosition(false, 70, 0);
    await letMapRun();
    expect(fixture.bloc.state.isFollowingPosition).toBe(true);
    fixture.map.stopFollowPosition();
    await letMapRun();
    expect(fixture.bloc.state.isFollowingPosition).toBe(false);
  });
});

describe('centring on routes', () => {
  it('without a screen area only marks the map centred; with no routes at all nothing moves', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // Taken before both requests, so the one comparison at the end covers the request without an
    // area as well as the one with an empty route list.
    const camera = fixture.view.camera;
    fixture.bloc.add(new CenterOnRoutesEvent({ withAnimation: true }));
    await letMapRun(1000);
    expect(fixture.bloc.state.isCenteredOnRoutes).toBe(true);
    // An empty list differs from leaving the routes out: null stands for every route shown, while
    // [] leaves nothing to fit.
    fixture.bloc.add(new CenterOnRoutesEvent({ screenArea: screenArea(0, 0, 800, 600), withAnimation: false, routes: [] }));
    await letMapRun(1000);
    expect(fixture.view.camera).toEqual(camera);
  });

  it('animated, marks the map centred again when a move cleared it meanwhile', async () => {
    const { fixture, route } = await boundWithRoute();
    fixture.bloc.add(new CenterOnRoutesEvent({ screenArea: screenArea(0, 0, 800, 600), withAnimation: true, routes: [route] }));
    await letMapRun(100);
    // Pans 100 ms after the animated centring was requested, which clears the mark. The mark is
    // expected back after a further 1000 ms without a new request.
    await fixture.view.pan();
    await letMapRun();
    expect(fixture.bloc.state.isCenteredOnRoutes).toBe(false);
    await letMapRun(1000);
    expect(fixture.bloc.state.isCenteredOnRoutes).toBe(true);
  });

  it('on a route instruction puts it beside the route description panel and stops following', async () => {
    const { fixture, route } = await boundWithRoute();
    const instruction = route.instructions[2]!;
    fixture.bloc.add(new CenterOnRouteInstructionEvent(instruction));
    await letMapRun(200);
    expect(fixture.bloc.state.isFollowingPosition).toBe(false);
    // Projects the instruction's coordinates back to the screen, which checks where it ended up
    // and not just that the camera moved. Rounding to whole pixels absorbs small projection
    // differences.
    const at = fixture.map.getScreenPosition(instruction.coordinates);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([400, 165]);
  });
});
