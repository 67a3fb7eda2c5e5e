/*
 * Checks how a long engine task is started, reported and ended, using a scripted engine whose
 * replies and events the tests choose. A start registers a listener, hands its id to the engine
 * call and then depends on the returned code. Events posted for that id reach the callbacks only
 * while the listener is registered. The tests follow the three ways it is unregistered:
 * completion, refusal and a throwing start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../lib/logging';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { captureBridgeLog } from '../testing/bridge_log';
import { deliverToPort, resetBridge, startScriptedEngine } from '../testing/scripted_engine';
import type { ScriptedEngine } from '../testing/scripted_engine';
import { TaskHandlerImpl, startEngineTask } from './task_handler';

let engine: ScriptedEngine;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = await startScriptedEngine();
});

afterEach(() => {
  resetBridge(engine);
  Logger.resetForTests();
});

describe('the task pattern', () => {
  // `reply` is the raw JSON answer to the starting call alone; other calls get 0. It must be
  // scripted first, because `startEngineTask` calls the engine at once.
  function startRoute(reply: string) {
    engine.onCall = (request) => (request.method === 'calculateRoute' ? reply : '{"result":0}');
    const outcomes: unknown[][] = [];
    const progress: number[] = [];
    const task = startEngineTask({
      start: (listenerId) =>
        objectMethod(0, 'RoutingService', 'calculateRoute', { args: { listener: listenerId } }).get('result') as number,
      onComplete: (code, hint) => outcomes.push([code, hint]),
      onProgress: (value) => progress.push(value),
    });
    return { task, outcomes, progress };
  }

  it('reports progress and the completion once; a completion after the cancellation reaches nobody', async () => {
    const { task, outcomes, progress } = startRoute('{"result":0}');
    expect(task.handler).toBeInstanceOf(TaskHandlerImpl);
    const id = (task.handler as TaskHandlerImpl).id;
    expect(id).toBe(task.listener.id);
    expect(engine.decodedCalls[0].args).toEqual({ listener: id });
    const log = captureBridgeLog();
    engine.postEvent(id, { eventType: 'notifyProgress', progress: 50 });
    // The service cancels: the engine completes with -3, then a stale completion follows.
    engine.postEvent(id, { eventType: 'completeEvent', errCode: -3 });
    // The -3 completion has already unregistered the listener, so this one finds no receiver and
    // leaves only a log entry.
    engine.postEvent(id, { eventType: 'completeEvent', errCode: 0, hint: 'late' });
    await deliverToPort(engine);
    expect(progress).toEqual([50]);
    // An event without a hint is reported with an empty text.
    expect(outcomes).toEqual([[-3, '']]);
    expect(log.at(Level.FINE)).toEqual([`Dropped an engine event for listener ${id}: none is registered`]);
  });

  // Any code but 0 is a refusal: -15 comes back in `code`, and `onComplete` stays silent even if a
  // completion follows.
  it('gives no handle and keeps no listener when the engine refuses the task', async () => {
    const { task, outcomes } = startRoute('{"result":-15}');
    expect(task).toMatchObject({ handler: null, code: -15 });
    engine.postEvent(task.listener.id, { eventType: 'completeEvent', errCode: 0 });
    await deliverToPort(engine);
    expect(outcomes).toEqual([]);
  });

  it('unregisters the listener when the starting call throws', () => {
    // Caught inside `start`, since a throwing start returns no task from which to read the id.
    let listenerId = 0;
    expect(() =>
      startEngineTask({
        start: (id) => {
          listenerId = id;
          throw new Error('call failed');
        },
        onComplete: () => {},
      }),
    ).toThrow('call failed');
    expect(AxoKitPlatform.instance.findEventHandler(String(listenerId))).toBeUndefined();
  });
});
