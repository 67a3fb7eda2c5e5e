/**
 * The named routes of the root navigator. Names that links and shared files hand to the navigator open a page that
 * closes itself (or the home page): the intent handling acts on the link itself. A named route whose page needs
 * arguments shows `EmptyPage` without them. A name no route answers, or whose page the app does not have yet, shows
 * the error page.
 */
import type { ReactNode } from 'react';
import { EmptyPage, RouteErrorPage, routeBuilder, SlideUpRoute } from './navigator/page_routes';
import type { PageRoute, RouteFactory, RouteSettings } from './navigator/navigator';
import type { SearchAlongRouteArguments } from './features/search/search_along_route/search_along_route_view_page';
import type { SettingsViewArguments } from './features/settings';
import type { ContactModel } from './features/search/contacts/contacts_models';
import type { PublicTransportSettingsSources } from './features/settings/public_transport_settings/public_transport_settings_sources';
import type { CoordinatesEntity } from '../coresdk_domain/entities/coordinates_entity';

/** What a named route needs: nothing, or arguments without which it shows `EmptyPage`. */
type ArgumentNeed = 'none' | 'required' | 'optional';

/** Every named route with what it needs; the search page slides up, the others use `routeBuilder`. */
export const namedRoutes = {
  '/home_page': 'none',
  '/search_page': 'none',
  '/home_page/recording_images_page': 'required',
  '/home_page/recording_voice_recordings_page': 'required',
  '/landmark_category_page': 'none',
  '/search_along_route_page': 'required',
  '/favorite_view_page': 'optional',
  '/search_page/favorites_view_page/set_landmark_map': 'required',
  '/search_page/search_address_page': 'none',
  '/search_page/search_address_page/country_select_page': 'none',
  '/settings_view/driver_behavior_score_page': 'none',
  '/landmark_alerts': 'none',
  '/set_landmark_alert': 'required',
  '/roadblocks_view_page': 'none',
  '/nearby_places_view_page': 'required',
  '/search_around_view_page': 'required',
  '/search_page/coordinates_search_page': 'none',
  '/contacts_page': 'none',
  '/contacts_page/contact_address_page': 'required',
  '/history_page': 'none',
  '/history_page/route_history_edit_page': 'required',
  '/favorite_view_page/favorites_edit_page': 'required',
  '/favorite_view_page/favorite_folder_page': 'required',
  '/settings_view': 'required',
  '/add_waypoint_page': 'required',
  '//add_waypoint_page/recents_page': 'required',
  '/edit_activity_page': 'optional',
  '/weather_page': 'required',
  '/roadblock_add_page': 'none',
  '/navigation_waypoints_page': 'none',
  '/settings_view/general_settings_page/navigation_settings_page': 'none',
  '/public_transport_routes_page': 'none',
  '/public_transport_settings_page': 'optional',
  '/public_transport_route_description_page': 'required',
  '/about_page': 'none',
  '/video_logs': 'required',
  '/gpx_tracks': 'required',
  '/privacy_panel': 'none',
  '/navigation_disclaimer_panel': 'none',
} as const satisfies Record<string, ArgumentNeed>;

export type RouteName = keyof typeof namedRoutes;

/**
 * The arguments of each route whose page the app has, by type; a route's screen adds its entry when it lands.
 * Routes without an entry hand their page what they were pushed with, unchecked.
 */
export interface RouteArguments {
  readonly '/home_page': undefined;
  readonly '/privacy_panel': undefined;
  readonly '/navigation_disclaimer_panel': undefined;
  readonly '/search_page': undefined;
  readonly '/search_along_route_page': SearchAlongRouteArguments;
  readonly '/settings_view': SettingsViewArguments;
  readonly '/search_around_view_page': CoordinatesEntity;
  readonly '/search_page/coordinates_search_page': undefined;
  readonly '/search_page/search_address_page': undefined;
  readonly '/search_page/search_address_page/country_select_page': undefined;
  readonly '/contacts_page': undefined;
  readonly '/contacts_page/contact_address_page': ContactModel;
  readonly '/public_transport_settings_page': PublicTransportSettingsSources | undefined;
}

export type RouteArgs<N extends RouteName> = N extends keyof RouteArguments ? RouteArguments[N] : unknown;

/** The pages the app has, by route name; each is given the route's arguments. */
export type RoutePages = { readonly [N in RouteName]?: (args: RouteArgs<N>) => ReactNode };

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Exactly two comma-separated parts that both read as decimal numbers: a bare latitude and longitude. */
function isCoordinatePair(name: string): boolean {
  const parts = name.split(',');
  return parts.length === 2 && parts.every((part) => decimal.test(part.trim()));
}

function isNamedRoute(name: string): name is RouteName {
  return Object.hasOwn(namedRoutes, name);
}

export function noRouteMessage(name: string): string {
  return `No route found: ${name}`;
}

/** The navigator's route factory over the pages the app has. */
export function makeOnGenerateRoute(pages: RoutePages): RouteFactory {
  return (settings: RouteSettings): PageRoute => {
    const name = settings.name ?? '';
    const empty = () => routeBuilder(<EmptyPage />, settings);
    const home = pages['/home_page'];

    if (name.includes('storage') || name.includes('geo:') || isCoordinatePair(name)) return empty();
    if (name.includes('/?') || name.includes('/enc')) return empty();
    if (name.includes('content://') && home) return routeBuilder(home(undefined), settings);
    if (name.includes('attachment') || name.includes('?q=')) return empty();

    if (isNamedRoute(name)) {
      const args = settings.arguments;
      if (namedRoutes[name] === 'required' && (args === null || args === undefined)) return empty();
      // A required argument was checked above; the type of each is the route's own (`RouteArguments`).
      const page = pages[name] as ((args: unknown) => ReactNode) | undefined;
      if (page) return name === '/search_page' ? new SlideUpRoute(page(args)) : routeBuilder(page(args), settings);
    }
    return routeBuilder(<RouteErrorPage message={noRouteMessage(name)} />, settings);
  };
}
