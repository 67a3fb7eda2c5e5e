/**
 * Reads the points of a GPX 1.0 or 1.1 document from outside. The document goes through the strict XML reader (no
 * DTD, no entities, size and depth caps); on top of that the number of points is capped, and a point whose position,
 * elevation or time cannot be read makes the whole document unreadable rather than silently bending the line. An
 * empty elevation or time is read as none, as tools write them for points they have no value for.
 */
import { tryParseReal } from '../../../../lib/numbers';
import { childElements, firstChild, ownText, readXml } from '../landmark_stores/xml_reader';
import type { XmlElement, XmlLimits } from '../landmark_stores/xml_reader';

export class GpxFormatError extends Error {
  override name = 'GpxFormatError';
}

/** Frozen as read, as are the document's lists, so that a path can hold them without copying. */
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
      // Straight over the children: a long segment is not gathered into a list of its own first.
      for (const point of segment.children) if (typeof point !== 'string' && point.localName === 'trkpt') trackPoints.push(read(point));
    }
  }
  for (const route of routes) {
    names.push(nameOf(route));
    for (const point of childElements(route, 'rtept')) routePoints.push(read(point));
  }
  const name = names.find((text) => text !== '') ?? '';
  return { name, waypoints: Object.freeze(waypoints), trackPoints: Object.freeze(trackPoints), routePoints: Object.freeze(routePoints) };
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

/** Where the point is, for a message (made only when one is needed). */
const whereIs = (element: XmlElement): string => `<${element.name}> on line ${element.line}`;

function readPoint(element: XmlElement): GpxPoint {
  const lat = coordinate(element, 'lat', 90);
  const lon = coordinate(element, 'lon', 180);
  const eleText = valueText(element, 'ele');
  let ele: number | null = null;
  if (eleText !== '') {
    const value = tryParseReal(eleText);
    if (value === undefined || !Number.isFinite(value)) {
      throw new GpxFormatError(`The elevation of ${whereIs(element)} is not a number: "${eleText}"`);
    }
    ele = value;
  }
  const timeText = valueText(element, 'time');
  const time = timeText === '' ? null : parseGpxTime(timeText, () => whereIs(element));
  return Object.freeze({ lat, lon, ele, time, name: nameOf(element) });
}

/** The trimmed text of the child; empty when there is none. */
function valueText(element: XmlElement, localName: string): string {
  const child = firstChild(element, localName);
  return child === undefined ? '' : ownText(child).trim();
}

function coordinate(element: XmlElement, key: 'lat' | 'lon', limit: number): number {
  const text = element.attributes.get(key);
  if (text === undefined) throw new GpxFormatError(`${whereIs(element)} has no "${key}"`);
  const value = tryParseReal(text);
  if (value === undefined || !(Math.abs(value) <= limit)) {
    throw new GpxFormatError(`The "${key}" of ${whereIs(element)} must be a number within ±${limit}, got "${text}"`);
  }
  return value;
}

/** The range of a `Date`: 100 000 000 days either side of 1970. */
const maxTimeMs = 8.64e15;

/**
 * xsd:dateTime with the year numbered as XSD 1.1 and `Date` do (0000 is 1 BC); more than four digits only without a
 * leading zero. A zone is at most 14 hours away; a time without one is read as UTC.
 */
const timePattern = /^(-?(?:[1-9]\d{4,}|\d{4}))-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|([+-])(\d{2}):(\d{2}))?$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days from 1970-01-01 to the date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Milliseconds since 1970 UTC; a fraction beyond milliseconds is cut off, never rounded into the next second. */
export function parseGpxTime(text: string, where: () => string): number {
  const match = timePattern.exec(text);
  if (match && match[1] !== '-0000') {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = Number(match[4]);
    const minute = Number(match[5]);
    const second = Number(match[6]);
    const fraction = match[7];
    const sign = match[9];
    const zoneMinutes = Number(match[11]);
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(match[10]) * 60 + zoneMinutes);
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= (month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1]) &&
      hour < 24 &&
      minute < 60 &&
      second < 60 &&
      (sign === undefined || (zoneMinutes < 60 && Math.abs(offsetMinutes) <= 14 * 60));
    if (valid) {
      const ms = fraction === undefined ? 0 : Number(fraction.length >= 3 ? fraction.slice(0, 3) : `${fraction}00`.slice(0, 3));
      const time = daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
      if (Math.abs(time) <= maxTimeMs) return time;
      throw new GpxFormatError(`The time of ${where()} is outside the range of dates: "${text}"`);
    }
  }
  throw new GpxFormatError(`The time of ${where()} is not a date and time: "${text}"`);
}
