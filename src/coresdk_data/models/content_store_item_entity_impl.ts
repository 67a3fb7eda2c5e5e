/**
 * A content store item over the engine's item: what cannot change is read on first use and kept; the status and
 * progress, which change while a download runs, are read each time.
 */
import { AxoError } from '../../engine_bridge/core/axo_error';
import type { AxoError as AxoErrorType } from '../../engine_bridge/core/axo_error';
import { VoiceParameters } from '../../engine_bridge/contentstore/content_parameters';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import type { ContentStoreItem } from '../../engine_bridge/contentstore/content_store_item';
import type { ContentStoreItemStatus, ContentType } from '../../engine_bridge/contentstore/content_store_enums';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { axoSdkLogger } from '../../engine_bridge/loggers/axo_sdk_logger';
import { NetworkProvider } from '../../engine_bridge/settings/network_provider';
import { messageOf } from '../../lib/errors';
import { isDownloadingOrWaitingStatus, isMapStyleType } from '../../coresdk_domain/entities/content_store_entity';
import type {
  ContentStoreItemEntity,
  DContentStoreItemStatus,
  DContentStoreItemType,
  DStyleColorTheme,
  DVoiceGender,
} from '../../coresdk_domain/entities/content_store_entity';
import type { MapStorageOption } from '../../coresdk_domain/settings/settings_enums';
import type { LanguageEntity } from '../../coresdk_domain/entities/small_entities';
import { KeptValue } from './kept_value';
import { languageToEntity } from './language_conversion';
import { TaskProgressListenerImpl2 } from './task_progress_listener_impl';

export const defaultDayStyleId = 8589937785;
export const defaultNightStyleId = 8589937786;
/**
 * This set alone decides between night and day: a style whose id is missing here counts as a day
 * style.
 */
export const nightStyleIds: ReadonlySet<number> = new Set([
  8589936549, 8589936550, 8589935705, 8589935246, 8589935278, 8589935280, defaultNightStyleId,
]);
/** The engine ships this voice; it cannot be removed. */
export const builtInVoiceName = 'Built-in English (US)';
export const previewSize = { width: 64, height: 64 } as const;

/**
 * The engine says "viewStyle" where the entities say "mapStyle"; the other names match. The Record
 * type makes the compiler demand an entry for each engine type.
 */
const typeOfContent: Readonly<Record<ContentType, DContentStoreItemType>> = {
  roadMap: 'roadMap',
  viewStyleHighRes: 'mapStyleHighRes',
  viewStyleLowRes: 'mapStyleLowRes',
  humanVoice: 'humanVoice',
  computerVoice: 'computerVoice',
  carModel: 'carModel',
  unknown: 'unknown',
};

/**
 * The reverse of the table above. Both have to change together, or a store would request one kind
 * and label its items as another.
 */
const contentOfType: Readonly<Record<DContentStoreItemType, ContentType>> = {
  roadMap: 'roadMap',
  mapStyleHighRes: 'viewStyleHighRes',
  mapStyleLowRes: 'viewStyleLowRes',
  humanVoice: 'humanVoice',
  computerVoice: 'computerVoice',
  carModel: 'carModel',
  unknown: 'unknown',
};

export function contentTypeToEntity(type: ContentType): DContentStoreItemType {
  return typeOfContent[type];
}

export function contentTypeOf(type: DContentStoreItemType): ContentType {
  return contentOfType[type];
}

/** The names and order are the engine's. */
export function itemStatusToEntity(status: ContentStoreItemStatus): DContentStoreItemStatus {
  return status;
}

/**
 * Style 8589937786 is in the night set and gives "night", 8589937785 is not and gives "day"; a
 * road map gives "none" whatever its id.
 */
export function colorThemeOf(type: DContentStoreItemType, id: number): DStyleColorTheme {
  if (!isMapStyleType(type)) return 'none';
  return nightStyleIds.has(id) ? 'night' : 'day';
}

/**
 * Case is ignored: "FEMALE" becomes "female", while "robot" or a missing gender becomes null.
 */
export function voiceGenderOf(gender: string | undefined): DVoiceGender | null {
  const lower = gender?.toLowerCase();
  return lower === 'female' || lower === 'male' ? lower : null;
}

export type DownloadCompletion = (code: number) => void;
/**
 * Called with percentages; the store takes exactly 100 as the end of the download.
 */
export type DownloadProgress = (percent: number) => void;

/**
 * Wraps one engine item and holds no download state of its own, so several wrappers around the
 * same item agree on status and progress. Kept values belong to the wrapper, and a new one reads
 * them again.
 */
export class ContentStoreItemEntityImpl implements ContentStoreItemEntity {
  private readonly keptImage = new KeptValue<Uint8Array>();
  /**
   * The outer null means no image was given; an object holding null means that "no image" was
   * given. A plain nullable image couldn't tell these apart.
   */
  private givenImage: { readonly image: Uint8Array | null } | null = null;
  private readonly keptFileName = new KeptValue<string>();
  private readonly keptLanguage = new KeptValue<LanguageEntity>();
  private readonly keptCountry = new KeptValue<string>();
  private readonly keptCountryCodes = new KeptValue<readonly string[]>();
  private readonly keptColorTheme = new KeptValue<DStyleColorTheme>();
  private readonly keptVoiceGender = new KeptValue<DVoiceGender>();
  private readonly keptCanBeDeleted = new KeptValue<boolean>();
  private readonly keptId = new KeptValue<number>();
  private readonly keptName = new KeptValue<string>();
  private readonly keptTotalSize = new KeptValue<number>();
  private readonly keptType = new KeptValue<DContentStoreItemType>();

  /** The engine item, shared with the engine list it came from. */
  constructor(readonly item: ContentStoreItem) {}

  get id(): number {
    return this.keptId.require(() => this.item.itemId);
  }

  get name(): string {
    return this.keptName.require(() => this.item.name);
  }

  get fileName(): string {
    return this.keptFileName.require(() => this.item.fileName);
  }

  get type(): DContentStoreItemType {
    return this.keptType.require(() => contentTypeToEntity(this.item.type));
  }

  /**
   * Not kept, as a kept status would freeze at the first reading, for instance at "unavailable"
   * during the whole download.
   */
  get status(): DContentStoreItemStatus {
    return itemStatusToEntity(this.item.status);
  }

  get isCompleted(): boolean {
    return this.item.isCompleted;
  }

  get downloadProgress(): number {
    return this.item.downloadProgress;
  }

  /**
   * Worked out from a fresh status on each call, so the store's checks before a download or a
   * pause see the current state.
   */
  get isDownloadingOrWaiting(): boolean {
    return isDownloadingOrWaitingStatus(this.status);
  }

  get totalSize(): number {
    return this.keptTotalSize.require(() => this.item.totalSize);
  }

  get countryCodes(): readonly string[] {
    // Copied and frozen, because every caller gets the same kept array and a change by one would
    // reach the others.
    return this.keptCountryCodes.require(() => Object.freeze([...this.item.countryCodes]));
  }

  get country(): string {
    return this.keptCountry.require(() => {
      // Only the first code counts, so an item that covers several countries shows the name of the
      // first.
      const [first] = this.countryCodes;
      // An item without codes and a code without a known name both give an empty string, never
      // null.
      return first === undefined ? '' : (MapDetails.getCountryNameByISO(first) ?? '');
    });
  }

  get language(): LanguageEntity | null {
    return this.keptLanguage.get(() => {
      const language = this.item.language;
      return language === undefined ? null : languageToEntity(language);
    });
  }

  /**
   * Null for items without voice parameters as well as for a gender that isn't recognised.
   */
  get voiceGender(): DVoiceGender | null {
    return this.keptVoiceGender.get(() => voiceGenderOf(this.item.getContentParametersAs(VoiceParameters)?.gender));
  }

  /**
   * Derived from type and id, neither of which changes, so the result can be kept as well.
   */
  get colorTheme(): DStyleColorTheme {
    return this.keptColorTheme.require(() => colorThemeOf(this.type, this.id));
  }

  get image(): Uint8Array | null {
    // A given image goes first, and a given null is returned as it is, without asking the engine
    // for a preview.
    if (this.givenImage !== null) return this.givenImage.image;
    return this.keptImage.get(() => this.item.getImagePreview(previewSize));
  }

  /**
   * Decided by the name, not the id, so it depends on builtInVoiceName matching the engine's
   * spelling exactly.
   */
  get canBeDeleted(): boolean {
    return this.keptCanBeDeleted.require(() => this.name !== builtInVoiceName);
  }

  /**
   * The copy wraps the same engine item, so its status and progress follow the original; only the
   * image differs, and the original keeps its own.
   */
  withImage(image: Uint8Array | null): ContentStoreItemEntityImpl {
    const copy = new ContentStoreItemEntityImpl(this.item);
    // None is given as well: the copy shows what it was given, not the engine's preview.
    copy.givenImage = { image };
    return copy;
  }

  /**
   * Starts the engine download. The end refreshes the engine's store and network state before the completion hears
   * the code (0 for success); a refusal reaches the completion before this returns.
   */
  download(onComplete: DownloadCompletion, onProgress: DownloadProgress, storage: MapStorageOption): TaskProgressListenerImpl2 {
    // Runs on success, on failure and on a refusal alike, so the refreshes below happen in each
    // case.
    const complete = (error: AxoErrorType) => {
      // Comes before onComplete, so a listener that reads the store when it hears of the end finds
      // it already refreshed.
      ContentStore.refresh();
      // Not awaited: the completion isn't held up by the network refresh, and a failure is only
      // logged instead of becoming an unhandled rejection.
      NetworkProvider.refreshNetwork().catch((failure: unknown) => {
        axoSdkLogger.warning(`The network refresh failed: ${messageOf(failure)}`);
      });
      // Listeners get the numeric id, not the error's name, which keeps engine types out of the
      // callback.
      onComplete(AxoError.idOf(error));
    };
    // The handlers go in with the request because the engine may call complete during this very
    // call when it refuses.
    this.item.asyncDownload({
      onComplete: complete,
      onProgress,
      savePolicy: storage === 'external' ? 'useExternalOnly' : 'useInternalOnly',
    });
    return new TaskProgressListenerImpl2();
  }

  pauseDownload(): AxoErrorType {
    return this.item.pauseDownload();
  }

  /** False for the default styles, which stay; otherwise whether the engine removed the content. */
  delete(): boolean {
    // Checked before the engine is asked, so a default style is never sent for deletion.
    if (this.id === defaultDayStyleId || this.id === defaultNightStyleId) return false;
    // The engine's reason for a failure is dropped here; the caller learns only that the content
    // wasn't removed.
    return this.item.deleteContent() === 'success';
  }

  /**
   * The id alone stands for the item: two wrappers with the same id give equal props even if their
   * images or progress differ.
   */
  props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * A plain function, so the store can hand it straight to map(); each call makes a new wrapper with
 * nothing read yet.
 */
export function contentStoreItemToEntityImpl(item: ContentStoreItem): ContentStoreItemEntityImpl {
  return new ContentStoreItemEntityImpl(item);
}
