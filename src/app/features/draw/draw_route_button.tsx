/** A button of the paused drawing panel: its icon in a 30 by 30 box, cross-faded when it changes; a tap is felt first. */
import type { ReactNode } from 'react';
import { GenericButton } from '../../new_custom_buttons';

export interface DrawRouteButtonProps {
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  /** The icon's identity: a new key cross-fades to the new icon. */
  readonly iconKey: string;
  readonly label: string;
  readonly haptic: () => void;
  readonly testId?: string;
}

export function DrawRouteButton({ width, height, onTap, icon, iconKey, label, haptic, testId }: DrawRouteButtonProps) {
  return (
    <GenericButton
      label={label}
      testId={testId}
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onTap={() => {
        haptic();
        onTap();
      }}
    >
      <span key={iconKey} className="vl-draw-route-button__icon">
        {icon}
      </span>
    </GenericButton>
  );
}
