// The map element wired as the app wires it, with two answers to "where is this point" on the window: the engine
// camera's, and the map library's own for the canvas the view is drawn on.
import { createRoot } from 'react-dom/client';
import { Map as MapLibreMap } from 'maplibre-gl';
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { AxoMap } from '../../src/engine_bridge/axo_map';
import type { AxoMapController } from '../../src/engine_bridge/map/axo_map_controller';
import { messageOf } from '../../src/lib/errors';
import { installMapViewHost } from '../../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import type { AxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import type { CameraState, MapCamera } from '../../src/platform/axo_engine/services/map_view/camera';
import { mapViewStateOf } from '../../src/platform/axo_engine/services/map_view/map_view';

/** CSS pixels from the map's top left corner. */
interface CssPoint {
  readonly x: number;
  readonly y: number;
}

interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

interface DrawnCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly viewAngle: number;
  readonly rotation: number;
  /** The library's canvas, CSS pixels. */
  readonly width: number;
  readonly height: number;
}

interface EngineViewport {
  readonly widthPx: number;
  readonly heightPx: number;
  readonly pixelRatio: number;
  /** The horizon's screen row in CSS pixels, when it is in view. */
  readonly horizonY: number | null;
}

interface CameraContract {
  ready: boolean;
  readonly errors: string[];
  /** Puts the engine view's camera; the drawing follows it on its next frame. */
  setView(state: CameraState): void;
  /** The camera the library draws with. */
  drawnCamera(): DrawnCamera;
  engineViewport(): EngineViewport;
  /** Screen to world by both; null where the engine sees no ground. */
  screenToWorld(points: readonly CssPoint[]): { engine: LatLon | null; library: LatLon }[];
  /** World to screen by both, in CSS pixels; null where the engine has the point behind the camera. */
  worldToScreen(points: readonly LatLon[]): { engine: CssPoint | null; library: CssPoint }[];
  /** Rings where the library draws the points, dots where the engine does, for the screenshot. */
  mark(points: readonly LatLon[]): void;
}

declare global {
  interface Window {
    cameraContract: CameraContract;
  }
}

// Test-only: the drawing's library map is the renderer's own; its first camera jump hands it over.
const drawnMaps: MapLibreMap[] = [];
const jumpTo = MapLibreMap.prototype.jumpTo;
MapLibreMap.prototype.jumpTo = function (this: MapLibreMap, ...args: Parameters<MapLibreMap['jumpTo']>) {
  if (!drawnMaps.includes(this)) drawnMaps.push(this);
  return jumpTo.apply(this, args);
};

let engine: AxoEngine | null = null;
let controller: AxoMapController | null = null;

function engineCamera(): MapCamera {
  if (engine === null || controller === null) throw new Error('The map has no view yet');
  return mapViewStateOf(engine, controller.viewId).camera;
}

function drawnMap(): MapLibreMap {
  if (drawnMaps.length !== 1) throw new Error(`Expected the one drawn map, found ${drawnMaps.length}`);
  return drawnMaps[0]!;
}

const state: CameraContract = {
  ready: false,
  errors: [],
  setView(camera) {
    engineCamera().restore(camera);
  },
  drawnCamera() {
    const map = drawnMap();
    const centre = map.getCenter();
    const canvas = map.getCanvas();
    return {
      latitude: centre.lat,
      longitude: centre.lng,
      zoom: map.getZoom(),
      viewAngle: map.getPitch(),
      rotation: map.getBearing(),
      width: canvas.clientWidth,
      height: canvas.clientHeight,
    };
  },
  engineViewport() {
    const camera = engineCamera();
    const horizon = camera.horizonY();
    const { widthPx, heightPx, pixelRatio } = camera.viewport;
    return { widthPx, heightPx, pixelRatio, horizonY: horizon === undefined ? null : horizon / pixelRatio };
  },
  screenToWorld(points) {
    const camera = engineCamera();
    const map = drawnMap();
    const ratio = camera.viewport.pixelRatio;
    return points.map(({ x, y }) => {
      const library = map.unproject([x, y]);
      return { engine: camera.transformScreenToWgs(x * ratio, y * ratio) ?? null, library: { latitude: library.lat, longitude: library.lng } };
    });
  },
  worldToScreen(points) {
    const camera = engineCamera();
    const map = drawnMap();
    const ratio = camera.viewport.pixelRatio;
    return points.map(({ latitude, longitude }) => {
      const at = camera.transformWgsToScreen(latitude, longitude);
      const library = map.project([longitude, latitude]);
      return { engine: at === undefined ? null : { x: at.x / ratio, y: at.y / ratio }, library: { x: library.x, y: library.y } };
    });
  },
  mark(points) {
    const marks = document.getElementById('marks');
    if (!marks) throw new Error('The harness page has no #marks element');
    marks.replaceChildren();
    for (const { engine: at, library } of state.worldToScreen(points)) {
      const ring = document.createElement('span');
      ring.className = 'library';
      ring.style.left = `${library.x}px`;
      ring.style.top = `${library.y}px`;
      marks.append(ring);
      if (at === null) continue;
      const dot = document.createElement('span');
      dot.className = 'engine';
      dot.style.left = `${at.x}px`;
      dot.style.top = `${at.y}px`;
      marks.append(dot);
    }
  },
};
window.cameraContract = state;

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  engine = installAxoEngine();
  installMapViewHost(engine, { renderer: 'maplibre' });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  createRoot(root).render(
    <AxoMap
      onMapCreated={(created) => {
        controller = created;
        state.ready = true;
      }}
    />,
  );
}

main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
