/**
 * The routes of the settings screen's own navigator, compared by exact name. Pages the app does not have yet are
 * not in the table: their names, like any other, open the main settings page.
 */
import type { ReactNode } from 'react';
import { lazyPage } from '../../../lazy_page';
import type { PageRoute, RouteFactory, RouteSettings } from '../../../navigator/navigator';
import { routeBuilder } from '../../../navigator/page_routes';
import type { DContentStoreItemType, DStyleColorTheme } from '../../../../coresdk_domain/entities/content_store_entity';
import { ionicMode } from '../../shared';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import {
  bikeSettingsPageRoute,
  carSettingsPageRoute,
  contentStorePageRoute,
  createPasskeysPageRoute,
  headUpDisplaySettingsPageRoute,
  navigationSettingsPageRoute,
  pedestrianSettingsPageRoute,
  styleThemePageRoute,
  truckSettingsPageRoute,
} from './settings_route_names';
import { CupertinoSettingsPage, MaterialSettingsPage } from './settings_shells';
import { moreSettingsRoute } from './more_settings_routes';

/** The content store page's argument: the content type and the colour theme. */
export type ContentStorePageArguments = readonly [DContentStoreItemType, DStyleColorTheme];

/**
 * Each page's module is imported on demand, so opening the settings does not load the pages behind
 * it. The module exports its page by name, and the import is reshaped to the `default` that
 * `lazyPage` is given everywhere here.
 */
const ContentStorePage = lazyPage<{ readonly contentType: DContentStoreItemType; readonly colorTheme: DStyleColorTheme }>(() =>
  import('../content_store/content_store_view_page').then(({ ContentStoreViewPage }) => ({ default: ContentStoreViewPage })),
).Page;

const StyleThemePage = lazyPage<object>(() =>
  import('../map_styles/style_theme_view_page').then(({ StyleThemeViewPage }) => ({ default: StyleThemeViewPage })),
).Page;

const CreatePasskeysPage = lazyPage<object>(() =>
  import('../../onboarding').then(({ SettingsCreatePasskeysPage }) => ({ default: SettingsCreatePasskeysPage })),
).Page;

/**
 * These modules go to `lazyPage` as they are, without the reshaping above, so each has to keep its
 * page as the default export.
 */
const NavigationSettingsPage = lazyPage<object>(() => import('../navigation_settings/navigation_settings_view_page')).Page;
const CarSettingsPage = lazyPage<object>(() => import('../navigation_settings/car_settings_view')).Page;
const TruckSettingsPage = lazyPage<object>(() => import('../navigation_settings/truck_settings_view')).Page;
const BikeSettingsPage = lazyPage<object>(() => import('../navigation_settings/bike_settings_view')).Page;
const PedestrianSettingsPage = lazyPage<object>(() => import('../navigation_settings/pedestrian_settings_view')).Page;
const HeadUpDisplaySettingsPage = lazyPage<{ readonly transportMeans: DTransportMeans; readonly showTitle: boolean }>(
  () => import('../navigation_settings/head_up_display_settings_view'),
).Page;

/** The pages of one name, without an argument. */
const plainPages: Readonly<Record<string, () => ReactNode>> = {
  // Functions rather than finished elements: a page's element is made only when its route is asked
  // for, and anew for each push.
  [navigationSettingsPageRoute]: () => <NavigationSettingsPage />,
  [carSettingsPageRoute]: () => <CarSettingsPage />,
  [truckSettingsPageRoute]: () => <TruckSettingsPage />,
  [bikeSettingsPageRoute]: () => <BikeSettingsPage />,
  [pedestrianSettingsPageRoute]: () => <PedestrianSettingsPage />,
};

/**
 * Typed as `unknown[]` so that `includes` accepts a route argument of any type. A value outside
 * these three, or no argument at all, leads to the main page.
 */
const headUpDisplayMeans: readonly unknown[] = ['car', 'truck', 'bicycle'];

/**
 * Looks at the shape alone: an array of exactly two strings passes, whatever the strings are; a
 * missing argument or a single string does not.
 */
function isContentStoreArguments(value: unknown): value is ContentStorePageArguments {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string';
}

export interface SettingsRouteOptions {
  readonly goToNavigationSettings: boolean;
}

/**
 * The options are held for as long as the factory is, so `goToNavigationSettings` reaches each
 * main page it builds, not just the first one.
 */
export function settingsRouteFactory(options: SettingsRouteOptions): RouteFactory {
  return (settings: RouteSettings): PageRoute => {
    const name = settings.name ?? '';
    // `moreSettingsRoute` is asked first and wins for a name it knows; null means the name is left
    // to the checks below.
    const more = moreSettingsRoute(settings);
    if (more !== null) return more;
    if (name === styleThemePageRoute) return routeBuilder(<StyleThemePage />, settings);
    if (name === createPasskeysPageRoute) return routeBuilder(<CreatePasskeysPage />, settings);
    // Name and argument must both fit. With a wrong argument the name matches nothing further down
    // either, and the main page opens instead of a content store without a type.
    if (name === contentStorePageRoute && isContentStoreArguments(settings.arguments)) {
      const [contentType, colorTheme] = settings.arguments;
      return routeBuilder(<ContentStorePage contentType={contentType} colorTheme={colorTheme} />, settings);
    }
    // Own keys only: a name such as "toString" would otherwise find the function every object
    // inherits, and calling it gives no page.
    const plain = Object.hasOwn(plainPages, name) ? plainPages[name] : undefined;
    if (plain !== undefined) return routeBuilder(plain(), settings);
    // The membership test is what makes the cast in the next line hold.
    if (name === headUpDisplaySettingsPageRoute && headUpDisplayMeans.includes(settings.arguments)) {
      return routeBuilder(<HeadUpDisplaySettingsPage transportMeans={settings.arguments as DTransportMeans} showTitle />, settings);
    }
    // Reached by "/", with which the screen attaches its navigator, and by any name or argument
    // refused above. The look is chosen each time such a route is built.
    const goTo = options.goToNavigationSettings;
    return routeBuilder(ionicMode() === 'ios' ? <CupertinoSettingsPage goToNavigationSettings={goTo} /> : <MaterialSettingsPage goToNavigationSettings={goTo} />, settings);
  };
}
