/**
 * The right part of a place panel's routing row: "Route", or "Add Waypoint" while a waypoint is being added. Adding
 * is refused once the route already holds its twelve waypoints (ten intermediate ones).
 */
import './buttons.css';
import { AppStrings } from '../strings/app_strings';
import { PrimaryButton } from './primary_button';
import { usePanelLayout } from './panel_layout';

export const maxRouteWaypoints = 12;

/** At the limit or past it: a route along a track may carry more waypoints than the planner allows. */
export function isAddWaypointLimitReached(firstRouteWaypoints: number | null | undefined, navigationRouteWaypoints: number | null | undefined): boolean {
  return (firstRouteWaypoints ?? 0) >= maxRouteWaypoints || (navigationRouteWaypoints ?? 0) >= maxRouteWaypoints;
}

export function viewRouteWidth(panelWidth: number, horizontalPadding: number, isAddingWaypoint: boolean): number {
  return isAddingWaypoint ? panelWidth - horizontalPadding - 20 : (panelWidth - horizontalPadding) / 2 - 12.5;
}

export interface ViewRouteButtonProps {
  readonly onRoute: (isAddingWaypoint: boolean) => void;
  readonly isAddingWaypoint: boolean;
  /** Waypoint counts of the routing state's first route and of the navigated route, where there are such. */
  readonly firstRouteWaypointCount?: number | null;
  readonly navigationRouteWaypointCount?: number | null;
  readonly testId?: string;
}

export function ViewRouteButton({ onRoute, isAddingWaypoint, firstRouteWaypointCount, navigationRouteWaypointCount, testId }: ViewRouteButtonProps) {
  const layout = usePanelLayout();
  const disabled = isAddingWaypoint && isAddWaypointLimitReached(firstRouteWaypointCount, navigationRouteWaypointCount);
  return (
    <span className={disabled ? 'vl-disabled' : undefined} style={{ display: 'inline-flex' }}>
      <PrimaryButton
        onTap={() => onRoute(false)}
        disabled={disabled}
        label={isAddingWaypoint ? AppStrings.addWaypoint : AppStrings.route}
        labelStyle={{ fontFamily: 'var(--vl-font-family)', fontSize: 20, fontWeight: 'var(--vl-text-title-medium-weight)', color: 'var(--vl-on-primary)' }}
        style={{ width: viewRouteWidth(layout.panelWidth, layout.horizontalPadding, isAddingWaypoint), height: 55 }}
        testId={testId}
      />
    </span>
  );
}
