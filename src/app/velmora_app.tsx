/**
 * The root view: the app-wide state holders, the theme, the layout scaled to the design size, the life cycle, and
 * the page navigator over the browser's history, opened on "/home_page", with the one host of popups and dialogs
 * and the crash reports' error view above it.
 */
import './velmora_app.css';
import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { MultiBlocProvider } from '../lib/bloc/react';
import type { ServiceLocator } from '../lib/service_locator';
import { WebScreenView } from '../platform/device/screen/screen_view.web';
import { didChangeAppLifecycleState, watchAppLifecycle } from './app_lifecycle';
import type { RootLifecycleTargets } from './app_lifecycle';
import { makeOnGenerateRoute } from './app_routes';
import type { RoutePages } from './app_routes';
import { CrashReportService } from './crash_report_service';
import { CrashReportView } from './crash_report_view';
import { AppBloc } from './features/app';
import { CheckInternetConnectionEvent, DeviceBloc } from './features/device';
import { HomeViewPage } from './features/home_page';
import { AppResumedEvent, LocationBloc } from './features/location';
import { SettingsBloc } from './features/settings';
import { PopupHost } from './features/shared';
import type { FeedbackSender } from './features/shared';
import { lazyPage } from './lazy_page';
import { Navigator } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator_view';
import type { PlatformStyle } from './platform_style';
import { ThemeListener } from './theme/theme_listener';
import { ScreenScaling } from './utils/screen_scaling';

const PrivacyPanelPage = lazyPage<object>(() => import('./features/privacy_panel').then(({ PrivacyPanel }) => ({ default: PrivacyPanel }))).Page;

export const appTitle = 'Velmora';
export const initialRoute = '/home_page';

export interface VelmoraAppProps {
  readonly locator: ServiceLocator;
  readonly platformStyle: PlatformStyle;
  readonly exitApp: () => void;
  /** Where the error view sends the crash reports it shows. */
  readonly errorReports: FeedbackSender;
  /** The pages by route name; the app's own unless given (tests). */
  readonly pages?: RoutePages;
}

/**
 * Rendering requests until the map view state holders land: a map not created yet is left alone, and an unforced
 * pause is not applied, as those holders do it.
 */
export function mapRenderingTargets(locator: ServiceLocator): RootLifecycleTargets {
  return {
    toggleMapRendering: (mapName, active, force) => {
      if (!active && !force) return;
      if (!locator.isRegistered(MapUseCase, mapName)) return;
      locator.get(MapUseCase, mapName).toggleMapRendering(active);
    },
  };
}

/** What the root view does on each life-cycle change; the recording holder's permission reread comes with it. */
export function rootLifecycleTargets(locator: ServiceLocator): RootLifecycleTargets {
  return {
    locationResumed: () => locator.get(LocationBloc).add(new AppResumedEvent()),
    ...mapRenderingTargets(locator),
  };
}

/** The width factor of the design size, read again on each resize and turn of the window. */
function useLayoutScale(): number {
  const [scaling] = useState(() => new ScreenScaling(new WebScreenView(window)));
  const subscribe = useCallback((listener: () => void) => scaling.subscribe(listener), [scaling]);
  return useSyncExternalStore(subscribe, () => scaling.scaleWidth);
}

export function VelmoraApp({ locator, platformStyle, exitApp, errorReports, pages }: VelmoraAppProps) {
  const [navigator] = useState(
    () =>
      new Navigator({
        onGenerateRoute: makeOnGenerateRoute(
          pages ?? {
            '/home_page': () => <HomeViewPage locator={locator} exitApp={exitApp} mapRendering={mapRenderingTargets(locator)} />,
            '/privacy_panel': () => <PrivacyPanelPage />,
          },
        ),
        history: window.history,
        events: window,
      }),
  );
  const scale = useLayoutScale();
  // Each looked up when a view first reads it; the rest of the app-wide holders come with their features.
  const providers = useMemo(
    () =>
      [
        { type: AppBloc, create: () => locator.get(AppBloc) },
        { type: LocationBloc, create: () => locator.get(LocationBloc) },
        { type: SettingsBloc, create: () => locator.get(SettingsBloc) },
      ] as const,
    [locator],
  );
  const started = useRef(false);

  useLayoutEffect(() => {
    document.title = appTitle;
    const key = CrashReportService.instance.navigatorKey;
    key.current = navigator;
    navigator.attach(initialRoute);
    return () => {
      navigator.detach();
      if (key.current === navigator) key.current = null;
    };
  }, [navigator]);

  // The per-screen holders are registered before this view is shown (`initBlocs`).
  useEffect(() => {
    const targets = rootLifecycleTargets(locator);
    const stop = watchAppLifecycle(document, (state) => didChangeAppLifecycleState(targets, state));
    // Once per root view, also when a development build runs its effects twice. The route planner's start (its
    // waypoint rows) comes with the route planner.
    if (!started.current) {
      started.current = true;
      locator.get(DeviceBloc).add(new CheckInternetConnectionEvent());
    }
    return stop;
  }, [locator]);

  const style = { '--vl-layout-scale': String(scale) } as CSSProperties;
  return (
    <MultiBlocProvider providers={providers}>
      <ThemeListener>
        <IonApp data-platform-style={platformStyle} style={style} className="vl-app">
          <NavigatorView navigator={navigator} />
          <PopupHost />
          <CrashReportView sender={errorReports} />
        </IonApp>
      </ThemeListener>
    </MultiBlocProvider>
  );
}
