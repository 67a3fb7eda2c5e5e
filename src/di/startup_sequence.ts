/**
 * Runs the start-up's steps one after another, each logged once as it begins. A step that fails ends the run there:
 * the failure is logged and handed on with a retry that runs the whole start-up again, so a failed start is never a
 * splash screen that stays up with nothing said.
 */
import { messageOf } from '../lib/errors';
import { markStart } from '../lib/start_marks';
import { VLLogger } from '../shared/services/vl_logger';

export interface StartupStep {
  readonly name: string;
  run(): void | Promise<void>;
}

export interface StartupFailure {
  readonly step: string;
  readonly reason: string;
  /** Runs every step again; resolves as `runStartup` does. */
  readonly retry: () => Promise<boolean>;
}

/** Resolves true once every step ran, false after a failure (which `onFailure` was told of). */
export async function runStartup(
  steps: readonly StartupStep[],
  onFailure: (failure: StartupFailure) => void,
): Promise<boolean> {
  for (const [index, step] of steps.entries()) {
    VLLogger.logInfo(`[STARTUP] ${index + 1}/${steps.length} ${step.name}`);
    markStart(`step ${step.name}`);
    try {
      await step.run();
    } catch (error) {
      const reason = messageOf(error);
      VLLogger.logError(`[STARTUP] ${step.name} failed: ${reason}`);
      onFailure({ step: step.name, reason, retry: () => runStartup(steps, onFailure) });
      return false;
    }
  }
  return true;
}
