/*
 * Checks the KML reader from encoded text to its result: which placemarks come back, in what order
 * and with what fields, and how many are skipped. A placemark without usable coordinates only
 * raises the skipped count, while a malformed coordinate tuple fails the whole document. Errors
 * may come from the XML layer or from the KML layer above it, and some cases pin down which one.
 */
import { describe, expect, it } from 'vitest';
import { KmlFormatError, readKml } from './kml';
import { hostileKml, manyPlacesKml, nestedFoldersKml, placesKml } from './testing/kml_fixtures';
import { XmlReadError } from './xml_reader';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('readKml', () => {
  it('reads every placemark with a point, in document order, and counts the others', () => {
    const { placemarks, skipped } = readKml(bytes(placesKml));
    expect(skipped).toBe(1);
    expect(placemarks.map((p) => [p.name, p.longitude, p.latitude, p.altitude])).toEqual([
      ['Old Mill', 7.8162, 51.1496, 310.5],
      ['Tower & View', 7.83, 51.16, 0],
      ['Spring', 7.79, 51.14, 0],
    ]);
    expect(placemarks[0]).toMatchObject({
      description: '<p>Water mill, <b>1820</b></p>',
      address: 'Mühlenweg 3, Wenkfeld',
      phoneNumber: '+49 2761 1234',
      extendedData: ['rating = 4.5', 'source = survey'],
    });
  });

  it('reads the places in nested folders with CDATA descriptions and leaves out empty points, lines and areas', () => {
    const { placemarks, skipped } = readKml(bytes(nestedFoldersKml));
    expect(skipped).toBe(4);
    expect(placemarks.map((p) => [p.name, p.description, p.longitude, p.latitude, p.altitude])).toEqual([
      ['Fountain', 'Built <i>1901</i>, "restored" & lit', 7.8162, 51.1496, 310.5],
      ['Bench', '<p>Seat</p> with a view', 7.83, 51.16, 0],
    ]);
  });

  // All three forms leave no text after trimming, so the placemark is skipped before its tuple is
  // parsed; parsed as a tuple, the same blank text would throw and lose "b" too.
  it.each([
    ['an empty Point', '<Point/>'],
    ['a Point with an empty coordinates element', '<Point><coordinates/></Point>'],
    ['a Point with blank coordinates', '<Point><coordinates>\n  </coordinates></Point>'],
  ])('leaves out a placemark with %s and keeps the others', (_case, point) => {
    const text = `<kml><Placemark><name>a</name>${point}</Placemark><Placemark><name>b</name><Point><coordinates>1,2</coordinates></Point></Placemark></kml>`;
    const { placemarks, skipped } = readKml(bytes(text));
    expect([placemarks.map((p) => p.name), skipped]).toEqual([['b'], 1]);
  });

  // Only the first three comma-separated parts are parsed, so the "x" in fifth place never reaches
  // the number check.
  it.each([
    ['four values', '7.8,51.1,310,12', 310],
    ['five values, the last not a number', '7.8,51.1,310,12,x', 310],
  ])('reads the first three of a tuple with %s', (_case, coordinates, altitude) => {
    const text = `<kml><Placemark><Point><coordinates>${coordinates}</coordinates></Point></Placemark></kml>`;
    expect(readKml(bytes(text)).placemarks[0]).toMatchObject({ longitude: 7.8, latitude: 51.1, altitude });
  });

  // Either layer may refuse these documents, so the error is matched by its name rather than by
  // one class.
  it.each(hostileKml)('refuses %s', (_what, text) => {
    expect(() => readKml(bytes(text))).toThrow(expect.objectContaining({ name: expect.stringMatching(/^(XmlReadError|KmlFormatError)$/) }));
  });

  // A trailing comma leaves an empty third part, which is refused rather than read as altitude 0.
  // "high" is refused because it stands third, within the parsed parts.
  it.each([
    ['two tuples in one point', '7.8,51.1 7.9,51.2', /exactly one coordinate tuple/],
    ['a tuple of one number', '7.8', /not "longitude,latitude/],
    ['a trailing comma', '7.8,51.1,', /not "longitude,latitude/],
    ['an altitude that is not a number before a fourth value', '7.8,51.1,high,0', /not "longitude,latitude/],
  ])('refuses a point with %s', (_case, coordinates, reason) => {
    const text = `<kml><Placemark><Point><coordinates>${coordinates}</coordinates></Point></Placemark></kml>`;
    expect(() => readKml(bytes(text))).toThrow(reason);
  });

  // The cap is inclusive: the third placemark makes the length 3, which is not above 3, and the
  // fourth throws.
  it('caps the number of placemarks', () => {
    expect(readKml(bytes(manyPlacesKml(3)), { maxPlacemarks: 3 }).placemarks).toHaveLength(3);
    expect(() => readKml(bytes(manyPlacesKml(4)), { maxPlacemarks: 3 })).toThrow(KmlFormatError);
  });

  it('passes the XML caps on', () => {
    expect(() => readKml(bytes(manyPlacesKml(3)), { maxBytes: 50 })).toThrow(XmlReadError);
  });
});
