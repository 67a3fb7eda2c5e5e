/** How the phone is mounted. */
import type { SenseData } from './sense_data';

export interface MountInformation extends SenseData {
  readonly mountedForCameraUse: boolean;
  readonly isPortraitMode: boolean;
}
