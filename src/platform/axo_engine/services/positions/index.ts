/**
 * Positions: the engine's one feed of positions, the position service that fills it from the chosen data source and
 * reports from it, map matching onto the world's roads, the device's geolocation and the simulated journey that
 * stands in for it.
 */
import type { ClassRegistry } from '../../core/class_registry';
import { registerPositionService } from './position_service';

export { PositionFeed, positionFeedOf } from './position_feed';
export type { PositionListener, PositionOrigin, PositionProvider, PositionSample, RawFix, RoadMatch } from './position_feed';
export { positionListenerClass, positionServiceClass, positionSourceOf } from './position_service';
export { holdSourcePositions } from '../sense/sense_source';
export { improvedPositionJson, rawPositionJson, roadModifierBits } from './position_json';
export { matchToRoad, matchedSample } from './road_match';
export { browserGeolocation, geolocationProviderOf, setGeolocationProvider } from './geolocation';
export type { GeolocationFailure, GeolocationFix, GeolocationProvider } from './geolocation';
export { SimulatedDrive, defaultSimulatedSpeedMps } from './simulated_drive';
export type { SimulatedDriveOptions, SimulatedFix } from './simulated_drive';

export function registerPositions(classes: ClassRegistry): void {
  registerPositionService(classes);
}
