/**
 * The stand-in's guidance as tests above the bridge drive it: its timings, and a traffic jam about to end, after
 * which a route that went around it is no longer the fastest.
 */
import { navigationTickMs } from '../../platform/axo_engine/services/navigation/navigation_session';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { getWorld } from '../../platform/axo_engine/world';
import type { Coordinates } from '../core/coordinates';
import { requireStandIn } from './standin';
import { calculateDemoRoutes, demoTownCentre } from './standin_routes';

/** A navigation moves on, and tells what it did, once per this many milliseconds of the engine's clock. */
export const standInNavigationTickMs = navigationTickMs;
/** How long a route calculation takes on the engine's clock. */
export const standInCalculationDelayMs = calculationDelayMs;

const hourMs = 3_600_000;

/**
 * Sets the engine's clock `minutesBefore` minutes before a jam on the way between the two towns it answers ends; a
 * route between them that avoids traffic goes around the jam, and a navigation along it is then offered the way
 * through, once the jam has gone.
 */
export async function beforeDemoJamEnds(minutesBefore = 3): Promise<[Coordinates, Coordinates]> {
  const { clock } = requireStandIn();
  // The traffic feed's times count from the hour traffic is first used at, which this calculation does.
  const base = Math.floor(clock.now() / hourMs) * hourMs;
  await calculateDemoRoutes(['Kückirchen', 'Ohlingen'].map(demoTownCentre));
  const jam = getWorld().trafficEvents.find((event) => event.kind === 'congestion' && !event.isRoadblock);
  if (jam === undefined) throw new Error('The demo region has no traffic jam');
  clock.advance(base + jam.endOffsetMs - minutesBefore * 60_000 - clock.now());
  return [demoTownCentre('Kückirchen'), demoTownCentre('Geesvoorde')];
}
