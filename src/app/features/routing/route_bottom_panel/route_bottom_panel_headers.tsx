/**
 * The route panel's headers: while routes are calculated, after a failed calculation, the default one with the
 * selected route's time, length and arrival (for public transport its departure and arrival and the segment strip),
 * and the route profile's during navigation. In portrait the routing headers carry the waypoint rows (or the strip).
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { formatDurationLong, formatTime, getDistText } from '../../../utils/unit_converters';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { AppBloc } from '../../app';
import { MapViewBloc, navigationMapInstanceName } from '../../map';
import { RoutePlanningBloc } from '../../route_planning';
import { SettingsBloc } from '../../settings';
import { PanelHandle } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { changesPresentedRoutes, presentRoutesAgain, presentRoutesAndStoreTrip } from './present_routes';
import type { RoutePresentationSources } from './present_routes';
import { RouteBottomPanelPublicTransportSection } from './route_bottom_panel_public_transport_section';
import { RouteBottomPanelCloseButton, RouteBottomPanelShareButton } from './route_bottom_panel_header_buttons';
import { errorMessage } from './route_bottom_panel_sizes';
import type { RoutePanelFacts } from './route_bottom_panel_sizes';
import { useRoutePanel } from './route_panel_context';
import { RouteBottomPanelWaypointsSection } from './route_bottom_panel_waypoints_section';

/**
 * Shared by the three headers shown in routing. The navigation header takes its own close callback
 * instead.
 */
export interface RouteHeaderProps {
  readonly facts: RoutePanelFacts;
  /**
   * Passed on to the close button. The panel supplies a callback that slides the sheet out first
   * and leaves routing only after that has ended, so a header must not leave routing by itself.
   */
  readonly onClose: () => void;
}

/** "25 min", "(12.3 km)" and the second line of the selected route. */
export interface RouteHeaderTexts {
  readonly time: string;
  readonly length: string;
  /**
   * Departure and arrival joined by a dash when both are known for public transport, otherwise the
   * arrival sentence.
   */
  readonly second: string;
}

/**
 * Builds the texts from the route and the unit alone, without reading any bloc, so the caller has
 * to pass the current distance unit for the length to follow the settings.
 */
export function routeHeaderTexts(route: RouteEntity, unit: DDistanceUnit, publicTransport: boolean): RouteHeaderTexts {
  const [number, unitName] = getDistText(route.distance, unit, { highResolution: true });
  // Both the mode and the route itself must say public transport before the transit view of the
  // route is read. Otherwise this is null, both times below become null too, and the second line
  // falls back to the arrival sentence.
  const transit = publicTransport && route.isPublicTransportRoute ? route.toPublicTransportRoute : null;
  // An absent time is folded into null, so the single null check below covers a route that isn't
  // transit as well as a transit route without this time. One missing time is enough to lose the
  // departure and arrival pair.
  const departure = transit?.departureTime ?? null;
  const arrival = transit?.arrivalTime ?? null;
  // Delays are added before formatting: a duration of 1500 with delays of 300 is shown as 1800 in
  // the same unit. The length is wrapped in brackets here, so the markup adds none.
  return {
    time: formatDurationLong(route.duration + route.getDelays()),
    length: `(${number} ${unitName})`,
    second: departure !== null && arrival !== null ? `${formatTime(departure)} - ${formatTime(arrival)}` : AppStrings.arriveAt(formatTime(route.arrivalTime)),
  };
}

/**
 * Reads the selection from the main map's bloc, found by its instance name, and gives null while
 * no route is selected.
 */
function useSelectedRoute(): RouteEntity | null {
  return useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute, { name: navigationMapInstanceName });
}

/** The share button, 8, the close button and the trailing gap. */
function HeaderButtons({ shareEnabled, onClose, trailing }: { readonly shareEnabled: boolean; readonly onClose: () => void; readonly trailing: number }) {
  // The trailing gap is an inline-end margin, so it changes sides with the writing direction.
  return (
    <span className="vl-route-header__buttons" style={{ marginInlineEnd: trailing }}>
      <RouteBottomPanelShareButton enabled={shareEnabled} />
      <RouteBottomPanelCloseButton onClose={onClose} />
    </span>
  );
}

/**
 * Sharing is disabled outright here, while closing stays possible so that the user can leave
 * during a calculation. In landscape the waypoint rows are left out because the body shows them.
 */
export function RouteBottomPanelHeaderCalculating({ facts, onClose }: RouteHeaderProps) {
  return (
    <div className="vl-route-header" data-testid="route-header-calculating">
      <PanelHandle />
      <div className="vl-route-header__line" style={{ marginTop: 25 }}>
        <span className="vl-route-header__progress" role="progressbar" aria-label={AppStrings.routes}>
          <IonSpinner name="circular" aria-hidden="true" />
        </span>
        <span className="vl-route-header__space" />
        <HeaderButtons shareEnabled={false} onClose={onClose} trailing={18} />
      </div>
      {facts.portrait ? <RouteBottomPanelWaypointsSection /> : null}
    </div>
  );
}

/**
 * The message comes from the same function whose result the panel measures for the header's
 * height. Changing the wording only here would make the text and the reserved height disagree.
 */
export function RouteBottomPanelHeaderFailed({ facts, onClose }: RouteHeaderProps) {
  return (
    <div className="vl-route-header" data-testid="route-header-failed">
      <PanelHandle />
      <div className="vl-route-header__line" style={{ marginTop: 16 }}>
        <span className="vl-route-header__error-icon">{AppIcons.error({ size: 24 })}</span>
        <p className="vl-route-header__error" role="alert">
          {errorMessage(facts)}
        </p>
        <HeaderButtons shareEnabled={false} onClose={onClose} trailing={16} />
      </div>
      {facts.portrait ? <RouteBottomPanelWaypointsSection /> : null}
    </div>
  );
}

/**
 * Shown in routing for any build status other than building and failed. A new calculation swaps it
 * for the calculating header and so unmounts it. When it returns, the effect below runs again and
 * presents the new routes.
 */
export function RouteBottomPanelHeaderDefault({ facts, onClose }: RouteHeaderProps) {
  const { services } = useRoutePanel();
  const header = useViewContext();
  const sizes = useLayoutSizes();
  const app = useBloc(AppBloc);
  const routing = useBloc(RoutingBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // Decides three things: the figures or the plain title, whether sharing is enabled, and whether
  // the strip may appear in portrait.
  const selected = useSelectedRoute();
  const unit = useBlocSelector(SettingsBloc, (state) => state.generalSettings.distanceUnit);
  // Chooses between strip and rows in portrait, which never appear together: the strip needs
  // public transport and completed waypoints, the rows need one of these to be missing. With both
  // true but no route selected, neither is drawn.
  const waypointsCompleted = useBlocSelector(RoutePlanningBloc, (state) => state.areWaypointsCompleted);

  // Presents the routes once on mount without waiting for the result, then presents them again on
  // each settings change that affects them.
  useEffect(() => {
    // Routes, app status and render preferences are passed as functions, so a later presentation
    // reads the state of that moment and not the one captured when the header appeared.
    const sources: RoutePresentationSources = {
      routes: () => routing.state.routes,
      appStatus: () => app.state.status,
      renderPreferences: () => settings.state.routeRenderSettings,
      mainMap,
      services,
    };
    // The area of the moment the header appears.
    void presentRoutesAndStoreTrip(sources, sizes.getRoutesCenterAreaWithoutPanel(), header);
    // The map area is asked for again on each relevant change, since the layout may differ from
    // the one at mount. Other settings changes are filtered out and leave the map alone.
    const stop = settings.stream.listen((previous, next) => {
      if (changesPresentedRoutes(previous, next)) presentRoutesAgain(sources, sizes.getRoutesCenterAreaWithoutPanel());
    });
    // Ends the subscription when the header goes away. Without it every reappearance would add
    // another listener, and one change would present the routes several times.
    return stop;
    // Once per appearance of the header: what it depends on stays for the header's life.
  }, [app, routing, settings, mainMap, services, sizes, header]);

  // Null without a selection, which leaves just the directions title in place of the two lines.
  const texts = selected === null ? null : routeHeaderTexts(selected, unit, facts.publicTransport);
  return (
    <div className="vl-route-header" data-testid="route-header-default">
      <PanelHandle />
      <div className="vl-route-header__line" style={{ marginTop: 16 }}>
        <div className="vl-route-header__texts">
          {texts === null ? (
            <p className="vl-route-header__title">{AppStrings.directions}</p>
          ) : (
            <>
              <p className="vl-route-header__title" data-testid="route-header-figures">
                <span className="vl-route-header__time">{texts.time}</span>
                <span className="vl-route-header__length">{texts.length}</span>
              </p>
              <p className="vl-route-header__second" data-testid="route-header-second">
                {texts.second}
              </p>
            </>
          )}
        </div>
        <HeaderButtons shareEnabled={selected !== null} onClose={onClose} trailing={16} />
      </div>
      {facts.portrait && facts.publicTransport && selected !== null && waypointsCompleted ? <RouteBottomPanelPublicTransportSection /> : null}
      {facts.portrait && (!facts.publicTransport || !waypointsCompleted) ? <RouteBottomPanelWaypointsSection /> : null}
    </div>
  );
}

/**
 * The header switch uses this for every app status other than routing. Its button closes only the
 * route profile and does not leave navigation, and it needs no facts because its title is fixed.
 */
export function RouteBottomPanelHeaderNavigation({ onCloseRouteProfile }: { readonly onCloseRouteProfile: () => void }) {
  return (
    <div className="vl-route-header vl-route-header--navigation" data-testid="route-header-navigation">
      <PanelHandle />
      <p className="vl-route-header__profile-title">{AppStrings.routeProfile}</p>
      <span className="vl-route-header__profile-close">
        <GenericCloseButton onTap={onCloseRouteProfile} />
      </span>
    </div>
  );
}
