// The bridge core over the real engine stand-in, wired only through the library registry and the channels.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../lib/clock';
import { Level } from '../lib/logging';
import { nativeHeap } from '../platform/native/native_heap';
import { engineReply } from '../platform/axo_engine/core/engine_reply';
import type { AxoEngine } from '../platform/axo_engine/install_axo_engine';
import { AxoKit, aVar, appStartAutoUpdateSettings } from './axo_kit';
import {
  AxoKitPlatform,
  AxoKitUninitializedException,
  MapDisposedException,
  objectMethod,
  staticMethod,
} from './axo_kit_platform_interface';
import { ApiErrorServiceImpl } from './core/api_error_service_impl';
import { AxoAutoreleaseObject } from './core/axo_autorelease_object';
import { startEngineTask } from './core/task_handler';
import type { JsonObject } from '../lib/json';
import { captureBridgeLog } from './testing/bridge_log';
import { drainPort, startStandIn } from './testing/standin';

let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  // The bridge is left out here because the start-up test needs to see it uninitialised. The other
  // suites bring it up through `start` in their own `beforeEach`.
  ({ clock, engine } = await startStandIn({ bridge: false }));
  // A small engine class whose replies the tests control. Its objects have empty state, `oddCode`
  // answers with an error code of its own, and `echo` returns its arguments so that a test can
  // compare what arrived with what was sent.
  engine.registerClass('BridgeProbe', {
    create: () => ({}),
    statics: {
      oddCode: () => engineReply(1, { axoApiError: -47 }),
      echo: (args) => args,
    },
  });
});

const start = () => AxoKit.initialize(appStartAutoUpdateSettings);

describe('start-up', () => {
  it('starts the engine with the start integer, and the bridge learns the platform', async () => {
    // Before `initialize`, a static call throws instead of returning a reply with an error in it.
    expect(() => staticMethod('SdkSettings', 'getSdkVersion')).toThrow(AxoKitUninitializedException);
    expect(engine.isInitialized).toBe(false);
    await start();
    expect(engine.isInitialized).toBe(true);
    expect(engine.core.aVar).toBe(aVar);
    expect(AxoKitPlatform.androidVersion).toBeLessThan(0);
    expect(AxoKitPlatform.instance.isSdkInitialized()).toBe(true);
    await expect(AxoKitPlatform.instance.initializationDone).resolves.toBeUndefined();
  });
});

describe('engine calls', () => {
  beforeEach(start);

  it('answers getSdkVersion, records success and leaves no heap block behind', () => {
    // The stored error is set to a failure first, so the later 'success' must have been written by
    // this call and cannot be left over from start-up.
    ApiErrorServiceImpl.apiErrorAsInt = -1;
    // The count is taken before the call and compared after the reply has been read, so a request
    // or reply block that was not released would show as a difference.
    const blocks = nativeHeap.liveBlocks;
    const result = staticMethod('SdkSettings', 'getSdkVersion');
    expect(typeof result.get('result')).toBe('string');
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });

  // A failed engine call does not throw. It returns a reply containing `errorMessage`, and the
  // error is recorded in `ApiErrorServiceImpl`, which keeps one value that the next call
  // overwrites. Code that needs the error therefore has to read it before making another call.
  it.each([
    ['an unknown class', () => staticMethod('NoSuchClass', 'm'), 'notFound'],
    ['an unknown static method', () => staticMethod('SdkSettings', 'noSuchMethod'), 'notSupported'],
    ['an unknown object', () => objectMethod(123456, 'SdkSettings', 'x'), 'notFound'],
  ])('records the error of %s, and the next good call resets it', (_name, call, error) => {
    const blocks = nativeHeap.liveBlocks;
    const result = call();
    expect(result.containsKey('errorMessage')).toBe(true);
    expect(ApiErrorServiceImpl.apiError).toBe(error);
    staticMethod('SdkSettings', 'getSdkVersion');
    expect(ApiErrorServiceImpl.apiError).toBe('success');
    expect(nativeHeap.liveBlocks).toBe(blocks);
  });

  it('treats the unknown code -47 as success and still returns the reply', () => {
    // Starting from -6 shows that the unknown code replaces the earlier error with success and
    // does not merely leave it standing.
    ApiErrorServiceImpl.apiErrorAsInt = -6;
    expect(staticMethod('BridgeProbe', 'oddCode').get('result')).toBe(1);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });

  it('passes args through as sent, an empty object when none are given', () => {
    expect(staticMethod('BridgeProbe', 'echo').get('result')).toEqual({});
    // The mixed list checks that a non-ASCII letter, a nested object and a null inside it survive
    // the trip to the engine and back.
    expect(staticMethod('BridgeProbe', 'echo', { args: [1, 'ä', { k: null }] }).get('result')).toEqual([1, 'ä', { k: null }]);
  });

  it('raises MapDisposedException only for a call bound to the vanished view', () => {
    // No view with id 5 exists, so the engine treats this call's dependency as gone. It is a
    // function because `toThrow` has to make the call itself, and it is called once for the type
    // and once for the message.
    const bound = () => objectMethod(0, 'BridgeProbe', 'echo', { dependencyId: 5 });
    expect(bound).toThrow(MapDisposedException);
    // The message ends with the request in text form. It shows `args: {}` although the caller gave
    // no arguments, because the default is filled in before the request is sent.
    expect(bound).toThrow(
      'Parent map controller with id 5 is disposed. This object is no longer valid. Json: ' +
        '{id: 0, class: BridgeProbe, method: echo, args: {}, dependencyId: 5}',
    );
    expect(ApiErrorServiceImpl.apiError).toBe('invalidated');
    // The same method without a dependency still answers, so the failure belongs to the binding
    // and not to the class or the bridge.
    expect(staticMethod('BridgeProbe', 'echo').get('result')).toEqual({});
  });

  it('traces hideArgumentValues calls with the values blanked, and nothing with the switch off', () => {
    const log = captureBridgeLog();
    staticMethod('BridgeProbe', 'echo', { args: { pin: '1234' }, logPrivacyLevel: 'hideArgumentValues' });
    // The call above ran with the debug switch off. This has to be checked before the switch is
    // turned on below, as the log keeps collecting.
    expect(log.records).toEqual([]);
    AxoKitPlatform.isSdkDebugEnabled = true;
    staticMethod('BridgeProbe', 'echo', { args: { pin: '1234' }, logPrivacyLevel: 'hideArgumentValues' });
    // Both the arguments and the result are blanked, since `echo` would otherwise reveal the pin
    // through its reply. The method name, the ids and the error code stay readable.
    expect(log.at(Level.FINEST)).toEqual([
      '[SdkDebug][CallObject] Request: {id: 0, class: BridgeProbe, method: echo, args: "SENSITIVE DATA HIDDEN", dependencyId: -1}',
      '[SdkDebug][CallObject] Result: {result: SENSITIVE DATA HIDDEN, axoApiError: 0}',
    ]);
  });

  it('sets event filters with a success reply', () => {
    ApiErrorServiceImpl.apiErrorAsInt = -1;
    // The call hands nothing back to this test, so the recorded error, set to -1 beforehand, is
    // what shows that the engine accepted the filter.
    AxoKitPlatform.instance.filterEvents(7, ['onTouch', 'onMove']);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });
});

describe('engine objects', () => {
  beforeEach(start);

  // The smallest possible wrapper around an engine object. `callCreateObject` takes and returns
  // JSON text, and the `result` of the reply is the new object's id, which the wrapper is built
  // on.
  class Probe extends AxoAutoreleaseObject {
    static create(): Probe {
      const reply = JSON.parse(AxoKitPlatform.instance.callCreateObject('{"class":"BridgeProbe"}')) as JsonObject;
      return new Probe(reply['result'] as number);
    }
  }

  it('creates, registers for release once per wrapper, and deletes on dispose', () => {
    const probe = Probe.create();
    expect(engine.objects.isAlive(probe.id)).toBe(true);
    expect(AxoKitPlatform.instance.isObjectAlive(probe.id)).toBe(true);
    // The wrapper is already registered by now, so this repeated request must not raise the
    // engine's count above 1.
    probe.registerAutoReleaseObject(probe.id);
    expect(engine.objects.registrationCount(probe.id)).toBe(1);
    probe.dispose();
    expect(AxoKitPlatform.instance.isObjectAlive(probe.id)).toBe(false);
    // `isRegistered` stays true after `dispose`, so it must not be used to find out whether the
    // engine object still exists. `isObjectAlive` answers that.
    expect(probe.isRegistered).toBe(true);
  });
});

describe('events and tasks', () => {
  beforeEach(async () => {
    await start();
    // `run` starts a task under the listener id sent by the caller: it reports 30 at once and
    // completes 1000 ms later with code 0. Its own return value 0 means that the start was
    // accepted, not that the task is finished.
    engine.registerClass('BridgeTask', {
      statics: {
        run: (args) => {
          const listener = (args as JsonObject)['listener'] as number;
          engine.tasks.start(listener, (task) => {
            task.progress(30);
            task.after(1000, () => task.complete(0, { hint: 'done' }));
          });
          return 0;
        },
        // Answers 0 when a running task was cancelled and -11 when the listener has none.
        cancel: (args) => (engine.tasks.cancel((args as JsonObject)['listener'] as number) ? 0 : -11),
      },
    });
  });

  // Starts the task through the bridge and collects its callbacks. The arrays are returned while
  // still empty and fill up later, so tests must look at them again after advancing the clock.
  function runTask() {
    const outcomes: [number, string][] = [];
    const progress: number[] = [];
    const task = startEngineTask({
      start: (listener) => staticMethod('BridgeTask', 'run', { args: { listener } }).get('result') as number,
      onComplete: (code, hint) => outcomes.push([code, hint]),
      onProgress: (value) => progress.push(value),
    });
    return { task, outcomes, progress };
  }

  it('reports progress and completion of a task in virtual time', async () => {
    const { task, outcomes, progress } = runTask();
    expect(task.handler).not.toBeNull();
    // Runs the work due at the current virtual time, which includes the progress report but not
    // the completion 1000 ms later. Events reach the bridge asynchronously, hence the `waitFor` on
    // the next line.
    clock.advance(0);
    await vi.waitFor(() => expect(progress).toEqual([30]));
    expect(outcomes).toEqual([]);
    clock.advance(1000);
    await vi.waitFor(() => expect(outcomes).toEqual([[0, 'done']]));
  });

  it('drops a completion that arrives after the cancellation has completed the task', async () => {
    const { task, outcomes } = runTask();
    // Kept so that both the cancellation and the late event below address the same listener.
    const listenerId = task.listener.id;
    clock.advance(0);
    expect(staticMethod('BridgeTask', 'cancel', { args: { listener: listenerId } }).get('result')).toBe(0);
    await vi.waitFor(() => expect(outcomes).toEqual([[-3, '']]));
    // A late completion for the same listener finds no handler.
    engine.events.post(listenerId, { eventType: 'completeEvent', errCode: 0 });
    // Goes well past the 1000 ms at which the cancelled task would have completed. Draining the
    // port then gives a stray event the chance to arrive; without it the check that nothing was
    // added would pass too early.
    clock.advance(5000);
    await drainPort();
    expect(outcomes).toEqual([[-3, '']]);
  });

  it.each(['port', 'channel', 'batch'] as const)('delivers events on the %s path', async (route) => {
    const received: JsonObject[] = [];
    // The object is created directly in the engine, without a wrapper, so the handler registered
    // next under its id is the one that receives the events.
    const id = engine.objects.create('BridgeProbe', {}).id;
    AxoKitPlatform.instance.registerEventHandler(id, { handleEvent: (args) => received.push(args) });
    // Two events are posted back to back so that the comparison also covers their order, which
    // must hold on each of the three routes.
    engine.events.post(id, { eventType: 'a', n: 1 }, { route });
    engine.events.post(id, { eventType: 'b', n: 2 }, { route });
    await vi.waitFor(() => expect(received).toEqual([{ eventType: 'a', n: 1 }, { eventType: 'b', n: 2 }]));
  });
});
