/*
 * Runs engine calls through the bridge against a scripted engine, which records the request texts
 * it is sent and answers with the reply a test has set. The tests follow a call along its path:
 * the arguments are checked and written as JSON, the request crosses the native heap, the reply is
 * decoded, its error code is recorded, and both directions may be traced. Much of the state is
 * shared and static, such as the last engine error, the tracing switch and the platform singleton,
 * so the hook after each test resets the bridge. A test must start the engine before it sets a
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, FormatException } from '../lib/errors';
import { Level, Logger } from '../lib/logging';
import { nativeHeap } from '../platform/native/native_heap';
import { AutoUpdateSettings } from './auto_update_settings';
import { NativeCallFailedError } from './axo_kit_exceptions';
import { AxoSdkNative } from './axo_kit_native';
import {
  AxoKitPlatform,
  AxoKitUninitializedException,
  MapDisposedException,
  objectMethod,
  staticMethod,
} from './axo_kit_platform_interface';
import type { LogPrivacyLevel } from './axo_kit_platform_interface';
import { ApiErrorServiceImpl } from './core/api_error_service_impl';
import { Coordinates } from './core/coordinates';
import { Language } from './core/language';
import { Pair } from './core/pair';
import { RoadInfo } from './core/road_info';
import { RouteRenderSettings } from './map/render_settings/route_render_settings';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { captureBridgeLog } from './testing/bridge_log';
import { ScriptedEngine, resetBridge, startScriptedEngine } from './testing/scripted_engine';
import type { ScriptedReply } from './testing/scripted_engine';

/**
 * Stays null in tests that never load an engine, which is why `resetBridge` is handed a possible
 * null.
 */
let engine: ScriptedEngine | null = null;

beforeEach(() => {
  // The bridge's console printer would echo every record of these tests.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetBridge(engine);
  engine = null;
  Logger.resetForTests();
});

/**
 * Keeps the engine in the shared variable as well as returning it, so that `replyWith` can reach
 * it and the cleanup can reset it.
 */
async function started(): Promise<ScriptedEngine> {
  engine = await startScriptedEngine();
  return engine;
}

/**
 * Needs a prior `started()`, because the cast hides a null engine from the type checker. The reply
 * is not used up: it answers each later call until another is set, which matters where a test runs
 * the same call twice.
 */
function replyWith(reply: ScriptedReply): void {
  (engine as ScriptedEngine).onCall = () => reply;
}

describe('requests', () => {
  it('sends staticMethod on a class with id 0, empty args and no dependency, without blanks', async () => {
    const fake = await started();
    staticMethod('SdkSettings', 'getSdkVersion');
    // Whole texts are compared, so a changed key order or an added blank fails here although the
    // JSON would mean the same.
    expect(fake.calls).toEqual(['{"id":0,"class":"SdkSettings","method":"getSdkVersion","args":{},"dependencyId":-1}']);
  });

  // Missing and null arguments both become `{}`, but `false` goes out as it is, so the default
  // must depend on null or undefined and not on falsiness. A value with `toJSON` is replaced by
  // what that returns.
  it.each([
    ['no args', () => objectMethod(7, 'Route', 'getLength'), '{"id":7,"class":"Route","method":"getLength","args":{},"dependencyId":-1}'],
    ['null args', () => objectMethod(7, 'Route', 'getLength', { args: null }), '{"id":7,"class":"Route","method":"getLength","args":{},"dependencyId":-1}'],
    ['a bare number', () => objectMethod(3, 'RoutePrefWrapper', 'transportmode', { args: 2 }), '{"id":3,"class":"RoutePrefWrapper","method":"transportmode","args":2,"dependencyId":-1}'],
    ['a bare false', () => objectMethod(3, 'X', 'm', { args: false }), '{"id":3,"class":"X","method":"m","args":false,"dependencyId":-1}'],
    ['a list', () => staticMethod('X', 'm', { args: ['a', 1] }), '{"id":0,"class":"X","method":"m","args":["a",1],"dependencyId":-1}'],
    ['a value with a JSON form', () => objectMethod(4, 'MapView', 'center', { args: { toJSON: () => ({ lat: 51.1, lon: 7.8 }) }, dependencyId: 9 }), '{"id":4,"class":"MapView","method":"center","args":{"lat":51.1,"lon":7.8},"dependencyId":9}'],
  ])('writes a call with %s', async (_name, call, text) => {
    const fake = await started();
    call();
    expect(fake.calls).toEqual([text]);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no
  // longer be told apart in a number. An id therefore has to be a safe integer, not merely an
  // integer.
  it.each([
    ['a fractional id', () => objectMethod(1.5, 'X', 'm')],
    ['an unsafe id', () => objectMethod(2 ** 60, 'X', 'm')],
    ['an empty class', () => objectMethod(1, '', 'm')],
    ['an empty method', () => staticMethod('X', '')],
    ['a fractional dependency', () => objectMethod(1, 'X', 'm', { dependencyId: 0.5 })],
  ])('refuses %s with an ArgumentError and sends nothing', async (_name, call) => {
    const fake = await started();
    expect(call).toThrow(ArgumentError);
    // The refusal has to come before the native call, so the engine must have recorded no request.
    expect(fake.calls).toEqual([]);
  });

  it('returns the reply as an OperationResult', async () => {
    await started();
    replyWith('{"result":[1,{"name":"Home"}],"axoApiError":0,"ok":true}');
    const result = staticMethod('X', 'm');
    expect(result.get('result')).toEqual([1, { name: 'Home' }]);
    expect(result.containsKey('ok')).toBe(true);
    expect(result.containsKey('missing')).toBe(false);
    expect(result.get('missing')).toBeUndefined();
    // A lookup must see only the keys of the reply itself. A plain property read would find the
    // `toString` that objects inherit and return a function here.
    expect(result.get('toString')).toBeUndefined();
    // The text form puts no quotes around strings and a blank after each colon and comma, so it is
    // not JSON and cannot be parsed back.
    expect(String(result)).toBe('{result: [1, {name: Home}], axoApiError: 0, ok: true}');
  });
});

describe('the last engine error', () => {
  // Only a whole number that names a known error is taken over, as -11 gives `notFound`. A
  // missing, null, unknown, text or fractional code counts as success instead of failing the call.
  it.each([
    ['an error code', '{"result":-11,"axoApiError":-11}', 'notFound'],
    ['code 0', '{"result":0,"axoApiError":0}', 'success'],
    ['no code', '{"result":1}', 'success'],
    ['a null code', '{"result":1,"axoApiError":null}', 'success'],
    ['an unknown code -47', '{"result":1,"axoApiError":-47}', 'success'],
    ['the code -2, which names nothing', '{"result":1,"axoApiError":-2}', 'success'],
    ['a text code', '{"result":1,"axoApiError":"-11"}', 'success'],
    ['a fractional code', '{"result":1,"axoApiError":-1.5}', 'success'],
  ])('after a reply with %s is %s, and the call succeeds', async (_name, reply, expected) => {
    await started();
    // Starts from -1, which reads as `general`, so that an expected `success` proves the call
    // wrote the error and did not just leave it alone.
    ApiErrorServiceImpl.apiErrorAsInt = -1;
    replyWith(reply);
    const result = staticMethod('X', 'm');
    expect(ApiErrorServiceImpl.apiError).toBe(expected);
    expect(new ApiErrorServiceImpl().apiError).toBe(expected);
    expect(result.containsKey('result')).toBe(true);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
  ])('becomes success when the reply is %s, and the call fails with a decoding error', async (_name, reply) => {
    await started();
    // The old error is replaced even though the call throws. Starting from -6 shows that an
    // undecodable reply does not leave the error of an earlier call behind.
    ApiErrorServiceImpl.apiErrorAsInt = -6;
    replyWith(reply);
    expect(() => staticMethod('X', 'm')).toThrow(FormatException);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });

  it('stays as it was when the engine gives no reply, and the error names the request', async () => {
    await started();
    ApiErrorServiceImpl.apiErrorAsInt = -1;
    replyWith(null);
    // Kept as a function because `toThrow` runs it anew for each check: once for the class and
    // once for the message. Both runs get the null reply.
    const call = () => staticMethod('SdkSettings', 'getSdkVersion');
    expect(call).toThrow(NativeCallFailedError);
    expect(call).toThrow(
      'Failed to call object method: {id: 0, class: SdkSettings, method: getSdkVersion, args: {}, dependencyId: -1}',
    );
    // With no reply there is no code to record, so the -1 set above still reads as `general`. An
    // undecodable reply differs: that one resets the error to success.
    expect(ApiErrorServiceImpl.apiError).toBe('general');
  });

  it('is set by filter requests that bypass objectMethod', async () => {
    const fake = await started();
    replyWith('{"result":0,"axoApiError":-4}');
    // The list form sends `isBlacklist` as true and the single form as false when the caller
    // passes nothing for it. Neither request carries a `dependencyId`, unlike those written by
    // `objectMethod`.
    AxoKitPlatform.instance.filterEvents(12, ['a', 'b']);
    expect(ApiErrorServiceImpl.apiError).toBe('notSupported');
    // This reply has no code, so the `notSupported` of the previous request must give way to
    // success.
    replyWith('{"result":0}');
    AxoKitPlatform.instance.filterEvent(12, 'a');
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    expect(fake.calls).toEqual([
      '{"id":0,"class":"EventHandlerFilter","method":"filterEvents","args":{"listener":12,"events":["a","b"],"isBlacklist":true}}',
      '{"id":0,"class":"EventHandlerFilter","method":"filterEvent","args":{"listener":12,"event":"a","isBlacklist":false}}',
    ]);
  });
});

describe('a vanished map view', () => {
  // This message counts as a vanished view only together with a dependency id on the request. The
  // tests below take away one of the two conditions at a time.
  const gone = '{"result":-1,"axoApiError":-13,"errorMessage":"Dependency is no longer alive"}';

  it('raises MapDisposedException on a view-bound call, naming the view and the request', async () => {
    await started();
    replyWith(gone);
    // Caught by hand because several properties of one error are checked. If the call did not
    // throw, this would stay undefined and the `instanceof` check would fail.
    let error: unknown;
    try {
      objectMethod(8, 'MarkerCollection', 'size', { dependencyId: 5 });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(MapDisposedException);
    expect(error).toMatchObject({
      dependencyId: 5,
      message:
        'Parent map controller with id 5 is disposed. This object is no longer valid. Json: ' +
        '{id: 8, class: MarkerCollection, method: size, args: {}, dependencyId: 5}',
    });
    // The text is the bare message, without the class name and colon that an ordinary `Error` puts
    // in front.
    expect(String(error)).toBe((error as Error).message);
    // The error code of the reply is recorded as for any call.
    expect(ApiErrorServiceImpl.apiError).toBe('invalidated');
  });

  // The first row keeps the message but sends -1, which stands for no dependency. The second keeps
  // dependency 5 but has another message. In both cases the caller gets the reply and has to look
  // at `errorMessage` itself.
  it.each([
    ['the same reply without a dependency', gone, -1],
    ['another message with a dependency', '{"result":0,"errorMessage":"Something else"}', 5],
  ])('returns %s unchanged', async (_name, reply, dependencyId) => {
    await started();
    replyWith(reply);
    const result = objectMethod(8, 'MarkerCollection', 'size', { dependencyId });
    expect(result.get('errorMessage')).toBe(JSON.parse(reply).errorMessage);
  });
});

describe('before the engine has reported its start', () => {
  // No engine is started in this test, so the call has to fail by its own check before it needs
  // the native library.
  it('raises AxoKitUninitializedException with its exact text when nothing is loaded', () => {
    const call = () => staticMethod('SdkSettings', 'getSdkVersion');
    expect(call).toThrow(AxoKitUninitializedException);
    expect(call).toThrow(
      "Native SDK not initialized! Please add the call 'await AxoKit.initialize() ' in the main function, before calling 'launchUi'",
    );
  });

  it('raises it while the library is loaded but the start is not reported, and sends nothing', async () => {
    engine = new ScriptedEngine({ autoStart: false }).install();
    ApiErrorServiceImpl.apiErrorAsInt = -5;
    // Not awaited, because the test needs the state in the middle of loading, and with `autoStart`
    // off the start is not reported.
    void AxoKitPlatform.instance.loadNative(new AutoUpdateSettings());
    // Once the port is there, loading has gone as far as it can without the start report. The heap
    // count below is taken after that, so blocks belonging to loading are part of the baseline.
    await vi.waitFor(() => expect(engine?.port).not.toBeNull());
    const blocks = nativeHeap.liveBlocks;
    expect(() => staticMethod('X', 'm')).toThrow(AxoKitUninitializedException);
    // Creating an object takes another path than calling a method, so its guard is checked
    // separately, with its own list of recorded requests.
    expect(() => AxoKitPlatform.instance.callCreateObject('{"class":"Path"}')).toThrow(AxoKitUninitializedException);
    expect(engine.calls).toEqual([]);
    expect(engine.creations).toEqual([]);
    expect(nativeHeap.liveBlocks).toBe(blocks);
    // The -5 set before reads as `exist`. A call refused this early must not touch the last error.
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
  });
});

describe('native heap blocks', () => {
  // The bytes 0xff and 0xfe never occur in UTF-8, so this reply fails as text already and not as
  // JSON.
  const invalidUtf8 = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);

  // The rows combine replies with tracing on and off because the trace reads the same reply before
  // it is released. A block freed only on the successful path, or only without tracing, would show
  // up as a higher count.
  it.each([
    ['a good reply', '{"result":1}', 'printAllInfo', false, null],
    ['a good reply, traced', '{"result":1}', 'printAllInfo', true, null],
    ['a good reply, traced with hidden values', '{"result":1}', 'hideArgumentValues', true, null],
    ['a null reply', null, 'printAllInfo', true, NativeCallFailedError],
    ['a reply that is not UTF-8', invalidUtf8, 'printAllInfo', false, Error],
    ['a reply that is not UTF-8, traced', invalidUtf8, 'hideArgumentValues', true, Error],
    ['a reply that is not JSON, traced', 'oops', 'hideArgumentValues', true, FormatException],
  ] as const)('are all released after %s', async (_name, reply, level, tracing, failure) => {
    const fake = await started();
    AxoKitPlatform.isSdkDebugEnabled = tracing;
    captureBridgeLog();
    replyWith(reply);
    // Counted after the start, since a running bridge may hold blocks of its own. Only the
    // difference made by one call matters.
    const before = nativeHeap.liveBlocks;
    // The letter ä is one character but two bytes in UTF-8, so a request length counted in
    // characters would come out too small.
    const call = () => staticMethod('X', 'm', { args: { a: 'ä' }, logPrivacyLevel: level });
    if (failure === null) call();
    else expect(call).toThrow(failure);
    expect(nativeHeap.liveBlocks).toBe(before);
    // The request went out NUL-terminated, its length without the NUL, and was freed on return.
    const [block] = fake.requestBlocks;
    expect(block.size).toBe(block.length + 1);
    expect(nativeHeap.isLive(block.ptr)).toBe(false);
  });

  it('are released, and the call still succeeds, when the trace itself fails', async () => {
    await started();
    AxoKitPlatform.isSdkDebugEnabled = true;
    // Tracing is only a side effect, so an exception from the logger must neither reach the caller
    // nor skip the release of the blocks.
    vi.spyOn(axoSdkLogger, 'finest').mockImplementation(() => {
      throw new Error('trace broke');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = nativeHeap.liveBlocks;
    // No reply was set in this test, so the 0 comes from the scripted engine's own default reply.
    expect(staticMethod('X', 'm').get('result')).toBe(0);
    expect(nativeHeap.liveBlocks).toBe(before);
  });
});

describe('tracing', () => {
  const prefixRequest = '[SdkDebug][CallObject] Request: ';
  const prefixResult = '[SdkDebug][CallObject] Result: ';

  // The first level prints the raw reply text, the second its decoded form with only `result`
  // blanked, so the error code stays readable. In the request the whole `args` value is replaced,
  // not just the values inside it.
  it.each<[LogPrivacyLevel, string[]]>([
    [
      'printAllInfo',
      [
        `${prefixRequest}{id: 3, class: Landmark, method: setName, args: {name: Home}, dependencyId: -1}`,
        `${prefixResult}{"result":"Home","axoApiError":0}`,
      ],
    ],
    [
      'hideArgumentValues',
      [
        `${prefixRequest}{id: 3, class: Landmark, method: setName, args: "SENSITIVE DATA HIDDEN", dependencyId: -1}`,
        `${prefixResult}{result: SENSITIVE DATA HIDDEN, axoApiError: 0}`,
      ],
    ],
    ['noLog', []],
  ])('with the switch on, %s writes these finest lines', async (level, lines) => {
    const fake = await started();
    replyWith('{"result":"Home","axoApiError":0}');
    AxoKitPlatform.isSdkDebugEnabled = true;
    const log = captureBridgeLog();
    objectMethod(3, 'Landmark', 'setName', { args: { name: 'Home' }, logPrivacyLevel: level });
    expect(log.records.map((r) => r.message)).toEqual(lines);
    // `every` is also true for an empty list, so for `noLog` the comparison of the messages above
    // is what does the checking.
    expect(log.records.every((r) => r.level === Level.FINEST && r.loggerName === 'AxoSdkLogger')).toBe(true);
    // What is sent is never blanked.
    expect(JSON.parse(fake.calls[0]).args).toEqual({ name: 'Home' });
  });

  // Blanking works on the `result` key, so a reply without one is printed in its text form. Text
  // that cannot be decoded is replaced by a fixed phrase and does not appear in the log.
  it.each([
    ['a list', '[1,2]', '[1, 2]'],
    ['an object without "result"', '{"axoApiError":-1}', '{axoApiError: -1}'],
    ['no JSON', 'oops', 'Failed to decode response'],
  ])('hides nothing of a reply that is %s', async (_name, reply, shown) => {
    await started();
    replyWith(reply);
    AxoKitPlatform.isSdkDebugEnabled = true;
    const log = captureBridgeLog();
    // A request without "args" is printed as it is.
    AxoKitPlatform.instance.callObjectMethod({ id: 0, class: 'X', method: 'm' }, 'hideArgumentValues');
    expect(log.at(Level.FINEST)).toEqual([`${prefixRequest}{id: 0, class: X, method: m}`, `${prefixResult}${shown}`]);
  });

  it('writes nothing at any level while the switch is off', async () => {
    await started();
    expect(AxoKitPlatform.isSdkDebugEnabled).toBe(false);
    const log = captureBridgeLog();
    // The privacy level can only reduce what the switch allows. Even `printAllInfo` must not turn
    // tracing on by itself.
    for (const level of ['printAllInfo', 'hideArgumentValues', 'noLog'] as const) {
      staticMethod('X', 'm', { logPrivacyLevel: level });
    }
    expect(log.records).toEqual([]);
    expect(AxoSdkNative.isSdkDebugEnabled).toBe(false);
  });
});

describe('arguments written through their own JSON form', () => {
  const home = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });
  const work = new Coordinates({ latitude: 51.2, longitude: 7.9, altitude: 310.5 });
  const german = new Language({ name: 'Deutsch', languagecode: 'deu', regioncode: 'DEU', scriptvariant: 'transliteration' });
  const english = new Language({ name: 'English', languagecode: 'eng' });
  const settings = new RouteRenderSettings({ innerSz: 1.5, options: ['main', 'showTraffic'] });
  const road = new RoadInfo('A45', 'interstate');

  // Each value against what its own toJson() gives, written out by hand where the value is nested.
  it.each<[string, unknown, unknown]>([
    ['a language', german, german.toJson()],
    ['coordinates', work, work.toJson()],
    ['route render settings', settings, settings.toJson()],
    ['road information', road, road.toJson()],
    ['a pair of a text and a language', new Pair('voice', german), { first: 'voice', second: german.toJson() }],
    ['a list of languages', [german, english], [german.toJson(), english.toJson()]],
    ['a map of coordinates', new Map([['from', home], ['to', work]]), { from: home.toJson(), to: work.toJson() }],
    [
      'values nested in plain objects',
      { route: { waypoints: [home, work], settings }, voice: { lang: english } },
      { route: { waypoints: [home.toJson(), work.toJson()], settings: settings.toJson() }, voice: { lang: english.toJson() } },
    ],
  ])('sends %s exactly as its form', async (_name, value, form) => {
    const fake = await started();
    staticMethod('X', 'm', { args: value });
    // Sends the ready-made form as a second call and compares the two request texts, so the order
    // of the keys has to agree as well as the values.
    staticMethod('X', 'm', { args: form });
    expect(fake.calls[0]).toBe(fake.calls[1]);
  });

  it('sends enumeration members by their ids, as the engine reads them', async () => {
    const fake = await started();
    objectMethod(3, 'X', 'm', { args: { lang: german, settings, road } });
    const { args } = fake.decodedCalls[0] as { args: Record<string, Record<string, unknown>> };
    expect(args.lang.scriptvariant).toBe(512);
    // The two options in the list travel as one number with two bits set, not as a list of ids.
    expect(args.settings.options).toBe(0x3);
    expect(args.road.shieldtype).toBe(4);
  });

  it('shows the form in the trace and in the error of a vanished view', async () => {
    const fake = await started();
    AxoKitPlatform.isSdkDebugEnabled = true;
    const log = captureBridgeLog();
    replyWith('{"result":-1,"axoApiError":-13,"errorMessage":"Dependency is no longer alive"}');
    const call = () => objectMethod(8, 'X', 'm', { args: { at: home }, dependencyId: 5 });
    // `home` was built without an altitude, yet `altitude` and `sceneobject` appear as 0, because
    // the text is made from the result of `toJson()` and not from the constructor arguments.
    const text = '{id: 8, class: X, method: m, args: {at: {latitude: 51.1496, longitude: 7.8162, altitude: 0, sceneobject: 0}}, dependencyId: 5}';
    expect(call).toThrow(`Json: ${text}`);
    expect(log.at(Level.FINEST)[0]).toBe(`[SdkDebug][CallObject] Request: ${text}`);
    expect(JSON.parse(fake.calls[0]).args).toEqual({ at: home.toJson() });
  });

  // An undefined or function field is left out of an object, while an undefined list item becomes
  // null so that later items keep their positions. The month in `Date.UTC` counts from 0, so 2 is
  // March.
  it.each<[string, unknown, string]>([
    ['undefined fields and items', { a: undefined, b: [undefined, 1], c: () => 1 }, '{"b":[null,1]}'],
    ['a date', { at: new Date(Date.UTC(2025, 2, 7)) }, '{"at":"2025-03-07T00:00:00.000Z"}'],
    ['a negative zero', -0, '0'],
  ])('writes %s as JSON.stringify does', async (_name, args, text) => {
    const fake = await started();
    staticMethod('X', 'm', { args });
    expect(fake.calls).toEqual([`{"id":0,"class":"X","method":"m","args":${text},"dependencyId":-1}`]);
  });
});

describe('arguments that JSON cannot carry', () => {
  const home = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });
  const selfContaining: Record<string, unknown> = { name: 'loop' };
  // Set after creation, because an object literal cannot refer to itself.
  selfContaining.self = selfContaining;
  // Goes around `staticMethod` and `objectMethod`, which shows that the check also covers requests
  // handed directly to the platform.
  const viaPlatform = (args: unknown) => () =>
    AxoKitPlatform.instance.callObjectMethod({ id: 0, class: 'X', method: 'm', args });

  // `JSON.stringify` would silently write NaN and the infinities as null, so they are refused with
  // an `ArgumentError`; big integers and cycles give a `TypeError`. The path leads to the exact
  // spot: in `args.loop.self` the object under `loop` is met again at its own `self`. A key that
  // is no plain name is put in brackets and quotes, and a bad map key is reported at the map
  // itself.
  it.each<[string, () => unknown, new (message?: string) => Error, string]>([
    ['NaN as the arguments', () => staticMethod('X', 'm', { args: NaN }), ArgumentError, 'args'],
    ['Infinity as the arguments', () => objectMethod(2, 'X', 'm', { args: Infinity }), ArgumentError, 'args'],
    ['-Infinity in a list', () => staticMethod('X', 'm', { args: [1, -Infinity] }), ArgumentError, 'args[1]'],
    ['NaN in a plain object', () => staticMethod('X', 'm', { args: { radius: NaN } }), ArgumentError, 'args.radius'],
    [
      'NaN deep in a list of positions',
      () => staticMethod('X', 'm', { args: { coords: [home, home, { latitude: NaN, longitude: 7.8 }] } }),
      ArgumentError,
      'args.coords[2].latitude',
    ],
    ['Infinity in the form of a pair', () => staticMethod('X', 'm', { args: { p: new Pair('zoom', Infinity) } }), ArgumentError, 'args.p.second'],
    ['-Infinity in a map', () => staticMethod('X', 'm', { args: new Map([['zoom', -Infinity]]) }), ArgumentError, 'args.zoom'],
    ['NaN under a key that is no name', () => staticMethod('X', 'm', { args: { 'two words': NaN } }), ArgumentError, 'args["two words"]'],
    ['NaN in a request sent straight to the platform', viaPlatform({ events: [NaN] }), ArgumentError, 'args.events[0]'],
    ['a map with a key that is not text', () => staticMethod('X', 'm', { args: new Map([[1, 'a']]) }), ArgumentError, 'args'],
    ['a big integer', () => staticMethod('X', 'm', { args: { n: 10n } }), TypeError, 'args.n'],
    ['a value that contains itself', () => staticMethod('X', 'm', { args: { loop: selfContaining } }), TypeError, 'args.loop.self'],
  ])('refuses %s, naming where it was, and sends nothing', async (_name, call, failure, path) => {
    const fake = await started();
    ApiErrorServiceImpl.apiErrorAsInt = -5;
    const blocks = nativeHeap.liveBlocks;
    expect(call).toThrow(failure);
    // The path ends where the message goes on, so a longer or shorter path does not pass.
    expect(call).toThrow(`The engine call argument ${path} `);
    expect(fake.calls).toEqual([]);
    // The arguments are turned into text before memory is taken for the request, or a refusal must
    // give it back. In both cases the count may not change.
    expect(nativeHeap.liveBlocks).toBe(blocks);
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
  });

  // Fixes the order of the two checks: arguments come first, so the caller sees an `ArgumentError`
  // here and not the `AxoKitUninitializedException` that a valid call would raise.
  it('refuses a non-finite number even before the engine has started', () => {
    expect(() => staticMethod('X', 'm', { args: { radius: NaN } })).toThrow(ArgumentError);
  });
});
