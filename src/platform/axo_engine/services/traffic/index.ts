/**
 * Traffic: the world's traffic feed, the user's roadblocks, their effect on routes, and the transfer statistics of
 * the engine's online services. Other areas (the map view) read the events in force and hand out event objects
 * through the functions here.
 */
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { provideRouteTraffic } from './route_traffic';
import { registerTrafficEventClasses } from './traffic_events';
import type { TrafficEventInfo } from './traffic_model';
import { registerTrafficService } from './traffic_service';
import { trafficOf } from './traffic_state';
import type { TrafficUsageName } from './traffic_state';
import { registerTransferStatistics } from './transfer_statistics';

export type { TrafficEventInfo } from './traffic_model';
export { userRoadblockKey, worldEventKey } from './traffic_model';
export { createTrafficEventListObject, createTrafficEventObject } from './traffic_events';
export type { TrafficObjectOptions } from './traffic_events';
export { TrafficUsageIds, defaultTrafficUsage, trafficServiceKey } from './traffic_state';
export type { TrafficUsageName } from './traffic_state';
export {
  createTransferStatisticsObject,
  currentNetworkType,
  downloadedBytes,
  recordTransfer,
  setCurrentNetworkType,
} from './transfer_statistics';

export function registerTraffic(classes: ClassRegistry): void {
  registerTrafficEventClasses(classes);
  registerTrafficService(classes);
  registerTransferStatistics(classes);
  provideRouteTraffic();
}

/** The events in force now: the feed's (unless traffic is used offline or not at all), then the user's roadblocks. */
export function activeTrafficEvents(engine: EngineContext): readonly TrafficEventInfo[] {
  return Object.freeze(trafficOf(engine).activeEvents());
}

export function trafficUsageOf(engine: EngineContext): TrafficUsageName {
  return trafficOf(engine).usage;
}
