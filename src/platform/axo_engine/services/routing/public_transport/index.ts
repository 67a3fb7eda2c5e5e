/** Public transport routes: journeys over the world's timetables, and the classes they are read through. */
import type { ClassRegistry } from '../../../core/class_registry';
import { registerPublicTransportClasses } from './pt_classes';

export { calculateTransitRoutes, prepareTransitCalculation } from './journey_planner';
export type { PreparedTransitCalculation, TransitCalculationOptions } from './journey_planner';

export function registerPublicTransportRoutes(classes: ClassRegistry): void {
  registerPublicTransportClasses(classes);
}
