/** The map's round floating button: the child in a 55 x 55 surface-coloured circle with the map-overlay shadow. */
import './buttons.css';
import type { ReactNode } from 'react';
import { DepthEffectButton } from './depth_effect_button';

export interface CustomFloatingActionButtonProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  readonly label: string;
  readonly testId?: string;
}

export function CustomFloatingActionButton({ onTap, children, label, testId }: CustomFloatingActionButtonProps) {
  return (
    <DepthEffectButton onTap={onTap} label={label} testId={testId}>
      <span className="vl-fab">{children}</span>
    </DepthEffectButton>
  );
}
