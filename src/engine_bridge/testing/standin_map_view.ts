/**
 * A hosted map view of the running stand-in, for tests of what draws on a map and listens to it: made through the
 * platform-views channel as the map element makes one, with a controller bound to its events; gestures and frames
 * sent as the engine sends them; and what the view shows (highlights, routes, paths, markers, style), read from the
 * engine, which tests above the bridge may not read themselves.
 */
import { standardMessageCodec } from '../../platform/channels/standard_codec';
import { landmarkStateOf } from '../../platform/axo_engine/services/landmark_state';
import { markerCollectionsOfView, markerStateOf } from '../../platform/axo_engine/services/markers';
import { highlightsOfView, pathCollectionOfView, routeCollectionOfView } from '../../platform/axo_engine/services/map_view_routes';
import type { EngineColour } from '../../platform/axo_engine/services/map_view_routes';
import { positionTrackerOf } from '../../platform/axo_engine/services/map_scene_object';
import { viewCollections } from '../../platform/axo_engine/host/map_view_host';
import type { HighlightIconSource } from '../../platform/axo_engine/host/map_view_host';
import { mapViewPreferencesStateOf, followPositionPreferencesStateOf } from '../../platform/axo_engine/services/map_view/map_view_preferences';
import { mapViewStateOf, resizeMapView, setViewTrackedPosition } from '../../platform/axo_engine/services/map_view/map_view';
import { postViewEvent, touchToViewEvents, longPressMs } from '../../platform/axo_engine/services/map_view/view_events';
import { AxoMapController } from '../map/axo_map_controller';
import { createPlatformView, mapViewType, nextPlatformViewId } from '../map/element/platform_views';
import { zoomOfEngineLevel } from '../../platform/axo_engine/services/map_view/mercator';
import { drainPort, requireStandIn } from './standin';

/** A colour as 32-bit ARGB, the way the app writes colours. */
export type Argb = number;

const argbOf = (c: EngineColour): Argb => ((c.a << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;

export interface ShownLandmark {
  readonly objectId: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly hasImage: boolean;
  readonly hasExtraImage: boolean;
  /** "key = value" texts as the engine keeps them. */
  readonly extraInfo: readonly string[];
  readonly address: readonly string[];
}

export interface ShownHighlight {
  readonly landmarks: readonly ShownLandmark[];
  readonly options: number;
  readonly innerColor: Argb;
  readonly outerColor: Argb;
  readonly textColor: Argb;
  readonly innerSz: number;
  readonly outerSz: number;
  readonly imgSz: number;
  readonly textSz: number;
  readonly imagePosition: number;
}

export interface ShownRoute {
  readonly routeId: number;
  readonly label: string | null;
  readonly iconCount: number;
  readonly options: number;
  readonly innerColor: Argb;
  readonly outerColor: Argb;
  readonly textColor: Argb;
  readonly innerSz: number;
  readonly outerSz: number;
  readonly textSz: number;
  readonly turnArrowInnerColor: Argb;
  readonly turnArrowOuterColor: Argb;
  readonly turnArrowInnerSz: number;
  readonly turnArrowOuterSz: number;
}

export interface ShownMarkerCollection {
  readonly collectionId: number;
  readonly name: string;
  readonly type: number;
  /** Each marker's points, as [latitude, longitude]. */
  readonly markers: readonly (readonly (readonly [number, number])[])[];
  readonly polylineInnerColor: Argb;
  readonly polylineOuterColor: Argb;
  readonly polygonFillColor: Argb;
  readonly polylineInnerSize: number;
  readonly polylineOuterSize: number;
}

function shownLandmark(objectId: number): ShownLandmark {
  const state = landmarkStateOf(requireStandIn().engine, objectId);
  return {
    objectId,
    name: state.name,
    latitude: state.coordinates.latitude,
    longitude: state.coordinates.longitude,
    hasImage: state.image !== null,
    hasExtraImage: state.extraImage !== null,
    extraInfo: state.extraInfo,
    address: state.address,
  };
}

export class StandInMapView {
  constructor(
    readonly controller: AxoMapController,
    readonly platformViewId: number,
  ) {}

  get viewId(): number {
    return this.controller.viewId;
  }

  private get engine() {
    return requireStandIn().engine;
  }

  // ---- what the engine sends

  /** One rendered frame; `complete` false while data still arrives. */
  async frame({ complete = true, moving = false }: { complete?: boolean; moving?: boolean } = {}): Promise<void> {
    postViewEvent(this.engine, this.viewId, {
      eventType: 'onViewRendered',
      leftTopX: 51.2,
      leftTopY: 7.7,
      rightTopX: 51.2,
      rightTopY: 7.9,
      rightBottomX: 51.1,
      rightBottomY: 7.9,
      leftBottomX: 51.1,
      leftBottomY: 7.7,
      cameraStatus: moving ? 1 : 0,
      viewDataTransitionStatus: complete ? 0 : 1,
      markersIds: [],
      sourcesIds: [],
      sourceId: 0,
    });
    await drainPort();
  }

  /** A short touch of one finger at the physical pixel. */
  async tap(x: number, y: number): Promise<void> {
    this.tapWithoutWaiting(x, y);
    await drainPort();
  }

  /** A tap whose events the bridge has not handled yet when this returns. */
  tapWithoutWaiting(x: number, y: number): void {
    touchToViewEvents(this.engine, this.viewId, { pointerId: 0, kind: 'down', x, y });
    touchToViewEvents(this.engine, this.viewId, { pointerId: 0, kind: 'up', x, y });
  }

  /** The position the view's tracker is drawn at. */
  trackPosition(latitude: number, longitude: number): void {
    setViewTrackedPosition(this.engine, this.viewId, { latitude, longitude, heading: undefined, accuracyM: 5 });
  }

  /** Puts the point at the centre of the view at once, at the engine zoom level. */
  lookAt(latitude: number, longitude: number, zoomLevel = 80): void {
    const camera = mapViewStateOf(this.engine, this.viewId).camera;
    camera.centerOn({ latitude, longitude }, { zoom: zoomOfEngineLevel(zoomLevel) });
  }

  async longPress(x: number, y: number): Promise<void> {
    touchToViewEvents(this.engine, this.viewId, { pointerId: 0, kind: 'down', x, y });
    requireStandIn().clock.advance(longPressMs);
    touchToViewEvents(this.engine, this.viewId, { pointerId: 0, kind: 'up', x, y });
    await drainPort();
  }

  async pinch(): Promise<void> {
    await this.post({ eventType: 'onPinch', start1X: 100, start1Y: 100, start2X: 200, start2Y: 200, end1X: 90, end1Y: 90, end2X: 210, end2Y: 210, centerX: 150, centerY: 150 });
  }

  async shove(): Promise<void> {
    await this.post({ eventType: 'onShove', pointersAngleDeg: 0, initialX: 100, initialY: 300, startX: 100, startY: 300, endX: 100, endY: 250 });
  }

  async pan(): Promise<void> {
    await this.post({ eventType: 'onMove', startPoint: { ptX: 10, ptY: 10 }, endPoint: { ptX: 40, ptY: 30 } });
  }

  async rotate(angle: number): Promise<void> {
    await this.post({ eventType: 'onMapAngleUpdate', angle });
  }

  async mapScale(width: number, value: string, units: string): Promise<void> {
    await this.post({ eventType: 'renderMapScale', scaleWidth: width, scaleValue: value, scaleUnits: units });
  }

  async touchHandlerModify(entered: boolean): Promise<void> {
    await this.post({ eventType: entered ? 'onEnterTouchHandlerModifyFollowingPosition' : 'onExitTouchHandlerModifyFollowingPosition' });
  }

  async resize(width: number, height: number): Promise<void> {
    resizeMapView(this.engine, this.viewId, { widthPx: width, heightPx: height, pixelRatio: 1 });
    await drainPort();
  }

  private async post(event: Record<string, unknown>): Promise<void> {
    postViewEvent(this.engine, this.viewId, event as never);
    await drainPort();
  }

  // ---- the camera

  /** Tilts the camera at once to the view angle (0 looks straight down). */
  tiltTo(viewAngle: number): void {
    const camera = mapViewStateOf(this.engine, this.viewId).camera;
    camera.restore({ ...camera.save(), viewAngle });
  }

  /** The camera as the engine holds it. */
  get camera() {
    return mapViewStateOf(this.engine, this.viewId).camera.save();
  }

  get following(): boolean {
    return mapViewStateOf(this.engine, this.viewId).following;
  }

  // ---- what the view shows

  get highlights(): ReadonlyMap<number, ShownHighlight> {
    const shown = new Map<number, ShownHighlight>();
    for (const [id, highlight] of highlightsOfView(this.engine, this.viewId)) {
      const s = highlight.settings;
      shown.set(id, {
        landmarks: highlight.landmarkIds.map(shownLandmark),
        options: s.options,
        innerColor: argbOf(s.innerColor),
        outerColor: argbOf(s.outerColor),
        textColor: argbOf(s.textColor),
        innerSz: s.innerSz,
        outerSz: s.outerSz,
        imgSz: s.imgSz,
        textSz: s.textSz,
        imagePosition: s.imagePosition,
      });
    }
    return shown;
  }

  /** The highlighted places as the renderer is given them: a label, and the picture drawn on the place, if any. */
  get drawnHighlights(): { readonly label: string | undefined; readonly icon: { readonly sizePx: number } | undefined }[] {
    const icons = new Map<string, HighlightIconSource>();
    return (viewCollections(this.engine, this.viewId, icons).highlights ?? []).map((drawn) => ({
      label: drawn.label,
      icon: drawn.icon === undefined ? undefined : { sizePx: icons.get(drawn.icon)!.sizePx },
    }));
  }

  get routes(): ShownRoute[] {
    return routeCollectionOfView(this.engine, this.viewId).routes.map((route) => {
      const s = route.settings;
      return {
        routeId: route.routeId,
        label: route.label,
        iconCount: route.labelIconIds.length,
        options: s.options,
        innerColor: argbOf(s.innerColor),
        outerColor: argbOf(s.outerColor),
        textColor: argbOf(s.textColor),
        innerSz: s.innerSz,
        outerSz: s.outerSz,
        textSz: s.textSz,
        turnArrowInnerColor: argbOf(s.turnArrowInnerColor),
        turnArrowOuterColor: argbOf(s.turnArrowOuterColor),
        turnArrowInnerSz: s.turnArrowInnerSz,
        turnArrowOuterSz: s.turnArrowOuterSz,
      };
    });
  }

  get mainRouteId(): number | null {
    return routeCollectionOfView(this.engine, this.viewId).mainRouteId;
  }

  get paths() {
    return pathCollectionOfView(this.engine, this.viewId).paths.map((path) => ({
      pathId: path.pathId,
      colorBorder: argbOf(path.colorBorder),
      colorInner: argbOf(path.colorInner),
      szBorder: path.szBorder,
      szInner: path.szInner,
    }));
  }

  get markerCollections(): ShownMarkerCollection[] {
    return markerCollectionsOfView(this.engine, this.viewId).map((entry) => ({
      collectionId: entry.collectionId,
      name: entry.collection.name,
      type: entry.collection.type,
      markers: entry.collection.markerIds.map((markerId) =>
        markerStateOf(this.engine, markerId).parts.flat().map((p) => [p.latitude, p.longitude] as const),
      ),
      polylineInnerColor: argbOf(entry.settings.polylineInnerColor),
      polylineOuterColor: argbOf(entry.settings.polylineOuterColor),
      polygonFillColor: argbOf(entry.settings.polygonFillColor),
      polylineInnerSize: entry.settings.polylineInnerSize,
      polylineOuterSize: entry.settings.polylineOuterSize,
    }));
  }

  /** The theme of the loaded style file and the path it came from. */
  get mapStyle(): { readonly theme: string; readonly path: string; readonly elevation: boolean } {
    const style = mapViewPreferencesStateOf(this.engine, this.viewId).mapStyle;
    return { theme: style.theme, path: style.path, elevation: style.elevation };
  }

  get preferences() {
    const state = mapViewPreferencesStateOf(this.engine, this.viewId);
    return { trafficVisible: state.trafficVisible, buildingsVisibility: state.buildingsVisibility };
  }

  get followPreferences() {
    return followPositionPreferencesStateOf(this.engine, this.viewId);
  }

  /** The store ids the view shows as map icons, with the category ids of each ('all' for the whole store). */
  get shownStores(): ReadonlyMap<number, 'all' | readonly number[]> {
    const id = mapViewPreferencesStateOf(this.engine, this.viewId).landmarkStoreCollectionId;
    const shown = new Map<number, 'all' | readonly number[]>();
    if (id === undefined) return shown;
    const entries = (this.engine.objects.get(id)!.state as { entries: Map<number, 'allCategories' | Set<number>> }).entries;
    for (const [storeId, value] of entries) shown.set(storeId, value === 'allCategories' ? 'all' : [...value]);
    return shown;
  }

  /** The view is gone: the host releases it, as the map element's unmount does. */
  async release(): Promise<void> {
    await this.controller.dispose();
  }

  get isLive(): boolean {
    return this.engine.objects.isLiveView(this.viewId);
  }
}

/** A new hosted view of the running stand-in (its map view host installed if it was not), with a bound controller, past its first frame. */
export async function openStandInMapView({ width = 800, height = 600 }: { width?: number; height?: number } = {}): Promise<StandInMapView> {
  const standIn = requireStandIn();
  standIn.installMapViews();
  const id = nextPlatformViewId();
  await createPlatformView({ id, viewType: mapViewType, width, height, pixelRatio: 1, params: standardMessageCodec.encodeMessage({ mapStyleAssetPath: null }) });
  const controller = await AxoMapController.init(id);
  controller.registerForEventsHandler();
  // The view's first frame is out before the test begins.
  standIn.clock.advance(0);
  await drainPort();
  return new StandInMapView(controller, id);
}

/** Whether the engine still holds the object. */
export function standInObjectAlive(id: number): boolean {
  return requireStandIn().engine.objects.isAlive(id);
}

/** The position tracker's scale, image and accuracy circle colour as the engine holds them. */
export function standInPositionTracker() {
  return positionTrackerOf(requireStandIn().engine);
}

/** One finger put down at the first physical pixel, moved through the others and lifted at the last. */
export async function standInDrag(viewId: number, points: readonly (readonly [number, number])[]): Promise<void> {
  const engine = requireStandIn().engine;
  const [first, ...rest] = points;
  if (first === undefined) return;
  touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'down', x: first[0], y: first[1] });
  for (const [x, y] of rest) touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'move', x, y });
  const [x, y] = points[points.length - 1]!;
  touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'up', x, y });
  await drainPort();
}

/** Puts the point at the centre of the view, at the engine zoom level. */
export function standInLookAt(viewId: number, latitude: number, longitude: number, zoomLevel = 80): void {
  mapViewStateOf(requireStandIn().engine, viewId).camera.centerOn({ latitude, longitude }, { zoom: zoomOfEngineLevel(zoomLevel) });
}
