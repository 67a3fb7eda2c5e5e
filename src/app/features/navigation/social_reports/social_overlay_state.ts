/** The report categories the engine offers and the report or camera selected on the main map. */
import type { OverlayItemEntity, SocialOverlayCategoryEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { valueState } from '../../../../lib/value_state';

export interface SocialOverlayStateInit {
  readonly categories: readonly SocialOverlayCategoryEntity[];
  readonly selectedOverlay: OverlayItemEntity | null;
}

export class SocialOverlayState extends valueState<SocialOverlayStateInit>(['categories', 'selectedOverlay']) {
  static readonly initial = new SocialOverlayState({ categories: [], selectedOverlay: null });

  /** Keeps what the patch omits; the selection is cleared only by `copyWithNullSelectedOverlay`. */
  copyWith(patch: Partial<SocialOverlayStateInit> = {}): SocialOverlayState {
    return new SocialOverlayState(this.patched(patch));
  }

  copyWithNullSelectedOverlay(): SocialOverlayState {
    return new SocialOverlayState(this.patched({}, ['selectedOverlay']));
  }
}
