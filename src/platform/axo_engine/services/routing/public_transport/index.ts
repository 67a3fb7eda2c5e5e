/** Public transport routes: journeys over the world's timetables, and the classes they are read through. */
import type { ClassRegistry } from '../../../core/class_registry';
import { provideRouteHooks } from '../route_hooks';
import { calculateTransitRoutes, prepareTransitCalculation } from './journey_planner';
import { registerPublicTransportClasses } from './pt_classes';

export { calculateTransitRoutes, prepareTransitCalculation } from './journey_planner';
export type { PreparedTransitCalculation, TransitCalculationOptions } from './journey_planner';

/**
 * The work is split in two. Preparation runs as soon as the planner is called, so a refused
 * waypoint or preference throws there. The search itself waits until the returned function is
 * called with a time, and uses the prepared calculation held in the closure.
 */
export function registerPublicTransportRoutes(classes: ClassRegistry): void {
  registerPublicTransportClasses(classes);
  provideRouteHooks({
    transitPlanner: (world, landmarks, prefs, conditions) => {
      const transit = prepareTransitCalculation(world, landmarks, prefs, conditions);
      return (timeMs) => calculateTransitRoutes(transit, { timeMs });
    },
  });
}
