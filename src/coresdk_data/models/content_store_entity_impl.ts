/**
 * One content list: the items of one kind, from the device or the engine's online catalogue, of one colour theme.
 * Every change goes out as an item event through a fan-out, so any number of listeners can follow the list.
 */
import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import { DContentStoreItemType, DStyleColorTheme, isMapStyleType } from '../../coresdk_domain/entities/content_store_entity';
import {
  CSIAppliedItemChangedEvent,
  CSIItemDownloadFinishedEvent,
  CSIItemEvent,
  CSIRefreshedListEvent,
} from '../../coresdk_domain/entities/content_store_entity';
import type {
  ContentStoreEntity,
  ContentStoreItemEvent,
  DContentStoreItemsStatus,
} from '../../coresdk_domain/entities/content_store_entity';
import type { MapStorageOption } from '../../coresdk_domain/settings/settings_enums';
import { OneToManyStream } from '../utils/one_to_many_stream';
import { contentStoreItemToEntityImpl, contentTypeOf, defaultDayStyleId, defaultNightStyleId } from './content_store_item_entity_impl';
import type { ContentStoreItemEntityImpl } from './content_store_item_entity_impl';
import { TaskProgressListenerImpl2 } from './task_progress_listener_impl';

/**
 * The device list is read synchronously, while the online list arrives later in a callback. Either
 * way the list and status are set first and the event is sent last, so a listener that reads the
 * store on an event sees the new state. Positions in events refer to the current list.
 */
export class ContentStoreEntityImpl implements ContentStoreEntity {
  /**
   * Replaced as a whole on each load, not changed in place, so an array a caller got earlier keeps
   * its old content.
   */
  private currentItems: ContentStoreItemEntityImpl[] = [];
  private currentStatus: DContentStoreItemsStatus = 'initial';
  private readonly controller = new Subject<ContentStoreItemEvent>();
  /** Made at once, so that events flow from construction on; a later listener hears only later events. */
  readonly oneToManyStream: OneToManyStream<ContentStoreItemEvent>;

  constructor(
    readonly colorTheme: DStyleColorTheme,
    readonly itemType: DContentStoreItemType,
    readonly isLocal: boolean,
  ) {
    // Items that are not map styles have the theme "none", so any other theme here would filter
    // out the entire list.
    if (!isMapStyleType(itemType) && colorTheme !== 'none') {
      throw new Error(
        `ContentStoreEntityImplementation of type ${DContentStoreItemType.textOf(itemType)} can't have colorTheme ${DStyleColorTheme.textOf(colorTheme)}`,
      );
    }
    this.oneToManyStream = new OneToManyStream(this.controller.asObservable());
  }

  get items(): readonly ContentStoreItemEntityImpl[] {
    return this.currentItems;
  }

  get status(): DContentStoreItemsStatus {
    return this.currentStatus;
  }

  /** This store keeps no selection. */
  get selectedIndex(): number {
    return -1;
  }

  events(): Observable<ContentStoreItemEvent> {
    return this.oneToManyStream.createNewStream();
  }

  /**
   * A device store reads again every time. An online store asks the engine only until it is
   * loaded; after that, refresh just sends the event again.
   */
  refresh(): void {
    if (this.isLocal) {
      this.loadLocalItems();
      this.emit(new CSIRefreshedListEvent());
      return;
    }
    if (this.currentStatus === 'loaded') {
      this.emit(new CSIRefreshedListEvent());
      return;
    }
    this.loadOnlineItems();
  }

  /**
   * The promise resolves once the download has been requested, not when it ends; the end is told
   * through events alone.
   */
  download(index: number, storage: MapStorageOption): Promise<void> {
    const item = this.itemAt(index);
    // Leaves a running or finished download alone, without an event. A paused item passes and is
    // started again.
    if (item.isCompleted || item.isDownloadingOrWaiting) return Promise.resolve();
    item.download(
      () => this.emit(new CSIItemDownloadFinishedEvent(index)),
      (percent) => {
        this.emit(new CSIItemEvent(index));
        // At 100 the finished event is sent here, and the completion above sends another, so a
        // successful download reports its end twice.
        if (percent === 100) this.emit(new CSIItemDownloadFinishedEvent(index));
      },
      storage,
    );
    // Sent after the engine has taken or refused the request. On a refusal the completion has
    // already sent its finished event by now.
    this.emit(new CSIItemEvent(index));
    return Promise.resolve();
  }

  pauseDownload(index: number): void {
    const item = this.itemAt(index);
    if (!item.isDownloadingOrWaiting) return;
    // Ends the running transfer, whose completion then sends a finished event besides the item
    // event below.
    item.pauseDownload();
    this.emit(new CSIItemEvent(index));
  }

  delete(index: number): boolean {
    // selectedIndex is -1, so this answers false for "not found" from findIndex; other positions
    // outside the list throw in itemAt.
    if (index === this.selectedIndex) return false;
    const deleted = this.itemAt(index).delete();
    // A device store lists its items anew, which shifts the positions behind the deleted one. A
    // loaded online store keeps its list and only sends the event.
    if (deleted) this.refresh();
    return deleted;
  }

  /** The id is not looked at: the store's default style is applied. */
  applyById(_id: number): void {
    if (this.currentItems.length === 0) {
      throw new Error(`Store of type ${DContentStoreItemType.textOf(this.itemType)} doesn't have any items loaded`);
    }
    const index = this.defaultStyleIndex();
    // Falls back to the first item when the default style isn't in the list.
    this.apply(index < 0 ? 0 : index);
  }

  apply(index: number): void {
    const item = this.itemAt(index);
    if (!item.isCompleted) return;
    // No event for these kinds, even when the item is completed; road maps, low-level voices such
    // as computerVoice, and car models go on to the event.
    if (item.type === 'mapStyleHighRes' || item.type === 'mapStyleLowRes' || item.type === 'humanVoice') return;
    this.emit(new CSIAppliedItemChangedEvent());
  }

  private defaultStyleIndex(): number {
    if (this.itemType !== 'mapStyleHighRes') {
      throw new Error(`Store of type ${DContentStoreItemType.textOf(this.itemType)} doesn't support operation _getDefaultStyle`);
    }
    // Every theme except "day" leads to the night style.
    const id = this.colorTheme === 'day' ? defaultDayStyleId : defaultNightStyleId;
    return this.currentItems.findIndex((item) => item.id === id);
  }

  /** A position outside the list is the caller's fault. */
  private itemAt(index: number): ContentStoreItemEntityImpl {
    const item = this.currentItems[index];
    if (item === undefined) throw new RangeError(`No item at ${index} of ${this.currentItems.length}`);
    return item;
  }

  private loadLocalItems(): void {
    const local = ContentStore.getLocalContentList(contentTypeOf(this.itemType))
      .filter((item) => item.isCompleted)
      .map(contentStoreItemToEntityImpl);
    // For kinds without themes both sides are "none" and everything stays; a "night" store drops
    // each style marked "day".
    this.currentItems = local.filter((item) => item.colorTheme === this.colorTheme);
    this.currentStatus = 'loaded';
  }

  private loadOnlineItems(): TaskProgressListenerImpl2 {
    this.currentStatus = 'loading';
    // The answer comes after this method has returned, so the status stays "loading" and the
    // previous items stay visible until then.
    ContentStore.asyncGetStoreContentList(contentTypeOf(this.itemType), (error, items) => {
      if (error === 'success') {
        this.currentItems = items.map(contentStoreItemToEntityImpl).filter((item) => item.colorTheme === this.colorTheme);
        this.currentStatus = 'loaded';
      } else {
        // A failure empties the list, so no items of an earlier load remain beside the status
        // "failed".
        this.currentItems = [];
        this.currentStatus = 'failed';
      }
      // Sent on failure too, so a listener has to read the status to tell the two apart.
      this.emit(new CSIRefreshedListEvent());
    });
    return new TaskProgressListenerImpl2();
  }

  private emit(event: ContentStoreItemEvent): void {
    this.controller.next(event);
  }
}
