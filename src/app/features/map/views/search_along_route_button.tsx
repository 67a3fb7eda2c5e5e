/**
 * The floating button under the follow-position button that opens the search along the route on the map: while
 * route planning shows a finished route, and during guidance while the map does not follow the position. A place
 * chosen there is selected on the main map.
 */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { CustomFloatingActionButton } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { useAppTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import type { AppStatus } from '../../app';
import { LocationBloc } from '../../location';
import { RoutingBloc } from '../../routing';
import type { RouteBuildStatus, RouteViewStatus } from '../../routing';
import { isLandmarkLike } from '../../search';
import { SmartAnimatedOpacity } from '../../shared';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { SelectedLandmarkUpdatedEvent } from '../map_view_event';

export const searchAlongRouteLabel = 'Search along the route';
export const statusBarDarkDelayMs = 350;

export type SearchAlongRouteContent = 'placeholder' | 'nothing' | 'button';

/** First match wins. */
export function searchAlongRouteContent(status: AppStatus, build: RouteBuildStatus, view: RouteViewStatus, isFollowingPosition: boolean): SearchAlongRouteContent {
  // Has to precede the next check, which would also match "building" and answer "nothing". Outside
  // routing the build status is ignored: navigation with a "building" route can still reach
  // "button".
  if (status === 'routing' && build === 'building') return 'placeholder';
  if (status === 'routing' && build !== 'succes') return 'nothing';
  // Applies in every status, so an open route description hides the button during navigation too.
  if (view === 'routeDescription') return 'nothing';
  // Following the position matters only during navigation; in routing the button shows either way.
  if (status === 'navigation' && isFollowingPosition) return 'nothing';
  if (status !== 'routing' && status !== 'navigation') return 'nothing';
  return 'button';
}

export function SearchAlongRouteButton({ haptic }: { readonly haptic: () => void }) {
  const app = useBloc(AppBloc);
  const location = useBloc(LocationBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const sizes = useLayoutSizes();
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const routing = useBlocSelector(RoutingBloc, (state) => ({ build: state.status, view: state.routeViewStatus }));
  const map = useBlocSelector(MapViewBloc, (state) => ({ visible: state.mapButtonsVisibility, following: state.isFollowingPosition }), { name: navigationMapInstanceName });
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const content = searchAlongRouteContent(status, routing.build, routing.view, map.following);
  // Returns only after all the hooks have run, so their order stays the same from one draw to the
  // next.
  if (content === 'nothing') return null;
  // In portrait the button fades with the other map buttons; in landscape it stays visible
  // whatever their state. At 0 it remains mounted, and the frame below switches off its pointer
  // events.
  const opacity = map.visible || landscape ? 1 : 0;
  // Invisible, but it takes up 65 by 65 pixels (55 plus a margin of 5 on each side) while the
  // route is being built.
  if (content === 'placeholder') return <div style={{ width: 55, height: 55, margin: 5, opacity: 0 }} aria-hidden="true" data-testid="search-along-route-placeholder" />;
  const onTap = async () => {
    haptic();
    // Read from the holder at the tap, not from the last draw.
    const route = mainMap.state.mapSelectedRoute;
    // The check for waypoints is what allows the first one to be used as the fallback below.
    if (route === null || route.waypoints.length === 0) return;
    // The current position when there is one, else the route's first waypoint.
    const reference = location.state.currentPosition?.coordinates ?? route.waypoints[0]!.coordinates;
    app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.brightness));
    const result = await navigator.pushNamed('/search_along_route_page', { route, coords: reference });
    // The delay counts from the page's return, and the event is sent whether or not a place was
    // chosen.
    setTimeout(() => app.add(new UpdateAppStatusBarBrightnessEvent('dark')), statusBarDarkDelayMs);
    // The page's result is untyped, so anything that is not a landmark, such as no choice, leaves
    // the selection on the main map as it was.
    if (isLandmarkLike(result)) {
      mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: result as LandmarkEntity, withAnimation: true, enforceCenter: true, screenArea: () => sizes.getMapVisibleArea() }));
    }
  };
  // At least 10 pixels in landscape: a padding of 0 gives 10, one of 24 gives 24. Portrait adds no
  // margin.
  const side = landscape ? Math.max(sizes.getHorizontalPadding(), 10) : 0;
  return (
    <SmartAnimatedOpacity opacity={opacity} duration={100} testId="search-along-route-frame">
      <div style={{ margin: landscape ? `20px ${side}px 0 ${side}px` : 0, pointerEvents: opacity === 0 ? 'none' : undefined }}>
        <CustomFloatingActionButton label={searchAlongRouteLabel} testId="search-along-route-button" onTap={() => void onTap()}>
          {AppIcons.textMagnifyingGlass({ size: 26, color: 'var(--vl-primary)' })}
        </CustomFloatingActionButton>
      </div>
    </SmartAnimatedOpacity>
  );
}
