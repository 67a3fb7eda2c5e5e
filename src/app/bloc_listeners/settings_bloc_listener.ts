/**
 * The settings listener of the root chain, so far with two of its reactions: a change of the general settings
 * hands the map labels' language and the distance unit on to the app state holder (which passes them to the
 * engine), and turning driving-behaviour analysis on or off starts or ends a session.
 */
import type { ListenedHolder, AnyChainListener } from './chain_listener';
import { chainListener } from './chain_listener';
import type { DriverBehaviorPort } from './listener_chain_ports';
import { UpdateDistanceUnitEvent, UpdateMapLabelsLanguageEvent } from '../features/app';
import type { AppBloc } from '../features/app';
import type { SettingsState } from '../features/settings';
import { deepEquals } from '../../lib/equatable';

export interface SettingsBlocListenerDeps {
  readonly settings: ListenedHolder<SettingsState>;
  readonly app: Pick<AppBloc, 'add'>;
  readonly ports: () => { readonly driverBehavior?: DriverBehaviorPort };
}

export function settingsBlocListener({ settings, app, ports }: SettingsBlocListenerDeps): readonly AnyChainListener[] {
  return [
    chainListener<SettingsState>({
      source: settings,
      when: (previous, next) => !deepEquals(previous.generalSettings, next.generalSettings),
      react: (_context, next) => {
        app.add(new UpdateMapLabelsLanguageEvent(next.generalSettings.labelsLanguage));
        app.add(new UpdateDistanceUnitEvent(next.generalSettings.distanceUnit));
      },
    }),
    chainListener<SettingsState>({
      source: settings,
      when: (previous, next) => previous.isDriverBehaviorEnabled !== next.isDriverBehaviorEnabled,
      react: (_context, next) => {
        const driverBehavior = ports().driverBehavior;
        if (next.isDriverBehaviorEnabled) driverBehavior?.startSession();
        else driverBehavior?.endSession();
      },
    }),
  ];
}
