/** The routing row of a place panel: the travel time by the selected mode (unless adding a waypoint) and the route button. */
import './panels.css';
import { RouteInformationButton } from '../../../new_custom_buttons/route_information_button';
import type { TravelDurations } from '../../../new_custom_buttons/route_information_button';
import type { TransportIconSettings } from '../../../new_custom_buttons/transport_icon_settings';
import { ViewRouteButton } from '../../../new_custom_buttons/view_route_button';

export interface GenericRoutingSectionProps {
  readonly isAddingWaypoint: boolean;
  readonly onRoute: (isAddingWaypoint: boolean) => void;
  readonly travelDurations: TravelDurations;
  /** Opens the transport-mode choice of route planning for a place panel. */
  readonly onTransportModeTap: () => void;
  /** The settings that pick the selected transport mode and its icon. */
  readonly iconSettings: TransportIconSettings;
  readonly firstRouteWaypointCount?: number | null;
  readonly navigationRouteWaypointCount?: number | null;
}

export function GenericRoutingSection(props: GenericRoutingSectionProps) {
  const { isAddingWaypoint, onRoute, travelDurations, onTransportModeTap, iconSettings, firstRouteWaypointCount, navigationRouteWaypointCount } = props;
  return (
    <div className="vl-routing-section">
      {!isAddingWaypoint ? <RouteInformationButton travelDurations={travelDurations} onTap={onTransportModeTap} iconSettings={iconSettings} /> : null}
      <ViewRouteButton
        onRoute={onRoute}
        isAddingWaypoint={isAddingWaypoint}
        firstRouteWaypointCount={firstRouteWaypointCount}
        navigationRouteWaypointCount={navigationRouteWaypointCount}
      />
    </div>
  );
}
