/**
 * The user's side of the user reports overlay: the categories a report can be made under, reporting at the current
 * position, and confirming, denying or deleting a report. The engine carries a request out later; a request it does
 * not start is thrown as an `EngineRequestError`.
 */
import { token } from '../../lib/service_locator';
import type { OverlayItemEntity, SocialOverlayCategoryEntity } from '../entities/overlay_item_entity';

export interface SocialOverlayRepository {
  /** Read from the engine on every use, in its order; empty when the engine cannot say. */
  readonly items: SocialOverlayCategoryEntity[];
  /** Nothing is sent for a category the engine does not know. */
  addOverlay(categoryId: number, description: string): void;
  /** Another user's report. */
  confirmReport(item: OverlayItemEntity): void;
  /** Another user's report. */
  denyReport(item: OverlayItemEntity): void;
  /** The user's own report. */
  removeOverlay(item: OverlayItemEntity): void;
}

export const socialOverlayRepositoryToken = token<SocialOverlayRepository>('SocialOverlayRepository');
