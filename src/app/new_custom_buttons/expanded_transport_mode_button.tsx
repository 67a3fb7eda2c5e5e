/**
 * One row of the transport-mode choice: the means' exact icon and label, its sub-type label, a trailing view, and a
 * round settings button for the means' own settings (not for public transport, nor when a trailing view is given).
 */
import './buttons.css';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { svgIcon } from '../utils/icon_views';
import { AppIcons } from '../utils/app_icons';
import { buttonLabels } from './button_labels';
import { GenericButton } from './generic_button';
import { usePanelLayout } from './panel_layout';
import { transportIconPath } from './transport_icon_settings';
import type { TransportIconSettings } from './transport_icon_settings';

/** How far the row is inset on its leading side. */
export const transportRowLeadingInset = 20;

export interface ExpandedTransportModeButtonProps {
  readonly onTap?: () => void;
  readonly onSettingsTap?: () => void;
  /** The settings button greyed: its page is not there yet. */
  readonly settingsDisabled?: boolean;
  readonly trailing?: ReactNode;
  readonly transportMeans: DTransportMeans;
  readonly isSelected: boolean;
  /** The means' label and sub-type label (the enum labels). */
  readonly label: string;
  readonly subTypeLabel?: string;
  readonly settingsLabel?: string;
  /** The settings that pick the means' exact icon (bicycle and e-bike types, pedestrian profile). */
  readonly iconSettings: TransportIconSettings;
  readonly testId?: string;
}

export function ExpandedTransportModeButton(props: ExpandedTransportModeButtonProps) {
  const { onTap, onSettingsTap, settingsDisabled = false, trailing, transportMeans, isSelected, label, subTypeLabel, settingsLabel, iconSettings: settings, testId } = props;
  const { isRightToLeft } = usePanelLayout();
  const onColor = isSelected ? 'var(--vl-on-primary)' : 'var(--vl-on-surface)';
  const showSettings = transportMeans !== 'public' && trailing === undefined;
  const inset = isRightToLeft ? { paddingRight: transportRowLeadingInset } : { paddingLeft: transportRowLeadingInset };
  return (
    <div className="vl-transport-row" style={{ position: 'relative', padding: 0 }} data-testid={testId}>
      <GenericButton
        onTap={onTap}
        withPressFeedback
        className="vl-transport-row"
        style={{
          ...inset,
          background: isSelected ? 'var(--vl-primary)' : 'var(--vl-surface)',
          [isRightToLeft ? 'paddingLeft' : 'paddingRight']: showSettings ? 60 : trailing !== undefined ? 0 : 11.5,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {svgIcon(transportIconPath(transportMeans, settings), { color: onColor, width: 30, height: 30 })}
          <span className="vl-transport-row__label" style={{ color: onColor }}>
            {label}
          </span>
          <span className="vl-transport-row__space" />
          {subTypeLabel !== undefined && subTypeLabel !== '' && trailing === undefined ? (
            <span className="vl-transport-row__subtype" style={{ color: isSelected ? 'var(--vl-on-primary)' : 'var(--vl-on-surface-variant)' }}>
              {subTypeLabel}
            </span>
          ) : null}
        </span>
      </GenericButton>
      {trailing !== undefined ? (
        <span style={{ position: 'absolute', top: 0, bottom: 0, [isRightToLeft ? 'left' : 'right']: 0, display: 'flex', alignItems: 'center', padding: '0 11.5px' }}>
          {trailing}
        </span>
      ) : null}
      {showSettings ? (
        <span style={{ position: 'absolute', top: 0, [isRightToLeft ? 'left' : 'right']: 0, opacity: settingsDisabled ? 0.5 : undefined }}>
          <GenericButton onTap={onSettingsTap} disabled={settingsDisabled} withPressFeedback tint label={settingsLabel ?? `${buttonLabels.transportModeSettings}: ${label}`}>
            <span className="vl-transport-row__tune" style={{ background: isSelected ? 'var(--vl-primary-container)' : 'var(--vl-surface-container)' }}>
              {AppIcons.tune({ size: 25, color: isSelected ? 0xffffffff : 0xff9e9e9e })}
            </span>
          </GenericButton>
        </span>
      ) : null}
    </div>
  );
}
