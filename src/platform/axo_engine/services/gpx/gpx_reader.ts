/**
 * Reads the points of a GPX 1.0 or 1.1 document from outside. The document goes through the strict XML reader (no
 * DTD, no entities, size and depth caps); on top of that the number of points is capped, and a point whose position,
 * elevation or time cannot be read makes the whole document unreadable rather than silently bending the line.
 */
import { tryParseReal } from '../../../../lib/numbers';
import { childElements, firstChild, ownText, readXml } from '../landmark_stores/xml_reader';
import type { XmlElement, XmlLimits } from '../landmark_stores/xml_reader';

export class GpxFormatError extends Error {
  override name = 'GpxFormatError';
}

export interface GpxPoint {
  readonly lat: number;
  readonly lon: number;
  /** Metres; null when the point has no elevation. */
  readonly ele: number | null;
  /** Milliseconds since 1970-01-01 UTC; null when the point has no time. */
  readonly time: number | null;
  /** Empty when the point has none. */
  readonly name: string;
}

export interface GpxDocument {
  /** The first track's name, else the first route's; empty when none. */
  readonly name: string;
  readonly waypoints: readonly GpxPoint[];
  /** Every track's segments, joined in document order. */
  readonly trackPoints: readonly GpxPoint[];
  /** Every route's points, joined in document order. */
  readonly routePoints: readonly GpxPoint[];
}

export interface GpxLimits extends XmlLimits {
  /** Waypoints, route points and track points together. */
  readonly maxPoints: number;
}

export const defaultGpxLimits: GpxLimits = Object.freeze({
  maxBytes: 16 * 1024 * 1024,
  maxDepth: 32,
  // A point may carry an elevation, a time, a name and a few more children.
  maxElements: 4_000_000,
  maxAttributes: 64,
  maxPoints: 500_000,
});

/** Throws `XmlReadError` for a document the XML reader refuses and `GpxFormatError` for one that is no usable GPX. */
export function readGpx(bytes: Uint8Array, limits: Partial<GpxLimits> = {}): GpxDocument {
  const caps = { ...defaultGpxLimits, ...limits };
  const root = readXml(bytes, caps);
  if (root.localName !== 'gpx') throw new GpxFormatError(`The document is not GPX: its root element is <${root.name}>`);
  let count = 0;
  const read = (element: XmlElement): GpxPoint => {
    if (++count > caps.maxPoints) throw new GpxFormatError(`The document has more than the ${caps.maxPoints} points allowed`);
    return readPoint(element);
  };
  const waypoints = childElements(root, 'wpt').map(read);
  const trackPoints: GpxPoint[] = [];
  const routePoints: GpxPoint[] = [];
  const names: string[] = [];
  const tracks = childElements(root, 'trk');
  const routes = childElements(root, 'rte');
  for (const track of tracks) {
    names.push(nameOf(track));
    for (const segment of childElements(track, 'trkseg')) {
      for (const point of childElements(segment, 'trkpt')) trackPoints.push(read(point));
    }
  }
  for (const route of routes) {
    names.push(nameOf(route));
    for (const point of childElements(route, 'rtept')) routePoints.push(read(point));
  }
  return { name: names.find((name) => name !== '') ?? '', waypoints, trackPoints, routePoints };
}

/** The points a line through the document follows: its tracks, else its routes, else its waypoints. */
export function linePoints(document: GpxDocument): readonly GpxPoint[] {
  if (document.trackPoints.length > 0) return document.trackPoints;
  if (document.routePoints.length > 0) return document.routePoints;
  return document.waypoints;
}

function nameOf(element: XmlElement): string {
  const name = firstChild(element, 'name');
  return name === undefined ? '' : ownText(name).trim();
}

function readPoint(element: XmlElement): GpxPoint {
  const where = `<${element.name}> on line ${element.line}`;
  const lat = coordinate(element, 'lat', 90, where);
  const lon = coordinate(element, 'lon', 180, where);
  const eleElement = firstChild(element, 'ele');
  let ele: number | null = null;
  if (eleElement !== undefined) {
    const value = tryParseReal(ownText(eleElement));
    if (value === undefined || !Number.isFinite(value)) throw new GpxFormatError(`The elevation of ${where} is not a number`);
    ele = value;
  }
  const timeElement = firstChild(element, 'time');
  const time = timeElement === undefined ? null : parseTime(ownText(timeElement).trim(), where);
  return { lat, lon, ele, time, name: nameOf(element) };
}

function coordinate(element: XmlElement, key: 'lat' | 'lon', limit: number, where: string): number {
  const text = element.attributes.get(key);
  if (text === undefined) throw new GpxFormatError(`${where} has no "${key}"`);
  const value = tryParseReal(text);
  if (value === undefined || !(Math.abs(value) <= limit)) {
    throw new GpxFormatError(`The "${key}" of ${where} must be a number within ±${limit}, got "${text}"`);
  }
  return value;
}

// xsd:dateTime; a time without a zone is read as UTC.
const timePattern = /^(-?\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:\d{2})?$/;

function parseTime(text: string, where: string): number {
  const match = timePattern.exec(text);
  if (match) {
    const [, year, month, day, hour, minute, second, fraction = '', zone = 'Z'] = match;
    const ms = fraction === '' ? 0 : Math.floor(Number(`0${fraction}`) * 1000);
    const date = new Date(0);
    // setUTCFullYear, unlike Date.UTC, does not take years 0-99 for 1900-1999.
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), ms);
    // The setters roll "02-30" over into March; only a date that stays itself is accepted.
    const valid =
      date.getUTCMonth() === Number(month) - 1 &&
      date.getUTCDate() === Number(day) &&
      Number(hour) < 24 &&
      Number(minute) < 60 &&
      Number(second) < 60;
    if (valid) {
      const offsetMin = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
      return date.getTime() - offsetMin * 60_000;
    }
  }
  throw new GpxFormatError(`The time of ${where} is not a date and time: "${text}"`);
}
