/** Recorded logs for the tests of the logs' holder, listener and pages: written on the stand-in, waited for. */
import { demoQuietRoadTrack } from '../../engine_bridge/testing/standin_positions';
import { writeStandInLog } from '../../engine_bridge/testing/standin_recordings';
import type { StandInLog } from '../../engine_bridge/testing/standin_recordings';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { settle } from './app_harness';
import type { AnyBloc } from '../../lib/bloc';

export const recordingsFolder = '/external/Download/VELMORA/movies';
export const demoLogStartMs = Date.parse('2024-06-01T10:00:00Z');

/** A log of six positions along a demo road, one a second, in the recordings folder; its path. */
export function writeDemoLog(name: string, log: Partial<StandInLog> = {}): string {
  const path = `${recordingsFolder}/${name}`;
  const points = demoQuietRoadTrack(6).map((point) => ({ latitude: point.latitude, longitude: point.longitude }));
  writeStandInLog(path, { points, startMs: demoLogStartMs, ...log });
  return path;
}

/**
 * Until the holder has emitted nothing for a while and, when given, `done` holds: the place names of the logs' ends
 * are engine searches, and the first read of the recordings folder waits for the device's storage.
 */
export async function untilQuiet<S>(
  holder: { readonly state: S; readonly stream: AnyBloc['stream'] },
  { done, inAct }: { done?: (state: S) => boolean; inAct?: (work: () => Promise<void>) => Promise<void> } = {},
): Promise<void> {
  let emitted = 0;
  const stop = holder.stream.listen(() => emitted++);
  try {
    let quiet = 0;
    for (let turn = 0; turn < 2000 && (quiet < 40 || done?.(holder.state) === false); turn++) {
      const seen = emitted;
      const step = async () => {
        await finishStandInSearches();
        await settle(1);
      };
      await (inAct === undefined ? step() : inAct(step));
      quiet = emitted === seen ? quiet + 1 : 0;
    }
  } finally {
    stop();
  }
}

/** The holder's list read, waited for until it is there. */
export const listLoaded = { done: (state: { readonly loadingStatus: string }) => state.loadingStatus !== 'loading' };
