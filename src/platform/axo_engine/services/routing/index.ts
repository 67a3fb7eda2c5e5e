/** Route calculation and the classes routes are read through. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerRouteClasses } from './routes';
import { registerRoutingService } from './routing_service';

export function registerRouting(classes: ClassRegistry): void {
  registerRouteClasses(classes);
  registerRoutingService(classes);
}
