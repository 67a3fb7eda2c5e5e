/**
 * A map view as the engine sees it: the engine's view id, the delivery of the view's events and every operation on
 * the shown map. Each operation is one engine call on the view (class "MapView"), except the few that travel through
 * the view's method channel.
 */
import { decodeBase64 } from '../lib/base64';
import { deferred } from '../lib/deferred';
import type { Deferred } from '../lib/deferred';
import { defineEnum } from '../lib/enums';
import type { EnumMember } from '../lib/enums';
import { ArgumentError } from '../lib/errors';
import { isJsonObject, jsonKind } from '../lib/json';
import type { JsonObject, JsonValue } from '../lib/json';
import { AxoKitPlatform, objectMethod } from './axo_kit_platform_interface';
import type { OperationResult } from './axo_kit_platform_interface';
import { AxoErrorExtension } from './core/axo_error';
import type { AxoError } from './core/axo_error';
import { Coordinates } from './core/coordinates';
import type { EventHandler } from './core/event_handler';
import { GeographicArea, PolygonGeographicArea } from './core/geographic_area';
import type { Point, Rectangle } from './core/geometry';
import { Landmark, LandmarkList } from './core/landmark';
import { Path } from './core/path';
import { Route } from './core/route';
import { RouteInstruction } from './core/route_instruction';
import { RouteList } from './core/route_list';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { AxoAnimation } from './map/axo_animation';
import { MapCamera } from './map/map_camera';
import { MapSceneObject } from './map/map_scene_object';
import { MapViewPreferences } from './map/map_view_preferences';
import { HighlightRenderSettings } from './map/render_settings/highlight_render_settings';
import { OverlayItem } from './overlays/overlay_item';
import { OverlayItemList } from './overlays/overlay_item_lists';
import { MarkerMatchList } from './markers/marker';
import type { MarkerMatch } from './markers/marker';
import { MarkerCollectionRenderSettings } from './markers/marker_render_settings';
import { textForm } from './text_form';
import { TrafficEvent } from './traffic/traffic_event';
import { TrafficEventList } from './traffic/traffic_event_list';
import { TransferStatistics } from './traffic/transfer_statistics';

export const mapViewClass = 'MapView';

/** The online services whose transfer statistics a view keeps. */
export const ViewOnlineServiceType = defineEnum('ViewOnlineServiceType', {
  map: 0,
  satelliteElevation: 1,
  overlays: 2,
  external: 3,
});
export type ViewOnlineServiceType = EnumMember<typeof ViewOnlineServiceType>;

/** The pointer phases that "handleTouchEvent" sends as "touchType". */
export const TouchType = { down: 0, move: 1, up: 2, cancel: 3 } as const;

export interface MapScale {
  readonly width: number;
  readonly value: number;
  readonly units: string;
}

// ---- typed reads of replies and event payloads

function intOf(value: JsonValue | undefined, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not an integer`);
  }
  return value;
}

function realOf(value: JsonValue | undefined, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not a number`);
  }
  return value;
}

function textOf(value: JsonValue | undefined, where: string): string {
  if (typeof value !== 'string') throw new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not a text`);
  return value;
}

function boolOf(value: JsonValue | undefined, where: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not a truth value`);
  return value;
}

function objectOf(value: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not an object`);
  return value;
}

function key(event: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(event, name) ? event[name] : undefined;
}

function eventInt(event: JsonObject, name: string): number {
  return intOf(key(event, name), `"${name}"`);
}

function eventReal(event: JsonObject, name: string): number {
  return realOf(key(event, name), `"${name}"`);
}

function eventPointXY(event: JsonObject, x: string, y: string): Point {
  return { x: eventInt(event, x), y: eventInt(event, y) };
}

/** A nested {"ptX", "ptY"}. */
function eventPoint(event: JsonObject, name: string): Point {
  return eventPointXY(objectOf(key(event, name), `"${name}"`), 'ptX', 'ptY');
}

function resultOf(reply: OperationResult): JsonValue | undefined {
  return reply.get('result');
}

function where(method: string): string {
  return `The result of "${mapViewClass}"."${method}"`;
}

// ---- argument checks

function checkPoint(what: string, point: Point): JsonObject {
  if (typeof point !== 'object' || point === null || !Number.isSafeInteger(point.x) || !Number.isSafeInteger(point.y)) {
    throw new ArgumentError(`${what} must be a point of whole physical pixels, got ${textForm(point)}`);
  }
  return { x: point.x, y: point.y };
}

function checkRect(what: string, rect: Rectangle): JsonObject {
  const valid =
    typeof rect === 'object' &&
    rect !== null &&
    [rect.left, rect.top, rect.width, rect.height].every((value) => Number.isSafeInteger(value));
  if (!valid) throw new ArgumentError(`${what} must be a rectangle of whole physical pixels, got ${textForm(rect)}`);
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

function checkInt(what: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`${what} must be an integer, got ${textForm(value)}`);
  return value;
}

function checkReal(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`${what} must be a finite number, got ${textForm(value)}`);
  }
  return value;
}

function checkInstance<T>(what: string, value: T, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new ArgumentError(`${what} must be a ${type.name}, got ${textForm(value)}`);
  return value;
}

function animationJson(animation: AxoAnimation | undefined): JsonObject | undefined {
  if (animation === undefined) return undefined;
  return checkInstance('The animation', animation, AxoAnimation).toJson();
}

/** Leaves out the keys whose value is not given. */
function withGiven(entries: Record<string, JsonValue | undefined>): JsonObject {
  const args: JsonObject = {};
  for (const [name, value] of Object.entries(entries)) if (value !== undefined) args[name] = value;
  return args;
}

const noMapScale: MapScale = Object.freeze({ width: -1, value: -1, units: '' });

export class AxoView implements EventHandler {
  private pendingCapture: Deferred<Uint8Array | null> | null = null;
  private _preferences: MapViewPreferences | undefined;
  private _lastMapScale: MapScale = noMapScale;

  constructor(
    /** The engine's map view id: the object of every call and the listener id of the view's events. */
    readonly viewId: number,
    /** The platform view (or texture) that hosts the view; names its method channel. */
    readonly platformViewId: number,
  ) {
    checkInt('A view id', viewId);
    checkInt('A platform view id', platformViewId);
  }

  get lastMapScale(): MapScale {
    return this._lastMapScale;
  }

  // ---- events

  handleEvent(args: JsonObject): void {
    const type = key(args, 'eventType');
    try {
      this.dispatchEvent(textOf(type, '"eventType"'), args);
    } catch (error) {
      // One malformed event stops only its own handling.
      const message = error instanceof Error ? error.message : String(error);
      axoSdkLogger.warning(`Dropped the rest of view event ${textForm(type)} in AxoView: ${message}`);
    }
  }

  private dispatchEvent(type: string, event: JsonObject): void {
    switch (type) {
      case 'mapViewResizedEvent':
        this.onViewportResized({
          left: eventInt(event, 'rectLeft'),
          top: eventInt(event, 'rectTop'),
          width: Math.max(0, eventInt(event, 'rectWidth')),
          height: Math.max(0, eventInt(event, 'rectHeight')),
        });
        return;
      case 'mapViewOnTouch':
        this.onTouch(eventPoint(event, 'point'));
        return;
      case 'mapViewFollowPositionEntered':
        this.onFollowPositionState('entered');
        return;
      case 'mapViewFollowPositionExited':
        this.onFollowPositionState('exited');
        return;
      case 'onEnterTouchHandlerModifyFollowingPosition':
        this.onTouchHandlerModifyFollowPosition('entered');
        return;
      case 'onExitTouchHandlerModifyFollowingPosition':
        this.onTouchHandlerModifyFollowPosition('exited');
        return;
      case 'onMove':
        this.onMove(eventPoint(event, 'startPoint'), eventPoint(event, 'endPoint'));
        return;
      case 'onPinch':
        this.onPinch(
          eventPointXY(event, 'start1X', 'start1Y'),
          eventPointXY(event, 'start2X', 'start2Y'),
          eventPointXY(event, 'end1X', 'end1Y'),
          eventPointXY(event, 'end2X', 'end2Y'),
          eventPointXY(event, 'centerX', 'centerY'),
        );
        return;
      case 'mapViewOnLongDown':
        this.onLongPress(eventPointXY(event, 'ptX', 'ptY'));
        return;
      case 'onMapAngleUpdate':
        this.onMapAngleUpdate(eventReal(event, 'angle'));
        return;
      case 'onMarkerRender':
        this.onMarkerRender(event);
        return;
      case 'onViewRendered':
        this.onViewRendered(event);
        return;
      case 'onShove':
        this.onShove(
          eventReal(event, 'pointersAngleDeg'),
          eventPointXY(event, 'initialX', 'initialY'),
          eventPointXY(event, 'startX', 'startY'),
          eventPointXY(event, 'endX', 'endY'),
        );
        return;
      case 'onMapCaptured':
        this.completeCapture(event);
        return;
      case 'renderMapScale':
        this.mapScaleStep(event);
        return;
      case 'onCursorSelectionUpdatedLandmarks':
        new LandmarkList(eventInt(event, 'list')).toList();
        return;
      case 'onCursorSelectionUpdatedOverlayItems':
        new OverlayItemList(eventInt(event, 'list'), { dependencyId: this.viewId }).toList();
        return;
      case 'onCursorSelectionUpdatedTrafficEvents':
        new TrafficEventList(eventInt(event, 'list'), { dependencyId: this.viewId }).toList();
        return;
      case 'onCursorSelectionUpdatedRoutes':
        new RouteList(eventInt(event, 'list')).toList();
        return;
      case 'onCursorSelectionMarkerMatches':
        new MarkerMatchList(eventInt(event, 'list'), { dependencyId: this.viewId }).toList();
        return;
      case 'onCursorSelectionPath':
        new Path(eventInt(event, 'list'));
        return;
      case 'onCursorSelectionMapSceneObject':
        MapSceneObject.getDefPositionTracker();
        return;
      case 'onHoveredMapLabelHighlightedLandmark':
        new Landmark(eventInt(event, 'obj'));
        return;
      case 'onHoveredMapLabelHighlightedOverlayItem':
        new OverlayItem(eventInt(event, 'obj'), { dependencyId: this.viewId });
        return;
      case 'onHoveredMapLabelHighlightedTrafficEvent':
        new TrafficEvent(eventInt(event, 'obj'));
        return;
      // Accepted and not acted on; all but the pointer events stay blocked at the engine.
      case 'onPointerUp':
      case 'onPointerDown':
      case 'onPointerMove':
      case 'onTouchMove':
      case 'onSwipe':
      case 'onPinchSwipe':
      case 'onTouchPinch':
      case 'onDoubleTouch':
      case 'onTwoTouches':
      case 'onTwoDoubleTouches':
      case 'onSetMapStyle':
        return;
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${type} in AxoView`);
    }
  }

  private mapScaleStep(event: JsonObject): void {
    const width = eventInt(event, 'scaleWidth');
    const valueText = textOf(key(event, 'scaleValue'), '"scaleValue"');
    const units = textOf(key(event, 'scaleUnits'), '"scaleUnits"');
    if (!/^[+-]?[0-9]+$/.test(valueText)) return;
    const value = Number.parseInt(valueText, 10);
    if (!Number.isSafeInteger(value)) return;
    const last = this._lastMapScale;
    if (last.width === width && last.value === value && last.units === units) return;
    this.onRenderMapScale(width, value, units);
    this._lastMapScale = Object.freeze({ width, value, units });
  }

  private completeCapture(event: JsonObject): void {
    const pending = this.pendingCapture;
    if (pending === null) return;
    const bytes = decodeBase64(textOf(key(event, 'buffer'), '"buffer"'));
    this.pendingCapture = null;
    pending.resolve(bytes.slice());
  }

  /** The view's rendered-frame step of its marker collections; makes the preferences and collections on first use. */
  protected markersOnViewRendered(event: JsonObject): void {
    this.preferences.markers?.onViewRendered(event);
  }

  // The dispatch operations; the view alone does nothing with them, the controller calls the app's callbacks.

  onTouch(_point: Point): void {
    // No receiver on a bare view.
  }

  onLongPress(_point: Point): void {
    // No receiver on a bare view.
  }

  onMove(_start: Point, _end: Point): void {
    // No receiver on a bare view.
  }

  onPinch(_start1: Point, _start2: Point, _end1: Point, _end2: Point, _centre: Point): void {
    // No receiver on a bare view.
  }

  onShove(_angleDeg: number, _initial: Point, _start: Point, _end: Point): void {
    // No receiver on a bare view.
  }

  onMapAngleUpdate(_angle: number): void {
    // No receiver on a bare view.
  }

  onFollowPositionState(_state: 'entered' | 'exited'): void {
    // No receiver on a bare view.
  }

  onTouchHandlerModifyFollowPosition(_state: 'entered' | 'exited'): void {
    // No receiver on a bare view.
  }

  onViewportResized(_rect: Rectangle): void {
    // No receiver on a bare view.
  }

  onRenderMapScale(_width: number, _value: number, _units: string): void {
    // No receiver on a bare view.
  }

  onViewRendered(event: JsonObject): void {
    this.markersOnViewRendered(event);
  }

  onMarkerRender(event: JsonObject): void {
    this.preferences.markers?.onMarkerRender(event);
  }

  // ---- engine calls on the view

  /** Every call names the view as its dependency too, so that a call on a view that is gone fails as disposed. */
  private call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.viewId, mapViewClass, method, { args, dependencyId: this.viewId });
  }

  private intCall(method: string, args?: unknown): number {
    return intOf(resultOf(this.call(method, args)), where(method));
  }

  private boolCall(method: string, args?: unknown): boolean {
    return boolOf(resultOf(this.call(method, args)), where(method));
  }

  /** A list id of -1 is no list: nothing found. */
  private listCall<T>(method: string, read: (listId: number) => T[], args?: unknown): T[] {
    const id = this.intCall(method, args);
    return id === -1 ? [] : read(id);
  }

  private landmarksCall(method: string, args?: unknown): Landmark[] {
    return this.listCall(method, (id) => new LandmarkList(id).toList(), args);
  }

  get viewport(): Rectangle {
    const method = 'getViewport';
    const rect = objectOf(resultOf(this.call(method)), where(method));
    const side = (name: string): number => (Object.hasOwn(rect, name) ? intOf(rect[name], `"${name}" of ${where(method)}`) : 0);
    return { left: side('x'), top: side('y'), width: Math.max(0, side('width')), height: Math.max(0, side('height')) };
  }

  get zoomLevel(): number {
    return this.intCall('getZoomLevel');
  }

  transformWgsToScreen(coordinates: Coordinates): Point {
    checkInstance('The position', coordinates, Coordinates);
    const method = 'transformWgsToScreen';
    const point = objectOf(resultOf(this.call(method, coordinates.toJson())), where(method));
    return { x: intOf(point['x'], `"x" of ${where(method)}`), y: intOf(point['y'], `"y" of ${where(method)}`) };
  }

  transformScreenToWgs(point: Point): Coordinates {
    const method = 'transformScreenToWgs';
    const coordinates = Coordinates.fromJson(resultOf(this.call(method, checkPoint('The screen point', point))));
    const altitude = coordinates.altitude;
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
    this.call('setCamera', checkInstance('The camera', camera, MapCamera).id);
  }

  startFollowingPosition({
    animation,
    zoomLevel = -1,
    viewAngle = -1,
  }: { animation?: AxoAnimation; zoomLevel?: number; viewAngle?: number } = {}): void {
    this.call(
      'startFollowingPosition',
      withGiven({
        animation: animationJson(animation),
        zoomLevel: checkInt('A zoom level', zoomLevel),
        viewAngle: checkReal('A view angle', viewAngle),
      }),
    );
  }

  stopFollowingPosition(): void {
    this.call('stopFollowingPosition', false);
  }

  restoreFollowingPosition(animation?: AxoAnimation): void {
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
      angle = viewAngle - Math.trunc(viewAngle) === 0 ? viewAngle - 1e-10 : viewAngle;
    }
    this.call(
      'centerOnCoordinates',
      withGiven({
        coords: coordinates.toJson(),
        zoomLevel: checkInt('A zoom level', zoomLevel),
        slippyZoomLevel: -1.0,
        xy: screenPosition === undefined ? undefined : checkPoint('The screen position', screenPosition),
        animation: animationJson(animation),
        viewAngle: angle,
      }),
    );
  }

  centerOnArea(area: PolygonGeographicArea, { zoomLevel = 60, animation }: { zoomLevel?: number; animation?: AxoAnimation } = {}): void {
    checkInstance('The area', area, PolygonGeographicArea);
    this.call(
      'centerOnArea',
      withGiven({ area: area.toJson(), zoomLevel: checkInt('A zoom level', zoomLevel), animation: animationJson(animation) }),
    );
  }

  centerOnAreaRect(
    area: GeographicArea,
    { zoomLevel = -1, viewRc, animation }: { zoomLevel?: number; viewRc: Rectangle; animation?: AxoAnimation },
  ): void {
    checkInstance('The area', area, GeographicArea);
    this.call(
      'centerOnAreaRect',
      withGiven({
        area: area.toJson(),
        zoomLevel: checkInt('A zoom level', zoomLevel),
        viewRc: checkRect('The view rectangle', viewRc),
        animation: animationJson(animation),
      }),
    );
  }

  centerOnRoute(route: Route, { rect, animation }: { rect: Rectangle; animation?: AxoAnimation }): void {
    checkInstance('The route', route, Route);
    this.call(
      'centerOnRoute',
      withGiven({ route: route.id, rc: checkRect('The view rectangle', rect), animation: animationJson(animation) }),
    );
  }

  centerOnRoutes(routes: readonly Route[], { viewRc, animation }: { viewRc: Rectangle; animation?: AxoAnimation }): void {
    if (!Array.isArray(routes)) throw new ArgumentError(`The routes must be a list, got ${textForm(routes)}`);
    routes.forEach((route) => checkInstance('Each route', route, Route));
    const rect = checkRect('The view rectangle', viewRc);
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
    this.call(
      'centerOnRoutePart',
      withGiven({
        route: route.id,
        startDist: checkInt('The start distance', startDist),
        endDist: checkInt('The end distance', endDist),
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

  cursorSelectionLandmarks(): Landmark[] {
    return this.landmarksCall('cursorSelectionLandmarks');
  }

  cursorSelectionStreets(): Landmark[] {
    return this.landmarksCall('cursorSelectionStreets');
  }

  cursorSelectionMarkers(): MarkerMatch[] {
    return this.listCall('cursorSelectionMarkers', (id) => new MarkerMatchList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionOverlayItems(): OverlayItem[] {
    return this.listCall('cursorSelectionOverlayItems', (id) => new OverlayItemList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionRoutes(): Route[] {
    return this.listCall('cursorSelectionRoutes', (id) => new RouteList(id).toList());
  }

  cursorSelectionTrafficEvents(): TrafficEvent[] {
    return this.listCall('cursorSelectionTrafficEvents', (id) => new TrafficEventList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionMapSceneObject(): MapSceneObject | null {
    const id = this.intCall('cursorSelectionSceneObject');
    return id === -1 ? null : new MapSceneObject(id);
  }

  getNearestLocations(coordinates: Coordinates): Landmark[] {
    checkInstance('The position', coordinates, Coordinates);
    return this.landmarksCall('getNearestLocations', { coords: coordinates.toJson(), intList: {}, radius: 0 });
  }

  activateHighlight(
    landmarks: readonly Landmark[],
    { renderSettings, highlightId = 0 }: { renderSettings?: HighlightRenderSettings; highlightId?: number } = {},
  ): void {
    if (!Array.isArray(landmarks)) throw new ArgumentError(`The landmarks must be a list, got ${textForm(landmarks)}`);
    const settings = renderSettings ?? new HighlightRenderSettings();
    checkInstance('The highlight settings', settings, HighlightRenderSettings);
    const id = checkInt('A highlight id', highlightId);
    const list = LandmarkList.fromList(landmarks);
    this.call('activateHighlight', { landmarks: list.id, renderSettings: settings.toJson(), highlightId: id });
  }

  deactivateHighlight(highlightId = 0): void {
    this.call('deactivateHighlight', checkInt('A highlight id', highlightId));
  }

  deactivateAllHighlights(): void {
    this.call('deactivateAllHighlights');
  }

  /** The engine's outcome; the argument is singular, the key plural. */
  highlightHoveredMapLabel(point: Point, selectMapObject = false): AxoError {
    if (typeof selectMapObject !== 'boolean') throw new ArgumentError('selectMapObject must be a truth value');
    const code = this.intCall('highlightHoveredMapLabel', { pt: checkPoint('The hover point', point), selectMapObjects: selectMapObject });
    return AxoErrorExtension.fromCode(code);
  }

  enableDrawMarkersMode(settings: MarkerCollectionRenderSettings): void {
    checkInstance('The marker settings', settings, MarkerCollectionRenderSettings);
    this.call('enabledrawmarkersmode', settings.toJson());
  }

  /** The points drawn while the mode was on. */
  disableDrawMarkersMode(): Landmark[] {
    return this.landmarksCall('disabledrawmarkersmode');
  }

  /** None when the engine has no statistics for the service. */
  getTransferStatistics(serviceType: ViewOnlineServiceType): TransferStatistics | null {
    const id = this.intCall('getTransferStatistics', ViewOnlineServiceType.idOf(serviceType));
    return id === -1 ? null : new TransferStatistics(id);
  }

  set isRenderEnabled(enabled: boolean) {
    if (typeof enabled !== 'boolean') throw new ArgumentError(`isRenderEnabled takes a truth value, got ${textForm(enabled)}`);
    if (AxoKitPlatform.androidVersion >= 0) {
      this.channel()
        .invokeMethod('pauseResumeSurface', enabled)
        .catch((error: unknown) => axoSdkLogger.warning(`pauseResumeSurface failed: ${textForm(String(error))}`));
      this.call('setRenderingRule', enabled ? 2 : 0);
    } else {
      this.call('setRenderingRule', enabled ? 1 : 0);
    }
  }

  // ---- capture

  /** The map as image bytes; callers during one capture share its result. */
  async captureImage(): Promise<Uint8Array | null> {
    if (AxoKitPlatform.androidVersion >= 0) {
      const reply = await this.channel().invokeMethod('captureScreenshot');
      if (reply !== null && !(reply instanceof Uint8Array)) {
        throw new TypeError(`captureScreenshot answered ${textForm(reply)}, not bytes`);
      }
      return reply;
    }
    return this._captureAsImage();
  }

  private _captureAsImage(): Promise<Uint8Array | null> {
    if (this.pendingCapture !== null) return this.pendingCapture.promise;
    const pending = deferred<Uint8Array | null>();
    this.pendingCapture = pending;
    try {
      this.call('captureAsImage', { x: -1, y: -1, width: -1, height: -1 });
    } catch (error) {
      this.pendingCapture = null;
      return Promise.reject(error);
    }
    return pending.promise;
  }

  // ---- through the view's channel

  private channel() {
    return AxoKitPlatform.instance.ensureChannelInitialized(this.platformViewId);
  }

  private channelCall(method: string, args: JsonValue): Promise<unknown> {
    const request = JSON.stringify({ id: this.viewId, class: mapViewClass, method, args });
    return this.channel().invokeMethod('callObjectMethod', request);
  }

  async setCursorScreenPosition(point: Point): Promise<void> {
    await this.channelCall('setCursorScreenPosition', checkPoint('The cursor position', point));
  }

  /** The address nearest the position within the radius (metres); none when there is none. */
  async getClosestAddressLandmark(coordinates: Coordinates, radius: number): Promise<Landmark | null> {
    checkInstance('The position', coordinates, Coordinates);
    const reply = await this.channelCall('getClosestAddress', {
      c: coordinates.toJson(),
      radius: checkInt('The radius', radius),
      onlyCity: false,
    });
    if (reply === null || reply === undefined) return null;
    const text = textOf(reply as JsonValue, 'The reply of "getClosestAddress"');
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new TypeError(`The reply of "getClosestAddress" is not JSON: ${text}`);
    }
    const id = intOf(objectOf(decoded as JsonValue, 'The reply of "getClosestAddress"')['result'], where('getClosestAddress'));
    return id === -1 ? null : new Landmark(id);
  }

  /** Forwards one pointer event to the engine without waiting. */
  handleTouchEvent(pointerIndex: number, touchType: number, x: number, y: number): void {
    const args = {
      id: this.viewId,
      x: checkInt('x', x),
      y: checkInt('y', y),
      touchType: checkInt('The touch type', touchType),
      pointerIndex: checkInt('The pointer index', pointerIndex),
    };
    this.channel()
      .invokeMethod('handleTouchEvent', args)
      .catch((error: unknown) => axoSdkLogger.fine(`handleTouchEvent failed: ${String(error)}`));
  }

  /** Asks the host to release the engine view; failures do not matter any more. */
  async releaseView(): Promise<void> {
    try {
      await this.channel().invokeMethod('releaseView', JSON.stringify({ viewId: this.viewId }));
    } catch {
      // The view is going away either way.
    }
  }
}
