/**
 * The left half of a place panel's routing row: the selected transport mode's icon and, when known, the travel time
 * by it. A tap opens the transport-mode choice.
 */
import './buttons.css';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { svgIcon } from '../utils/icon_views';
import { buttonLabels } from './button_labels';
import { GenericButton } from './generic_button';
import { usePanelLayout } from './panel_layout';
import { transportIconPath } from './transport_icon_settings';
import type { TransportIconSettings } from './transport_icon_settings';

export type TravelDurations = Readonly<Partial<Record<DTransportMeans, string>>>;

export interface RouteInformationButtonProps {
  readonly travelDurations: TravelDurations;
  /** Opens the transport-mode choice of route planning, for a place panel. */
  readonly onTap: () => void;
  /** The settings that pick the selected transport mode and its icon. */
  readonly iconSettings: TransportIconSettings;
  readonly testId?: string;
}

/** Half the panel, less the left padding, less 12.5 px. */
export function routeInformationWidth(panelWidth: number, leftPadding: number): number {
  return (panelWidth - leftPadding) / 2 - 12.5;
}

export function RouteInformationButton({ travelDurations, onTap, iconSettings: settings, testId }: RouteInformationButtonProps) {
  const layout = usePanelLayout();
  const text = travelDurations[settings.transportMode] ?? '';
  return (
    <GenericButton
      onTap={onTap}
      withPressFeedback
      label={text === '' ? buttonLabels.transportMode : `${buttonLabels.transportMode}: ${text}`}
      testId={testId}
      style={{ width: routeInformationWidth(layout.panelWidth, layout.leftPadding), height: 55 }}
    >
      <span className="vl-route-info" style={{ width: '100%', justifyContent: text === '' ? 'center' : 'flex-start' }}>
        {svgIcon(transportIconPath(settings.transportMode, settings), { color: 'var(--vl-on-surface)', width: 32, height: 32 })}
        {text !== '' ? <span className="vl-route-info__text">{text}</span> : null}
      </span>
    </GenericButton>
  );
}
