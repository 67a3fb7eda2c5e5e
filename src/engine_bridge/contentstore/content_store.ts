/**
 * The engine's catalogue of downloadable content: the online catalogue of a type, what of a type is on the device,
 * update checks and refreshes, the download figures, and content updaters.
 */
import { FormatException } from '../../lib/errors';
import { staticMethod } from '../axo_kit_platform_interface';
import { AxoError, AxoErrorExtension } from '../core/axo_error';
import { Pair } from '../core/pair';
import type { EventDrivenProgressListener } from '../core/progress_listener';
import { startEngineTask } from '../core/task_handler';
import { boolValue, intValue, objectValue } from '../core/value_json';
import { resultError } from '../settings/engine_outcome';
import { TransferStatistics } from '../traffic/transfer_statistics';
import { ContentStoreItemList } from './content_store_item';
import type { ContentStoreItem } from './content_store_item';
import { ContentTypeExtension } from './content_store_enums';
import type { ContentType } from './content_store_enums';
import { ContentUpdater } from './content_updater';

export const contentStoreClass = 'ContentStore';

/** The outcome, the items in the engine's order, and whether the engine answered from its cached catalogue. */
export type StoreContentListCallback = (error: AxoError, items: ContentStoreItem[], isCached: boolean) => void;

function call(method: string, args?: unknown) {
  return staticMethod(contentStoreClass, method, { args });
}

function where(method: string): string {
  return `"${contentStoreClass}"."${method}"`;
}

function listId(value: unknown, method: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatException(`${where(method)} answered ${String(value)}, not a list`);
  }
  return value;
}

export const ContentStore = {
  /** What of the type is on the device, in the engine's order. */
  getLocalContentList(type: ContentType): ContentStoreItem[] {
    const id = listId(call('getLocalContentList', ContentTypeExtension.id(type)).get('result'), 'getLocalContentList');
    return new ContentStoreItemList(id).toList();
  },

  /**
   * Fetches the online catalogue of the type. A refusal (judged by the reply's "axoApiError") reaches `onCompleted`
   * before this returns, and nothing is returned; otherwise the listener of the fetch.
   */
  asyncGetStoreContentList(type: ContentType, onCompleted: StoreContentListCallback): EventDrivenProgressListener | undefined {
    const typeId = ContentTypeExtension.id(type);
    const task = startEngineTask({
      start: (listener) => {
        const code = call('asyncGetStoreContentList', { type: typeId, listener }).get('axoApiError');
        return typeof code === 'number' ? code : 0;
      },
      onComplete: (code) => {
        if (code !== 0) {
          onCompleted(AxoErrorExtension.fromCode(code), [], false);
          return;
        }
        const result = objectValue(call('getStoreContentList', typeId).get('result'), `${where('getStoreContentList')} "result"`);
        const items = new ContentStoreItemList(intValue(result['contentStoreListId'], '"contentStoreListId"')).toList();
        onCompleted('success', items, boolValue(result['isCached'], '"isCached"'));
      },
    });
    if (task.handler === null) {
      onCompleted(AxoError.tryFromId(task.code) ?? 'general', [], false);
      return undefined;
    }
    return task.listener;
  },

  /** Asks the engine whether newer road maps exist; the answer arrives at the offboard listener. */
  checkForUpdate(): AxoError {
    return resultError(call('checkForUpdate', ContentTypeExtension.id('roadMap')), where('checkForUpdate'));
  },

  refresh(): void {
    call('refreshContentStore');
  },

  /** What the content store has downloaded. */
  get transferStatistics(): TransferStatistics {
    return new TransferStatistics(intValue(call('getTransferStatistics').get('result'), `${where('getTransferStatistics')} "result"`));
  },

  /** The updater of the type, with the engine's code; `exist` means the type's updater was made before. */
  createContentUpdater(type: ContentType): Pair<ContentUpdater, AxoError> {
    const result = objectValue(call('createContentUpdater', ContentTypeExtension.id(type)).get('result'), `${where('createContentUpdater')} "result"`);
    const updater = new ContentUpdater(intValue(result['first'], '"first"'));
    return new Pair(updater, AxoErrorExtension.fromCode(intValue(result['second'], '"second"')));
  },
} as const;
