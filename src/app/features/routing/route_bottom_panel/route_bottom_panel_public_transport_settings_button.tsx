/**
 * The route bar's gear for public transport: opens the public transport settings (a page in the Material look, a
 * sheet elsewhere) and, once they close changed, computes the route again through the same waypoints.
 */
import type { PublicTransportSettings } from '../../../../coresdk_domain/settings/public_transport_settings';
import { deepEquals } from '../../../../lib/equatable';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { useAppTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import { SettingsBloc } from '../../settings';
import type { PublicTransportSettingsSources } from '../../settings';
import { ionicMode, showPlatformModalSheet } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { BuildRouteEvent } from '../routing_event';
import { useRoutePanel } from './route_panel_context';

/** The status bar goes back to the map style this long after the settings page closed. */
export const statusBarAfterSettingsMs = 350;

/**
 * Keeps the settings as they were at the tap, waits for the page or sheet to close, and compares.
 * Which of the two was shown makes no difference to the comparison or to the new build.
 */
export function RouteBottomPanelPublicTransportSettingsButton() {
  const { services } = useRoutePanel();
  const context = useViewContext();
  const navigator = useNavigator();
  const routing = useBloc(RoutingBloc);
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const theme = useAppTheme();
  // The button is disabled while a route is being built, so the settings cannot be opened from
  // here to start a second build on top of the first.
  const building = useBlocSelector(RoutingBloc, (state) => state.status === 'building');

  // Takes the settings from before the opening as its measure, because the services give just the
  // present ones.
  const onSettingsPageResult = (before: PublicTransportSettings) => {
    const routes = routing.state.routes;
    // Compared by content, not by identity: a switch turned on and off again before closing counts
    // as no change. Without a route there are no waypoints to build through.
    if (deepEquals(before, services.publicTransportSettings()) || routes.length === 0) return;
    // Builds through a copy of the first route's waypoints, so the event and the route in the
    // state do not share one array.
    routing.add(new BuildRouteEvent([...routes[0].waypoints], services.shared.routePreferences));
  };

  const open = async () => {
    // Has to be read before anything opens; read later, it would already contain the user's
    // changes.
    const before = services.publicTransportSettings();
    app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.colorScheme.brightness));
    // Position and time are functions, so the settings get them fresh at the moment they ask, and
    // the time comes from the services' clock, which a test can replace.
    const sources: PublicTransportSettingsSources = {
      currentCoordinates: () => services.shared.currentCoordinates,
      now: () => new Date(services.clock.now()),
    };
    if (ionicMode() === 'md') {
      await navigator.pushNamed('/public_transport_settings_page', sources);
      // The timer is not awaited, so the comparison below follows at once on the page's closing
      // and the new route does not wait for the status bar.
      services.clock.setTimeout(() => {
        if (!context.mounted()) return;
        const styleType = settings.state.styleSettings.selectedStyleType;
        app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(styleType, theme.platformBrightness.value)));
      }, statusBarAfterSettingsMs);
    } else {
      // The sheet's content closes itself through onClose; the wait ends with it and the flow
      // joins the page's way again.
      await showPlatformModalSheet<void>(context, (sheet) => services.publicTransportSettingsSheet({ sources, onClose: () => sheet.close() }), {
        label: AppStrings.settings,
      });
    }
    // Reached from both ways. If the bar has gone in the meantime, for example because routing
    // ended, no route is built for it.
    if (context.mounted()) onSettingsPageResult(before);
  };

  return (
    <button
      type="button"
      className="vl-route-bar-square"
      aria-label={AppStrings.settings}
      data-testid="pt-settings-button"
      disabled={building}
      onClick={() => void open()}
    >
      {AppIcons.gearshape({ size: 28, color: 'var(--vl-on-primary, #ffffff)' })}
    </button>
  );
}
