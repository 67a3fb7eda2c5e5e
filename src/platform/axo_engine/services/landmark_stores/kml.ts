/**
 * The places of a KML document: every Placemark with a Point (also one inside a MultiGeometry), with its name,
 * description, address, phone number and extended data. Placemarks without a point (lines, areas) or with an empty one
 * are counted and left out. The document is read with the strict XML reader, so its caps and refusals apply; a Point
 * whose coordinates are not one "longitude,latitude[,altitude]" tuple within range makes the whole document
 * unreadable. Values after the altitude, which some tools write, are ignored.
 */
import { tryParseReal } from '../../../../lib/numbers';
import { childElements, firstChild, ownText, readXml } from './xml_reader';
import type { XmlElement, XmlLimits } from './xml_reader';

export class KmlFormatError extends Error {
  override name = 'KmlFormatError';
}

export interface KmlPlacemark {
  readonly name: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; 0 when the tuple has none. */
  readonly altitude: number;
  /** The free-text address; empty when none. */
  readonly address: string;
  readonly phoneNumber: string;
  /** "name = value" for each Data and SimpleData entry, in document order. */
  readonly extendedData: readonly string[];
}

export interface KmlDocument {
  readonly placemarks: readonly KmlPlacemark[];
  /** Placemarks left out: without a point, or with a point without coordinates. */
  readonly skipped: number;
}

export interface KmlLimits extends XmlLimits {
  readonly maxPlacemarks: number;
}

export const defaultKmlMaxPlacemarks = 50_000;

/** Throws `XmlReadError` for a document the XML reader refuses and `KmlFormatError` for one that is no usable KML. */
export function readKml(bytes: Uint8Array, limits: Partial<KmlLimits> = {}): KmlDocument {
  const root = readXml(bytes, limits);
  if (root.localName !== 'kml') throw new KmlFormatError(`The document is not KML: its root element is <${root.name}>`);
  const maxPlacemarks = limits.maxPlacemarks ?? defaultKmlMaxPlacemarks;
  const placemarks: KmlPlacemark[] = [];
  let skipped = 0;
  // Depth-first in document order, without recursion.
  const pending: XmlElement[] = [root];
  while (pending.length > 0) {
    const element = pending.pop()!;
    if (element.localName === 'Placemark') {
      const placemark = readPlacemark(element);
      if (placemark === undefined) skipped++;
      else if (placemarks.push(placemark) > maxPlacemarks) {
        throw new KmlFormatError(`The document has more than the ${maxPlacemarks} placemarks allowed`);
      }
      continue;
    }
    for (let i = element.children.length - 1; i >= 0; i--) {
      const child = element.children[i];
      if (typeof child !== 'string') pending.push(child);
    }
  }
  return { placemarks, skipped };
}

function readPlacemark(placemark: XmlElement): KmlPlacemark | undefined {
  const point = firstChild(placemark, 'Point') ?? findPointIn(firstChild(placemark, 'MultiGeometry'));
  if (point === undefined) return undefined;
  const coordinatesElement = firstChild(point, 'coordinates');
  const coordinates = coordinatesElement === undefined ? '' : ownText(coordinatesElement);
  if (coordinates.trim() === '') return undefined;
  const { latitude, longitude, altitude } = readTuple(coordinates, coordinatesElement!.line);
  return {
    name: childText(placemark, 'name'),
    description: childText(placemark, 'description'),
    latitude,
    longitude,
    altitude,
    address: childText(placemark, 'address'),
    phoneNumber: childText(placemark, 'phoneNumber'),
    extendedData: readExtendedData(firstChild(placemark, 'ExtendedData')),
  };
}

function findPointIn(multi: XmlElement | undefined): XmlElement | undefined {
  if (multi === undefined) return undefined;
  return firstChild(multi, 'Point') ?? findPointIn(firstChild(multi, 'MultiGeometry'));
}

const tupleSpace = /[ \t\r\n]/;

function readTuple(text: string, line: number): { latitude: number; longitude: number; altitude: number } {
  const trimmed = text.trim();
  // One tuple, as nearly every Point has, holds no space; only other text is split to count its tuples.
  const tuples = tupleSpace.test(trimmed) ? trimmed.split(/[ \t\r\n]+/).filter((tuple) => tuple.length > 0) : [trimmed];
  if (tuples.length !== 1) {
    throw new KmlFormatError(`A Point needs exactly one coordinate tuple, line ${line} has ${tuples.length}`);
  }
  const parts = tuples[0].split(',');
  const numbers = parts.slice(0, 3).map((part) => tryParseReal(part));
  if (parts.length < 2 || numbers.some((value) => value === undefined || !Number.isFinite(value))) {
    throw new KmlFormatError(`"${tuples[0]}" at line ${line} is not "longitude,latitude[,altitude]"`);
  }
  const [longitude, latitude, altitude = 0] = numbers as number[];
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) {
    throw new KmlFormatError(`"${tuples[0]}" at line ${line} is outside the range of longitudes and latitudes`);
  }
  return { latitude, longitude, altitude };
}

function childText(element: XmlElement, localName: string): string {
  const child = firstChild(element, localName);
  return child === undefined ? '' : ownText(child).trim();
}

function readExtendedData(extended: XmlElement | undefined): string[] {
  if (extended === undefined) return [];
  const entries: string[] = [];
  const add = (name: string | undefined, value: string): void => {
    if (name !== undefined && name.trim() !== '') entries.push(`${name.trim()} = ${value.trim()}`);
  };
  for (const child of extended.children) {
    if (typeof child === 'string') continue;
    if (child.localName === 'Data') add(child.attributes.get('name'), childText(child, 'value'));
    if (child.localName === 'SchemaData') {
      for (const simple of childElements(child, 'SimpleData')) add(simple.attributes.get('name'), ownText(simple));
    }
  }
  return entries;
}
