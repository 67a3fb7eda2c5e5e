/**
 * One entry of the content store: each property is read from the engine when asked; the item can be downloaded,
 * paused and deleted. A download asks for extra-charged networks only where the user allows downloadable content
 * to use them.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { elementObjectId } from '../core/engine_list_call';
import { Language } from '../core/language';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { ProgressListener } from '../core/progress_listener';
import { engineCall, imageSize } from '../core/route_segment_reply';
import { startEngineTask } from '../core/task_handler';
import { TypedAxoList } from '../core/typed_axo_list';
import { resultError } from '../settings/engine_outcome';
import { SdkSettings } from '../settings/sdk_settings';
import { textForm } from '../text_form';
import { contentParametersOf } from './content_parameters';
import type { ContentParameters } from './content_parameters';
import { ContentStoreItemStatusExtension, ContentTypeExtension, DataSavePolicy } from './content_store_enums';
import type { ContentStoreItemStatus, ContentType } from './content_store_enums';

export const contentStoreItemClass = 'ContentStoreItem';
export const contentStoreItemListClass = 'ContentStoreItemList';
export const imagePreviewSourceName = 'ContentStoreItemGetImagePreview';

/** The listener handed back for a download the engine refused: it was never made in the engine and hears nothing. */
export class RefusedDownloadListener extends ProgressListener {}

export interface ContentDownloadOptions {
  readonly onComplete: (error: AxoError) => void;
  /** Percent, as the engine reports it. */
  readonly onProgress?: (progress: number) => void;
  readonly savePolicy?: DataSavePolicy;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

type ParametersKind<T extends ContentParameters> = abstract new (...args: never[]) => T;

export class ContentStoreItem extends AxoAutoreleaseObject {
  private read(method: string) {
    return engineCall(this.id, contentStoreItemClass, method);
  }

  /** The item's own id ("getId"); `id` is the engine object id. */
  get itemId(): number {
    return this.read('getId').int();
  }

  get name(): string {
    return this.read('getName').text();
  }

  /** The engine path of the item's content. */
  get fileName(): string {
    return this.read('getFileName').text();
  }

  get type(): ContentType {
    return ContentTypeExtension.fromId(this.read('getType').int());
  }

  get status(): ContentStoreItemStatus {
    return ContentStoreItemStatusExtension.fromId(this.read('getStatus').int());
  }

  /** True once all of the item is on the device. */
  get isCompleted(): boolean {
    return this.read('isCompleted').bool();
  }

  /** Percent. */
  get downloadProgress(): number {
    return this.read('getDownloadProgress').int();
  }

  /** Bytes. */
  get totalSize(): number {
    return this.read('getTotalSize').int();
  }

  /** The ISO codes of the countries the item covers. */
  get countryCodes(): string[] {
    const call = this.read('getCountryCodes');
    return call.list().map((code) => {
      if (typeof code !== 'string') throw call.wrongType(code, 'a list of texts');
      return code;
    });
  }

  /** The item's language; none when the engine's has no name. */
  get language(): Language | undefined {
    const language = Language.fromJson(this.read('getLanguage').map());
    return language.name.length === 0 ? undefined : language;
  }

  /** The item's typed parameters; none when the engine has none for it or the keys name no kind. */
  get contentParameters(): ContentParameters | undefined {
    const reply = objectMethod(this.id, contentStoreItemClass, 'getContentParameters');
    if (reply.get('axoApiError') !== 0) return undefined;
    const listId = reply.get('result');
    if (typeof listId !== 'number' || !Number.isSafeInteger(listId)) {
      throw new FormatException(`"${contentStoreItemClass}"."getContentParameters" answered ${textForm(listId)}, not a list`);
    }
    return contentParametersOf(new SearchableParameterList(listId).toList());
  }

  /** The parameters when they are of the kind asked for. */
  getContentParametersAs<T extends ContentParameters>(kind: ParametersKind<T>): T | undefined {
    const parameters = this.contentParameters;
    return parameters instanceof kind ? parameters : undefined;
  }

  /** The preview as encoded image bytes, at the size (whole pixels) or the engine's own; not cached. */
  getImagePreview(size?: PreviewSize): Uint8Array | null {
    const { width, height } = size === undefined ? { width: -1, height: -1 } : imageSize(size);
    return AxoKitPlatform.instance.callGetImage(this.id, imagePreviewSourceName, width, height, -1);
  }

  /**
   * Starts the download. A refusal reaches `onComplete` before this returns, with a listener that hears nothing;
   * otherwise the listener of the running download.
   */
  asyncDownload({ onComplete, onProgress, savePolicy = 'useDefault' }: ContentDownloadOptions): ProgressListener {
    if (typeof onComplete !== 'function') throw new ArgumentError('A download needs its completion callback');
    const args = {
      allowChargedNetworks: SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('contentService'),
      savePolicy: DataSavePolicy.idOf(savePolicy),
      priority: 0,
    };
    const task = startEngineTask({
      start: (listener) => engineCall(this.id, contentStoreItemClass, 'asyncDownload', { listener, ...args }).int(),
      onComplete: (code) => onComplete(AxoErrorExtension.fromCode(code)),
      onProgress,
    });
    if (task.handler === null) {
      onComplete(AxoErrorExtension.fromCode(task.code));
      return new RefusedDownloadListener();
    }
    return task.listener;
  }

  pauseDownload(): AxoError {
    return resultError(objectMethod(this.id, contentStoreItemClass, 'pauseDownload'), `"${contentStoreItemClass}"."pauseDownload"`);
  }

  /** Removes the item's content from the device. */
  deleteContent(): AxoError {
    return resultError(objectMethod(this.id, contentStoreItemClass, 'deleteContent'), `"${contentStoreItemClass}"."deleteContent"`);
  }
}

function itemOf(element: JsonValue): ContentStoreItem {
  return new ContentStoreItem(elementObjectId(element, contentStoreItemListClass));
}

/** The engine's list of items, read in one "toList" call. */
export class ContentStoreItemList extends TypedAxoList<ContentStoreItem> {
  constructor(id: number) {
    super(id, contentStoreItemListClass, itemOf);
  }
}
