/**
 * The header switch of the route panel: in routing it follows the build status (calculating, failed, or the default
 * header), outside routing it is the route profile's. Its box has rounded top corners and the panel's shadow, and
 * takes the raised colour during navigation, near the top or while the sheet moves.
 */
import { DevicePerformanceConfig } from '../../../../di/device_performance_config';
import { panelBackground, panelColorChangeMs } from '../../shared';
import {
  RouteBottomPanelHeaderCalculating,
  RouteBottomPanelHeaderDefault,
  RouteBottomPanelHeaderFailed,
  RouteBottomPanelHeaderNavigation,
} from './route_bottom_panel_headers';
import type { RoutePanelFacts } from './route_bottom_panel_sizes';

export interface RouteBottomPanelHeaderProps {
  readonly facts: RoutePanelFacts;
  readonly position: number;
  readonly isMoving: boolean;
  readonly onClose: () => void;
  readonly onCloseRouteProfile: () => void;
}

export function RouteBottomPanelHeader({ facts, position, isMoving, onClose, onCloseRouteProfile }: RouteBottomPanelHeaderProps) {
  const navigation = facts.appStatus === 'navigation';
  const animations = DevicePerformanceConfig.animationsEnabled;
  let header;
  if (facts.appStatus !== 'routing') header = <RouteBottomPanelHeaderNavigation onCloseRouteProfile={onCloseRouteProfile} />;
  else if (facts.buildStatus === 'building') header = <RouteBottomPanelHeaderCalculating facts={facts} onClose={onClose} />;
  else if (facts.buildStatus === 'failed') header = <RouteBottomPanelHeaderFailed facts={facts} onClose={onClose} />;
  else header = <RouteBottomPanelHeaderDefault facts={facts} onClose={onClose} />;
  return (
    <div
      className="vl-route-header-box"
      style={{
        background: panelBackground(navigation ? 1 : position, isMoving),
        transitionDuration: animations ? `${panelColorChangeMs}ms` : '0ms',
      }}
    >
      {header}
    </div>
  );
}
