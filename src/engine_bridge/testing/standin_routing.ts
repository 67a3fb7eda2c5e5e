/**
 * Route calculations on the running stand-in, for tests above the bridge: letting the engine answer the calculations
 * it has accepted, and waypoints as a GPX file gives them, with a recorded track.
 */
import { updateLandmarkState } from '../../platform/axo_engine/services/landmark_state';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import type { Coordinates } from '../core/coordinates';
import type { Landmark } from '../core/landmark';
import { drainPort, requireStandIn } from './standin';

/** How long a calculation takes on the engine's clock. */
export const routeCalculationDelayMs = calculationDelayMs;

/** Lets the engine complete every calculation accepted so far, and waits until the bridge has handled the reports. */
export async function answerRouteCalculations(): Promise<void> {
  const { clock } = requireStandIn();
  // The first step runs on the clock after the accepting call; the answer follows the delay later.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  await drainPort();
}

/** Gives the engine place the recorded track a waypoint read from a GPX track carries. */
export function giveRecordedTrack(landmark: Landmark, track: readonly Coordinates[]): void {
  updateLandmarkState(requireStandIn().engine, landmark.id, {
    trackPoints: track.map((point) => ({ latitude: point.latitude, longitude: point.longitude, altitude: 0, sceneobject: 0 })),
  });
}
