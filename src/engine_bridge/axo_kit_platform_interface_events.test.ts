/*
 * Follows engine events from their arrival to the handlers registered under listener ids. They
 * come in by three ways: messages on the port, channel calls named by a listener id, and
 * `notifyEvents` batches. Handlers write into a journal that a test can share among them, so one
 * comparison shows who received what and in which order. The ways differ on bad input: the port
 * logs and drops it, a channel call is rejected, and a batch skips single items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../lib/logging';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { AxoKitPlatform, engineChannelViewId, listenerKeyOf } from './axo_kit_platform_interface';
import type { EventHandler } from './core/event_handler';
import type { JsonObject } from '../lib/json';
import { captureBridgeLog } from './testing/bridge_log';
import { deliverToPort, resetBridge, startScriptedEngine } from './testing/scripted_engine';
import type { ScriptedEngine } from './testing/scripted_engine';

let engine: ScriptedEngine;

// Each test gets a started engine, so unlike a nullable variable this one needs no check in the
// cleanup.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = await startScriptedEngine();
});

afterEach(() => {
  resetBridge(engine);
  Logger.resetForTests();
});

/** A handler that records what it receives, under `name` in a shared journal. */
function recorder(journal: string[], name: string): EventHandler & { events: JsonObject[] } {
  const events: JsonObject[] = [];
  return {
    events,
    handleEvent(args) {
      events.push(args);
      journal.push(`${name}:${JSON.stringify(args)}`);
    },
  };
}

/**
 * The name defaults to the id, so a journal entry such as `31:{"n":1}` tells which registration
 * was hit. A test passes its own name when two handlers share an id.
 */
function register(id: number, journal: string[] = [], name = String(id)) {
  const handler = recorder(journal, name);
  AxoKitPlatform.instance.registerEventHandler(id, handler);
  return handler;
}

describe('listener id lookup', () => {
  // The key is the decimal text of the id as a signed 64-bit integer, and larger values wrap
  // around. 18446744073709551615 is 2^64 - 1, with all 64 bits set, and so reads as -1; 2^63
  // becomes the smallest negative value. The last two rows are both 2^65 - 1, whose low 64 bits
  // are again all ones. Keys are text because a number could not hold such ids exactly.
  it.each([
    ['31', '31'],
    ['0x1F', '31'],
    ['0X1f', '31'],
    ['+7', '7'],
    ['007', '7'],
    ['-0x10', '-16'],
    ['-1', '-1'],
    ['18446744073709551615', '-1'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '-9223372036854775808'],
    ['0x1ffffffffffffffff', '-1'],
    ['36893488147419103231', '-1'],
  ])('reads %s as the key %s', (text, key) => {
    expect(listenerKeyOf(text)).toBe(key);
  });

  // `Number()` would read the empty text as 0, `1e3` as 1000 and `0b101` as 5, and would ignore
  // the blanks, so the lookup needs a stricter rule of its own.
  it.each(['', 'abc', '1.5', ' 1', '1 ', '0x', '1e3', '--1', 'null', '0b101'])('reads %j as no listener', (text) => {
    expect(listenerKeyOf(text)).toBeNull();
  });

  it('delivers a port event named 0x1F to the handler under 31, and 18446744073709551615 to -1', async () => {
    const journal: string[] = [];
    register(31, journal);
    register(-1, journal);
    engine.postEvent('0x1F', { n: 1 });
    engine.postEvent('18446744073709551615', { n: 2 });
    // Posted events arrive later, so the journal may be compared only after this has resolved.
    await deliverToPort(engine);
    expect(journal).toEqual(['31:{"n":1}', '-1:{"n":2}']);
  });

  it('keeps only the second of two handlers under one id, and ignores unregistering an unknown id', async () => {
    const journal: string[] = [];
    register(5, journal, 'first');
    // Registering again replaces the handler without an error, and the first one gets nothing from
    // then on.
    register(5, journal, 'second');
    AxoKitPlatform.instance.unregisterEventHandler(77);
    engine.postEvent(5, { x: 1 });
    await deliverToPort(engine);
    expect(journal).toEqual(['second:{"x":1}']);
    AxoKitPlatform.instance.unregisterEventHandler(5);
    engine.postEvent(5, { x: 2 });
    // The event with x 2 finds no handler any more, so the journal must still hold just the first
    // entry.
    await deliverToPort(engine);
    expect(journal).toEqual(['second:{"x":1}']);
  });
});

describe('the port', () => {
  // A malformed message is a warning, while a well-formed one that finds no listener is logged at
  // `FINE`. The name has to be text: the number 5 does not reach the handler under 5, although one
  // is registered.
  it.each([
    ['text that is not JSON', 'not json', Level.WARNING],
    ['a JSON list', '[1]', Level.WARNING],
    ['arguments that are a list', '{"eventName":"5","arguments":[1]}', Level.WARNING],
    ['arguments that are text', '{"eventName":"5","arguments":"{}"}', Level.WARNING],
    ['no arguments', '{"eventName":"5"}', Level.WARNING],
    ['an unknown listener', '{"eventName":"99","arguments":{}}', Level.FINE],
    ['a name that is no integer', '{"eventName":"five","arguments":{}}', Level.FINE],
    ['a numeric name', '{"eventName":5,"arguments":{}}', Level.FINE],
  ])('drops %s with a log line and goes on with the next message', async (_name, message, level) => {
    const journal: string[] = [];
    register(5, journal);
    const log = captureBridgeLog();
    // The valid second message proves that the port is still listening after the bad one.
    await deliverToPort(engine, message, '{"eventName":"5","arguments":{"next":true}}');
    expect(journal).toEqual(['5:{"next":true}']);
    expect(log.at(level)).toHaveLength(1);
  });

  it('logs a handler that throws and still delivers later events', async () => {
    const journal: string[] = [];
    AxoKitPlatform.instance.registerEventHandler(6, {
      handleEvent: () => {
        throw new Error('handler broke');
      },
    });
    register(5, journal);
    const log = captureBridgeLog();
    // Posted ahead of the event for 5, so the failing handler runs first and the later delivery
    // shows that its error was contained.
    engine.postEvent(6, {});
    await deliverToPort(engine, '{"eventName":"5","arguments":{}}');
    expect(journal).toEqual(['5:{}']);
    expect(log.at(Level.WARNING)).toEqual(['Engine event delivery failed: handler broke']);
  });
});

describe('channel calls', () => {
  beforeEach(() => {
    // Runs after the outer hook, so the engine has already started when the channel for view 7 is
    // set up.
    AxoKitPlatform.instance.ensureChannelInitialized(7);
  });

  it.each([
    ['the engine channel', engineChannelViewId],
    ['a view channel', 7],
  ])('deliver an event named by its listener id on %s', async (_name, viewId) => {
    const journal: string[] = [];
    register(31, journal);
    // The hexadecimal name finds the handler registered under 31, as on the port, and the engine
    // gets null as its answer.
    await expect(engine.callBridge('0x1F', '{"eventType":"x"}', viewId)).resolves.toBeNull();
    await engine.callBridge('31', '{"a":[1,2]}', viewId);
    expect(journal).toEqual(['31:{"eventType":"x"}', '31:{"a":[1,2]}']);
  });

  // Names such as `toString` and `__proto__` exist on ordinary objects, so a method table read by
  // plain property access would find them. `42` is a valid id without a handler: the port would
  // drop it quietly, but here the caller is told.
  it.each(['42', 'toString', '__proto__', 'constructor', 'initializeAxoSdk', 'hasOwnProperty', ''])(
    'refuse %j, which is neither a known method nor a registered listener',
    async (method) => {
      const journal: string[] = [];
      register(31, journal);
      await expect(engine.callBridge(method, '{}')).rejects.toBeInstanceOf(MissingPluginException);
      expect(journal).toEqual([]);
    },
  );

  // The listener is found here, so the error is a `PlatformException` and not a missing method.
  // The argument has to be JSON text holding an object, and a map that is already decoded is
  // refused too.
  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[1]'],
    ['a map instead of text', { a: 1 }],
  ])('fail, logged, for a registered listener when the argument is %s', async (_name, args) => {
    const journal: string[] = [];
    register(31, journal);
    const log = captureBridgeLog();
    await expect(engine.callBridge('31', args)).rejects.toBeInstanceOf(PlatformException);
    expect(journal).toEqual([]);
    expect(log.at(Level.WARNING)).toHaveLength(1);
  });

  it('drop "exceptionCallback"', async () => {
    await expect(engine.callBridge('exceptionCallback', { anything: 1 })).resolves.toBeNull();
  });

  it('hand a copy of the "sdkSettingsEvent" map to the offboard sink, and drop it without one', async () => {
    // Still answered with null while no sink is set, so the engine does not see an error when
    // nobody wants these events.
    await expect(engine.callBridge('sdkSettingsEvent', { event_subtype: 'x' })).resolves.toBeNull();
    const received: JsonObject[] = [];
    AxoKitPlatform.offboardEventSink = (map) => received.push(map);
    await engine.callBridge('sdkSettingsEvent', { event_subtype: 'onConnectionStatusUpdated', state: 1 }, 7);
    expect(received).toEqual([{ event_subtype: 'onConnectionStatusUpdated', state: 1 }]);
    // Unlike a listener event, this method takes the map itself, so plain text is rejected.
    await expect(engine.callBridge('sdkSettingsEvent', 'text')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('"notifyEvents" batches', () => {
  // The arguments are encoded here and the whole batch is encoded again by the test, so the inner
  // JSON travels as a string within the outer one.
  const item = (eventName: string, args: unknown) => ({ eventName, arguments: JSON.stringify(args) });

  it('deliver their events in list order before the call is answered', async () => {
    const journal: string[] = [];
    register(1, journal);
    register(2, journal);
    register(3, journal);
    // The order 2, 1, 3 differs from the order of registration, so the journal can only match if
    // the list order is followed.
    const batch = [item('2', { n: 1 }), item('1', { n: 2 }), item('3', { n: 3 })];
    await engine.callBridge('notifyEvents', JSON.stringify(batch));
    expect(journal).toEqual(['2:{"n":1}', '1:{"n":2}', '3:{"n":3}']);
  });

  it('skip an item that cannot be decoded or delivered, log it, and deliver the rest', async () => {
    const journal: string[] = [];
    register(1, journal);
    register(3, journal);
    AxoKitPlatform.instance.registerEventHandler(4, {
      handleEvent: () => {
        throw new Error('handler broke');
      },
    });
    const log = captureBridgeLog();
    // Counted from 0, items 1 to 4 fail in turn: bad JSON, a map instead of text, no item at all,
    // and a handler that throws. Item 5 has no listener and gives no warning, and item 6 must
    // still arrive.
    const batch = [
      item('1', { n: 1 }),
      { eventName: '1', arguments: 'not json' },
      { eventName: '3', arguments: { already: 'a map' } },
      'not an item',
      item('4', {}),
      item('99', { unknown: true }),
      item('3', { n: 2 }),
    ];
    await engine.callBridge('notifyEvents', JSON.stringify(batch));
    expect(journal).toEqual(['1:{"n":1}', '3:{"n":2}']);
    // Cuts each message at its first colon, which leaves the item number and drops the reason,
    // whose wording is not tested.
    expect(log.at(Level.WARNING).map((m) => m.slice(0, m.indexOf(':')))).toEqual([
      'Skipped item 1 of notifyEvents',
      'Skipped item 2 of notifyEvents',
      'Skipped item 3 of notifyEvents',
      'Skipped item 4 of notifyEvents',
    ]);
  });

  // Without a readable list there are no items to skip, so the call itself is rejected.
  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"eventName":"1"}'],
    ['not text', [1]],
  ])('fail as a whole when the argument is %s', async (_name, args) => {
    await expect(engine.callBridge('notifyEvents', args)).rejects.toBeInstanceOf(PlatformException);
  });
});
