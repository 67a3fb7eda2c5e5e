/**
 * The fare of a journey by the region's tariff: one ticket per run of rides with the same operator, priced by the
 * dearest kind of line in it; trains add a price per kilometre ridden.
 */
import type { PtRouteType } from '../../../world';

export interface FareRide {
  readonly agencyId: number;
  readonly type: PtRouteType;
  readonly distanceM: number;
}

/** A single ticket, in cents. */
const baseCents: Readonly<Record<PtRouteType, number>> = {
  bus: 240,
  tram: 240,
  underground: 240,
  misc: 240,
  railway: 210,
  waterTransport: 450,
};
const railwayCentsPerKm = 16;

function ticketCents(rides: readonly FareRide[]): number {
  const base = Math.max(...rides.map((ride) => baseCents[ride.type]));
  const railKm = rides.filter((ride) => ride.type === 'railway').reduce((sum, ride) => sum + ride.distanceM / 1000, 0);
  // Rounded to ten cents, as the tariff's tables are.
  return Math.round((base + railKm * railwayCentsPerKm) / 10) * 10;
}

/** "€3.20"; null for a journey without rides. */
export function fareText(rides: readonly FareRide[]): string | null {
  if (rides.length === 0) return null;
  let cents = 0;
  let run: FareRide[] = [];
  for (const ride of rides) {
    if (run.length > 0 && run[0]!.agencyId !== ride.agencyId) {
      cents += ticketCents(run);
      run = [];
    }
    run.push(ride);
  }
  cents += ticketCents(run);
  return `€${(cents / 100).toFixed(2)}`;
}
