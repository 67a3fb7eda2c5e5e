/**
 * One found place, a tap target as a whole: its picture, its name, how far it is, and its address without the
 * country. The distance is shown only with a current position or given reference coordinates; it is measured from
 * those coordinates, else from the main map's centre.
 */
import './search_views.css';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { getMKFormattedDistance } from '../../../utils/distance_format';
import { useSearchServices } from '../search_services';
import { PlaceImage } from './place_image';

/** Where a row's divider starts. */
export const landmarkListDividerIndent = 56;

export interface LandmarkListItemProps {
  readonly landmark: LandmarkEntity;
  readonly onTap: () => void;
  readonly isLast: boolean;
  readonly showDistance: boolean;
  readonly referenceCoordinates?: CoordinatesEntity | null;
}

/** The distance text of a row; null when the row shows none. */
export function distanceText(
  place: LandmarkEntity,
  reference: CoordinatesEntity | null,
  currentCoordinates: CoordinatesEntity | null,
  mapCentre: () => CoordinatesEntity | null,
): string | null {
  if (reference === null && currentCoordinates === null) return null;
  const from = reference ?? mapCentre();
  return from === null ? null : getMKFormattedDistance(place.coordinates.getDistanceTo(from));
}

export function LandmarkListItem({ landmark, onTap, isLast, showDistance, referenceCoordinates = null }: LandmarkListItemProps) {
  const services = useSearchServices();
  const distance = showDistance
    ? distanceText(landmark, referenceCoordinates, services.shared.currentCoordinates, () => services.mainMap.centerCoordinates())
    : null;
  const details = landmark.formatLandmarkDetails({ excludeCountry: true }).details;
  const image = landmark.image;
  return (
    <button type="button" className="vl-landmark-row" onClick={onTap} data-testid="landmark-list-item">
      {image !== null ? <PlaceImage bytes={image} size={25} /> : null}
      <span className="vl-landmark-row__texts">
        <span className="vl-landmark-row__name">{landmark.displayName}</span>
        {distance !== null ? <span className="vl-landmark-row__distance">{distance}</span> : <span style={{ height: 3 }} />}
        <span className="vl-landmark-row__details">{details}</span>
      </span>
      {!isLast ? <span className="vl-landmark-row__divider" aria-hidden="true" /> : null}
    </button>
  );
}
