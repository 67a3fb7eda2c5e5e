/**
 * What a map view's controller asks of the shown map: its camera, conversions, centring, following the position,
 * rendering and transfer statistics, and the host's part (touches, release). Each operation is one engine call on the
 * view, except the few that travel through the view's method channel.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { Coordinates } from '../core/coordinates';
import { GeographicArea, PolygonGeographicArea } from '../core/geographic_area';
import type { Point, Rectangle } from '../core/geometry';
import { Route } from '../core/route';
import { RouteInstruction } from '../core/route_instruction';
import { RouteList } from '../core/route_list';
import { checkIntegerArgument } from '../core/value_checks';
import { intValue, objectValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { TransferStatistics } from '../traffic/transfer_statistics';
import type { AxoAnimation } from './axo_animation';
import { MapCamera } from './map_camera';
import { checkReal } from './map_view_call';
import { MapViewPreferences } from './map_view_preferences';
import { animationJson, checkInstance, checkList, checkPoint, checkRect, withGiven } from './view_arguments';
import { resultOf, resultWhere } from './view_calls';
import { MapViewSelection } from './view_selection';

/** The online services whose transfer statistics a view keeps. */
export const ViewOnlineServiceType = defineEnum('ViewOnlineServiceType', {
  map: 0,
  satelliteElevation: 1,
  overlays: 2,
  external: 3,
});
/**
 * Shares its name with the value above, so one import serves both as the set of members and as the
 * type of a member.
 */
export type ViewOnlineServiceType = EnumMember<typeof ViewOnlineServiceType>;

/** The pointer phases that "handleTouchEvent" sends as "touchType". */
export const TouchType = { down: 0, move: 1, up: 2, cancel: 3 } as const;

/**
 * Adds the camera and centring operations to the selection ones and uses the call helpers it
 * inherits. Arguments are checked while a call is being built, so a rejected argument means that
 * the operation's own engine call is never sent.
 */
export class MapViewOperations extends MapViewSelection {
  /**
   * Undefined until `preferences` is first read; nothing in this class resets it.
   */
  private _preferences: MapViewPreferences | undefined;

  get viewport(): Rectangle {
    const method = 'getViewport';
    const rect = objectValue(resultOf(this.call(method)), resultWhere(method));
    // Only an absent side counts as 0; one that is present, even as null, goes through the integer
    // check. A reply of {"width": 800, "height": -1} gives left 0, top 0, width 800 and, after the
    // clamp below, height 0.
    const side = (name: string): number => (Object.hasOwn(rect, name) ? intValue(rect[name], `"${name}" of ${resultWhere(method)}`) : 0);
    return { left: side('x'), top: side('y'), width: Math.max(0, side('width')), height: Math.max(0, side('height')) };
  }

  get zoomLevel(): number {
    return this.intCall('getZoomLevel');
  }

  transformWgsToScreen(coordinates: Coordinates): Point {
    checkInstance('The position', coordinates, Coordinates);
    const method = 'transformWgsToScreen';
    const point = objectValue(resultOf(this.call(method, coordinates.toJson())), resultWhere(method));
    // A coordinate is not defaulted here as the sides of `viewport` are: a missing one reaches the
    // integer check as undefined.
    return { x: intValue(point['x'], `"x" of ${resultWhere(method)}`), y: intValue(point['y'], `"y" of ${resultWhere(method)}`) };
  }

  transformScreenToWgs(point: Point): Coordinates {
    const method = 'transformScreenToWgs';
    const coordinates = Coordinates.fromJson(resultOf(this.call(method, checkPoint('The screen point', point))));
    const altitude = coordinates.altitude;
    // Both bounds are exclusive for the rounding: 0.00005 and -0.00003 become 0, while 0.0001
    // itself is returned as it came. An unknown altitude stays null and is not turned into ground
    // level. The rebuilt coordinates also get 0 for a missing `sceneobject`, which the untouched
    // ones do not.
    if (altitude === null || altitude <= -1e-4 || altitude >= 1e-4) return coordinates;
    // The engine's ground level comes back with rounding noise.
    return new Coordinates({
      latitude: coordinates.latitude,
      longitude: coordinates.longitude,
      altitude: 0.0,
      sceneobject: coordinates.sceneobject ?? 0,
    });
  }

  /** Asked of the engine once; the same object afterwards. */
  get preferences(): MapViewPreferences {
    // The right side runs only while the field is unset. If the engine call throws, nothing is
    // stored and the next read asks again. Both view ids are handed on so that the preferences can
    // name the view they belong to.
    this._preferences ??= new MapViewPreferences(this.intCall('preferences'), {
      viewId: this.viewId,
      platformViewId: this.platformViewId,
    });
    return this._preferences;
  }

  /** A new camera object on every read. */
  get camera(): MapCamera {
    return new MapCamera(this.intCall('getCamera'));
  }

  set camera(camera: MapCamera) {
    // Only the camera's engine id travels, not its state.
    this.call('setCamera', checkInstance('The camera', camera, MapCamera).id);
  }

  /**
   * The level and the angle fall back to -1 and are sent in that form, so of the three values only
   * the animation can be absent.
   */
  startFollowingPosition({
    animation,
    zoomLevel = -1,
    viewAngle = -1,
  }: { animation?: AxoAnimation; zoomLevel?: number; viewAngle?: number } = {}): void {
    this.call(
      'startFollowingPosition',
      withGiven({
        animation: animationJson(animation),
        zoomLevel: checkIntegerArgument('A zoom level', zoomLevel),
        viewAngle: checkReal('A view angle', viewAngle),
      }),
    );
  }

  stopFollowingPosition(): void {
    // The flag is fixed at false; callers cannot choose it.
    this.call('stopFollowingPosition', false);
  }

  restoreFollowingPosition(animation?: AxoAnimation): void {
    // Without an animation the engine gets an empty object as its argument, not a missing one.
    // `alignNorthUp` does the same.
    this.call('restoreFollowingPosition', animationJson(animation) ?? {});
  }

  isFollowingPositionTouchHandlerModified(): boolean {
    return this.boolCall('isFollowingPositionTouchHandlerModified');
  }

  isDefaultFollowingPosition(): boolean {
    return this.boolCall('isDefaultFollowingPosition');
  }

  alignNorthUp(animation?: AxoAnimation): void {
    this.call('alignNorthUp', animationJson(animation) ?? {});
  }

  /**
   * A whole-number view angle goes a hair below itself, so that the engine takes it as a real and not as an
   * integer level.
   */
  centerOnCoordinates(
    coordinates: Coordinates,
    {
      zoomLevel = -1,
      screenPosition,
      animation,
      viewAngle,
    }: { zoomLevel?: number; screenPosition?: Point; animation?: AxoAnimation; viewAngle?: number } = {},
  ): void {
    checkInstance('The position', coordinates, Coordinates);
    let angle: number | undefined;
    if (viewAngle !== undefined) {
      checkReal('A view angle', viewAngle);
      // JSON has no separate form for reals: 30.0 would be written as 30. Subtracting 1e-10 sends
      // 29.9999999999 instead, and 0 goes out as -1e-10. An angle of 30.5 already has a fraction
      // and is left alone. When no angle is given, `angle` stays undefined and no default takes
      // its place.
      angle = viewAngle - Math.trunc(viewAngle) === 0 ? viewAngle - 1e-10 : viewAngle;
    }
    // The screen position is checked only when given, since `checkPoint` expects a point. It
    // travels under the key "xy".
    this.call(
      'centerOnCoordinates',
      withGiven({
        coords: coordinates.toJson(),
        zoomLevel: checkIntegerArgument('A zoom level', zoomLevel),
        slippyZoomLevel: -1.0,
        xy: screenPosition === undefined ? undefined : checkPoint('The screen position', screenPosition),
        animation: animationJson(animation),
        viewAngle: angle,
      }),
    );
  }

  /**
   * The default level is 60 here, unlike the -1 of `centerOnCoordinates` and `centerOnAreaRect`.
   */
  centerOnArea(area: PolygonGeographicArea, { zoomLevel = 60, animation }: { zoomLevel?: number; animation?: AxoAnimation } = {}): void {
    checkInstance('The area', area, PolygonGeographicArea);
    this.call(
      'centerOnArea',
      withGiven({ area: area.toJson(), zoomLevel: checkIntegerArgument('A zoom level', zoomLevel), animation: animationJson(animation) }),
    );
  }

  /**
   * The options have no default object because `viewRc` is required: there is no call without a
   * rectangle.
   */
  centerOnAreaRect(
    area: GeographicArea,
    { zoomLevel = -1, viewRc, animation }: { zoomLevel?: number; viewRc: Rectangle; animation?: AxoAnimation },
  ): void {
    checkInstance('The area', area, GeographicArea);
    this.call(
      'centerOnAreaRect',
      withGiven({
        area: area.toJson(),
        zoomLevel: checkIntegerArgument('A zoom level', zoomLevel),
        viewRc: checkRect('The view rectangle', viewRc),
        animation: animationJson(animation),
      }),
    );
  }

  centerOnRoute(route: Route, { rect, animation }: { rect: Rectangle; animation?: AxoAnimation }): void {
    checkInstance('The route', route, Route);
    // The rectangle goes out as "rc" here, while the other centring calls that take one use
    // "viewRc". The keys are part of the engine's interface, so keep each as spelt.
    this.call(
      'centerOnRoute',
      withGiven({ route: route.id, rc: checkRect('The view rectangle', rect), animation: animationJson(animation) }),
    );
  }

  centerOnRoutes(routes: readonly Route[], { viewRc, animation }: { viewRc: Rectangle; animation?: AxoAnimation }): void {
    // Every route and the rectangle are checked before the list is built, so a wrong entry does
    // not leave a list made for nothing.
    checkList('The routes', routes).forEach((route) => checkInstance('Each route', route, Route));
    const rect = checkRect('The view rectangle', viewRc);
    // The engine takes one list id, not an array of route ids, so the routes are first gathered
    // into a list object.
    const list = RouteList.fromList(routes);
    this.call('centerOnRoutes', withGiven({ routesList: list.id, displayMode: 0, viewRc: rect, animation: animationJson(animation) }));
  }

  /** Distances in metres along the route. */
  centerOnRoutePart(
    route: Route,
    startDist: number,
    endDist: number,
    { viewRc, animation }: { viewRc: Rectangle; animation?: AxoAnimation },
  ): void {
    checkInstance('The route', route, Route);
    // Both distances must be integers, so a caller with fractions of a metre has to round first.
    this.call(
      'centerOnRoutePart',
      withGiven({
        route: route.id,
        startDist: checkIntegerArgument('The start distance', startDist),
        endDist: checkIntegerArgument('The end distance', endDist),
        viewRc: checkRect('The view rectangle', viewRc),
        animation: animationJson(animation),
      }),
    );
  }

  centerOnRouteInstruction(
    instruction: RouteInstruction,
    { screenPosition, animation }: { screenPosition: Point; animation?: AxoAnimation },
  ): void {
    checkInstance('The instruction', instruction, RouteInstruction);
    // Level 75 and angle 0 are fixed for instructions; the caller chooses only the screen position
    // and the animation.
    this.call(
      'centerOnRouteInstruction',
      withGiven({
        instruction: instruction.id,
        zoomLevel: 75.0,
        xy: checkPoint('The screen position', screenPosition),
        viewAngle: 0.0,
        animation: animationJson(animation),
      }),
    );
  }

  /** None when the engine has no statistics for the service. */
  getTransferStatistics(serviceType: ViewOnlineServiceType): TransferStatistics | null {
    const id = this.intCall('getTransferStatistics', ViewOnlineServiceType.idOf(serviceType));
    // The id -1 stands for no statistics and must not be wrapped, as it names no object. Any other
    // id gets a new wrapper on each call.
    return id === -1 ? null : new TransferStatistics(id);
  }

  set isRenderEnabled(enabled: boolean) {
    // The check is for callers that bypass the types: a truthy text would otherwise count as
    // enabled in the choices below.
    if (typeof enabled !== 'boolean') throw new ArgumentError(`isRenderEnabled takes a truth value, got ${textForm(enabled)}`);
    // A version of 0 or more selects the branch that also pauses or resumes the surface. Enabling
    // sends rule 2 there and rule 1 otherwise; disabling sends 0 in both.
    if (AxoKitPlatform.androidVersion >= 0) {
      // A setter cannot wait, so the reply is not awaited and a failure is only logged. The
      // rendering rule below is sent without knowing whether the host has acted yet.
      this.channel()
        .invokeMethod('pauseResumeSurface', enabled)
        .catch((error: unknown) => axoSdkLogger.warning(`pauseResumeSurface failed: ${textForm(String(error))}`));
      this.call('setRenderingRule', enabled ? 2 : 0);
    } else {
      this.call('setRenderingRule', enabled ? 1 : 0);
    }
  }

  /** Forwards one pointer event to the engine without waiting. */
  handleTouchEvent(pointerIndex: number, touchType: number, x: number, y: number): void {
    // Built before the channel is used, so a bad argument throws straight to the caller, while a
    // failure in the host is only logged. Coordinates must be integers.
    const args = {
      id: this.viewId,
      x: checkIntegerArgument('x', x),
      y: checkIntegerArgument('y', y),
      touchType: checkIntegerArgument('The touch type', touchType),
      pointerIndex: checkIntegerArgument('The pointer index', pointerIndex),
    };
    // The catch keeps a failed event from becoming an unhandled rejection, as the method returns
    // nothing that a caller could wait on.
    this.channel()
      .invokeMethod('handleTouchEvent', args)
      .catch((error: unknown) => axoSdkLogger.fine(`handleTouchEvent failed: ${String(error)}`));
  }

  /** Asks the host to release the engine view; failures do not matter any more. */
  async releaseView(): Promise<void> {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch. As written, a failed release still resolves. The argument is JSON text here, not an
    // object as in `handleTouchEvent`.
    try {
      await this.channel().invokeMethod('releaseView', JSON.stringify({ viewId: this.viewId }));
    } catch {
      // The view is going away either way.
    }
  }
}
