export { RoadblockBloc, deleteRoadblockError, followIntervalMs } from './roadblock_bloc';
export type { RoadblockBlocDeps, RoadblockUseCasePort } from './roadblock_bloc';
export * from './roadblock_event';
export { RoadblockState } from './roadblock_state';
export type { RoadblockOutcome, RoadblockStateInit } from './roadblock_state';
export { RoadblockDrawOverlayEntry, TrafficEventPanelEntry } from './roadblock_entries';
export type { RoadblockAddResult, RoadblockServices } from './roadblock_services';
export { isRoadblockAddResult } from './roadblock_services';
