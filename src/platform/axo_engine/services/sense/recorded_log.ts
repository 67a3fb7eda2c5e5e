/**
 * Recorded logs as the engine keeps them: UTF-8 text, one sample's JSON form per line, in time order. Reading keeps
 * every valid sample and says what it left out and why, line by line: a line cut short (a log whose recording
 * stopped mid-write), a sample of no known kind or with a bad key, a sample earlier than the one before it.
 */
import { messageOf } from '../../../../lib/errors';
import type { JsonObject } from '../../../../lib/json';
import { checkSample } from './sample_kinds';
import type { SenseKindName } from './sample_kinds';

/** Larger logs are refused as a whole rather than read into memory. */
export const maxRecordedLogBytes = 64 * 1024 * 1024;

export interface LoggedSample {
  readonly kind: SenseKindName;
  /** From the log's first sample. */
  readonly offsetMs: number;
  readonly json: JsonObject;
}

export interface RecordedLog {
  /** In time order; the first at offset 0. */
  readonly samples: readonly LoggedSample[];
  /** Where the log was first recorded, epoch milliseconds; NaN for a log without samples. */
  readonly startMs: number;
  /** From the first sample to the last. */
  readonly durationMs: number;
  /** One line per line left out: "line 7: …". */
  readonly problems: readonly string[];
}

/** A log with a video: the video file, its samples in a file beside it in the format of a log. */
export const videoLogExtension = '.mp4';
export const videoLogSamplesSuffix = '.samples';

export function isVideoLog(path: string): boolean {
  return path.toLowerCase().endsWith(videoLogExtension);
}

/** The file that holds a log's samples: the log itself, or the samples file beside a video. */
export function logSamplesPath(path: string): string {
  return isVideoLog(path) ? `${path}${videoLogSamplesSuffix}` : path;
}

const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: false });

export function readRecordedLog(content: Uint8Array | string): RecordedLog {
  const text = typeof content === 'string' ? content : decoder.decode(content);
  const samples: LoggedSample[] = [];
  const problems: string[] = [];
  let startMs = Number.NaN;
  let lastMs = Number.NEGATIVE_INFINITY;
  const lines = text.split('\n');
  lines.forEach((raw, index) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '') return;
    const where = `line ${index + 1}`;
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch (error) {
      const last = index === lines.length - 1 || lines.slice(index + 1).every((rest) => rest.trim() === '');
      problems.push(`${where}: ${last ? 'cut short' : 'not JSON'} (${messageOf(error)})`);
      return;
    }
    const checked = checkSample(parsed);
    if (!checked.ok) {
      problems.push(`${where}: ${checked.problem}`);
      return;
    }
    const { acquisitionMs } = checked.sample;
    if (acquisitionMs < lastMs) {
      problems.push(`${where}: recorded ${lastMs - acquisitionMs} ms before the sample before it`);
      return;
    }
    if (samples.length === 0) startMs = acquisitionMs;
    lastMs = acquisitionMs;
    samples.push({ kind: checked.sample.kind, offsetMs: acquisitionMs - startMs, json: checked.sample.json });
  });
  const durationMs = samples.length === 0 ? 0 : samples[samples.length - 1]!.offsetMs;
  return { samples, startMs, durationMs, problems };
}

/** A log's text from samples in the order given. */
export function formatRecordedLog(samples: readonly JsonObject[]): string {
  return samples.map((sample) => `${JSON.stringify(sample)}\n`).join('');
}
