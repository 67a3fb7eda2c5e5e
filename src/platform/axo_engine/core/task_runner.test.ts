/*
 * Exercises the task runner on a virtual clock that starts at 1,000 ms, mostly by calling a test
 * class whose static methods forward to `engine.tasks`. Each test gets a fresh engine, port
 * recorder and live listener, so the shared variables carry nothing from one test to the next. A
 * test starts a script, advances the clock to let its steps run, then compares the events recorded
 * so far. Work awaited through a promise is tested apart, because it settles without the clock
 * moving.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../../lib/clock';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { ChannelRecorder, PortRecorder } from '../testing/message_recorders';
import { argsObject, intArg, textArg } from './call_args';
import { EngineErrorCode } from './engine_error_codes';
import type { TaskWork } from './task_runner';
import { startTestEngine } from '../testing/engine_harness';

let clock: VirtualClock;
let engine: AxoEngine;
let client: EngineTestClient;
let port: PortRecorder;
let listener: number;

// The task scripts a test can start through "Jobs"."start" {"listener", "script"}.
const scripts: Record<string, TaskWork> = {
  download: (task) => {
    task.status(1);
    task.after(100, () => {
      task.progress(50);
      // The result carries its own `errCode` of 7 to collide with the 0 passed to `complete`. The
      // runner writes its code last, so the listener must see 0 with `hint` and `size` kept.
      task.after(100, () => task.complete(0, { hint: 'done', size: 42, errCode: 7 }));
    });
  },
  crash: () => {
    throw new Error('disk on fire');
  },
  // Returns with no timer pending and without completing, which the runner treats as a failure
  // once the step is over.
  forgetful: (task) => task.progress(10),
  // Throws from a timer callback, long after the starting call has returned, so only the runner's
  // own wrapper around later steps can catch it.
  lateCrash: (task) =>
    task.after(10, () => {
      throw new Error('late');
    }),
};

beforeEach(() => {
  ({ clock, engine, client } = startTestEngine({ startMs: 1_000 }));
  port = new PortRecorder();
  engine.exports.set_tarn_port(port.nativePort);
  engine.registerClass('Jobs', {
    statics: {
      start: (raw, call) => {
        const args = argsObject(raw);
        call.engine.tasks.start(intArg(args, 'listener'), scripts[textArg(args, 'script')]);
        return EngineErrorCode.success;
      },
      cancel: (raw, call) =>
        call.engine.tasks.cancel(intArg(argsObject(raw), 'listener')) ? EngineErrorCode.success : EngineErrorCode.notFound,
    },
  });
  // The runner accepts only ids of live objects, so the listener must be created on this test's
  // engine before any script starts.
  listener = client.createId('ProgressListener');
});

afterEach(() => {
  port.close();
});

const start = (script: string, id = listener) => client.callStatic('Jobs', 'start', { listener: id, script });
const cancel = (id = listener) => client.callStatic('Jobs', 'cancel', { listener: id });
/**
 * Yields every event recorded so far, not just the new ones, which is why the tests slice off
 * those already checked.
 */
const kinds = async () => (await port.events()).map((e) => e.arguments);

describe('task runner', () => {
  it('accepts a task at once and reports it later, in virtual time, through the listener', async () => {
    expect(start('download')).toEqual({ result: 0, axoApiError: 0 });
    expect(await kinds()).toEqual([{ eventType: 'startEvent' }]);
    // Accepting a task only schedules its first step with a delay of 0, so the step still needs
    // this advance to run.
    clock.advance(0);
    expect((await kinds()).slice(1)).toEqual([{ eventType: 'statusEvent', status: 1 }]);
    clock.advance(100);
    expect((await kinds()).slice(2)).toEqual([{ eventType: 'notifyProgress', progress: 50 }]);
    clock.advance(100);
    expect((await kinds()).slice(3)).toEqual([{ eventType: 'completeEvent', errCode: 0, hint: 'done', size: 42 }]);
    // Two steps of 100 ms from a start at 1,000 give 1,200, with no task or timer left behind.
    expect([engine.tasks.runningCount, clock.pendingCount, clock.now()]).toEqual([0, 0, 1_200]);
    expect((await port.events()).every((e) => e.eventName === String(listener))).toBe(true);
  });

  it('completes a cancelled task with -3 once, and drops what the task would have posted later', async () => {
    start('download');
    clock.advance(100);
    expect(cancel()).toEqual({ result: 0, axoApiError: 0 });
    // Goes well past the step due at 200 ms, which would have completed the task with 0 had
    // cancelling not cleared its timer.
    clock.advance(1_000);
    expect((await kinds()).map((e) => [e.eventType, e.errCode])).toEqual([
      ['startEvent', undefined],
      ['statusEvent', undefined],
      ['notifyProgress', undefined],
      ['completeEvent', EngineErrorCode.cancel],
    ]);
    // Completion took the task out of the running map, so a second cancel finds nothing and posts
    // no second completion.
    expect(cancel().result).toBe(EngineErrorCode.notFound);
    expect(clock.pendingCount).toBe(0);
  });

  it('frees the listener for its next task once the first has completed', async () => {
    start('download');
    // The first task is still running although none of its steps has run, since the listener is
    // taken on acceptance.
    expect(start('download')).toMatchObject({ result: -1, axoApiError: EngineErrorCode.inUse });
    clock.runAll();
    expect(start('download').result).toBe(0);
    clock.runAll();
    expect((await kinds()).filter((e) => e.eventType === 'completeEvent')).toHaveLength(2);
  });

  it('refuses a task for a listener that does not exist', () => {
    expect(start('download', 999)).toEqual({
      result: -1,
      axoApiError: EngineErrorCode.notFound,
      errorMessage: 'No listener with id 999',
    });
    // The listener is checked before a task is created, so a refusal leaves no entry behind.
    expect(engine.tasks.runningCount).toBe(0);
  });

  it.each([
    ['a step that throws', 'crash', 'disk on fire'],
    ['a later step that throws', 'lateCrash', 'late'],
    ['work that ends without completing', 'forgetful', 'The task ended without completing'],
  ])('completes with a general failure after %s', async (_name, script, hint) => {
    start(script);
    clock.runAll();
    const complete = (await kinds()).find((e) => e.eventType === 'completeEvent');
    expect(complete).toEqual({ eventType: 'completeEvent', errCode: EngineErrorCode.general, hint });
    // The failure is logged as well as sent to the listener, both with the same message.
    expect(engine.log.read()).toContain(`ERROR [Tasks] Task of listener ${listener} failed: ${hint}`);
  });

  it('stops silently when the listener is deleted', async () => {
    start('download');
    clock.advance(0);
    // Deletion stops the task through the object table's callback. The step due at 100 ms is
    // dropped and no "completeEvent" follows, as its listener is gone.
    client.delete(listener);
    clock.runAll();
    expect((await kinds()).map((e) => e.eventType)).toEqual(['startEvent', 'statusEvent']);
    expect(clock.pendingCount).toBe(0);
  });

  it('reports on the channel when the task is started for that route', async () => {
    const channel = new ChannelRecorder();
    try {
      // Calls the runner directly because the test class passes no options. The route given here
      // applies to the start and the completion alike.
      engine.tasks.start(listener, (task) => task.complete(EngineErrorCode.noRoute), { route: 'channel' });
      clock.runAll();
      // Arguments are compared as JSON text, so the order of keys counts: "eventType" comes before
      // "errCode".
      expect(await channel.settle()).toEqual([
        { method: String(listener), argument: '{"eventType":"startEvent"}' },
        { method: String(listener), argument: '{"eventType":"completeEvent","errCode":-18}' },
      ]);
    } finally {
      channel.close();
    }
  });

  it('posts nothing more once the engine is uninstalled', async () => {
    start('download');
    engine.uninstall();
    clock.runAll();
    // Even the "startEvent" posted on acceptance, before the uninstall, is expected not to arrive.
    expect(await kinds()).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['a promise that fulfils', () => Promise.resolve({ errCode: EngineErrorCode.io, result: { hint: 'not stored' } }), { errCode: EngineErrorCode.io, hint: 'not stored' }],
    ['a promise that rejects', () => Promise.reject(new Error('gone')), { errCode: EngineErrorCode.general, hint: 'gone' }],
  ])('completes a task awaiting outside work with what %s settles to, whatever the clock does', async (_name, settle, completion) => {
    // The clock is never advanced here: the promise alone completes the task, so the time stays at
    // 1,000.
    engine.tasks.startAwaiting(listener, settle);
    expect(await kinds()).toEqual([{ eventType: 'startEvent' }, { eventType: 'completeEvent', ...completion }]);
    expect([engine.tasks.runningCount, clock.now()]).toEqual([0, 1_000]);
  });

  it('frees the listener, untold, when the work awaited cannot begin', async () => {
    // The error must reach the caller synchronously, instead of becoming a failed completion for
    // the listener.
    expect(() =>
      engine.tasks.startAwaiting(listener, () => {
        throw new Error('not written');
      }),
    ).toThrow('not written');
    expect(engine.tasks.isRunning(listener)).toBe(false);
    engine.tasks.startAwaiting(listener, () => Promise.resolve({ errCode: 0 }));
    // The first "startEvent" belongs to the attempt that threw, as it is posted before the work
    // begins. It has no completion of its own; the other two events come from the second attempt.
    expect((await kinds()).map((e) => [e.eventType, e.errCode])).toEqual([
      ['startEvent', undefined],
      ['startEvent', undefined],
      ['completeEvent', 0],
    ]);
  });
});
