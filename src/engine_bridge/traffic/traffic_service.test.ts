// The traffic service, its preferences and transfer statistics over a scripted engine: exact requests and replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import { Logger } from '../../lib/logging';
import { AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import { InvalidAxoErrorCodeError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import type { RouteTransportMode } from '../routing/routing_enums';
import { ScriptedEngine, resetBridge } from '../testing/scripted_engine';
import { TrafficEvent } from './traffic_event';
import { TrafficPreferences, TrafficUsage } from './traffic_preferences';
import { TrafficService } from './traffic_service';
import { TransferStatistics } from './transfer_statistics';
import { UserRoadblockPathPreviewCoordinate } from './user_roadblock_path_preview_coordinate';

/**
 * Every test gets its own scripted engine and an empty reply table, so no reply set by one test
 * can reach the next. The engine's handler looks `results` up at the moment of each request, which
 * lets a test change a reply between two calls.
 */
let engine: ScriptedEngine;
/** "Class.method" → the reply's "result". */
let results: Record<string, JsonValue>;

// The handler is set before the engine is installed and the kit initialised, so a request sent
// during start-up already finds an answer.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new ScriptedEngine();
  results = {};
  engine.onCall = (request) => {
    // A method the test did not script answers 0, which reads as success where an error code is
    // expected. The comparison with undefined, rather than a test for falsiness, lets a scripted
    // null, 0 or empty text through as it is.
    const result = results[`${String(request['class'])}.${String(request['method'])}`];
    return JSON.stringify({ result: result === undefined ? 0 : result, axoApiError: 0 });
  };
  engine.install();
  await AxoKit.initialize(appStartAutoUpdateSettings);
});

afterEach(() => {
  resetBridge(engine);
  Logger.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Returns only the requests sent while `run` executes: the count taken beforehand cuts off the
 * start-up calls and those of earlier steps. It does not wait for promises, and an exception from
 * `run` passes through, so a test that expects one must catch it inside the callback.
 */
function sent(run: () => unknown): JsonObject[] {
  const mark = engine.calls.length;
  run();
  return engine.decodedCalls.slice(mark);
}

/**
 * The full request expected for a static call, which carries object id 0; calls on a wrapper carry
 * that wrapper's id instead. A getter that passes no arguments still sends an empty map.
 */
const serviceCall = (method: string, args: JsonValue) => ({ id: 0, class: 'TrafficService', method, args, dependencyId: -1 });
const at = (latitude: number, longitude: number) => new Coordinates({ latitude, longitude });
const points = [at(51.15, 7.82), at(51.151, 7.823)];

describe('addPersistentRoadblockByCoordinates', () => {
  const add = (start: Date | number, expire: Date | number, mode: RouteTransportMode = 'lorry') =>
    TrafficService.addPersistentRoadblockByCoordinates(points, start, expire, mode, 'rb-1');

  // Runs after the outer `beforeEach`, which has just emptied the table. The default reply is a
  // success: event id 77 under "first", error code 0 under "second".
  beforeEach(() => {
    results['TrafficService.addPersistentRoadblockCoords'] = { first: 77, second: 0 };
  });

  // One end of the window is given as a Date and the other as a number, so both accepted forms are
  // covered. The start keeps its 250 ms, and the expiry is 86,400,000 ms after 09:00:00.000 of the
  // first day: 1,741,338,000,000 becomes 1,741,424,400,000.
  it('sends the points, the window in whole UTC milliseconds, the mode id and the id text', () => {
    let outcome: ReturnType<typeof add> | undefined;
    const requests = sent(() => (outcome = add(new Date('2025-03-07T09:00:00.250Z'), Date.parse('2025-03-08T09:00:00Z'))));
    expect(requests).toEqual([
      serviceCall('addPersistentRoadblockCoords', {
        coord: points.map((p) => p.toJson()),
        startUTC: 1_741_338_000_250,
        expireUTC: 1_741_424_400_000,
        transportMode: 1,
        id: 'rb-1',
      }),
    ]);
    const [event, error] = outcome!;
    expect(event).toBeInstanceOf(TrafficEvent);
    expect([event?.id, error]).toEqual([77, 'success']);
  });

  // The first two rows tell rounding down from its alternatives: cutting off the fraction would
  // turn -1.5 into -1, and rounding to nearest would turn 1000.999 into 1001. `toBe` distinguishes
  // -0 from 0, so the request must hold a plain 0. The last row is the greatest value a Date can
  // hold; one millisecond more is refused in the next table.
  it.each([
    ['1.5 ms before the epoch', -1.5, -2],
    ['a fraction after it', 1000.999, 1000],
    ['the epoch itself', -0, 0],
    ['the last date-time', 8_640_000_000_000_000, 8_640_000_000_000_000],
  ])('rounds a start %s toward minus infinity', (_what, start, expected) => {
    const [request] = sent(() => add(start, 0));
    expect((request['args'] as JsonObject)['startUTC']).toBe(expected);
  });

  // Each row spoils one argument and leaves the others valid. The service builds the whole
  // argument map before it calls the engine, so a bad value in any field stops the request. The
  // plain object with latitude and longitude has the right shape but is refused, because the check
  // is `instanceof`.
  it.each([
    ['the mode', () => add(0, 0, 'boat' as RouteTransportMode), /RouteTransportMode/],
    ['a start beyond the date-times', () => add(8_640_000_000_000_001, 0), /beyond the range of date-times/],
    ['an invalid date', () => add(0, new Date(Number.NaN)), /expire time/],
    ['a point that is no Coordinates', () => TrafficService.addPersistentRoadblockByCoordinates([{ latitude: 1, longitude: 2 } as Coordinates], 0, 0, 'car', 'x'), /point 0/],
    ['the id', () => TrafficService.addPersistentRoadblockByCoordinates(points, 0, 0, 'car', 5 as unknown as string), /id must be a text/],
  ])('refuses %s before sending anything', (_what, run, message) => {
    // The inner `expect` catches the exception, so `sent` can go on to return its list of
    // requests. `run` is then called again to check which argument the message names.
    expect(sent(() => expect(run).toThrow(ArgumentError))).toEqual([]);
    expect(run).toThrow(message);
  });

  // The first reply has a usable id next to code -5, yet no event may come back. The second has a
  // text under "first", which would raise a FormatException if it were read, so getting
  // `invalidInput` proves that the code alone decides.
  it('returns no event for a refusal, without reading "first"', () => {
    results['TrafficService.addPersistentRoadblockCoords'] = { first: 77, second: -5 };
    expect(add(0, 0)).toEqual([null, 'exist']);
    results['TrafficService.addPersistentRoadblockCoords'] = { first: 'none', second: -15 };
    expect(add(0, 0)).toEqual([null, 'invalidInput']);
  });

  // The code is checked before the id, so the text id "77" is reached only because its row carries
  // code 0. Code -2 is a proper integer and passes the type check, then fails in the error table,
  // hence the different exception.
  it.each<[string, JsonValue, ErrorConstructor | typeof FormatException]>([
    ['not a map', 77, FormatException],
    ['no error code', { first: 77 }, FormatException],
    ['a text event id', { first: '77', second: 0 }, FormatException],
    ['a code outside the error table', { first: 77, second: -2 }, InvalidAxoErrorCodeError],
  ])('fails on a reply with %s', (_what, result, failure) => {
    results['TrafficService.addPersistentRoadblockCoords'] = result;
    expect(() => add(0, 0)).toThrow(failure);
  });
});

describe('getPersistentRoadblockPathPreview', () => {
  // A start that has not been matched to a road yet: `matchLink` and `matchRatio` are both 0 in
  // the request.
  const from = UserRoadblockPathPreviewCoordinate.fromCoordinates(points[0]);
  const matched = { coord: { latitude: 51.151, longitude: 7.823 }, matchLink: 4411, matchRatio: 0.37 };

  // The three parts return in the fixed order path, matched end, error. The start built in code
  // sends altitude 0 and sceneobject 0, while the preview read from the reply writes back just the
  // members it came with, so it can serve as the next start unchanged.
  it('sends the start point, the end and the mode, and reads all three parts', () => {
    results['TrafficService.getPersistentRoadblockPathPreview'] = {
      coords: [points[0].toJson(), { latitude: 51.1505, longitude: 7.821 }, points[1].toJson()],
      preview: matched,
      error: 0,
    };
    let outcome: ReturnType<typeof TrafficService.getPersistentRoadblockPathPreview> | undefined;
    const requests = sent(() => (outcome = TrafficService.getPersistentRoadblockPathPreview(from, points[1], 'pedestrian')));
    expect(requests).toEqual([
      serviceCall('getPersistentRoadblockPathPreview', {
        from: { coord: { latitude: 51.15, longitude: 7.82, altitude: 0, sceneobject: 0 }, matchLink: 0, matchRatio: 0 },
        to: points[1].toJson(),
        transportMode: 2,
      }),
    ]);
    const [coords, preview, error] = outcome!;
    expect(coords.map((c) => [c.latitude, c.longitude])).toEqual([[51.15, 7.82], [51.1505, 7.821], [51.151, 7.823]]);
    expect(preview.toJson()).toEqual(matched);
    expect(error).toBe('success');
  });

  // Unlike adding a roadblock, a preview reads all its parts whatever the error code says. An
  // engine that finds no path must therefore still send a list and a complete preview point.
  it('reads the path and the point also when the engine found no path', () => {
    results['TrafficService.getPersistentRoadblockPathPreview'] = { coords: [], preview: matched, error: -11 };
    const [coords, preview, error] = TrafficService.getPersistentRoadblockPathPreview(from, points[1], 'car');
    expect([coords, preview.matchLink, error]).toEqual([[], 4411, 'notFound']);
  });

  // Apart from the first, each row damages one part and keeps the other two sound. A missing part
  // is caught by the service as a FormatException, while a gap inside a point surfaces as a
  // TypeError from that point's own `fromJson`. Code 0.5 fails as no integer; -99 is an integer
  // but has no entry in the table.
  it.each<[string, JsonValue, ErrorConstructor | typeof FormatException]>([
    ['not a map', [], FormatException],
    ['no coords', { preview: matched, error: 0 }, FormatException],
    ['a point without latitude', { coords: [{ longitude: 1 }], preview: matched, error: 0 }, TypeError],
    ['no preview', { coords: [], error: 0 }, FormatException],
    ['a preview without matchRatio', { coords: [], preview: { coord: matched.coord, matchLink: 1 }, error: 0 }, TypeError],
    ['a real error code', { coords: [], preview: matched, error: 0.5 }, FormatException],
    ['an error outside the table', { coords: [], preview: matched, error: -99 }, InvalidAxoErrorCodeError],
  ])('fails on a reply with %s', (_what, result, failure) => {
    results['TrafficService.getPersistentRoadblockPathPreview'] = result;
    expect(() => TrafficService.getPersistentRoadblockPathPreview(from, points[1], 'car')).toThrow(failure);
  });

  // Even real Coordinates are refused as a start; they have to go through `fromCoordinates` first.
  it('refuses a start that is plain coordinates', () => {
    expect(() => TrafficService.getPersistentRoadblockPathPreview(points[0] as unknown as UserRoadblockPathPreviewCoordinate, points[1], 'car')).toThrow(ArgumentError);
  });
});

describe('the other service calls', () => {
  // The argument is the bare event id, not a map, and the meaningless reply shows that the result
  // is not checked.
  it('removes a roadblock by the event id and reads nothing back', () => {
    results['TrafficService.removeUserRoadblock'] = 'whatever';
    expect(sent(() => TrafficService.removeUserRoadblock(new TrafficEvent(77)))).toEqual([serviceCall('removeUserRoadblock', 77)]);
  });

  // Two requests are needed: the service answers with the id of a list object, 60, and that object
  // is then asked for its elements. Each element id becomes its own TrafficEvent, in the engine's
  // order.
  it('lists the persistent roadblocks through the engine list it names', () => {
    results['TrafficService.getPersistentRoadblocks'] = 60;
    results['TrafficEventList.toList'] = [77, 78];
    let roadblocks: TrafficEvent[] = [];
    const requests = sent(() => (roadblocks = TrafficService.persistentRoadblocks));
    expect(requests).toEqual([
      serviceCall('getPersistentRoadblocks', {}),
      { id: 60, class: 'TrafficEventList', method: 'toList', args: {}, dependencyId: -1 },
    ]);
    expect(roadblocks.map((e) => e.id)).toEqual([77, 78]);
  });

  // The second column is the engine's method name, which matches the getter for `preferences` but
  // not for `transferStatistics`.
  it.each([
    ['preferences', 'preferences', () => TrafficService.preferences, TrafficPreferences],
    ['transferStatistics', 'getTransferStatistics', () => TrafficService.transferStatistics, TransferStatistics],
  ] as const)('%s wraps the object id the engine gives', (_what, method, read, type) => {
    results[`TrafficService.${method}`] = 61;
    let wrapper: unknown;
    expect(sent(() => (wrapper = read()))).toEqual([serviceCall(method, {})]);
    expect(wrapper).toBeInstanceOf(type);
    expect((wrapper as { id: number }).id).toBe(61);
  });

  // The text "61" is not converted to a number. For the roadblocks the failure comes before any
  // list is bound, so the engine is not asked for elements.
  it.each([
    ['getPersistentRoadblocks', () => TrafficService.persistentRoadblocks],
    ['preferences', () => TrafficService.preferences],
    ['getTransferStatistics', () => TrafficService.transferStatistics],
  ])('%s fails on a reply that is no object id', (method, read) => {
    results[`TrafficService.${method}`] = '61';
    expect(read).toThrow(FormatException);
  });
});

describe('TrafficPreferences and TransferStatistics', () => {
  // The value sent is the member's position in the enum, so reordering the members would change
  // what the engine receives.
  it.each([
    ['none', 0],
    ['online', 1],
    ['offline', 2],
  ] as const)('useTraffic %s is sent as %i', (usage, id) => {
    results['TrafficPreferences.setUseTraffic'] = 'ignored';
    const requests = sent(() => (new TrafficPreferences(62).useTraffic = usage));
    expect(requests).toEqual([{ id: 62, class: 'TrafficPreferences', method: 'setUseTraffic', args: id, dependencyId: -1 }]);
  });

  // Positions run from 0 to 2, which makes 3 the first id past the end. The cast gets "on" past
  // the type checker, so it is the setter's own check that refuses it.
  it('names its members "TrafficUsage.<member>" and refuses anything else', () => {
    expect(TrafficUsage.values.map((member) => TrafficUsage.textOf(member))).toEqual(['TrafficUsage.none', 'TrafficUsage.online', 'TrafficUsage.offline']);
    expect(() => TrafficUsage.fromId(3)).toThrow('Invalid id');
    expect(() => (new TrafficPreferences(62).useTraffic = 'on' as TrafficUsage)).toThrow(ArgumentError);
  });

  // `getDownload` takes no argument; the wrapper itself adds the 1 to the request.
  it('reads the bytes downloaded over the extra-charged network and resets', () => {
    results['TransferStatistics.getDownloadNetworkType'] = 123_456;
    results['TransferStatistics.reset'] = 'ignored';
    const statistics = new TransferStatistics(63);
    let bytes = 0;
    expect(sent(() => (bytes = statistics.getDownload()))).toEqual([{ id: 63, class: 'TransferStatistics', method: 'getDownloadNetworkType', args: 1, dependencyId: -1 }]);
    expect(bytes).toBe(123_456);
    expect(sent(() => statistics.resetStatistics())).toEqual([{ id: 63, class: 'TransferStatistics', method: 'reset', args: {}, dependencyId: -1 }]);
  });

  // 1.5 is a number, so a check of the type alone would let it pass.
  it('fails on a download count that is no integer', () => {
    results['TransferStatistics.getDownloadNetworkType'] = 1.5;
    expect(() => new TransferStatistics(63).getDownload()).toThrow(FormatException);
  });
});
