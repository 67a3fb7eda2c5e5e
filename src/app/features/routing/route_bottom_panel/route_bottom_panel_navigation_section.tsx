/**
 * The bar over the route panel's bottom in routing: the transport-mode button, the start button (for public
 * transport the "Routes" button), the add-waypoint button (for public transport the settings gear), and under a
 * route that does not start at the current position the hint to start there. It also holds the panel's rebuild
 * rules: after a change of the rows, and after a new transport mode.
 */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { SquarePrimaryButton } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { useAppTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import { ClearRoutesEvent, MapViewBloc, navigationMapInstanceName } from '../../map';
import { RoutePlanningBloc, UpdateCurrentWaypointIndexEvent } from '../../route_planning';
import { ResetModifiedSettingsValue, SettingsBloc, useTransportIconSettings } from '../../settings';
import { DisablingWidget, usePanelControllers } from '../../shared';
import { RouteProfilePanelBloc } from '../route_profile_panel/route_profile_panel_bloc';
import { RoutingBloc } from '../routing_bloc';
import { BuildRouteEvent } from '../routing_event';
import { showTransportModeBottomSheet } from '../transport_mode_panel/transport_mode_bottom_sheet';
import { openAddWaypointPage } from './add_waypoint_opening';
import { presentRoutesEvent } from './present_routes';
import { RouteBottomPanelPublicTransportSettingsButton, statusBarAfterSettingsMs } from './route_bottom_panel_public_transport_settings_button';
import { RouteBottomPanelStartNavigationButton } from './route_bottom_panel_start_navigation_button';
import { useRoutePanel } from './route_panel_context';
import { useRouteRebuildRules } from './route_rebuild_rules';

/** The hint under a route that does not start at the current position has no entry in the string table. */
export const startAtPositionHint = "Set 'My Position' as starting point for navigation";

/** The status bar follows the map style again a while after a page over the panel closed. */
function useStatusBarAfterPage() {
  const { services } = useRoutePanel();
  const context = useViewContext();
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const theme = useAppTheme();
  return {
    // A page over the panel is drawn in the app's own colours, so the bar takes its brightness
    // from the active colour scheme and not from the map style underneath.
    beforePage: () => app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.colorScheme.brightness)),
    // Returns as soon as the timer is set, so a caller goes on with its result without waiting for
    // the delay. The callers drop the timer's handle, which leaves the check inside as the one
    // thing that stops a late run.
    afterPage: () =>
      services.clock.setTimeout(() => {
        // The bar can disappear during the delay, for example when routing ends; its timer must
        // not recolour the status bar for whatever is shown by then.
        if (!context.mounted()) return;
        // The style is read when the timer fires, not when the page opened, so a map style changed
        // in the meantime is the one followed.
        const styleType = settings.state.styleSettings.selectedStyleType;
        app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(styleType, theme.platformBrightness.value)));
      }, statusBarAfterSettingsMs),
  };
}

/**
 * Opens the transport-mode sheet and waits until it closes. Changed settings then lead to one new
 * build through the first route's waypoints, so several changes made in the sheet cost a single
 * calculation here.
 */
function TransportModeButton() {
  const { services, startButton } = useRoutePanel();
  const context = useViewContext();
  const app = useBloc(AppBloc);
  const routing = useBloc(RoutingBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const iconSettings = useTransportIconSettings();
  const open = async () => {
    // The state goes in as functions, so the sheet can ask for the value of the moment while it
    // stays open, not for a copy from the tap.
    await showTransportModeBottomSheet(context, {
      appStatus: () => app.state.status,
      hasSelectedRoute: () => mainMap.state.mapSelectedRoute !== null,
      transportMeans: () => settings.state.generalSettings.navigation.transportMode,
      cancelCountdown: () => startButton.cancel(),
    }, { settingsPages: services.transportModeSettingsPages });
    // Read after the wait: the routes may have been replaced or cleared while the sheet was open.
    const routes = routing.state.routes;
    // A build needs three things: still in routing, a change in the settings, and a first route to
    // take waypoints from. When one is lacking, the mark of changed settings is not reset here
    // either.
    if (app.state.status !== 'routing' || !settings.state.hasChangedSettings || routes.length === 0) return;
    // The waypoints are copied into a new list, so the event does not share its array with the
    // route in the state.
    routing.add(new BuildRouteEvent([...routes[0]!.waypoints], services.shared.routePreferences));
    // Goes together with the build: once the change has been acted on, closing the sheet again
    // without a change should not start another one.
    settings.add(new ResetModifiedSettingsValue());
  };
  return <SquarePrimaryButton height={55} iconSettings={iconSettings} onTap={() => void runGuarded(open)} testId="route-bar-transport-mode" />;
}

/**
 * Opens the list of public transport routes and redraws the main map if another route was picked
 * there. The pick does not come back as the page's result; it is found by comparing the main map's
 * selected route before and after.
 */
export function RouteBottomPanelShowPublicTransportRoutesButton() {
  const { services } = useRoutePanel();
  const context = useViewContext();
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  const routing = useBloc(RoutingBloc);
  const settings = useBloc(SettingsBloc);
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const status = useBlocSelector(RoutingBloc, (state) => state.status);
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute, { name: navigationMapInstanceName });
  const statusBar = useStatusBarAfterPage();
  // Two blocs decide: the routing bloc must be neither building nor failed, and the main map must
  // have a selected route.
  const disabled = status === 'building' || status === 'failed' || selected === null;

  const onResult = (remembered: RouteEntity | null) => {
    if (!context.mounted()) return;
    statusBar.afterPage();
    const now = mainMap.state.mapSelectedRoute;
    // Compared by identity: the same object means that nothing new was picked, and the map is left
    // as it is, without a needless clearing and recentring.
    if (now === null || now === remembered) return;
    // The picked route moves to the front and the others keep their order: with A, B, C on the map
    // and B picked, the list becomes B, A, C.
    const shown = [now, ...mainMap.state.routes.filter((route) => route !== now)];
    // The first route of the routing state is needed below for the transfers. The check stands
    // before the clearing, so the map is not emptied when there is nothing to present with.
    if (routing.state.routes.length === 0) return;
    // The list was copied above, before this event, because it is taken from the same state that
    // the clearing is about.
    mainMap.add(new ClearRoutesEvent());
    mainMap.add(
      presentRoutesEvent(
        shown,
        { appStatus: () => app.state.status, renderPreferences: () => settings.state.routeRenderSettings },
        sizes.getRoutesCenterAreaWithoutPanel(),
        { centre: true, transfersOf: routing.state.routes[0]! },
      ),
    );
  };
  const open = async () => {
    statusBar.beforePage();
    // Must be read before the page opens; afterwards the state would already hold the new pick and
    // the comparison would find no difference.
    const remembered = mainMap.state.mapSelectedRoute;
    await services.openPublicTransportRoutes(context, navigator);
    onResult(remembered);
  };
  return (
    <div className="vl-start-slot" data-testid="pt-routes-slot">
      <DisablingWidget isDisabled={disabled}>
        <button type="button" className="vl-route-bar-routes" onClick={() => void runGuarded(open)} data-testid="pt-routes-button">
          {AppStrings.routes}
        </button>
      </DisablingWidget>
    </div>
  );
}

/**
 * Opens the search page for one more waypoint and hands the chosen place to the panel's services.
 * It is greyed during a build and while no route is selected on the main map.
 */
export function RouteBottomPanelAddWaypointButton() {
  const { services } = useRoutePanel();
  const context = useViewContext();
  const navigator = useNavigator();
  const panels = usePanelControllers();
  const planning = useBloc(RoutePlanningBloc);
  const building = useBlocSelector(RoutingBloc, (state) => state.status === 'building');
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute !== null, { name: navigationMapInstanceName });
  const statusBar = useStatusBarAfterPage();
  const open = async () => {
    // Sent before the page opens, so that an index left from an earlier edit of a row is not in
    // force while the new place is being picked.
    planning.add(new UpdateCurrentWaypointIndexEvent(-1));
    statusBar.beforePage();
    panels?.routeBottom.onShow();
    const place = await openAddWaypointPage(navigator, services);
    // The status bar and the search are put back whether or not a place was chosen, so leaving the
    // page without a choice tidies up as well.
    statusBar.afterPage();
    services.clearSearch();
    // Without a chosen place the result is undefined and the route stays as it is. The place is
    // also dropped if the button has gone in the meantime.
    if (place !== undefined && context.mounted()) services.addWaypointSelected(place);
  };
  return (
    <DisablingWidget isDisabled={building || !selected}>
      <button type="button" className="vl-route-bar-square" aria-label={AppStrings.addWaypoint} data-testid="route-bar-add-waypoint" onClick={() => void runGuarded(open)}>
        {AppIcons.plus({ size: 35, color: 'var(--vl-on-primary, #ffffff)' })}
      </button>
    </DisablingWidget>
  );
}

export function RouteBottomPanelNavigationSection() {
  const { services } = useRoutePanel();
  const app = useBloc(AppBloc);
  const routing = useBloc(RoutingBloc);
  const planning = useBloc(RoutePlanningBloc);
  const settings = useBloc(SettingsBloc);
  const routeProfile = useBloc(RouteProfilePanelBloc);
  // Stands above the early return for two reasons: hooks must run in the same order on each
  // render, and the rules stay connected while the bar itself shows nothing.
  useRouteRebuildRules({ app, routing, planning, settings, routeProfile, services });
  const routingStatus = useBlocSelector(AppBloc, (state) => state.status === 'routing');
  // The transport means comes from the settings, not from the route on the map, so both buttons to
  // the right change with the setting even before a new route is found.
  const publicTransport = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.transportMode === 'public');
  // Just the first route counts. Without a route the value is false, so the hint does not show up
  // over an empty panel.
  const elsewhere = useBlocSelector(RoutingBloc, (state) => state.routes[0] !== undefined && !state.routes[0].isPositionBased);
  if (!routingStatus) return null;
  return (
    <div className="vl-route-bar" data-testid="route-panel-bar">
      <div className="vl-route-bar__row">
        <TransportModeButton />
        {publicTransport ? <RouteBottomPanelShowPublicTransportRoutesButton /> : <RouteBottomPanelStartNavigationButton />}
        {publicTransport ? <RouteBottomPanelPublicTransportSettingsButton /> : <RouteBottomPanelAddWaypointButton />}
      </div>
      {elsewhere ? (
        <p className="vl-route-bar__hint" data-testid="route-bar-hint">
          {startAtPositionHint}
        </p>
      ) : null}
    </div>
  );
}
