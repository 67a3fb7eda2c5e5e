/**
 * The stand-in's recorder as tests above the bridge drive it: drives published into the engine's position feed in
 * virtual time, and the engine's side data of a log (voice notes, user metadata).
 */
import { encodeBase64 } from '../../lib/base64';
import { encodeUtf8 } from '../../lib/utf8';
import { holdSourcePositions, setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import { readSideFile, uploadStepMs, writeSideFile } from '../../platform/axo_engine/services/recorder';
import type { SoundMarkEntry } from '../../platform/axo_engine/services/recorder';
import { drive, drivePoints, pathTotals } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import type { DrivePoint } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import { requireStandIn } from './standin';

export type { DrivePoint };
export { drivePoints, pathTotals };

/** Virtual time an upload of the stand-in takes from its start to ready. */
export const standInUploadTime = uploadStepMs * 5;

/** The live source's own positions are kept out of the feed, so that only the drives of the test are recorded. */
export function holdLivePositions(): void {
  const { engine } = requireStandIn();
  setGeolocationProvider(engine, null);
  holdSourcePositions(engine);
}

/** Publishes the points one a second (10 m apart from `drivePoints`), the first now. */
export function driveThrough(points: readonly DrivePoint[]): void {
  const { engine, clock } = requireStandIn();
  drive(engine, clock, points);
}

/** Voice notes and user metadata (texts, stored as the engine stores them) of a recorded log. */
export function setLogSideData(logPath: string, side: { soundMarks?: readonly SoundMarkEntry[]; userTexts?: Readonly<Record<string, string>> }): void {
  const fs = requireStandIn().engine.fs;
  const before = readSideFile(fs, logPath);
  const texts = Object.fromEntries(Object.entries(side.userTexts ?? {}).map(([key, text]) => [key, encodeBase64(encodeUtf8(text))]));
  writeSideFile(fs, logPath, {
    pauses: before.pauses,
    soundMarks: side.soundMarks ?? before.soundMarks,
    userMetadata: { ...before.userMetadata, ...texts },
  });
}
