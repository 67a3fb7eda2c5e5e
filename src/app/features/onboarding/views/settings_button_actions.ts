/** What follows when the settings screen opened by the settings button has closed. */
import { deepEquals } from '../../../../lib/equatable';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';

export interface SettingsClosedDeps {
  /** The status bar as the account pages want it. */
  resetStatusBar(): void;
  readonly styleSettings: () => unknown;
  applyMapStyle(): void;
  readonly appStatus: () => string;
  readonly hasChangedSettings: () => boolean;
  /** The waypoints of each route shown. */
  readonly routeWaypoints: () => readonly (readonly LandmarkEntity[])[];
  readonly routePreferences: () => RoutePreferencesEntity;
  buildRoute(waypoints: readonly LandmarkEntity[], preferences: RoutePreferencesEntity): void;
  resetModifiedSettings(): void;
}

/** The status bar, the map style when its settings changed, and the route shown when a navigation setting changed. */
export function afterSettingsClosed(deps: SettingsClosedDeps, rememberedStyleSettings: unknown): void {
  deps.resetStatusBar();
  if (!deepEquals(deps.styleSettings(), rememberedStyleSettings)) deps.applyMapStyle();
  const routes = deps.routeWaypoints();
  if (deps.appStatus() === 'routing' && deps.hasChangedSettings() && routes.length > 0) {
    deps.buildRoute(routes[0], deps.routePreferences());
    deps.resetModifiedSettings();
  }
}
