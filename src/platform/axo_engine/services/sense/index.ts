/**
 * Sense data: the sample kinds and their JSON forms, data sources (the phone's live sensors and recorded logs), their
 * listeners and configuration, and the playback of logs on the engine clock.
 */
import type { ClassRegistry } from '../../core/class_registry';
import { registerDataSources } from './data_sources';

export { createSourceObject, dataSourceContainerClass, playbackContainerClass } from './data_sources';
export type { SourceHandle } from './data_sources';
export { configureSimulatedPosition, firstFixGraceMs, liveSourceOf } from './live_source';
export { deviceStateFromReadings, deviceStateProviderOf, setDeviceStateProvider } from './device_state';
export type { BatteryReadings, DeviceStateProvider, DeviceStateReading, FaceUpReadings } from './device_state';
export type { LivePositionMode, SimulatedPositionOptions } from './live_source';
export { LogSource, cameraFrameClass } from './log_source';
export { LogPlayer, maxSpeedMultiplier, minSpeedMultiplier } from './log_playback';
export type { PlaybackStatus } from './log_playback';
export { formatRecordedLog, maxRecordedLogBytes, readRecordedLog } from './recorded_log';
export type { LoggedSample, RecordedLog } from './recorded_log';
export { SenseKind, checkSample, sampleJson, senseKindOf } from './sample_kinds';
export type { CheckedSample, SenseKindName } from './sample_kinds';
export { SenseSource, dataSourceListenerClass, openSources, positionConfigurationKeys } from './sense_source';

export function registerSense(classes: ClassRegistry): void {
  registerDataSources(classes);
}
