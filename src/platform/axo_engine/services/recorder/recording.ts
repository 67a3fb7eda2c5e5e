/**
 * One recording in progress: positions from the engine's position feed and the data source's other samples of the
 * recorded kinds, appended to the current chunk's log as they come, while metrics add up. A chunk that reaches its
 * duration is closed and the next one begun (or, without continuous recording, the recording ends). Before each
 * write the folder's disk limit is checked: older logs go first where allowed; when that is not enough the
 * recording ends there, keeping what it wrote.
 */
import type { JsonObject } from '../../../../lib/json';
import { messageOf } from '../../../../lib/errors';
import { encodeUtf8 } from '../../../../lib/utf8';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { getWorld } from '../../world';
import { positionFeedOf } from '../positions/position_feed';
import type { PositionSample } from '../positions/position_feed';
import { improvedPositionJson, rawPositionJson } from '../positions/position_json';
import { SenseKind } from '../sense/sample_kinds';
import type { SenseSource } from '../sense/sense_source';
import { logExtension, logsIn, positionKinds, sideFilePath, snapshotOf, writeSideFile } from './log_files';
import type { Pause } from './log_files';
import { MetricsAccumulator, trackPointOf } from './record_metrics';
import type { RecordTotals } from './record_metrics';
import type { RecorderSettings } from './recorder_configuration';

const logModule = 'Recorder';

interface Chunk {
  readonly path: string;
  readonly startedAtMs: number;
  /** Engine-clock time spent recording, pauses left out. */
  activeMs: number;
  samples: number;
  bytes: number;
  readonly pauses: Pause[];
}

export type RecordingState = 'recording' | 'paused' | 'stopped';

export class Recording {
  private stateNow: RecordingState = 'recording';
  private readonly metrics = new MetricsAccumulator();
  private readonly chunks: Chunk[] = [];
  private chunk: Chunk;
  private readonly stopFeed: () => void;
  private readonly stopTap: () => void;
  private pausedAtMs = 0;
  /** Read once, and again after older logs were deleted. */
  private otherLogsBytes: number | undefined;
  private resumedAtMs: number;
  /** Why the recording ended by itself, if it did. */
  private endedBy: string | undefined;
  /** The improved positions are the track when both kinds are recorded, as in the log's metadata. */
  private readonly trackKind: number;

  constructor(
    private readonly engine: EngineContext,
    private readonly settings: Readonly<RecorderSettings>,
    source: SenseSource,
  ) {
    const kinds = new Set(settings.recordedTypes);
    this.trackKind = kinds.has(SenseKind.improvedPosition) ? SenseKind.improvedPosition : SenseKind.position;
    this.resumedAtMs = engine.clock.now();
    this.chunk = this.openChunk();
    const recordsPositions = kinds.has(SenseKind.position) || kinds.has(SenseKind.improvedPosition);
    this.stopFeed = recordsPositions ? positionFeedOf(engine).subscribe((sample) => this.onPosition(sample)) : () => {};
    this.stopTap = source.tapSamples((typeId, json) => {
      if (kinds.has(typeId) && !positionKinds.has(typeId)) this.write(json);
    });
  }

  get state(): RecordingState {
    return this.stateNow;
  }

  /** Set once the recording ended by itself (a disk limit, a chunk without continuation). */
  get endReason(): string | undefined {
    return this.endedBy;
  }

  get totals(): RecordTotals {
    return this.metrics.totals;
  }

  pause(): void {
    if (this.stateNow !== 'recording') return;
    this.stateNow = 'paused';
    this.pausedAtMs = this.engine.clock.now();
    this.chunk.activeMs += this.pausedAtMs - this.resumedAtMs;
    this.metrics.breakTrack();
  }

  resume(): void {
    if (this.stateNow !== 'paused') return;
    this.stateNow = 'recording';
    this.resumedAtMs = this.engine.clock.now();
    this.chunk.pauses.push([this.pausedAtMs, this.resumedAtMs]);
  }

  /**
   * Ends the recording and keeps its chunks; a recording that spent less than the minimum duration recording, or
   * wrote nothing, is deleted and answers "recordedLogTooShort".
   */
  stop(): number {
    if (this.stateNow !== 'stopped') this.finish();
    const activeMs = this.chunks.reduce((sum, chunk) => sum + chunk.activeMs, 0);
    const written = this.chunks.some((chunk) => chunk.samples > 0);
    if (!written || activeMs < this.settings.minDurationSeconds * 1000) {
      for (const chunk of this.chunks) this.remove(chunk);
      this.chunks.length = 0;
      return EngineErrorCode.recordedLogTooShort;
    }
    return EngineErrorCode.success;
  }

  /** The kept logs, in the order written. */
  get logPaths(): string[] {
    return this.chunks.filter((chunk) => chunk.samples > 0).map((chunk) => chunk.path);
  }

  private finish(): void {
    if (this.stateNow === 'recording') this.chunk.activeMs += this.engine.clock.now() - this.resumedAtMs;
    this.stateNow = 'stopped';
    this.stopFeed();
    this.stopTap();
    this.closeChunk(this.chunk);
  }

  private onPosition(sample: PositionSample): void {
    if (this.stateNow !== 'recording') return;
    const kinds = this.settings.recordedTypes;
    for (const typeId of [SenseKind.position, SenseKind.improvedPosition]) {
      if (!kinds.includes(typeId)) continue;
      const json = typeId === SenseKind.position ? rawPositionJson(sample) : improvedPositionJson(getWorld(), sample);
      if (!this.write(json)) return;
      if (typeId === this.trackKind) {
        const point = trackPointOf(json);
        if (point !== undefined) this.metrics.add(point);
      }
    }
  }

  /** Appends the sample; false when the recording ended instead. */
  private write(json: JsonObject): boolean {
    if (this.stateNow !== 'recording') return false;
    const now = this.engine.clock.now();
    if (now - this.chunk.startedAtMs >= this.settings.chunkDurationSeconds * 1000) {
      if (!this.settings.continuousRecording) return this.end('its chunk reached its duration and recording is not continuous');
      this.chunk.activeMs += now - this.resumedAtMs;
      this.resumedAtMs = now;
      this.closeChunk(this.chunk);
      this.chunk = this.openChunk();
    }
    const line = encodeUtf8(`${JSON.stringify(json)}\n`);
    if (!this.makeRoom(line.length)) return this.end(`the logs reached the disk space limit of ${this.settings.maxDiskSpaceUsed} bytes`);
    try {
      this.engine.fs.appendFile(this.chunk.path, line);
    } catch (error) {
      return this.end(`the log could not be written (${messageOf(error)})`);
    }
    this.chunk.samples++;
    this.chunk.bytes += line.length;
    return true;
  }

  private end(why: string): false {
    this.engine.log.warn(`The recording stopped: ${why}; what it wrote is kept`, logModule);
    this.endedBy = why;
    this.finish();
    return false;
  }

  /** Whether `bytes` more fit under the limit, deleting older logs where the settings allow. */
  private makeRoom(bytes: number): boolean {
    const limit = this.settings.maxDiskSpaceUsed;
    if (limit === 0) return true;
    this.otherLogsBytes ??= this.otherLogsSize();
    const fits = (): boolean => this.otherLogsBytes! + this.chunks.reduce((sum, chunk) => sum + chunk.bytes, 0) + bytes <= limit;
    if (fits()) return true;
    if (!this.settings.deleteOlderThanKeepMin) return false;
    const fs = this.engine.fs;
    const keepFromMs = this.engine.clock.now() - this.settings.keepMinSeconds * 1000;
    const ours = new Set(this.chunks.map((chunk) => chunk.path));
    for (const path of logsIn(fs, this.settings.logsDir)) {
      if (ours.has(path)) continue;
      const ended = snapshotOf(fs, path)?.endMs ?? Number.NEGATIVE_INFINITY;
      if (ended > keepFromMs) continue;
      fs.deleteFile(path);
      fs.deleteFile(sideFilePath(path));
      this.engine.log.info(`Deleted the older log ${path} to stay under the disk space limit`, logModule);
      this.otherLogsBytes = this.otherLogsSize();
      if (fits()) return true;
    }
    return false;
  }

  /** What the folder's other logs take, their side files included. */
  private otherLogsSize(): number {
    const fs = this.engine.fs;
    const ours = new Set(this.chunks.map((chunk) => chunk.path));
    const sizeOf = (path: string): number => (fs.isFile(path) ? fs.sizeOf(path) : 0);
    return logsIn(fs, this.settings.logsDir)
      .filter((path) => !ours.has(path))
      .reduce((sum, path) => sum + sizeOf(path) + sizeOf(sideFilePath(path)), 0);
  }

  private openChunk(): Chunk {
    const chunk: Chunk = { path: this.freshPath(), startedAtMs: this.engine.clock.now(), activeMs: 0, samples: 0, bytes: 0, pauses: [] };
    this.chunks.push(chunk);
    return chunk;
  }

  private closeChunk(chunk: Chunk): void {
    if (chunk.samples === 0) return;
    writeSideFile(this.engine.fs, chunk.path, { pauses: chunk.pauses, soundMarks: [], userMetadata: {} });
  }

  private remove(chunk: Chunk): void {
    this.engine.fs.deleteFile(chunk.path);
    this.engine.fs.deleteFile(sideFilePath(chunk.path));
  }

  /** "2025-03-07_09-00-00.log" by the engine clock (UTC), with a number added when the name is taken. */
  private freshPath(): string {
    const stamp = new Date(this.engine.clock.now()).toISOString().slice(0, 19).replace('T', '_').replaceAll(':', '-');
    const taken = new Set(this.chunks.map((chunk) => chunk.path));
    for (let n = 1; ; n++) {
      const path = `${this.settings.logsDir}/${stamp}${n === 1 ? '' : `_${n}`}${logExtension}`;
      if (!taken.has(path) && !this.engine.fs.exists(path)) return path;
    }
  }
}
