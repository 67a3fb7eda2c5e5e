/**
 * What the content store shows: whichever content list was chosen last (kind, server or device, colour theme), its
 * edit-mode marks, the downloads under way and the offline-map update. It derives the list filtered by the typed
 * text, the road maps by country and one overall download percentage.
 */
import { roundHalfAwayFromZero } from '../../../lib/numbers';
import type {
  ContentStoreItemEntity,
  DContentStoreItemStatus,
  DContentStoreItemType,
  DContentStoreItemsStatus,
  DStyleColorTheme,
} from '../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreKey, ContentStoreSource } from '../../../coresdk_domain/entities/content_store_key';
import type { DMapsUpdateModuleStatus, DMapsUpdateStatus } from '../../../coresdk_domain/settings/status_enums';

const doNothing = () => {};

/** What the row that draws an item is told; until a row takes the callbacks over, they do nothing. */
export class ContentStoreViewItemController {
  /** Whole percent. */
  onProgress: (percent: number) => void = doNothing;
  onStatus: (status: DContentStoreItemStatus) => void = doNothing;
  onSelected: (selected: boolean) => void = doNothing;
}

/** One entry of a content list: the item, its position in the store's list when the entry was made, and its row's controller. */
export interface ContentStoreItemRecord {
  readonly item: ContentStoreItemEntity;
  readonly index: number;
  readonly controller: ContentStoreViewItemController;
}

/** The road maps of one country, in list order. */
export class CountryMapsGroup {
  /** Flipped by each group download of the road-map list. */
  isDownloadRequested = false;

  constructor(
    readonly items: readonly ContentStoreItemRecord[],
    /** How many records the groups before this one hold: its first record's place in the grouped order. */
    readonly startPosition: number,
  ) {}

  get hasRegions(): boolean {
    return this.items.length >= 2;
  }

  /** Bytes. */
  get totalSize(): number {
    return this.items.reduce((sum, record) => sum + record.item.totalSize, 0);
  }

  get name(): string {
    return this.items[0]?.item.country ?? '';
  }

  get areAllItemsDownloaded(): boolean {
    return this.items.every((record) => record.item.isCompleted);
  }

  get isAnyItemDownloading(): boolean {
    return this.items.some((record) => record.item.isDownloadingOrWaiting);
  }
}

export interface ContentStoreStateInit {
  readonly contentStoreSource: ContentStoreSource;
  readonly contentStoreType: DContentStoreItemType;
  /** `none` for every kind but map styles. */
  readonly colorTheme: DStyleColorTheme;
  /** The applied item's position in the store, as the use case reports it; -1 for none. */
  readonly selectedItemIndex: number;
  /** The store's whole list in its order; after `copyWithNullUpdateProgress`, only what the filter let through. */
  readonly availableItems: readonly ContentStoreItemRecord[];
  readonly status: DContentStoreItemsStatus;
  /** The filter text as typed. */
  readonly query: string;
  readonly isEditing: boolean;
  /** In the order they were marked. */
  readonly selectedItemsToDelete: readonly ContentStoreItemEntity[];
  readonly mapsUpdateStatus: DMapsUpdateStatus;
  readonly updateModuleStatus: DMapsUpdateModuleStatus;
  /** Whole percent of the running map update; null while none reports progress. */
  readonly updateProgress: number | null;
  readonly currentMapsVersion: string;
  readonly availableMapsVersion: string;
  /** At least one road map of the list is being downloaded. */
  readonly isDownloading: boolean;
  /** 0.0 to 1.0 per item id being downloaded. */
  readonly itemDownloadProgress: ReadonlyMap<number, number>;
}

const initialValues: ContentStoreStateInit = {
  contentStoreSource: 'local',
  contentStoreType: 'unknown',
  colorTheme: 'none',
  selectedItemIndex: -1,
  availableItems: [],
  status: 'initial',
  query: '',
  isEditing: false,
  selectedItemsToDelete: [],
  mapsUpdateStatus: 'upToDate',
  updateModuleStatus: 'awaitingServerResponse',
  updateProgress: null,
  currentMapsVersion: '',
  availableMapsVersion: '',
  isDownloading: false,
  itemDownloadProgress: new Map(),
};

// Each character here stands for the one at the same place below; all others are compared as they are.
const accented = 'ÀÁÂÃÄÅàáâãäåÈÉÊËèéêëÌÍÎÏìíîïÒÓÔÕÖØòóôõöøÙÚÛÜùúûüÝýÿÑñÇçȘșȚț';
const unaccented = 'AAAAAAaaaaaaEEEEeeeeIIIIiiiiOOOOOOooooooUUUUuuuuYyyNnCcSsTt';

function removeDiacritics(text: string): string {
  let plain = '';
  for (let i = 0; i < text.length; i++) {
    const at = accented.indexOf(text[i]!);
    plain += at < 0 ? text[i] : unaccented[at];
  }
  return plain;
}

/** Lower case first, then without accents, so that "SÃO" and "são" both become "sao". */
function comparable(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

function matches(item: ContentStoreItemEntity, query: string): boolean {
  if (item.type !== 'humanVoice') return comparable(item.name).startsWith(query);
  const texts = [item.country, item.name, item.language?.name ?? ''];
  return texts.some((text) => comparable(text).startsWith(query));
}

const Fields = class {
  constructor(init: ContentStoreStateInit) {
    Object.assign(this, init);
  }
} as new (init: ContentStoreStateInit) => Readonly<ContentStoreStateInit>;

/**
 * Compared by identity only (no `props()`), so that every copy the state holder emits reaches its listeners, also
 * when no field changed.
 */
export class ContentStoreState extends Fields {
  constructor(init: ContentStoreStateInit = initialValues) {
    // Copied, so that a caller's list or map changed later cannot change the state.
    super({
      ...init,
      availableItems: Object.freeze([...init.availableItems]),
      selectedItemsToDelete: Object.freeze([...init.selectedItemsToDelete]),
      itemDownloadProgress: new Map(init.itemDownloadProgress),
    });
    Object.freeze(this);
  }

  /** Every given value replaces its field; an omitted, undefined or null one keeps it. No field can be cleared. */
  copyWith(patch: Partial<ContentStoreStateInit> = {}): ContentStoreState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [field, value] of Object.entries(patch)) if (value !== undefined && value !== null) next[field] = value;
    return new ContentStoreState(next as unknown as ContentStoreStateInit);
  }

  /** The id's progress, held to 0.0 to 1.0. */
  copyWithItemProgress(id: number, progress: number): ContentStoreState {
    const itemDownloadProgress = new Map(this.itemDownloadProgress);
    itemDownloadProgress.set(id, Math.min(1, Math.max(0, progress)));
    return this.copyWith({ itemDownloadProgress });
  }

  copyWithRemovedItemProgress(id: number): ContentStoreState {
    const itemDownloadProgress = new Map(this.itemDownloadProgress);
    itemDownloadProgress.delete(id);
    return this.copyWith({ itemDownloadProgress });
  }

  /** No update progress, and only the records the filter lets through as the whole list. */
  copyWithNullUpdateProgress(): ContentStoreState {
    return new ContentStoreState({ ...this.fields(), updateProgress: null, availableItems: this.items });
  }

  /** The records whose item begins with the query (a voice also by its country or language), in list order. */
  get items(): ContentStoreItemRecord[] {
    const query = comparable(this.query);
    return this.availableItems.filter((record) => matches(record.item, query));
  }

  /** The road maps of `items` by their first country, in the order each country is first met. */
  get countryGroups(): CountryMapsGroup[] {
    if (this.contentStoreType !== 'roadMap') throw new Error('Only RoadMap content type can have country groups.');
    const byCountry = new Map<string, ContentStoreItemRecord[]>();
    for (const record of this.items) {
      const [code] = record.item.countryCodes;
      if (code === undefined) continue;
      const group = byCountry.get(code);
      if (group === undefined) byCountry.set(code, [record]);
      else group.push(record);
    }
    let start = 0;
    return [...byCountry.values()].map((records) => {
      const group = new CountryMapsGroup(records, start);
      start += records.length;
      return group;
    });
  }

  /** The downloads' mean progress in whole percent, weighted by size (at least 1 byte each); -1 when none runs. */
  get totalProgress(): number {
    if (!this.isDownloading || this.itemDownloadProgress.size === 0) return -1;
    let weighted = 0;
    let weights = 0;
    for (const { item } of this.availableItems) {
      const progress = this.itemDownloadProgress.get(item.id);
      if (progress === undefined) continue;
      const weight = item.totalSize < 1 ? 1 : item.totalSize;
      weighted += weight * progress;
      weights += weight;
    }
    return weights === 0 ? -1 : roundHalfAwayFromZero((weighted / weights) * 100);
  }

  /** The position in the whole list (not the filtered one) of the first record of the id; null when none. */
  getIndexById(id: number): number | null {
    const at = this.availableItems.findIndex((record) => record.item.id === id);
    return at < 0 ? null : at;
  }

  /** The content store the list comes from. */
  get key(): ContentStoreKey {
    return { type: this.contentStoreType, source: this.contentStoreSource, colorTheme: this.colorTheme };
  }

  private fields(): ContentStoreStateInit {
    return { ...this };
  }
}

export const initialContentStoreState = new ContentStoreState();
