/**
 * Opens a public transport route's description: the page "/public_transport_route_description_page" in the
 * Material look, an iOS-style modal sheet otherwise. Its code arrives when it is first opened.
 */
import type { PublicTransportRouteEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import { lazyPage } from '../../../lazy_page';
import type { Navigator } from '../../../navigator/navigator';
import { EmptyPage } from '../../../navigator/page_routes';
import { useCurrentPage } from '../../../new_custom_buttons/current_page';
import { AppStrings } from '../../../strings/app_strings';
import type { ViewContext } from '../../../utils/context_guard';
import { ionicMode, showPlatformModalSheet } from '../../shared';
import type { RouteDescriptionPublicTransportPanelProps } from './route_description_public_transport_panel';

export const publicTransportRouteDescriptionRoute = '/public_transport_route_description_page';

/** What the page is pushed with. */
export interface PublicTransportDescriptionArgs {
  readonly route: PublicTransportRouteEntity;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
}

export function isPublicTransportDescriptionArgs(value: unknown): value is PublicTransportDescriptionArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Partial<PublicTransportDescriptionArgs>;
  return typeof args.loadAsset === 'function' && typeof args.route === 'object' && args.route !== null && Array.isArray(args.route.segments);
}

export const RouteDescriptionPublicTransportView = lazyPage<RouteDescriptionPublicTransportPanelProps>(() =>
  import('./route_description_public_transport_panel').then(({ RouteDescriptionPublicTransportPanel }) => ({ default: RouteDescriptionPublicTransportPanel })),
);

export function openPublicTransportRouteDescription(context: ViewContext, navigator: Navigator, args: PublicTransportDescriptionArgs): Promise<unknown> {
  if (ionicMode() !== 'ios') return navigator.pushNamed(publicTransportRouteDescriptionRoute, args);
  return showPlatformModalSheet<void>(context, (sheet) => <RouteDescriptionPublicTransportView.Page {...args} onClose={() => sheet.close()} />, {
    label: AppStrings.routeDescription,
  });
}

/** The Material page: the description of the route it was pushed with, or an empty page without one. */
export function PublicTransportRouteDescriptionPage({ args }: { readonly args: unknown }) {
  const page = useCurrentPage();
  if (!isPublicTransportDescriptionArgs(args)) return <EmptyPage />;
  return <RouteDescriptionPublicTransportView.Page {...args} onClose={() => page.close()} />;
}
