/** The app's place stores over their engine stores; each call opens the store anew. */
import type { DLandmarkStoreType } from '../../coresdk_domain/entities/landmark_enums';
import type { LandmarkStoreRepository } from '../../coresdk_domain/repositories/landmark_store_repository';
import { LandmarkStoreEntityImpl } from '../models/landmark_store_entity_impl';

export class LandmarkStoreRepositoryImpl implements LandmarkStoreRepository {
  getLandmarkStore(type: DLandmarkStoreType): LandmarkStoreEntityImpl {
    return new LandmarkStoreEntityImpl(type);
  }
}
