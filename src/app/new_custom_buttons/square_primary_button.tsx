/**
 * A primary-coloured square as high as it is given, with corner radius a third of its height, around the child or,
 * without one, the icon of the selected transport mode in the on-primary colour.
 */
import './buttons.css';
import type { ReactNode } from 'react';
import { svgIcon } from '../utils/icon_views';
import { buttonLabels } from './button_labels';
import { GenericButton } from './generic_button';
import { transportIconPath } from './transport_icon_settings';
import type { TransportIconSettings } from './transport_icon_settings';

export interface SquarePrimaryButtonProps {
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** Logical pixels. */
  readonly height: number;
  /** The settings that pick the selected transport mode's icon, shown when no children are given. */
  readonly iconSettings: TransportIconSettings;
  readonly label?: string;
  readonly testId?: string;
}

function SelectedTransportIcon({ size, settings }: { readonly size: number; readonly settings: TransportIconSettings }) {
  return svgIcon(transportIconPath(settings.transportMode, settings), { color: 'var(--vl-on-primary)', width: size, height: size });
}

export function SquarePrimaryButton({ onTap, children, height, iconSettings, label = buttonLabels.transportMode, testId }: SquarePrimaryButtonProps) {
  return (
    <GenericButton onTap={onTap} withPressFeedback tint label={label} testId={testId}>
      <span className="vl-square-primary" style={{ height, width: height, borderRadius: height / 3 }}>
        {children ?? <SelectedTransportIcon size={Math.round(height * 0.6)} settings={iconSettings} />}
      </span>
    </GenericButton>
  );
}
