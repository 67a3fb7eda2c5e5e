/**
 * The page of "/home_page": the map, activities and settings tabs under one tab bar, behind the loading cover. The
 * page's controller (home_page_controller) runs the start steps, keeps the status bar, the maps' rendering and the camera in
 * step with the tab, the orientation and the device's brightness, and decides what the back button does.
 */
import './home_view_page.css';
import { Fragment, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBloc } from '../../../lib/bloc/react';
import { watchAppLifecycle } from '../../app_lifecycle';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { useAppTheme } from '../../theme/theme_listener';
import { useViewContext } from '../../utils/context_guard';
import { deviceLocale } from '../../utils/formatting_locale';
import { LayoutSizesProvider } from '../../utils/layout_sizes_context';
import { installLayoutSizes } from '../../utils/installed_layout_sizes';
import type { LayoutStateSources } from '../../utils/sizes';
import { createWindowLayoutSizes } from '../../utils/window_layout_sizes';
import { AppBloc } from '../app';
import { DeviceBloc } from '../device';
import { HeadUpDisplayWrapper } from '../navigation';
import { SettingsBloc } from '../settings';
import { usePanelControllers } from '../shared';
import type { PanelControllers } from '../shared';
import { MapUpdateWrapper } from '../map_update';
import { ComingTab } from './coming_tab';
import { showExitApplicationConfirmDialog } from './exit_application_confirm_dialog';
import { HomePageContent } from './home_page_content';
import { AlarmsBlocListener, DeviceBlocListener } from './home_listener_views';
import { HomeRecordingListeners } from './home_recording_listeners';
import { HomePageLoadingWrapper } from './home_page_loading_wrapper';
import type { HomePageServices } from './home_page_services';
import { HomePageController } from './home_page_controller';
import { initLanguage } from './home_start';
import { browserPlatformBrightness } from './platform_brightness';
import { PublicTransportInternetConnectionWrapper } from './public_transport_internet_connection_wrapper';
import { SettingsTab } from './settings_tab';
import { homeTabs } from './tab_controller';

export interface HomeViewPageProps {
  readonly services: HomePageServices;
  readonly exitApp: () => void;
  /** The map tab, placed by the root view (it stands above the features it hosts); told when its map has drawn. */
  readonly mapTab: (onMapRendered: () => void) => ReactNode;
  /** The activities tab, placed by the root view; drawn from the first time it is shown. */
  readonly activitiesTab?: (tab: ActivitiesTabSlot) => ReactNode;
}

/** What the activities tab is handed by the page. */
export interface ActivitiesTabSlot {
  readonly showMapTab: () => void;
  /** The render rules of the home page: whether the tab's drawer leaves its map visible. */
  readonly onMapVisibilityChanged: (visible: boolean) => void;
  readonly isShown: () => boolean;
}

/** What the layout reads of the app's state; the routes and the main map's selection come with their features. */
export function homeLayoutSources(
  app: Pick<AppBloc, 'state'>,
  services: Pick<HomePageServices, 'shared' | 'collaborators'>,
  isRightToLeft: () => boolean,
): LayoutStateSources {
  return {
    appStatus: () => app.state.status,
    routes: () => services.collaborators().routing?.routes ?? [],
    mainMapSelectedLandmark: () => services.collaborators().mainMap?.state.mapSelectedLandmark ?? null,
    showAndroidBottomPadding: () => services.shared.showAndroidBottomPadding,
    currentCoordinates: () => services.shared.currentCoordinates,
    isRightToLeft,
  };
}

function requirePanels(panels: PanelControllers | null): PanelControllers {
  if (panels === null) throw new Error('The home page needs the root view’s panel controllers');
  return panels;
}

export function HomeViewPage({ services, exitApp, mapTab, activitiesTab }: HomeViewPageProps) {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [mapRendered, setMapRendered] = useState(false);
  const viewContext = useViewContext();
  const app = useBloc(AppBloc);
  const device = useBloc(DeviceBloc);
  const settings = useBloc(SettingsBloc);
  const theme = useAppTheme();
  const panels = requirePanels(usePanelControllers());
  const controllerRef = useRef<HomePageController | null>(null);
  const restoreAsked = useRef(false);
  const settingsTabBack = useRef<(() => void) | null>(null);
  const registerSettingsTabBack = useCallback((handler: () => void) => {
    settingsTabBack.current = handler;
    return () => {
      if (settingsTabBack.current === handler) settingsTabBack.current = null;
    };
  }, []);
  const tabIndex = useCallback(() => controllerRef.current?.tabs?.index ?? 0, []);

  // Before the first render reads a text; once per run.
  useState(() => initLanguage(services.localization));
  const [sizes] = useState(() =>
    createWindowLayoutSizes(
      homeLayoutSources(app, services, () => controllerRef.current?.isRightToLeft ?? false),
      () => theme.active.value,
    ),
  );
  const [controller] = useState(() => {
    const created = new HomePageController({
      app,
      device,
      styleSettings: () => settings.state.styleSettings,
      sizes,
      theme,
      panels,
      collaborators: services.collaborators,
      mapRendering: services.mapRendering,
      mainMapUseCase: services.mainMapUseCase,
      crashReports: services.crashReports,
      platformBrightness: browserPlatformBrightness(),
      lifecycle: (onChange) => watchAppLifecycle(document, onChange),
      localeTag: deviceLocale,
      confirmExit: () => showExitApplicationConfirmDialog(viewContext),
      exitApp,
      rebuild,
    });
    controllerRef.current = created;
    return created;
  });

  useLayoutEffect(() => installLayoutSizes(sizes), [sizes]);

  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.start();
    // A navigation cut short by the last close is offered again once the map has been drawn; once per page, also
    // when the effect runs again for the same page.
    if (!restoreAsked.current) {
      restoreAsked.current = true;
      void services.collaborators().navigationHandlers?.restoreNavigation?.(viewContext);
    }
    rebuild();
    return () => controller.dispose();
    // Once per page: the start steps and the restore belong to the page's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Links and files that arrive while the page is shown go to the device listener; those pending when the main map
  // is made go with the map. The alarms' times live as long as the page.
  const [homeListeners] = useState(() => services.collaborators().homeListeners?.());

  useEffect(() => {
    navigator.rootBackHandler = () => {
      void controller.handleBackButton();
      // The Settings tab's own back handling, whatever the home page did with the press.
      settingsTabBack.current?.();
    };
    return () => {
      navigator.rootBackHandler = undefined;
    };
  }, [navigator, controller]);

  const tabs = controller.tabs;
  const recordingPanel = services.collaborators().recordingPanel;
  const onMapRendered = useCallback(() => setMapRendered(true), []);
  const showMapTab = useCallback(() => controller.tabs?.animateTo(0), [controller]);
  const activitiesShown = tabIndex() === homeTabs.activities;
  const [activitiesVisited, setActivitiesVisited] = useState(false);
  if (activitiesShown && !activitiesVisited) setActivitiesVisited(true);
  const [activitiesSlot] = useState<ActivitiesTabSlot>(() => ({
    showMapTab: () => controllerRef.current?.tabs?.animateTo(0),
    onMapVisibilityChanged: (visible) => controllerRef.current?.onActivityMapVisibleChanged(visible),
    isShown: () => (controllerRef.current?.tabs?.index ?? 0) === homeTabs.activities,
  }));
  return (
    <HomePageLoadingWrapper isMapRendered={mapRendered}>
      <LayoutSizesProvider sizes={sizes}>
        <div className="vl-home-page" data-testid="home-page">
          {recordingPanel === undefined ? null : <HomeRecordingListeners sheet={recordingPanel.sheet} mainMapRendering={recordingPanel.mainMapRendering} />}
          <AlarmsBlocListener listener={homeListeners?.alarms} context={viewContext}>
          <DeviceBlocListener listener={homeListeners?.device} context={viewContext}>
          <HeadUpDisplayWrapper>
          {tabs && (
            <PublicTransportInternetConnectionWrapper>
              <MapUpdateWrapper>
              <HomePageContent
                tabs={tabs}
                collaborators={services.collaborators()}
                panels={panels}
                tabViews={[
                  <Fragment key="map">{mapTab(onMapRendered)}</Fragment>,
                  activitiesTab === undefined ? (
                    <ComingTab key="activities" title={AppStrings.activities} testId="activities-tab" />
                  ) : (
                    <Fragment key="activities">{activitiesVisited || activitiesShown ? activitiesTab(activitiesSlot) : <div className="vl-activities-tab" data-testid="activities-tab" />}</Fragment>
                  ),
                  <SettingsTab key="settings" showMapTab={showMapTab} accountPages={services.accountPages} tabIndex={tabIndex} registerBack={registerSettingsTabBack} />,
                ]}
                tabLabels={[AppStrings.map, AppStrings.activities, AppStrings.settings]}
                onTabChanged={(tab) => controller.onTabChanged(tab)}
                onReselect={(tab) => controller.onReselect(tab)}
              />
              </MapUpdateWrapper>
            </PublicTransportInternetConnectionWrapper>
          )}
          </HeadUpDisplayWrapper>
          </DeviceBlocListener>
          </AlarmsBlocListener>
        </div>
      </LayoutSizesProvider>
    </HomePageLoadingWrapper>
  );
}
