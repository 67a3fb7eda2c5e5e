/**
 * Draws one map view in the browser with the map library: the world under the day or night style, the view's
 * collections above it, and the camera exactly as the view's camera model holds it. The camera model uses 512-pixel
 * tiles, the same zoom scale and the same field of view as the library, so a camera state passes straight through.
 * The library's own input handlers stay off: the engine turns touches into camera changes itself.
 */
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import type { GeoJSONSource } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { getWorld } from '../world';
import type { CameraState } from '../services/map_view/camera';
import { collectionSourceIds, collectionsToGeoJson } from './collections_geojson';
import type { CollectionsGeoJson, MapCollections } from './collections_geojson';
import { RenderInputError } from './geojson';
import { buildMapStyle, emptyCollectionsGeoJson, mapStyleNames } from './map_style';
import type { MapStyleName } from './map_style';
import { worldToGeoJson } from './world_geojson';
import type { WorldGeoJson } from './world_geojson';

export interface MapRendererOptions {
  readonly style: MapStyleName;
  readonly camera: CameraState;
  readonly pixelRatio?: number;
}

/** Called after a frame in which everything the view holds is drawn (the library is idle). */
export type RenderedListener = (info: { readonly firstFrame: boolean }) => void;

/** The view's largest view angle; the library's default limit is lower. */
const maxPitch = 75;

let workerConfigured = false;
let worldGeoJson: WorldGeoJson | null = null;

function sharedWorldGeoJson(): WorldGeoJson {
  worldGeoJson ??= worldToGeoJson(getWorld());
  return worldGeoJson;
}

function checkCamera(state: CameraState): CameraState {
  for (const key of ['latitude', 'longitude', 'zoom', 'viewAngle', 'rotation'] as const) {
    if (!Number.isFinite(state[key])) throw new RenderInputError(`Camera ${key} must be a finite number, not ${state[key]}`);
  }
  return state;
}

function checkStyleName(name: MapStyleName): MapStyleName {
  if (!mapStyleNames.includes(name)) throw new RenderInputError(`Unknown map style "${String(name)}"; expected "day" or "night"`);
  return name;
}

export class MapRenderer {
  private readonly map: MapLibreMap;
  private styleName: MapStyleName;
  private collections: CollectionsGeoJson = emptyCollectionsGeoJson();
  private readonly listeners = new Set<RenderedListener>();
  private readonly waiters = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private framesRendered = 0;
  /** A change is waiting for its frame. */
  private pending = true;
  private disposed = false;

  constructor(container: HTMLElement, options: MapRendererOptions) {
    if (!workerConfigured) {
      setWorkerUrl(workerUrl);
      workerConfigured = true;
    }
    this.styleName = checkStyleName(options.style);
    const camera = checkCamera(options.camera);
    this.map = new MapLibreMap({
      container,
      style: buildMapStyle(this.styleName, sharedWorldGeoJson(), this.collections),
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
    this.map.on('idle', () => {
      this.pending = false;
      const firstFrame = this.framesRendered === 0;
      this.framesRendered += 1;
      for (const listener of [...this.listeners]) listener({ firstFrame });
    });
  }

  get style(): MapStyleName {
    return this.styleName;
  }

  setCamera(state: CameraState): void {
    this.checkAlive();
    const camera = checkCamera(state);
    this.map.jumpTo({ center: [camera.longitude, camera.latitude], zoom: camera.zoom, bearing: camera.rotation, pitch: camera.viewAngle });
    this.changed();
  }

  setStyle(name: MapStyleName): void {
    this.checkAlive();
    this.styleName = checkStyleName(name);
    // The style carries the collections too, so switching keeps what is drawn; the library applies only the difference.
    this.map.setStyle(buildMapStyle(this.styleName, sharedWorldGeoJson(), this.collections), { diff: true });
    this.changed();
  }

  setCollections(collections: MapCollections): void {
    this.checkAlive();
    // Converted first, so bad input changes nothing.
    const next = collectionsToGeoJson(collections);
    this.collections = next;
    if (!this.map.isStyleLoaded()) {
      this.map.setStyle(buildMapStyle(this.styleName, sharedWorldGeoJson(), next), { diff: true });
    } else {
      for (const id of collectionSourceIds) {
        const source = this.map.getSource<GeoJSONSource>(id);
        source?.setData(next[id] as unknown as Parameters<GeoJSONSource['setData']>[0]);
      }
    }
    this.changed();
  }

  /** Follows the container's size after it changed. */
  resize(): void {
    this.checkAlive();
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

  private changed(): void {
    this.pending = true;
    // A change that moves nothing would otherwise never produce the frame that clears it.
    this.map.triggerRepaint();
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The map renderer has been disposed');
  }
}
