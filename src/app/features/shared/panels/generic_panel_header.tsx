/**
 * The header every panel shares: the drag handle, the title and subtitle, optionally the distance to the place and
 * its coordinates (selectable, to copy), and a close button in the top corner on the trailing side.
 */
import './panels.css';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import { DevicePerformanceConfig } from '../../../../di/device_performance_config';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { usePanelLayout } from '../../../new_custom_buttons/panel_layout';
import { getMKFormattedDistance } from '../../../utils/unit_converters';
import { QuietText } from '../sheets/readable_text';
import { panelBackground, panelColorChangeMs, raisedPositionThreshold } from './panel_colors';
import { PanelHandle } from './panel_handle';

export interface GenericPanelHeaderProps {
  readonly onClose: () => void;
  readonly title: string;
  readonly subtitle: string;
  readonly coordinates?: CoordinatesEntity | null;
  /** The panel's normalised position. */
  readonly position: number;
  readonly isMoving: boolean;
  readonly showCoordinates: boolean;
  /** The device's current coordinates (the shared instance's), when known. */
  readonly currentCoordinates?: CoordinatesEntity | null;
  /** The device-performance flag by default. */
  readonly animationsEnabled?: boolean;
  readonly closeLabel?: string;
}

/** Latitude and longitude with six decimals, separated by one space. */
export function coordinatesText(coordinates: CoordinatesEntity): string {
  return `${coordinates.latitude.toFixed(6)} ${coordinates.longitude.toFixed(6)}`;
}

export function GenericPanelHeader(props: GenericPanelHeaderProps) {
  const { onClose, title, subtitle, coordinates, position, isMoving, showCoordinates, currentCoordinates, animationsEnabled = DevicePerformanceConfig.animationsEnabled, closeLabel } = props;
  const layout = usePanelLayout();
  const closeSide = layout.isRightToLeft ? 'left' : 'right';
  const trimmed = subtitle.trimStart();
  const raised = position > raisedPositionThreshold || isMoving;
  return (
    <div
      className="vl-panel-header"
      style={{
        width: layout.panelWidth - layout.horizontalPadding,
        background: panelBackground(position, isMoving),
        transitionDuration: animationsEnabled ? `${panelColorChangeMs}ms` : '0ms',
        [layout.isRightToLeft ? 'paddingLeft' : 'paddingRight']: 60,
      }}
    >
      <PanelHandle />
      <h2 className="vl-panel-header__title">{title}</h2>
      {trimmed.trim() !== '' ? (
        <p className="vl-panel-header__subtitle">
          <QuietText tone="bodySmall" background={raised ? 'surfaceContainer' : 'surface'}>
            {trimmed}
          </QuietText>
        </p>
      ) : null}
      {showCoordinates && coordinates ? (
        <div className="vl-panel-header__coordinates">
          {currentCoordinates ? <span className="vl-panel-header__distance">{getMKFormattedDistance(coordinates.getDistanceTo(currentCoordinates))}</span> : null}
          <span className="vl-panel-header__latlng">{coordinatesText(coordinates)}</span>
        </div>
      ) : null}
      <span className="vl-panel-header__close" style={{ [closeSide]: 14 }}>
        <GenericCloseButton onTap={onClose} label={closeLabel} />
      </span>
    </div>
  );
}
