/**
 * GPX 1.1 documents as the engine exports them: optional waypoints, then one track of one or more segments. Numbers are
 * written in plain decimal notation (GPX has no exponents) with every digit needed to read the same double back.
 */

export interface GpxWritePoint {
  readonly lat: number;
  readonly lon: number;
  /** Metres. */
  readonly ele?: number | null;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly time?: number | null;
  readonly name?: string | null;
}

export interface GpxWriteInput {
  /** The track's name; none when empty or absent. */
  readonly name?: string | null;
  /** The document's own time (metadata), milliseconds since 1970-01-01 UTC. */
  readonly time?: number | null;
  readonly waypoints?: readonly GpxWritePoint[];
  /** One track segment each; a route writes one per leg. */
  readonly segments: readonly (readonly GpxWritePoint[])[];
}

export class GpxWriteError extends Error {
  override name = 'GpxWriteError';
}

// A CR is written as a reference: a reader turns a literal one into LF.
const xmlEscapes: Readonly<Record<string, string>> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;', '\r': '&#13;' };

/** Control characters other than tab and line breaks cannot appear in XML 1.0 at all, not even as references. */
function isXmlTextChar(char: string): boolean {
  const code = char.charCodeAt(0);
  return (code >= 0x20 || code === 0x9 || code === 0xa || code === 0xd) && code !== 0xfffe && code !== 0xffff;
}

export function escapeXmlText(text: string): string {
  let kept = '';
  for (const char of text) if (isXmlTextChar(char)) kept += char;
  return kept.replace(/[<>&"'\r]/g, (c) => xmlEscapes[c]!);
}

/** The shortest text that reads back as the same double, without an exponent. */
export function gpxDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new GpxWriteError(`A GPX number must be finite, got ${value}`);
  if (value === 0) return '0';
  const shortest = String(value);
  // Exponent forms only occur below 1e-6 or from 1e21 up: their digits are moved about the point, none is lost.
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponent === null) return shortest;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const pointAt = 1 + Number(power);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * xsd:dateTime in UTC, with milliseconds when there are any. Years outside 0000-9999 are written as xsd writes them
 * ("10000", "-0001"), not in the six-digit form of `toISOString`.
 */
export function gpxTime(ms: number): string {
  const date = new Date(ms);
  if (!Number.isFinite(date.getTime())) throw new GpxWriteError(`A GPX time must be a valid date, got ${ms}`);
  const year = date.getUTCFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const millis = date.getUTCMilliseconds();
  return (
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `${millis === 0 ? '' : `.${pad(millis, 3)}`}Z`
  );
}

function pointElement(tag: string, point: GpxWritePoint, indent: string): string {
  const { lat, lon } = point;
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) {
    throw new GpxWriteError(`A GPX point needs a latitude within ±90 and a longitude within ±180, got ${lat}, ${lon}`);
  }
  const children: string[] = [];
  if (point.ele !== undefined && point.ele !== null) children.push(`<ele>${gpxDecimal(point.ele)}</ele>`);
  if (point.time !== undefined && point.time !== null) children.push(`<time>${gpxTime(point.time)}</time>`);
  if (point.name) children.push(`<name>${escapeXmlText(point.name)}</name>`);
  const open = `${indent}<${tag} lat="${gpxDecimal(lat)}" lon="${gpxDecimal(lon)}"`;
  return children.length === 0 ? `${open}/>` : `${open}>${children.join('')}</${tag}>`;
}

/** The document as text, UTF-8 declared, ending with a line break. Throws `GpxWriteError` for a point out of range. */
export function writeGpx(input: GpxWriteInput): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Velmora" xmlns="http://www.topografix.com/GPX/1/1">',
  ];
  if (input.time !== undefined && input.time !== null) lines.push(`  <metadata><time>${gpxTime(input.time)}</time></metadata>`);
  for (const waypoint of input.waypoints ?? []) lines.push(pointElement('wpt', waypoint, '  '));
  lines.push('  <trk>');
  if (input.name) lines.push(`    <name>${escapeXmlText(input.name)}</name>`);
  for (const segment of input.segments) {
    lines.push('    <trkseg>');
    for (const point of segment) lines.push(pointElement('trkpt', point, '      '));
    lines.push('    </trkseg>');
  }
  lines.push('  </trk>', '</gpx>', '');
  return lines.join('\n');
}
