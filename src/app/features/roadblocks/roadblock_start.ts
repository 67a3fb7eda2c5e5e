/**
 * The place panel's "Roadblock" (streets only): the main map centres on the place, the roadblock drawing begins and
 * its first point is the place.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { UpdateAppStatusEvent } from '../app';
import type { AppEvent } from '../app';
import { CenterOnCoordinatesEvent } from '../map';
import type { MapViewEvent } from '../map';
import { CalculateTemporaryPathEvent } from './roadblock_event';
import type { RoadblockEvent } from './roadblock_event';

/** A street's level of detail. */
export const roadblockStartZoomLevel = 75;

export interface RoadblockStartTargets {
  readonly app: { add(event: AppEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly roadblocks: { add(event: RoadblockEvent): void };
  /** The main map's centre on the screen, in physical pixels. */
  readonly mapCentre: () => PointEntity;
}

export function startRoadblockDrawing(targets: RoadblockStartTargets, coordinates: CoordinatesEntity): void {
  // At once, so that the map's moves on the way do not become stretches.
  targets.mainMap.add(new CenterOnCoordinatesEvent(coordinates, targets.mapCentre(), roadblockStartZoomLevel, false));
  targets.app.add(new UpdateAppStatusEvent('roadblockDraw'));
  targets.roadblocks.add(new CalculateTemporaryPathEvent(coordinates, true));
}
