/** Hands out the app's own place stores: "History", "Favourites" and "Alerts". */
import { token } from '../../lib/service_locator';
import type { DLandmarkStoreType } from '../entities/landmark_enums';
import type { LandmarkStoreEntity } from '../entities/landmark_store_entity';

export interface LandmarkStoreRepository {
  /** A new entity on every call; the engine store is opened, or made with its fixed categories. */
  getLandmarkStore(type: DLandmarkStoreType): LandmarkStoreEntity;
}

export const landmarkStoreRepositoryToken = token<LandmarkStoreRepository>('LandmarkStoreRepository');
