import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { JsonObject } from '../../lib/json';
import { EventDrivenProgressListener } from './progress_listener';

/** The handle of a running engine task, given back to its service to cancel the task. */
export interface TaskHandler {
  /** The listener id of the progress listener that reports the task. */
  readonly id: number;
}

export class TaskHandlerImpl implements TaskHandler {
  constructor(readonly id: number) {}
}

export interface EngineTaskOptions {
  /** Makes the engine call that starts the task, naming the listener id; returns the call's "result" code. */
  start: (listenerId: number) => number;
  /** The outcome, reported once: the error code, the hint and the completion event. */
  onComplete: (errorCode: number, hint: string, data: JsonObject) => void;
  onProgress?: (progress: number) => void;
  onStatusChanged?: (status: number) => void;
}

export interface EngineTask {
  /** The task's handle; null when the engine refused to start it. */
  readonly handler: TaskHandlerImpl | null;
  /** The refusal code when the engine refused; 0 otherwise. */
  readonly code: number;
  readonly listener: EventDrivenProgressListener;
}

/**
 * The pattern of every long engine task: a registered progress listener whose completion unregisters it before it
 * reports, so that a late or repeated completion (after a cancellation, say) reaches nobody. A refusal unregisters
 * the listener at once and is left to the caller to report.
 */
export function startEngineTask(options: EngineTaskOptions): EngineTask {
  const platform = AxoKitPlatform.instance;
  const listener = new EventDrivenProgressListener();
  listener.onCompleteWithData = (errorCode, hint, data) => {
    platform.unregisterEventHandler(listener.id);
    options.onComplete(errorCode, hint, data);
  };
  if (options.onProgress) listener.onProgress = options.onProgress;
  if (options.onStatusChanged) listener.onStatusChanged = options.onStatusChanged;
  platform.registerEventHandler(listener.id, listener);
  let code: number;
  try {
    code = options.start(listener.id);
  } catch (error) {
    platform.unregisterEventHandler(listener.id);
    throw error;
  }
  if (code !== 0) {
    platform.unregisterEventHandler(listener.id);
    return { handler: null, code, listener };
  }
  return { handler: new TaskHandlerImpl(listener.id), code, listener };
}
