/**
 * The content lists of the content-store screens (one store entity per kind, place and colour theme) and the
 * map-update module over the engine's road-map updater: the engine tells whether the installed road maps are old,
 * an update of all of them runs when the user asks (or at once when the device has none), and it is applied once
 * ready. Each status and progress setting goes out as an update event.
 */
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import { ContentTypeExtension, ContentUpdaterStatusExtension, DataSavePolicy } from '../../engine_bridge/contentstore/content_store_enums';
import type { ContentUpdaterStatus } from '../../engine_bridge/contentstore/content_store_enums';
import type { ContentUpdater } from '../../engine_bridge/contentstore/content_updater';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { ContentStoreStatus } from '../../engine_bridge/settings/content_store_status';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { ArgumentError } from '../../lib/errors';
import type { Observable } from 'rxjs';
import { DContentStoreItemType, DStyleColorTheme, isMapStyleType } from '../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreItemEntity } from '../../coresdk_domain/entities/content_store_entity';
import {
  CSUModuleStatusChangedEvent,
  CSUProgressChangedEvent,
  CSUStatusChangedEvent,
} from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreUpdateEvent } from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreRepository, MapUpdateLiveTests } from '../../coresdk_domain/repositories/content_store_repository';
import type { ImageCacheRepository } from '../../coresdk_domain/repositories/image_cache_repository';
import type { MapStorageOption } from '../../coresdk_domain/settings/settings_enums';
import { DMapsUpdateModuleStatus, DMapsUpdateStatus } from '../../coresdk_domain/settings/status_enums';
import { ContentStoreEntityImpl } from '../models/content_store_entity_impl';
import { ContentStoreItemEntityImpl } from '../models/content_store_item_entity_impl';
import { HeldEventStream } from '../utils/held_event_stream';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][CONTENT STORE]: ');

/**
 * Key of a store in the map below: the same kind, place and colour theme give the same text, so
 * the same store is found again. The place is part of it, so the local and the online list of one
 * kind are two stores.
 */
function storeKeyText(type: DContentStoreItemType, isLocal: boolean, colorTheme: DStyleColorTheme): string {
  return `(${DContentStoreItemType.textOf(type)}, ${isLocal}, ${DStyleColorTheme.textOf(colorTheme)})`;
}

/** What the module shows while the engine's update is at that step. */
function moduleStatusOfRunningUpdate(status: ContentUpdaterStatus): DMapsUpdateModuleStatus {
  // A status not named here reads as 'updating', and that includes 'idle'. runningUpdateStatus
  // therefore asks only while the updater counts as started.
  switch (status) {
    case 'waitConnection':
    case 'waitWIFIConnection':
      return 'waitingConnection';
    case 'fullyReady':
    case 'partiallyReady':
      return 'pendingApply';
    case 'error':
      return 'updateFailed';
    default:
      return 'updating';
  }
}

/**
 * Three pieces of state drive the module: whether the maps are old, what the module is doing, and
 * the progress. They change through the three setters at the end, which also send the events.
 * initMapUpdateModule comes first: the worldwide status it listens for is what moves the module
 * out of 'awaitingServerResponse', and update() refuses until then.
 */
export class ContentStoreRepositoryImpl implements ContentStoreRepository {
  private readonly stores = new Map<string, ContentStoreEntityImpl>();
  /**
   * Null until updater() is first called. applyUpdate and cancelUpdate read the field directly, so
   * neither of them makes an updater just to find that it has nothing to do.
   */
  private roadMapUpdater: ContentUpdater | null = null;
  /**
   * 'upToDate' is also the value before the engine has answered, so it does not prove that a check
   * has taken place.
   */
  private mapsStatus: DMapsUpdateStatus = 'upToDate';
  private moduleStatus: DMapsUpdateModuleStatus = 'awaitingServerResponse';
  private progress: number | null = null;
  private readonly events = new HeldEventStream<ContentStoreUpdateEvent>();
  /**
   * The worldwide status handled last, so that a repeated report of it changes nothing; null lets
   * the next report through whatever it is.
   */
  private lastWorldStatus: ContentStoreStatus | null = null;
  /**
   * Asked at the moment a worldwide status arrives. While it is null, before initMapUpdateModule,
   * nothing counts as routing or navigating.
   */
  private liveTests: MapUpdateLiveTests | null = null;

  constructor(private readonly imageCache: ImageCacheRepository) {}

  get mapsUpdateStatus(): DMapsUpdateStatus {
    return this.mapsStatus;
  }

  get mapsUpdateModuleStatus(): DMapsUpdateModuleStatus {
    return this.moduleStatus;
  }

  get updateProgress(): number | null {
    return this.progress;
  }

  get updateEventStream(): Observable<ContentStoreUpdateEvent> {
    return this.events.stream;
  }

  /**
   * Gives the same object for the same three values, so callers share one store and a refresh of
   * it reaches them all.
   */
  getContentStore(colorTheme: DStyleColorTheme, isLocal: boolean, type: DContentStoreItemType): ContentStoreEntityImpl {
    log.info(
      `Getting content store - type: ${DContentStoreItemType.textOf(type)}, isLocal: ${isLocal}, colorTheme: ${DStyleColorTheme.textOf(colorTheme)}`,
    );
    const key = storeKeyText(type, isLocal, colorTheme);
    const existing = this.stores.get(key);
    if (existing !== undefined) {
      log.info(`Using existing content store for key: ${key}`);
      return existing;
    }
    log.info(`Creating new content store for key: ${key}`);
    const store = new ContentStoreEntityImpl(colorTheme, type, isLocal);
    // Stores are not taken out again: refreshCreatedRoadMapContentStores goes through this map to
    // find the lists it must renew.
    this.stores.set(key, store);
    return store;
  }

  /**
   * Map styles show an image made by the engine and kept in the cache by item id; road maps and
   * voices show a flag; other kinds have no preview. An entity of another class is refused,
   * because the engine's own item is read from it.
   */
  getItemPreview(item: ContentStoreItemEntity): Uint8Array | null {
    if (!(item instanceof ContentStoreItemEntityImpl)) throw new ArgumentError('The content item is not one of the engine');
    const engineItem = item.item;
    log.info(`Getting item preview for ${ContentTypeExtension.text(engineItem.type)} (ID: ${item.id})`);
    const type = item.type;
    if (isMapStyleType(type)) {
      const cached = this.imageCache.getStyleImageById(item.id);
      if (cached !== null) {
        log.info(`Style image found in cache (${cached.length} bytes)`);
        return cached;
      }
      log.info('Style image not in cache, generating preview');
      const image = engineItem.getImagePreview();
      // None is not kept, so that the engine is asked again next time.
      if (image === null) return null;
      this.imageCache.setStyleImage(item.id, image);
      log.info(`Style image cached (${image.length} bytes)`);
      return image;
    }
    if (type === 'roadMap' || type === 'humanVoice') {
      // An item of several countries shows the flag of the first one. Taking the first of an empty
      // list gives undefined here, not an error.
      const [code] = engineItem.countryCodes;
      // An item of no country has no flag to show.
      const image = code === undefined ? null : this.imageCache.getCountryImage(code);
      log.info(`Using country image for ${code ?? ''} (${image?.length ?? 0} bytes)`);
      return image;
    }
    return null;
  }

  /**
   * The image is looked up before the promise is made, so an error of the cache would be thrown at
   * the caller directly and not as a rejection.
   */
  getCountryImage(isoCode: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.imageCache.getCountryImage(isoCode));
  }

  initMapUpdateModule(allowChargedNetworks: boolean, liveTests: MapUpdateLiveTests): void {
    log.info('Initializing map update module');
    // Must be set before the listener is registered, since onWorldStatus reads it to decide
    // whether an update may start.
    this.liveTests = liveTests;
    const updater = this.updater();
    // Anything but 'idle' means the engine holds an update from before. Calling runUpdate hands it
    // this object's callbacks, without which its status and progress would not reach the module.
    if (updater.status !== 'idle') {
      // An update the engine left running or ready goes on, and reports here.
      this.runUpdate(allowChargedNetworks || !this.hasLocalRoadMaps(), 'useDefault');
    }
    // Forgotten so that a second initialization handles the first report again, even when it
    // equals the one seen before.
    this.lastWorldStatus = null;
    // Registered before the check below is asked for, so that a status it brings finds the
    // listener in place.
    SdkSettings.offBoardListener.registerOnWorldwideRoadMapSupportStatus((status) => this.onWorldStatus(status));
    log.info('Checking for road map updates');
    ContentStore.checkForUpdate();
  }

  /**
   * Starts the update the user asked for. It goes through only when the maps are 'oldData' and the
   * module is 'idle' or 'updateFailed'; otherwise it logs a warning and changes nothing. Charged
   * networks are allowed here without a further question.
   */
  update(storage: MapStorageOption): void {
    log.info(
      `Starting content update - current status: ${DMapsUpdateStatus.textOf(this.mapsStatus)}, module status: ${DMapsUpdateModuleStatus.textOf(this.moduleStatus)}`,
    );
    if (this.mapsStatus !== 'oldData') {
      log.warning('Update skipped - maps not marked as old data');
      return;
    }
    // 'updateFailed' is let through so that the user can try again. 'updating',
    // 'waitingConnection' and 'pendingApply' are refused, so a second update is not started over
    // one under way or ready.
    if (this.moduleStatus !== 'idle' && this.moduleStatus !== 'updateFailed') {
      log.warning('Update skipped - module not in idle or failed state');
      return;
    }
    // Set before the start: a refusal comes back while runUpdate is still running and sets
    // 'updateFailed', which 'updating' set afterwards would hide.
    this.setModuleStatus('updating');
    this.updater();
    // The user's choice is binding, with no fallback to the other storage; updates started without
    // the user leave the place to the engine with 'useDefault'.
    const policy: DataSavePolicy = storage === 'external' ? 'useExternalOnly' : 'useInternalOnly';
    log.info(`Content updater created, starting update on save policy: ${DataSavePolicy.textOf(policy)}`);
    this.runUpdate(true, policy);
  }

  /**
   * Applies a downloaded update. Without an updater, or before the engine says it can be applied,
   * it only logs an error and the statuses stay as they were.
   */
  applyUpdate(): void {
    const updater = this.roadMapUpdater;
    if (updater === null) {
      log.errorText('Cannot apply update - content updater is null');
      return;
    }
    if (!updater.canApply) {
      log.errorText(`Cannot apply update - update not ready to be applied, status is ${ContentUpdaterStatusExtension.text(updater.status)}`);
      return;
    }
    const error = updater.apply();
    if (error === 'success') {
      // From here update() refuses on both of its checks until onWorldStatus marks the maps as old
      // again.
      this.setModuleStatus('updated');
      this.setMapsStatus('upToDate');
      this.setProgress(null);
      log.info('Update applied successfully');
    } else {
      log.errorText(`Update apply failed with code: ${AxoErrorExtension.text(error)}`);
      this.setModuleStatus('updateFailed');
    }
    // Done after a failure as well, so the road-map lists are read again whatever the result was.
    this.refreshCreatedRoadMapContentStores();
  }

  cancelUpdate(): void {
    const updater = this.roadMapUpdater;
    if (updater === null) {
      log.warning('No content updater to cancel');
      return;
    }
    if (!updater.isStarted) {
      log.warning('Content updater not started');
      return;
    }
    log.info('Cancelling content update');
    updater.cancel();
    // These settings follow the cancel call, so they win over a status reported during it.
    // 'oldData' together with 'idle' is the state from which update() can start again.
    this.setMapsStatus('oldData');
    this.setModuleStatus('idle');
    this.setProgress(null);
    log.info('Update cancelled, refreshing road map content stores');
    this.refreshCreatedRoadMapContentStores();
  }

  getCurrentMapVersion(): string {
    const version = MapDetails.mapVersion.toString();
    log.info(`Current map version: ${version}`);
    return version;
  }

  getUpdateMapVersion(): string {
    const version = MapDetails.latestOnlineMapVersion.toString();
    log.info(`Latest online map version: ${version}`);
    return version;
  }

  /**
   * Renews the road-map stores handed out so far, local and online alike and whatever their theme.
   * Stores of other kinds are passed over, as a map update does not touch them.
   */
  refreshCreatedRoadMapContentStores(): void {
    log.info('Refreshing created road map content stores');
    let count = 0;
    for (const store of this.stores.values()) {
      if (store.itemType !== 'roadMap') continue;
      store.refresh();
      count++;
    }
    log.info(`Refreshed ${count} road map content stores`);
  }

  /**
   * The number is the engine's code for the request itself. Whether the maps are old is told
   * separately, through onWorldStatus.
   */
  checkForUpdates(): number {
    return AxoErrorExtension.code(ContentStore.checkForUpdate());
  }

  private updater(): ContentUpdater {
    // The engine answers "exist" for an updater made before; the updater it gives is the one either way.
    this.roadMapUpdater ??= ContentStore.createContentUpdater('roadMap').first;
    return this.roadMapUpdater;
  }

  private hasLocalRoadMaps(): boolean {
    return ContentStore.getLocalContentList('roadMap').length > 0;
  }

  /** What the module shows for the update the engine runs now; null when none runs. */
  private runningUpdateStatus(): DMapsUpdateModuleStatus | null {
    // Reads the field and not updater(), so that asking for the status does not create an updater.
    const updater = this.roadMapUpdater;
    return updater !== null && updater.isStarted ? moduleStatusOfRunningUpdate(updater.status) : null;
  }

  /**
   * Turns the engine's answer into the module's state. Old maps become 'oldData' in every case; an
   * update starts by itself only when the device has no road maps and nobody is routing or
   * navigating.
   */
  private onWorldStatus(status: ContentStoreStatus): void {
    if (status === this.lastWorldStatus) return;
    this.lastWorldStatus = status;
    log.info(`Worldwide road map support status: ${ContentStoreStatus.textOf(status)}`);
    // Leaves both statuses untouched. The status was remembered above, so a later report of old
    // maps counts as a change.
    if (status === 'upToDate') return;
    this.updater();
    const tests = this.liveTests;
    // Holds back the automatic start alone. The maps are still marked as old below, so the user
    // can start the update by hand.
    if (tests !== null && (tests.isRouting() || tests.isNavigating() || tests.isCarHeadUnitNavigating())) {
      log.info('Active routing or navigation detected, deferring update check');
    } else {
      log.info('No active routing or navigation, proceeding with update check');
      if (!this.hasLocalRoadMaps()) {
        log.info('No local road maps found, allowing update over charged networks');
        this.runUpdate(true, 'useDefault');
      }
    }
    this.setMapsStatus('oldData');
    // A download under way is shown as it is, not as idle.
    this.setModuleStatus(this.runningUpdateStatus() ?? 'idle');
  }

  private runUpdate(allowChargedNetworks: boolean, dataSavePolicy: DataSavePolicy): void {
    const updater = this.updater();
    // Tells a refused start from the end of a running update: onComplete called before update()
    // returns means that the engine did not start. Later calls are ignored here, since the outcome
    // then comes through onUpdaterStatus.
    let starting = true;
    updater.update(allowChargedNetworks, (status) => this.onUpdaterStatus(status), {
      dataSavePolicy,
      onProgressUpdated: (progress) => this.onUpdaterProgress(progress),
      onComplete: (error) => {
        if (starting) this.onUpdateRefused(error);
      },
    });
    starting = false;
  }

  /** The engine would not start the update: it is not under way, whatever was shown before. */
  private onUpdateRefused(error: AxoError): void {
    log.errorText(`Update could not be started: ${AxoErrorExtension.text(error)}`);
    this.setProgress(null);
    // A refusal does not have to mean failure: if the updater is already started and waits for
    // Wi-Fi, 'waitingConnection' is shown and not 'updateFailed'.
    this.setModuleStatus(this.runningUpdateStatus() ?? 'updateFailed');
  }

  private onUpdaterProgress(progress: number): void {
    log.info(`Update progress: ${progress}%`);
    this.setProgress(progress);
    // Progress is also what ends 'waitingConnection', because onUpdaterStatus does not set
    // 'updating' itself.
    this.setModuleStatus('updating');
  }

  private onUpdaterStatus(status: ContentUpdaterStatus): void {
    const text = ContentUpdaterStatusExtension.text(status);
    log.info(`Update status changed to: ${text}`);
    switch (status) {
      case 'fullyReady':
      case 'partiallyReady':
        // A partly ready update is treated like a full one. The lists are refreshed before
        // 'pendingApply' goes out, so whoever reacts to that event finds them renewed.
        this.setProgress(null);
        this.refreshCreatedRoadMapContentStores();
        this.setModuleStatus('pendingApply');
        return;
      case 'error':
        log.errorText('Update failed with error status');
        this.setProgress(null);
        this.setModuleStatus('updateFailed');
        this.refreshCreatedRoadMapContentStores();
        return;
      case 'waitConnection':
      case 'waitWIFIConnection':
        log.info(`Waiting for connection - status: ${text}`);
        this.setModuleStatus('waitingConnection');
        return;
      // Other steps leave the shown status alone; 'updating' comes from update() and from the
      // progress reports.
      default:
        return;
    }
  }

  private setMapsStatus(status: DMapsUpdateStatus): void {
    this.mapsStatus = status;
    log.info(`Maps status changed to: ${DMapsUpdateStatus.textOf(status)}`);
    // The event carries no value, so a listener reads the getter. The field must therefore be set
    // before the event is added, and an event goes out even when the value is the same as before.
    this.events.add(new CSUStatusChangedEvent());
  }

  private setModuleStatus(status: DMapsUpdateModuleStatus): void {
    this.moduleStatus = status;
    log.info(`Module status changed to: ${DMapsUpdateModuleStatus.textOf(status)}`);
    // Unlike the other two events, this one carries the new status with it.
    this.events.add(new CSUModuleStatusChangedEvent(status));
  }

  private setProgress(progress: number | null): void {
    this.progress = progress;
    log.info(`Update progress set to: ${progress ?? 'null'}`);
    this.events.add(new CSUProgressChangedEvent());
  }
}
