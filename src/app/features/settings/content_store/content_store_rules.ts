/** What the content pages decide about an item, a country group and a row, from the states they read. */
import type { ContentStoreItemEntity, DContentStoreItemStatus, DContentStoreItemType } from '../../../../coresdk_domain/entities/content_store_entity';
import { isMapStyleType } from '../../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreSource } from '../../../../coresdk_domain/entities/content_store_key';
import { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import { VoiceSettings } from '../../../../coresdk_domain/settings/sound_settings';
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import type { ContentStoreState, CountryMapsGroup } from '../content_store_state';

/** 100 MiB: a larger download over mobile data asks first. */
export const largeDownloadBytes = 104_857_600;

export type ItemTapDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'applyStyle'; readonly style: MapStyleConfiguration }
  | { readonly kind: 'chooseVoice'; readonly voice: VoiceSettings }
  | { readonly kind: 'askMobileData' }
  | { readonly kind: 'tap' };

/** A tap on an item outside edit mode: apply a downloaded style, choose a downloaded voice, ask first, or hand it on. */
export function decideItemTap(
  item: ContentStoreItemEntity,
  state: Pick<ContentStoreState, 'contentStoreSource' | 'availableItems' | 'selectedItemIndex'>,
  connectivity: DConnectivityStatus,
): ItemTapDecision {
  const inHand = state.contentStoreSource === 'local' || item.isDownloadingOrWaiting || item.downloadProgress !== 0;
  if (inHand) {
    const position = state.availableItems.findIndex((record) => record.item.id === item.id);
    if (position < 0) return { kind: 'ignore' };
    if (isMapStyleType(item.type) && item.isCompleted) {
      if (position === state.selectedItemIndex) return { kind: 'ignore' };
      const selectedStyleType = item.colorTheme === 'day' ? 'day' : 'night';
      return { kind: 'applyStyle', style: new MapStyleConfiguration({ selectedStyleType, name: item.name, withElevation: false }) };
    }
    if (item.type === 'humanVoice' && item.isCompleted) {
      if (position === state.selectedItemIndex || item.language === null) return { kind: 'ignore' };
      return { kind: 'chooseVoice', voice: new VoiceSettings({ isTTS: false, voicePath: item.fileName, name: item.name, language: item.language.languageCode }) };
    }
    return { kind: 'tap' };
  }
  if (connectivity === 'mobile' && item.totalSize > largeDownloadBytes) return { kind: 'askMobileData' };
  return { kind: 'tap' };
}

/** A group tap on mobile data asks first when the group is large and none of its maps is under way. */
export function groupTapAsksFirst(group: Pick<CountryMapsGroup, 'totalSize' | 'items'>, connectivity: DConnectivityStatus): boolean {
  return connectivity === 'mobile' && group.totalSize > largeDownloadBytes && !group.items.some((record) => record.item.isDownloadingOrWaiting);
}

/** The last segment of a path, "/" or "\\" separated. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** The engine picks a voice by its file's base name, so the current voice is matched by it (also on deletion). */
export function isCurrentVoice(item: Pick<ContentStoreItemEntity, 'fileName'>, voice: Pick<VoiceSettings, 'voicePath'>): boolean {
  return voice.voicePath !== null && voice.voicePath !== '' && baseName(item.fileName) === baseName(voice.voicePath);
}

export const textToSpeechVoice = (): VoiceSettings => new VoiceSettings({ isTTS: true });

/** A row may be deleted once it holds something: under way, complete on the device, or paused. */
export function isRowDeletable(item: Pick<ContentStoreItemEntity, 'isDownloadingOrWaiting' | 'isCompleted' | 'status' | 'canBeDeleted'>): boolean {
  return (item.isDownloadingOrWaiting || item.isCompleted || item.status === 'paused') && item.canBeDeleted;
}

/** A group header may be deleted when one of its maps may. */
export function isGroupDeletable(group: Pick<CountryMapsGroup, 'items'>): boolean {
  return group.items.some((record) => isRowDeletable(record.item));
}

export type RowMark = 'checked' | 'paused' | 'downloaded' | 'download' | 'none';

export interface RowMarkInput {
  readonly source: ContentStoreSource;
  readonly selected: boolean;
  readonly status: DContentStoreItemStatus;
  readonly isRegion: boolean;
  readonly isDownloadingOrWaiting: boolean;
}

/** The mark at a row's end: the first rule that holds. */
export function rowMark({ source, selected, status, isRegion, isDownloadingOrWaiting }: RowMarkInput): RowMark {
  if (source === 'local' && selected) return 'checked';
  if (status === 'paused') return 'paused';
  if (source === 'remote' && status === 'completed') return isRegion ? 'none' : 'downloaded';
  if (source === 'remote' && !isDownloadingOrWaiting) return 'download';
  return 'none';
}

export function showsProgressBar(progress: number, source: ContentStoreSource, isDownloadingOrWaiting: boolean): boolean {
  return progress >= 0 && progress < 100 && source === 'remote' && isDownloadingOrWaiting;
}

/** Voices on the device list the text-to-speech voice first. */
export function listOffset(contentType: DContentStoreItemType, source: ContentStoreSource): number {
  return contentType === 'humanVoice' && source === 'local' ? 1 : 0;
}

/** The row of an item is marked for deletion: the same item id, whatever copy of it the state holds. */
export function isMarked(item: Pick<ContentStoreItemEntity, 'id'>, state: Pick<ContentStoreState, 'selectedItemsToDelete'>): boolean {
  return state.selectedItemsToDelete.some((marked) => marked.id === item.id);
}
