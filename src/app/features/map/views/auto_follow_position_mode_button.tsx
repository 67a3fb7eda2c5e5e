/**
 * During navigation, the button that brings the camera back to the zoom of the chosen navigation perspective; it
 * shows only while the camera follows the position at another zoom.
 */
import './map_buttons.css';
import type { NavigationCameraPerspective } from '../../../../coresdk_domain/settings/settings_enums';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { useMapControlsSetting, useMapControlsSettings } from './map_controls_settings';
import { navigationMapInstanceName } from '../main_map_binding';
import type { MapViewBloc as MapViewBlocType } from '../map_view_bloc';
import { MapViewBloc } from '../map_view_bloc';
import { RestoreFollowPositionEvent, SetFollowPositionPreferencesEvent } from '../map_view_event';
import { isAutoZoomButtonVisible, perspectiveZoomLevels } from './map_buttons_logic';

export const autoZoomButtonLabel = 'Restore the navigation zoom';

/** What a tap sends, by the perspective: following restored with the stored camera reset, or the perspective's zoom. */
export function onAutoZoomLevelTap(
  perspective: NavigationCameraPerspective,
  mainMap: Pick<MapViewBlocType, 'add'>,
  settings: { resetNavigationCameraState(): void },
): void {
  if (perspective === 'automatic') {
    mainMap.add(new RestoreFollowPositionEvent());
    settings.resetNavigationCameraState();
    return;
  }
  mainMap.add(new SetFollowPositionPreferencesEvent({ zoomLevel: perspectiveZoomLevels[perspective] }));
}

export function AutoFollowPositionModeButton() {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const settings = useMapControlsSettings();
  const perspective = useMapControlsSetting('navigationCameraPerspective');
  // Rebuilt on these; the zoom level is read afresh at each build.
  const { following, autoZoomVisible } = useBlocSelector(
    MapViewBloc,
    (state) => ({ following: state.isFollowingPosition, autoZoomVisible: state.isAutoZoomLevelButtonVisible, camera: state.cameraState }),
    { name: navigationMapInstanceName },
  );
  const sizes = useLayoutSizes();
  const visible = isAutoZoomButtonVisible({
    status,
    isFollowingPosition: following,
    perspective,
    isAutoZoomLevelButtonVisible: autoZoomVisible,
    followPositionZoomLevel: () => mainMap.followPositionZoomLevel,
  });
  if (!visible) return null;
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const side = Math.max(sizes.getHorizontalPadding(), 10);
  const margin = landscape ? `20px ${side}px 0 ${side}px` : '0 10px 0 0';
  return (
    <div style={{ margin }}>
      <button type="button" className="vl-auto-zoom-button" aria-label={autoZoomButtonLabel} data-testid="auto-zoom-button" onClick={() => onAutoZoomLevelTap(perspective, mainMap, settings)}>
        {AppIcons.autozoom({ color: 'var(--vl-primary)', size: 35 })}
      </button>
    </div>
  );
}
