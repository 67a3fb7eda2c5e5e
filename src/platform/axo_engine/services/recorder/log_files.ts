/**
 * The recorder's log files in the engine's file system: a folder's logs ("*.log", one sample's JSON form per line,
 * the format log sources play), each with a side file ("*.log.meta") holding what the samples cannot: the pauses,
 * sound marks and user metadata. A log's metadata is worked out from both when asked for, so a log that was copied
 * in without its side file still has its track, times and totals. A log recorded with a video is the video file
 * ("*.mp4") with its samples beside it ("*.mp4.samples", in the format of a ".log").
 */
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { compareCodeUnits } from '../../../../lib/text';
import { normalizeFsPath, VirtualFsError } from '../../core/virtual_fs';
import type { VirtualFs } from '../../core/virtual_fs';
import { writeGpx } from '../gpx/gpx_writer';
import type { GpxWritePoint } from '../gpx/gpx_writer';
import { isVideoLog, logSamplesPath, readRecordedLog } from '../sense/recorded_log';
export { logSamplesPath, videoLogExtension, videoLogSamplesSuffix } from '../sense/recorded_log';
import { SenseKind } from '../sense/sample_kinds';
import { MetricsAccumulator, trackPointOf } from './record_metrics';
import type { RecordTotals, TrackPoint } from './record_metrics';

export const logExtension = '.log';
/** What logs are named by the engine this one stands in for; such a file is read as a log of this engine's format. */
export const packedLogExtension = '.qz';


/** Whether the name ends as a log's does: ".log" as this engine writes them, ".qz", or a video's ".mp4". */
export function hasLogExtension(path: string): boolean {
  return path.endsWith(logExtension) || path.endsWith(packedLogExtension) || isVideoLog(path);
}

export const sideFileSuffix = '.meta';

/** Engine-clock times, epoch milliseconds, between which the recording was paused. */
export type Pause = readonly [pausedAtMs: number, resumedAtMs: number];

export interface SoundMarkEntry {
  readonly startOffsetMillis: number;
  readonly endOffsetMillis: number;
  readonly coordinates: JsonObject;
}

export interface SideFile {
  readonly pauses: readonly Pause[];
  readonly soundMarks: readonly SoundMarkEntry[];
  /** Key → Base64 text of the bytes. */
  readonly userMetadata: Readonly<Record<string, string>>;
}

const emptySideFile: SideFile = { pauses: [], soundMarks: [], userMetadata: {} };

export function sideFilePath(logPath: string): string {
  return `${logPath}${sideFileSuffix}`;
}

export function writeSideFile(fs: VirtualFs, logPath: string, side: SideFile): void {
  fs.writeFile(sideFilePath(logPath), JSON.stringify({ pauses: side.pauses, soundMarks: side.soundMarks, userMetadata: side.userMetadata }));
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The side file of a log; what is missing or damaged in it reads as nothing. */
export function readSideFile(fs: VirtualFs, logPath: string): SideFile {
  const path = sideFilePath(logPath);
  if (!fs.isFile(path)) return emptySideFile;
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readText(path));
  } catch {
    return emptySideFile;
  }
  if (!isJsonObject(parsed)) return emptySideFile;
  const list = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : []);
  const pauses = list(parsed['pauses']).filter((p): p is [number, number] => Array.isArray(p) && p.length === 2 && isInt(p[0]) && isInt(p[1]) && p[0] <= p[1]);
  const soundMarks = list(parsed['soundMarks']).filter(
    (m): m is JsonObject => isJsonObject(m) && isInt(m['startOffsetMillis']) && isInt(m['endOffsetMillis']) && isJsonObject(m['coordinates']),
  ) as unknown as SoundMarkEntry[];
  const user = parsed['userMetadata'];
  const userMetadata = isJsonObject(user) ? Object.fromEntries(Object.entries(user).filter((entry): entry is [string, string] => typeof entry[1] === 'string')) : {};
  return { pauses, soundMarks, userMetadata };
}

/** The canonical path of a log file the engine has; undefined for anything else (a folder, a side file, an outside path). */
export function knownLogPath(fs: VirtualFs, path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  let canonical: string;
  try {
    canonical = normalizeFsPath(path);
  } catch (error) {
    if (error instanceof VirtualFsError) return undefined;
    throw error;
  }
  // Only the form the list gives is one of the engine's paths.
  return canonical === path && hasLogExtension(canonical) && fs.isFile(canonical) ? canonical : undefined;
}

/** When a log begins, from its first line; NaN when that cannot be read. */
function startOf(fs: VirtualFs, path: string): number {
  const samples = logSamplesPath(path);
  if (!fs.isFile(samples)) return Number.NaN;
  const bytes = fs.readFile(samples);
  const end = bytes.indexOf(0x0a);
  try {
    const first: unknown = JSON.parse(new TextDecoder().decode(end < 0 ? bytes : bytes.subarray(0, end)));
    const time = isJsonObject(first) ? first['acquisitionTimestamp'] : undefined;
    return isInt(time) ? time : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

/** The folder's logs, oldest first and the most recent last; logs whose start cannot be read come first. */
export function logsIn(fs: VirtualFs, folder: string): string[] {
  if (!fs.isFolder(folder)) return [];
  const prefix = folder === '/' ? '/' : `${folder}/`;
  const paths = fs
    .list(folder)
    .map((name) => `${prefix}${name}`)
    .filter((path) => hasLogExtension(path) && fs.isFile(path));
  const starts = new Map(paths.map((path) => [path, startOf(fs, path)]));
  const key = (path: string): number => {
    const start = starts.get(path)!;
    return Number.isNaN(start) ? Number.NEGATIVE_INFINITY : start;
  };
  return paths.sort((a, b) => key(a) - key(b) || compareCodeUnits(a, b));
}

/** What the engine tells of one log. */
export interface LogSnapshot {
  readonly path: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly sizeBytes: number;
  /** The track, split where the recording was paused. */
  readonly stretches: readonly (readonly TrackPoint[])[];
  readonly totals: RecordTotals;
  readonly side: SideFile;
}

/** The track's points: the improved positions where the log has them, else the raw ones. */
export function trackOf(samples: readonly { readonly kind: string; readonly json: JsonObject }[]): TrackPoint[] {
  const kind = samples.some((s) => s.kind === 'improvedPosition') ? 'improvedPosition' : 'position';
  return samples.flatMap((s) => (s.kind === kind ? [trackPointOf(s.json)].filter((p) => p !== undefined) : []));
}

/** Splits the points where a pause lies between two of them. */
export function stretchesOf(points: readonly TrackPoint[], pauses: readonly Pause[]): TrackPoint[][] {
  const stretches: TrackPoint[][] = [];
  let current: TrackPoint[] = [];
  for (const point of points) {
    const before = current[current.length - 1];
    if (before !== undefined && pauses.some(([from, to]) => before.timeMs <= from && point.timeMs >= to)) {
      stretches.push(current);
      current = [];
    }
    current.push(point);
  }
  if (current.length > 0) stretches.push(current);
  return stretches;
}

export function totalsOf(stretches: readonly (readonly TrackPoint[])[]): RecordTotals {
  const metrics = new MetricsAccumulator();
  for (const stretch of stretches) {
    metrics.breakTrack();
    for (const point of stretch) metrics.add(point);
  }
  return metrics.totals;
}

/** The log's metadata; undefined for a log that holds no sample. */
export function snapshotOf(fs: VirtualFs, path: string): LogSnapshot | undefined {
  const samples = logSamplesPath(path);
  if (!fs.isFile(samples)) return undefined;
  const log = readRecordedLog(fs.readFile(samples));
  if (log.samples.length === 0) return undefined;
  const side = readSideFile(fs, path);
  const stretches = stretchesOf(trackOf(log.samples), side.pauses);
  return {
    path,
    startMs: log.startMs,
    endMs: log.startMs + log.durationMs,
    sizeBytes: fs.sizeOf(path),
    stretches,
    totals: totalsOf(stretches),
    side,
  };
}

export function coordinatesJson(point: TrackPoint): JsonObject {
  const json: JsonObject = { latitude: point.lat, longitude: point.lon };
  if (Number.isFinite(point.alt)) json['altitude'] = point.alt;
  return json;
}

/** The log as a GPX track, one segment per stretch. */
export function logGpx(snapshot: LogSnapshot, name: string): string {
  const segments = snapshot.stretches.map((stretch) =>
    stretch.map((p): GpxWritePoint => ({ lat: p.lat, lon: p.lon, ele: Number.isFinite(p.alt) ? p.alt : null, time: p.timeMs })),
  );
  return writeGpx({ name, time: snapshot.startMs, segments });
}

/** The longest exported name kept, before the extension. */
export const maxExportNameLength = 120;

/**
 * A name from outside reduced to a safe base name: the last part of any path, without control characters, runs of
 * dots, leading dots or the ".gpx" the engine adds itself. Empty when nothing usable is left.
 */
export function safeExportName(name: string): string {
  let base = name.replace(/\p{Cc}|\p{Cf}/gu, '');
  base = base.split(/[/\\]/).pop() ?? '';
  base = base.replace(/\.{2,}/g, '.').replace(/^[.\s]+/, '').trim();
  if (base.toLowerCase().endsWith('.gpx')) base = base.slice(0, -4);
  base = [...base].slice(0, maxExportNameLength).join('').replace(/[.\s]+$/, '');
  return base;
}

/** The base name of a log, without its folder and ".log". */
export function logBaseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = [logExtension, packedLogExtension].find((ending) => name.endsWith(ending));
  return extension === undefined ? name : name.slice(0, -extension.length);
}

/** Where a log's export goes: the log's own folder. */
export function exportPathOf(logPath: string, safeName: string): string {
  const folder = logPath.slice(0, logPath.lastIndexOf('/'));
  const path = normalizeFsPath(`${folder}/${safeName}.gpx`);
  // The name holds no separator, so this only guards against a mistake above.
  if (path.slice(0, path.lastIndexOf('/')) !== folder) throw new VirtualFsError(`An export name left its folder: "${safeName}"`);
  return path;
}

/** The data type ids of positions, which come from the engine's position feed. */
export const positionKinds: ReadonlySet<number> = new Set([SenseKind.position, SenseKind.improvedPosition]);
