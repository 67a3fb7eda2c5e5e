/**
 * The stand-in's recorder as tests above the bridge drive it: drives published into the engine's position feed in
 * virtual time, and how long the simulated upload of a log takes.
 */
import { holdSourcePositions, setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import { uploadStepMs } from '../../platform/axo_engine/services/recorder';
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
