/**
 * The compass over the map: a rose turned with the map and the letter of the direction the map's top faces. A tap
 * turns the main map north, or, while it follows the position, switches the follow-position rotation mode.
 */
import './map_buttons.css';
import { assetUrl } from '../../../../coresdk_data/utils/assets_utils';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { CompassAlignNorthEvent, ToggleFollowPositionModeEvent } from '../map_view_event';
import { compassLetter, isCompassShown } from './map_buttons_logic';

/**
 * The keys are the brightness values of the active theme's colour scheme, which CompassButton uses
 * directly as the index, so a renamed key would leave the rose without an image.
 */
export const compassRoseAssets = Object.freeze({ light: 'assets/icons/Map/compassLines.svg', dark: 'assets/icons/Map/compassLinesDark.svg' });

export const compassButtonLabels = Object.freeze({
  north: 'Compass: turn the map north',
  rotationMode: 'Compass: switch the follow-position rotation',
});

export function CompassButton() {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const { angle, following } = useBlocSelector(
    MapViewBloc,
    (state) => ({ angle: state.compassAngle, following: state.isFollowingPosition, mode: state.followPositionRotationMode }),
    { name: navigationMapInstanceName },
  );
  const brightness = useActiveTheme().colorScheme.brightness;
  const sizes = useLayoutSizes();
  // This return has to stay below the hooks above it, because React needs the same hooks in the
  // same order on each render, shown or not.
  if (!isCompassShown(status, angle, following)) return null;
  // The tap reads the map's state at the moment it happens, not the `following` value of the last
  // render, so the event sent fits what the map is doing then.
  const onTap = () => mainMap.add(mainMap.state.isFollowingPosition ? new ToggleFollowPositionModeEvent() : new CompassAlignNorthEvent());
  // The letter takes the angle as it is, while the rose is turned by its negative: an angle of 90
  // gives rotate(-90deg), a quarter turn counter-clockwise.
  const letter = compassLetter(angle);
  // While drawing or paused in drawing the button has no vertical margin, otherwise 10px above and
  // below.
  const vertical = status === 'drawing' || status === 'drawingPaused' ? 0 : 10;
  return (
    <button
      type="button"
      className="vl-compass-button"
      data-testid="compass-button"
      aria-label={`${following ? compassButtonLabels.rotationMode : compassButtonLabels.north} (${letter})`}
      onClick={onTap}
      style={{ width: 45, height: 45, margin: `${vertical}px ${Math.max(sizes.getHorizontalPadding(), 15)}px` }}
    >
      <span
        className="vl-compass-button__rose"
        aria-hidden="true"
        style={{ backgroundImage: `url("${encodeURI(assetUrl(compassRoseAssets[brightness]))}")`, transform: `rotate(${-angle}deg)` }}
      />
      <span className="vl-compass-button__letter" aria-hidden="true">
        {letter}
      </span>
    </button>
  );
}
