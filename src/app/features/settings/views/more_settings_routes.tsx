/**
 * The settings pages of the general, sound, warnings, map layers, mobile data, advanced and driver-behaviour
 * routes, each loaded when first opened.
 */
import { lazyPage } from '../../../lazy_page';
import type { PageRoute, RouteSettings } from '../../../navigator/navigator';
import { routeBuilder } from '../../../navigator/page_routes';
import type { DDriverBehaviorAnalysisType } from '../settings_state';
import {
  advancedSettingsPageRoute,
  driverBehaviorPageRoute,
  driverBehaviorScorePageRoute,
  generalSettingsPageRoute,
  mapLayersSettingsPageRoute,
  mobileDataSettingsPageRoute,
  soundSettingsPageRoute,
  warningsSettingsPageRoute,
} from './settings_route_names';

/**
 * The import sits inside the function, so loading waits until the page is asked for. The pages are
 * created once at module level because a component created anew for each route would be a
 * different type to React and lose its state. The modules use named exports, so each import is
 * reshaped to the { default } form the loader is given.
 */
const GeneralPage = lazyPage<object>(() =>
  import('../general_settings/general_settings_view_page').then((m) => ({ default: m.GeneralSettingsViewPage })),
).Page;
const SoundPage = lazyPage<object>(() => import('../sound_settings/sound_settings_view_page').then((m) => ({ default: m.SoundSettingsViewPage }))).Page;
const WarningsPage = lazyPage<object>(() =>
  import('../warnings_settings/warnings_settings_view_page').then((m) => ({ default: m.WarningsSettingsViewPage })),
).Page;
const MapLayersPage = lazyPage<object>(() =>
  import('../map_layers_settings/map_layers_settings_view_page').then((m) => ({ default: m.MapLayersSettingsViewPage })),
).Page;
const MobileDataPage = lazyPage<object>(() =>
  import('../mobile_data_settings/mobile_data_settings_view_page').then((m) => ({ default: m.MobileDataSettingsViewPage })),
).Page;
const AdvancedPage = lazyPage<object>(() =>
  import('../advanced_settings/advanced_settings_view_page').then((m) => ({ default: m.AdvancedSettingsViewPage })),
).Page;
const DriverBehaviorPage = lazyPage<object>(() =>
  import('../driver_behavior/driver_behavior_view_page').then((m) => ({ default: m.DriverBehaviorViewPage })),
).Page;
/**
 * The one page here that takes a prop, hence its own type parameter in place of the plain object.
 */
const DriverBehaviorScorePage = lazyPage<{ readonly type: DDriverBehaviorAnalysisType }>(() =>
  import('../driver_behavior/driver_behavior_score_view_page').then((m) => ({ default: m.DriverBehaviorScoreViewPage })),
).Page;

/**
 * Typed as unknown so that includes accepts an unchecked route argument. The compiler does not
 * compare this list with DDriverBehaviorAnalysisType: a type added there but not here would
 * silently open the running analysis.
 */
const analysisTypes: readonly unknown[] = ['last', 'overall', 'ongoing'];

/** The running analysis unless the argument names another. */
export function scorePageType(argument: unknown): DDriverBehaviorAnalysisType {
  // The cast is sound because the value has just been found in the list. 'last' stays 'last',
  // while undefined, a number or an unlisted text becomes 'ongoing', so the page gets a valid type
  // even when pushed without an argument.
  return analysisTypes.includes(argument) ? (argument as DDriverBehaviorAnalysisType) : 'ongoing';
}

/** The route of one of these pages, or null for any other name. */
export function moreSettingsRoute(settings: RouteSettings): PageRoute | null {
  // Names are compared whole, so the general page's name does not catch the sound page's, although
  // that one begins with it. A page added to this group needs both a lazy component above and a
  // case here.
  switch (settings.name) {
    case generalSettingsPageRoute:
      return routeBuilder(<GeneralPage />, settings);
    case soundSettingsPageRoute:
      return routeBuilder(<SoundPage />, settings);
    case warningsSettingsPageRoute:
      return routeBuilder(<WarningsPage />, settings);
    case mapLayersSettingsPageRoute:
      return routeBuilder(<MapLayersPage />, settings);
    case mobileDataSettingsPageRoute:
      return routeBuilder(<MobileDataPage />, settings);
    case advancedSettingsPageRoute:
      return routeBuilder(<AdvancedPage />, settings);
    case driverBehaviorPageRoute:
      return routeBuilder(<DriverBehaviorPage />, settings);
    case driverBehaviorScorePageRoute:
      // Route arguments arrive unchecked, so they go through scorePageType before they reach the
      // page.
      return routeBuilder(<DriverBehaviorScorePage type={scorePageType(settings.arguments)} />, settings);
    default:
      // Null means "not one of these" and is not an error: the content store's and the passkey
      // page's names end up here, and the caller has to resolve them.
      return null;
  }
}
