/**
 * "Add Waypoint": opens the add-waypoint page at the main map's centre and appends the place it answers; any other
 * answer (a back, nothing) adds nothing. Greyed while that page is not in the app.
 */
import { useBloc } from '../../../../../../lib/bloc/react';
import { useNavigator } from '../../../../../navigator/navigator_context';
import { AppStrings } from '../../../../../strings/app_strings';
import { AppIcons } from '../../../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../../../utils/context_guard';
import { isLandmarkLike } from '../../../search_results';
import { addWaypointRoute } from '../../route_history_services';
import type { RouteHistoryServices } from '../../route_history_services';
import { RouteHistoryEditViewBloc } from '../route_history_edit_view_bloc';
import { RHEAddItemEvent } from '../route_history_edit_view_event';

export function RouteHistoryEditAddWaypointButton({ services, openablePages }: { readonly services: RouteHistoryServices; readonly openablePages: ReadonlySet<string> }) {
  const editor = useBloc(RouteHistoryEditViewBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  const available = openablePages.has(addWaypointRoute);

  const onTap = () =>
    void runGuarded(async () => {
      // The page searches around the point it is given: none before the map is there.
      const coordinates = services.mapCenter();
      if (coordinates === null) return;
      const result = await navigator.pushNamed<unknown>(addWaypointRoute, { coordinates });
      guardContext(context);
      if (isLandmarkLike(result)) editor.add(new RHEAddItemEvent(result));
    });
  return (
    <button type="button" className="vl-route-history-edit__add" disabled={!available} onClick={onTap} data-testid="route-history-edit-add">
      {AppIcons.plusCircleFill({ size: 24, color: 'var(--vl-primary)' })}
      <span>{AppStrings.addWaypoint}</span>
    </button>
  );
}
