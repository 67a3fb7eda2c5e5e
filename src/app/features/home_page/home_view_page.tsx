/**
 * The page of "/home_page": the map, activities and settings tabs under one tab bar, behind the loading cover. Its
 * start loads the string table once per run and, after the first frame, sets the text direction, the unit names and
 * the clock; the back button on this page asks before leaving the app, except on the settings tab.
 */
import { DeviceBloc, SetHourFormatEvent } from '../device';
import './home_view_page.css';
import { useEffect, useRef, useState } from 'react';
import { localizationRepositoryToken } from '../../../di/service_tokens';
import { deferred } from '../../../lib/deferred';
import type { Deferred } from '../../../lib/deferred';
import type { ServiceLocator } from '../../../lib/service_locator';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { deviceLocale } from '../../utils/formatting_locale';
import { AppBloc } from '../app';
import { BottomTabBar } from './bottom_tab_bar';
import { ComingTab } from './coming_tab';
import { ExitApplicationConfirmDialog } from './exit_application_confirm_dialog';
import { handleHomeBackButton } from './home_back_button';
import { HomePageLoadingWrapper } from './home_page_loading_wrapper';
import { initLanguage, initLanguageAfterFirstFrame, uses24HourClock } from './home_start';
import { PublicTransportInternetConnectionWrapper } from './public_transport_internet_connection_wrapper';
import { MapTab } from './map_tab';
import { createHomePageTabController, disposeHomePageTabController, homeTabs } from './tab_controller';
import type { TabController } from './tab_controller';

export interface HomeViewPageProps {
  readonly locator: ServiceLocator;
  readonly exitApp: () => void;
}

function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  const [landscape, setLandscape] = useState(() => globalThis.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const media = globalThis.matchMedia?.(query);
    if (!media) return;
    const listener = () => setLandscape(media.matches);
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  }, []);
  return landscape;
}

export function HomeViewPage({ locator, exitApp }: HomeViewPageProps) {
  const navigator = useNavigator();
  const landscape = useLandscape();
  const [tabs, setTabs] = useState<TabController | null>(null);
  const [tabIndex, setTabIndex] = useState<number>(homeTabs.map);
  const appliedTab = useRef<number>(homeTabs.map);
  const [mapRendered, setMapRendered] = useState(false);
  const [exitQuestion, setExitQuestion] = useState<Deferred<boolean> | null>(null);

  // Before the first render reads a text; once per run.
  useState(() => initLanguage(locator.get(localizationRepositoryToken)));

  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const controller = createHomePageTabController();
    const stop = controller.subscribe(() => setTabIndex(controller.index));
    setTabs(controller);
    const frame = requestAnimationFrame(() => {
      const locale = deviceLocale();
      initLanguageAfterFirstFrame(locale, {
        distanceUnit: () => locator.get(AppBloc).state.distanceUnit,
        isIn24HourFormat: () => locator.get(DeviceBloc).state.isIn24HourFormat,
      });
      locator.get(DeviceBloc).add(new SetHourFormatEvent(uses24HourClock(locale, false)));
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      disposeHomePageTabController();
    };
  }, [locator]);

  useEffect(() => {
    const confirmExit = () => {
      const answer = deferred<boolean>();
      setExitQuestion(answer);
      return answer.promise;
    };
    navigator.rootBackHandler = () =>
      void handleHomeBackButton({ appliedTabIndex: appliedTab.current, confirmExit, exitApp });
    return () => {
      navigator.rootBackHandler = undefined;
    };
  }, [navigator, exitApp]);

  const onTabChanged = (index: number) => {
    appliedTab.current = index;
  };

  return (
    <HomePageLoadingWrapper isMapRendered={mapRendered}>
      <div className={`vl-home-page${landscape ? ' vl-home-page-landscape' : ''}`} data-testid="home-page">
        <div className="vl-home-tabs">
          <PublicTransportInternetConnectionWrapper locator={locator}>
          <div className="vl-home-tab" role="tabpanel" aria-label={AppStrings.map} hidden={tabIndex !== homeTabs.map}>
            <MapTab locator={locator} onMapRendered={() => setMapRendered(true)} />
          </div>
          <div className="vl-home-tab" role="tabpanel" aria-label={AppStrings.activities} hidden={tabIndex !== homeTabs.activities}>
            <ComingTab title={AppStrings.activities} testId="activities-tab" />
          </div>
          <div className="vl-home-tab" role="tabpanel" aria-label={AppStrings.settings} hidden={tabIndex !== homeTabs.settings}>
            <ComingTab title={AppStrings.settings} testId="settings-tab" />
          </div>
          </PublicTransportInternetConnectionWrapper>
        </div>
        {tabs && (
          <div className="vl-home-tab-bar-layer">
            <BottomTabBar controller={tabs} landscape={landscape} onTabChanged={onTabChanged} onReselect={() => undefined} />
          </div>
        )}
      </div>
      <ExitApplicationConfirmDialog
        open={exitQuestion !== null}
        onAnswer={(yes) => {
          exitQuestion?.resolve(yes);
          setExitQuestion(null);
        }}
      />
    </HomePageLoadingWrapper>
  );
}
