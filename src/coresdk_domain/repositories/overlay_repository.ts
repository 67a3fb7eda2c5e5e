/**
 * The engine's overlays shown over every map: safety cameras, user reports, public transport stops and the labels
 * of user reports, switched on and off all together, or only the speed cameras.
 */
import { token } from '../../lib/service_locator';

export interface OverlayRepository {
  /** The safety overlay and the speed camera category of the user reports; a failure is thrown. */
  enableSpeedCameras(value: boolean): void;
  /** All four overlays; a failure is thrown. */
  enable(value: boolean): void;
}

export const overlayRepositoryToken = token<OverlayRepository>('OverlayRepository');
