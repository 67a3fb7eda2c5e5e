// Draws the demo region with the renderer alone (no engine), with a demo route and a few collection items.
import { getWorld, WORLD_CENTER } from '../../src/platform/axo_engine/world';
import type { RoadEdge, World } from '../../src/platform/axo_engine/world';
import { MapRenderer } from '../../src/platform/axo_engine/render/map_renderer';
import type { MapStyleName } from '../../src/platform/axo_engine/render/map_style';
import type { LonLat } from '../../src/platform/axo_engine/render/geojson';
import type { CameraState } from '../../src/platform/axo_engine/services/map_view/camera';

/** A street's edges joined end to end, as far as they connect. */
function streetLine(edges: readonly RoadEdge[]): LonLat[] {
  // Grows point by point, in longitude and latitude order. The variable below holds the node where
  // the line currently ends, or null before the first edge.
  const line: LonLat[] = [];
  let at: number | null = null;
  for (const edge of edges) {
    const points = edge.geometry.map((p): LonLat => [p.lon, p.lat]);
    if (at === null) at = edge.from;
    // An edge stored against the direction of travel is turned round. With edges 1 to 2 and then 3
    // to 2, the line ends at 2 after the first, so the second is reversed and the line ends at 3.
    // The points are a fresh array, so the world's geometry keeps its order.
    if (edge.to === at) points.reverse();
    else if (edge.from !== at) break;
    at = edge.to === at ? edge.from : edge.to;
    // The first point of a following edge is the node the line already ends on, so it is dropped
    // to avoid a double point.
    line.push(...(line.length ? points.slice(1) : points));
  }
  return line;
}

/**
 * Longest means the most points, not the most metres, and only streets of town 0 take part. The
 * result is shorter than count when that town has too few streets, which the check after the call
 * relies on.
 */
function longestStreets(world: World, count: number): LonLat[][] {
  return world.streets
    .filter((s) => s.townId === 0)
    .map((s) => streetLine(s.edgeIds.map((id) => world.edges[id]!)))
    .sort((a, b) => b.length - a.length)
    .slice(0, count);
}

const container = document.getElementById('map');
if (!container) throw new Error('The harness page has no #map element');

const world = getWorld();
const [mainLine, alternativeLine] = longestStreets(world, 2);
if (!mainLine || !alternativeLine) throw new Error('The demo world has too few streets for a demo route');

const renderer = new MapRenderer(container, {
  style: 'day',
  camera: { latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon, zoom: 14, viewAngle: 0, rotation: 0 },
});
/**
 * Prefers a place in the same town as the demo streets, and falls back to the world's first place.
 */
const place = world.places.find((p) => p.townId === 0) ?? world.places[0]!;
renderer.setCollections({
  routes: [
    { coords: alternativeLine, main: false, innerColor: '#8fb8ff', outerColor: '#3f6fbf', innerWidth: 5, outerWidth: 1.5 },
    { coords: mainLine, main: true, innerColor: '#ff6200', outerColor: '#8a3300', innerWidth: 7, outerWidth: 2, label: 'Demo route' },
  ],
  markers: [
    { shape: 'point', coords: [mainLine[0]!], fillColor: '#2e7d32', innerColor: '#ffffff', outerColor: '#ffffff', innerWidth: 0, outerWidth: 2, size: 14, label: 'Start' },
    { shape: 'point', coords: [mainLine[mainLine.length - 1]!], fillColor: '#c62828', innerColor: '#ffffff', outerColor: '#ffffff', innerWidth: 0, outerWidth: 2, size: 14, label: 'Destination' },
  ],
  highlights: [{ coords: [place.lon, place.lat], label: place.name, innerColor: '#ffd54f', outerColor: '#e65100', size: 16 }],
  positionTracker: { coords: mainLine[1]!, headingDeg: 45, accuracyM: 40, color: '#1e88e5' },
  traffic: world.trafficEvents.map((event) => ({
    coords: event.edgeIds.flatMap((id) => world.edges[id]!.geometry.map((p): LonLat => [p.lon, p.lat])),
    delayS: event.delayS,
    roadblock: event.isRoadblock,
  })),
});

// Leaves a mark on the body at the first frame, which a test can wait for in the DOM. Later frames
// leave it as it is.
renderer.onRendered(({ firstFrame }) => {
  if (firstFrame) document.body.dataset.rendered = 'true';
});

interface CaptureStats {
  readonly width: number;
  readonly height: number;
  readonly distinctColours: number;
  readonly meanLuma: number;
}

/** Decodes a capture and counts what is in it, so a test can tell a drawn map from a blank canvas. */
async function captureStats(): Promise<CaptureStats> {
  const png = await renderer.capture();
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  // The canvas takes the bitmap's size, so that drawing does not scale the picture and blend new
  // colours into it.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context for decoding the capture');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const colours = new Set<number>();
  let luma = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Packs the three channels into one number so that the set compares by value: 255, 98, 0
    // becomes 0xff6200. A canvas of one colour therefore gives a count of 1.
    colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    // Weighted towards green, as the eye is; the weights add up to 1, so the mean stays between 0
    // for black and 255 for white.
    luma += 0.3 * data[i]! + 0.59 * data[i + 1]! + 0.11 * data[i + 2]!;
  }
  return { width: bitmap.width, height: bitmap.height, distinctColours: colours.size, meanLuma: luma / (data.length / 4) };
}

declare global {
  interface Window {
    mapRender: {
      captureStats(): Promise<CaptureStats>;
      setStyle(name: MapStyleName): Promise<void>;
      setCamera(state: CameraState): Promise<void>;
    };
  }
}

window.mapRender = {
  captureStats,
  // Resolves after the renderer reports that it has rendered following the change, so a capture
  // taken afterwards is not asked for too early.
  async setStyle(name) {
    renderer.setStyle(name);
    await renderer.whenRendered();
  },
  async setCamera(state) {
    // The change goes in before the wait is requested; the other way round, the wait could end
    // with the old camera.
    renderer.setCamera(state);
    await renderer.whenRendered();
  },
};
