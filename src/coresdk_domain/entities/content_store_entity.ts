/**
 * Downloadable content as the app lists it: one store per kind, source and colour theme, its items, and the events
 * by which a store reports what changed.
 */
import type { Observable } from 'rxjs';
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { MapStorageOption } from '../settings/settings_enums';
import type { LanguageEntity } from './small_entities';

export const DContentStoreItemType = defineEnum('DContentStoreItemType', [
  'roadMap',
  'mapStyleHighRes',
  'mapStyleLowRes',
  'humanVoice',
  'computerVoice',
  'carModel',
  'unknown',
]);
export type DContentStoreItemType = EnumMember<typeof DContentStoreItemType>;

/** In the engine's order of item statuses. */
export const DContentStoreItemStatus = defineEnum('DContentStoreItemStatus', [
  'unavailable',
  'completed',
  'paused',
  'downloadQueued',
  'downloadWaitingNetwork',
  'downloadWaitingFreeNetwork',
  'downloadRunning',
  'updateWaiting',
]);
export type DContentStoreItemStatus = EnumMember<typeof DContentStoreItemStatus>;

export const DContentStoreItemsStatus = defineEnum('DContentStoreItemsStatus', ['initial', 'loading', 'loaded', 'failed']);
export type DContentStoreItemsStatus = EnumMember<typeof DContentStoreItemsStatus>;

/** `none` for everything that is not a map style. */
export const DStyleColorTheme = defineEnum('DStyleColorTheme', ['none', 'day', 'night']);
export type DStyleColorTheme = EnumMember<typeof DStyleColorTheme>;

export const DVoiceGender = defineEnum('DVoiceGender', ['female', 'male']);
export type DVoiceGender = EnumMember<typeof DVoiceGender>;

const downloadingOrWaiting: ReadonlySet<DContentStoreItemStatus> = new Set<DContentStoreItemStatus>([
  'downloadQueued',
  'downloadWaitingNetwork',
  'downloadWaitingFreeNetwork',
  'downloadRunning',
  'updateWaiting',
]);

export function isDownloadingOrWaitingStatus(status: DContentStoreItemStatus): boolean {
  return downloadingOrWaiting.has(status);
}

export function isMapStyleType(type: DContentStoreItemType): boolean {
  return type === 'mapStyleHighRes' || type === 'mapStyleLowRes';
}

/** What a store reports; listeners tell the kinds apart with `instanceof`. */
export abstract class ContentStoreItemEvent {}

/** A refresh of the list ended, whatever its outcome. */
export class CSIRefreshedListEvent extends ContentStoreItemEvent {}

/** An item was applied. */
export class CSIAppliedItemChangedEvent extends ContentStoreItemEvent {}

/** The item at the position was started, made progress or was paused. */
export class CSIItemEvent extends ContentStoreItemEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The download of the item at the position ended or reached 100%; a full run usually gives two of these. */
export class CSIItemDownloadFinishedEvent extends CSIItemEvent {}

export interface ContentStoreItemEntity {
  readonly id: number;
  readonly name: string;
  readonly fileName: string;
  readonly type: DContentStoreItemType;
  readonly status: DContentStoreItemStatus;
  readonly isCompleted: boolean;
  /** Percent. */
  readonly downloadProgress: number;
  readonly isDownloadingOrWaiting: boolean;
  /** Bytes. */
  readonly totalSize: number;
  /** The ISO codes of the countries the item covers, in the engine's order. */
  readonly countryCodes: readonly string[];
  /** The name of the first country; the empty text when the item names no country. */
  readonly country: string;
  readonly language: LanguageEntity | null;
  readonly voiceGender: DVoiceGender | null;
  readonly colorTheme: DStyleColorTheme;
  /** Encoded bytes of the 64 × 64 preview. */
  readonly image: Uint8Array | null;
  readonly canBeDeleted: boolean;
  /** A new entity over the same engine item whose `image` is the given picture. */
  withImage(image: Uint8Array | null): ContentStoreItemEntity;
}

export interface ContentStoreEntity {
  readonly itemType: DContentStoreItemType;
  readonly isLocal: boolean;
  readonly colorTheme: DStyleColorTheme;
  readonly items: readonly ContentStoreItemEntity[];
  readonly status: DContentStoreItemsStatus;
  /** The position of the selected item, -1 when there is none. */
  readonly selectedIndex: number;
  /** A stream of the store's later events, for one listener. */
  events(): Observable<ContentStoreItemEvent>;
  refresh(): void;
  download(index: number, storage: MapStorageOption): Promise<void>;
  pauseDownload(index: number): void;
  delete(index: number): boolean;
  applyById(id: number): void;
  apply(index: number): void;
}
