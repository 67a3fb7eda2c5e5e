/**
 * Starting and stopping guidance from wherever the user asks for it, and setting the map up for it: the navigation
 * state holder is handed the route with the navigation settings' simulation speed and sound mode; once guidance has
 * started the app is in navigation with the map following the position, and a stop ends routing with it. Until the
 * terms of use are accepted, a start shows them instead.
 */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { AppBloc } from '../features/app';
import type { DeviceBloc } from '../features/device';
import { UpdateAppStatusEvent } from '../features/app';
import type { MainMapView } from '../features/map';
import {
  DisplayRouteProfilePanel,
  SetNavigationRouteEvent,
  SetSoundStatusSettingEvent,
  SkippedWaypointUpdatedEvent,
  StartNavigationEvent,
  StopNavigationEvent,
} from '../features/navigation';
import type { NavigationHandlers, NavigationViewBloc } from '../features/navigation';
import type { SettingsBloc } from '../features/settings';
import { AppStrings } from '../strings/app_strings';
import type { ViewContext } from '../utils/context_guard';
import type { RoutingHandlers } from './routing_handlers';

export interface NavigationHandlerCollaborators {
  readonly app: Pick<AppBloc, 'add'>;
  readonly settings: Pick<SettingsBloc, 'state'>;
  readonly navigation: Pick<NavigationViewBloc, 'add' | 'state'>;
  readonly mainMap: MainMapView;
  readonly routingHandlers: Pick<RoutingHandlers, 'exitRouting'>;
  /** A yes-or-no question at the bottom of the screen: true only for yes. */
  readonly askYesNo: (context: ViewContext, title: string) => Promise<boolean>;
  /** Its first-time flags: `navigating` stays set until the terms are accepted. */
  readonly device: Pick<DeviceBloc, 'state'>;
  /** The terms dialog; completes when it closes. */
  readonly showViewTermsDialog: (context: ViewContext) => Promise<void>;
}

export class AppNavigationHandlers implements NavigationHandlers {
  constructor(private readonly collaborators: NavigationHandlerCollaborators) {}

  startNavigation(_context: ViewContext, route: RouteEntity): void {
    const { navigation, settings } = this.collaborators;
    const { navigation: navigationSettings, sound } = settings.state.generalSettings;
    navigation.add(new SetNavigationRouteEvent(route));
    navigation.add(
      new StartNavigationEvent(route, navigationSettings.demoSpeed, () => navigation.add(new SkippedWaypointUpdatedEvent(!navigation.state.skippedWaypoint))),
    );
    navigation.add(new SetSoundStatusSettingEvent(sound.type));
  }

  /**
   * The terms dialog while the terms were never accepted (a flag not read yet counts as never), else guidance on the
   * route selected on the main map. The notification permission's page and a head unit's own guidance, which come
   * before it, arrive with their features.
   */
  async startNavigationAndShowDisclaimer(context: ViewContext): Promise<void> {
    const { device, mainMap, showViewTermsDialog } = this.collaborators;
    if (device.state.isFirstTime.get('navigating') ?? true) {
      await showViewTermsDialog(context);
      return;
    }
    const route = mainMap.state.selectedRoute;
    if (route !== null) this.startNavigation(context, route);
  }

  closeRouteProfilePanel(_context: ViewContext): void {
    this.collaborators.navigation.add(new DisplayRouteProfilePanel(false));
  }

  confirmStopNavigation(context: ViewContext): Promise<boolean> {
    return this.collaborators.askYesNo(context, AppStrings.stopNavigationQuestion);
  }

  stopNavigation(_context: ViewContext): void {
    this.collaborators.navigation.add(new StopNavigationEvent());
    this.collaborators.routingHandlers.exitRouting();
  }

  setupNavigation(_context: ViewContext): void {
    this.collaborators.app.add(new UpdateAppStatusEvent('navigation'));
    this.collaborators.mainMap.followPosition(true);
  }

  resetNavigationSetup(_context: ViewContext): void {
    this.collaborators.mainMap.followPosition(false);
  }
}
