/**
 * The colours of a map style as the renderer draws it: read from the renderer's own style for the theme, so that a
 * style's background colour parameter and its preview picture show what the map will show.
 */
import type { ExpressionSpecification, LayerSpecification } from '@maplibre/maplibre-gl-style-spec';
import { buildMapStyle } from '../../render/map_style';
import { emptyFeatureCollection } from '../../render/geojson';
import { worldSourceIds } from '../../render/world_geojson';
import type { WorldGeoJson } from '../../render/world_geojson';
import type { Rgb } from '../images/drawing';
import type { MapStyleTheme } from '../map_view/map_style_file';
import type { RoadClass } from '../../world';

export interface StylePalette {
  readonly background: Rgb;
  readonly townArea: Rgb;
  readonly water: Rgb;
  readonly roads: Readonly<Partial<Record<RoadClass, Rgb>>>;
  /** The relief's dark and light slopes; colours with their opacity 0…1. */
  readonly hillShadow: readonly [Rgb, number];
  readonly hillHighlight: readonly [Rgb, number];
}

export class StylePaletteError extends Error {
  override name = 'StylePaletteError';
}

/** "#rrggbb", "#rgb" or "rgb(a)(r, g, b[, a])" as a colour and its opacity. */
export function parseCssColour(text: string): readonly [Rgb, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return [[0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb, 1];
  }
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (functional) {
    const [r, g, b] = [1, 2, 3].map((group) => Math.min(255, Number(functional[group])));
    return [[r, g, b], functional[4] === undefined ? 1 : Math.min(1, Number(functional[4]))];
  }
  throw new StylePaletteError(`Not a colour the palette can read: ${text}`);
}

const emptyWorld = (): WorldGeoJson =>
  Object.fromEntries(worldSourceIds.map((id) => [id, emptyFeatureCollection()])) as unknown as WorldGeoJson;

function layerOf(layers: readonly LayerSpecification[], id: string): LayerSpecification {
  const layer = layers.find((candidate) => candidate.id === id);
  if (layer === undefined) throw new StylePaletteError(`The renderer's style has no layer "${id}"`);
  return layer;
}

function paintColour(layers: readonly LayerSpecification[], id: string, property: string): readonly [Rgb, number] {
  const paint = (layerOf(layers, id) as { paint?: Record<string, unknown> }).paint ?? {};
  const value = paint[property];
  if (typeof value !== 'string') throw new StylePaletteError(`"${property}" of layer "${id}" is not a plain colour`);
  return parseCssColour(value);
}

/** The colour per road class of a ["match", ["get", "roadClass"], class, colour, …, fallback] expression. */
function roadColours(expression: unknown): Partial<Record<RoadClass, Rgb>> {
  const match = expression as ExpressionSpecification;
  if (!Array.isArray(match) || match[0] !== 'match') throw new StylePaletteError('The road colours are not a match by road class');
  const colours: Partial<Record<RoadClass, Rgb>> = {};
  for (let at = 2; at + 1 < match.length; at += 2) {
    const classes = match[at];
    const colour = match[at + 1];
    if (typeof colour !== 'string') continue;
    for (const roadClass of Array.isArray(classes) ? classes : [classes]) {
      if (typeof roadClass === 'string') colours[roadClass as RoadClass] = parseCssColour(colour)[0];
    }
  }
  return colours;
}

const palettes = new Map<string, StylePalette>();

/** The theme's palette; an elevation style adds the relief's colours, which only it has. */
export function stylePalette(theme: MapStyleTheme): StylePalette {
  const known = palettes.get(theme);
  if (known !== undefined) return known;
  const layers = buildMapStyle(theme, emptyWorld(), undefined, { elevation: true, traffic: false }).layers;
  const roads = (layerOf(layers, 'roads') as { paint?: Record<string, unknown> }).paint?.['line-color'];
  const palette: StylePalette = {
    background: paintColour(layers, 'background', 'background-color')[0],
    townArea: paintColour(layers, 'town-areas', 'fill-color')[0],
    water: paintColour(layers, 'water', 'fill-color')[0],
    roads: roadColours(roads),
    hillShadow: paintColour(layers, 'hillshade', 'hillshade-shadow-color'),
    hillHighlight: paintColour(layers, 'hillshade', 'hillshade-highlight-color'),
  };
  palettes.set(theme, palette);
  return palette;
}

/** The colour as 32-bit ARGB, opaque. */
export function opaqueArgb([r, g, b]: Rgb): number {
  return (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
}
