/*
 * Checks the progress listener against a scripted engine: what it sends on creation, which
 * callback an event reaches, and what malformed events do. Each test gets its own started engine,
 * and the bridge and the logger are reset afterwards. The engine takes part only in creation,
 * because events are passed straight to `handleEvent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../lib/errors';
import { Level, Logger } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { captureBridgeLog } from '../testing/bridge_log';
import { resetBridge, startScriptedEngine } from '../testing/scripted_engine';
import type { ScriptedEngine } from '../testing/scripted_engine';
import { EventDrivenProgressListener } from './progress_listener';

let engine: ScriptedEngine;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = await startScriptedEngine();
});

afterEach(() => {
  resetBridge(engine);
  Logger.resetForTests();
});

/**
 * Sets all three callbacks to append a tagged row to one shared list, so a test sees which
 * callback ran, with what values and in what order.
 */
function listenerWithCallbacks() {
  const listener = new EventDrivenProgressListener();
  const seen: unknown[][] = [];
  listener.onCompleteWithData = (code, hint, data) => seen.push(['complete', code, hint, data]);
  listener.onProgress = (progress) => seen.push(['progress', progress]);
  listener.onStatusChanged = (status) => seen.push(['status', status]);
  return { listener, seen };
}

describe('EventDrivenProgressListener', () => {
  it('is created as an engine "ProgressListener" with the id of the reply, and not registered for release', () => {
    // The reply has to be scripted before the listener exists, because the constructor makes the
    // creation call itself.
    engine.onCreate = () => '{"result":321}';
    const listener = new EventDrivenProgressListener();
    expect(engine.creations).toEqual(['{"class":"ProgressListener"}']);
    expect(listener.id).toBe(321);
    expect(engine.registrations).toEqual([]);
  });

  // Three ways to fail: a result that is not a number, text that is not JSON, and JSON that is not
  // an object.
  it.each(['{"result":"x"}', 'oops', '[]'])('fails to be created from the reply %s', (reply) => {
    engine.onCreate = () => reply;
    expect(() => new EventDrivenProgressListener()).toThrow(FormatException);
  });

  it.each<[string, JsonObject, unknown[][]]>([
    ['startEvent', { eventType: 'startEvent' }, []],
    [
      'completeEvent with a hint',
      { eventType: 'completeEvent', errCode: -3, hint: 'cancelled', extra: 1 },
      [['complete', -3, 'cancelled', { eventType: 'completeEvent', errCode: -3, hint: 'cancelled', extra: 1 }]],
    ],
    [
      'completeEvent without a hint',
      { eventType: 'completeEvent', errCode: 0 },
      [['complete', 0, '', { eventType: 'completeEvent', errCode: 0 }]],
    ],
    ['notifyProgress', { eventType: 'notifyProgress', progress: 40 }, [['progress', 40]]],
    ['statusEvent', { eventType: 'statusEvent', status: 2 }, [['status', 2]]],
  ])('handles %s', (_name, event, expected) => {
    const { listener, seen } = listenerWithCallbacks();
    // The complete callback gets the whole event as its data, so the unlisted `extra: 1` comes
    // through, while a missing hint arrives as the empty text.
    listener.handleEvent(event);
    expect(seen).toEqual(expected);
  });

  it('does nothing for events whose callback is not set', () => {
    const listener = new EventDrivenProgressListener();
    const log = captureBridgeLog();
    // These events carry valid integers because fields are checked even when no callback is set;
    // without `errCode` this line would throw.
    listener.handleEvent({ eventType: 'completeEvent', errCode: 0 });
    listener.handleEvent({ eventType: 'notifyProgress', progress: 1 });
    listener.handleEvent({ eventType: 'statusEvent', status: 1 });
    expect(log.records).toEqual([]);
  });

  it.each([
    [{ eventType: 'bogus' }, 'Unknown event type: bogus in EventDrivenProgressListener'],
    [{}, 'Unknown event type: null in EventDrivenProgressListener'],
  ])('warns of an unknown event type in %j', (event, warning) => {
    const { listener, seen } = listenerWithCallbacks();
    const log = captureBridgeLog();
    listener.handleEvent(event);
    // A missing event type is worded as `null` in the warning. Unknown types do not throw.
    expect(log.at(Level.WARNING)).toEqual([warning]);
    expect(seen).toEqual([]);
  });

  // Values are not coerced: the text '0' is no integer, and neither is 1.5.
  it.each<JsonObject>([
    { eventType: 'completeEvent' },
    { eventType: 'completeEvent', errCode: '0' },
    { eventType: 'completeEvent', errCode: 0, hint: 5 },
    { eventType: 'notifyProgress', progress: 1.5 },
    { eventType: 'statusEvent' },
  ])('fails with a type error, without calling back, on %j', (event) => {
    const { listener, seen } = listenerWithCallbacks();
    expect(() => listener.handleEvent(event)).toThrow(TypeError);
    // With every callback set, an empty list shows that the check failed before any of them ran.
    expect(seen).toEqual([]);
  });
});
