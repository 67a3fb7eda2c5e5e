/**
 * Reads the points of a GPX 1.0 or 1.1 document from outside. The document goes through the strict XML reader (no
 * DTD, no entities, size and depth caps); on top of that the number of points is capped, and a point whose position,
 * elevation or time cannot be read makes the whole document unreadable rather than silently bending the line. An
 * empty elevation or time is read as none, as tools write them for points they have no value for.
 */
import { tryParseReal } from '../../../../lib/numbers';
import { scanXml } from '../landmark_stores/xml_reader';
import type { XmlContentHandler, XmlLimits } from '../landmark_stores/xml_reader';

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
  const collector = new GpxCollector(caps.maxPoints);
  scanXml(bytes, caps, collector);
  return collector.document();
}

/** The points a line through the document follows: its tracks, else its routes, else its waypoints. */
export function linePoints(document: GpxDocument): readonly GpxPoint[] {
  if (document.trackPoints.length > 0) return document.trackPoints;
  if (document.routePoints.length > 0) return document.routePoints;
  return document.waypoints;
}

/** A point as read: its element (the name as written, the line) for messages, and its values as texts. */
interface PointDraft {
  readonly element: string;
  readonly line: number;
  readonly lat: string | undefined;
  readonly lon: string | undefined;
  /** The trimmed own text of the point's first child of that name; undefined while there is none. */
  ele: string | undefined;
  time: string | undefined;
  name: string | undefined;
}

type PointField = 'ele' | 'time' | 'name';

/** The points of one kind in document order, and the first one that cannot be read. */
class PointList {
  readonly points: GpxPoint[] = [];
  count = 0;
  firstFault: { readonly index: number; readonly error: GpxFormatError } | undefined;

  add(draft: PointDraft, keep: boolean): void {
    const index = this.count++;
    if (this.firstFault !== undefined) return;
    try {
      const point = readPoint(draft);
      if (keep) this.points.push(point);
    } catch (error) {
      if (!(error instanceof GpxFormatError)) throw error;
      this.firstFault = { index, error };
    }
  }
}

/**
 * The points, read as the XML reader goes rather than from an element tree: waypoints, tracks and routes among the
 * root's children, segments among a track's, track points among a segment's, route points among a route's, and a
 * point's first "ele", "time" and "name" children. A fault is kept, not thrown, until the whole document is read: the
 * document's own faults come first, then the points' in the order they are counted (waypoints, track points, route
 * points), as if every point were read after the document.
 */
class GpxCollector implements XmlContentHandler {
  private readonly waypoints = new PointList();
  private readonly trackPoints = new PointList();
  private readonly routePoints = new PointList();
  private rootName = '';
  private isGpx = false;
  private depth = 0;
  /** The root's child being read, when it is a waypoint, a track or a route. */
  private section: 'wpt' | 'trk' | 'rte' | null = null;
  private sectionNamed = false;
  private inSegment = false;
  private point: PointDraft | null = null;
  private pointDepth = 0;
  private pointList: PointList = this.waypoints;
  /** The element whose own text is gathered, by its depth (0: none). */
  private captureDepth = 0;
  private captureField: PointField | null = null;
  private captured = '';
  private trackName = '';
  private routeName = '';
  private total = 0;

  constructor(private readonly maxPoints: number) {}

  startElement(name: string, localName: string, attributes: readonly string[], line: number): void {
    const depth = ++this.depth;
    if (depth === 1) {
      this.rootName = name;
      this.isGpx = localName === 'gpx';
      return;
    }
    if (!this.isGpx) return;
    const point = this.point;
    if (point !== null) {
      if (depth !== this.pointDepth + 1) return;
      // Compared one by one: a name read from the text, used as a key, would first be looked up among the interned strings.
      if (localName === 'ele') {
        if (point.ele === undefined) this.capture(depth, 'ele');
      } else if (localName === 'time') {
        if (point.time === undefined) this.capture(depth, 'time');
      } else if (localName === 'name' && point.name === undefined) {
        this.capture(depth, 'name');
      }
      return;
    }
    if (depth === 2) {
      this.section = localName === 'wpt' || localName === 'trk' || localName === 'rte' ? localName : null;
      this.sectionNamed = false;
      if (this.section === 'wpt') this.openPoint(name, attributes, line, depth, this.waypoints);
    } else if (depth === 3 && (this.section === 'trk' || this.section === 'rte')) {
      if (localName === 'name' && !this.sectionNamed) {
        this.sectionNamed = true;
        this.capture(depth, null);
      } else if (this.section === 'trk') {
        this.inSegment = localName === 'trkseg';
      } else if (localName === 'rtept') {
        this.openPoint(name, attributes, line, depth, this.routePoints);
      }
    } else if (depth === 4 && this.inSegment && localName === 'trkpt') {
      this.openPoint(name, attributes, line, depth, this.trackPoints);
    }
  }

  text(text: string): void {
    if (this.depth === this.captureDepth) this.captured += text;
  }

  endElement(): void {
    const depth = this.depth--;
    if (depth === this.captureDepth) this.endCapture();
    if (depth === this.pointDepth) {
      // Past the cap the document is refused in any case: the points are still checked, not kept.
      this.pointList.add(this.point!, ++this.total <= this.maxPoints);
      this.point = null;
      this.pointDepth = 0;
    }
    if (depth === 3) this.inSegment = false;
    else if (depth === 2) this.section = null;
  }

  /** The document read; throws its first fault. */
  document(): GpxDocument {
    if (!this.isGpx) throw new GpxFormatError(`The document is not GPX: its root element is <${this.rootName}>`);
    let before = 0;
    for (const list of [this.waypoints, this.trackPoints, this.routePoints]) {
      // Each point is counted before it is read: a fault past the cap is never reached.
      if (list.firstFault !== undefined && before + list.firstFault.index < this.maxPoints) throw list.firstFault.error;
      before += list.count;
    }
    if (before > this.maxPoints) throw new GpxFormatError(`The document has more than the ${this.maxPoints} points allowed`);
    return {
      // The first track's name, else the first route's.
      name: this.trackName || this.routeName,
      waypoints: Object.freeze(this.waypoints.points),
      trackPoints: Object.freeze(this.trackPoints.points),
      routePoints: Object.freeze(this.routePoints.points),
    };
  }

  private openPoint(element: string, attributes: readonly string[], line: number, depth: number, list: PointList): void {
    let lat: string | undefined;
    let lon: string | undefined;
    for (let i = 0; i < attributes.length; i += 2) {
      if (attributes[i] === 'lat') lat = attributes[i + 1];
      else if (attributes[i] === 'lon') lon = attributes[i + 1];
    }
    this.point = { element, line, lat, lon, ele: undefined, time: undefined, name: undefined };
    this.pointDepth = depth;
    this.pointList = list;
  }

  /** Gathers the element's own text for a field of the point, or (`null`) for the name of the track or route. */
  private capture(depth: number, field: PointField | null): void {
    this.captureDepth = depth;
    this.captureField = field;
    this.captured = '';
  }

  private endCapture(): void {
    const text = this.captured.trim();
    this.captureDepth = 0;
    this.captured = '';
    const point = this.point;
    if (point !== null) {
      if (this.captureField === 'ele') point.ele = text;
      else if (this.captureField === 'time') point.time = text;
      else point.name = text;
    } else if (this.section === 'trk' && this.trackName === '') this.trackName = text;
    else if (this.section === 'rte' && this.routeName === '') this.routeName = text;
  }
}

/** Where the point is, for a message (made only when one is needed). */
const whereIs = (point: PointDraft): string => `<${point.element}> on line ${point.line}`;

function readPoint(draft: PointDraft): GpxPoint {
  const lat = coordinate(draft, draft.lat, 'lat', 90);
  const lon = coordinate(draft, draft.lon, 'lon', 180);
  const eleText = draft.ele ?? '';
  let ele: number | null = null;
  if (eleText !== '') {
    const value = readReal(eleText);
    if (value === undefined || !Number.isFinite(value)) {
      throw new GpxFormatError(`The elevation of ${whereIs(draft)} is not a number: "${eleText}"`);
    }
    ele = value;
  }
  const timeText = draft.time ?? '';
  const time = timeText === '' ? null : parseGpxTime(timeText, () => whereIs(draft));
  return Object.freeze({ lat, lon, ele, time, name: draft.name ?? '' });
}

/** Every power of ten a plain decimal of at most 15 digits divides by; each is a double exactly. */
const exactPowersOfTen = Array.from({ length: 16 }, (_, power) => 10 ** power);

/**
 * `tryParseReal`, with the plain decimals that tools write ("51.1496120", "-7", "310.5") read without its pattern:
 * digits that fit a double exactly over an exact power of ten make a quotient rounded once, as `Number` rounds.
 */
function readReal(text: string): number | undefined {
  const negative = text.charCodeAt(0) === 0x2d; /* - */
  let mantissa = 0;
  let digits = 0;
  let point = -1;
  for (let i = negative ? 1 : 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) {
      mantissa = mantissa * 10 + (code - 0x30);
      digits++;
    } else if (code === 0x2e /* . */ && point < 0) {
      point = digits;
    } else {
      return tryParseReal(text);
    }
  }
  if (digits === 0 || digits > 15) return tryParseReal(text);
  const value = mantissa / exactPowersOfTen[point < 0 ? 0 : digits - point];
  return negative ? -value : value;
}

function coordinate(draft: PointDraft, text: string | undefined, key: 'lat' | 'lon', limit: number): number {
  if (text === undefined) throw new GpxFormatError(`${whereIs(draft)} has no "${key}"`);
  const value = readReal(text);
  if (value === undefined || !(Math.abs(value) <= limit)) {
    throw new GpxFormatError(`The "${key}" of ${whereIs(draft)} must be a number within ±${limit}, got "${text}"`);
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
  const time = plainUtcTime(text) ?? patternTime(text);
  if (time === undefined) throw new GpxFormatError(`The time of ${where()} is not a date and time: "${text}"`);
  if (Math.abs(time) <= maxTimeMs) return time;
  throw new GpxFormatError(`The time of ${where()} is outside the range of dates: "${text}"`);
}

function patternTime(text: string): number | undefined {
  const match = timePattern.exec(text);
  if (!match || match[1] === '-0000') return undefined;
  const fraction = match[7];
  const sign = match[9];
  const zoneMinutes = Number(match[11]);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(match[10]) * 60 + zoneMinutes);
  if (sign !== undefined && !(zoneMinutes < 60 && Math.abs(offsetMinutes) <= 14 * 60)) return undefined;
  const ms = fraction === undefined ? 0 : Number(fraction.length >= 3 ? fraction.slice(0, 3) : `${fraction}00`.slice(0, 3));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((group) => Number(match[group]));
  return moment(year, month, day, hour, minute, second, ms, offsetMinutes);
}

/**
 * The form that loggers write ("2025-03-07T09:00:00Z", with or without a fraction), read without the pattern; undefined
 * for any other form, which the pattern then reads.
 */
function plainUtcTime(text: string): number | undefined {
  const end = text.length - 1;
  if (end < 19 || text.charCodeAt(end) !== 0x5a /* Z */) return undefined;
  const dash = 0x2d;
  const colon = 0x3a;
  if (
    text.charCodeAt(4) !== dash ||
    text.charCodeAt(7) !== dash ||
    text.charCodeAt(10) !== 0x54 /* T */ ||
    text.charCodeAt(13) !== colon ||
    text.charCodeAt(16) !== colon
  ) {
    return undefined;
  }
  let ms = 0;
  if (end > 19) {
    if (text.charCodeAt(19) !== 0x2e /* . */ || end === 20) return undefined;
    // Milliseconds from the first three digits of the fraction, the rest only checked.
    for (let i = 20, unit = 100; i < end; i++, unit /= 10) {
      const digit = text.charCodeAt(i) - 0x30;
      if (!(digit >= 0 && digit <= 9)) return undefined;
      if (i < 23) ms += digit * unit;
    }
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  return moment(year, month, day, hour, minute, second, ms, 0);
}

/** The decimal number of `count` digits at `from`; -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Milliseconds since 1970 UTC of a wall-clock time `offsetMinutes` ahead of UTC; undefined for a date or time that does not exist. */
function moment(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, offsetMinutes: number): number | undefined {
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= (month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1]) &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) return undefined;
  return daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
}
