/**
 * The body under a panel's header: its colour follows the header's, and its content scrolls only once the panel is
 * nearly at the top (position 0.86 or more); below that every drag moves the sheet.
 */
import './panels.css';
import type { ReactNode } from 'react';
import { DevicePerformanceConfig } from '../../../../di/device_performance_config';
import { panelBackground, panelColorChangeMs } from './panel_colors';

export const bodyScrollThreshold = 0.86;

export interface GenericPanelBodyProps {
  readonly position: number;
  readonly isMoving: boolean;
  readonly children?: ReactNode;
  /** The device-performance flag by default. */
  readonly animationsEnabled?: boolean;
}

export function GenericPanelBody({ position, isMoving, children, animationsEnabled = DevicePerformanceConfig.animationsEnabled }: GenericPanelBodyProps) {
  const scrolls = position >= bodyScrollThreshold;
  return (
    <div
      className={`vl-panel-body ${scrolls ? 'vl-panel-body--scrolling' : 'vl-panel-body--fixed'}`}
      data-vl-sheet-scroll={scrolls ? 'true' : undefined}
      style={{ background: panelBackground(position, isMoving), transitionDuration: animationsEnabled ? `${panelColorChangeMs}ms` : '0ms' }}
    >
      {children}
    </div>
  );
}
