/** What the alert places page is handed by the registration code besides the holders it reads from providers. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { FavoritesViewBloc } from '../favorites_view';

export interface LandmarkAlertsServices {
  /** A new list holder for one opening of the page, which drops it when it goes. */
  readonly newList: () => FavoritesViewBloc;
  /** The device's position; null while it is not known. */
  readonly currentCoordinates: () => CoordinatesEntity | null;
}

export const setLandmarkAlertRoute = '/set_landmark_alert';
