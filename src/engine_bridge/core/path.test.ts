// Paths over the real engine stand-in, and the reply checks over a scripted engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { FormatException } from '../../lib/errors';
import { Logger } from '../../lib/logging';
import { encodeUtf8 } from '../../lib/utf8';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { nativeHeap } from '../../platform/native/native_heap';
import { AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ScriptedEngine, resetBridge } from '../testing/scripted_engine';
import { Coordinates } from './coordinates';
import { RectangleGeographicArea } from './geographic_area';
import { Path } from './path';
import { startStandIn } from '../testing/standin';

const at = (latitude: number, longitude: number, altitude?: number) => new Coordinates({ latitude, longitude, altitude });
const gpx = (body: string) => encodeUtf8(`<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`);

/**
 * Compares positions with a tolerance, for coordinates that went through decimal text. A missing
 * altitude counts as 0.
 */
function expectSamePoints(actual: readonly Coordinates[], expected: readonly Coordinates[]): void {
  // The length is checked first because the loop runs over `actual` only and would not notice
  // points missing from its end.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((point, i) => {
    expect(Math.abs(point.latitude - expected[i].latitude)).toBeLessThan(1e-7);
    expect(Math.abs(point.longitude - expected[i].longitude)).toBeLessThan(1e-7);
    expect(Math.abs((point.altitude ?? 0) - (expected[i].altitude ?? 0))).toBeLessThan(1e-7);
  });
}

describe('over the engine stand-in', () => {
  let engine: AxoEngine;
  let blocksAtStart: number;

  beforeEach(async () => {
    ({ engine } = await startStandIn());
    // Taken after start-up, so blocks that start-up itself keeps are not mistaken for leaks.
    blocksAtStart = nativeHeap.liveBlocks;
  });

  // The points cover both hemispheres, a negative altitude and a longitude close to -180.
  // JavaScript prints 1e-7 in exponent form, and reading it back as 0 would miss by exactly 1e-7,
  // which the strict tolerance refuses.
  const track = [at(51.1496, 7.8162, 312.5), at(51.15, 7.82, 0), at(-33.8688, 151.2093, -4.25), at(1e-7, -179.9999999, 0)];

  describe('from coordinates', () => {
    it('keeps the points in order, one landmark per point, and covers them with its area', () => {
      const create = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
      const path = Path.fromCoordinates(track)!;
      // The first argument of the first recorded call is the request as JSON text, so it is parsed
      // before comparing.
      expect(JSON.parse(create.mock.calls[0][0])).toEqual({ class: 'Path', args: { coords: track.map((c) => c.toJson()) } });
      expect(deepEquals(path.coordinates, track)).toBe(true);
      const landmarks = path.landmarkList;
      expect(deepEquals(landmarks.map((l) => l.coordinates), track)).toBe(true);
      expect(path.area).toBeInstanceOf(RectangleGeographicArea);
      // The top left takes the largest latitude and the smallest longitude of the track, the
      // bottom right the opposite. Longitudes are compared as plain numbers, so the rectangle
      // spans from -179.9999999 to 151.2093 and does not wrap around at 180 degrees.
      expect(path.area.toJson()).toEqual({
        topleft: { latitude: 51.15, longitude: -179.9999999 },
        bottomright: { latitude: -33.8688, longitude: 151.2093 },
        type: 2,
      });
    });

    it('makes an empty path from an empty list, with the default rectangle as its area', () => {
      const create = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
      const path = Path.fromCoordinates([])!;
      expect(JSON.parse(create.mock.calls[0][0])).toEqual({ class: 'Path', args: { coords: [] } });
      expect([path.coordinates, path.landmarkList]).toEqual([[], []]);
      expect(deepEquals(path.area, new RectangleGeographicArea())).toBe(true);
    });

    it('gives none for a position the engine cannot place', () => {
      // One position without latitude and longitude makes the whole path null; the point is not
      // skipped.
      expect(Path.fromCoordinates([at(51, 7), new Coordinates()])).toBeNull();
    });

    it('refuses what is not coordinates before calling the engine', () => {
      const create = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
      // The plain object has the right fields but is not a `Coordinates` instance, and the cast
      // hides that from the compiler. The index in the message counts from 0, so 1 is the second
      // element.
      expect(() => Path.fromCoordinates([at(1, 2), { latitude: 1, longitude: 2 } as Coordinates])).toThrow('Element 1 of a path is not Coordinates');
      expect(create).not.toHaveBeenCalled();
    });
  });

  describe('GPX', () => {
    it('exports a document that reads back as the same path', () => {
      const text = Path.fromCoordinates(track)!.exportAs();
      expect(text).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?>\n<gpx version="1\.1"/);
      const again = Path.create(encodeUtf8(text))!;
      expectSamePoints(again.coordinates, track);
      // A second export and read shows that repeated round trips stay within tolerance of the
      // original track.
      expectSamePoints(Path.create(encodeUtf8(again.exportAs()))!.coordinates, track);
      expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
    });

    it('sends the bytes in native memory with their length and format, and frees the memory after the call', () => {
      const platform = AxoKitPlatform.instance;
      const create = vi.spyOn(platform, 'callCreateObject');
      const free = vi.spyOn(platform, 'freeNativePointer');
      const bytes = gpx('<trk><trkseg><trkpt lat="1" lon="2"/></trkseg></trk>');
      expect(Path.create(bytes)).not.toBeNull();
      const { args } = JSON.parse(create.mock.calls[0][0]);
      expect(args).toEqual({ data: expect.any(Number), dataLength: bytes.length, format: 0 });
      // `args.data` is the address sent to the engine as a number, so the block freed must be the
      // very one the request named.
      expect(free).toHaveBeenCalledWith(args.data);
      // Call order numbers are shared by all mocks, so they can be compared across the two spies.
      // Freeing before the call would let the engine read released memory.
      expect(free.mock.invocationCallOrder[0]).toBeGreaterThan(create.mock.invocationCallOrder[0]);
    });

    // One source is used per file: tracks first, then routes, then waypoints. The first case
    // contains all three and yields only the track points, joined across segments and tracks. A
    // point without an elevation is expected at 0, and the track's own name "Ride" does not become
    // a landmark name.
    it.each([
      [
        'the tracks, joined, before routes and waypoints',
        '<wpt lat="9" lon="9"/><rte><rtept lat="8" lon="8"/></rte>' +
          '<trk><name>Ride</name><trkseg><trkpt lat="1" lon="2"><ele>10.5</ele><time>2025-03-07T09:00:00Z</time></trkpt></trkseg>' +
          '<trkseg><trkpt lat="3" lon="4"/></trkseg></trk><trk><trkseg><trkpt lat="5.25" lon="-6"/></trkseg></trk>',
        [at(1, 2, 10.5), at(3, 4, 0), at(5.25, -6, 0)],
        ['', '', ''],
      ],
      [
        'the route points of a file without a track',
        '<wpt lat="9" lon="9"/><rte><rtept lat="1" lon="2"><name>Start</name></rtept><rtept lat="3" lon="4"><name>End &amp; more</name></rtept></rte>',
        [at(1, 2, 0), at(3, 4, 0)],
        ['Start', 'End & more'],
      ],
      ['the waypoints of a file with nothing else', '<wpt lat="1" lon="2"><name>Hut</name></wpt>', [at(1, 2, 0)], ['Hut']],
    ])('reads %s, with a landmark per point', (_what, body, expected, names) => {
      const path = Path.create(gpx(body))!;
      expectSamePoints(path.coordinates, expected);
      const landmarks = path.landmarkList;
      expect(landmarks.map((l) => l.name)).toEqual(names);
      expectSamePoints(
        landmarks.map((l) => l.coordinates),
        expected,
      );
    });

    // The 40 extra elements are properly closed and the point is valid, so depth is the only
    // reason to refuse this document.
    const deep = `<trk><trkseg><trkpt lat="1" lon="2"><extensions>${'<x>'.repeat(40)}${'</x>'.repeat(40)}</extensions></trkpt></trkseg></trk>`;
    // Entity `b` stands for eight copies of `a`. The expected reason is the document type
    // declaration, not the size of the expanded text.
    const laughs =
      '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY a "ha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]>' +
      '<gpx><trk><trkseg><trkpt lat="1" lon="2"><name>&b;</name></trkpt></trkseg></trk></gpx>';
    // A readable point goes into several of the refused documents, so they cannot be turned down
    // merely for having no points.
    const point = '<trk><trkseg><trkpt lat="1" lon="2"/></trkseg></trk>';
    // Each case is paired with its own reason, so a refusal on other grounds fails the test. The
    // comment's padding alone is 16 * 1024 * 1024 = 16777216 bytes, and the markup around it takes
    // the file over the cap. The unclosed document is cut at byte 80, inside the root's start tag.
    // "0x10" has to be refused even though JavaScript's `Number` would read it as 16.
    it.each<[string, Uint8Array, RegExp]>([
      ['a document type with entities', encodeUtf8(laughs), /Document type declarations/],
      ['an external entity', encodeUtf8(`<!DOCTYPE gpx SYSTEM "file:///etc/passwd"><gpx>${point}</gpx>`), /Document type declarations/],
      ['an entity declaration in the prolog', encodeUtf8(`<!ENTITY x "y"><gpx>${point}</gpx>`), /Entity declarations/],
      ['an undeclared entity reference', gpx('<trk><name>&xxe;</name><trkseg><trkpt lat="1" lon="2"/></trkseg></trk>'), /&xxe; is not allowed/],
      ['nesting deeper than the cap', gpx(deep), /nested deeper than the 32 levels/],
      ['more bytes than the cap', gpx(`<!--${' '.repeat(16 * 1024 * 1024)}-->${point}`), /more than the 16777216/],
      ['text that is not XML', encodeUtf8('lat,lon\n1,2\n'), /Text before the root element/],
      ['an unclosed document', gpx('<trk><trkseg><trkpt lat="1" lon="2">').subarray(0, 80), /is not closed/],
      ['bytes that are not UTF-8', new Uint8Array([0x3c, 0x67, 0x70, 0x78, 0xff, 0x3e]), /not valid UTF-8/],
      ['another XML format', encodeUtf8('<kml><Placemark><Point><coordinates>2,1</coordinates></Point></Placemark></kml>'), /not GPX/],
      ['a document without points', gpx('<trk><trkseg/></trk>'), /no points/],
      ['an empty file', new Uint8Array(0), /no root element/],
      ['a latitude out of range', gpx('<trk><trkseg><trkpt lat="91" lon="2"/></trkseg></trk>'), /"lat" .* within ±90/],
      ['a position that is no number', gpx('<trk><trkseg><trkpt lat="1" lon="0x10"/></trkseg></trk>'), /"lon" .* got "0x10"/],
      ['a point without a longitude', gpx('<wpt lat="1"/>'), /has no "lon"/],
      ['an elevation that is no number', gpx('<wpt lat="1" lon="2"><ele>high</ele></wpt>'), /elevation .* not a number/],
      ['a time that is no date', gpx('<wpt lat="1" lon="2"><time>2025-02-30T00:00:00Z</time></wpt>'), /not a date and time/],
    ])('gives none for %s, logs why, and leaves no native memory behind', (_what, bytes, reason) => {
      // A refused file gives null and no exception; the reason is found only in the engine's log.
      // The block count shows that the copied bytes are released on this path too.
      expect(Path.create(bytes)).toBeNull();
      expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
      const refusal = engine.log.read().split('\n').find((line) => line.includes('GPX path refused'));
      expect(refusal).toMatch(reason);
    });

    // An empty file still goes to the engine, so the refusal comes from there and not from a
    // shortcut on this side.
    it('sends "dataLength" 0 for an empty file', () => {
      const create = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
      Path.create(new Uint8Array(0));
      expect(JSON.parse(create.mock.calls[0][0]).args.dataLength).toBe(0);
    });
  });

  it('fails the conversion when a released path answers with an error', () => {
    const path = Path.fromCoordinates([at(1, 2)])!;
    path.dispose();
    // Both getters fail after `dispose`, so neither may answer from a copy kept since the path was
    // created.
    expect(() => path.coordinates).toThrow(FormatException);
    expect(() => path.area).toThrow(FormatException);
  });
});

// These tests script the engine's answers, which allows replies that report success but carry a
// malformed result.
describe('export replies', () => {
  let engine: ScriptedEngine;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    engine = new ScriptedEngine().install();
    await AxoKit.initialize(appStartAutoUpdateSettings);
  });

  // The bridge and the logger are shared between tests, so both are reset to keep a scripted
  // engine from reaching the next one.
  afterEach(() => {
    resetBridge(engine);
    Logger.resetForTests();
  });

  // The cases stop at different steps: the first is not base64, the second decodes to bytes but
  // not to text, and the number is no text at all. All of them surface as the same exception type.
  it.each([
    ['text that is not base64', '"<gpx/>"'],
    ['base64 of bytes that are not UTF-8', '"/w=="'],
    ['a number', '7'],
  ])('fails with a format error for %s', (_what, result) => {
    // The error code is 0, so the reply counts as a success and the exception must come from
    // decoding its result.
    engine.onCall = () => `{"result":${result},"axoApiError":0}`;
    const path = Path.fromCoordinates([at(1, 2)])!;
    expect(() => path.exportAs()).toThrow(FormatException);
  });

  it('sends the GPX format id and decodes the document', () => {
    let request: unknown;
    engine.onCall = (r) => {
      request = r;
      // "ü" takes two bytes in UTF-8. Turning each decoded byte into a character would give two
      // wrong ones, so the test needs a real UTF-8 step after base64.
      return `{"result":"${Buffer.from('<gpx>ü</gpx>').toString('base64')}","axoApiError":0}`;
    };
    expect(Path.fromCoordinates([at(1, 2)])!.exportAs()).toBe('<gpx>ü</gpx>');
    // The format id is sent as the bare number 0, not wrapped in an object. `toMatchObject` leaves
    // other request fields unchecked.
    expect(request).toMatchObject({ class: 'Path', method: 'exportAs', args: 0 });
  });
});
