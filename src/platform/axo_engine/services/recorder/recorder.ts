/**
 * "Recorder": made from a configuration, it records one recording at a time (start, pause, resume, stop) and
 * reports the metrics of the one in progress, or of the last one once it has stopped. Start and stop also come over
 * the engine channel; the answer is the same. A recorder released while recording stops it and keeps its logs, as
 * does an engine that shuts down.
 */
import type { JsonValue } from '../../../../lib/json';
import { callArg } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { SenseSource } from '../sense/sense_source';
import { totalsJson } from './record_metrics';
import type { RecordTotals } from './record_metrics';
import { Recording } from './recording';
import { configuredSource, recorderConfigurationClass } from './recorder_configuration';
import type { RecorderSettings } from './recorder_configuration';

export const recorderClass = 'Recorder';
const logModule = 'Recorder';

export class RecorderState {
  private recording: Recording | undefined;
  private source: SenseSource | undefined;
  private lastTotals: RecordTotals = { distanceMeters: 0, elevationGainMeters: 0, avgSpeedMps: 0 };
  /** The logs the last recording kept. */
  lastLogs: readonly string[] = [];

  constructor(
    private readonly engine: EngineContext,
    readonly configurationId: number,
    private settings: RecorderSettings,
  ) {}

  start(): number {
    if (this.recording !== undefined) throw new EngineCallError(EngineErrorCode.inUse, 'The recorder is recording already: stop it first');
    const configuration = this.engine.objects.get(this.configurationId);
    // The configuration as it stands now, or as it stood when the recorder was made if it has gone since.
    if (configuration?.className === recorderConfigurationClass) this.settings = { ...(configuration.state as RecorderSettings) };
    const settings = this.settings;
    if (settings.logsDir === '') throw new EngineCallError(EngineErrorCode.invalidInput, 'The recorder has no logs folder');
    if (settings.recordedTypes.length === 0) throw new EngineCallError(EngineErrorCode.invalidInput, 'The recorder records no data types');
    const source = configuredSource(this.engine, settings);
    // The recording holds the source open, whatever the app releases meanwhile.
    source.refs++;
    source.start();
    this.source = source;
    this.recording = new Recording(this.engine, settings, source);
    this.engine.log.info(`Recording into ${settings.logsDir}`, logModule);
    return EngineErrorCode.success;
  }

  stop(): number {
    const recording = this.running();
    const code = recording.stop();
    this.lastTotals = recording.totals;
    this.lastLogs = recording.logPaths;
    this.recording = undefined;
    const source = this.source!;
    this.source = undefined;
    source.refs--;
    source.release();
    this.engine.log.info(code === EngineErrorCode.success ? `Recorded ${this.lastLogs.join(', ')}` : 'The recording was too short to keep', logModule);
    return code;
  }

  pause(): number {
    this.live().pause();
    return EngineErrorCode.success;
  }

  resume(): number {
    this.live().resume();
    return EngineErrorCode.success;
  }

  get totals(): RecordTotals {
    return this.recording?.totals ?? this.lastTotals;
  }

  /** Stops a recording in progress, keeping what it wrote. */
  stopIfRecording(): void {
    if (this.recording !== undefined) this.stop();
  }

  private running(): Recording {
    if (this.recording === undefined) throw new EngineCallError(EngineErrorCode.notFound, 'The recorder is not recording');
    return this.recording;
  }

  /** The recording, still taking samples. */
  private live(): Recording {
    const recording = this.running();
    if (recording.state === 'stopped') throw new EngineCallError(EngineErrorCode.notFound, `The recording has stopped: ${recording.endReason ?? 'stopped'}`);
    return recording;
  }
}

function coded(run: () => number): HandlerOutcome {
  try {
    const code = run();
    return engineReply(code, { axoApiError: code });
  } catch (error) {
    return refused(error);
  }
}

function createRecorder(engine: EngineContext, raw: JsonValue): RecorderState {
  const id = callArg.int(raw, 'The recorder configuration');
  const configuration = engine.objects.get(id);
  if (configuration?.className !== recorderConfigurationClass) throw new EngineCallError(EngineErrorCode.notFound, `No recorder configuration with id ${id}`);
  const state = new RecorderState(engine, id, { ...(configuration.state as RecorderSettings) });
  recordersOf(engine).add(state);
  return state;
}

const recorders = new WeakMap<object, Set<RecorderState>>();

function recordersOf(engine: EngineContext): Set<RecorderState> {
  let set = recorders.get(engine.objects);
  if (set !== undefined) return set;
  const made = new Set<RecorderState>();
  recorders.set(engine.objects, made);
  engine.objects.onDeleted((object) => {
    if (object.className !== recorderClass) return;
    const state = object.state as RecorderState;
    made.delete(state);
    state.stopIfRecording();
  });
  engine.onShutDown(() => {
    for (const state of made) state.stopIfRecording();
    made.clear();
  });
  set = made;
  return set;
}

export function registerRecorder(classes: ClassRegistry): void {
  classes.register<RecorderState>(recorderClass, {
    create: (raw, { engine }) => createRecorder(engine, raw),
    methods: {
      startRecording: (_raw, { object }) => coded(() => object.state.start()),
      stopRecording: (_raw, { object }) => coded(() => object.state.stop()),
      pauseRecording: (_raw, { object }) => coded(() => object.state.pause()),
      resumeRecording: (_raw, { object }) => coded(() => object.state.resume()),
      getMetrics: (_raw, { object }) => totalsJson(object.state.totals),
    },
  });
}
