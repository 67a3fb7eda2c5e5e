/*
 * Checks the conversion of the map view's drawing inputs to GeoJSON: geometry types, derived
 * properties such as the casing width and the heading, and the errors for bad input. Small
 * factories supply a valid route or marker, and a test overrides just the fields it is about. The
 * failures are compared by error class and by message, since the message has to name the element
 * at fault.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionsToGeoJson,
  cssColour,
  markersToGeoJson,
  positionTrackerToGeoJson,
  routesToGeoJson,
  trafficToGeoJson,
} from './collections_geojson';
import type { MarkerDrawInput, RouteDrawInput } from './collections_geojson';
import { RenderInputError } from './geojson';
import type { LonLat } from './geojson';

const line: LonLat[] = [
  [7.81, 51.14],
  [7.82, 51.15],
];
/**
 * `over` is spread last, so a test's fields replace the defaults; left alone, the result is valid,
 * and a thrown error comes from the overridden field.
 */
const route = (over: Partial<RouteDrawInput> = {}): RouteDrawInput => ({ coords: line, main: true, innerColor: '#ff6200', outerColor: 'rgba(0, 0, 0, 0.5)', innerWidth: 6, outerWidth: 2, ...over });
const marker = (over: Partial<MarkerDrawInput>): MarkerDrawInput => ({
  shape: 'point',
  coords: [line[0]!],
  fillColor: '#00f',
  innerColor: '#fff',
  outerColor: '#000',
  innerWidth: 2,
  outerWidth: 1,
  size: 12,
  ...over,
});

describe('collections as GeoJSON', () => {
  it('draws the main route above the alternatives with the casing both bands wider', () => {
    // The alternative is passed first and stays first in the output. The layering comes from
    // `sortKey`, not from the order of the features.
    const { features } = routesToGeoJson([route({ main: false, label: '12 min' }), route()]);
    expect(features.map((f) => [f.properties['main'], f.properties['sortKey']])).toEqual([
      [false, 0],
      [true, 1],
    ]);
    // The casing is the inner width plus the outer band on both sides: 6 + 2 × 2 = 10.
    expect(features[1]!.properties).toMatchObject({ innerColor: '#ff6200', outerColor: 'rgba(0, 0, 0, 0.5)', innerWidth: 6, casingWidth: 10 });
    expect(features[0]!.properties['label']).toBe('12 min');
    expect(features[1]!.geometry).toEqual({ type: 'LineString', coordinates: line });
  });

  // Positions are longitude first, so in `[51, 97]` the 97 is read as a latitude, which cannot
  // exceed 90. The index in a message counts from 0.
  it.each([
    ['a colour that is no colour', route({ innerColor: 'orange-ish' }), /Route 0 inner colour: invalid colour/],
    ['a one-point line', route({ coords: [line[0]!] }), /Route 0: a line needs at least two positions/],
    ['latitude and longitude swapped beyond range', route({ coords: [[51, 97], line[1]!] }), /Route 0, position 0: invalid latitude 97/],
    ['a missing longitude', route({ coords: [[Number.NaN, 51], line[1]!] }), /invalid longitude NaN/],
    ['a negative width', route({ outerWidth: -1 }), /Route 0 outer width: must be a non-negative number/],
  ])('rejects %s', (_name, input, message) => {
    expect(() => routesToGeoJson([input])).toThrow(RenderInputError);
    expect(() => routesToGeoJson([input])).toThrow(message);
  });

  it('turns markers into points, lines and closed polygons', () => {
    const square: LonLat[] = [
      [7.8, 51.1],
      [7.9, 51.1],
      [7.9, 51.2],
    ];
    const { features } = markersToGeoJson([marker({ label: 'Start' }), marker({ shape: 'polyline', coords: line }), marker({ shape: 'polygon', coords: square })]);
    expect(features.map((f) => f.geometry.type)).toEqual(['Point', 'LineString', 'Polygon']);
    // Three corners go in and four positions come out, the first repeated at the end. The extra
    // array level is there because a GeoJSON polygon is a list of rings.
    expect(features[2]!.geometry.coordinates).toEqual([[...square, square[0]]]);
    expect(features[0]!.properties).toMatchObject({ label: 'Start', fillColor: '#00f', size: 12 });
    expect(() => markersToGeoJson([marker({ coords: line })])).toThrow(/Marker 0: a point marker needs exactly one position/);
    expect(() => markersToGeoJson([marker({ shape: 'polygon', coords: line })])).toThrow(/an area needs at least three positions/);
  });

  it('draws the position tracker as its accuracy disc and a point with a normalised heading', () => {
    expect(positionTrackerToGeoJson(null).features).toEqual([]);
    const tracker = positionTrackerToGeoJson({ coords: line[0]!, headingDeg: -90, accuracyM: 25, color: '#1e88e5' });
    expect(tracker.features.map((f) => f.properties['role'])).toEqual(['accuracy', 'position']);
    // -90 is a quarter turn anticlockwise from north, which is 270 clockwise.
    expect(tracker.features[1]!.properties['heading']).toBe(270);
    // An accuracy of 0 leaves out the disc, so the position point is the one feature.
    expect(positionTrackerToGeoJson({ coords: line[0]!, headingDeg: 0, accuracyM: 0, color: '#1e88e5' }).features).toHaveLength(1);
  });

  it('keeps the delay and roadblock flag of traffic lines and fills every collection', () => {
    expect(trafficToGeoJson([{ coords: line, delayS: 420, roadblock: true }]).features[0]!.properties).toMatchObject({ delayS: 420, roadblock: true });
    // Only routes are given, yet the other ids must be present with empty collections.
    const all = collectionsToGeoJson({ routes: [route()] });
    expect(Object.fromEntries(Object.entries(all).map(([id, fc]) => [id, fc.features.length]))).toEqual({ markers: 0, routes: 1, paths: 0, highlights: 0, overlays: 0, positionTracker: 0, traffic: 0 });
  });

  it.each([
    [{ r: 255, g: 98, b: 0, a: 255 }, 'rgba(255, 98, 0, 1)'],
    [{ r: 0, g: 0, b: 0, a: 128 }, 'rgba(0, 0, 0, 0.502)'],
  ])('writes engine colour %o as %s', (colour, css) => {
    expect(cssColour(colour)).toBe(css);
  });

  it('rejects an engine colour channel out of range', () => {
    expect(() => cssColour({ r: 256, g: 0, b: 0, a: 255 })).toThrow(/Colour channel r must be an integer 0…255, not 256/);
  });
});
