/**
 * "RecorderConfiguration": what a recorder records (a data source's samples of the chosen kinds), into which folder,
 * in chunks of what length, under which disk limit and after how long a recording is worth keeping. Each setting is
 * one setter; a bad value is refused and leaves the setting as it was.
 */
import type { JsonValue } from '../../../../lib/json';
import { callArg, invalid } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import { normalizeFsPath, VirtualFsError } from '../../core/virtual_fs';
import { dataSourceContainerClass, dataTypeArg, playbackContainerClass } from '../sense/data_sources';
import type { SourceHandle } from '../sense/data_sources';
import type { SenseSource } from '../sense/sense_source';

/**
 * Keeps the settings of a recorder as a plain mutable object that the setters change one at a
 * time. Each setter checks its value before assigning it, and the wrapper around it turns a thrown
 * error into a refusal reply. A recorder copies the settings when it is made and again at each
 * start if the configuration still exists, so a change made during a recording applies from the
 * next start. The data source is kept as an id and resolved to a live source through
 * configuredSource at that start.
 */
export const recorderConfigurationClass = 'RecorderConfiguration';

export interface RecorderSettings {
  /** The data source object's id; 0 when none was set. */
  dataSourceId: number;
  /** Canonical engine path; empty when none was set. */
  logsDir: string;
  /** Data type ids, in the order given. */
  recordedTypes: number[];
  /**
   * Compared with the time spent recording, pauses left out. With 5, a recording of 4.9 s is
   * deleted at stop and one of exactly 5 s is kept.
   */
  minDurationSeconds: number;
  videoQuality: number;
  /**
   * Measured from the chunk's start with pauses included, and checked when a sample is about to be
   * written. With 60, a chunk begun at 0 s and paused from 10 s to 55 s is closed by a sample at
   * 61 s.
   */
  chunkDurationSeconds: number;
  /**
   * When false, the sample that finds the chunk full ends the recording and is not written.
   */
  continuousRecording: boolean;
  enableAudio: boolean;
  /** Bytes the folder's logs may take together; 0 for no limit. */
  maxDiskSpaceUsed: number;
  /**
   * Protects recent logs from deletion under the disk limit: with 3600, a log that ended 50
   * minutes ago stays. With 0, a log that has ended by now may go.
   */
  keepMinSeconds: number;
  /**
   * When false, nothing is deleted to make room, and reaching the disk limit ends the recording.
   */
  deleteOlderThanKeepMin: boolean;
  transportMode: number;
}

/**
 * Builds a new object on each call, so configurations do not share the recordedTypes array. A
 * recorder cannot start on these defaults: it needs a folder, at least one type and a data source
 * first.
 */
export function defaultRecorderSettings(): RecorderSettings {
  return {
    dataSourceId: 0,
    logsDir: '',
    recordedTypes: [],
    minDurationSeconds: 5,
    videoQuality: 0,
    chunkDurationSeconds: 605_000,
    continuousRecording: true,
    enableAudio: false,
    maxDiskSpaceUsed: 0,
    keepMinSeconds: 0,
    deleteOlderThanKeepMin: true,
    transportMode: 0,
  };
}

/** The only video quality and transport mode the engine knows here: unknown (0). */
const knownModes = new Set([0]);

function coded(run: () => void): HandlerOutcome {
  try {
    run();
    return engineReply(EngineErrorCode.success);
  } catch (error) {
    return refused(error);
  }
}

/**
 * Zero passes, and for the disk limit it means no limit.
 */
function nonNegative(value: JsonValue, where: string): number {
  const int = callArg.int(value, where);
  if (int < 0) throw invalid(`${where} cannot be negative, got ${int}`);
  return int;
}

/** The data source a configuration names, still open; refused otherwise. */
export function configuredSource(engine: EngineContext, settings: RecorderSettings): SenseSource {
  const object = engine.objects.get(settings.dataSourceId);
  const className = object?.className;
  // setDataSource made the same class check, but the object may have been released since, so it is
  // repeated at start. The cast below relies on it.
  if (object === undefined || (className !== dataSourceContainerClass && className !== playbackContainerClass)) {
    throw new EngineCallError(EngineErrorCode.invalidated, 'The recorder has no data source: set one that is still alive');
  }
  const { source } = object.state as SourceHandle;
  // The container object can outlive its source, so finding the object is not enough.
  if (source.isClosed) throw new EngineCallError(EngineErrorCode.invalidated, 'The data source of the recorder has stopped');
  return source;
}

type Setter = (settings: RecorderSettings, value: JsonValue, engine: EngineContext) => void;

/**
 * The keys are the method names callers use: registerRecorderConfiguration turns each entry into a
 * method. A new setter has to throw before it assigns, or a refused value would stay in the
 * settings.
 */
const setters: Readonly<Record<string, Setter>> = {
  setDataSource: (settings, value, engine) => {
    const id = callArg.int(value, 'The data source');
    const className = engine.objects.get(id)?.className;
    if (className !== dataSourceContainerClass && className !== playbackContainerClass) {
      throw new EngineCallError(EngineErrorCode.notFound, `No data source with id ${id}`);
    }
    settings.dataSourceId = id;
  },
  setLogsDir: (settings, value) => {
    const text = callArg.text(value, 'The logs folder');
    try {
      const folder = normalizeFsPath(text);
      // Tested after normalizing, so other spellings of the root are caught too.
      if (folder === '/') throw invalid('The logs folder cannot be the root');
      settings.logsDir = folder;
    } catch (error) {
      if (error instanceof VirtualFsError) throw invalid(error.message);
      throw error;
    }
  },
  setRecordedTypes: (settings, value) => {
    // The whole list is converted before the assignment, so one bad id leaves the old list in
    // place. Replacing the array rather than editing it matters as well: a recorder's copy of the
    // settings is shallow and would see an edit. Repeated ids are kept, but Recording tests
    // membership, so they do not write a sample twice. An empty list is accepted here and refused
    // at start.
    const ids = callArg.list(value, 'The recorded types').map((id, i) => dataTypeArg(id, `Recorded type ${i}`));
    settings.recordedTypes = ids;
  },
  setMinDurationSeconds: (settings, value) => (settings.minDurationSeconds = nonNegative(value, 'The minimum duration')),
  setVideoQuality: (settings, value) => {
    const id = callArg.int(value, 'The video quality');
    if (!knownModes.has(id)) throw new EngineCallError(EngineErrorCode.notSupported, `Video quality ${id} is not supported`);
    settings.videoQuality = id;
  },
  setChunkDurationSeconds: (settings, value) => {
    const seconds = callArg.int(value, 'The chunk duration');
    // With 0, every sample would find its chunk already full and open another one.
    if (seconds < 1) throw invalid(`The chunk duration must be at least 1 s, got ${seconds}`);
    settings.chunkDurationSeconds = seconds;
  },
  setContinuousRecording: (settings, value) => (settings.continuousRecording = callArg.bool(value, 'Continuous recording')),
  setEnableAudio: (settings, value) => {
    const audio = callArg.bool(value, 'Audio');
    // The engine here has no microphone to record from.
    if (audio) throw new EngineCallError(EngineErrorCode.notSupported, 'Audio cannot be recorded on this platform');
    settings.enableAudio = audio;
  },
  setMaxDiskSpaceUsed: (settings, value) => (settings.maxDiskSpaceUsed = nonNegative(value, 'The disk space limit')),
  setKeepMinSeconds: (settings, value) => (settings.keepMinSeconds = nonNegative(value, 'The minimum time to keep')),
  setDeleteOlderThanKeepMin: (settings, value) => (settings.deleteOlderThanKeepMin = callArg.bool(value, 'Deleting older logs')),
  setTransportMode: (settings, value) => {
    const id = callArg.int(value, 'The transport mode');
    if (!knownModes.has(id)) throw new EngineCallError(EngineErrorCode.notSupported, `Transport mode ${id} is not supported`);
    settings.transportMode = id;
  },
};

export function registerRecorderConfiguration(classes: ClassRegistry): void {
  const methods = Object.fromEntries(
    Object.entries(setters).map(([name, set]) => [name, (raw: JsonValue, { engine, object }: { engine: EngineContext; object: { state: RecorderSettings } }) => coded(() => set(object.state, raw, engine))]),
  );
  classes.register<RecorderSettings>(recorderConfigurationClass, {
    create: () => defaultRecorderSettings(),
    methods: {
      ...methods,
      // Answers a copy, so the caller does not hold the array that the settings use.
      getRecordedTypes: (_raw, { object }) => [...object.state.recordedTypes],
    },
  });
}
