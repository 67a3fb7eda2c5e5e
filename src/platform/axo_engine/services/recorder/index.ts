/**
 * The recorder: configurations, recorders that write a data source's samples into log files of the engine, the
 * logs of a folder with their metadata and GPX export, and the (simulated) upload of a log.
 */
import type { ClassRegistry } from '../../core/class_registry';
import { registerLogUploader } from './log_uploader';
import { registerRecorder } from './recorder';
import { registerRecorderBookmarks } from './recorder_bookmarks';
import { registerRecorderConfiguration } from './recorder_configuration';

export { logsIn, readSideFile, safeExportName, sideFilePath, snapshotOf, writeSideFile } from './log_files';
export type { LogSnapshot, Pause, SideFile, SoundMarkEntry } from './log_files';
export { MetricsAccumulator } from './record_metrics';
export type { RecordTotals, TrackPoint } from './record_metrics';
export { recorderClass } from './recorder';
export { gpxExportType, logMetadataClass, recorderBookmarksClass } from './recorder_bookmarks';
export { recorderConfigurationClass } from './recorder_configuration';
export { logUploadListenerClass, logUploaderClass, simulatedUploadNote, uploadStepMs } from './log_uploader';

export function registerRecorderServices(classes: ClassRegistry): void {
  registerRecorderConfiguration(classes);
  registerRecorder(classes);
  registerRecorderBookmarks(classes);
  registerLogUploader(classes);
}
