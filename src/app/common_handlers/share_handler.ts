/**
 * Sharing a place or a whole place store on the system's share sheet, through the device state holder: a place goes
 * as a message with its address and coordinates, its link added by the sheet; a store goes as its file.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../coresdk_domain/entities/landmark_store_entity';
import { formatReal } from '../../lib/numbers';
import { ShareLandmarkAsURLEvent, ShareLandmarkStoreEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { AppStrings } from '../strings/app_strings';

export interface ShareTarget {
  add(event: DeviceEvent): void;
}

/** The message, the address and the coordinates, each coordinate on its own line. */
export function landmarkShareText(place: LandmarkEntity): string {
  const { latitude, longitude } = place.coordinates;
  return `${AppStrings.shareLandmarkMessage(AppStrings.velmora)} ${place.address} \n${AppStrings.latitude}: ${formatReal(latitude)} \n${AppStrings.longitude}: ${formatReal(longitude)}`;
}

export function handleLandmarkShareTap(device: ShareTarget, place: LandmarkEntity): void {
  device.add(new ShareLandmarkAsURLEvent(landmarkShareText(place), place));
}

export function handleLandmarkStoreShareTap(device: ShareTarget, store: LandmarkStoreEntity): void {
  device.add(new ShareLandmarkStoreEvent(store));
}
