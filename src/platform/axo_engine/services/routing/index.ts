/** Route calculation and the classes routes are read through: routes, their segments, instructions and terrain. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerRouteClasses } from './routes';
import { registerRoutingService } from './routing_service';
import { registerSegmentClasses } from './segments';

export function registerRouting(classes: ClassRegistry): void {
  registerRouteClasses(classes);
  registerRoutingService(classes);
  registerSegmentClasses(classes);
}
