/**
 * The map view's collections (markers, routes, paths, highlights, overlay items, the position tracker, traffic) as
 * GeoJSON, from plain inputs. Colours are CSS colours; widths are CSS pixels. A line is drawn as an outer band of
 * `outerWidth` on each side of an inner line of `innerWidth`.
 */
import { checkLine, checkLonLat, checkNonNegative, circleRing, closedRing, featureCollection, RenderInputError } from './geojson';
import type { Feature, FeatureCollection, LonLat } from './geojson';

/**
 * Shared by routes, paths and markers. Even a point marker goes through the same width and colour
 * checks, so these fields must be valid there too.
 */
export interface LineDrawInput {
  readonly coords: readonly LonLat[];
  readonly innerColor: string;
  readonly outerColor: string;
  readonly innerWidth: number;
  readonly outerWidth: number;
}

export interface RouteDrawInput extends LineDrawInput {
  /** The main route is drawn above the alternatives. */
  readonly main: boolean;
  readonly label?: string;
}

export type PathDrawInput = LineDrawInput;

export interface MarkerDrawInput extends LineDrawInput {
  /**
   * Decides the geometry and how many positions `coords` must hold: exactly one for a point, at
   * least two for a polyline, at least three for a polygon, whose ring is closed during
   * conversion.
   */
  readonly shape: 'point' | 'polyline' | 'polygon';
  readonly label?: string;
  /** Dot colour of a point, fill colour of a polygon. */
  readonly fillColor: string;
  /** Dot diameter of a point. */
  readonly size: number;
}

export interface HighlightDrawInput {
  readonly coords: LonLat;
  readonly label?: string;
  readonly innerColor: string;
  readonly outerColor: string;
  readonly size: number;
  /** The key of the picture drawn for the place (see `MapRenderer.setIcons`); a dot without one. */
  readonly icon?: string;
}

export interface OverlayItemDrawInput {
  readonly coords: LonLat;
  readonly color: string;
  readonly label?: string;
}

export interface PositionTrackerInput {
  readonly coords: LonLat;
  /** Clockwise from north. */
  readonly headingDeg: number;
  /** 0 draws no accuracy disc. */
  readonly accuracyM: number;
  /** The accuracy disc's colour, and the marker's unless it has its own. */
  readonly color: string;
  readonly markerColor?: string;
  /** Only the accuracy disc is drawn. */
  readonly markerHidden?: boolean;
}

export interface TrafficDrawInput {
  readonly coords: readonly LonLat[];
  readonly delayS: number;
  readonly roadblock: boolean;
}

/**
 * A collection left out is converted to an empty one, not skipped; for the tracker, null means the
 * same as leaving it out.
 */
export interface MapCollections {
  readonly markers?: readonly MarkerDrawInput[];
  readonly routes?: readonly RouteDrawInput[];
  readonly paths?: readonly PathDrawInput[];
  readonly highlights?: readonly HighlightDrawInput[];
  readonly overlays?: readonly OverlayItemDrawInput[];
  readonly positionTracker?: PositionTrackerInput | null;
  readonly traffic?: readonly TrafficDrawInput[];
}

/**
 * The id type and the result type are derived from this list, so adding an id here stops
 * `collectionsToGeoJson` from compiling until it returns that collection as well.
 */
export const collectionSourceIds = ['markers', 'routes', 'paths', 'highlights', 'overlays', 'positionTracker', 'traffic'] as const;
export type CollectionSourceId = (typeof collectionSourceIds)[number];
export type CollectionsGeoJson = Readonly<Record<CollectionSourceId, FeatureCollection>>;

/**
 * Takes hex colours of 3, 4, 6 or 8 digits and the comma-separated `rgb()` and `rgba()` forms, in
 * either case. Colour names do not match: `#ff6200` passes, `orange` does not.
 */
const colourPattern = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\))$/i;

/**
 * Gives back the trimmed text, which is what goes into the feature. The type test comes first so
 * that a value that is no string ends in a `RenderInputError` naming the element, not in a
 * `TypeError` from `trim`.
 */
function checkColour(value: string, what: string): string {
  if (typeof value !== 'string' || !colourPattern.test(value.trim())) throw new RenderInputError(`${what}: invalid colour ${JSON.stringify(value)}`);
  return value.trim();
}

/** An engine colour (0…255 channels) as a CSS colour. */
export function cssColour(colour: { readonly r: number; readonly g: number; readonly b: number; readonly a: number }): string {
  const channel = (v: number, name: string): number => {
    if (!Number.isInteger(v) || v < 0 || v > 255) throw new RenderInputError(`Colour channel ${name} must be an integer 0…255, not ${v}`);
    return v;
  };
  // CSS takes alpha from 0 to 1, the engine from 0 to 255. Scaling by 1000 around the rounding
  // keeps three decimals: 128 / 255 = 0.50196…, which becomes 502 and then 0.502.
  const alpha = Math.round((channel(colour.a, 'a') / 255) * 1000) / 1000;
  return `rgba(${channel(colour.r, 'r')}, ${channel(colour.g, 'g')}, ${channel(colour.b, 'b')}, ${alpha})`;
}

/**
 * Checks the widths and colours of one line and returns them as properties for the converters to
 * spread into a feature. `what` names the element, such as `Route 0`, and opens the error
 * messages.
 */
function lineStyle(input: LineDrawInput, what: string) {
  const innerWidth = checkNonNegative(input.innerWidth, `${what} inner width`);
  const outerWidth = checkNonNegative(input.outerWidth, `${what} outer width`);
  return {
    innerColor: checkColour(input.innerColor, `${what} inner colour`),
    outerColor: checkColour(input.outerColor, `${what} outer colour`),
    innerWidth,
    outerWidth,
    // The map library draws one width per line; the outer band is drawn under the inner line, wider by both bands.
    casingWidth: innerWidth + 2 * outerWidth,
  };
}

/**
 * Keeps the input order and uses the position in the list as feature id, so an id belongs to one
 * call's list and changes when routes are inserted or removed before it. One invalid route throws,
 * and no collection is returned.
 */
export function routesToGeoJson(routes: readonly RouteDrawInput[]): FeatureCollection {
  return featureCollection(
    routes.map((route, index): Feature => {
      const what = `Route ${index}`;
      return {
        type: 'Feature',
        id: index,
        geometry: { type: 'LineString', coordinates: checkLine(route.coords, what) },
        properties: { index, main: route.main === true, sortKey: route.main ? 1 : 0, label: route.label ?? '', ...lineStyle(route, what) },
      };
    }),
  );
}

export function pathsToGeoJson(paths: readonly PathDrawInput[]): FeatureCollection {
  return featureCollection(
    paths.map((path, index): Feature => {
      const what = `Path ${index}`;
      return { type: 'Feature', id: index, geometry: { type: 'LineString', coordinates: checkLine(path.coords, what) }, properties: { index, ...lineStyle(path, what) } };
    }),
  );
}

export function markersToGeoJson(markers: readonly MarkerDrawInput[]): FeatureCollection {
  return featureCollection(
    markers.map((marker, index): Feature => {
      const what = `Marker ${index}`;
      // Built before the shape is looked at, so a bad fill colour or size is refused for a
      // polyline too, although those fields are meant for points and polygons.
      const properties = {
        index,
        shape: marker.shape,
        label: marker.label ?? '',
        fillColor: checkColour(marker.fillColor, `${what} fill colour`),
        size: checkNonNegative(marker.size, `${what} size`),
        ...lineStyle(marker, what),
      };
      switch (marker.shape) {
        case 'point':
          // An empty list fails here as well, which is what makes the `coords[0]!` on the next
          // line sound.
          if (!Array.isArray(marker.coords) || marker.coords.length !== 1) throw new RenderInputError(`${what}: a point marker needs exactly one position`);
          return { type: 'Feature', id: index, geometry: { type: 'Point', coordinates: checkLonLat(marker.coords[0]!, what) }, properties };
        case 'polyline':
          return { type: 'Feature', id: index, geometry: { type: 'LineString', coordinates: checkLine(marker.coords, what) }, properties };
        case 'polygon':
          // The single ring is the outline, so a marker polygon has no holes.
          return { type: 'Feature', id: index, geometry: { type: 'Polygon', coordinates: [closedRing(marker.coords, what)] }, properties };
        // The type rules this case out; it catches a shape that reached the converter unchecked by
        // the compiler, which would otherwise leave an undefined feature in the collection.
        default:
          throw new RenderInputError(`${what}: unknown shape ${JSON.stringify(marker.shape)}`);
      }
    }),
  );
}

/**
 * Checks size and both colours even when an icon key is given. The key itself is passed on without
 * a check that a picture exists for it.
 */
export function highlightsToGeoJson(items: readonly HighlightDrawInput[]): FeatureCollection {
  return featureCollection(
    items.map((item, index): Feature => {
      const what = `Highlight ${index}`;
      return {
        type: 'Feature',
        id: index,
        geometry: { type: 'Point', coordinates: checkLonLat(item.coords, what) },
        properties: {
          index,
          label: item.label ?? '',
          innerColor: checkColour(item.innerColor, `${what} inner colour`),
          outerColor: checkColour(item.outerColor, `${what} outer colour`),
          size: checkNonNegative(item.size, `${what} size`),
          icon: item.icon ?? '',
        },
      };
    }),
  );
}

export function overlaysToGeoJson(items: readonly OverlayItemDrawInput[]): FeatureCollection {
  return featureCollection(
    items.map((item, index): Feature => {
      const what = `Overlay item ${index}`;
      return { type: 'Feature', id: index, geometry: { type: 'Point', coordinates: checkLonLat(item.coords, what) }, properties: { index, label: item.label ?? '', color: checkColour(item.color, `${what} colour`) } };
    }),
  );
}

/** The tracker as its accuracy disc and its position (with heading); nothing when there is no position. */
export function positionTrackerToGeoJson(tracker: PositionTrackerInput | null | undefined): FeatureCollection {
  if (!tracker) return featureCollection([]);
  const what = 'Position tracker';
  const coords = checkLonLat(tracker.coords, what);
  // Must come before the modulo below, which turns NaN and infinity into NaN and would put that
  // into the feature as heading.
  if (!Number.isFinite(tracker.headingDeg)) throw new RenderInputError(`${what}: invalid heading ${tracker.headingDeg}`);
  const accuracyM = checkNonNegative(tracker.accuracyM, `${what} accuracy`);
  const color = checkColour(tracker.color, `${what} colour`);
  // Brings the heading into the range from 0 up to but not including 360. In JavaScript `%` keeps
  // the sign of its left side, hence the added turn: -90 stays -90, becomes 270 and remains so;
  // 450 gives 90, then 450, then 90 again.
  const heading = ((tracker.headingDeg % 360) + 360) % 360;
  // A given marker colour is checked even when the marker is hidden.
  const markerColor = tracker.markerColor === undefined ? color : checkColour(tracker.markerColor, `${what} marker colour`);
  const features: Feature[] = [];
  // The disc goes in before the point. Both are in the same collection, so `role` is what tells
  // them apart.
  if (accuracyM > 0) features.push({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [circleRing(coords, accuracyM)] }, properties: { role: 'accuracy', color } });
  // With the marker hidden and an accuracy of 0, neither feature is added and the collection is
  // empty.
  if (tracker.markerHidden !== true) {
    features.push({ type: 'Feature', geometry: { type: 'Point', coordinates: coords }, properties: { role: 'position', heading, color: markerColor } });
  }
  return featureCollection(features);
}

/**
 * A negative delay is refused, so an event without delay has to be given as 0. For `roadblock`,
 * anything but a real `true` counts as false.
 */
export function trafficToGeoJson(events: readonly TrafficDrawInput[]): FeatureCollection {
  return featureCollection(
    events.map((event, index): Feature => {
      const what = `Traffic event ${index}`;
      return {
        type: 'Feature',
        id: index,
        geometry: { type: 'LineString', coordinates: checkLine(event.coords, what) },
        properties: { index, delayS: checkNonNegative(event.delayS, `${what} delay`), roadblock: event.roadblock === true },
      };
    }),
  );
}

/**
 * Converts the collections in one go: an invalid element in any of them throws, and the valid ones
 * are not returned either. A caller therefore gets a complete set, with an entry for each source
 * id, or an error.
 */
export function collectionsToGeoJson(collections: MapCollections): CollectionsGeoJson {
  return {
    markers: markersToGeoJson(collections.markers ?? []),
    routes: routesToGeoJson(collections.routes ?? []),
    paths: pathsToGeoJson(collections.paths ?? []),
    highlights: highlightsToGeoJson(collections.highlights ?? []),
    overlays: overlaysToGeoJson(collections.overlays ?? []),
    positionTracker: positionTrackerToGeoJson(collections.positionTracker),
    traffic: trafficToGeoJson(collections.traffic ?? []),
  };
}
