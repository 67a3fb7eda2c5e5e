/** The settings the map's controls read and send, over the settings state holder, for the views the map tab places. */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { CameraState } from '../../../coresdk_domain/settings/camera_state';
import { useBloc } from '../../../lib/bloc/react';
import { MapControlsSettingsContext } from '../map';
import type { MapControlsSettings } from '../map';
import { SettingsBloc, UpdateCameraStateSettingsEvent } from '../settings';
import type { SettingsBloc as SettingsBlocType } from '../settings';

/**
 * Wraps the settings holder without copying anything: reads go to its current state, changes are
 * passed on from its stream, and the reset goes back to it as an event.
 */
export function mapControlsSettingsOf(settings: SettingsBlocType): MapControlsSettings {
  return {
    // Reads the state at call time, so a caller must call again after a change. Each call builds a
    // new object, so comparing two results by identity shows a difference even when no value
    // changed.
    values: () => {
      const state = settings.state;
      return {
        distanceUnit: state.generalSettings.distanceUnit,
        showSpeedLimitWarning: state.showSpeedLimitWarning,
        selectedStyleType: state.styleSettings.selectedStyleType,
        navigationCameraPerspective: state.generalSettings.navigation.navigationCameraPerspective,
      };
    },
    subscribe: (listener) => settings.stream.subscribe(() => listener()),
    resetNavigationCameraState: () =>
      settings.add(
        new UpdateCameraStateSettingsEvent(new CameraState({ isFollowingPosition: false, state: '', viewAngle: 0.0, zoomLevel: 0, followPositionRotationMode: 'fixed' }), true),
      ),
  };
}

export function MapControlsSettingsProvider({ children }: { readonly children?: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  // Keyed on the holder, so a re-render keeps the same context value; settings changes reach
  // consumers through subscribe instead.
  const value = useMemo(() => mapControlsSettingsOf(settings), [settings]);
  return <MapControlsSettingsContext.Provider value={value}>{children}</MapControlsSettingsContext.Provider>;
}
