/**
 * What the map's controls read of the settings and send to them, handed down by the view that places them (the map
 * tab), so that the map feature needs nothing of the settings feature (which itself shows the main map's styles).
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { DDistanceUnit, NavigationCameraPerspective, StyleType } from '../../../../coresdk_domain/settings/settings_enums';

export interface MapControlsSettingsValues {
  readonly distanceUnit: DDistanceUnit;
  /** Car or truck with the speed-limit warning on. */
  readonly showSpeedLimitWarning: boolean;
  readonly selectedStyleType: StyleType;
  readonly navigationCameraPerspective: NavigationCameraPerspective;
}

export interface MapControlsSettings {
  readonly values: () => MapControlsSettingsValues;
  /** Calls `listener` after each change; the returned function stops. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Replaces the stored navigation camera state with the empty one (not following, zoom 0, angle 0, fixed). */
  readonly resetNavigationCameraState: () => void;
}

export const defaultMapControlsSettings: MapControlsSettings = Object.freeze({
  values: () => ({ distanceUnit: 'km', showSpeedLimitWarning: false, selectedStyleType: 'auto', navigationCameraPerspective: 'automatic' }) as const,
  subscribe: () => () => {},
  resetNavigationCameraState: () => {},
});

export const MapControlsSettingsContext = createContext<MapControlsSettings>(defaultMapControlsSettings);

export function useMapControlsSettings(): MapControlsSettings {
  return useContext(MapControlsSettingsContext);
}

/** One value of the settings, read again after each change. */
export function useMapControlsSetting<K extends keyof MapControlsSettingsValues>(key: K): MapControlsSettingsValues[K] {
  const settings = useMapControlsSettings();
  return useSyncExternalStore(settings.subscribe, () => settings.values()[key]);
}
