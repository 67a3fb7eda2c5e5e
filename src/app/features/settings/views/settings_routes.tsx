/**
 * The routes of the settings screen's own navigator, compared by exact name. Pages the app does not have yet are
 * not in the table: their names, like any other, open the main settings page.
 */
import { lazyPage } from '../../../lazy_page';
import type { PageRoute, RouteFactory, RouteSettings } from '../../../navigator/navigator';
import { routeBuilder } from '../../../navigator/page_routes';
import type { DContentStoreItemType, DStyleColorTheme } from '../../../../coresdk_domain/entities/content_store_entity';
import { ionicMode } from '../../shared';
import { contentStorePageRoute, styleThemePageRoute } from './settings_route_names';
import { CupertinoSettingsPage, MaterialSettingsPage } from './settings_shells';
import { moreSettingsRoute } from './more_settings_routes';

/** The content store page's argument: the content type and the colour theme. */
export type ContentStorePageArguments = readonly [DContentStoreItemType, DStyleColorTheme];

const ContentStorePage = lazyPage<{ readonly contentType: DContentStoreItemType; readonly colorTheme: DStyleColorTheme }>(() =>
  import('../content_store/content_store_view_page').then(({ ContentStoreViewPage }) => ({ default: ContentStoreViewPage })),
).Page;

const StyleThemePage = lazyPage<object>(() =>
  import('../map_styles/style_theme_view_page').then(({ StyleThemeViewPage }) => ({ default: StyleThemeViewPage })),
).Page;

function isContentStoreArguments(value: unknown): value is ContentStorePageArguments {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string';
}

export interface SettingsRouteOptions {
  readonly goToNavigationSettings: boolean;
}

export function settingsRouteFactory(_options: SettingsRouteOptions): RouteFactory {
  return (settings: RouteSettings): PageRoute => {
    const name = settings.name ?? '';
    const more = moreSettingsRoute(settings);
    if (more !== null) return more;
    if (name === styleThemePageRoute) return routeBuilder(<StyleThemePage />, settings);
    if (name === contentStorePageRoute && isContentStoreArguments(settings.arguments)) {
      const [contentType, colorTheme] = settings.arguments;
      return routeBuilder(<ContentStorePage contentType={contentType} colorTheme={colorTheme} />, settings);
    }
    // Until the navigation settings page is there, a screen asked to open it shows the main list.
    return routeBuilder(ionicMode() === 'ios' ? <CupertinoSettingsPage /> : <MaterialSettingsPage />, settings);
  };
}
