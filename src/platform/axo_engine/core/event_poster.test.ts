/*
 * Exercises event posting and event filters on a complete test engine, watching what reaches the
 * app through a port recorder and a channel recorder. Events are posted either directly on
 * `engine.events` or from inside an engine call through the registered `Emitter` class. Since
 * posting only queues, a test has to await `settle()` or `events()` before it looks at what
 * arrived. Filters are set through the `EventHandlerFilter` calls and observed both in the boolean
 * that `post` returns and in the events that get through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axoMapViewChannelName } from '../../channels/axo_channels';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { ChannelRecorder, PortRecorder } from '../testing/message_recorders';
import { argsObject, intArg, textArg } from './call_args';
import { EngineErrorCode } from './engine_error_codes';
import type { EventRoute } from './event_poster';
import { startTestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;
let port: PortRecorder;
let channel: ChannelRecorder;
let listener: number;

beforeEach(() => {
  ({ engine, client } = startTestEngine());
  port = new PortRecorder();
  channel = new ChannelRecorder();
  engine.exports.set_tarn_port(port.nativePort);
  listener = client.createId('ProgressListener');
  // Posts one event from inside an engine call, on the route the call names.
  engine.registerClass('Emitter', {
    statics: {
      // Returns the boolean of `post` as the call's plain result, which is why a reply of `result:
      // true` shows that the event was queued while the call was still running.
      emit: (raw, call) => {
        const args = argsObject(raw);
        const route = textArg(args, 'route') as EventRoute;
        return call.engine.events.post(intArg(args, 'listener'), { eventType: textArg(args, 'kind') }, { route });
      },
    },
  });
});

afterEach(() => {
  port.close();
  channel.close();
});

describe('event posting', () => {
  it('sends a port event as the JSON text of the listener id and the arguments', async () => {
    engine.events.post(listener, { eventType: 'statusEvent', status: 2 });
    expect(await port.settle()).toEqual([
      'initCompleted',
      `{"eventName":"${listener}","arguments":{"eventType":"statusEvent","status":2}}`,
    ]);
  });

  it('sends a channel event as a call named by the listener id with the JSON text of the arguments', async () => {
    // This recorder belongs to the one test, so `afterEach` does not close it; the `finally` does,
    // even when an expectation fails.
    const viewChannel = new ChannelRecorder(axoMapViewChannelName(3));
    try {
      engine.events.post(listener, { event_subtype: 'onTouch', x: 1 }, { route: 'channel' });
      engine.events.post(listener, { event_subtype: 'onMove' }, { route: 'channel', channelName: axoMapViewChannelName(3) });
      expect(await channel.settle()).toEqual([{ method: String(listener), argument: '{"event_subtype":"onTouch","x":1}' }]);
      expect(viewChannel.calls).toEqual([{ method: String(listener), argument: '{"event_subtype":"onMove"}' }]);
    } finally {
      viewChannel.close();
    }
  });

  it('sends batch events of one turn as one "notifyEvents" call, with each event’s arguments as JSON text', async () => {
    const other = client.createId('ProgressListener');
    engine.events.post(listener, { eventType: 'startEvent' }, { route: 'batch' });
    // `post` with the batch route and `postBatch` fill the same outbox. Neighbouring batch items
    // for the same channel are merged at the flush, so these two events share one call although
    // they have different listeners.
    expect(engine.events.postBatch([{ listenerId: other, args: { eventType: 'notifyProgress', progress: 5 } }])).toBe(1);
    // Lets the queued flush run, so the event posted next starts a second `notifyEvents` call
    // instead of joining the first.
    await channel.settle();
    engine.events.post(other, { eventType: 'completeEvent', errCode: 0 }, { route: 'batch' });
    const calls = await channel.settle();
    expect(calls.map((c) => c.method)).toEqual(['notifyEvents', 'notifyEvents']);
    expect(JSON.parse(calls[0].argument as string)).toEqual([
      { eventName: String(listener), arguments: '{"eventType":"startEvent"}' },
      { eventName: String(other), arguments: '{"eventType":"notifyProgress","progress":5}' },
    ]);
    expect(JSON.parse(calls[1].argument as string)).toEqual([
      { eventName: String(other), arguments: '{"eventType":"completeEvent","errCode":0}' },
    ]);
  });

  it.each<EventRoute>(['port', 'channel', 'batch'])('never delivers a %s event inside the call that posted it', async (route) => {
    await port.settle();
    // The port may already hold messages such as `initCompleted`, so the test compares against
    // this count and not against zero.
    const before = port.messages.length;
    const reply = client.callStatic('Emitter', 'emit', { listener, kind: 'statusEvent', route });
    expect(reply).toEqual({ result: true, axoApiError: 0 });
    // Nothing has been awaited since the call, so no microtask could run and the event must still
    // be in the outbox. After settling, the two recorders together hold exactly one more message,
    // whichever route was taken.
    expect([port.messages.length, channel.calls.length]).toEqual([before, 0]);
    await port.settle();
    expect(port.messages.length + channel.calls.length).toBe(before + 1);
  });

  it('keeps the arguments as they were when posted', async () => {
    const args = { eventType: 'statusEvent', status: 1 };
    engine.events.post(listener, args);
    // `post` turned the arguments into JSON text before it returned, so this change comes too late
    // to reach the listener.
    args.status = 9;
    expect((await port.events())[0].arguments).toEqual({ eventType: 'statusEvent', status: 1 });
  });

  it('logs an event the app has no handler for, without failing', async () => {
    // The missing handler is logged at debug level (1), which a log at its initial level of info
    // (2) would drop.
    engine.log.level = 0;
    // With the recorder closed, no handler is left on the engine channel, so `invokeMethod`
    // rejects with `MissingPluginException`. `EventPoster` catches that and logs it, and `post`
    // itself does not throw.
    channel.close();
    engine.events.post(listener, { eventType: 'x' }, { route: 'channel' });
    await channel.settle();
    await channel.settle();
    expect(engine.log.read()).toContain(`DEBUG [Events] No app handler took "${listener}" on`);
  });
});

describe('event filters', () => {
  // `isBlacklist` picks the direction: true blocks the names for the listener, false lets them
  // through again.
  const filterEvents = (id: number, events: string[], isBlacklist: boolean) =>
    client.callStatic('EventHandlerFilter', 'filterEvents', { listener: id, events, isBlacklist });
  const filterEvent = (id: number, event: string, isBlacklist: boolean) =>
    client.callStatic('EventHandlerFilter', 'filterEvent', { listener: id, event, isBlacklist });

  it('blocks the listed events of one listener on every path, and lets one back in', async () => {
    const other = client.createId('ProgressListener');
    expect(filterEvents(listener, ['onTouch', 'onMove'], true)).toEqual({ result: 0, axoApiError: 0 });
    // The five posts take the filtered name from different places: `eventType`, `event_subtype`,
    // and the `name` option where the arguments hold neither. The last two are controls, a name
    // that is not blocked and a listener without filters.
    const postAll = () => [
      engine.events.post(listener, { eventType: 'onTouch' }),
      engine.events.post(listener, { event_subtype: 'onMove' }, { route: 'channel' }),
      engine.events.post(listener, { kind: 'x' }, { route: 'batch', name: 'onTouch' }),
      engine.events.post(listener, { eventType: 'onHover' }),
      engine.events.post(other, { eventType: 'onTouch' }),
    ];
    expect(postAll()).toEqual([false, false, false, true, true]);
    expect(filterEvent(listener, 'onTouch', false)).toEqual({ result: 0, axoApiError: 0 });
    // Only `onTouch` was let back in, so the first and third posts now pass while `onMove` is
    // still refused.
    expect(postAll()).toEqual([true, false, true, true, true]);
    const events = await port.events();
    // Only port events are listed. The first round gives two, `onHover` and the other listener's
    // `onTouch`; the second gives three. The batch event that passes in the second round goes to
    // the channel, so it is absent here.
    expect(events.map((e) => [e.eventName, e.arguments.eventType])).toEqual([
      [String(listener), 'onHover'],
      [String(other), 'onTouch'],
      [String(listener), 'onTouch'],
      [String(listener), 'onHover'],
      [String(other), 'onTouch'],
    ]);
    expect(filterEvent(listener, 'onHover', true).axoApiError).toBe(0);
    // The set keeps insertion order, which would give `onMove` before `onHover`; sorting keeps the
    // expectation independent of that.
    expect(engine.filters.blockedNames(listener).sort()).toEqual(['onHover', 'onMove']);
  });

  // Without this cleanup, the blocked names would stay in the filter map under an id that no
  // longer has a listener.
  it('forgets a listener’s filters when the listener is deleted', () => {
    filterEvents(listener, ['a'], true);
    client.delete(listener);
    expect(engine.filters.blockedNames(listener)).toEqual([]);
  });

  // Each row has one fault, and the message must name the argument and the kind of value found.
  // `[1]` as the event list fails on its element, yet the message describes the whole value as a
  // list.
  it.each([
    ['filterEvents', { events: ['a'], isBlacklist: true }, 'Argument "listener" is missing'],
    ['filterEvents', { listener: 1, events: 'a', isBlacklist: true }, 'Argument "events" must be a list of texts, got text'],
    ['filterEvents', { listener: 1, events: [1], isBlacklist: true }, 'Argument "events" must be a list of texts, got a list'],
    ['filterEvent', { listener: '1', event: 'a', isBlacklist: false }, 'Argument "listener" must be an integer, got text'],
    ['filterEvent', { listener: 1, event: 'a', isBlacklist: 0 }, 'Argument "isBlacklist" must be a truth value, got an integer'],
    ['filterEvent', [1], 'Arguments must be an object, got a list'],
  ])('refuses %s with %j', (method, args, message) => {
    expect(client.callStatic('EventHandlerFilter', method, args)).toEqual({
      result: -1,
      axoApiError: EngineErrorCode.invalidInput,
      errorMessage: message,
    });
  });
});
