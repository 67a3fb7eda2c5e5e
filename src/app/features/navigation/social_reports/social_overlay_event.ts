/** What the social report state holder is asked to do; plain records. */
import type { OverlayItemEntity, SocialOverlayCategoryEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';

export abstract class SocialOverlayEvent {}

/** Shows or hides the map's report, camera, stop and label overlays. */
export class SetEnableOverlaysEvent extends SocialOverlayEvent {
  constructor(readonly enable: boolean) {
    super();
  }
}

export class SocialCategoriesUpdatedEvent extends SocialOverlayEvent {
  constructor(readonly categories: readonly SocialOverlayCategoryEntity[]) {
    super();
  }
}

/** A report of the category at the current position. */
export class AddReportEvent extends SocialOverlayEvent {
  constructor(
    readonly category: SocialOverlayCategoryEntity,
    readonly description = '',
  ) {
    super();
  }
}

export class DeleteReportEvent extends SocialOverlayEvent {
  constructor(readonly overlay: OverlayItemEntity) {
    super();
  }
}

export class SetEnableSpeedCamerasVisiblity extends SocialOverlayEvent {
  constructor(readonly enable: boolean) {
    super();
  }
}

/** Without an item, the selection is cleared. */
export class UpdateSelectedOverlayEvent extends SocialOverlayEvent {
  constructor(readonly overlay: OverlayItemEntity | null) {
    super();
  }
}

export class ConfirmReportEvent extends SocialOverlayEvent {
  constructor(readonly overlay: OverlayItemEntity) {
    super();
  }
}

export class DenyOverlayReportEvent extends SocialOverlayEvent {
  constructor(readonly overlay: OverlayItemEntity) {
    super();
  }
}
