import { Color, expression, latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { ExpressionSpecification, LineLayerSpecification, StylePropertySpecification, StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { getWorld } from '../world';
import { collectionsToGeoJson } from './collections_geojson';
import { buildMapStyle, labelFont, mapStyleNames } from './map_style';
import { worldToGeoJson } from './world_geojson';

const worldGeoJson = worldToGeoJson(getWorld());
const collections = collectionsToGeoJson({
  routes: [{ coords: [[7.81, 51.14], [7.82, 51.15]], main: true, innerColor: '#ff6200', outerColor: '#7a2f00', innerWidth: 6, outerWidth: 2, label: 'Route' }],
  markers: [{ shape: 'point', coords: [[7.81, 51.14]], fillColor: '#00f', innerColor: '#fff', outerColor: '#000', innerWidth: 2, outerWidth: 1, size: 12 }],
  positionTracker: { coords: [7.8162, 51.1496], headingDeg: 45, accuracyM: 20, color: '#1e88e5' },
  traffic: [{ coords: [[7.81, 51.14], [7.82, 51.15]], delayS: 300, roadblock: false }],
});

function layer(style: StyleSpecification, id: string) {
  const found = style.layers.find((l) => l.id === id);
  if (!found) throw new Error(`no layer ${id}`);
  return found;
}

/** A line paint property's value for one feature at one zoom. */
function evaluate(property: 'line-width' | 'line-color', spec: unknown, zoom: number, properties: Record<string, unknown>): unknown {
  const parsed = expression.createExpression(spec as ExpressionSpecification, `layers[0].paint.${property}`, latest.paint_line[property] as unknown as StylePropertySpecification);
  if (parsed.result !== 'success') throw new Error(parsed.value.map((e) => e.message).join('; '));
  return parsed.value.evaluate({ zoom }, { type: 'LineString', properties } as never);
}

describe.each(mapStyleNames)('the %s map style', (name) => {
  it.each([
    ['without collections', buildMapStyle(name, worldGeoJson)],
    ['with collections', buildMapStyle(name, worldGeoJson, collections)],
  ])('passes the style validator %s', (_case, style) => {
    expect(validateStyleMin(style).map((e) => e.message)).toEqual([]);
  });

  it('needs no glyph server: every label uses the local font stack', () => {
    const style = buildMapStyle(name, worldGeoJson);
    expect(style).not.toHaveProperty('glyphs');
    const symbols = style.layers.filter((l) => l.type === 'symbol');
    expect(symbols.length).toBeGreaterThan(3);
    for (const symbol of symbols) expect(symbol.layout?.['text-font']).toEqual(labelFont);
  });

  it('draws motorways wider than residential streets, and wider when zoomed in', () => {
    const width = (layer(buildMapStyle(name, worldGeoJson), 'roads') as LineLayerSpecification).paint!['line-width'];
    const at = (zoom: number, roadClass: string) => evaluate('line-width', width, zoom, { roadClass }) as number;
    expect(at(14, 'motorway')).toBeGreaterThan(at(14, 'residential'));
    expect(at(17, 'residential')).toBeGreaterThan(at(13, 'residential'));
  });

  it('colours traffic by delay, a roadblock darkest', () => {
    const colour = (layer(buildMapStyle(name, worldGeoJson), 'traffic') as LineLayerSpecification).paint!['line-color'];
    const red = (props: Record<string, unknown>) => (evaluate('line-color', colour, 14, props) as { r: number; g: number }).g;
    expect(red({ delayS: 900, roadblock: false })).toBeLessThan(red({ delayS: 0, roadblock: false }));
    expect(red({ delayS: 0, roadblock: true })).toBeLessThan(red({ delayS: 900, roadblock: false }));
  });
});

it('gives night a darker background than day over the same layers', () => {
  const day = buildMapStyle('day', worldGeoJson);
  const night = buildMapStyle('night', worldGeoJson);
  expect(night.layers.map((l) => l.id)).toEqual(day.layers.map((l) => l.id));
  const luma = (style: StyleSpecification) => {
    const colour = Color.parse((layer(style, 'background') as { paint: { 'background-color': string } }).paint['background-color'])!;
    return 0.3 * colour.r + 0.59 * colour.g + 0.11 * colour.b;
  };
  expect(luma(night)).toBeLessThan(luma(day) / 2);
});

it('rejects an unknown style name', () => {
  expect(() => buildMapStyle('dusk' as never, worldGeoJson)).toThrow(/Unknown map style "dusk"/);
});
