/**
 * Long engine tasks (route calculations, searches, downloads). A task is accepted at once and runs later on the
 * engine's clock, reporting to its listener: "startEvent", then any "notifyProgress" and "statusEvent", and exactly
 * one "completeEvent". Cancelling completes it with errCode -3; nothing the task does afterwards is posted.
 */
import type { Clock, TimerHandle } from '../../../lib/clock';
import { ArgumentError, messageOf } from '../../../lib/errors';
import { valueReaders } from './call_args';
import { EngineCallError, EngineErrorCode } from './engine_error_codes';
import type { EngineLog } from './engine_log';
import type { EventOptions, EventPoster } from './event_poster';
import type { JsonObject } from '../../../lib/json';
import type { ObjectTable } from './object_table';

export interface TaskContext {
  readonly listenerId: number;
  /** True once completed or cancelled: further reports are ignored. */
  readonly isFinished: boolean;
  progress(progress: number): void;
  status(status: number): void;
  /** Runs the next step `ms` later on the engine's clock (not if the task has finished by then). */
  after(ms: number, step: () => void): void;
  /** Posts "completeEvent" with the code, the optional "hint" and the task's result keys. */
  complete(errCode: number, result?: JsonObject): void;
}

/** How a task that awaited outside work ends: its "completeEvent" code and result keys. */
export interface TaskOutcome {
  readonly errCode: number;
  readonly result?: JsonObject;
}

/** The task's first step; it runs on the clock after the accepting call has returned. */
export type TaskWork = (task: TaskContext) => void;

export type TaskEventOptions = Pick<EventOptions, 'route' | 'channelName'>;

// The task's own code passes these numbers: a wrong one is that code's fault, not the caller's.
const taskValue = valueReaders({ verb: 'must be', fail: (message) => new ArgumentError(message), got: String });

class RunningTask implements TaskContext {
  private finished = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    readonly listenerId: number,
    private readonly clock: Clock,
    private readonly emit: (args: JsonObject) => void,
    private readonly onFinish: (task: RunningTask) => void,
    private readonly onFault: (task: RunningTask, error: unknown) => void,
  ) {}

  get isFinished(): boolean {
    return this.finished;
  }

  progress(progress: number): void {
    taskValue.int(progress, "A task's progress");
    if (!this.finished) this.emit({ eventType: 'notifyProgress', progress });
  }

  status(status: number): void {
    taskValue.int(status, "A task's status");
    if (!this.finished) this.emit({ eventType: 'statusEvent', status });
  }

  after(ms: number, step: () => void): void {
    if (this.finished) return;
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      this.runStep(step);
    }, ms);
    this.timers.add(handle);
  }

  complete(errCode: number, result: JsonObject = {}): void {
    taskValue.int(errCode, "A task's errCode");
    if (this.finished) return;
    const hint = result.hint;
    if (hint !== undefined && typeof hint !== 'string') throw new ArgumentError('A completion hint must be text');
    // Result keys never replace the two that every completion has.
    this.emit(Object.assign({ eventType: 'completeEvent', errCode }, result, { eventType: 'completeEvent', errCode }));
    this.stop();
  }

  /** Ends the task without telling the listener (it is gone, or the engine is shutting down). */
  stop(): void {
    if (this.finished) return;
    this.finished = true;
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.onFinish(this);
  }

  runStep(step: () => void): void {
    if (this.finished) return;
    try {
      step();
    } catch (error) {
      this.onFault(this, error);
      return;
    }
    // A task with nothing left to do that never completed would keep its listener waiting forever.
    if (!this.finished && this.timers.size === 0) {
      this.onFault(this, new Error('The task ended without completing'));
    }
  }
}

export class TaskRunner {
  private readonly running = new Map<number, RunningTask>();

  constructor(
    private readonly clock: Clock,
    private readonly events: EventPoster,
    private readonly objects: ObjectTable,
    private readonly log: EngineLog,
  ) {
    this.objects.onDeleted((object) => this.running.get(object.id)?.stop());
  }

  get runningCount(): number {
    return this.running.size;
  }

  isRunning(listenerId: number): boolean {
    return this.running.has(listenerId);
  }

  /**
   * Accepts a task reported to the listener (a live engine object, free of other tasks) and posts its "startEvent".
   * Fails the current call with notFound or inUse otherwise.
   */
  start(listenerId: number, work: TaskWork, options: TaskEventOptions = {}): TaskContext {
    const task = this.accept(listenerId, options);
    task.after(0, () => work(task));
    return task;
  }

  /**
   * Accepts a task that waits for work outside the engine's clock (its files being stored), as `start` does, and
   * completes it with what the promise that `settle` gives settles to; a rejection is the task's failure. When
   * `settle` throws, the task ends untold and the current call fails with the error.
   */
  startAwaiting(listenerId: number, settle: () => Promise<TaskOutcome>, options: TaskEventOptions = {}): void {
    const task = this.accept(listenerId, options);
    let outcome: Promise<TaskOutcome>;
    try {
      outcome = settle();
    } catch (error) {
      task.stop();
      throw error;
    }
    outcome
      .then(({ errCode, result }) => task.complete(errCode, result))
      .catch((error: unknown) => this.fail(task, error));
  }

  private accept(listenerId: number, options: TaskEventOptions): RunningTask {
    if (!this.objects.isAlive(listenerId)) {
      throw new EngineCallError(EngineErrorCode.notFound, `No listener with id ${listenerId}`);
    }
    if (this.running.has(listenerId)) {
      throw new EngineCallError(EngineErrorCode.inUse, `Listener ${listenerId} is already reporting a task`);
    }
    const task = new RunningTask(
      listenerId,
      this.clock,
      (args) => this.events.post(listenerId, args, options),
      (finished) => {
        if (this.running.get(finished.listenerId) === finished) this.running.delete(finished.listenerId);
      },
      (faulty, error) => this.fail(faulty, error),
    );
    this.running.set(listenerId, task);
    this.events.post(listenerId, { eventType: 'startEvent' }, options);
    return task;
  }

  /** Completes the listener's task with errCode -3; false when it has none running. */
  cancel(listenerId: number): boolean {
    const task = this.running.get(listenerId);
    if (!task) return false;
    task.complete(EngineErrorCode.cancel);
    return true;
  }

  /** Ends every task silently. */
  stopAll(): void {
    for (const task of [...this.running.values()]) task.stop();
  }

  private fail(task: RunningTask, error: unknown): void {
    const message = messageOf(error);
    this.log.error(`Task of listener ${task.listenerId} failed: ${message}`, 'Tasks');
    task.complete(EngineErrorCode.general, { hint: message });
  }
}
