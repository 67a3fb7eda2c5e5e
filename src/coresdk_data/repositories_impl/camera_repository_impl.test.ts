// The camera repository over a hosted view of the real engine stand-in: what each move sends and what it does.
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { TimeDistance } from '../../engine_bridge/core/time_distance';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { openStandInMapView } from '../../engine_bridge/testing/standin_map_view';
import type { DFollowPositionStatus } from '../../coresdk_domain/entities/map_view_enums';
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { MapControllerImpl } from '../models/map_widget_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { CameraRepositoryImpl } from './camera_repository_impl';

const standIn = standInForEachTest({ bridgeClock: true });

/**
 * Opens a fresh view and returns it with the repository over it, so a test can move the view
 * directly and see what the repository reports, or the other way round.
 */
async function openCamera(size: { width: number; height: number } = { width: 800, height: 600 }) {
  const view = await openStandInMapView(size);
  return { view, camera: new CameraRepositoryImpl(new MapControllerImpl(view.controller)) };
}

const area = (left: number, top: number, width: number, height: number) => new ViewAreaEntity(new PointEntity(left, top), new SizeEntity(width, height));
const at = (latitude: number, longitude: number) => new CoordinatesEntityImpl(latitude, longitude);

/** The arguments of the view's calls of the method, animations reduced to type and duration. */
function sent(calls: ReturnType<typeof recordCalls>, method: string): JsonObject[] {
  return calls
    .requests()
    .filter((call) => call.method === method)
    .map((call) => {
      // The arguments are copied before the animation is replaced, so the recorded call stays as
      // it was. A call without an animation keeps the key absent, and reading it gives undefined.
      const args = { ...(call.args as JsonObject) };
      const animation = args['animation'] as JsonObject | undefined;
      if (animation !== undefined) args['animation'] = { type: animation['type']!, duration: animation['duration']! };
      return args;
    });
}

const linear = (duration: number) => ({ type: 1, duration });

describe('reading the camera', () => {
  it('reads the viewport, angles and zoom levels from the engine', async () => {
    const { view, camera } = await openCamera({ width: 1080, height: 1920 });
    expect(camera.viewport.toRectangle()).toEqual({ left: 0, top: 0, width: 1080, height: 1920 });
    // The tilt is made on the view and not through the repository, so the angle read next must
    // come from the engine.
    view.tiltTo(30);
    expect(camera.viewAngle).toBe(30);
    expect(camera.zoomLevel).toBe(view.controller.zoomLevel);
    expect(camera.followPositionZoomLevel).toBe(view.controller.preferences.followPositionPreferences!.zoomLevel);
    expect(camera.isFollowingPositionTouchHandlerModified).toBe(false);
  });
});

describe('centring', () => {
  it.each([
    ['with the default rectangle inset 50 pixels, animated', null, true, { x: 50, y: 50, width: 0, height: 0 }, linear(300)],
    ['in the given view area, without animation', area(10, 20, 40, 30), false, { x: 10, y: 20, width: 40, height: 30 }, undefined],
  ])('centres an area %s', async (_name, viewArea, animated, viewRc, animation) => {
    // The view is narrower than two insets: 80 - 100 is -20 and 60 - 100 is -40. The expected
    // width and height are 0, so the default rectangle must stop at zero and not go negative.
    const { camera } = await openCamera({ width: 80, height: 60 });
    const calls = recordCalls();
    camera.centerOnArea(at(51.16, 7.8), at(51.14, 7.83), viewArea, animated);
    const [args] = sent(calls, 'centerOnAreaRect');
    expect(args!['viewRc']).toEqual(viewRc);
    // Without animation this move leaves the field out, unlike centring on coordinates, which
    // sends one of type 0.
    expect(args!['animation']).toEqual(animation);
    // The first point becomes the top left corner and the second the bottom right, so callers must
    // pass the northern point first.
    expect(args!['area']).toMatchObject({ type: 2, topleft: { latitude: 51.16 }, bottomright: { latitude: 51.14 } });
  });

  it('centres a path in the rectangle that leaves 100 pixels free left, top and right and 50 below', async () => {
    const { camera } = await openCamera({ width: 1080, height: 1920 });
    const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    const calls = recordCalls();
    // No view area is given, so the rectangle is worked out from the viewport.
    camera.centerOnPath(null, new PathEntityImpl(route!.getPath(0, 1000)!), true);
    // The width is 1080 - 100 - 100 = 880 and the height 1920 - 100 - 50 = 1770.
    expect(sent(calls, 'centerOnAreaRect').map((args) => [args['viewRc'], args['animation']])).toEqual([[{ x: 100, y: 100, width: 880, height: 1770 }, linear(200)]]);
  });

  it('keeps the current zoom without one, and sends an animation of type none without animating', async () => {
    const { view, camera } = await openCamera();
    const log = captureRepositoryLog('[REPOSITORY][CAMERA]: ');
    const calls = recordCalls();
    // The zoom is read before any move, because the second call changes it to 70.
    const zoom = view.controller.zoomLevel;
    camera.centerOnCoordinates(at(51.15, 7.82), new PointEntity(400, 300), true, null, 0.0);
    camera.centerOnCoordinates(at(51.15, 7.82), new PointEntity(400, 300), false, 70, 0.0);
    // The first call was given no zoom and must send the one the view had. The second sends its
    // own, with an animation of type 0 that lasts 0 ms.
    expect(sent(calls, 'centerOnCoordinates').map((args) => [args['zoomLevel'], args['xy'], args['animation']])).toEqual([
      [zoom, { x: 400, y: 300 }, linear(100)],
      [70, { x: 400, y: 300 }, { type: 0, duration: 0 }],
    ]);
    // The log shows the zoom as the caller passed it, so it reads null even though a real level
    // was sent.
    expect(log.info).toEqual([
      // Positions never reach the log.
      'Centering on coordinates - lat: <redacted>, lon: <redacted>, zoom: null',
      'Centering on coordinates - lat: <redacted>, lon: <redacted>, zoom: 70',
    ]);
  });

  it('centres a polygon the engine normalises in the view area, and one it refuses without a rectangle', async () => {
    const { camera } = await openCamera();
    const calls = recordCalls();
    // Three corners make a polygon the engine can normalise, so this call goes out with the view
    // rectangle.
    camera.centerOnCoordinatesArea([at(51.14, 7.8), at(51.16, 7.8), at(51.15, 7.83)], area(0, 0, 400, 300));
    // Two points enclose no area. The move falls back to the call without a rectangle, and the
    // given view area has no effect.
    camera.centerOnCoordinatesArea([at(51.14, 7.8), at(51.16, 7.8)], area(0, 0, 400, 300));
    expect(sent(calls, 'centerOnAreaRect').map((args) => [args['zoomLevel'], args['viewRc'], args['animation']])).toEqual([
      [60, { x: 0, y: 0, width: 400, height: 300 }, linear(300)],
    ]);
    // The fallback keeps the same zoom of 60 and the same 300 ms, and sends the area as given,
    // with type 3.
    expect(sent(calls, 'centerOnArea').map((args) => [args['zoomLevel'], args['animation'], (args['area'] as JsonObject)['type']])).toEqual([[60, linear(300), 3]]);
  });

  it('centres a route instruction and a route part with their fixed zoom and animations', async () => {
    const { camera } = await openCamera();
    const route = routeToEntityImpl((await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]))[0]!, []);
    const calls = recordCalls();
    camera.centerOnRouteInstruction(route.instructions[1]!, new PointEntity(200, 150));
    camera.centerOnRoutePart(area(0, 0, 800, 600), route, 500, 1500);
    // An instruction is always shown from straight above here, with view angle 0 and zoom 75,
    // whatever the view had before.
    expect(sent(calls, 'centerOnRouteInstruction').map((args) => [args['zoomLevel'], args['viewAngle'], args['xy'], args['animation']])).toEqual([
      [75, 0, { x: 200, y: 150 }, linear(100)],
    ]);
    // The start and end distances pass through unchanged, and the move has an animation of type 0,
    // so it happens at once.
    expect(sent(calls, 'centerOnRoutePart').map((args) => [args['startDist'], args['endDist'], args['animation']])).toEqual([[500, 1500, { type: 0, duration: 0 }]]);
  });
});

describe('centerOnMapRoutes', () => {
  async function routes(count: number) {
    const towns = [['Wenkfeld', 'Finnbach'], ['Wendbach', 'Hilmhagen']].slice(0, count);
    const found = [];
    // Routes are calculated one after another, so the result keeps the order of the town pairs.
    for (const [from, to] of towns) found.push(routeToEntityImpl((await calculateDemoRoutes([demoTownCentre(from!), demoTownCentre(to!)]))[0]!, []));
    return found;
  }

  it('does nothing without routes and never calls back', async () => {
    const { camera } = await openCamera();
    const done = vi.fn();
    const calls = recordCalls();
    camera.centerOnMapRoutes(area(0, 0, 800, 600), done, [], true);
    // Two seconds are longer than the 1000 ms animation used for routes, so a late callback would
    // have shown up by then.
    standIn.clock.advance(2000);
    await drainPort();
    // Only calls on the map view are looked at, so other traffic with the engine does not disturb
    // the check.
    expect(calls().filter((name) => name.startsWith('MapView.'))).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('centres one route not yet driven whole, and calls back when the 1000 ms animation ends', async () => {
    const { camera } = await openCamera();
    const [route] = await routes(1);
    const done = vi.fn();
    const calls = recordCalls();
    camera.centerOnMapRoutes(area(0, 0, 800, 600), done, [route!], true);
    // A route with nothing driven yet is centred by its id, with no start or end distance.
    expect(sent(calls, 'centerOnRoute').map((args) => [args['route'], args['animation']])).toEqual([[route!.route.id, linear(1000)]]);
    // At 999 ms the animation has one millisecond left, so the callback must still be waiting.
    standIn.clock.advance(999);
    await drainPort();
    expect(done).not.toHaveBeenCalled();
    // This brings the total to 1099 ms, past the end of the animation. The port is drained so that
    // the engine's notice can arrive.
    standIn.clock.advance(100);
    await drainPort();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('centres the part still ahead of a route driven 2 km of 10 km', async () => {
    const { camera } = await openCamera();
    const [route] = await routes(1);
    // The active part is 7000 + 1000 = 8000 m and the whole route 9000 + 1000 = 10000 m. The
    // difference, 2000 m, has been driven.
    vi.spyOn(route!.route, 'getTimeDistance').mockImplementation((activePart = true) =>
      TimeDistance.fromJson({ unrestrictedTimeS: 600, restrictedTimeS: 0, unrestrictedDistanceM: activePart ? 7000 : 9000, restrictedDistanceM: 1000 }),
    );
    const calls = recordCalls();
    camera.centerOnMapRoutes(area(0, 0, 800, 600), null, [route!], false);
    // The part runs from the driven 2000 m to the full 10000 m, so the stretch already behind is
    // left out of the picture.
    expect(sent(calls, 'centerOnRoutePart').map((args) => [args['startDist'], args['endDist'], args['animation']])).toEqual([[2000, 10000, undefined]]);
  });

  it('centres several routes, or every route the view shows, together, and at once without animation', async () => {
    const { view, camera } = await openCamera();
    const shown = await routes(2);
    // The routes are put on the view itself, because the call below passes no list of its own.
    for (const route of shown) view.controller.preferences.routes!.add(route.route, false);
    const done = vi.fn();
    const calls = recordCalls();
    const before = view.camera;
    // Null stands for the routes the view shows, whereas an empty list, as tested above, does
    // nothing at all.
    camera.centerOnMapRoutes(area(0, 0, 800, 600), done, null, false);
    expect(sent(calls, 'centerOnRoutes')).toHaveLength(1);
    // The clock has not moved since the call, so the camera must have changed at once.
    expect(view.camera).not.toEqual(before);
    standIn.clock.advance(2000);
    await drainPort();
    // The callback belongs to the end of an animation. Without one it does not run, so callers
    // must not wait for it.
    expect(done).not.toHaveBeenCalled();
  });
});

describe('perspective and following the position', () => {
  it('shows the flat map for true and the tilted one for false, animated 400 ms', async () => {
    const { view, camera } = await openCamera();
    // The map is tilted first, so that the angle of 0 at the end comes from a real change back.
    camera.setMapViewPerspective(false);
    // The angle is read only after the full 400 ms, when the animation has run out.
    standIn.clock.advance(400);
    expect(view.camera.viewAngle).toBeGreaterThan(0);
    camera.setMapViewPerspective(true);
    standIn.clock.advance(400);
    expect(view.camera.viewAngle).toBe(0);
  });

  it('starts and stops following, telling the registered callback, and logs the follow state', async () => {
    const { view, camera } = await openCamera();
    const log = captureRepositoryLog('[REPOSITORY][CAMERA]: ');
    const states: DFollowPositionStatus[] = [];
    camera.registerFollowPositionStateUpdatedCallback((state) => states.push(state));
    camera.startFollowPosition(false, 70, 30);
    // The follow state is reported through the port, so it is drained before the state is read,
    // here and again after the stop.
    await drainPort();
    expect(view.following).toBe(true);
    camera.stopFollowPosition();
    await drainPort();
    expect(states).toEqual(['entered', 'exited']);
    // The state line sits between the start and the stop: it is logged when following begins, and
    // no such line comes after the end.
    expect(log.info).toEqual([
      'Starting follow position - viewAngle: 30, zoom: 70, withAnimation: false',
      'isAutoZoom: true, isTouchHandlerModified: false',
      'Stopping follow position',
    ]);
  });

  it.each([
    ['only a rotation mode', { }, 500],
    ['a rotation mode and a zoom level', { zoomLevel: 70 }, 800],
    ['a view angle and a perspective', { viewAngle: 20, mapViewPerspective: 'threeDimensional' as const }, 800],
  ])('calls back after the longest animation and 500 ms, given %s', async (_name, change, ms) => {
    const { camera } = await openCamera();
    const done = vi.fn();
    // The callback has a fixed 500 ms on top of the longest animation. A rotation mode alone adds
    // nothing, which gives 500, and the other cases add 300. Two changes together still give 800,
    // so their durations are not summed.
    camera.setFollowPositionPreferences('compass', { ...change, onComplete: done });
    // Stopping one millisecond short and then adding it pins the exact moment. The port needs no
    // draining, as the callback runs while the clock advances.
    standIn.clock.advance(ms - 1);
    expect(done).not.toHaveBeenCalled();
    standIn.clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sets each given follow-position preference on the view', async () => {
    const { view, camera } = await openCamera();
    camera.setFollowPositionPreferences('fixed', {
      screenPoint: new PointEntity(0.5, 0.75),
      touchHandlerModifyVerticalAngleLimits: { min: 0, max: 70 },
      touchHandlerModifyDistanceLimits: { min: 50, max: 5000 },
    });
    camera.touchHandlerModifyPersistent = true;
    const follow = view.followPreferences;
    // The limits go in as an object with min and max and are held by the view as a pair, lowest
    // first.
    expect([follow.rotationMode, follow.verticalAngleLimits, follow.touchHandlerModifyPersistent]).toEqual(['fixed', [0, 70], true]);
  });
});

describe('restoreMapCameraState', () => {
  it('puts a saved camera back on the view', async () => {
    const { view, camera } = await openCamera();
    const saved = view.controller.camera.cameraState;
    const before = view.camera;
    // The move is made without animation, so the camera has changed by the next line without
    // advancing the clock.
    camera.centerOnCoordinates(at(51.12, 7.9), new PointEntity(400, 300), false, 80, 20);
    // This guards the test itself: had the camera not moved, the comparison after restoring would
    // pass without proving anything.
    expect(view.camera).not.toEqual(before);
    const log = captureRepositoryLog('[REPOSITORY][CAMERA]: ');
    camera.restoreMapCameraState(saved);
    expect(view.camera).toEqual(before);
    // The log gives just the length of the saved state, not its content.
    expect(log.info).toEqual([`Restoring map camera state - size: ${saved.length} bytes`]);
  });
});
