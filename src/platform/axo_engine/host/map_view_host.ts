/**
 * The host side of the map views: it makes the engine view of each platform view the page asks for, answers on that
 * view's channel ("waitForViewId", "handleTouchEvent", "releaseView", "callObjectMethod", "captureScreenshot",
 * "pauseResumeSurface") and, in the browser, draws the view into the element's container and keeps the drawing in
 * step with the view's camera. Without a renderer the same host runs and draws nothing.
 */
import { messageOf } from '../../../lib/errors';
import { axoMapViewChannelName, mapViewType, platformViewSlotsKey, platformViewsChannelName } from '../../channels/axo_channels';
import { hostMessenger } from '../../channels/binary_messenger';
import type { BinaryMessenger } from '../../channels/binary_messenger';
import { argInt, argMap, argReal, argText } from '../../channels/method_arguments';
import { MethodChannel, notImplemented } from '../../channels/method_channel';
import type { MethodCall } from '../../channels/method_codec';
import { PlatformException } from '../../channels/platform_exception';
import { standardMessageCodec } from '../../channels/standard_codec';
import type { AxoEngine } from '../install_axo_engine';
import type { MapCollections, MarkerDrawInput } from '../render/collections_geojson';
import type { RenderIcon } from '../render/map_renderer';
import type { BuildingsDisplay, MapStyleName } from '../render/map_style';
import type { LonLat } from '../render/geojson';
import { landmarkStateOf } from '../services/landmark_state';
import type { LandmarkImage } from '../services/landmark_state';
import { drawLandmarkImage, landmarkImageSize } from '../services/landmark_images';
import { markerCollectionsOfView, markerStateOf } from '../services/markers';
import { EngineMarkerType } from '../services/markers';
import { highlightsOfView, pathCollectionOfView, routeCollectionOfView, RouteOptionBit } from '../services/map_view_routes';
import { positionTrackerOf } from '../services/map_scene_object';
import { pathStateOf } from '../services/paths';
import { routeModelOf } from '../services/routing/route_model';
import type { CameraState } from '../services/map_view/camera';
import { followPositionPreferencesStateOf, mapViewPreferencesStateOf } from '../services/map_view/map_view_preferences';
import { captureMapView, createMapView, mapViewStateOf, resizeMapView, setMapViewCaptureSource, trafficShownOnView } from '../services/map_view/map_view';
import { postRenderedFrame, touchKindOfType, touchToViewEvents } from '../services/map_view/view_events';
import { badArgs, jsonInt, jsonMapArgument } from './json_channel_args';
import { overlayStateOfView } from '../services/overlays';

export { mapViewType, platformViewsChannelName };

/** The size of a view whose element has none yet, physical pixels. */
export const defaultViewSizePx = { width: 800, height: 600 } as const;

export type MapViewRendererKind = 'maplibre' | 'none';

export interface MapViewHostOptions {
  readonly renderer?: MapViewRendererKind;
  readonly messenger?: BinaryMessenger;
}

interface Drawing {
  /** Follows the container's new size and device pixel ratio. */
  resize(pixelRatio: number): void;
  dispose(): void;
}

/** How the view's preferences want it drawn; buildings stand up by default whenever the camera is tilted. */
export interface ViewDisplay {
  readonly style: MapStyleName;
  readonly buildings: BuildingsDisplay;
  readonly traffic: boolean;
  /** Terrain relief, when the style file asks for it. */
  readonly elevation: boolean;
}

export function viewDisplay(engine: AxoEngine, viewId: number): ViewDisplay {
  const preferences = mapViewPreferencesStateOf(engine, viewId);
  const visibility = preferences.buildingsVisibility;
  const buildings: BuildingsDisplay =
    visibility === 'hide' ? 'hidden' : visibility === 'flat' ? 'flat' : visibility === 'show' || mapViewStateOf(engine, viewId).camera.perspective === 'threeDimensional' ? 'extruded' : 'flat';
  return { style: preferences.mapStyle.theme, buildings, traffic: preferences.trafficVisible, elevation: preferences.mapStyle.elevation };
}

interface HostedView {
  readonly platformViewId: number;
  readonly viewId: number;
  readonly channel: MethodChannel;
  /** The bridge has the engine view and releases it itself. */
  handedOut: boolean;
  drawing: Drawing | null;
  /** Stops following the container's size. */
  stopObserving: (() => void) | null;
}

export interface MapViewHost {
  /** The engine view id of a platform view, while it is hosted. */
  viewIdOf(platformViewId: number): number | undefined;
  readonly hostedCount: number;
  uninstall(): void;
}

function slotOf(id: number): unknown {
  const holder = globalThis as unknown as Record<symbol, Map<number, unknown> | undefined>;
  return holder[platformViewSlotsKey]?.get(id);
}

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function sameCamera(a: CameraState | null, b: CameraState): boolean {
  return a !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.zoom === b.zoom && a.viewAngle === b.viewAngle && a.rotation === b.rotation;
}

/** Draws the view with the map library; loaded only in the browser, so Node never touches it. */
async function startDrawing(engine: AxoEngine, viewId: number, container: HTMLElement, pixelRatio: number): Promise<Drawing> {
  const { MapRenderer } = await import('../render/map_renderer');
  const camera = () => mapViewStateOf(engine, viewId).camera.save();
  let last = camera();
  let display = viewDisplay(engine, viewId);
  const renderer = new MapRenderer(container, { style: display.style, camera: last, pixelRatio, display });
  let drawn = '';
  let frame = 0;
  const icons = new Map<string, HighlightIconSource>();
  const givenIcons = new Set<string>();
  const step = () => {
    if (!engine.objects.isLiveView(viewId)) return;
    const now = camera();
    if (!sameCamera(last, now)) {
      last = now;
      renderer.setCamera(now);
    }
    const wanted = viewDisplay(engine, viewId);
    if (wanted.style !== display.style) renderer.setStyle(wanted.style);
    // Nothing happens when nothing changed.
    renderer.setDisplay(wanted);
    display = wanted;
    const collections = viewCollections(engine, viewId, icons);
    const text = JSON.stringify(collections);
    if (text !== drawn) {
      drawn = text;
      try {
        renderer.setIcons(drawIcons(icons, givenIcons));
        renderer.setCollections(collections);
      } catch (error) {
        engine.log.error(`Map view ${viewId} cannot draw its collections: ${messageOf(error)}`, 'MapView');
      }
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  setMapViewCaptureSource(engine, viewId, () => renderer.capture());
  return {
    resize: (ratio) => renderer.resize(ratio),
    dispose() {
      cancelAnimationFrame(frame);
      if (engine.objects.isLiveView(viewId)) setMapViewCaptureSource(engine, viewId, null);
      renderer.dispose();
    },
  };
}

/**
 * Gives the view the container's new size, CSS pixels, as physical pixels. A container without a size (hidden, or
 * not laid out yet) leaves the view as it is. True when the view changed size.
 */
export function followContainerSize(engine: AxoEngine, viewId: number, css: { width: number; height: number }, pixelRatio: number): boolean {
  const widthPx = Math.trunc(css.width * pixelRatio);
  const heightPx = Math.trunc(css.height * pixelRatio);
  if (!(widthPx >= 1 && heightPx >= 1 && pixelRatio > 0) || !engine.objects.isLiveView(viewId)) return false;
  return resizeMapView(engine, viewId, { widthPx, heightPx, pixelRatio });
}

/** Follows the container's size in the browser; null where nothing reports sizes. */
function observeContainer(engine: AxoEngine, view: HostedView, container: HTMLElement, fallbackPixelRatio: number): (() => void) | null {
  if (typeof ResizeObserver === 'undefined') return null;
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box === undefined) return;
    const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : fallbackPixelRatio;
    try {
      followContainerSize(engine, view.viewId, box, pixelRatio);
      view.drawing?.resize(pixelRatio);
    } catch (error) {
      engine.log.error(`Map view ${view.viewId} cannot follow its new size: ${messageOf(error)}`, 'MapView');
    }
  });
  observer.observe(container);
  return () => observer.disconnect();
}

interface Colour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const css = (c: Colour): string => `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
const width = (size: number): number => (Number.isFinite(size) && size > 0 ? size : 0);

/** One object's part of the drawing; a thing deleted meanwhile is simply not drawn. */
function each<T, R>(items: readonly T[], draw: (item: T) => R | undefined): R[] {
  const out: R[] = [];
  for (const item of items) {
    try {
      const drawn = draw(item);
      if (drawn !== undefined) out.push(drawn);
    } catch {
      // Gone between the listing and the read.
    }
  }
  return out;
}

/** A highlighted place's picture at the size it is drawn in CSS pixels. */
export interface HighlightIconSource {
  readonly image: LandmarkImage;
  readonly sizePx: number;
}

/** Millimetres of the app's highlight image sizes, as CSS pixels. */
const cssPxPerMm = 4;
/** Icons are drawn at twice their size, so that they stay sharp on dense screens. */
const iconPixelRatio = 2;

function highlightIconKey(image: LandmarkImage | null, imageSizeMm: number, icons: Map<string, HighlightIconSource> | undefined): string | undefined {
  if (image === null || image.kind !== 'png' || !(imageSizeMm > 0) || icons === undefined) return undefined;
  const sizePx = Math.round(imageSizeMm * cssPxPerMm);
  const key = `${image.uid}@${sizePx}`;
  if (!icons.has(key)) icons.set(key, { image, sizePx });
  return key;
}

/** The pictures of the keys not given to the renderer yet, drawn once each. */
function drawIcons(icons: ReadonlyMap<string, HighlightIconSource>, given: Set<string>): Map<string, RenderIcon> {
  const drawn = new Map<string, RenderIcon>();
  for (const [key, { image, sizePx }] of icons) {
    if (given.has(key)) continue;
    given.add(key);
    const natural = landmarkImageSize(image);
    if (natural === undefined) continue;
    const height = sizePx * iconPixelRatio;
    const width = Math.max(1, Math.round((natural.width / natural.height) * height));
    const picture = drawLandmarkImage(image, width, height);
    if (picture !== null) drawn.set(key, { width, height, rgba: picture.rgba, pixelRatio: iconPixelRatio });
  }
  return drawn;
}

/**
 * What the view shows besides the world, as the renderer takes it. With `icons`, the highlighted places that carry a
 * picture name it by key, and the pictures are collected there.
 */
export function viewCollections(engine: AxoEngine, viewId: number, icons?: Map<string, HighlightIconSource>): MapCollections {
  const markers: MarkerDrawInput[] = [];
  for (const entry of markerCollectionsOfView(engine, viewId)) {
    const settings = entry.settings;
    const shape: MarkerDrawInput['shape'] = entry.collection.type === EngineMarkerType.polygon ? 'polygon' : entry.collection.type === EngineMarkerType.polyline ? 'polyline' : 'point';
    markers.push(
      ...each(entry.collection.markerIds, (markerId) => {
        const marker = markerStateOf(engine, markerId);
        const coords = marker.parts.flat().map((point): LonLat => [point.longitude, point.latitude]);
        if (coords.length === 0) return undefined;
        return {
          shape,
          coords: shape === 'point' ? coords.slice(0, 1) : coords,
          label: marker.name === '' ? undefined : marker.name,
          innerColor: css(settings.polylineInnerColor),
          outerColor: css(settings.polylineOuterColor),
          innerWidth: width(settings.polylineInnerSize),
          outerWidth: width(settings.polylineOuterSize),
          fillColor: css(shape === 'polygon' ? settings.polygonFillColor : settings.polylineInnerColor),
          size: Math.max(4, width(settings.imageSize)),
        };
      }),
    );
  }
  const stroke = drawnStroke(engine, viewId);
  if (stroke !== undefined) markers.push(stroke);
  const routes = each(routeCollectionOfView(engine, viewId).routes, (route) => ({
    coords: routeModelOf(engine, route.routeId).polyline.points.map((point): LonLat => [point.lon, point.lat]),
    main: (route.settings.options & RouteOptionBit.main) !== 0,
    label: route.label ?? undefined,
    innerColor: css(route.settings.innerColor),
    outerColor: css(route.settings.outerColor),
    innerWidth: width(route.settings.innerSz),
    outerWidth: width(route.settings.outerSz),
  }));
  const paths = each(pathCollectionOfView(engine, viewId).paths, (path) => ({
    coords: pathStateOf(engine, path.pathId).points.map((point): LonLat => [point.lon, point.lat]),
    innerColor: css(path.colorInner),
    outerColor: css(path.colorBorder),
    innerWidth: width(path.szInner),
    outerWidth: width(path.szBorder),
  }));
  const highlights = [...highlightsOfView(engine, viewId).values()].flatMap((highlight) =>
    each(highlight.landmarkIds, (landmarkId) => {
      const landmark = landmarkStateOf(engine, landmarkId);
      const icon = highlightIconKey(landmark.image, highlight.settings.imgSz, icons);
      return {
        coords: [landmark.coordinates.longitude, landmark.coordinates.latitude] as LonLat,
        label: landmark.name === '' ? undefined : landmark.name,
        innerColor: css(highlight.settings.innerColor),
        outerColor: css(highlight.settings.outerColor),
        size: Math.max(4, width(highlight.settings.imgSz)),
        ...(icon === undefined ? {} : { icon }),
      };
    }),
  );
  const tracked = mapViewStateOf(engine, viewId).trackedPosition;
  const tracker = positionTrackerOf(engine);
  const positionTracker =
    tracked === undefined
      ? null
      : {
          coords: [tracked.longitude, tracked.latitude] as LonLat,
          headingDeg: tracked.heading ?? tracked.compassHeading ?? 0,
          accuracyM: followPositionPreferencesStateOf(engine, viewId).accuracyCircleVisible ? (tracked.accuracyM ?? 0) : 0,
          color: css(tracker.accuracyCircleColor),
          // A 3-D model is drawn as the engine's own arrow in the model's colour; one without a mesh hides it.
          ...(tracker.model === null ? {} : { markerColor: css(tracker.model.colour), markerHidden: tracker.model.hidden }),
        };
  const overlays = overlayStateOfView(engine, viewId)
    .visibleItems()
    .map((item) => ({
      coords: [item.lon, item.lat] as LonLat,
      color: overlayColours.get(item.overlayUid) ?? '#616161',
      label: item.name === '' ? undefined : item.name,
    }));
  const traffic = trafficShownOnView(engine, viewId).map((event) => ({
    coords: event.coords.map((point): LonLat => [point.lon, point.lat]),
    delayS: event.delayS,
    roadblock: event.roadblock,
  }));
  return { markers, routes, paths, highlights, overlays, positionTracker, traffic };
}

/** The stroke being drawn in the draw-markers mode, in that mode's line settings. */
function drawnStroke(engine: AxoEngine, viewId: number): MarkerDrawInput | undefined {
  const { drawnPoints, drawSettings } = mapViewStateOf(engine, viewId);
  if (drawnPoints === undefined || drawSettings === undefined || drawnPoints.length < 2) return undefined;
  return {
    shape: 'polyline',
    coords: drawnPoints.map((point): LonLat => [point.longitude, point.latitude]),
    innerColor: css(drawSettings.polylineInnerColor),
    outerColor: css(drawSettings.polylineOuterColor),
    innerWidth: width(drawSettings.polylineInnerSize),
    outerWidth: width(drawSettings.polylineOuterSize),
    fillColor: css(drawSettings.polylineInnerColor),
    size: Math.max(4, width(drawSettings.imageSize)),
  };
}

// Safety cameras, public transport stops and social reports, each in a colour of its own.
const overlayColours = new Map<number, string>([
  [330244, '#d32f2f'],
  [3076010, '#1565c0'],
  [41728, '#ef6c00'],
]);

function creationSize(call: MethodCall): { widthPx: number; heightPx: number; pixelRatio: number } {
  const width = argInt(call, 'width');
  const height = argInt(call, 'height');
  const pixelRatio = argReal(call, 'pixelRatio');
  if (!(pixelRatio > 0)) throw badArgs(`"pixelRatio" must be positive, got ${pixelRatio}`);
  const known = width > 0 && height > 0;
  return { widthPx: known ? width : defaultViewSizePx.width, heightPx: known ? height : defaultViewSizePx.height, pixelRatio };
}

export function installMapViewHost(engine: AxoEngine, options: MapViewHostOptions = {}): MapViewHost {
  const messenger = options.messenger ?? hostMessenger;
  const renderer = options.renderer ?? 'none';
  // The map library's worker boots while the rest of the start runs, rather than after the first view asks for it.
  // Where the page cannot draw, nothing starts; should the renderer not load, the first view reports it when drawn.
  if (renderer === 'maplibre' && typeof HTMLElement !== 'undefined') {
    import('../render/map_renderer').then(({ prepareMapRenderer }) => prepareMapRenderer(), () => undefined);
  }
  const views = new Map<number, HostedView>();
  const platformViews = new MethodChannel(platformViewsChannelName, undefined, messenger);

  function forget(view: HostedView): void {
    view.stopObserving?.();
    view.stopObserving = null;
    view.drawing?.dispose();
    view.drawing = null;
    view.channel.setMethodCallHandler(null);
    views.delete(view.platformViewId);
  }

  function viewCall(view: HostedView, call: MethodCall): unknown {
    switch (call.method) {
      case 'waitForViewId':
        if (!engine.objects.isLiveView(view.viewId)) throw new PlatformException({ code: 'released', message: `View ${view.viewId} is released` });
        view.handedOut = true;
        return JSON.stringify({ viewId: view.viewId });
      case 'handleTouchEvent': {
        const id = argInt(call, 'id');
        if (id !== view.viewId) throw badArgs(`Touch for view ${id} on the channel of view ${view.viewId}`);
        let kind;
        try {
          kind = touchKindOfType(argInt(call, 'touchType'));
        } catch (error) {
          throw badArgs(messageOf(error));
        }
        if (!engine.objects.isLiveView(view.viewId)) return null;
        touchToViewEvents(engine, view.viewId, { pointerId: argInt(call, 'pointerIndex'), kind, x: argInt(call, 'x'), y: argInt(call, 'y') });
        return null;
      }
      case 'releaseView': {
        const viewId = jsonInt(call, jsonMapArgument(call), 'viewId');
        if (viewId !== view.viewId) throw badArgs(`Release of view ${viewId} on the channel of view ${view.viewId}`);
        if (engine.objects.isAlive(viewId)) engine.objects.delete(viewId);
        forget(view);
        return 'released';
      }
      case 'callObjectMethod':
        return engine.core.dispatcher.call(argText(call));
      case 'captureScreenshot':
        if (!engine.objects.isLiveView(view.viewId)) throw new PlatformException({ code: 'released', message: `View ${view.viewId} is released` });
        return captureMapView(engine, view.viewId);
      case 'pauseResumeSurface':
        return null;
      default:
        return notImplemented(call);
    }
  }

  function create(call: MethodCall): null {
    const platformViewId = argInt(call, 'id');
    const viewType = argText(call, 'viewType');
    if (viewType !== mapViewType) throw badArgs(`Unknown platform view type "${viewType}"`);
    if (views.has(platformViewId)) throw badArgs(`Platform view ${platformViewId} exists already`);
    // Both forms of the creation parameters are accepted: a map, or its encoding.
    const raw = argMap(call)['params'];
    if (raw instanceof Uint8Array) standardMessageCodec.decodeMessage(raw);
    const size = creationSize(call);
    const viewId = createMapView(engine, size);
    // The view draws its first frame once it is on the page, moved or not.
    engine.clock.setTimeout(() => {
      if (engine.objects.isLiveView(viewId)) postRenderedFrame(engine, mapViewStateOf(engine, viewId));
    }, 0);
    const channel = new MethodChannel(axoMapViewChannelName(platformViewId), undefined, messenger);
    const view: HostedView = { platformViewId, viewId, channel, handedOut: false, drawing: null, stopObserving: null };
    views.set(platformViewId, view);
    channel.setMethodCallHandler((viewMethod) => viewCall(view, viewMethod));
    const container = slotOf(platformViewId);
    if (isElement(container)) view.stopObserving = observeContainer(engine, view, container, size.pixelRatio);
    if (renderer === 'maplibre' && isElement(container)) {
      startDrawing(engine, viewId, container, size.pixelRatio)
        .then((drawing) => {
          if (views.get(platformViewId) === view) view.drawing = drawing;
          else drawing.dispose();
        })
        .catch((error: unknown) => engine.log.error(`Map view ${viewId} cannot draw: ${messageOf(error)}`, 'MapView'));
    }
    return null;
  }

  function dispose(call: MethodCall): null {
    const view = views.get(argInt(call, 'id'));
    if (view === undefined) return null;
    view.stopObserving?.();
    view.stopObserving = null;
    view.drawing?.dispose();
    view.drawing = null;
    // A view the bridge never took is the host's to drop; one it took waits for its "releaseView".
    if (!view.handedOut) {
      if (engine.objects.isAlive(view.viewId)) engine.objects.delete(view.viewId);
      forget(view);
    }
    return null;
  }

  platformViews.setMethodCallHandler((call) => {
    switch (call.method) {
      case 'create':
        return create(call);
      case 'dispose':
        return dispose(call);
      default:
        return notImplemented(call);
    }
  });

  return {
    viewIdOf: (platformViewId) => views.get(platformViewId)?.viewId,
    get hostedCount() {
      return views.size;
    },
    uninstall() {
      platformViews.setMethodCallHandler(null);
      for (const view of [...views.values()]) forget(view);
    },
  };
}
