/** Map views: their preferences, camera, collections on screen, gestures and capture. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerMapView } from './map_view';
import { registerMapViewPreferences } from './map_view_preferences';

export function registerMapViews(classes: ClassRegistry): void {
  registerMapViewPreferences(classes);
  registerMapView(classes);
}
