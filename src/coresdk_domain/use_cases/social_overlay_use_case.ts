/** User reports for the social report state holder; forwards to the social overlay repository. */
import { token } from '../../lib/service_locator';
import type { OverlayItemEntity, SocialOverlayCategoryEntity } from '../entities/overlay_item_entity';
import type { SocialOverlayRepository } from '../repositories/social_overlay_repository';

export class SocialOverlayUseCase {
  constructor(private readonly socialOverlayRepository: SocialOverlayRepository) {}

  /** The report categories, read from the engine on every use. */
  get items(): SocialOverlayCategoryEntity[] {
    return this.socialOverlayRepository.items;
  }

  /** Reports an event of the category at the current position, without a description. */
  addOverlay(categoryId: number): void {
    this.socialOverlayRepository.addOverlay(categoryId, '');
  }

  confirmReport(item: OverlayItemEntity): void {
    this.socialOverlayRepository.confirmReport(item);
  }

  denyReport(item: OverlayItemEntity): void {
    this.socialOverlayRepository.denyReport(item);
  }

  deleteOverlay(item: OverlayItemEntity): void {
    this.socialOverlayRepository.removeOverlay(item);
  }
}

export const socialOverlayUseCaseToken = token<SocialOverlayUseCase>('SocialOverlayUseCase');
