/**
 * What an opener of the map point picker pushes and reads back, without the page's code: the argument map for a
 * waypoint row, and the result checked field by field (a system back gives nothing, Cancel the camera alone).
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { AppStrings } from '../../../strings/app_strings';
import { isLandmarkLike } from '../search_results';

export const mapSelectionRoute = '/search_page/favorites_view_page/set_landmark_map';
export const coordinatesSelectionMapName = 'coordinatesSelectionMap';

/** The page's arguments as the opener pushes them. */
export interface MapSelectionArguments {
  readonly title: string;
  readonly isDoneButtonVisible?: boolean;
  readonly landmarkToHighlight?: LandmarkEntity;
  readonly cameraState?: Uint8Array;
}

/** What the page resolves with after Save (`landmark` too) and after Cancel (`cameraState` alone). */
export interface MapSelectionResult {
  readonly cameraState?: Uint8Array;
  readonly landmark?: LandmarkEntity;
}

/** The title for the waypoint row being set: none chosen (-1), the departure (0), a destination otherwise. */
export function mapSelectionTitle(selectedWaypointIndex: number): string {
  if (selectedWaypointIndex === -1) return AppStrings.select;
  if (selectedWaypointIndex === 0) return AppStrings.setDeparture;
  return AppStrings.setDestination;
}

/** The picker with its save action for a waypoint row, from the camera it gave back last. */
export function mapSelectionArguments(selectedWaypointIndex: number, cameraState: Uint8Array | null): MapSelectionArguments {
  return {
    title: mapSelectionTitle(selectedWaypointIndex),
    isDoneButtonVisible: true,
    ...(cameraState === null ? {} : { cameraState }),
  };
}

export interface MapSelectionOutcome {
  readonly cameraState: Uint8Array | null;
  readonly landmark: LandmarkEntity | null;
}

/** The camera and the place a closed picker gave back; none of either for anything else. */
export function mapSelectionOutcome(result: unknown): MapSelectionOutcome {
  if (typeof result !== 'object' || result === null) return { cameraState: null, landmark: null };
  const { cameraState, landmark } = result as Record<string, unknown>;
  return {
    cameraState: cameraState instanceof Uint8Array ? cameraState : null,
    landmark: isLandmarkLike(landmark) ? landmark : null,
  };
}
