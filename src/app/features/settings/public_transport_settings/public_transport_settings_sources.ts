import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';

/** What the public transport settings read outside the state holders: the position and the clock. */
export interface PublicTransportSettingsSources {
  readonly currentCoordinates: () => CoordinatesEntity | null;
  readonly now: () => Date;
}
