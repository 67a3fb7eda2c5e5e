/** What the content store state holder is asked to do, by the content store pages and dialogs and by itself. */
import type {
  ContentStoreItemEntity,
  DContentStoreItemType,
  DStyleColorTheme,
} from '../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreSource } from '../../../coresdk_domain/entities/content_store_key';
import type { MapStorageOption, StyleType } from '../../../coresdk_domain/settings/settings_enums';
import type { CountryMapsGroup } from './content_store_state';

export abstract class ContentStoreEvent {}

/** Lists another content store. */
export class UpdateContentStoreSourceEvent extends ContentStoreEvent {
  constructor(
    readonly contentStoreType: DContentStoreItemType,
    readonly contentStoreSource: ContentStoreSource,
    readonly colorTheme: DStyleColorTheme,
  ) {
    super();
  }
}

/** Reads the listed store's items again, with their pictures. */
export class RefreshItemsListEvent extends ContentStoreEvent {}

export class UpdateFilterTextEvent extends ContentStoreEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class UpdateEditingEvent extends ContentStoreEvent {
  constructor(readonly isEditing: boolean) {
    super();
  }
}

export class SelectItemToDeleteEvent extends ContentStoreEvent {
  constructor(readonly item: ContentStoreItemEntity) {
    super();
  }
}

/** Unmarks this very item object. */
export class UnselectItemToDeleteEvent extends ContentStoreEvent {
  constructor(readonly item: ContentStoreItemEntity) {
    super();
  }
}

export class UnselectAllItemsToDeleteEvent extends ContentStoreEvent {}

/** Deletes every marked item, the last marked first, and clears the marks. */
export class RemoveSelectedItemsEvent extends ContentStoreEvent {}

export class DeleteItemEvent extends ContentStoreEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Downloads, pauses or resumes the item, as its status asks. */
export class ItemTapEvent extends ContentStoreEvent {
  constructor(
    readonly id: number,
    readonly storage: MapStorageOption,
  ) {
    super();
  }
}

/** Downloads a country's maps, or pauses them when asked a second time. */
export class ItemGroupTapEvent extends ContentStoreEvent {
  constructor(
    readonly group: CountryMapsGroup,
    readonly storage: MapStorageOption,
  ) {
    super();
  }
}

export class ItemGroupDeleteTapEvent extends ContentStoreEvent {
  constructor(readonly group: CountryMapsGroup) {
    super();
  }
}

/** Marks the item as being downloaded, or unmarks it. */
export class ContentStoreDownloadStatusUpdated extends ContentStoreEvent {
  constructor(
    readonly isDownloading: boolean,
    readonly id: number,
  ) {
    super();
  }
}

export class ItemDownloadProgressUpdated extends ContentStoreEvent {
  constructor(
    readonly id: number,
    /** 1.0 is complete. */
    readonly progress: number,
  ) {
    super();
  }
}

export class ItemDownloadCompleted extends ContentStoreEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class ItemDownloadFailed extends ContentStoreEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** The automatic map style met a day or night change: the device's default style of that theme is applied. */
export class StyleSelectedEvent extends ContentStoreEvent {
  constructor(
    readonly styleType: StyleType,
    readonly isDarkTheme: boolean,
  ) {
    super();
  }
}

/** Reads the map-update module's statuses and the map versions. */
export class UpdateStatusesEvent extends ContentStoreEvent {}

/** Reads the map update's progress. */
export class UpdateProgressChangedEvent extends ContentStoreEvent {}

export class StartUpdateEvent extends ContentStoreEvent {
  constructor(readonly storage: MapStorageOption) {
    super();
  }
}

export class CancelUpdateEvent extends ContentStoreEvent {}

/** Shows the update module as idle again, after a failed or finished update was seen. */
export class ResetContentUpdaterEvent extends ContentStoreEvent {}

export class ApplyPendingMapUpdateEvent extends ContentStoreEvent {}
