import type { LandmarkEntity } from '../entities/landmark_entity';
import type { LandmarkStoreEntity } from '../entities/landmark_store_entity';
import type { IncomingIntentCallbacks } from '../entities/intents';

/** Items shared with the app or opening it, and the app's way out to the share sheet. */
export interface IntentRepository {
  /** Handles the items that started the app, then every later one, for the life of the process. */
  registerForIncomingFileIntents(callbacks: IncomingIntentCallbacks): void;
  /** Offers the store's own file; nothing waits for the user's choice. */
  shareLandmarkStore(store: LandmarkStoreEntity): Promise<void>;
  /** Offers the message followed by the place's web link. */
  shareLandmarkURL(landmark: LandmarkEntity, message: string): void;
  shareFile(path: string): void;
}
