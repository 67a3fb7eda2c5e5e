/**
 * The camera of one engine map view. Each move turns domain values into engine ones and carries its fixed animation;
 * nothing is caught, so an engine error (a view that is gone) reaches the caller.
 */
import type { Clock } from '../../lib/clock';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { PolygonGeographicArea, RectangleGeographicArea } from '../../engine_bridge/core/geographic_area';
import type { Rectangle } from '../../engine_bridge/core/geometry';
import { Pair } from '../../engine_bridge/core/pair';
import type { Route } from '../../engine_bridge/core/route';
import { AxoAnimation } from '../../engine_bridge/map/axo_animation';
import type { AxoMapController } from '../../engine_bridge/map/axo_map_controller';
import type { FollowPositionPreferences } from '../../engine_bridge/map/follow_position_preferences';
import { followZoomDurationMs } from '../../engine_bridge/map/follow_position_preferences';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { DFollowPositionStatus } from '../../coresdk_domain/entities/map_view_enums';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RouteInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { AngleOrDistanceLimits, CameraRepository, FollowPositionPreferencesChange } from '../../coresdk_domain/repositories/camera_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { MapControllerImpl } from '../models/map_widget_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { RouteInstructionEntityImpl } from '../models/route_instruction_entity_impl';
import { implOf } from './map_view_context';
import { repositoryLog } from '../utils/repository_log';

/**
 * Callers pass domain coordinates, paths, routes and view areas; these are unwrapped or converted
 * to the engine's types and handed to the controller that the constructor took from the domain map
 * controller. Camera state stays in that engine view: the getters read it at the moment of the
 * call, and the class keeps just the controller and a clock. Moves that frame something first
 * settle a target rectangle, falling back to the viewport less fixed margins where the caller may
 * leave the area out. Follow-position settings go through a separate preferences object of the
 * view, which must exist, and their completion is timed by the clock instead of being reported by
 * the engine.
 */
const log = repositoryLog('[REPOSITORY][CAMERA]: ');
// The follow-position preferences' lines carry their own tag.
const followLog = repositoryLog('[REPOSITORY][CAMERA1]: ');

/** The animation times of the camera's moves, milliseconds. */
export const cameraAnimationMs = Object.freeze({
  restoreFollowPosition: 300,
  centerOnArea: 300,
  centerOnCoordinates: 100,
  centerOnCoordinatesArea: 300,
  centerOnPath: 200,
  setMapViewPerspective: 400,
  centerOnRouteInstruction: 100,
  centerOnMapRoutes: 1000,
  startFollowPosition: 100,
  followPerspective: 300,
});
/** The follow-position preferences' completion runs this long after the longest of their animations. */
export const followPreferencesSettleMs = 500;
/**
 * Handed to the engine by both branches of centerOnCoordinatesArea; centerOnArea and centerOnPath
 * send no zoom level with theirs.
 */
export const areaZoomLevel = 60;

/**
 * The completion callback travels inside the animation, so a move made without an animation has
 * nothing to carry it.
 */
const linear = (duration: number, onCompleted?: () => void) => new AxoAnimation('linear', { duration, onCompleted });

/**
 * Shrinks the viewport by a margin on each side: 400 by 800 with 50 all round gives 300 by 700,
 * placed at 50, 50.
 */
function inset(viewport: Rectangle, left: number, top: number, right: number, bottom: number): Rectangle {
  return {
    left,
    top,
    width: Math.max(0, viewport.width - left - right),
    height: Math.max(0, viewport.height - top - bottom),
  };
}

/**
 * The pair is positional, minimum first and maximum second. The order of the two values is not
 * checked here.
 */
function limitsPair(limits: AngleOrDistanceLimits): Pair<number, number> {
  return new Pair(limits.min, limits.max);
}

export interface CameraRepositoryOptions {
  /** The clock of the follow-position completion; the bridge's unless given. */
  readonly clock?: Clock;
}

export class CameraRepositoryImpl implements CameraRepository {
  readonly mapController: AxoMapController;
  private readonly clock: Clock;

  constructor(controller: MapController, options: CameraRepositoryOptions = {}) {
    this.mapController = implOf(controller, MapControllerImpl, 'The map controller').controller;
    // The default clock is read once, at construction, so a clock put on the platform later does
    // not reach an existing repository.
    this.clock = options.clock ?? AxoKitPlatform.clock;
  }

  private get view(): AxoMapController {
    return this.mapController;
  }

  /**
   * Looked up again on each use, so no stale object is held. A view without these preferences
   * makes the caller fail here instead of having its setting silently dropped.
   */
  private get followPreferences(): FollowPositionPreferences {
    const follow = this.view.preferences.followPositionPreferences;
    if (follow === null) throw new Error('The view has no follow-position preferences');
    return follow;
  }

  /**
   * Copies the four numbers into new domain objects, so the result is a snapshot that does not
   * follow later changes of the viewport.
   */
  get viewport(): ViewAreaEntity {
    const { left, top, width, height } = this.view.viewport;
    return new ViewAreaEntity(new PointEntity(left, top), new SizeEntity(width, height));
  }

  get viewAngle(): number {
    return this.view.preferences.viewAngle;
  }

  get zoomLevel(): number {
    return this.view.zoomLevel;
  }

  /**
   * Unlike zoomLevel, this throws when the view has no follow-position preferences.
   */
  get followPositionZoomLevel(): number {
    return this.followPreferences.zoomLevel;
  }

  get isFollowingPositionTouchHandlerModified(): boolean {
    return this.view.isFollowingPositionTouchHandlerModified();
  }

  restoreFollowPosition(): void {
    this.view.restoreFollowingPosition(linear(cameraAnimationMs.restoreFollowPosition));
  }

  restoreMapCameraState(state: Uint8Array): void {
    log.info(`Restoring map camera state - size: ${state.length} bytes`);
    // The state is set on the camera obtained from the view, and that camera is then assigned back
    // to the view. Keep the three steps in this order; the bytes are passed on without any check
    // of their content.
    const camera = this.view.camera;
    camera.cameraState = state;
    this.view.camera = camera;
  }

  centerOnArea(topLeft: CoordinatesEntity, bottomRight: CoordinatesEntity, viewArea: ViewAreaEntity | null, withAnimation: boolean): void {
    log.info(`Centering on area - withAnimation: ${withAnimation}`);
    // Without a view area the target keeps 50 free on each side of the viewport.
    const viewRc = viewArea?.toRectangle() ?? inset(this.view.viewport, 50, 50, 50, 50);
    const area = new RectangleGeographicArea({ topleft: toAxoCoordinates(topLeft), bottomright: toAxoCoordinates(bottomRight) });
    this.view.centerOnAreaRect(area, { viewRc, animation: withAnimation ? linear(cameraAnimationMs.centerOnArea) : undefined });
  }

  centerOnCoordinates(coordinates: CoordinatesEntity, screenPoint: PointEntity, withAnimation: boolean, zoomLevel: number | null, viewAngle: number): void {
    log.info(`Centering on coordinates - lat: ${coordinates.latitude}, lon: ${coordinates.longitude}, zoom: ${zoomLevel ?? 'null'}`);
    // Null keeps the current zoom. Because the test is for null and not for falsiness, a zoom of 0
    // is passed on as given.
    const zoom = zoomLevel ?? this.view.zoomLevel;
    // Here "no animation" is an explicit 'none' animation, whereas the area, path and route moves
    // leave the option undefined.
    const animation = withAnimation ? linear(cameraAnimationMs.centerOnCoordinates) : new AxoAnimation('none');
    this.view.centerOnCoordinates(toAxoCoordinates(coordinates), {
      zoomLevel: zoom,
      screenPosition: { x: screenPoint.x, y: screenPoint.y },
      animation,
      viewAngle,
    });
  }

  centerOnCoordinatesArea(coordinates: readonly CoordinatesEntity[], viewArea: ViewAreaEntity): void {
    log.info(`Centering on coordinates area - coordinateCount: ${coordinates.length}, zoomLevel: ${areaZoomLevel}`);
    const polygon = new PolygonGeographicArea({ coordinates: coordinates.map(toAxoCoordinates) });
    const animation = linear(cameraAnimationMs.centerOnCoordinatesArea);
    // The polygon is first converted to an area that centerOnAreaRect accepts, which lets the move
    // aim at the caller's view area. When the conversion gives null, the polygon itself is centred
    // with the same zoom and animation.
    const normalised = polygon.convert();
    if (normalised !== null) {
      this.view.centerOnAreaRect(normalised, { zoomLevel: areaZoomLevel, viewRc: viewArea.toRectangle(), animation });
    } else {
      this.view.centerOnArea(polygon, { zoomLevel: areaZoomLevel, animation });
    }
  }

  centerOnPath(viewArea: ViewAreaEntity | null, path: PathEntity, withAnimation: boolean): void {
    log.info(`Centering on path - withAnimation: ${withAnimation}`);
    // The default margins are uneven: 100 at the left, top and right but 50 at the bottom, so a
    // 400 by 800 viewport leaves 200 by 650.
    const viewRc = viewArea?.toRectangle() ?? inset(this.view.viewport, 100, 100, 100, 50);
    const area = implOf(path, PathEntityImpl, 'The path').path.area;
    this.view.centerOnAreaRect(area, { viewRc, animation: withAnimation ? linear(cameraAnimationMs.centerOnPath) : undefined });
  }

  setMapViewPerspective(twoDimensional: boolean): void {
    log.info(`Setting map view perspective - twoDimensional: ${twoDimensional}`);
    this.view.preferences.setMapViewPerspective(
      twoDimensional ? 'twoDimensional' : 'threeDimensional',
      linear(cameraAnimationMs.setMapViewPerspective),
    );
  }

  centerOnRouteInstruction(instruction: RouteInstructionEntity, screenPoint: PointEntity): void {
    log.info('Centering on route instruction');
    const engine = implOf(instruction, RouteInstructionEntityImpl, 'The route instruction').instruction;
    this.view.centerOnRouteInstruction(engine, {
      screenPosition: { x: screenPoint.x, y: screenPoint.y },
      animation: linear(cameraAnimationMs.centerOnRouteInstruction),
    });
  }

  /**
   * Both distances go to the engine unchanged, counted from the start of the route as in
   * centerOnMapRoutes. The move is made without animation.
   */
  centerOnRoutePart(viewArea: ViewAreaEntity, route: RouteEntity, startDistance: number, endDistance: number): void {
    log.info(`Centering on route part - startDist: ${startDistance}, endDist: ${endDistance}`);
    const engine = implOf(route, RouteEntityImpl, 'The route').route;
    this.view.centerOnRoutePart(engine, startDistance, endDistance, { viewRc: viewArea.toRectangle(), animation: new AxoAnimation('none', { duration: 0 }) });
  }

  centerOnMapRoutes(viewArea: ViewAreaEntity, onComplete: (() => void) | null, routes: readonly RouteEntity[] | null, withAnimation: boolean): void {
    log.info(`Centering on map routes - routeCount: ${routes === null ? 'all' : routes.length}`);
    // onComplete is attached to the animation, so the engine receives it only for an animated move
    // that gets past the empty-list return below.
    const animation = withAnimation ? linear(cameraAnimationMs.centerOnMapRoutes, onComplete ?? undefined) : undefined;
    // Null means the routes currently on the view, or none if the view has no route collection. An
    // empty list is different: it selects nothing, and the camera stays where it is.
    const engineRoutes: Route[] =
      routes === null ? (this.view.preferences.routes?.toList() ?? []) : routes.map((route) => implOf(route, RouteEntityImpl, 'A route').route);
    const viewRc = viewArea.toRectangle();
    if (engineRoutes.length === 0) return;
    if (engineRoutes.length > 1) {
      this.view.centerOnRoutes(engineRoutes, { viewRc, animation });
      return;
    }
    // A single route is framed from the travelled point to its end. With a total of 12000 and 9000
    // still ahead, travelled is 3000 and the part from 3000 to 12000 is shown. Several routes are
    // framed whole, without this step.
    const route = engineRoutes[0]!;
    const whole = route.getTimeDistance(false);
    const ahead = route.getTimeDistance(true);
    const total = whole.totalDistanceM;
    const travelled = total - ahead.totalDistanceM;
    // Less than one metre travelled counts as not started, so a small difference between the two
    // totals, such as 0.5, still frames the whole route.
    if (travelled < 1) this.view.centerOnRoute(route, { rect: viewRc, animation });
    else this.view.centerOnRoutePart(route, travelled, total, { viewRc, animation });
  }

  startFollowPosition(withAnimation: boolean, zoomLevel: number, viewAngle: number): void {
    log.info(`Starting follow position - viewAngle: ${viewAngle}, zoom: ${zoomLevel}, withAnimation: ${withAnimation}`);
    this.view.startFollowingPosition({
      animation: withAnimation ? linear(cameraAnimationMs.startFollowPosition) : undefined,
      zoomLevel,
      viewAngle,
    });
    // Queried after the start call, so the line reports the state that call left behind.
    log.info(`isAutoZoom: ${this.view.isDefaultFollowingPosition()}, isTouchHandlerModified: ${this.view.isFollowingPositionTouchHandlerModified()}`);
  }

  /**
   * Applies just the settings present in the change: a null rotation mode or an undefined field
   * leaves the engine's value alone. Meanwhile the longest animation time is tracked, and it
   * decides when onComplete runs.
   */
  setFollowPositionPreferences(rotationMode: DFollowPositionRotationMode | null, change: FollowPositionPreferencesChange = {}): void {
    const { mapViewPerspective, onComplete, screenPoint, touchHandlerModifyDistanceLimits, touchHandlerModifyVerticalAngleLimits, viewAngle, zoomLevel } = change;
    followLog.info(
      `Setting follow position preferences - mode: ${rotationMode ?? 'null'}, perspective: ${mapViewPerspective ?? 'null'}, ` +
        `screenPoint: ${screenPoint === undefined ? 'null' : `(${screenPoint.x}, ${screenPoint.y})`}, viewAngle: ${viewAngle ?? 'null'}, zoomLevel: ${zoomLevel ?? 'null'}`,
    );
    // Fetched before anything is applied, so missing preferences throw with no setting changed and
    // no completion scheduled.
    const follow = this.followPreferences;
    let longestMs = 0;
    if (rotationMode !== null) follow.setMapRotationMode(rotationMode);
    if (screenPoint !== undefined) follow.setCameraFocus({ x: screenPoint.x, y: screenPoint.y });
    if (viewAngle !== undefined) {
      follow.setViewAngle(viewAngle);
      longestMs = cameraAnimationMs.followPerspective;
    }
    if (zoomLevel !== undefined) {
      follow.setZoomLevel(zoomLevel);
      // The zoom's duration comes from the bridge, not from this module's table. Taking the
      // maximum keeps a longer view-angle time, since the delay must cover the slowest animation
      // and not their sum.
      longestMs = Math.max(longestMs, followZoomDurationMs);
    }
    if (touchHandlerModifyVerticalAngleLimits !== undefined) follow.touchHandlerModifyVerticalAngleLimits = limitsPair(touchHandlerModifyVerticalAngleLimits);
    if (touchHandlerModifyDistanceLimits !== undefined) follow.touchHandlerModifyDistanceLimits = limitsPair(touchHandlerModifyDistanceLimits);
    if (mapViewPerspective !== undefined) {
      this.view.preferences.setMapViewPerspective(mapViewPerspective, linear(cameraAnimationMs.followPerspective));
      longestMs = Math.max(longestMs, cameraAnimationMs.followPerspective);
    }
    // A view angle alone gives 300 + 500 = 800 ms; a rotation mode alone gives 500 ms. The timer's
    // handle is not kept, so a later call or stopFollowPosition does not cancel a pending
    // completion, and two calls in a row each run their own.
    if (onComplete !== undefined) this.clock.setTimeout(onComplete, longestMs + followPreferencesSettleMs);
  }

  stopFollowPosition(): void {
    log.info('Stopping follow position');
    this.view.stopFollowingPosition();
  }

  set touchHandlerModifyPersistent(value: boolean) {
    followLog.info(`Setting touch handler modify persistent - value: ${value}`);
    this.followPreferences.touchHandlerModifyPersistent = value;
  }

  registerFollowPositionStateUpdatedCallback(callback: (status: DFollowPositionStatus) => void): void {
    // The wrapper passes on the state alone, unchanged, so the engine's state values must match
    // the domain's status values.
    this.view.registerOnFollowPositionState((state) => callback(state));
  }
}
