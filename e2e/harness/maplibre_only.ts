// The map library alone, drawing the app's day style and world at the app's first camera: the reference the app's
// cold start is measured against. Nothing of the engine or the app runs here.
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { getWorld, WORLD_CENTER } from '../../src/platform/axo_engine/world';
import { buildMapStyle } from '../../src/platform/axo_engine/render/map_style';
import { worldToGeoJson } from '../../src/platform/axo_engine/render/world_geojson';

declare global {
  interface Window {
    /** performance.now() at the library's first `idle`, once it happened. */
    maplibreOnlyIdleAt?: number;
  }
}

const container = document.getElementById('map');
if (!container) throw new Error('The reference page has no #map element');

setWorkerUrl(workerUrl);
const map = new MapLibreMap({
  container,
  // As the app's renderer does: building data comes after the first frame, which is too far out to show them.
  style: buildMapStyle('day', worldToGeoJson(getWorld(), { buildings: false })),
  center: [WORLD_CENTER.lon, WORLD_CENTER.lat],
  zoom: 14,
  bearing: 0,
  pitch: 0,
  interactive: false,
  attributionControl: false,
  fadeDuration: 0,
  canvasContextAttributes: { preserveDrawingBuffer: true },
});
map.once('idle', () => {
  window.maplibreOnlyIdleAt = performance.now();
  document.body.dataset.rendered = 'true';
});
