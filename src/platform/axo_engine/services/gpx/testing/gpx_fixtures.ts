/** Small GPX documents as tools write them, for tests of the reader and of paths read from GPX. */

/** GPX 1.0: speed and course right in the point, CR LF line ends, an empty elevation and an empty time. */
export const gpx10Track = [
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?>',
  '<gpx version="1.0" creator="Logger 2.1" xmlns="http://www.topografix.com/GPX/1/0"',
  '  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"',
  '  xsi:schemaLocation="http://www.topografix.com/GPX/1/0 http://www.topografix.com/GPX/1/0/gpx.xsd">',
  '  <time>2025-03-07T09:00:00Z</time>',
  '  <trk><name>Morning</name><trkseg>',
  '    <trkpt lat="51.1496" lon="7.8162"><ele>310.5</ele><time>2025-03-07T09:00:00Z</time><speed>1.2</speed><course>90</course></trkpt>',
  '    <trkpt lat="51.1500" lon="7.8170"><ele></ele><time>2025-03-07T09:00:10.5Z</time></trkpt>',
  '    <trkpt lat="51.1504" lon="7.8178"><ele>312</ele><time> </time></trkpt>',
  '  </trkseg></trk>',
  '</gpx>',
  '',
].join('\r\n');

/** GPX 1.1 in ISO-8859-1, with point extensions in three namespaces and a route beside the track. */
export const gpx11WithExtensions = `<?xml version="1.0" encoding="ISO-8859-1"?>
<gpx version="1.1" creator="Watch" xmlns="http://www.topografix.com/GPX/1/1"
  xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1"
  xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3" xmlns:own="urn:example:own">
  <metadata><name>Rund um M\u00FChle</name><extensions><own:device id="7"/></extensions></metadata>
  <wpt lat="51.2" lon="7.9"><name>Start</name></wpt>
  <rte><name>Planned</name><rtept lat="51.3" lon="7.7"/></rte>
  <trk>
    <name>Rund um M\u00FChle</name>
    <extensions><gpxx:TrackExtension><gpxx:DisplayColor>Red</gpxx:DisplayColor></gpxx:TrackExtension></extensions>
    <trkseg>
      <trkpt lat="51.1" lon="7.8"><ele>300</ele><time>2025-03-07T10:00:00+01:00</time>
        <extensions><gpxtpx:TrackPointExtension><gpxtpx:hr>120</gpxtpx:hr></gpxtpx:TrackPointExtension><own:t>&lt;x&gt;</own:t></extensions>
      </trkpt>
      <trkpt lat="51.11" lon="7.81"><extensions><gpxtpx:TrackPointExtension><gpxtpx:cad>80</gpxtpx:cad></gpxtpx:TrackPointExtension></extensions></trkpt>
    </trkseg>
  </trk>
</gpx>
`;

/** The text as ISO-8859-1 bytes (every character below U+0100). */
export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/** A track of about `megabytes` MB: one segment of points with elevation and time, as a logger writes them. */
export function largeGpxTrack(megabytes: number): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Bench" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>\n'];
  let size = parts[0].length;
  const start = Date.UTC(2025, 2, 7, 9);
  for (let i = 0; size < megabytes * 1024 * 1024; i++) {
    const point =
      `<trkpt lat="${(51 + i * 1e-6).toFixed(7)}" lon="${(7 + i * 1.3e-6).toFixed(7)}"><ele>${(300 + (i % 100) / 10).toFixed(1)}</ele>` +
      `<time>${new Date(start + i * 1000).toISOString()}</time></trkpt>\n`;
    parts.push(point);
    size += point.length;
  }
  parts.push('</trkseg></trk></gpx>\n');
  return parts.join('');
}
