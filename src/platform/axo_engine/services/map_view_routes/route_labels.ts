/** The label the engine writes beside a route when asked to make one: its travel time and length. */
import type { RouteTotals } from '../routing/route_model';

/** Whole minutes (at least one), as "H h MM min" from an hour on. */
export function durationLabel(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** Metres to the ten below a kilometre, then kilometres with one decimal below 100 km, whole ones above. */
export function distanceLabel(metres: number): string {
  if (metres < 995) return `${Math.round(metres / 10) * 10} m`;
  const km = metres / 1000;
  return km < 99.95 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

export function routeLabel(totals: Pick<RouteTotals, 'timeS' | 'distanceM'>): string {
  return `${durationLabel(totals.timeS)}, ${distanceLabel(totals.distanceM)}`;
}
