/**
 * The data layer's task handles. A repository makes a `TaskProgressListenerImpl` before it starts an engine task,
 * stores the engine's task handle in it once the engine accepts the task, and hands it to its caller at once; the
 * result handler then asks the handle whether a value may still be delivered.
 */
import { left, right } from '../../lib/either';
import type { TaskHandler } from '../../engine_bridge/core/task_handler';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { TaskProgressListener, TaskProgressListener2 } from '../../coresdk_domain/entities/task_progress_listener';
import type { TaskResultCallback } from '../../coresdk_domain/entities/task_result';

export class TaskProgressListenerImpl implements TaskProgressListener {
  /** The engine's handle: null until the engine accepted the task, and for good when the start failed. */
  taskHandler: TaskHandler | null = null;
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /**
   * Marks the task cancelled and, when the engine accepted it, hands the engine's handle to `cancelTask`. False when
   * there was no handle to cancel with, so that only the flag was set.
   */
  cancel(cancelTask: (handler: TaskHandler) => void): boolean {
    this.cancelled = true;
    if (this.taskHandler === null) return false;
    cancelTask(this.taskHandler);
    return true;
  }

  /**
   * The task's completion: a failure code reaches the callback whether or not the task was cancelled; a result only
   * while it is not. `produce` builds the value (it may return null to say it stopped because of a cancellation).
   */
  deliver<T>(errorCode: number, produce: () => T | null, callback: TaskResultCallback<T>): void {
    if (AxoErrorExtension.isErrorCode(errorCode)) {
      callback(left(errorCode));
      return;
    }
    if (this.cancelled) return;
    const value = produce();
    if (value === null || this.cancelled) return;
    callback(right(value));
  }

  /** `deliver` of a list converted element by element, the flag checked before each element. */
  deliverList<E, T>(
    errorCode: number,
    items: readonly E[],
    convert: (item: E) => T,
    callback: TaskResultCallback<T[]>,
  ): void {
    this.deliver(errorCode, () => this.convertAll(items, convert), callback);
  }

  /**
   * `deliverList` that lets `pause` run between elements (to keep the page responsive over long lists); a cancel
   * request that runs during a pause is seen at the next check.
   */
  async deliverListWithPauses<E, T>(
    errorCode: number,
    items: readonly E[],
    convert: (item: E) => T,
    pause: () => Promise<void>,
    callback: TaskResultCallback<T[]>,
  ): Promise<void> {
    if (AxoErrorExtension.isErrorCode(errorCode)) {
      callback(left(errorCode));
      return;
    }
    const converted: T[] = [];
    for (const item of items) {
      if (this.cancelled) return;
      converted.push(convert(item));
      await pause();
    }
    if (!this.cancelled) callback(right(converted));
  }

  /** The converted elements in order; null as soon as the flag is found set. */
  convertAll<E, T>(items: readonly E[], convert: (item: E) => T): T[] | null {
    const converted: T[] = [];
    for (const item of items) {
      if (this.cancelled) return null;
      converted.push(convert(item));
    }
    return converted;
  }
}

/** The content store's handle: it names no task and cannot cancel. */
export class TaskProgressListenerImpl2 implements TaskProgressListener2 {
  readonly canCancel = false;
}
