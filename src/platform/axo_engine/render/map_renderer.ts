/**
 * Draws one map view in the browser with the map library: the world under the day, night or satellite style, the
 * view's collections above it, and the camera exactly as the view's camera model holds it. The camera model uses
 * 512-pixel tiles, the same zoom scale and the same field of view as the library, so a camera state passes straight
 * through.
 * The library's own input handlers stay off: the engine turns touches into camera changes itself.
 */
import { Map as MapLibreMap, prewarm, setWorkerUrl } from 'maplibre-gl';
import type { GeoJSONSource, StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { markStart, measureStart } from '../../../lib/start_marks';
import { getWorld } from '../world';
import type { CameraState } from '../services/map_view/camera';
import { collectionSourceIds, collectionsToGeoJson } from './collections_geojson';
import type { CollectionsGeoJson, MapCollections } from './collections_geojson';
import { registerDemProtocol } from './dem_protocol';
import { RenderInputError } from './geojson';
import { buildMapStyle, buildingsMinZoom, checkMapStyleName, emptyCollectionsGeoJson, resolveMapStyleOptions } from './map_style';
import type { BuildingsDisplay, MapStyleName } from './map_style';
import { buildingsToGeoJson, worldToGeoJson } from './world_geojson';
import type { WorldGeoJson } from './world_geojson';

/** What the view shows besides the map itself. */
export interface MapDisplay {
  readonly buildings: BuildingsDisplay;
  readonly traffic: boolean;
  /** The ground's relief, shaded from elevation tiles made in the page. */
  readonly elevation: boolean;
}

export interface MapRendererOptions {
  readonly style: MapStyleName;
  readonly camera: CameraState;
  readonly pixelRatio?: number;
  /** Flat buildings and traffic, no relief, unless given. */
  readonly display?: Partial<MapDisplay>;
}

/** Called after a frame in which everything the view holds is drawn (the library is idle). */
export type RenderedListener = (info: { readonly firstFrame: boolean }) => void;

/** The view's largest view angle; the library's default limit is lower. */
const maxPitch = 75;

/**
 * Buildings are loaded once the camera comes this close to the zoom they are drawn from, so the data is there before
 * they show, and a view that never comes close never generates them.
 */
const buildingsLeadZoom = 1;

let workerConfigured = false;
let worldGeoJson: WorldGeoJson | null = null;
let worldGeoJsonWithBuildings: WorldGeoJson | null = null;

function sharedWorldGeoJson(withBuildings: boolean): WorldGeoJson {
  if (!worldGeoJson) {
    const world = getWorld();
    const start = performance.now();
    worldGeoJson = worldToGeoJson(world, { buildings: false });
    measureStart('world geojson', start);
  }
  if (!withBuildings) return worldGeoJson;
  worldGeoJsonWithBuildings ??= { ...worldGeoJson, buildings: buildingsToGeoJson(getWorld()) };
  return worldGeoJsonWithBuildings;
}

/**
 * Starts the map library's worker, so that it boots while the rest of the start runs rather than after the first view
 * asks for it. The worker then stays for the page's life, and a view made later finds it running.
 */
export function prepareMapRenderer(): void {
  if (workerConfigured) return;
  setWorkerUrl(workerUrl);
  workerConfigured = true;
  prewarm();
}

function checkCamera(state: CameraState): CameraState {
  for (const key of ['latitude', 'longitude', 'zoom', 'viewAngle', 'rotation'] as const) {
    if (!Number.isFinite(state[key])) throw new RenderInputError(`Camera ${key} must be a finite number, not ${state[key]}`);
  }
  return state;
}

function checkDisplay(display: Partial<MapDisplay>): MapDisplay {
  if (typeof display !== 'object' || display === null) throw new RenderInputError('The display settings must be an object');
  return resolveMapStyleOptions(display);
}

/** A picture a highlight names by its key: RGBA pixels, drawn at `pixelRatio` pixels per CSS pixel. */
export interface RenderIcon {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
  readonly pixelRatio: number;
}

function checkIcon(key: string, icon: RenderIcon): RenderIcon {
  const { width, height, rgba, pixelRatio } = icon;
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width < 1 || height < 1 || rgba.length !== width * height * 4) {
    throw new RenderInputError(`Icon ${key}: ${width} x ${height} pixels do not fit ${rgba.length} bytes`);
  }
  if (!(Number.isFinite(pixelRatio) && pixelRatio > 0)) throw new RenderInputError(`Icon ${key}: the pixel ratio must be positive`);
  return icon;
}

export class MapRenderer {
  private readonly map: MapLibreMap;
  /** The highlights' pictures by key; the map asks for one again after a change of style. */
  private readonly icons = new Map<string, RenderIcon>();
  private styleName: MapStyleName;
  private displayed: MapDisplay;
  /** Whether this view's style carries the buildings' data. */
  private withBuildings: boolean;
  private collections: CollectionsGeoJson = emptyCollectionsGeoJson();
  private readonly listeners = new Set<RenderedListener>();
  private readonly waiters = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private framesRendered = 0;
  /** A change is waiting for its frame. */
  private pending = true;
  private disposed = false;

  constructor(container: HTMLElement, options: MapRendererOptions) {
    markStart('map renderer created');
    if (!workerConfigured) {
      setWorkerUrl(workerUrl);
      workerConfigured = true;
    }
    registerDemProtocol();
    this.styleName = checkMapStyleName(options.style);
    this.displayed = checkDisplay(options.display ?? {});
    const camera = checkCamera(options.camera);
    // Not before the first frame: they are drawn only from a closer zoom, and would only delay it.
    this.withBuildings = false;
    this.map = new MapLibreMap({
      container,
      style: this.currentStyle(),
      center: [camera.longitude, camera.latitude],
      zoom: camera.zoom,
      bearing: camera.rotation,
      pitch: camera.viewAngle,
      maxPitch,
      interactive: false,
      attributionControl: false,
      // Labels appear at once, so a capture right after a change shows them.
      fadeDuration: 0,
      ...(options.pixelRatio !== undefined ? { pixelRatio: options.pixelRatio } : {}),
      canvasContextAttributes: { preserveDrawingBuffer: true },
    });
    this.map.on('load', () => markStart('map style loaded'));
    this.map.on('styleimagemissing', (event: { id: string }) => this.addIcon(event.id));
    this.map.on('idle', () => {
      this.pending = false;
      const firstFrame = this.framesRendered === 0;
      if (firstFrame) markStart('map first idle');
      this.framesRendered += 1;
      for (const listener of [...this.listeners]) listener({ firstFrame });
      if (firstFrame && !this.disposed && this.takeBuildingsWhenNear(this.map.getZoom())) this.changed();
    });
  }

  get style(): MapStyleName {
    return this.styleName;
  }

  get display(): MapDisplay {
    return this.displayed;
  }

  setCamera(state: CameraState): void {
    this.checkAlive();
    const camera = checkCamera(state);
    this.map.jumpTo({ center: [camera.longitude, camera.latitude], zoom: camera.zoom, bearing: camera.rotation, pitch: camera.viewAngle });
    this.takeBuildingsWhenNear(camera.zoom);
    this.changed();
  }

  setStyle(name: MapStyleName): void {
    this.checkAlive();
    this.styleName = checkMapStyleName(name);
    this.applyStyle();
    this.changed();
  }

  /** Switches buildings (flat, as blocks or hidden), traffic and relief; settings left out stay as they are. */
  setDisplay(display: Partial<MapDisplay>): void {
    this.checkAlive();
    if (typeof display !== 'object' || display === null) throw new RenderInputError('The display settings must be an object');
    const next = checkDisplay({
      buildings: display.buildings ?? this.displayed.buildings,
      traffic: display.traffic ?? this.displayed.traffic,
      elevation: display.elevation ?? this.displayed.elevation,
    });
    const current = this.displayed;
    if (next.buildings === current.buildings && next.traffic === current.traffic && next.elevation === current.elevation) return;
    this.displayed = next;
    if (this.needsBuildings(this.map.getZoom())) this.withBuildings = true;
    this.applyStyle();
    this.changed();
  }

  setCollections(collections: MapCollections): void {
    this.checkAlive();
    // Converted first, so bad input changes nothing.
    const next = collectionsToGeoJson(collections);
    this.collections = next;
    if (!this.map.isStyleLoaded()) {
      this.applyStyle();
    } else {
      for (const id of collectionSourceIds) {
        const source = this.map.getSource<GeoJSONSource>(id);
        source?.setData(next[id] as unknown as Parameters<GeoJSONSource['setData']>[0]);
      }
    }
    this.changed();
  }

  /** Pictures the highlights name by key; a key keeps the picture it was first given. */
  setIcons(icons: ReadonlyMap<string, RenderIcon>): void {
    this.checkAlive();
    let added = false;
    for (const [key, icon] of icons) {
      if (this.icons.has(key)) continue;
      this.icons.set(key, checkIcon(key, icon));
      // Before the style has loaded, the map asks for it when a layer first needs it.
      if (this.map.isStyleLoaded() && this.addIcon(key)) added = true;
    }
    if (added) this.changed();
  }

  /** Follows the container's new size and, when given, a new device pixel ratio. */
  resize(pixelRatio?: number): void {
    this.checkAlive();
    if (pixelRatio !== undefined) {
      if (!(Number.isFinite(pixelRatio) && pixelRatio > 0)) throw new RenderInputError(`A pixel ratio must be positive, not ${pixelRatio}`);
      if (pixelRatio !== this.map.getPixelRatio()) this.map.setPixelRatio(pixelRatio);
    }
    this.map.resize();
    this.changed();
  }

  /** Calls `listener` after every complete frame; returns the function that stops it. */
  onRendered(listener: RenderedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once everything the view holds is drawn. */
  whenRendered(): Promise<void> {
    this.checkAlive();
    if (!this.pending) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter = { resolve, reject };
      this.waiters.add(waiter);
      const stop = this.onRendered(() => {
        stop();
        this.waiters.delete(waiter);
        resolve();
      });
    });
  }

  /** The drawn map as PNG bytes, once everything is drawn. */
  async capture(): Promise<Uint8Array> {
    await this.whenRendered();
    this.checkAlive();
    const canvas = this.map.getCanvas();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The map canvas could not be captured');
    return new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const waiter of this.waiters) waiter.reject(new Error('The map renderer was disposed before the frame was drawn'));
    this.waiters.clear();
    this.map.remove();
  }

  private addIcon(key: string): boolean {
    const icon = this.icons.get(key);
    if (icon === undefined || this.disposed || this.map.hasImage(key)) return false;
    this.map.addImage(key, { width: icon.width, height: icon.height, data: icon.rgba }, { pixelRatio: icon.pixelRatio });
    return true;
  }

  /** Adds the building data to the style once the camera comes near enough to show them; true when it did. */
  private takeBuildingsWhenNear(zoom: number): boolean {
    if (this.withBuildings || !this.needsBuildings(zoom)) return false;
    this.withBuildings = true;
    this.applyStyle();
    return true;
  }

  private needsBuildings(zoom: number): boolean {
    return this.displayed.buildings !== 'hidden' && zoom >= buildingsMinZoom - buildingsLeadZoom;
  }

  private currentStyle(): StyleSpecification {
    return buildMapStyle(this.styleName, sharedWorldGeoJson(this.withBuildings), this.collections, this.displayed);
  }

  /** The style carries the collections too, so a change keeps what is drawn; the library applies only the difference. */
  private applyStyle(): void {
    this.map.setStyle(this.currentStyle(), { diff: true });
  }

  private changed(): void {
    this.pending = true;
    // A change that moves nothing would otherwise never produce the frame that clears it.
    this.map.triggerRepaint();
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The map renderer has been disposed');
  }
}
