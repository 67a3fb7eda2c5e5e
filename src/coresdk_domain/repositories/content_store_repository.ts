/**
 * Downloadable content and the map-update module. One content store per kind, place (device or online catalogue)
 * and colour theme, made on first request and kept; the module learns from the engine whether the installed road
 * maps are old, downloads an update of all of them when allowed or asked, applies it, and reports its statuses and
 * progress as update events.
 */
import { token } from '../../lib/service_locator';
import type { Observable } from 'rxjs';
import type { ContentStoreEntity, ContentStoreItemEntity, DContentStoreItemType, DStyleColorTheme } from '../entities/content_store_entity';
import type { ContentStoreUpdateEvent } from '../entities/content_store_update_event';
import type { MapStorageOption } from '../settings/settings_enums';
import type { DMapsUpdateModuleStatus, DMapsUpdateStatus } from '../settings/status_enums';

/**
 * Asked, in the order routing, navigating, car head unit navigating, each time the engine reports out-of-date road
 * maps: while one holds, no update is started.
 */
export interface MapUpdateLiveTests {
  readonly isCarHeadUnitNavigating: () => boolean;
  readonly isNavigating: () => boolean;
  readonly isRouting: () => boolean;
}

export interface ContentStoreRepository {
  readonly mapsUpdateStatus: DMapsUpdateStatus;
  readonly mapsUpdateModuleStatus: DMapsUpdateModuleStatus;
  /** Percent, or null when no update reports progress. */
  readonly updateProgress: number | null;
  /** Each event once, in order, in a later turn; those before the first listener are held for it. */
  readonly updateEventStream: Observable<ContentStoreUpdateEvent>;

  /** Throws for a colour theme other than none with a kind that is not a map style. */
  getContentStore(colorTheme: DStyleColorTheme, isLocal: boolean, type: DContentStoreItemType): ContentStoreEntity;
  /** A map style's preview, or the flag of a road map's or recorded voice's first country; null otherwise. */
  getItemPreview(item: ContentStoreItemEntity): Uint8Array | null;
  getCountryImage(isoCode: string): Promise<Uint8Array | null>;
  /** Called once, after the engine has started; `allowChargedNetworks` is the user's mobile-data choice for content. */
  initMapUpdateModule(allowChargedNetworks: boolean, liveTests: MapUpdateLiveTests): void;
  /** The user's update: only while the maps are old and the module is idle or failed. */
  update(storage: MapStorageOption): void;
  applyUpdate(): void;
  cancelUpdate(): void;
  /** "25.3": the installed road maps' version. */
  getCurrentMapVersion(): string;
  /** The newest online road maps' version. */
  getUpdateMapVersion(): string;
  refreshCreatedRoadMapContentStores(): void;
  /** Asks the engine to check the road maps; its answer as an engine error code (0: the check runs). */
  checkForUpdates(): number;
}

export const contentStoreRepositoryToken = token<ContentStoreRepository>('ContentStoreRepository');
