/**
 * The preview picture of a map style: the demo region drawn small in the style's colours, with its towns, lakes and
 * main roads, and the relief shaded where the style shows elevation.
 */
import { elevationAt } from '../../world';
import type { GeoPoint, RoadClass, World } from '../../world';
import { paintPicture } from '../images/drawing';
import type { Rgb } from '../images/drawing';
import type { Picture } from '../images/picture';
import type { MapStyleTheme } from '../map_view/map_style_file';
import { stylePalette } from './style_palette';

export interface PreviewStyle {
  readonly theme: MapStyleTheme;
  readonly elevation: boolean;
}

/** Road widths in pixels of a 64-pixel preview; classes left out are too fine to show. */
const roadWidths: Readonly<Partial<Record<RoadClass, number>>> = {
  motorway: 2.6,
  trunk: 2.2,
  primary: 1.8,
  secondary: 1.4,
  tertiary: 1.0,
};
const drawOrder: readonly RoadClass[] = ['tertiary', 'secondary', 'primary', 'trunk', 'motorway'];

/** Metres per degree of latitude, near enough for a picture. */
const metresPerDegree = 111_320;

interface Frame {
  /** Pixel column and row of a point. */
  toPixel(point: GeoPoint): [number, number];
  toGeo(x: number, y: number): GeoPoint;
  /** Pixels per metre. */
  readonly scale: number;
}

/** The largest square of the region around its middle, fitted to the picture. */
function squareFrame(world: World, width: number, height: number): Frame {
  const { south, west, north, east } = world.bounds;
  const midLat = (south + north) / 2;
  const midLon = (west + east) / 2;
  const cosLat = Math.cos((midLat * Math.PI) / 180);
  const sideM = Math.min((north - south) * metresPerDegree, (east - west) * metresPerDegree * cosLat);
  const scale = Math.min(width, height) / sideM;
  return {
    scale,
    toPixel: ({ lat, lon }) => [
      width / 2 + (lon - midLon) * metresPerDegree * cosLat * scale,
      height / 2 - (lat - midLat) * metresPerDegree * scale,
    ],
    toGeo: (x, y) => ({
      lat: midLat - (y - height / 2) / (metresPerDegree * scale),
      lon: midLon + (x - width / 2) / (metresPerDegree * cosLat * scale),
    }),
  };
}

function blend(base: Rgb, over: Rgb, opacity: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(base[i] + (over[i] - base[i]) * opacity)) as unknown as Rgb;
}

function insideRing(ring: readonly [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The ground of each pixel: background, relief, town areas and lakes. */
function ground(world: World, frame: Frame, width: number, height: number, style: PreviewStyle): Picture {
  const palette = stylePalette(style.theme);
  const towns = world.towns.map((town) => ({ at: frame.toPixel(town.center), radius: town.radiusM * frame.scale }));
  const lakes = world.water.map((lake) => lake.outline.map((point) => frame.toPixel(point)));
  // The slope of the ground across one pixel, lit from the north-west as the renderer lights it.
  const reliefAt = (x: number, y: number): number => {
    const here = frame.toGeo(x, y);
    const east = frame.toGeo(x + 1, y);
    const south = frame.toGeo(x, y + 1);
    const stepM = 1 / frame.scale;
    const dx = (elevationAt(east.lat, east.lon) - elevationAt(here.lat, here.lon)) / stepM;
    const dy = (elevationAt(south.lat, south.lon) - elevationAt(here.lat, here.lon)) / stepM;
    return Math.max(-1, Math.min(1, (dx + dy) * 4));
  };
  return paintPicture(width, height, (_u, _v, px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    if (lakes.some((ring) => insideRing(ring, x, y))) return palette.water;
    let colour: Rgb = palette.background;
    if (style.elevation) {
      const slope = reliefAt(x, y);
      const [tint, opacity] = slope > 0 ? palette.hillShadow : palette.hillHighlight;
      colour = blend(colour, tint, Math.abs(slope) * opacity);
    }
    if (towns.some(({ at, radius }) => Math.hypot(x - at[0], y - at[1]) <= radius)) colour = blend(colour, palette.townArea, 0.85);
    return colour;
  });
}

/** Paints a line of the width over the picture, as discs stamped along it. */
function stroke(picture: Picture, points: readonly [number, number][], width: number, colour: Rgb): void {
  const radius = Math.max(0.5, width / 2);
  const stamp = (cx: number, cy: number): void => {
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      if (y < 0 || y >= picture.height) continue;
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if (x < 0 || x >= picture.width || Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > radius) continue;
        const at = (y * picture.width + x) * 4;
        picture.rgba.set([colour[0], colour[1], colour[2], 255], at);
      }
    }
  };
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 0.5));
    for (let s = 0; s <= steps; s++) stamp(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps);
  }
}

/** The style's preview at the size, drawn from the world. */
export function drawStylePreview(world: World, style: PreviewStyle, width: number, height: number): Picture {
  const frame = squareFrame(world, width, height);
  const picture = ground(world, frame, width, height, style);
  const palette = stylePalette(style.theme);
  const widthScale = Math.min(width, height) / 64;
  for (const roadClass of drawOrder) {
    const colour = palette.roads[roadClass];
    const roadWidth = roadWidths[roadClass];
    if (colour === undefined || roadWidth === undefined) continue;
    for (const edge of world.edges) {
      if (edge.roadClass !== roadClass) continue;
      stroke(picture, edge.geometry.map((point) => frame.toPixel(point)), roadWidth * widthScale, colour);
    }
  }
  return picture;
}
