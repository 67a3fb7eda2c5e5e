/** Navigation and simulation along calculated routes, and the instructions they report. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerNavigationInstruction } from './navigation_instruction';
import { registerNavigationService } from './navigation_service';

export { runningNavigation } from './navigation_service';

export function registerNavigation(classes: ClassRegistry): void {
  registerNavigationService(classes);
  registerNavigationInstruction(classes);
}
