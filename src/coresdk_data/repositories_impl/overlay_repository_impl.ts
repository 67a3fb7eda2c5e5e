/**
 * Shows and hides the engine's overlays, engine-wide. The engine's answers to the switches are not looked at: an
 * overlay the engine lacks simply stays away.
 */
import { OverlayService } from '../../engine_bridge/overlays/overlay_service';
import { overlayUids, speedCameraReportsCategoryUid } from '../../engine_bridge/overlays/overlay_uids';
import type { OverlayRepository } from '../../coresdk_domain/repositories/overlay_repository';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][OVERLAY]: ');
const info = log.info;

/**
 * The shape shared by the enabling and disabling calls, so one sequence can run in either
 * direction. Leaving out the options addresses the overlay as a whole.
 */
type Switch = (uid: number, options?: { readonly categUid?: number }) => unknown;

export class OverlayRepositoryImpl implements OverlayRepository {
  /**
   * Switches the safety overlay first and then one category of the reports. If the second switch
   * throws, the first stays as it was set; nothing is rolled back.
   */
  enableSpeedCameras(value: boolean): void {
    try {
      info(`Setting speed cameras enable state: ${value}`);
      const [verb, turn] = this.direction(value);
      info(`${value ? 'Enabling' : 'Disabling'} speed camera overlays`);
      turn(overlayUids.safety);
      info(`${verb} safety overlay for speed cameras`);
      // Naming the category leaves the other user reports as they are.
      turn(overlayUids.socialReports, { categUid: speedCameraReportsCategoryUid });
      info(`${verb} social reports overlay for speed cameras with category UID: ${speedCameraReportsCategoryUid}`);
      info(`Successfully updated speed cameras enable state to: ${value}`);
    } catch (error) {
      log.error('Error setting speed cameras enable state: ', error);
      throw error;
    }
  }

  /**
   * The two directions are not mirror images: enable(false) followed by enable(true) leaves the
   * whole reports overlay off and only its category 512 on.
   */
  enable(value: boolean): void {
    try {
      info(`Setting overlay enable state: ${value}`);
      const [verb, turn] = this.direction(value);
      info(`${value ? 'Enabling' : 'Disabling'} all overlay layers`);
      // On, the user reports come back with their speed cameras only; off, the whole overlay goes.
      if (value) {
        turn(overlayUids.socialReports, { categUid: speedCameraReportsCategoryUid });
        info(`${verb} social reports overlay with category UID: ${speedCameraReportsCategoryUid}`);
      } else {
        turn(overlayUids.socialReports);
        info(`${verb} social reports overlay`);
      }
      turn(overlayUids.safety);
      info(`${verb} safety overlay`);
      turn(overlayUids.publicTransport);
      info(`${verb} public transport overlay`);
      turn(overlayUids.socialLabels);
      info(`${verb} social labels overlay`);
      info(`Successfully updated overlay enable state to: ${value}`);
    } catch (error) {
      log.error('Error setting overlay enable state: ', error);
      // The same error object goes on to the caller, after the log has it.
      throw error;
    }
  }

  /**
   * Pairs the word for the log lines with the matching call, so both follow from one decision. The
   * arrow functions keep each call a method call on OverlayService; passing the bare method would
   * lose its this.
   */
  private direction(value: boolean): [string, Switch] {
    return value
      ? ['Enabled', (uid, options) => OverlayService.enableOverlay(uid, options)]
      : ['Disabled', (uid, options) => OverlayService.disableOverlay(uid, options)];
  }
}
