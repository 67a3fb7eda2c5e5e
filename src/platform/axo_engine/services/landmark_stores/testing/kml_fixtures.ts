/** Small KML documents for tests of the reader and of imports into landmark stores. */

/** Three places with a point (one inside a folder, one in a MultiGeometry) and one line, which is left out. */
export const placesKml = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2">
  <Document>
    <name>Walks</name>
    <Placemark>
      <name>Old Mill</name>
      <description><![CDATA[<p>Water mill, <b>1820</b></p>]]></description>
      <address>Mühlenweg 3, Wenkfeld</address>
      <phoneNumber>+49 2761 1234</phoneNumber>
      <ExtendedData>
        <Data name="rating"><value>4.5</value></Data>
        <SchemaData schemaUrl="#s"><SimpleData name="source">survey</SimpleData></SchemaData>
      </ExtendedData>
      <Point><coordinates> 7.8162,51.1496,310.5 </coordinates></Point>
    </Placemark>
    <Folder>
      <name>Views</name>
      <Placemark>
        <name>Tower &amp; View</name>
        <Point><coordinates>7.83,51.16</coordinates></Point>
      </Placemark>
    </Folder>
    <Placemark>
      <name>Trail</name>
      <LineString><coordinates>7.8,51.1 7.81,51.11</coordinates></LineString>
    </Placemark>
    <Placemark>
      <name>Spring</name>
      <MultiGeometry><Point><coordinates>7.79,51.14</coordinates></Point></MultiGeometry>
    </Placemark>
  </Document>
</kml>
`;

/**
 * Folders in folders, CDATA descriptions and what tools write beside proper points: a tuple with a fourth value, an
 * empty Point, an empty coordinates element, a line and an area. Two places are read, four placemarks left out.
 */
export const nestedFoldersKml = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2" xmlns:gx="http://www.google.com/kml/ext/2.2">
  <Document>
    <Folder><name>Region</name>
      <Folder><name>Town</name>
        <Placemark><name>Empty point</name><Point></Point></Placemark>
        <Folder><name>Square</name>
          <Placemark>
            <name>Fountain</name>
            <description><![CDATA[Built <i>1901</i>, "restored" & lit]]></description>
            <Point><gx:drawOrder>1</gx:drawOrder><coordinates>7.8162,51.1496,310.5,0</coordinates></Point>
          </Placemark>
          <Placemark><name>No coordinates</name><Point><coordinates/></Point></Placemark>
        </Folder>
      </Folder>
      <Placemark><name>Wall</name><Polygon><outerBoundaryIs><LinearRing><coordinates>7.8,51.1 7.9,51.1 7.9,51.2 7.8,51.1</coordinates></LinearRing></outerBoundaryIs></Polygon></Placemark>
      <Placemark><name>Path</name><LineString><coordinates>7.8,51.1 7.81,51.11</coordinates></LineString></Placemark>
    </Folder>
    <Placemark>
      <name>Bench</name>
      <description><![CDATA[<p>Seat</p>]]><![CDATA[ with a view]]></description>
      <Point><coordinates>
        7.83,51.16
      </coordinates></Point>
    </Placemark>
  </Document>
</kml>
`;

/** A document of `count` placemarks named "Place 0" … on a line of points. */
export function manyPlacesKml(count: number): string {
  const placemarks = Array.from(
    { length: count },
    (_, i) => `<Placemark><name>Place ${i}</name><Point><coordinates>${(7.8 + i * 0.001).toFixed(4)},51.15</coordinates></Point></Placemark>`,
  );
  return `<kml><Document>${placemarks.join('')}</Document></kml>`;
}

/** Documents an import must refuse, each with what makes it unsafe or unreadable. */
export const hostileKml: readonly (readonly [what: string, text: string])[] = [
  ['a DTD with an external entity', '<?xml version="1.0"?><!DOCTYPE kml [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><kml>&xxe;</kml>'],
  ['an entity expansion bomb', '<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;">]><kml>&lol2;</kml>'],
  ['an undeclared entity', '<kml><Placemark><name>&xxe;</name></Placemark></kml>'],
  ['nesting beyond the depth cap', `<kml>${'<Folder>'.repeat(200)}${'</Folder>'.repeat(200)}</kml>`],
  ['a truncated document', '<kml><Document><Placemark><name>Cut'],
  ['a point with a bad coordinate', '<kml><Placemark><Point><coordinates>east,51.1</coordinates></Point></Placemark></kml>'],
  ['a point out of range', '<kml><Placemark><Point><coordinates>7.8,95.0</coordinates></Point></Placemark></kml>'],
  ['a document that is not KML', '<gpx><wpt lat="51.1" lon="7.8"/></gpx>'],
];

/** A document of `count` placemarks, one a line as exporters write them, spread over a grid around the demo region. */
export function placemarksPerLineKml(count: number): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<kml xmlns="http://www.opengis.net/kml/2.2"><Document>'];
  for (let i = 0; i < count; i++) {
    const longitude = (7.5 + (i % 500) * 0.001).toFixed(4);
    const latitude = (51.0 + Math.floor(i / 500) * 0.001).toFixed(4);
    lines.push(`<Placemark><name>Place ${i}</name><Point><coordinates>${longitude},${latitude}</coordinates></Point></Placemark>`);
  }
  lines.push('</Document></kml>', '');
  return lines.join('\n');
}
