import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../../../lib/utf8';
import { XmlReadError } from '../landmark_stores/xml_reader';
import { GpxFormatError, linePoints, readGpx } from './gpx_reader';
import { GpxWriteError, gpxDecimal, writeGpx } from './gpx_writer';

const doc = (body: string) => encodeUtf8(`<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`);
const timed = (time: string) => readGpx(doc(`<wpt lat="1" lon="2"><time>${time}</time></wpt>`)).waypoints[0].time;

describe('readGpx', () => {
  it('caps the points of all kinds together', () => {
    const body = '<wpt lat="1" lon="1"/><rte><rtept lat="2" lon="2"/></rte><trk><trkseg><trkpt lat="3" lon="3"/></trkseg></trk>';
    expect(readGpx(doc(body), { maxPoints: 3 }).trackPoints).toHaveLength(1);
    expect(() => readGpx(doc(body), { maxPoints: 2 })).toThrow(new GpxFormatError('The document has more than the 2 points allowed'));
  });

  it.each([
    ['2025-03-07T09:00:00Z', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T09:00:00', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T10:30:00+01:30', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T08:59:59.9999-00:00', Date.UTC(2025, 2, 7, 8, 59, 59, 999)],
    ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z').getTime()],
  ])('reads the time %s', (text, ms) => {
    expect(timed(text)).toBe(ms);
  });

  it.each(['2025-13-01T00:00:00Z', '2025-03-07T24:00:00Z', '2025-03-07 09:00:00Z', 'yesterday', ''])('refuses the time "%s"', (text) => {
    expect(() => timed(text)).toThrow(GpxFormatError);
  });

  it('keeps the first name of a track or route and reads namespaced documents', () => {
    const bytes = encodeUtf8(
      '<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:trk><g:trkseg><g:trkpt lat="1" lon="2"/></g:trkseg></g:trk>' +
        '<g:rte><g:name> Home </g:name></g:rte></g:gpx>',
    );
    const document = readGpx(bytes);
    expect([document.name, linePoints(document).length]).toEqual(['Home', 1]);
  });

  it('refuses documents the XML reader refuses', () => {
    expect(() => readGpx(doc('<wpt lat="1" lon="2"/>'), { maxBytes: 10 })).toThrow(XmlReadError);
  });
});

describe('writeGpx', () => {
  it.each([
    [51.1496, '51.1496'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [179.99999999999997, '179.99999999999997'],
  ])('writes %s as %s, which reads back as the same number', (value, text) => {
    expect(gpxDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('writes waypoints, the named track in segments and each point with elevation, time and escaped name, and reads back', () => {
    const text = writeGpx({
      name: 'A <b> & "c"\u0001',
      time: Date.UTC(2025, 2, 7, 8, 0, 0),
      waypoints: [{ lat: 1, lon: 2, name: "Hut's" }],
      segments: [[{ lat: 1.25, lon: -2.5, ele: 3.75, time: Date.UTC(2025, 2, 7, 9, 0, 0, 250) }], [{ lat: 0, lon: 0 }]],
    });
    expect(text.match(/<trkseg>/g)).toHaveLength(2);
    expect(text).toContain('<metadata><time>2025-03-07T08:00:00Z</time></metadata>');
    expect(text).toContain('<name>A &lt;b&gt; &amp; &quot;c&quot;</name>');
    expect(text).toContain('<trkpt lat="1.25" lon="-2.5"><ele>3.75</ele><time>2025-03-07T09:00:00.250Z</time></trkpt>');
    const document = readGpx(encodeUtf8(text));
    expect(document.name).toBe('A <b> & "c"');
    expect(document.waypoints).toEqual([{ lat: 1, lon: 2, ele: null, time: null, name: "Hut's" }]);
    expect(document.trackPoints).toEqual([
      { lat: 1.25, lon: -2.5, ele: 3.75, time: Date.UTC(2025, 2, 7, 9, 0, 0, 250), name: '' },
      { lat: 0, lon: 0, ele: null, time: null, name: '' },
    ]);
  });

  it.each([
    [{ lat: 91, lon: 0 }],
    [{ lat: Number.NaN, lon: 0 }],
    [{ lat: 0, lon: 0, ele: Number.POSITIVE_INFINITY }],
    [{ lat: 0, lon: 0, time: 8.7e15 }],
  ])('refuses the point %o', (point) => {
    expect(() => writeGpx({ segments: [[point]] })).toThrow(GpxWriteError);
  });
});
