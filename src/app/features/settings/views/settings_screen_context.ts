/** What the pages inside the settings screen know of the screen: how to close it and who opened it. */
import { createContext, useContext } from 'react';
import { StateError } from '../../../../lib/errors';
import type { ViewContext } from '../../../utils/context_guard';

/** The view that opened the screen, and what it lets the screen do on the page below. */
export interface SettingsOpener extends ViewContext {
  /** Shows the home page's map tab. */
  readonly showMapTab?: () => void;
}

/** What "/settings_view" is pushed with. */
export interface SettingsViewArguments {
  readonly goToNavigationSettings?: boolean;
  readonly context?: SettingsOpener | null;
}

export interface SettingsScreen {
  /** Pops the screen off the navigator that holds it, with the result. */
  close(result?: unknown): void;
  readonly opener: SettingsOpener | null;
}

export const SettingsScreenContext = createContext<SettingsScreen | null>(null);

export function useSettingsScreen(): SettingsScreen {
  const screen = useContext(SettingsScreenContext);
  if (screen === null) throw new StateError('A settings page is drawn outside the settings screen');
  return screen;
}
