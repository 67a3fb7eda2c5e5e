/** The navigation camera preset: rotation by the north-up setting, angle and zoom by the chosen perspective. */
import { decodeBase64 } from '../../../lib/base64';
import { RestoreCameraStateEvent, RestoreFollowPositionEvent, SetFollowPositionPreferencesEvent } from '../map';
import type { MapViewEvent } from '../map';
import type { SettingsState } from '../settings';

/**
 * The maximum is the largest finite number, so touch zooming has a lower bound of 50 and
 * practically no upper one. All three perspectives share these limits.
 */
const touchDistanceLimits = { min: 50, max: Number.MAX_VALUE };

/**
 * Works purely by adding events to the map and returns nothing. A perspective outside the three
 * cases adds no event at all.
 */
export function setNavigationMode(map: { add(event: MapViewEvent): void }, settings: SettingsState): void {
  const mode = settings.isNorthUp ? 'fixed' : 'positionHeading';
  switch (settings.generalSettings.navigation.navigationCameraPerspective) {
    case 'automatic': {
      const saved = settings.cameraStateInNavigationMode.state;
      // An empty saved state is never decoded; the follow position is restored instead. Either way
      // the restore event goes in before the preferences, which here carry only the mode and touch
      // limits, so angle and zoom are not named.
      map.add(saved !== '' ? new RestoreCameraStateEvent(decodeBase64(saved)) : new RestoreFollowPositionEvent());
      map.add(
        new SetFollowPositionPreferencesEvent({
          mode,
          touchHandlerModifyVerticalAngleLimits: { min: 0, max: 70 },
          touchHandlerModifyDistanceLimits: touchDistanceLimits,
        }),
      );
      return;
    }
    // The angle is set to 0 and its touch limits are 0 to 0, which leaves a gesture no range to
    // tilt the map.
    case 'twoDimensional':
      map.add(
        new SetFollowPositionPreferencesEvent({
          mode,
          viewAngle: 0,
          zoomLevel: settings.zoomStepFor2DNavigationMode,
          mapViewPerspective: 'twoDimensional',
          touchHandlerModifyVerticalAngleLimits: { min: 0, max: 0 },
          touchHandlerModifyDistanceLimits: touchDistanceLimits,
        }),
      );
      return;
    case 'threeDimensional':
      map.add(
        new SetFollowPositionPreferencesEvent({
          mode,
          viewAngle: 55,
          zoomLevel: settings.zoomStepFor3DNavigationMode,
          mapViewPerspective: 'threeDimensional',
          touchHandlerModifyVerticalAngleLimits: { min: 0, max: 0 },
          touchHandlerModifyDistanceLimits: touchDistanceLimits,
        }),
      );
  }
}
