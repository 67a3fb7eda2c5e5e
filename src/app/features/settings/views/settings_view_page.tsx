/**
 * The settings screen: one page of the navigator that opened it, holding a navigator of its own on which every
 * settings page is pushed by name. Its first page is the main list in the platform's look. The browser's back
 * stays inside the screen while its navigator has a page to go back to; the end of a navigation closes it.
 */
import './settings.css';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useBloc } from '../../../../lib/bloc/react';
import { detachedHistory } from '../../../navigator/detached_history';
import { Navigator } from '../../../navigator/navigator';
import { useNavigator, usePageRoute } from '../../../navigator/navigator_context';
import { NavigatorView } from '../../../navigator/navigator_view';
import { AppBloc } from '../../app';
import { settingsScreenClosed } from '../../../utils/account_settings_link';
import { SettingsBloc } from '../settings_bloc';
import { UpdateTransferStatisticsEvent } from '../settings_event';
import { settingsRouteFactory } from './settings_routes';
import { SettingsScreenContext } from './settings_screen_context';
import type { SettingsOpener, SettingsScreen } from './settings_screen_context';
export type { SettingsViewArguments } from './settings_screen_context';

import { settingsNavigatorKey } from './settings_navigator_key';
export { getCurrentSettingsRoute, settingsNavigatorKey, SettingsNavigatorKey } from './settings_navigator_key';

export interface SettingsViewPageProps {
  readonly goToNavigationSettings: boolean;
  readonly context: SettingsOpener | null;
}

export function SettingsViewPage({ goToNavigationSettings, context }: SettingsViewPageProps) {
  const outer = useNavigator();
  const settings = useBloc(SettingsBloc);
  const app = useBloc(AppBloc);
  // The route that holds the screen (also while it fades out, when the page is drawn anew).
  const hostRoute = usePageRoute();
  const screen = useMemo<SettingsScreen>(
    () => ({
      close: (result) => {
        if (hostRoute !== null && outer.currentRoute !== hostRoute) outer.removeRoute(hostRoute);
        else outer.pop(result);
        settingsScreenClosed(result);
      },
      opener: context,
    }),
    [outer, hostRoute, context],
  );
  const [nested] = useState(
    () => new Navigator({ onGenerateRoute: settingsRouteFactory({ goToNavigationSettings }), history: detachedHistory(), events: detachedHistory() }),
  );

  useLayoutEffect(() => {
    nested.attach('/');
    // A screen drawn again while it leaves is not the open one.
    if (hostRoute !== null && !outer.routes.includes(hostRoute)) return () => nested.detach();
    settingsNavigatorKey.current = nested;
    settingsNavigatorKey.hostRouteName = hostRoute?.settings.name ?? null;
    return () => {
      nested.detach();
      if (settingsNavigatorKey.current === nested) {
        settingsNavigatorKey.current = null;
        settingsNavigatorKey.hostRouteName = null;
      }
    };
  }, [nested, hostRoute, outer]);

  useEffect(() => settings.add(new UpdateTransferStatisticsEvent()), [settings]);

  // Back never pops the screen directly: the screen's own pages first, then the screen.
  useEffect(
    () =>
      outer.addBackInterceptor(() => {
        if (outer.currentRoute !== hostRoute) return false;
        if (nested.canPop()) nested.pop();
        else screen.close();
        return true;
      }),
    [outer, nested, hostRoute, screen],
  );

  useEffect(
    () =>
      app.stream.listen((prev, next) => {
        if (prev.status === 'navigation' && next.status !== 'navigation') screen.close();
      }),
    [app, screen],
  );

  return (
    <SettingsScreenContext value={screen}>
      <div className="vl-settings-screen" data-testid="settings-screen">
        <NavigatorView navigator={nested} />
      </div>
    </SettingsScreenContext>
  );
}
