/*
 * Exercises the GPX reader and writer, alone and against each other. Reader cases feed small
 * documents as bytes and check points, names, times and the order in which faults are reported. A
 * second group reads the same track with and without line ends and expects equal points, or the
 * same fault at the matching place. Writer cases check the exact text of numbers and times, then
 * read the output back, so a change to either side that breaks the round trip shows up here.
 */
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../../../lib/utf8';
import { XmlReadError } from '../landmark_stores/xml_reader';
import { GpxFormatError, linePoints, readGpx } from './gpx_reader';
import { GpxWriteError, gpxDecimal, gpxTime, writeGpx } from './gpx_writer';
import { gpx10Track, gpx11WithExtensions, largeGpxTrack, latin1Bytes } from './testing/gpx_fixtures';

const doc = (body: string) => encodeUtf8(`<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`);
const timed = (time: string) => readGpx(doc(`<wpt lat="1" lon="2"><time>${time}</time></wpt>`)).waypoints[0].time;

describe('readGpx', () => {
  // One point of each kind makes three: a limit of 3 is still met, a limit of 2 is not. Counting
  // each kind apart would let the second read pass.
  it('caps the points of all kinds together', () => {
    const body = '<wpt lat="1" lon="1"/><rte><rtept lat="2" lon="2"/></rte><trk><trkseg><trkpt lat="3" lon="3"/></trkseg></trk>';
    expect(readGpx(doc(body), { maxPoints: 3 }).trackPoints).toHaveLength(1);
    expect(() => readGpx(doc(body), { maxPoints: 2 })).toThrow(new GpxFormatError('The document has more than the 2 points allowed'));
  });

  // A time without a zone counts as UTC, and 10:30 at +01:30 is 09:00 UTC. The fraction .9999 is
  // cut to 999 ms, not rounded up to the next second. The year 99 is built from text because
  // Date.UTC takes years 0 to 99 as 1900 to 1999.
  it.each([
    ['2025-03-07T09:00:00Z', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T09:00:00', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T10:30:00+01:30', Date.UTC(2025, 2, 7, 9)],
    ['2025-03-07T08:59:59.9999-00:00', Date.UTC(2025, 2, 7, 8, 59, 59, 999)],
    ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z').getTime()],
  ])('reads the time %s', (text, ms) => {
    expect(timed(text)).toBe(ms);
  });

  it.each(['2025-13-01T00:00:00Z', '2025-03-07T24:00:00Z', '2025-03-07 09:00:00Z', 'yesterday'])('refuses the time "%s"', (text) => {
    expect(() => timed(text)).toThrow(GpxFormatError);
  });

  // The limits apply to the moment in UTC, not to the written clock: 01:00 at +01:00 on the last
  // day is exactly 8.64e15 ms and is accepted, though its wall clock lies an hour past what a Date
  // holds. Negative years have six digits in the expected values because Date parses signed years
  // only in that form.
  it.each([
    ['a zone 14 hours ahead', '2025-03-07T23:00:00+14:00', Date.UTC(2025, 2, 7, 9)],
    ['a zone 14 hours behind', '2025-03-06T19:00:00-14:00', Date.UTC(2025, 2, 7, 9)],
    ['a fraction far beyond milliseconds, cut off', '2025-03-07T08:59:59.99999999999999999999Z', Date.UTC(2025, 2, 7, 8, 59, 59, 999)],
    ['a fraction of one digit', '2025-03-07T09:00:00.5Z', Date.UTC(2025, 2, 7, 9, 0, 0, 500)],
    ['a leap day', '2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['the last moment a Date holds', '275760-09-13T00:00:00Z', 8.64e15],
    ['the last moment a Date holds, in a zone whose wall clock lies beyond it', '275760-09-13T01:00:00+01:00', 8.64e15],
    ['the first moment a Date holds', '-271821-04-20T00:00:00Z', -8.64e15],
    ['a five-digit year', '10000-01-01T00:00:00Z', Date.UTC(10000, 0, 1)],
    ['year 0000 (1 BC)', '0000-03-01T00:00:00Z', new Date('0000-03-01T00:00:00Z').getTime()],
    ['a negative year', '-0001-12-31T23:59:59Z', new Date('-000001-12-31T23:59:59Z').getTime()],
  ])('reads a time with %s', (_case, text, ms) => {
    expect(timed(text)).toBe(ms);
  });

  // Two refusals are told apart: text that is no valid date and time, and a valid one that no Date
  // can hold. 23:00 at -01:01 is 00:01 UTC on the next day, one minute past the limit. The year
  // 1900 has no leap day, being divisible by 100 but not by 400.
  it.each([
    ['a zone beyond +14:00', '2025-03-07T09:00:00+14:01', /not a date and time/],
    ['a zone beyond -14:00', '2025-03-07T09:00:00-15:00', /not a date and time/],
    ['zone minutes of 60', '2025-03-07T09:00:00+01:60', /not a date and time/],
    ['a 29 February outside a leap year', '1900-02-29T00:00:00Z', /not a date and time/],
    ['a five-digit year with a leading zero', '00099-01-01T00:00:00Z', /not a date and time/],
    ['the year minus zero', '-0000-01-01T00:00:00Z', /not a date and time/],
    ['a moment after the last a Date holds', '275760-09-13T00:00:00.001Z', /outside the range of dates/],
    ['a moment after the last a Date holds, by its zone', '275760-09-12T23:00:00-01:01', /outside the range of dates/],
    ['a moment before the first a Date holds', '-271821-04-19T23:59:59Z', /outside the range of dates/],
    ['a year no Date holds', '999999999-01-01T00:00:00Z', /outside the range of dates/],
  ])('refuses a time with %s', (_case, text, reason) => {
    expect(() => timed(text)).toThrow(reason);
  });

  it.each([
    ['an empty elevation', '<ele></ele>', { ele: null }],
    ['a blank elevation', '<ele> \n </ele>', { ele: null }],
    ['a self-closed elevation', '<ele/>', { ele: null }],
    ['an empty time', '<time></time>', { time: null }],
    ['a blank time beside an elevation', '<ele>12.5</ele><time>\t</time>', { ele: 12.5, time: null }],
  ])('reads %s as none', (_case, children, expected) => {
    const [point] = readGpx(doc(`<trk><trkseg><trkpt lat="1" lon="2">${children}</trkpt></trkseg></trk>`)).trackPoints;
    // The expected values are spread last, so each row names only what differs from a point
    // without elevation and time.
    expect(point).toMatchObject({ lat: 1, lon: 2, ele: null, time: null, ...expected });
  });

  // Empty text means no value, but text that cannot be read fails the whole document instead of
  // being dropped.
  it.each([
    ['an elevation that is not a number', '<ele>high</ele>', /elevation .* is not a number: "high"/],
    ['an elevation with a unit', '<ele>310 m</ele>', /is not a number: "310 m"/],
    ['a time that is not one', '<time>soon</time>', /not a date and time: "soon"/],
  ])('refuses a point with %s', (_case, children, reason) => {
    expect(() => readGpx(doc(`<wpt lat="1" lon="2">${children}</wpt>`))).toThrow(reason);
  });

  it('reads GPX 1.0 with its own point children, CR LF line ends and empty values', () => {
    const document = readGpx(encodeUtf8(gpx10Track));
    expect(document.name).toBe('Morning');
    expect(document.trackPoints).toEqual([
      { lat: 51.1496, lon: 7.8162, ele: 310.5, time: Date.UTC(2025, 2, 7, 9), name: '' },
      { lat: 51.15, lon: 7.817, ele: null, time: Date.UTC(2025, 2, 7, 9, 0, 10, 500), name: '' },
      { lat: 51.1504, lon: 7.8178, ele: 312, time: null, name: '' },
    ]);
  });

  // The bytes are Latin-1, so the "ü" of the name comes out right only if they are not decoded as
  // UTF-8. There is one route point, so the two line points are not the route's.
  it('reads GPX 1.1 in ISO-8859-1 with extensions in several namespaces', () => {
    const document = readGpx(latin1Bytes(gpx11WithExtensions));
    expect([document.name, document.waypoints.length, document.routePoints.length]).toEqual(['Rund um Mühle', 1, 1]);
    expect(linePoints(document)).toEqual([
      { lat: 51.1, lon: 7.8, ele: 300, time: Date.UTC(2025, 2, 7, 9), name: '' },
      { lat: 51.11, lon: 7.81, ele: null, time: null, name: '' },
    ]);
  });

  // The track has no name, so the route's is used, trimmed of its blanks. The "g:" prefix checks
  // that elements are recognised whatever prefix they carry.
  it('keeps the first name of a track or route and reads namespaced documents', () => {
    const bytes = encodeUtf8(
      '<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:trk><g:trkseg><g:trkpt lat="1" lon="2"/></g:trkseg></g:trk>' +
        '<g:rte><g:name> Home </g:name></g:rte></g:gpx>',
    );
    const document = readGpx(bytes);
    expect([document.name, linePoints(document).length]).toEqual(['Home', 1]);
  });

  it('refuses documents the XML reader refuses', () => {
    // The XML reader's own error comes through as it is, not wrapped in a GPX error, so callers
    // have two kinds to expect.
    expect(() => readGpx(doc('<wpt lat="1" lon="2"/>'), { maxBytes: 10 })).toThrow(XmlReadError);
  });

  // Each body holds two faults or puts the kinds out of their usual order, and the message shows
  // which is told first: faults of the XML, then waypoints, then track points, then route points,
  // wherever they stand in the document.
  it.each([
    ['a fault of the document before a fault of a point earlier in it', '<wpt lat="x" lon="2"/><a></b>', XmlReadError, /<\/b> does not close <a>/],
    ['a waypoint before a track point that comes first', '<trk><trkseg><trkpt lat="x" lon="2"/></trkseg></trk><wpt lat="1" lon="y"/>', GpxFormatError, /"lon" of <wpt>/],
    ['a track point before a route point that comes first', '<rte><rtept lat="x" lon="2"/></rte><trk><trkseg><trkpt lat="1"/></trkseg></trk>', GpxFormatError, /<trkpt> on line 1 has no "lon"/],
  ])('tells %s', (_case, body, kind, reason) => {
    expect(() => readGpx(doc(body))).toThrow(kind);
    expect(() => readGpx(doc(body))).toThrow(reason);
  });

  // The elevation joins "1", "2" and ".5" to 12.5, skipping the comment and the text of the nested
  // element; the second elevation of 40 is ignored. Points and values inside extensions do not
  // count. The track's empty first name still counts as its first, so "Second" is passed over and
  // the document takes the route's name.
  it('reads a point from its own first children only, their texts joined', () => {
    const body =
      '<trk><name></name><name>Second</name><extensions><trkseg><trkpt lat="9" lon="9"/></trkseg></extensions><trkseg>' +
      '<trkpt lat="1" lon="2"><extensions><ele>99</ele><name>inner</name></extensions><ele>1<!-- c -->2<x>7</x>.5</ele>' +
      '<ele>40</ele><name> A<![CDATA[&]]>B </name></trkpt></trkseg></trk><rte><name>Route</name></rte>';
    const document = readGpx(doc(body));
    expect(document.trackPoints).toEqual([{ lat: 1, lon: 2, ele: 12.5, time: null, name: 'A&B' }]);
    expect(document.name).toBe('Route');
  });

  // The texts include signs, blanks, bare decimal points, an exponent and more digits than a
  // double holds. The comparison tells 0 from -0, so "-0" has to come back as minus zero.
  it.each(['0', '-0', '51.1496120', '-7', '.5', '5.', '+5', ' 5 ', '1e1', '89.999999999999999', '0.30000000000000004', '0000000000000000001.5'])(
    'reads the position "%s" as Number does',
    (text) => {
      const [point] = readGpx(doc(`<wpt lat="${text}" lon="${text}"/>`)).waypoints;
      expect([point.lat, point.lon]).toEqual([Number(text), Number(text)]);
    },
  );

  // Building such long numbers digit by digit and scaling them can be off in the last bit; the
  // exact comparison allows no such difference.
  it.each(['123456789012345', '1234567890123456', '1234567890.123456', '0.000000000000000000001', '1e300', '-12.5'])('reads the elevation "%s" as Number does', (text) => {
    expect(readGpx(doc(`<wpt lat="0" lon="0"><ele>${text}</ele></wpt>`)).waypoints[0].ele).toBe(Number(text));
  });

  // The "x" added to each text keeps the empty one from being an empty elevation, which would be
  // read as none and not refused.
  it.each(['1.2.3', '-', '.', '', '1-2', '0x10'])('refuses the elevation "%s"', (text) => {
    expect(() => readGpx(doc(`<wpt lat="0" lon="0"><ele>${text}x</ele></wpt>`))).toThrow(/is not a number/);
  });

  // Digits after the point are a decimal fraction, not a count of milliseconds: .1 is 100 ms, .12
  // is 120 ms, and .123456 is cut to 123 ms.
  it.each([
    ['2025-03-07T09:00:00.1Z', Date.UTC(2025, 2, 7, 9, 0, 0, 100)],
    ['2025-03-07T09:00:00.12Z', Date.UTC(2025, 2, 7, 9, 0, 0, 120)],
    ['2025-03-07T09:00:00.123456Z', Date.UTC(2025, 2, 7, 9, 0, 0, 123)],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('reads the logger time %s', (text, ms) => {
    expect(timed(text)).toBe(ms);
  });

  // Each text is one small step from a valid time: a point without digits, a small "z", 29
  // February 2025, minute 60, or a letter where a digit belongs.
  it.each(['2025-03-07T09:00:00.Z', '2025-03-07T09:00:00z', '2025-02-29T00:00:00Z', '2025-03-07T09:60:00Z', '2025-03-07T09:00:0xZ', '2025-03-07T09:00:00.1xZ'])(
    'refuses the time "%s" written almost as loggers do',
    (text) => {
      expect(() => timed(text)).toThrow(/not a date and time/);
    },
  );
});

describe('readGpx on a track written on one line', () => {
  // Returns the error so that two refusals can be compared. The throw for a track that was read
  // stands outside the try block, so it fails the test instead of being returned as the refusal.
  const refusal = (text: string): Error => {
    try {
      readGpx(encodeUtf8(text));
    } catch (error) {
      return error as Error;
    }
    throw new Error('The track was read');
  };
  /** The text with the first `part` in its second half replaced, so that the fault lies many lines in. */
  const damageOnce = (text: string, part: string, by: string): string => {
    const at = text.indexOf(part, text.length / 2);
    return text.slice(0, at) + by + text.slice(at + part.length);
  };
  /** Where an error's line and column point in the text. */
  const offsetOf = (text: string, { line, column }: XmlReadError): number => {
    let lineStart = 0;
    for (let i = 1; i < line; i++) lineStart = text.indexOf('\n', lineStart) + 1;
    return lineStart + column - 1;
  };

  it.each([
    ['a track as loggers write it', largeGpxTrack(0.05)],
    ['GPX 1.0 with CR LF line ends', gpx10Track],
  ])('reads %s to the same points as its multi-line form', (_case, multiLine) => {
    const oneLine = multiLine.replace(/\r?\n/g, '');
    const [expected, actual] = [readGpx(encodeUtf8(multiLine)), readGpx(encodeUtf8(oneLine))];
    // Guards the comparison after it, which would also hold if both forms were read to no points.
    expect(actual.trackPoints.length).toBeGreaterThan(2);
    expect(actual).toEqual(expected);
  });

  // The last item is the text at which the fault is noticed, not where it was made: a missing end
  // tag of a point shows only at the end tag of its segment.
  it.each<[string, (track: string) => string, string]>([
    ['an element left open', (track) => damageOnce(track, '</time></trkpt>', '</time>'), '</trkseg>'],
    ['a bare "&"', (track) => damageOnce(track, '<ele>300.5</ele>', '<ele>300 & 5</ele>'), '& 5'],
    ['a second root', (track) => `${track}<gpx/>`, '<gpx/>'],
  ])('refuses a track with %s as its multi-line form, at the same place', (_case, damage, place) => {
    const multiLine = damage(largeGpxTrack(0.02));
    const oneLine = multiLine.replace(/\n/g, '');
    const [expected, actual] = [refusal(multiLine), refusal(oneLine)] as XmlReadError[];
    expect(actual).toBeInstanceOf(XmlReadError);
    expect([actual.kind, actual.reason, actual.line]).toEqual([expected.kind, expected.reason, 1]);
    // The same character: the one-line text has a line end less for each line before the fault.
    expect(actual.column - 1).toBe(offsetOf(multiLine, expected) - (expected.line - 1));
    // The place goes into the pattern unescaped, which works because none of the three holds a
    // character special to regular expressions; a new row with one would need escaping.
    expect(oneLine.slice(actual.column - 1)).toMatch(new RegExp(`^${place}`));
  });

  it('refuses a track with a point that cannot be read as its multi-line form', () => {
    const multiLine = damageOnce(largeGpxTrack(0.02), '<ele>300.5</ele>', '<ele>high</ele>');
    const [expected, actual] = [refusal(multiLine), refusal(multiLine.replace(/\n/g, ''))];
    // A line number of at least two digits shows that the fault lies well into the track, so a
    // reader that lost count of lines on the way would be caught.
    expect(expected.message).toMatch(/elevation of <trkpt> on line \d{2,} is not a number: "high"/);
    // Apart from the line number, the two messages have to be the same word for word.
    expect(actual.message).toBe(expected.message.replace(/on line \d+/, 'on line 1'));
  });
});

describe('writeGpx', () => {
  // Turning 1e-7 into text the usual way gives an exponent; the writer has to spell out the zeros
  // instead.
  it.each([
    [51.1496, '51.1496'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [179.99999999999997, '179.99999999999997'],
  ])('writes %s as %s, which reads back as the same number', (value, text) => {
    expect(gpxDecimal(value)).toBe(text);
    // Minus zero is written as "0" and reads back as plus zero. The comparison tells the two
    // apart, so the expected value is replaced by 0 for it.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  // The control character U+0001 may not appear in XML 1.0, so it is dropped from the name while
  // the markup characters are escaped. Milliseconds are written only when there are some: none for
  // 08:00:00, but .250 for the point. The two segments come back as one list of points.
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

  // A Date reaches 100 million days to either side of 1970, which is this many milliseconds.
  const dateRangeMs = 8.64e15;
  // JavaScript switches to exponents below 1e-6 and from 1e21 on, so the rows lie on both sides of
  // these bounds as well as at the ends of the double range.
  it.each([
    ['zero', 0],
    ['the smallest double', 5e-324],
    ['minus the smallest double', -5e-324],
    ['the smallest normal double', 2.2250738585072014e-308],
    ['a small number of seventeen digits', -1.2345678901234566e-7],
    ['just below 1e-6', 9.99999999999999e-7],
    ['1e-6', 1e-6],
    ['a number just below 1e21', 9.999999999999999e20],
    ['1e21', 1e21],
    ['a large number of seventeen digits', 1.2345678901234568e25],
    ['the largest double', Number.MAX_VALUE],
    ['minus the largest double', -Number.MAX_VALUE],
    ['a fraction of seventeen digits', 0.30000000000000004],
    ['the northmost latitude', 90],
    ['the westmost longitude', -180],
  ])('writes %s as an elevation, and as a position where it is one, that reads back as itself', (_case, value) => {
    // The writer refuses a position out of range, so a value that is no latitude or longitude is
    // tried as an elevation only, with 0 in its place here.
    const lat = Math.abs(value) <= 90 ? value : 0;
    const lon = Math.abs(value) <= 180 ? value : 0;
    const text = writeGpx({ segments: [[{ lat, lon, ele: value }]] });
    // Finds an exponent anywhere in the output; reading back alone would not show one, since the
    // reader accepts "1e1".
    expect(text).not.toMatch(/e[+-]?\d/i);
    const [point] = readGpx(encodeUtf8(text)).trackPoints;
    expect([point.lat, point.lon, point.ele]).toEqual([lat, lon, value]);
  });

  it.each([
    ['the first moment a Date holds', -dateRangeMs],
    ['the last moment a Date holds', dateRangeMs],
    ['a millisecond before 1970', -1],
    ['the last millisecond of year 9999', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['the first moment of year 10000', Date.UTC(10000, 0, 1)],
    ['the first moment of year 0000', new Date('0000-01-01T00:00:00Z').getTime()],
    ['the last millisecond of year -0001', new Date('0000-01-01T00:00:00Z').getTime() - 1],
    ['a leap day of a negative year', new Date('-000004-02-29T12:00:00Z').getTime()],
  ])('writes the time of %s as xsd does and reads it back as itself', (_case, ms) => {
    const text = writeGpx({ time: ms, segments: [[{ lat: 0, lon: 0, time: ms }]] });
    expect(text).toContain(`<metadata><time>${gpxTime(ms)}</time></metadata>`);
    // Years have four digits, or more without a leading zero and without a plus sign, and a
    // fraction has exactly three digits or is absent.
    expect(gpxTime(ms)).toMatch(/^-?(?:[1-9]\d{4,}|\d{4})-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/);
    expect(readGpx(encodeUtf8(text)).trackPoints[0].time).toBe(ms);
  });

  // XML readers turn a plain CR LF or CR into a single line feed, so carriage returns written as
  // they are would be lost on the way back.
  it('writes line ends in names so that they read back as written', () => {
    const text = writeGpx({ name: 'North\r\nSouth\rEast\nWest', waypoints: [{ lat: 0, lon: 0, name: 'a\rb' }], segments: [] });
    const document = readGpx(encodeUtf8(text));
    expect([document.name, document.waypoints[0].name]).toEqual(['North\r\nSouth\rEast\nWest', 'a\rb']);
  });

  // Differs from what Date's toISOString gives for such years, +010000 and -000001: no plus sign
  // here, and no padding beyond four digits.
  it.each([
    [Date.UTC(10000, 0, 1), '10000-01-01T00:00:00Z'],
    [new Date('-000001-06-01T00:00:00.5Z').getTime(), '-0001-06-01T00:00:00.500Z'],
    [8.64e15, '275760-09-13T00:00:00Z'],
  ])('writes the time %s as %s', (ms, text) => {
    expect(gpxTime(ms)).toBe(text);
  });

  // One fault per row: a latitude above 90, a coordinate that is not a number, an infinite
  // elevation, and a time past the 8.64e15 ms a Date holds.
  it.each([
    [{ lat: 91, lon: 0 }],
    [{ lat: Number.NaN, lon: 0 }],
    [{ lat: 0, lon: 0, ele: Number.POSITIVE_INFINITY }],
    [{ lat: 0, lon: 0, time: 8.7e15 }],
  ])('refuses the point %o', (point) => {
    expect(() => writeGpx({ segments: [[point]] })).toThrow(GpxWriteError);
  });
});
