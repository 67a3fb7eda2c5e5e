/**
 * The route panel's body, under its header: in landscape the public transport strip and the waypoint rows (which
 * the portrait headers carry), then the space the bar over the bottom takes. The bar lies over the body's bottom.
 */
import { useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { MapViewBloc, navigationMapInstanceName } from '../../map';
import { GenericPanelBody } from '../../shared';
import { RouteBottomPanelPublicTransportSection } from './route_bottom_panel_public_transport_section';
import { navigationSectionHeight } from './route_bottom_panel_sizes';
import type { RoutePanelFacts } from './route_bottom_panel_sizes';
import { RouteBottomPanelNavigationSection } from './route_bottom_panel_navigation_section';
import { RouteBottomPanelWaypointsSection } from './route_bottom_panel_waypoints_section';
import { LineAreaChartController } from '../route_profile_panel/line_area_chart_controller';
import { RouteProfileBlocListener } from '../route_profile_panel/route_profile_bloc_listener';
import { RouteProfilePanelBloc } from '../route_profile_panel/route_profile_panel_bloc';
import { ClimbDetailsPanelController } from '../route_profile_panel/section/climb_details_panel_controller';
import { RouteProfileSection } from '../route_profile_panel/section/route_profile_section';

/**
 * The panel hands down one reading of its facts and of its controller's position and movement, the
 * same values the header gets, so header and body agree within a render.
 */
export interface RouteBottomPanelBodyProps {
  readonly facts: RoutePanelFacts;
  readonly position: number;
  readonly isMoving: boolean;
}

/** Which sections the body holds, by the facts and whether a route is selected on the map. */
export function bodySections(facts: RoutePanelFacts, hasSelectedRoute: boolean): { readonly strip: boolean; readonly waypoints: boolean; readonly profile: boolean } {
  // True for every build status except building and failed, and it gates only the public transport
  // case of the waypoint rows. In landscape routing the rows stay during a build and after a
  // failure. Example: public transport, portrait, a finished build and completed waypoints give
  // rows here but neither strip nor profile, as the portrait header carries the strip.
  const found = facts.buildStatus !== 'building' && facts.buildStatus !== 'failed';
  return {
    profile: (!facts.publicTransport && facts.waypointsCompleted) || facts.appStatus === 'navigation',
    strip: facts.publicTransport && hasSelectedRoute && facts.waypointsCompleted && !facts.portrait,
    waypoints: (facts.publicTransport && found && facts.waypointsCompleted) || (!facts.portrait && facts.appStatus !== 'navigation'),
  };
}

/**
 * Draws the sections picked by bodySections inside the scrolling area and puts the navigation
 * section after it, outside the scroll. The spacer that ends the scroll keeps the last row
 * reachable above that bar.
 */
export function RouteBottomPanelBody({ facts, position, isMoving }: RouteBottomPanelBodyProps) {
  const sizes = useLayoutSizes();
  // Only the presence of a selected route matters to the sections, so the selector reduces the
  // route to a boolean.
  const hasSelectedRoute = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute !== null, { name: navigationMapInstanceName });
  const sections = bodySections(facts, hasSelectedRoute);
  // Outside routing the panel body is told that it is moving whatever the sheet does, and the
  // closing spacer is the layout's bottom padding instead of the navigation section's height.
  const routing = facts.appStatus === 'routing';
  const profile = useBloc(RouteProfilePanelBloc);
  // Created once through the state initialiser, because the listener around the body and the
  // profile section inside it must hold the same instance. Creating it during each render would
  // replace it whenever the position changes.
  const [chartController] = useState(() => new LineAreaChartController());
  // Kept for the body's lifetime in the same way, but handed to the profile section alone.
  const [climbController] = useState(() => new ClimbDetailsPanelController());
  return (
    <RouteProfileBlocListener chartController={chartController}>
    <div className="vl-route-body" data-testid="route-panel-body">
      <GenericPanelBody position={position} isMoving={!routing || isMoving}>
        <div className="vl-route-body__scroll">
          {sections.strip ? <RouteBottomPanelPublicTransportSection /> : null}
          {sections.waypoints ? <RouteBottomPanelWaypointsSection /> : null}
          <div style={{ height: 8 }} />
          {sections.profile ? (
            <div style={{ padding: '0 16px' }}>
              <RouteProfileSection chartController={chartController} bloc={profile} climbController={climbController} isInteractive />
            </div>
          ) : null}
          <div style={{ height: routing ? navigationSectionHeight(facts) : sizes.bottomPadding }} />
        </div>
      </GenericPanelBody>
      <RouteBottomPanelNavigationSection />
    </div>
    </RouteProfileBlocListener>
  );
}
