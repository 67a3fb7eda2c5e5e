/** Switches the engine's overlays for the state holders; forwards to the overlay repository. */
import { token } from '../../lib/service_locator';
import type { OverlayRepository } from '../repositories/overlay_repository';

export class OverlayUseCase {
  constructor(private readonly overlayRepository: OverlayRepository) {}

  enableSpeedCameras(value: boolean): void {
    this.overlayRepository.enableSpeedCameras(value);
  }

  enable(value: boolean): void {
    this.overlayRepository.enable(value);
  }
}

export const overlayUseCaseToken = token<OverlayUseCase>('OverlayUseCase');
