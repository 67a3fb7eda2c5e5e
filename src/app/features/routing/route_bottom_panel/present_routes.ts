/**
 * What the default header does when it appears: 200 ms later the routes go on the main map (a drawn route is only
 * framed), and 500 ms after that the trip is stored in the route history, while the header is still there. A route
 * from the current position is stored from where the device is then, under "My Position".
 */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { ViewAreaEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import type { RouteRenderPreferences } from '../../../../coresdk_domain/settings/route_render_preferences';
import { sleepOn } from '../../../../lib/clock';
import { AppStrings } from '../../../strings/app_strings';
import type { AppStatus } from '../../../utils/app_status';
import type { ViewContext } from '../../../utils/context_guard';
import { CenterOnRoutesEvent, ClearRoutesEvent, PresentRoutesEvent } from '../../map';
import type { MapViewEvent } from '../../map';
import type { RoutePanelServices } from '../route_panel_services';

export const presentDelayMs = 200;
export const storeTripDelayMs = 500;

export interface RoutePresentationSources {
  readonly routes: () => readonly RouteEntity[];
  readonly appStatus: () => AppStatus;
  readonly renderPreferences: () => RouteRenderPreferences;
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly services: Pick<RoutePanelServices, 'clock' | 'storeTrip' | 'currentPositionLandmark' | 'lastRouteHistoryItemName' | 'shared'>;
}

/** The transfer label of a public transport main route ("2 transfers"), the plain word otherwise. */
export function transferText(first: RouteEntity): string {
  if (!first.isPublicTransportRoute) return 'transfer';
  return AppStrings.transfer(first.toPublicTransportRoute?.transferCount ?? 0);
}

export interface PresentOptions {
  readonly centre: boolean;
  /** Labels on the routes; yes unless told. */
  readonly labels?: boolean;
  /** Whose transfers the label counts; the first route's unless given. */
  readonly transfersOf?: RouteEntity;
}

export function presentRoutesEvent(
  routes: readonly RouteEntity[],
  sources: Pick<RoutePresentationSources, 'appStatus' | 'renderPreferences'>,
  area: ViewAreaEntity | null,
  { centre, labels = true, transfersOf = routes[0]! }: PresentOptions,
): PresentRoutesEvent {
  const status = sources.appStatus();
  return new PresentRoutesEvent({
    routes,
    screenArea: area,
    centre,
    showWaypoints: status !== 'drawing' && status !== 'drawingPaused',
    routeLabels: labels,
    walkingText: AppStrings.walking.toLowerCase(),
    transferText: transferText(transfersOf),
    renderPreferences: sources.renderPreferences(),
  });
}

/** A trip from the position is one from wherever the device is when it is used; a drawn or fixed start is A to B. */
export function isFromAtoB(first: Pick<RouteEntity, 'isFingerDrawn' | 'isPositionBased' | 'isGPXBased'>): boolean {
  return first.isFingerDrawn || !first.isPositionBased ? true : first.isGPXBased;
}

/** Runs the header's presentation; the context tells whether the header is still there. */
export async function presentRoutesAndStoreTrip(sources: RoutePresentationSources, area: ViewAreaEntity, header: ViewContext): Promise<void> {
  const { services } = sources;
  await sleepOn(services.clock, presentDelayMs);
  const routes = sources.routes();
  const first = routes[0];
  if (first === undefined) return;
  if (first.isFingerDrawn) sources.mainMap.add(new CenterOnRoutesEvent({ screenArea: area, withAnimation: false }));
  else sources.mainMap.add(presentRoutesEvent(routes, sources, area, { centre: true }));
  await sleepOn(services.clock, storeTripDelayMs);
  if (first.isPositionBased && first.waypoints.length > 0) {
    const here = services.currentPositionLandmark(AppStrings.myPosition);
    if (here !== null) first.updateWaypoints([here, ...first.waypoints.slice(1)]);
  }
  if (!header.mounted()) return;
  await services.storeTrip({
    name: services.lastRouteHistoryItemName() ?? AppStrings.route,
    waypoints: [...first.waypoints],
    isFromAtoB: isFromAtoB(first),
    preferences: services.shared.routePreferences,
  });
}

/** The routes drawn again, where they are, after a change of the units or of the traffic delays shown. */
export function presentRoutesAgain(sources: RoutePresentationSources, area: ViewAreaEntity): void {
  const routes = sources.routes();
  if (routes.length === 0) return;
  sources.mainMap.add(new ClearRoutesEvent());
  sources.mainMap.add(presentRoutesEvent(routes, sources, area, { centre: false }));
}

/** What of the settings the drawn routes show: the distance unit, and the traffic delays of the car or truck. */
export interface PresentedSettings {
  readonly generalSettings: {
    readonly distanceUnit: unknown;
    readonly navigation: {
      readonly transportMode: string;
      readonly car: { readonly showTrafficDelaysLongerThanMins: number };
      readonly truck: { readonly showTrafficDelaysLongerThanMins: number };
    };
  };
}

export function changesPresentedRoutes(previous: PresentedSettings, next: PresentedSettings): boolean {
  const [before, after] = [previous.generalSettings, next.generalSettings];
  if (before.distanceUnit !== after.distanceUnit) return true;
  const means = after.navigation.transportMode;
  if (means !== 'car' && means !== 'truck') return false;
  return before.navigation[means].showTrafficDelaysLongerThanMins !== after.navigation[means].showTrafficDelaysLongerThanMins;
}
