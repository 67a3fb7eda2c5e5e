/** Recorded logs written into the running stand-in's files, as its recorder leaves them, for tests above the bridge. */
import { encodeBase64 } from '../../lib/base64';
import { encodeUtf8 } from '../../lib/utf8';
import { writeSideFile } from '../../platform/axo_engine/services/recorder/log_files';
import { positionSample, writeLog } from '../../platform/axo_engine/services/sense/testing/sense_fixture';
import { requireStandIn } from './standin';

export interface StandInLogPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface StandInSoundMark {
  readonly startOffsetMillis: number;
  readonly endOffsetMillis: number;
  readonly latitude: number;
  readonly longitude: number;
}

export interface StandInLog {
  readonly points: readonly StandInLogPoint[];
  /** Epoch milliseconds of the first point; the points follow one a second. */
  readonly startMs: number;
  readonly soundMarks?: readonly StandInSoundMark[];
  /** Texts are stored as their UTF-8 bytes. */
  readonly userMetadata?: Readonly<Record<string, string | Uint8Array>>;
}

/** Writes the log and its side file (sound marks, user metadata) at the path. */
export function writeStandInLog(path: string, log: StandInLog): void {
  const engine = requireStandIn().engine;
  writeLog(
    engine,
    path,
    log.points.map((point, i) => positionSample(log.startMs + i * 1000, point.latitude, point.longitude)),
  );
  const userMetadata: Record<string, string> = {};
  for (const [key, value] of Object.entries(log.userMetadata ?? {})) {
    userMetadata[key] = encodeBase64(typeof value === 'string' ? encodeUtf8(value) : value);
  }
  writeSideFile(engine.fs, path, {
    pauses: [],
    soundMarks: (log.soundMarks ?? []).map((mark) => ({
      startOffsetMillis: mark.startOffsetMillis,
      endOffsetMillis: mark.endOffsetMillis,
      coordinates: { latitude: mark.latitude, longitude: mark.longitude },
    })),
    userMetadata,
  });
}
