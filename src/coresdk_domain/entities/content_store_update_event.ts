/**
 * What the map-update module reports: one event each time it sets a value, also when the value stays the same.
 * Listeners tell the kinds apart with `instanceof` and read the values from the repository.
 */
import type { DMapsUpdateModuleStatus } from '../settings/status_enums';

export abstract class ContentStoreUpdateEvent {}

/** The module status was set; it carries the new one. */
export class CSUModuleStatusChangedEvent extends ContentStoreUpdateEvent {
  constructor(readonly status: DMapsUpdateModuleStatus) {
    super();
  }
}

/** The maps status was set. */
export class CSUStatusChangedEvent extends ContentStoreUpdateEvent {}

/** The update progress was set. */
export class CSUProgressChangedEvent extends ContentStoreUpdateEvent {}
