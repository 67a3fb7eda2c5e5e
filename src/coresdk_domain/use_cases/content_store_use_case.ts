/**
 * What the content-store state holder asks for: the lists by key (kind, source, colour theme), item actions, and
 * the map update. A finished download refreshes the device's list of the same kind shortly after, so that it shows
 * the new item.
 */
import { token } from '../../lib/service_locator';
import { systemClock } from '../../lib/clock';
import { Logger } from '../../lib/logging';
import type { Clock } from '../../lib/clock';
import { CSIItemDownloadFinishedEvent } from '../entities/content_store_entity';
import type {
  ContentStoreEntity,
  ContentStoreItemEntity,
  ContentStoreItemEvent,
  DContentStoreItemsStatus,
} from '../entities/content_store_entity';
import type { ContentStoreKey } from '../entities/content_store_key';
import type { Observable } from 'rxjs';
import type { ContentStoreRepository, MapUpdateLiveTests } from '../repositories/content_store_repository';
import type { MapStorageOption } from '../settings/settings_enums';

/** After a download has finished, the device's list is read again this much later. */
export const localRefreshDelayMs = 300;

const log = Logger.get('ContentStoreUseCase');

export interface ContentStoreUseCaseOptions {
  /** Times the refresh after a download; the wall clock unless given. */
  readonly clock?: Clock;
}

export class ContentStoreUseCase {
  private readonly clock: Clock;

  constructor(
    private readonly repository: ContentStoreRepository,
    { clock = systemClock }: ContentStoreUseCaseOptions = {},
  ) {
    this.clock = clock;
  }

  /** The store of the key, made on first request. */
  getStore(key: ContentStoreKey): ContentStoreEntity {
    return this.repository.getContentStore(key.colorTheme, key.source === 'local', key.type);
  }

  getItems(key: ContentStoreKey): readonly ContentStoreItemEntity[] {
    return this.getStore(key).items;
  }

  getStatus(key: ContentStoreKey): DContentStoreItemsStatus {
    return this.getStore(key).status;
  }

  getSelectedIndex(key: ContentStoreKey): number {
    return this.getStore(key).selectedIndex;
  }

  refresh(key: ContentStoreKey): void {
    this.getStore(key).refresh();
  }

  /** A new stream of the store's later item events. */
  getStream(key: ContentStoreKey): Observable<ContentStoreItemEvent> {
    return this.getStore(key).events();
  }

  /** False for the selected item, which stays. */
  delete(key: ContentStoreKey, index: number): boolean {
    return this.getStore(key).delete(index);
  }

  pause(key: ContentStoreKey, index: number): void {
    this.getStore(key).pauseDownload(index);
  }

  download(key: ContentStoreKey, index: number, storage: MapStorageOption): Promise<void> {
    const store = this.getStore(key);
    const local = this.getStore({ ...key, source: 'local' });
    const subscription = store.events().subscribe((event) => {
      if (!(event instanceof CSIItemDownloadFinishedEvent) || event.index !== index) return;
      // The first finish is enough: a run reports it at 100 % and again when it ends.
      subscription.unsubscribe();
      this.clock.setTimeout(() => {
        // The list of local items is brought up to date later anyway; a refresh that fails (an engine already
        // closed) must not escape the timer.
        try {
          local.refresh();
        } catch (error) {
          log.warning('The local items could not be refreshed after a download', error);
        }
      }, localRefreshDelayMs);
    });
    return store.download(index, storage);
  }

  /** Applies the default style of a high-resolution map-style store; other kinds have nothing to apply. */
  applyById(key: ContentStoreKey): void {
    if (key.type !== 'mapStyleHighRes') return;
    const store = this.getStore(key);
    // The store picks its default style for its colour theme; the id is not looked at.
    store.applyById(-1);
    if (store.status !== 'loaded' && store.status !== 'loading') store.refresh();
  }

  initMapUpdateModule(allowChargedNetworks: boolean, liveTests: MapUpdateLiveTests): void {
    this.repository.initMapUpdateModule(allowChargedNetworks, liveTests);
  }

  update(storage: MapStorageOption): void {
    this.repository.update(storage);
  }

  applyUpdate(): void {
    this.repository.applyUpdate();
  }

  cancelUpdate(): void {
    this.repository.cancelUpdate();
  }

  getCurrentMapVersion(): string {
    return this.repository.getCurrentMapVersion();
  }

  getUpdateMapsVersion(): string {
    return this.repository.getUpdateMapVersion();
  }

  /** The engine's answer as an error code: 0 when the check runs (its outcome arrives as the maps status). */
  checkForUpdates(): number {
    return this.repository.checkForUpdates();
  }
}

export const contentStoreUseCaseToken = token<ContentStoreUseCase>('ContentStoreUseCase');
