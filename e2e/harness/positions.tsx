// The map element with the engine's positions as the app takes them: the position service's improved positions,
// the live source simulated where the page may not use the device's, and the tracker drawn in a colour of its own.
import { createRoot } from 'react-dom/client';
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { AxoMap } from '../../src/engine_bridge/axo_map';
import type { AxoMapController } from '../../src/engine_bridge/map/axo_map_controller';
import { MapSceneObject } from '../../src/engine_bridge/map/map_scene_object';
import { colorFromArgb } from '../../src/engine_bridge/markers/marker_render_settings';
import type { AxoImprovedPosition } from '../../src/engine_bridge/position/axo_position';
import { PositionService } from '../../src/engine_bridge/position/position_service';
import { messageOf } from '../../src/lib/errors';
import { installMapViewHost } from '../../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import { configureSimulatedPosition, liveSourceOf } from '../../src/platform/axo_engine/services/sense';
import type { LivePositionMode } from '../../src/platform/axo_engine/services/sense';
import type { AxoEngine } from '../../src/platform/axo_engine/install_axo_engine';

/** The tracker's colour, opaque, so that a screenshot finds it. */
const trackerRgb = [255, 0, 255] as const;

interface TrackedPoint {
  readonly latitude: number;
  readonly longitude: number;
  /** CSS pixels from the map element's top left corner. */
  readonly x: number;
  readonly y: number;
  /** When the engine took it, epoch milliseconds. */
  readonly atMs: number;
}

interface PositionsTest {
  ready: boolean;
  readonly errors: string[];
  /** How many improved positions the position service has reported. */
  heard: number;
  /** Where the live positions come from. */
  mode(): LivePositionMode;
  /** The latest reported position and where the view shows it; null before the first. */
  latest(): TrackedPoint | null;
  /** Shows the latest position close up, without following it. */
  showLatest(): void;
  /** The centre and size of the tracker's colour in a PNG (base64), CSS pixels; null when none shows. */
  trackerIn(pngBase64: string): Promise<{ x: number; y: number; pixels: number } | null>;
}

declare global {
  interface Window {
    positionsTest: PositionsTest;
  }
}

let controller: AxoMapController | null = null;
let engine: AxoEngine | null = null;
let latest: AxoImprovedPosition | null = null;

function ready(): AxoMapController {
  if (controller === null) throw new Error('The map has no controller yet');
  return controller;
}

const state: PositionsTest = {
  ready: false,
  errors: [],
  heard: 0,
  mode: () => (engine === null ? 'idle' : liveSourceOf(engine).mode),
  latest() {
    if (latest === null) return null;
    const at = ready().transformWgsToScreen(latest.coordinates);
    return { latitude: latest.latitude, longitude: latest.longitude, x: at.x / devicePixelRatio, y: at.y / devicePixelRatio, atMs: latest.timestamp.getTime() };
  },
  showLatest() {
    if (latest === null) throw new Error('No position yet');
    ready().centerOnCoordinates(latest.coordinates, { zoomLevel: 72 });
  },
  async trackerIn(pngBase64) {
    const png = await (await fetch(`data:image/png;base64,${pngBase64}`)).blob();
    const bitmap = await createImageBitmap(png);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for decoding the picture');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const [r, g, b] = trackerRgb;
    let count = 0;
    let sumX = 0;
    let sumY = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) > 60) continue;
      const pixel = i / 4;
      sumX += pixel % bitmap.width;
      sumY += Math.floor(pixel / bitmap.width);
      count++;
    }
    if (count === 0) return null;
    // The screenshot is in device pixels; the element sits at the page's top left.
    const scale = bitmap.width / window.innerWidth;
    return { x: sumX / count / scale, y: sumY / count / scale, pixels: count };
  },
};
window.positionsTest = state;

function onMapCreated(created: AxoMapController): void {
  controller = created;
  try {
    MapSceneObject.setDefPositionTrackerAccuracyCircleColor(colorFromArgb(0xff000000 + trackerRgb[0] * 0x10000 + trackerRgb[1] * 0x100 + trackerRgb[2]));
    PositionService.addImprovedPositionListener((position) => {
      latest = position;
      state.heard++;
    });
    state.ready = true;
  } catch (error) {
    state.errors.push(`Set-up failed: ${messageOf(error)}`);
  }
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  engine = installAxoEngine();
  // Long steps at a brisk pace: the tracker stands still between them and moves far at each.
  configureSimulatedPosition(engine, { seed: 4, speedMps: 30, intervalMs: 1500 });
  installMapViewHost(engine, { renderer: 'maplibre' });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  createRoot(root).render(<AxoMap onMapCreated={onMapCreated} />);
}

main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
