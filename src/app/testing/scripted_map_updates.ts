/**
 * The content store holder for view tests that only read the offline-map update: its module's statuses as the test
 * sets them, each change announced as the module announces it. It has no content lists and takes no commands.
 */
import { Subject } from 'rxjs';
import { systemClock } from '../../lib/clock';
import type { ContentStoreEntity, ContentStoreItemEntity } from '../../coresdk_domain/entities/content_store_entity';
import { CSUModuleStatusChangedEvent, CSUStatusChangedEvent } from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreUpdateEvent } from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreRepository } from '../../coresdk_domain/repositories/content_store_repository';
import type { DMapsUpdateModuleStatus, DMapsUpdateStatus } from '../../coresdk_domain/settings/status_enums';
import { ContentStoreUseCase } from '../../coresdk_domain/use_cases/content_store_use_case';
import { ContentStoreBloc } from '../features/settings';

export class ScriptedMapUpdates implements ContentStoreRepository {
  mapsUpdateStatus: DMapsUpdateStatus = 'upToDate';
  mapsUpdateModuleStatus: DMapsUpdateModuleStatus = 'idle';
  updateProgress: number | null = null;
  private readonly events = new Subject<ContentStoreUpdateEvent>();
  readonly updateEventStream = this.events.asObservable();

  /** What the engine's answer to an update check would set. */
  report(mapsUpdateStatus: DMapsUpdateStatus, moduleStatus: DMapsUpdateModuleStatus = this.mapsUpdateModuleStatus): void {
    this.mapsUpdateStatus = mapsUpdateStatus;
    this.events.next(new CSUStatusChangedEvent());
    this.mapsUpdateModuleStatus = moduleStatus;
    this.events.next(new CSUModuleStatusChangedEvent(moduleStatus));
  }

  getContentStore(): ContentStoreEntity {
    return notScripted('content lists');
  }

  getItemPreview(_item: ContentStoreItemEntity): Uint8Array | null {
    return null;
  }

  getCountryImage(): Promise<Uint8Array | null> {
    return notScripted('country pictures');
  }

  initMapUpdateModule(): void {
    notScripted('a module start');
  }

  update(): void {
    notScripted('an update');
  }

  applyUpdate(): void {
    notScripted('an update');
  }

  cancelUpdate(): void {
    notScripted('an update');
  }

  getCurrentMapVersion(): string {
    return '25.3';
  }

  getUpdateMapVersion(): string {
    return '25.4';
  }

  refreshCreatedRoadMapContentStores(): void {
    notScripted('content lists');
  }

  checkForUpdates(): number {
    return notScripted('an update check');
  }
}

/** A test that needs more of the module than its statuses wants the engine stand-in. */
function notScripted(what: string): never {
  throw new Error(`The scripted map updates have no ${what}`);
}

/** The holder over the scripted module; closing it is the test's task. */
export function contentStoreBlocOver(updates: ScriptedMapUpdates): ContentStoreBloc {
  return new ContentStoreBloc({ useCase: new ContentStoreUseCase(updates), repository: updates, clock: systemClock });
}
