/**
 * The round buttons at the end of the route panel's header: share the route, leave routing. Both are 40 x 40
 * circles in the panel's button colour; share is greyed while there is nothing to share.
 */
import type { ReactNode } from 'react';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { AppStrings } from '../../../strings/app_strings';
import type { Brightness } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { DisablingWidget } from '../../shared';
import { shareFirstRoute } from './route_bottom_panel_share';
import { useRoutePanel } from './route_panel_context';
import { useBloc } from '../../../../lib/bloc/react';
import { RoutingBloc } from '../routing_bloc';

export const closeRoutingLabel = 'Close routing';

/** The round header buttons' colour: light grey on a light theme, near black on a dark one. */
export function routePanelButtonColor(brightness: Brightness): number {
  return brightness === 'light' ? 0xffe2e2df : 0xff222023;
}

export interface RouteBottomPanelHeaderButtonProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly color: number;
  readonly label: string;
  readonly testId?: string;
}

export function RouteBottomPanelHeaderButton({ onTap, children, color, label, testId }: RouteBottomPanelHeaderButtonProps) {
  const background = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <GenericButton onTap={onTap} withPressFeedback label={label} testId={testId}>
      <span className="vl-route-header-button" style={{ background }}>
        {children}
      </span>
    </GenericButton>
  );
}

export function RouteBottomPanelCloseButton({ onClose }: { readonly onClose: () => void }) {
  const theme = useTheme();
  return (
    <RouteBottomPanelHeaderButton onTap={onClose} color={routePanelButtonColor(theme.brightness)} label={closeRoutingLabel} testId="route-panel-close">
      {AppIcons.xmark({ color: 'var(--vl-on-surface)' })}
    </RouteBottomPanelHeaderButton>
  );
}

/** Disabled (half opacity, no taps) while `enabled` is false. */
export function RouteBottomPanelShareButton({ enabled }: { readonly enabled: boolean }) {
  const theme = useTheme();
  const { services, startButton } = useRoutePanel();
  const routing = useBloc(RoutingBloc);
  const share = () => {
    shareFirstRoute(routing.state.routes, { startButton, shareRoute: services.shareRoute }).catch((error: unknown) => {
      VLLogger.logError(`[ROUTE PANEL] Sharing the route failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  return (
    <DisablingWidget isDisabled={!enabled}>
      <RouteBottomPanelHeaderButton onTap={share} color={routePanelButtonColor(theme.brightness)} label={AppStrings.share} testId="route-panel-share">
        {AppIcons.iosShare30024({ color: 'var(--vl-on-surface)' })}
      </RouteBottomPanelHeaderButton>
    </DisablingWidget>
  );
}
