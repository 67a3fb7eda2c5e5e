/**
 * The chain's navigation listener: the sound mode chosen during guidance becomes the stored sound setting, a new
 * navigated route goes to the route description and route profile panels, the start of guidance sets the map up and
 * any end of it resets it, and a reached waypoint is dropped from the route shown on the main map.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { SoundSettings } from '../../coresdk_domain/settings/sound_settings';
import { deepEquals } from '../../lib/equatable';
import type { NavigationHandlers, NavigationViewState } from '../features/navigation';
import { RouteProfilePanelUpdatedEvent } from '../features/routing';
import type { RouteProfilePanelEvent } from '../features/routing';
import type { SettingsEvent } from '../features/settings';
import { UpdateSoundSettingsEvent } from '../features/settings';
import type { RouteDescriptionPort } from '../common_handlers/navigation_handlers';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

export interface NavigationListenerCollaborators {
  readonly navigation: ListenedHolder<NavigationViewState>;
  readonly settings: { add(event: SettingsEvent): void };
  /** The current sound settings. */
  readonly soundSettings: () => SoundSettings;
  readonly routeProfile: { add(event: RouteProfilePanelEvent): void };
  readonly routeDescription: () => RouteDescriptionPort | undefined;
  readonly handlers: () => Pick<NavigationHandlers, 'setupNavigation' | 'resetNavigationSetup'>;
  /** The route shown on the main map. */
  readonly mainMapRoute: () => RouteEntity | null;
}

export function navigationBlocListener(deps: NavigationListenerCollaborators): readonly ChainListener<NavigationViewState>[] {
  const source = deps.navigation;
  return [
    chainListener({
      source,
      when: (previous, next) => previous.soundStatus !== next.soundStatus,
      react: (_context, next) => deps.settings.add(new UpdateSoundSettingsEvent(deps.soundSettings().copyWith({ type: next.soundStatus }))),
    }),
    chainListener({
      source,
      when: (previous, next) => previous.route !== next.route,
      react: (_context, next) => {
        const route = next.route;
        if (route === null) return;
        deps.routeDescription()?.routeDescriptionPanelUpdated(route);
        deps.routeProfile.add(new RouteProfilePanelUpdatedEvent(route));
      },
    }),
    chainListener({
      source,
      when: (previous, next) => previous.status !== next.status,
      react: (context, next) => {
        if (next.status === 'started') deps.handlers().setupNavigation(context);
        else deps.handlers().resetNavigationSetup(context);
      },
    }),
    chainListener({
      source,
      when: (previous, next) => !deepEquals(previous.reachedWaypoint, next.reachedWaypoint),
      react: (_context, next) => {
        const reached: LandmarkEntity | null = next.reachedWaypoint;
        const route = deps.mainMapRoute();
        if (reached !== null && route !== null) route.removeWaypoint(reached);
      },
    }),
  ];
}
