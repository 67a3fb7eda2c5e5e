/*
 * Drives the engine's dispatcher from outside, as JSON request texts sent through a test client,
 * and checks the replies, the live objects, the log and the balance of native heap blocks. Before
 * each test a fresh engine gets a handful of small classes and a fixed set of objects, one view of
 * which is already deleted again. The tables of cases then pair one request with the reply or
 * error it must produce. Calls come first, then creations and deletions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeHeap } from '../../native/native_heap';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { ChannelRecorder } from '../testing/message_recorders';
import { argsObject, intArg } from './call_args';
import { EngineCallError, EngineErrorCode } from './engine_error_codes';
import { engineReply } from './engine_reply';
import type { JsonObject } from '../../../lib/json';
import { startTestEngine } from '../testing/engine_harness';

interface Counter {
  count: number;
}

let engine: AxoEngine;
let client: EngineTestClient;
/**
 * The tables of cases are built while the tests are being collected, before any `beforeEach` has
 * filled these ids. That is why the call tables hold functions that build the request, run inside
 * the test; a request built directly in a table would read `ids` while it is still undefined.
 */
let ids: { counter: number; special: number; view: number; child: number; goneView: number; goneChild: number };

function registerTestClasses(target: AxoEngine): void {
  target.registerClass<Counter>('Counter', {
    // A request without "args" reaches a creator as {}, not as null, so the count of 0 needs an
    // explicit null; otherwise "start" is read and must be an integer.
    create: (args) => ({ count: args === null ? 0 : intArg(argsObject(args), 'start') }),
    statics: {
      echo: (args) => args,
      // A plain Error, unlike an EngineCallError, takes the dispatcher's path for unexpected
      // faults: general code, the prefix "Counter.fail failed: ", a log entry and an event to the
      // app.
      fail: () => {
        throw new Error('boom');
      },
      refuse: () => {
        // The third argument replaces the default result of -1, so the code -18 appears both as
        // "result" and as "axoApiError".
        throw new EngineCallError(EngineErrorCode.noRoute, 'No route found', EngineErrorCode.noRoute);
      },
      nothing: () => {},
      // The extra fields carry a "result" of their own on purpose: the expected reply still has 7,
      // so extras must not overwrite the real result, while `more` is passed through.
      detailed: () => engineReply(7, { axoApiError: EngineErrorCode.reducedResult, extra: { more: true, result: 0 } }),
    },
    methods: {
      get: (_args, call) => call.object.state.count,
      // Changes the stored state in place and answers with the new count: 5 plus 2 gives 7 for the
      // plain counter, 100 plus 1 gives 101 for the special one.
      add: (args, call) => (call.object.state.count += intArg(argsObject(args), 'by')),
    },
  });
  // Overrides `get` but inherits `add`, so both directions of the lookup can be tested. The method
  // search starts at the object's own class, hence a call naming "Counter" on such an object still
  // answers "special".
  target.registerClass<Counter>('SpecialCounter', {
    extends: 'Counter',
    create: () => ({ count: 100 }),
    methods: { get: () => 'special' },
  });
  target.registerClass('TestView', {
    isView: true,
    create: () => ({}),
    methods: {
      // Ties the new object to the view it is called on, so it is deleted together with that view
      // and each call on it first checks that the view is alive. The id is returned so that the
      // test can address the child.
      addChild: (_args, call) => call.engine.objects.create('ViewChild', {}, { dependencyViewId: call.object.id }).id,
    },
  });
  // Has no creator, so a creation request for it would be refused; its objects come into being
  // through `addChild`.
  target.registerClass('ViewChild', { methods: { ping: () => 'pong' } });
  target.registerClass('BrokenCreator', {
    create: (args) => {
      // Separates the two ways a creator can fail: a deliberate refusal keeps its own code and
      // message, whereas the crash below becomes a general failure naming the creation.
      if (args === 'refuse') throw new EngineCallError(EngineErrorCode.resourceMissing, 'No such log');
      throw new Error('creator crashed');
    },
  });
}

beforeEach(() => {
  ({ engine, client } = startTestEngine());
  // Must come before the creations below, since creating an object of an unregistered class is
  // answered with an error.
  registerTestClasses(engine);
  const counter = client.createId('Counter', { start: 5 });
  const special = client.createId('SpecialCounter');
  const view = client.createId('TestView');
  const child = client.callObject(view, 'TestView', 'addChild').result as number;
  const goneView = client.createId('TestView');
  const goneChild = client.callObject(goneView, 'TestView', 'addChild').result as number;
  // Deleted only after its child exists, so both ids once named real objects and now name none.
  client.delete(goneView);
  ids = { counter, special, view, child, goneView, goneChild };
});

/**
 * Id 0 addresses a static method, any other id an object. A dependency of -1 means none and skips
 * the check for a live view.
 */
const call = (id: number, className: string, method: string, args: unknown = {}, dependencyId = -1) =>
  JSON.stringify({ id, class: className, method, args, dependencyId });

describe('engine calls', () => {
  it.each<[string, () => string, JsonObject]>([
    ['a static method', () => call(0, 'SdkSettings', 'getSdkVersion'), { result: '1.0.0', axoApiError: 0 }],
    ['a static method with its arguments', () => call(0, 'Counter', 'echo', [1, 'a']), { result: [1, 'a'], axoApiError: 0 }],
    ['an object method', () => call(ids.counter, 'Counter', 'get'), { result: 5, axoApiError: 0 }],
    ['an object method changing state', () => call(ids.counter, 'Counter', 'add', { by: 2 }), { result: 7, axoApiError: 0 }],
    ['a subclass override named by the base', () => call(ids.special, 'Counter', 'get'), { result: 'special', axoApiError: 0 }],
    ['an inherited method named by the subclass', () => call(ids.special, 'SpecialCounter', 'add', { by: 1 }), { result: 101, axoApiError: 0 }],
    ['a handler that returns nothing', () => call(0, 'Counter', 'nothing'), { result: null, axoApiError: 0 }],
    ['a handler with a whole reply', () => call(0, 'Counter', 'detailed'), { result: 7, axoApiError: -16, more: true }],
    ['a call on a live view’s object', () => call(ids.child, 'ViewChild', 'ping', {}, ids.view), { result: 'pong', axoApiError: 0 }],
    ['a request without args', () => JSON.stringify({ id: 0, class: 'Counter', method: 'echo', dependencyId: -1 }), { result: {}, axoApiError: 0 }],
    ['a request without dependencyId', () => JSON.stringify({ id: 0, class: 'Counter', method: 'nothing', args: {} }), { result: null, axoApiError: 0 }],
  ])('answers %s', (_name, request, expected) => {
    // Request and reply texts cross the native heap, so an unchanged block count after the call
    // shows that neither was left allocated.
    const blocks = nativeHeap.liveBlocks;
    expect(JSON.parse(client.callText(request()))).toEqual(expected);
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });

  // The order of checks decides some codes. The child of the vanished view gives `invalidated`
  // when the view is named as dependency, because that is checked before the object lookup;
  // without it the lookup fails first and gives `notFound`. The id 18446744073709551615 is parsed
  // as 2^64, which is no safe integer, so it is refused rather than rounded to some other object.
  it.each<[string, () => string, number, string | RegExp]>([
    ['an unknown class', () => call(0, 'Nope', 'x'), EngineErrorCode.notFound, 'Unknown engine class "Nope"'],
    ['an unknown static method', () => call(0, 'Counter', 'nope'), EngineErrorCode.notSupported, 'Engine class "Counter" has no static method "nope"'],
    ['an unknown object method', () => call(ids.counter, 'Counter', 'nope'), EngineErrorCode.notSupported, 'Engine class "Counter" has no method "nope"'],
    ['a method name of the object prototype', () => call(ids.counter, 'Counter', 'toString'), EngineErrorCode.notSupported, /has no method "toString"/],
    ['a static named __proto__', () => call(0, 'Counter', '__proto__'), EngineErrorCode.notSupported, /has no static method "__proto__"/],
    ['an unknown object', () => call(999, 'Counter', 'get'), EngineErrorCode.notFound, 'No engine object with id 999'],
    ['an object of another class', () => call(ids.counter, 'SpecialCounter', 'get'), EngineErrorCode.invalidInput, /^Engine object \d+ is a "Counter", not a "SpecialCounter"$/],
    ['malformed JSON', () => '{"id":0,', EngineErrorCode.invalidInput, 'The request is not valid JSON'],
    ['JSON that is no object', () => '[1,2]', EngineErrorCode.invalidInput, 'The request must be a JSON object, got a list'],
    ['a missing method', () => JSON.stringify({ id: 0, class: 'Counter' }), EngineErrorCode.invalidInput, /"method" must be a non-empty text/],
    ['a fractional id', () => call(1.5, 'Counter', 'get'), EngineErrorCode.invalidInput, /"id" must be an integer, got a real/],
    ['an id beyond 2^53', () => '{"id":18446744073709551615,"class":"Counter","method":"get","args":{},"dependencyId":-1}', EngineErrorCode.invalidInput, /"id" must be an integer/],
    ['a throwing handler', () => call(0, 'Counter', 'fail'), EngineErrorCode.general, 'Counter.fail failed: boom'],
    ['bad arguments', () => call(ids.counter, 'Counter', 'add', { by: 'two' }), EngineErrorCode.invalidInput, 'Argument "by" must be an integer, got text'],
    ['a vanished view as dependency', () => call(ids.goneChild, 'ViewChild', 'ping', {}, ids.goneView), EngineErrorCode.invalidated, 'Dependency is no longer alive'],
    ['a dependency that is no view', () => call(0, 'Counter', 'echo', {}, ids.counter), EngineErrorCode.invalidated, 'Dependency is no longer alive'],
    ['an object of a vanished view without dependencyId', () => call(ids.goneChild, 'ViewChild', 'ping'), EngineErrorCode.notFound, /No engine object/],
  ])('answers %s with an error reply', (_name, request, code, message) => {
    const blocks = nativeHeap.liveBlocks;
    const reply = JSON.parse(client.callText(request()));
    expect(nativeHeap.liveBlocks).toBe(blocks);
    expect(reply.result).toBe(-1);
    expect(reply.axoApiError).toBe(code);
    // A plain string matches here as a substring, so these rows do not pin the whole message
    // unless they use an anchored pattern.
    expect(reply.errorMessage).toMatch(message);
  });

  it.each<[string, unknown]>([
    ['a plain text', 'plain'],
    ['a text that needs escapes', 'say "hi" \\ \n \u0001'],
    ['a text outside ASCII', 'Köln 🚗 \u2028'],
    ['a lone surrogate', 'a\ud800'],
    ['a real', 0.1],
    ['a negative zero', -0],
    ['a large number', 1e21],
    ['NaN', NaN],
    ['false', false],
    ['a list', [1, 'a', null]],
    ['an object', { a: { b: [] } }],
    ['nothing', undefined],
  ])('writes the reply of %s as JSON.stringify writes it', (_name, result) => {
    // Registering the same name in every row works because each test has its own engine.
    engine.registerClass('Fixed', { statics: { answer: () => result as never } });
    // Compares the raw text, so key order and escapes count too. Undefined is expected as null,
    // NaN also becomes null and negative zero becomes 0, as JSON.stringify does it.
    expect(client.callText(call(0, 'Fixed', 'answer'))).toBe(JSON.stringify({ result: result ?? null, axoApiError: 0 }));
  });

  it('answers with the code and result of an engine failure the handler raises', () => {
    expect(client.callStatic('Counter', 'refuse')).toEqual({ result: -18, axoApiError: -18, errorMessage: 'No route found' });
  });

  it('logs a failing handler and tells the app on the engine channel, after the call', async () => {
    const channel = new ChannelRecorder();
    try {
      client.callStatic('Counter', 'fail');
      // Still empty right after the call has returned: the event is delivered later, so the app
      // never hears of the failure in the middle of its own call.
      expect(channel.calls).toEqual([]);
      expect(await channel.settle()).toEqual([{ method: 'exceptionCallback', argument: 'Counter.fail failed: boom' }]);
      // Without the multiline flag `$` matches just the end of the text, so the failure must be
      // the last entry in the log.
      expect(engine.log.read()).toMatch(/ERROR \[Calls\] Counter\.fail failed: boom\n$/);
    } finally {
      channel.close();
    }
  });

  it('refuses calls and creations before the start and after the engine is gone', () => {
    // Uninstalls the first engine as well, which `client` still belongs to; the last part of the
    // test relies on that.
    const early = installAxoEngineAfter(engine);
    const expected = { result: -1, axoApiError: EngineErrorCode.engineNotInitialized };
    expect(early.client.callStatic('SdkSettings', 'getSdkVersion')).toMatchObject(expected);
    expect(early.client.create('ProgressListener')).toMatchObject(expected);
    early.engine.uninstall();
    const gone = client.callStatic('SdkSettings', 'getSdkVersion');
    // The stopped state is tested before the started one, so an engine that is gone reports the
    // shutdown and not a missing start.
    expect(gone).toMatchObject({ ...expected, errorMessage: 'The engine has been shut down' });
  });
});

/** A second, not yet started engine, after uninstalling the first. */
function installAxoEngineAfter(first: AxoEngine): { engine: AxoEngine; client: EngineTestClient } {
  first.uninstall();
  return startTestEngine({ initialize: false });
}

describe('object creation and deletion', () => {
  it('creates objects of a class from the arguments and answers with the new id', () => {
    const reply = client.create('Counter', { start: 3 });
    // An exact comparison, so a successful creation must not carry an "errorMessage".
    expect(reply).toEqual({ result: expect.any(Number), axoApiError: 0 });
    const id = reply.result as number;
    expect(engine.exports.IsObjectAlive(id)).toBe(true);
    expect(client.callObject(id, 'Counter', 'get').result).toBe(3);
    expect(engine.objects.isLiveView(client.createId('TestView'))).toBe(true);
    expect(engine.objects.get(client.createId('ProgressListener'))?.className).toBe('ProgressListener');
  });

  // These requests are plain texts rather than functions, as none of them needs an id from the
  // set-up.
  it.each<[string, string, number, string]>([
    ['an unknown class', '{"class":"Nope"}', EngineErrorCode.notFound, 'Unknown engine class "Nope"'],
    ['a class without creator', '{"class":"SdkSettings"}', EngineErrorCode.notSupported, 'Engine class "SdkSettings" cannot be created'],
    ['a creator that refuses', '{"class":"BrokenCreator","args":"refuse"}', EngineErrorCode.resourceMissing, 'No such log'],
    ['a creator that crashes', '{"class":"BrokenCreator"}', EngineErrorCode.general, 'creation of BrokenCreator failed: creator crashed'],
    ['bad creation arguments', '{"class":"Counter","args":{"start":"x"}}', EngineErrorCode.invalidInput, 'Argument "start" must be an integer, got text'],
    ['malformed JSON', '{"class":', EngineErrorCode.invalidInput, 'The request is not valid JSON'],
  ])('answers the creation with %s with result -1 and an error', (_name, request, code, message) => {
    const blocks = nativeHeap.liveBlocks;
    const objects = engine.objects.size;
    expect(JSON.parse(client.createText(request))).toEqual({ result: -1, axoApiError: code, errorMessage: message });
    // A creator that throws does so before the object is entered in the table, so a failed
    // creation leaves the object count as it was.
    expect([nativeHeap.liveBlocks, engine.objects.size]).toEqual([blocks, objects]);
  });

  it('deletes by "Any" or by the object’s own class, and deleting a view takes its objects along', () => {
    client.deleteText(JSON.stringify({ class: 'Any', id: ids.counter }));
    client.deleteText(JSON.stringify({ class: 'SpecialCounter', id: ids.special }));
    client.delete(ids.view);
    // The child was never named in a deletion; it is gone because its view is.
    expect([ids.counter, ids.special, ids.view, ids.child].map((id) => engine.exports.IsObjectAlive(id))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The last row needs id 1 to be a live object of a class other than "TestView". For an id that
  // is not alive the dispatcher writes a debug entry and returns, and the expected warning would
  // be absent.
  it.each([
    ['malformed JSON', '{"class":"Any",'],
    ['a missing id', '{"class":"Any"}'],
    ['another class', '{"class":"TestView","id":1}'],
  ])('logs and ignores a deletion with %s', (_name, request) => {
    const objects = engine.objects.size;
    expect(() => client.deleteText(request)).not.toThrow();
    expect(engine.objects.size).toBe(objects);
    // A deletion has no reply, so the log is where a refusal shows.
    expect(engine.log.read()).toMatch(/WARN \[Objects\] Deletion refused: /);
  });
});
