/** A round map button with an icon (the layers and the drawing buttons); it steps aside in the statuses with their own controls. */
import './map_buttons.css';
import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { mapCustomButtonMode } from './map_buttons_logic';

/**
 * The button takes its whole look from these props; `label` is its accessible name, since the icon
 * carries no text.
 */
export interface MapCustomButtonProps {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly topMargin: number;
  readonly label: string;
  readonly testId?: string;
}

/**
 * All hooks run before the early returns below, so their order is the same whichever mode the
 * status gives.
 */
export function MapCustomButton({ onTap, icon, topMargin, label, testId }: MapCustomButtonProps) {
  const mode = useBlocSelector(AppBloc, (state) => mapCustomButtonMode(state.status));
  const sizes = useLayoutSizes();
  if (mode === 'hidden') return null;
  // An empty box stays in the layout here, where the hidden mode above renders nothing at all.
  if (mode === 'placeholder') return <div style={{ width: 60, height: 60 }} aria-hidden="true" />;
  // Both sides get the same margin of at least 15 px: a padding of 0 gives 15, one of 40 gives 40.
  const side = Math.max(sizes.getHorizontalPadding(), 15);
  return (
    <button
      type="button"
      className="vl-map-custom-button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ width: 45, height: 45, margin: `${topMargin}px ${side}px 0 ${side}px` }}
    >
      {icon}
    </button>
  );
}
