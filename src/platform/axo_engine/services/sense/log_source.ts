/**
 * A recorded log played back as a data source. Samples reach the listeners as if they had just been taken: their
 * times are the engine clock's when they are played. Raw positions of the log are matched to the roads anew; a log
 * with only improved positions plays those instead. Camera frames get an engine object each, as live frames would, and
 * only the latest few stay alive. What the log holds that cannot be played is left out and written to the engine log.
 */
import type { JsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { normalizeFsPath, VirtualFsError } from '../../core/virtual_fs';
import type { PositionProvider, PositionSample } from '../positions/position_feed';
import { providerIds } from '../positions/position_json';
import { LogPlayer } from './log_playback';
import type { PlaybackStatus } from './log_playback';
import { logSamplesPath, maxRecordedLogBytes, readRecordedLog } from './recorded_log';
import type { LoggedSample } from './recorded_log';
import { SenseKind } from './sample_kinds';
import { SenseSource } from './sense_source';

export const cameraFrameClass = 'CameraFrame';

/** Frames older than the latest few are let go, so a long video log does not fill the object table. */
const liveCameraFrames = 8;
/** The engine log names this many of a log's bad lines, and counts the rest. */
const reportedProblems = 20;
const logModule = 'Playback';

/** The playing status as the listeners hear it. */
const statusIds: Readonly<Record<PlaybackStatus, number>> = { ended: 0, playing: 1, paused: 2 };

const providerById = new Map<number, PositionProvider>(Object.entries(providerIds).map(([name, id]) => [id, name as PositionProvider]));

/** A logged position as a feed sample taken now. */
function positionOf(json: JsonObject, nowMs: number): PositionSample {
  const known = (flag: string, key: string): number => (json[flag] === true ? (json[key] as number) : Number.NaN);
  return {
    latitude: json['latitude'] as number,
    longitude: json['longitude'] as number,
    altitude: known('hasAltitude', 'alt'),
    speedMps: known('hasSpeed', 'speed'),
    courseDeg: known('hasCourse', 'course'),
    accuracyM: known('hasHorizontalAccuracy', 'accuracyH'),
    timestampMs: nowMs,
    origin: 'log',
    provider: providerById.get(json['provider'] as number) ?? 'unknown',
  };
}

export class LogSource extends SenseSource {
  readonly kind = 'log';
  readonly path: string;
  readonly problems: readonly string[];
  readonly player: LogPlayer;
  private readonly playsRawPositions: boolean;
  private readonly frames: number[] = [];
  private readonly startMs: number;

  /** Reads the log at `path` in the engine's files; a log that is missing, too large or holds nothing to play is refused. */
  constructor(engine: EngineContext, path: string) {
    let key: string;
    try {
      key = normalizeFsPath(path);
    } catch (error) {
      if (error instanceof VirtualFsError) throw new EngineCallError(EngineErrorCode.invalidInput, error.message);
      throw error;
    }
    // A video's samples are beside it.
    const samples = logSamplesPath(key);
    if (!engine.fs.isFile(key) || !engine.fs.isFile(samples)) throw new EngineCallError(EngineErrorCode.notFound, `No recorded log at "${key}"`);
    if (engine.fs.sizeOf(samples) > maxRecordedLogBytes) {
      throw new EngineCallError(EngineErrorCode.invalidInput, `The log "${key}" is larger than ${maxRecordedLogBytes} bytes`);
    }
    const log = readRecordedLog(engine.fs.readFile(samples));
    if (log.samples.length === 0) {
      const why = log.problems.length === 0 ? 'it is empty' : log.problems.slice(0, 3).join('; ');
      throw new EngineCallError(EngineErrorCode.invalidInput, `The log "${key}" holds nothing to play: ${why}`);
    }
    super(engine);
    this.path = key;
    this.problems = log.problems;
    this.reportProblems();
    this.playsRawPositions = log.samples.some((sample) => sample.kind === 'position');
    this.startMs = log.startMs;
    this.player = new LogPlayer(engine.clock, log.samples, log.durationMs, {
      onSample: (sample) => this.play(sample),
      onStatus: (status) => this.notifyAll({ event_subtype: 'onPlayingStatusChanged', status: statusIds[status] }),
    });
    engine.onShutDown(() => this.close());
  }

  /** A log plays from its creation on. */
  start(): void {}

  protected stopReading(): void {
    this.player.stop();
    for (const id of this.frames.splice(0)) this.engine.objects.delete(id);
  }

  private reportProblems(): void {
    if (this.problems.length === 0) return;
    const log = this.engine.log;
    log.warn(`The log "${this.path}" plays without ${this.problems.length} of its lines`, logModule);
    for (const problem of this.problems.slice(0, reportedProblems)) log.warn(`"${this.path}" ${problem}`, logModule);
    if (this.problems.length > reportedProblems) log.warn(`"${this.path}" has ${this.problems.length - reportedProblems} more such lines`, logModule);
  }

  private play(sample: LoggedSample): void {
    if (this.closed) return;
    const now = Math.floor(this.engine.clock.now());
    switch (sample.kind) {
      // A replayed position keeps the time it was recorded at: the playback's timeline is the log's.
      case 'position':
        this.deliverPosition(positionOf(sample.json, this.recordedAt(sample)));
        return;
      case 'improvedPosition':
        // Matched anew from the raw positions where the log has them.
        if (!this.playsRawPositions) this.deliverPosition(positionOf(sample.json, this.recordedAt(sample)));
        return;
      case 'camera':
        this.deliverSample(SenseKind.camera, { senseDataType: SenseKind.camera, acquisitionTimestamp: now, pointerId: this.frameObject(sample.json), cameraConfiguration: sample.json['cameraConfiguration']! });
        return;
      default:
        this.deliverSample(SenseKind[sample.kind], { ...sample.json, acquisitionTimestamp: now });
    }
  }

  private recordedAt(sample: LoggedSample): number {
    return Math.floor(this.startMs + sample.offsetMs);
  }

  private frameObject(json: JsonObject): number {
    const id = this.engine.objects.create(cameraFrameClass, { configuration: json['cameraConfiguration'] }).id;
    this.frames.push(id);
    while (this.frames.length > liveCameraFrames) this.engine.objects.delete(this.frames.shift()!);
    return id;
  }
}
