/**
 * The page of "/home_page": the map, activities and settings tabs under one tab bar, behind the loading cover. The
 * page's state (home_page_state) runs the start steps, keeps the status bar, the maps' rendering and the camera in
 * step with the tab, the orientation and the device's brightness, and decides what the back button does.
 */
import './home_view_page.css';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { sharedInstanceOver } from '../../../di/shared_instance';
import { localizationRepositoryToken } from '../../../di/service_tokens';
import type { ServiceLocator } from '../../../lib/service_locator';
import { watchAppLifecycle } from '../../app_lifecycle';
import type { RootLifecycleTargets } from '../../app_lifecycle';
import { CrashReportService } from '../../crash_report_service';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { useViewContext } from '../../utils/context_guard';
import { deviceLocale } from '../../utils/formatting_locale';
import { LayoutSizesProvider } from '../../utils/layout_sizes_context';
import { installLayoutSizes } from '../../utils/sizes';
import type { LayoutStateSources } from '../../utils/sizes';
import { createWindowLayoutSizes } from '../../utils/window_layout_sizes';
import { AppBloc } from '../app';
import { DeviceBloc } from '../device';
import { SettingsBloc } from '../settings';
import { ComingTab } from './coming_tab';
import { showExitApplicationConfirmDialog } from './exit_application_confirm_dialog';
import { HomePageContent } from './home_page_content';
import { HomePageLoadingWrapper } from './home_page_loading_wrapper';
import { homePageCollaborators } from './home_page_ports';
import { HomePageState } from './home_page_state';
import { initLanguage } from './home_start';
import { MapTab, navigationMapName } from './map_tab';
import { browserPlatformBrightness } from './platform_brightness';
import { PublicTransportInternetConnectionWrapper } from './public_transport_internet_connection_wrapper';
import { isRightToLeft } from './tab_controller';

export interface HomeViewPageProps {
  readonly locator: ServiceLocator;
  readonly exitApp: () => void;
  /** Where the render rules send the maps' rendering requests: the root view's targets. */
  readonly mapRendering?: RootLifecycleTargets;
}

/** What the layout reads of the app's state; the routes and the main map's selection come with their features. */
export function homeLayoutSources(locator: ServiceLocator): LayoutStateSources {
  const shared = sharedInstanceOver(locator);
  return {
    appStatus: () => locator.get(AppBloc).state.status,
    routes: () => homePageCollaborators(locator).routing?.routes ?? [],
    mainMapSelectedLandmark: () => homePageCollaborators(locator).mainMap?.state.mapSelectedLandmark ?? null,
    showAndroidBottomPadding: () => shared.showAndroidBottomPadding,
    currentCoordinates: () => shared.currentCoordinates,
    isRightToLeft: () => isRightToLeft,
  };
}

export function HomeViewPage({ locator, exitApp, mapRendering }: HomeViewPageProps) {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [mapRendered, setMapRendered] = useState(false);
  const viewContext = useViewContext();

  // Before the first render reads a text; once per run.
  useState(() => initLanguage(locator.get(localizationRepositoryToken)));
  const [sizes] = useState(() => createWindowLayoutSizes(homeLayoutSources(locator)));
  const [state] = useState(
    () =>
      new HomePageState({
        app: locator.get(AppBloc),
        device: locator.get(DeviceBloc),
        styleSettings: () => locator.get(SettingsBloc).state.styleSettings,
        sizes,
        collaborators: () => homePageCollaborators(locator),
        mapRendering,
        mainMapUseCase: () => (locator.isRegistered(MapUseCase, navigationMapName) ? locator.get(MapUseCase, navigationMapName) : null),
        crashReports: CrashReportService.instance,
        platformBrightness: browserPlatformBrightness(),
        lifecycle: (onChange) => watchAppLifecycle(document, onChange),
        localeTag: deviceLocale,
        confirmExit: () => showExitApplicationConfirmDialog(viewContext),
        exitApp,
        rebuild,
      }),
  );

  useLayoutEffect(() => installLayoutSizes(sizes), [sizes]);

  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    state.start();
    rebuild();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    navigator.rootBackHandler = () => void state.handleBackButton();
    return () => {
      navigator.rootBackHandler = undefined;
    };
  }, [navigator, state]);

  const tabs = state.tabs;
  return (
    <HomePageLoadingWrapper isMapRendered={mapRendered}>
      <LayoutSizesProvider sizes={sizes}>
        <div className="vl-home-page" data-testid="home-page">
          {tabs && (
            <PublicTransportInternetConnectionWrapper locator={locator}>
              <HomePageContent
                tabs={tabs}
                collaborators={homePageCollaborators(locator)}
                tabViews={[
                  <MapTab key="map" locator={locator} onMapRendered={() => setMapRendered(true)} />,
                  <ComingTab key="activities" title={AppStrings.activities} testId="activities-tab" />,
                  <ComingTab key="settings" title={AppStrings.settings} testId="settings-tab" />,
                ]}
                tabLabels={[AppStrings.map, AppStrings.activities, AppStrings.settings]}
                onTabChanged={(tab) => state.onTabChanged(tab)}
                onReselect={(tab) => state.onReselect(tab)}
              />
            </PublicTransportInternetConnectionWrapper>
          )}
        </div>
      </LayoutSizesProvider>
    </HomePageLoadingWrapper>
  );
}
