/**
 * The root view: the app-wide state holders, the theme, the layout scaled to the design size, the life cycle, and
 * the page navigator over the browser's history, opened on "/home_page".
 */
import './velmora_app.css';
import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { MultiBlocProvider } from '../lib/bloc/react';
import type { ServiceLocator } from '../lib/service_locator';
import { didChangeAppLifecycleState, watchAppLifecycle } from './app_lifecycle';
import type { RootLifecycleTargets } from './app_lifecycle';
import { makeOnGenerateRoute } from './app_routes';
import { CrashReportService } from './crash_report_service';
import { AppBloc } from './features/app';
import { HomeViewPage } from './features/home_page';
import { SettingsBloc } from './features/settings';
import { lazyPage } from './lazy_page';
import { Navigator } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator_view';
import type { PlatformStyle } from './platform_style';
import { ThemeListener } from './theme/theme_listener';
import { designSizes, orientationOf } from './utils/screen_scaling';

const PrivacyPanelPage = lazyPage<object>(() => import('./features/privacy_panel').then(({ PrivacyPanel }) => ({ default: PrivacyPanel }))).Page;

export const appTitle = 'Velmora';
export const initialRoute = '/home_page';

export interface VelmoraAppProps {
  readonly locator: ServiceLocator;
  readonly platformStyle: PlatformStyle;
  readonly exitApp: () => void;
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

function scaleOf(width: number, height: number): number {
  return width / designSizes[orientationOf(width, height)].width;
}

function useLayoutScale(): number {
  const [scale, setScale] = useState(() => scaleOf(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const listener = () => setScale(scaleOf(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }, []);
  return scale;
}

export function VelmoraApp({ locator, platformStyle, exitApp }: VelmoraAppProps) {
  const [navigator] = useState(
    () =>
      new Navigator({
        onGenerateRoute: makeOnGenerateRoute({
          '/home_page': () => <HomeViewPage locator={locator} exitApp={exitApp} />,
          '/privacy_panel': () => <PrivacyPanelPage />,
        }),
        history: window.history,
        events: window,
      }),
  );
  const scale = useLayoutScale();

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

  useEffect(() => {
    const targets = mapRenderingTargets(locator);
    return watchAppLifecycle(document, (state) => didChangeAppLifecycleState(targets, state));
  }, [locator]);

  const style = { '--vl-layout-scale': String(scale) } as CSSProperties;
  return (
    <MultiBlocProvider
      providers={[
        { type: AppBloc, value: locator.get(AppBloc) },
        { type: SettingsBloc, value: locator.get(SettingsBloc) },
      ]}
    >
      <ThemeListener>
        <IonApp data-platform-style={platformStyle} style={style} className="vl-app">
          <NavigatorView navigator={navigator} />
        </IonApp>
      </ThemeListener>
    </MultiBlocProvider>
  );
}
