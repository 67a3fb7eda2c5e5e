/**
 * The first opening's question for the notification permission that background navigation, recording and downloads
 * need; a start of navigation or of a recording asks it before it goes on.
 */
import type { DeviceState } from '../features/device';
import { InitializeForegroundServiceEvent, SetIsFirstTimeEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { AppStrings } from '../strings/app_strings';
import type { ViewContext } from '../utils/context_guard';

export interface PagesHandlerCollaborators {
  readonly device: {
    readonly state: DeviceState;
    readonly stream: { subscribe(listener: (state: DeviceState) => void): () => void };
    add(event: DeviceEvent): void;
  };
  /** The permission sheet: true for its continue button, false for not now or a dismissal. */
  readonly askNotificationPermission: (context: ViewContext) => Promise<boolean>;
  /** Debug lines of the handler. */
  readonly debug?: (line: string) => void;
}

/** The first later state that passes; never for a stream that ends first. */
function firstStateWhere(device: PagesHandlerCollaborators['device'], test: (state: DeviceState) => boolean): Promise<DeviceState> {
  return new Promise((resolve) => {
    let off: (() => void) | null = null;
    let done = false;
    off = device.stream.subscribe((state) => {
      if (done || !test(state)) return;
      done = true;
      off?.();
      resolve(state);
    });
    if (done) off();
  });
}

export class PagesHandlers {
  constructor(private readonly collaborators: PagesHandlerCollaborators) {}

  /** True when the question was shown, whatever the answer: the caller then stops its own action for this tap. */
  async showNotificationPermissionPage(context: ViewContext): Promise<boolean> {
    const { device, askNotificationPermission } = this.collaborators;
    if (!device.state.isFirstTime.has('openingApp')) await firstStateWhere(device, (state) => state.isFirstTime.has('openingApp'));
    if (device.state.isFirstTime.get('openingApp') !== true) return false;
    if (device.state.hasGrantedNotificationPermission || !context.mounted()) return false;
    const agreed = await askNotificationPermission(context);
    if (agreed && !context.mounted()) return false;
    if (agreed) device.add(new InitializeForegroundServiceEvent(AppStrings.backgroundLocation, AppStrings.backgroundLocationIsActive));
    // Answered either way: a service set-up that never reports (notifications refused) must not ask at every start.
    device.add(new SetIsFirstTimeEvent('openingApp', false));
    return true;
  }
}

/** The home page's tabs as the way back to the map reads and moves them; the map tab is 0, the settings tab 2. */
export interface HomeTabs {
  readonly index: number;
  animateTo(index: number): void;
}

export const mapTabIndex = 0;
export const settingsTabIndex = 2;

export interface NavigationMapCollaborators {
  readonly searchPage: { hide(): void };
  /** The shown home page's tabs; null while there is none. */
  readonly homeTabs: () => HomeTabs | null;
  /** The settings screen's page shown in its own navigator, or null (`settings_view::getCurrentSettingsRoute`). */
  readonly currentSettingsRoute: () => string | null;
  /** Pops the settings screen's navigator down to its first page. */
  readonly popSettingsToFirst: () => void;
  /** Pops one page of the navigator the caller's view is in. */
  readonly popPage: (context: ViewContext) => void;
}

/** Back to the main map: the search page hidden, an open settings page closed, the map tab shown. */
export function navigateToNavigationMap(context: ViewContext, collaborators: NavigationMapCollaborators): void {
  collaborators.searchPage.hide();
  const tabs = collaborators.homeTabs();
  if (tabs?.index === settingsTabIndex && collaborators.currentSettingsRoute() !== null) {
    collaborators.popSettingsToFirst();
    collaborators.popPage(context);
  }
  tabs?.animateTo(mapTabIndex);
}
