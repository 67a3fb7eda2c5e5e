/**
 * The state holder of the content store, one for the whole process: it lists the chosen store with the items'
 * pictures and keeps the list in step with the store's events, keeps the filter and the edit-mode marks, deletes,
 * starts, pauses and resumes downloads (of single items and of a country's maps) and follows them, mirrors the
 * offline-map update module and forwards its commands.
 */
import type { Subscription } from 'rxjs';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import type { Clock } from '../../../lib/clock';
import { ArgumentError } from '../../../lib/errors';
import { roundHalfAwayFromZero } from '../../../lib/numbers';
import { CSIItemEvent } from '../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreItemEntity, ContentStoreItemEvent } from '../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreKey } from '../../../coresdk_domain/entities/content_store_key';
import { CSUProgressChangedEvent } from '../../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreRepository } from '../../../coresdk_domain/repositories/content_store_repository';
import type { ContentStoreUseCase } from '../../../coresdk_domain/use_cases/content_store_use_case';
import { guardNotNull } from '../../../shared/guards/null_guard';
import {
  ApplyPendingMapUpdateEvent,
  CancelUpdateEvent,
  ContentStoreDownloadStatusUpdated,
  DeleteItemEvent,
  ItemDownloadCompleted,
  ItemDownloadFailed,
  ItemDownloadProgressUpdated,
  ItemGroupDeleteTapEvent,
  ItemGroupTapEvent,
  ItemTapEvent,
  RefreshItemsListEvent,
  RemoveSelectedItemsEvent,
  ResetContentUpdaterEvent,
  SelectItemToDeleteEvent,
  StartUpdateEvent,
  StyleSelectedEvent,
  UnselectAllItemsToDeleteEvent,
  UnselectItemToDeleteEvent,
  UpdateContentStoreSourceEvent,
  UpdateEditingEvent,
  UpdateFilterTextEvent,
  UpdateProgressChangedEvent,
  UpdateStatusesEvent,
} from './content_store_event';
import type { ContentStoreEvent } from './content_store_event';
import { ContentStoreViewItemController, initialContentStoreState } from './content_store_state';
import type { ContentStoreState } from './content_store_state';
import type { ContentStoreItemRecord } from './content_store_state';

/** Between two items' pictures on a reload, so that the page can draw meanwhile. */
export const picturePauseMs = 1;

export interface ContentStoreBlocDeps {
  readonly useCase: ContentStoreUseCase;
  /** The map-update module's statuses, progress and events, and the items' pictures. */
  readonly repository: Pick<
    ContentStoreRepository,
    'mapsUpdateStatus' | 'mapsUpdateModuleStatus' | 'updateProgress' | 'updateEventStream' | 'getItemPreview'
  >;
  /** Times the pauses of a reload. */
  readonly clock: Clock;
}

function sameKey(a: ContentStoreKey, b: ContentStoreKey): boolean {
  return a.type === b.type && a.source === b.source && a.colorTheme === b.colorTheme;
}

export class ContentStoreBloc extends Bloc<ContentStoreEvent, ContentStoreState> {
  private readonly useCase: ContentStoreUseCase;
  private readonly repository: ContentStoreBlocDeps['repository'];
  private readonly clock: Clock;
  private itemSubscription: Subscription | null = null;
  private updateSubscription: Subscription | null;
  /** The items this holder considers being downloaded. */
  private readonly downloadingIds = new Set<number>();
  /** The names of the country groups the user asked to download. */
  private readonly markedGroups = new Set<string>();

  constructor({ useCase, repository, clock }: ContentStoreBlocDeps) {
    super(initialContentStoreState);
    this.useCase = useCase;
    this.repository = repository;
    this.clock = clock;

    this.on(UpdateContentStoreSourceEvent, (event, emit) => this.handleSourceChange(event, emit));
    this.on(RefreshItemsListEvent, (_event, emit) => this.handleRefresh(emit));
    this.on(UpdateFilterTextEvent, (event, emit) => {
      // Unlike a reload, without pauses: the list of a filter change is there at once.
      const availableItems = this.getImages(this.setupItems(this.storeItems()));
      emit(this.state.copyWith({ query: event.text, availableItems }));
    });
    this.on(UpdateEditingEvent, (event, emit) => emit(this.state.copyWith({ isEditing: event.isEditing })));
    this.on(SelectItemToDeleteEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedItemsToDelete: [...this.state.selectedItemsToDelete, event.item] }));
    });
    this.on(UnselectItemToDeleteEvent, (event, emit) => {
      const marked = [...this.state.selectedItemsToDelete];
      const at = marked.indexOf(event.item);
      if (at < 0) throw new ArgumentError(`${event.item.name} is not marked for deletion`);
      marked.splice(at, 1);
      emit(this.state.copyWith({ selectedItemsToDelete: marked }));
    });
    this.on(UnselectAllItemsToDeleteEvent, (_event, emit) => emit(this.state.copyWith({ selectedItemsToDelete: [] })));
    this.on(RemoveSelectedItemsEvent, () => {
      for (const item of [...this.state.selectedItemsToDelete].reverse()) this.add(new DeleteItemEvent(item.id));
      this.add(new UnselectAllItemsToDeleteEvent());
    });
    this.on(DeleteItemEvent, (event) => {
      // By id in the store's list as it is now: the state's list may be older, or filtered.
      const index = guardNotNull(this.storeIndexOf(event.id), 'Index is required to delete item');
      this.useCase.delete(this.state.key, index);
      // Also when the store kept it: the view shows it unavailable until the list is read again.
      this.add(new ContentStoreDownloadStatusUpdated(false, event.id));
    });
    this.on(ItemTapEvent, (event) => this.handleItemTap(event));
    this.on(ItemGroupTapEvent, (event) => this.handleGroupTap(event));
    this.on(ItemGroupDeleteTapEvent, (event) => {
      for (const { item } of event.group.items) this.add(new DeleteItemEvent(item.id));
    });
    this.on(ContentStoreDownloadStatusUpdated, (event, emit) => {
      if (event.isDownloading) {
        this.downloadingIds.add(event.id);
        emit(this.state.copyWithItemProgress(event.id, 0));
      } else {
        this.downloadingIds.delete(event.id);
        emit(this.state.copyWithRemovedItemProgress(event.id));
      }
      this.emitIsDownloading(emit);
      if (!event.isDownloading) this.firstRecordOf(event.id)?.controller.onStatus('unavailable');
    });
    this.on(ItemDownloadProgressUpdated, (event, emit) => {
      if (!this.downloadingIds.has(event.id)) return;
      emit(this.state.copyWithItemProgress(event.id, event.progress));
      this.firstRecordOf(event.id)?.controller.onProgress(roundHalfAwayFromZero(event.progress * 100));
    });
    this.on(ItemDownloadCompleted, (event, emit) => this.endDownload(event.id, emit, true));
    this.on(ItemDownloadFailed, (event, emit) => this.endDownload(event.id, emit, false));
    this.on(StyleSelectedEvent, (event) => {
      const night = event.styleType === 'night' || (event.styleType === 'auto' && event.isDarkTheme);
      this.useCase.applyById({ type: 'mapStyleHighRes', source: 'local', colorTheme: night ? 'night' : 'day' });
    });
    this.on(UpdateStatusesEvent, (_event, emit) => {
      emit(
        this.state.copyWith({
          mapsUpdateStatus: this.repository.mapsUpdateStatus,
          updateModuleStatus: this.repository.mapsUpdateModuleStatus,
          currentMapsVersion: this.useCase.getCurrentMapVersion(),
          availableMapsVersion: this.useCase.getUpdateMapsVersion(),
        }),
      );
    });
    this.on(UpdateProgressChangedEvent, (_event, emit) => {
      const progress = this.repository.updateProgress;
      emit(progress === null ? this.state.copyWithNullUpdateProgress() : this.state.copyWith({ updateProgress: progress }));
    });
    this.on(StartUpdateEvent, (event) => this.useCase.update(event.storage));
    this.on(CancelUpdateEvent, () => this.useCase.cancelUpdate());
    this.on(ResetContentUpdaterEvent, (_event, emit) => emit(this.state.copyWith({ updateModuleStatus: 'idle' })));
    this.on(ApplyPendingMapUpdateEvent, (_event, emit) => {
      this.useCase.applyUpdate();
      emit(this.state.copyWith({ updateModuleStatus: 'idle' }));
      // Then the module's own outcome: updated or failed.
      this.add(new UpdateStatusesEvent());
    });

    this.updateSubscription = this.repository.updateEventStream.subscribe((event) => {
      if (this.isClosed) return;
      this.add(event instanceof CSUProgressChangedEvent ? new UpdateProgressChangedEvent() : new UpdateStatusesEvent());
    });
    this.add(new UpdateStatusesEvent());
    this.add(new UpdateProgressChangedEvent());
  }

  override async close(): Promise<void> {
    await super.close();
    this.itemSubscription?.unsubscribe();
    this.itemSubscription = null;
    this.updateSubscription?.unsubscribe();
    this.updateSubscription = null;
  }

  /** The place in the filtered list of the first record made at store position `index`; -1 when none is shown. */
  indexToFilteredListPosition(index: number): number {
    return this.state.items.findIndex((record) => record.index === index);
  }

  /** One record per item, at its place in `items`, each with a new controller. */
  setupItems(items: readonly ContentStoreItemEntity[]): ContentStoreItemRecord[] {
    return items.map((item, index) => ({ item, index, controller: new ContentStoreViewItemController() }));
  }

  /** New records of the records' items with their pictures, each at its place in `records`, with a new controller. */
  getImages(records: readonly ContentStoreItemRecord[]): ContentStoreItemRecord[] {
    return this.setupItems(records.map(({ item }) => this.withPicture(item)));
  }

  /** The items with their pictures, one at a time with a pause after each, so that the page can draw meanwhile. */
  async getImagesForItems(items: readonly ContentStoreItemEntity[]): Promise<ContentStoreItemEntity[]> {
    const pictured: ContentStoreItemEntity[] = [];
    for (const item of items) {
      pictured.push(this.withPicture(item));
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, picturePauseMs));
    }
    return pictured;
  }

  /** The repository's preview (a style's picture, a country's flag), else the engine's own picture of the item. */
  private withPicture(item: ContentStoreItemEntity): ContentStoreItemEntity {
    return item.withImage(this.repository.getItemPreview(item) ?? item.image);
  }

  private handleSourceChange(event: UpdateContentStoreSourceEvent, emit: Emitter<ContentStoreState>): void {
    emit(
      this.state.copyWith({
        contentStoreSource: event.contentStoreSource,
        contentStoreType: event.contentStoreType,
        colorTheme: event.colorTheme,
        status: 'loading',
        availableItems: [],
        isEditing: false,
      }),
    );
    this.itemSubscription?.unsubscribe();
    const { key } = this.state;
    this.itemSubscription = this.useCase.getStream(key).subscribe((itemEvent) => this.onItemEvent(itemEvent));
    // The list arrives with the store's refreshed-list event.
    this.useCase.refresh(key);
  }

  private async handleRefresh(emit: Emitter<ContentStoreState>): Promise<void> {
    const { key } = this.state;
    const pictured = await this.getImagesForItems(this.storeItems());
    const state = this.state;
    // Another store was chosen meanwhile: its own reload brings its list.
    if (!sameKey(state.key, key)) return;
    const selectedItemIndex = this.useCase.getSelectedIndex(key);
    const availableItems = this.setupItems(pictured);
    const status = this.useCase.getStatus(key);
    emit(state.copyWith({ selectedItemIndex, availableItems, status }));
  }

  private onItemEvent(event: ContentStoreItemEvent): void {
    if (this.isClosed) {
      this.itemSubscription?.unsubscribe();
      this.itemSubscription = null;
      return;
    }
    if (!(event instanceof CSIItemEvent)) {
      this.add(new RefreshItemsListEvent());
      return;
    }
    const position = this.indexToFilteredListPosition(event.index);
    // Filtered out or not listed: its row catches up when it is listed again.
    if (position < 0) return;
    const { item, controller } = this.state.items[position]!;
    if (item.isDownloadingOrWaiting) {
      controller.onProgress(item.downloadProgress);
      this.add(new ItemDownloadProgressUpdated(item.id, item.downloadProgress / 100));
    } else if (item.isCompleted) {
      this.add(new ItemDownloadCompleted(item.id));
    } else if (item.status === 'unavailable' && this.downloadingIds.has(item.id)) {
      this.add(new ItemDownloadFailed(item.id));
    }
    controller.onStatus(item.status);
    controller.onSelected(this.useCase.getSelectedIndex(this.state.key) === event.index);
  }

  private async handleItemTap(event: ItemTapEvent): Promise<void> {
    const { key, contentStoreSource } = this.state;
    // By id in the store's list as it is now: the state's list may be older, or filtered.
    const index = this.storeIndexOf(event.id);
    if (index === null) return;
    const item = this.storeItems()[index]!;
    if (item.status === 'paused') {
      await this.startDownload(key, index, event);
    } else if (item.isDownloadingOrWaiting) {
      this.useCase.pause(key, index);
      this.add(new ContentStoreDownloadStatusUpdated(false, event.id));
    } else if (contentStoreSource === 'remote') {
      await this.startDownload(key, index, event);
    }
  }

  private async startDownload(key: ContentStoreKey, index: number, { id, storage }: ItemTapEvent): Promise<void> {
    await this.useCase.download(key, index, storage);
    this.markDownloading(id);
  }

  private async handleGroupTap({ group, storage }: ItemGroupTapEvent): Promise<void> {
    const { key } = this.state;
    const download = !this.markedGroups.has(group.name);
    if (download) this.markedGroups.add(group.name);
    else this.markedGroups.delete(group.name);
    for (const record of group.items) {
      const index = this.storeIndexOf(record.item.id);
      if (index === null) continue;
      const item = this.storeItems()[index]!;
      if (item.isDownloadingOrWaiting === download) continue;
      if (!download) {
        this.useCase.pause(key, index);
        continue;
      }
      // A complete map is not downloaded again and never reports back: it is neither started nor marked.
      if (item.isCompleted) continue;
      await this.useCase.download(key, index, storage);
      for (const other of group.items) {
        const stored = this.storeItemOf(other.item.id);
        if (stored !== null && !stored.isCompleted) this.markDownloading(other.item.id);
      }
    }
  }

  private markDownloading(id: number): void {
    this.add(new ContentStoreDownloadStatusUpdated(true, id));
    this.add(new ItemDownloadProgressUpdated(id, 0));
  }

  private endDownload(id: number, emit: Emitter<ContentStoreState>, completed: boolean): void {
    this.downloadingIds.delete(id);
    emit(this.state.copyWithRemovedItemProgress(id));
    this.emitIsDownloading(emit);
    const controller = this.firstRecordOf(id)?.controller;
    controller?.onStatus(completed ? 'completed' : 'unavailable');
    controller?.onProgress(completed ? 100 : 0);
  }

  private emitIsDownloading(emit: Emitter<ContentStoreState>): void {
    emit(this.state.copyWith({ isDownloading: this.downloadingIds.size > 0 && this.state.contentStoreType === 'roadMap' }));
  }

  private storeItems(): readonly ContentStoreItemEntity[] {
    return this.useCase.getItems(this.state.key);
  }

  private storeIndexOf(id: number): number | null {
    const index = this.storeItems().findIndex((item) => item.id === id);
    return index < 0 ? null : index;
  }

  private storeItemOf(id: number): ContentStoreItemEntity | null {
    const index = this.storeIndexOf(id);
    return index === null ? null : this.storeItems()[index]!;
  }

  private firstRecordOf(id: number): ContentStoreItemRecord | undefined {
    return this.state.availableItems.find((record) => record.item.id === id);
  }
}
