/** An engine task that brings all installed content of one type to the server's newest version. */
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import type { EventDrivenProgressListener } from '../core/progress_listener';
import { engineCall } from '../core/route_segment_reply';
import { startEngineTask } from '../core/task_handler';
import { resultError } from '../settings/engine_outcome';
import { textForm } from '../text_form';
import { ContentUpdaterStatusExtension, DataSavePolicy } from './content_store_enums';
import type { ContentUpdaterStatus } from './content_store_enums';

export const contentUpdaterClass = 'ContentUpdater';

export interface ContentUpdateOptions {
  readonly dataSavePolicy?: DataSavePolicy;
  readonly onComplete?: (error: AxoError) => void;
  /** Percent, as the engine reports it. */
  readonly onProgressUpdated?: (progress: number) => void;
}

export class ContentUpdater extends AxoAutoreleaseObject {
  private read(method: string) {
    return engineCall(this.id, contentUpdaterClass, method);
  }

  /**
   * Starts the update; every status the engine reports reaches `onStatusChanged`. Returns the update's listener, or
   * nothing when the engine refused (the refusal reaches `onComplete` when there is one).
   */
  update(
    allowChargeNetwork: boolean,
    onStatusChanged: (status: ContentUpdaterStatus) => void,
    { dataSavePolicy = 'useDefault', onComplete, onProgressUpdated }: ContentUpdateOptions = {},
  ): EventDrivenProgressListener | undefined {
    if (typeof allowChargeNetwork !== 'boolean') {
      throw new TypeError(`allowChargeNetwork must be a truth value, got ${textForm(allowChargeNetwork)}`);
    }
    const savePolicy = DataSavePolicy.idOf(dataSavePolicy);
    const task = startEngineTask({
      start: (listener) => engineCall(this.id, contentUpdaterClass, 'update', { allowChargeNetwork, listener, savePolicy }).int(),
      onComplete: (code) => onComplete?.(AxoErrorExtension.fromCode(code)),
      onStatusChanged: (status) => onStatusChanged(ContentUpdaterStatusExtension.fromId(status)),
      onProgress: onProgressUpdated,
    });
    if (task.handler === null) {
      onComplete?.(AxoErrorExtension.fromCode(task.code));
      return undefined;
    }
    return task.listener;
  }

  get status(): ContentUpdaterStatus {
    return ContentUpdaterStatusExtension.fromId(this.read('getStatus').int());
  }

  /** True when downloaded content waits to be applied. */
  get canApply(): boolean {
    return this.read('canApply').bool();
  }

  get isStarted(): boolean {
    return this.read('isStarted').bool();
  }

  /** Puts the downloaded content in use; success means the new content is in use. */
  apply(): AxoError {
    return resultError(objectMethod(this.id, contentUpdaterClass, 'apply'), `"${contentUpdaterClass}"."apply"`);
  }

  cancel(): void {
    objectMethod(this.id, contentUpdaterClass, 'cancel');
  }
}
