/*
 * Builds styles through `buildMapStyle` and checks the resulting object, without drawing a map.
 * One world and one small set of collections are converted once at the top and shared by the
 * tests, which only read them. Some checks run the style specification's own validator, others
 * look up a layer by id and compare its position in the layer list, and others evaluate a paint
 * expression for a made-up feature or compare the brightness of palette colours. The parameterised
 * suites repeat the checks for each style name, so a new style name is covered without further
 * edits.
 */
import { Color, expression, latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { ExpressionSpecification, LineLayerSpecification, StylePropertySpecification, StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { buildingsOf, getWorld } from '../world';
import { collectionsToGeoJson } from './collections_geojson';
import { RenderInputError } from './geojson';
import { demSourceSpecification } from './dem_tiles';
import { buildMapStyle, buildingsMinZoom, elevationSourceId, labelFont, mapStyleNames } from './map_style';
import type { MapStyleOptions } from './map_style';
import { worldToGeoJson } from './world_geojson';

/**
 * Must stay at module level: the `it.each` table and the relief suite call `buildMapStyle` while
 * tests are still being collected, before a `beforeAll` hook would have run.
 */
const worldGeoJson = worldToGeoJson(getWorld());
const collections = collectionsToGeoJson({
  routes: [{ coords: [[7.81, 51.14], [7.82, 51.15]], main: true, innerColor: '#ff6200', outerColor: '#7a2f00', innerWidth: 6, outerWidth: 2, label: 'Route' }],
  markers: [{ shape: 'point', coords: [[7.81, 51.14]], fillColor: '#00f', innerColor: '#fff', outerColor: '#000', innerWidth: 2, outerWidth: 1, size: 12 }],
  positionTracker: { coords: [7.8162, 51.1496], headingDeg: 45, accuracyM: 20, color: '#1e88e5' },
  traffic: [{ coords: [[7.81, 51.14], [7.82, 51.15]], delayS: 300, roadblock: false }],
});

/**
 * Throws instead of returning undefined, so a renamed or dropped layer fails with its id in the
 * message and not with a type error further on.
 */
function layer(style: StyleSpecification, id: string) {
  const found = style.layers.find((l) => l.id === id);
  if (!found) throw new Error(`no layer ${id}`);
  return found;
}

/** A paint property's value for one feature at one zoom. */
function evaluate(property: 'line-width' | 'line-color' | 'fill-extrusion-height' | 'fill-extrusion-base', spec: unknown, zoom: number, properties: Record<string, unknown>): unknown {
  // The parser checks an expression against the specification of the property it belongs to.
  // Merging the line and extrusion tables lets one lookup by property name serve both kinds of
  // layer.
  const specs: Record<string, unknown> = { ...latest.paint_line, ...latest['paint_fill-extrusion'] };
  const parsed = expression.createExpression(spec as ExpressionSpecification, `layers[0].paint.${property}`, specs[property] as StylePropertySpecification);
  // `createExpression` reports errors in its result and does not throw, so they are turned into an
  // exception here.
  if (parsed.result !== 'success') throw new Error(parsed.value.map((e) => e.message).join('; '));
  // The geometry type is derived from the property name: `line-` properties get a line feature,
  // the extrusion ones a polygon. Colour results come back as objects with channels from 0 to 1,
  // not as strings.
  return parsed.value.evaluate({ zoom }, { type: property.startsWith('line') ? 'LineString' : 'Polygon', properties } as never);
}

/**
 * Weighted brightness: opaque black gives 0 and opaque white 1. `Color` holds its channels
 * multiplied by alpha, so a translucent colour counts as darker the more transparent it is. A
 * string that does not parse makes the next line throw.
 */
const luma = (colour: string): number => {
  const c = Color.parse(colour)!;
  return 0.3 * c.r + 0.59 * c.g + 0.11 * c.b;
};

function backgroundOf(style: StyleSpecification): string {
  return (layer(style, 'background') as { paint: { 'background-color': string } }).paint['background-color'];
}

describe.each(mapStyleNames)('the %s map style', (name) => {
  it.each([
    ['without collections', buildMapStyle(name, worldGeoJson)],
    ['with collections', buildMapStyle(name, worldGeoJson, collections)],
  ])('passes the style validator %s', (_case, style) => {
    // Comparing the messages with an empty list makes a failure print what the validator objected
    // to.
    expect(validateStyleMin(style).map((e) => e.message)).toEqual([]);
  });

  it('needs no glyph server: every label uses the local font stack', () => {
    const style = buildMapStyle(name, worldGeoJson);
    expect(style).not.toHaveProperty('glyphs');
    const symbols = style.layers.filter((l) => l.type === 'symbol');
    // Guards the loop below, which would pass without checking anything if no symbol layers were
    // found.
    expect(symbols.length).toBeGreaterThan(3);
    for (const symbol of symbols) expect(symbol.layout?.['text-font']).toEqual(labelFont);
  });

  it('draws motorways wider than residential streets, and wider when zoomed in', () => {
    const width = (layer(buildMapStyle(name, worldGeoJson), 'roads') as LineLayerSpecification).paint!['line-width'];
    // Traced through `roadWidth`: at zoom 14 a motorway is 6 px and a residential street 2.8 px.
    // The residential street is about 1.8 px at zoom 13 and 7.6 px at zoom 17.
    const at = (zoom: number, roadClass: string) => evaluate('line-width', width, zoom, { roadClass }) as number;
    expect(at(14, 'motorway')).toBeGreaterThan(at(14, 'residential'));
    expect(at(17, 'residential')).toBeGreaterThan(at(13, 'residential'));
  });

  it('keeps labels legible: text and halo far apart in brightness', () => {
    const style = buildMapStyle(name, worldGeoJson, collections);
    // Only layers whose text and halo colours are both plain strings can be compared. The heading
    // arrow takes its colour from the feature and the one-way arrows have no halo, so both drop
    // out.
    const pairs = style.layers.flatMap((l) => {
      const paint = (l.type === 'symbol' ? l.paint : undefined) as Record<string, unknown> | undefined;
      const text = paint?.['text-color'];
      const halo = paint?.['text-halo-color'];
      return typeof text === 'string' && typeof halo === 'string' ? [[l.id, text, halo] as const] : [];
    });
    expect(pairs.length).toBeGreaterThan(3);
    // For the day style `#2f2f2f` has a brightness of about 0.18 against 1 for the white halo, a
    // gap of 0.82. The layer id is passed along so that a failure names the layer.
    for (const [id, text, halo] of pairs) expect(Math.abs(luma(text) - luma(halo)), id).toBeGreaterThan(0.5);
  });

  it('colours traffic by delay, a roadblock darkest', () => {
    const colour = (layer(buildMapStyle(name, worldGeoJson), 'traffic') as LineLayerSpecification).paint!['line-color'];
    // Returns the green channel, which falls as the colour goes from amber to dark red: about 0.72
    // with no delay, 0.11 at 900 s and 0.04 for a roadblock.
    const red = (props: Record<string, unknown>) => (evaluate('line-color', colour, 14, props) as { r: number; g: number }).g;
    expect(red({ delayS: 900, roadblock: false })).toBeLessThan(red({ delayS: 0, roadblock: false }));
    // The roadblock has a delay of 0 on purpose: its colour has to win over the delay scale, which
    // would give amber here.
    expect(red({ delayS: 0, roadblock: true })).toBeLessThan(red({ delayS: 900, roadblock: false }));
  });
});

it('gives night and satellite darker backgrounds than day over the same layers, and their own colours', () => {
  const day = buildMapStyle('day', worldGeoJson);
  for (const name of ['night', 'satellite'] as const) {
    const other = buildMapStyle(name, worldGeoJson);
    // Comparing the ids as ordered lists pins the drawing order too, not just the set of layers.
    expect(other.layers.map((l) => l.id)).toEqual(day.layers.map((l) => l.id));
    // Day's background has a brightness of about 0.94, so the others must stay below 0.47. Night
    // is near 0.13 and satellite near 0.17.
    expect(luma(backgroundOf(other))).toBeLessThan(luma(backgroundOf(day)) / 2);
  }
  const night = buildMapStyle('night', worldGeoJson);
  const satellite = buildMapStyle('satellite', worldGeoJson);
  expect(backgroundOf(satellite)).not.toBe(backgroundOf(night));
  // Earthy: the satellite ground is warmer (more red than blue), night's is cooler.
  const warmth = (style: StyleSpecification) => Color.parse(backgroundOf(style))!.r - Color.parse(backgroundOf(style))!.b;
  expect(warmth(satellite)).toBeGreaterThan(0);
  expect(warmth(night)).toBeLessThan(0);
});

describe('display options', () => {
  const ids = (style: StyleSpecification) => style.layers.map((l) => l.id);

  // Each row names the options and which of the three switchable layers must then be present. Flat
  // and block buildings are exclusive, and hidden buildings leave out both.
  it.each<[string, MapStyleOptions | undefined, { flat: boolean; blocks: boolean; traffic: boolean }]>([
    ['the defaults', undefined, { flat: true, blocks: false, traffic: true }],
    ['flat buildings', { buildings: 'flat' }, { flat: true, blocks: false, traffic: true }],
    ['buildings as blocks', { buildings: 'extruded' }, { flat: false, blocks: true, traffic: true }],
    ['no buildings', { buildings: 'hidden' }, { flat: false, blocks: false, traffic: true }],
    ['no traffic', { traffic: false }, { flat: true, blocks: false, traffic: false }],
    ['blocks without traffic', { buildings: 'extruded', traffic: false }, { flat: false, blocks: true, traffic: false }],
  ])('%s: switch layers, keep every source, and validate', (_, options, expected) => {
    const style = buildMapStyle('day', worldGeoJson, collections, options);
    expect(validateStyleMin(style).map((e) => e.message)).toEqual([]);
    expect(ids(style).includes('buildings')).toBe(expected.flat);
    expect(ids(style).includes('buildings-3d')).toBe(expected.blocks);
    expect(ids(style).includes('traffic')).toBe(expected.traffic);
    // The source ids must equal those of a style built with defaults, whatever is switched off.
    // They are sorted because their order carries no meaning.
    expect(Object.keys(style.sources).sort()).toEqual(Object.keys(buildMapStyle('day', worldGeoJson).sources).sort());
    // The background layer has no source, so it is skipped here.
    const fromSources = style.layers.flatMap((l) => ('source' in l && typeof l.source === 'string' ? [l.source] : []));
    for (const source of fromSources) expect(style.sources).toHaveProperty(source);
  });

  it('keeps the default output for callers that pass no options', () => {
    expect(buildMapStyle('night', worldGeoJson, collections)).toEqual(buildMapStyle('night', worldGeoJson, collections, { buildings: 'flat', traffic: true }));
  });

  it('carries every building in the buildings source, drawn from close in', () => {
    const source = buildMapStyle('day', worldGeoJson).sources['buildings'] as { type: string; data: { features: unknown[] } };
    expect(source.type).toBe('geojson');
    expect(source.data.features).toHaveLength(buildingsOf(getWorld()).length);
    expect(layer(buildMapStyle('day', worldGeoJson), 'buildings').minzoom).toBe(buildingsMinZoom);
    // Pins the constant itself: the line above compares the layer with the constant and would
    // follow it to any value.
    expect(buildingsMinZoom).toBeGreaterThanOrEqual(15);
  });

  it('raises blocks to each building\'s height from its base, above the roads and under the labels', () => {
    const style = buildMapStyle('satellite', worldGeoJson, collections, { buildings: 'extruded' });
    const blocks = layer(style, 'buildings-3d') as { type: string; minzoom: number; paint: Record<string, unknown> };
    expect(blocks.type).toBe('fill-extrusion');
    // Getting 12.5 back shows that the height reaches the layer in metres, unscaled. The next
    // check uses a base of 3 so that height and base cannot be mixed up unnoticed.
    expect(evaluate('fill-extrusion-height', blocks.paint['fill-extrusion-height'], 16, { heightM: 12.5, minHeightM: 0 })).toBe(12.5);
    expect(evaluate('fill-extrusion-base', blocks.paint['fill-extrusion-base'], 16, { heightM: 12.5, minHeightM: 3 })).toBe(3);
    // Layers are painted in list order, so a higher index means drawn on top.
    const at = (id: string) => ids(style).indexOf(id);
    expect(at('buildings-3d')).toBeGreaterThan(at('roads'));
    expect(at('buildings-3d')).toBeLessThan(at('road-labels'));
  });

  // The `as never` casts push values past the compiler that an untyped caller could pass at run
  // time.
  it.each<[string, MapStyleOptions, RegExp]>([
    ['an unknown buildings display', { buildings: 'tall' as never }, /Unknown buildings display "tall"; expected "flat", "extruded" or "hidden"/],
    ['a traffic flag that is not a boolean', { traffic: 'yes' as never }, /traffic option must be true or false/],
    ['an elevation flag that is not a boolean', { elevation: 1 as never }, /elevation option must be true or false, not 1/],
  ])('rejects %s', (_, options, message) => {
    // One `toThrow` checks either the class or the message, so the build is run twice.
    expect(() => buildMapStyle('day', worldGeoJson, collections, options)).toThrow(RenderInputError);
    expect(() => buildMapStyle('day', worldGeoJson, collections, options)).toThrow(message);
  });
});

function hillshadePaint(style: StyleSpecification): Record<'hillshade-shadow-color' | 'hillshade-highlight-color', string> {
  // The type check after this also narrows the layer to a hillshade layer, which gives access to
  // its paint.
  const found = layer(style, 'hillshade');
  if (found.type !== 'hillshade') throw new Error('the hillshade layer has another type');
  return found.paint as Record<'hillshade-shadow-color' | 'hillshade-highlight-color', string>;
}

describe.each(mapStyleNames)('the %s style with the relief shaded', (name) => {
  const style = buildMapStyle(name, worldGeoJson, collections, { elevation: true });
  const ids = style.layers.map((l) => l.id);
  const at = (id: string) => ids.indexOf(id);

  it('passes the style validator', () => {
    expect(validateStyleMin(style).map((e) => e.message)).toEqual([]);
  });

  it('adds the elevation source and one hillshade layer to the plain style, and nothing else', () => {
    const plain = buildMapStyle(name, worldGeoJson, collections);
    expect(style.sources[elevationSourceId]).toEqual(demSourceSpecification());
    expect(plain.sources).not.toHaveProperty(elevationSourceId);
    // Lists the ids that the plain style lacks, so a second layer tied to the elevation option
    // would show up here.
    expect(ids.filter((id) => !plain.layers.some((l) => l.id === id))).toEqual(['hillshade']);
    expect(layer(style, 'hillshade')).toMatchObject({ type: 'hillshade', source: elevationSourceId });
  });

  it('shades over the land and towns, under the water, buildings and roads', () => {
    expect(at('hillshade')).toBeGreaterThan(at('background'));
    expect(at('hillshade')).toBeGreaterThan(at('town-areas'));
    // Each name doubles as the assertion message, telling which layer ended up under the shading.
    for (const above of ['water', 'buildings', 'roads-casing', 'roads', 'road-labels']) expect(at('hillshade'), above).toBeLessThan(at(above));
  });

  it('casts shadows darker than its highlights', () => {
    const paint = hillshadePaint(style);
    // Both colours are translucent, so this compares brightness already weighted by alpha.
    expect(luma(paint['hillshade-shadow-color'])).toBeLessThan(luma(paint['hillshade-highlight-color']));
  });
});

it('gives each style its own relief colours', () => {
  // Passing undefined for the collections selects the parameter's default, the empty collections.
  const shadows = mapStyleNames.map((name) => hillshadePaint(buildMapStyle(name, worldGeoJson, undefined, { elevation: true }))['hillshade-shadow-color']);
  expect(new Set(shadows).size).toBe(mapStyleNames.length);
});

it('rejects an unknown style name, naming the three it knows', () => {
  expect(() => buildMapStyle('dusk' as never, worldGeoJson)).toThrow(/Unknown map style "dusk"; expected "day", "night" or "satellite"/);
});
