/**
 * The routes page: "/public_transport_routes_page" in the Material look, an iOS-style modal sheet otherwise. Its code
 * arrives when it is first opened.
 */
import { lazyPage } from '../../../lazy_page';
import type { Navigator } from '../../../navigator/navigator';
import { AppStrings } from '../../../strings/app_strings';
import type { ViewContext } from '../../../utils/context_guard';
import { ionicMode, showPlatformModalSheet } from '../../shared';

export const publicTransportRoutesRoute = '/public_transport_routes_page';

export const PublicTransportRoutesView = lazyPage<{ readonly onDone?: () => void }>(() =>
  import('./public_transport_routes_panel').then(({ PublicTransportRoutesPanel }) => ({ default: PublicTransportRoutesPanel })),
);

export function openPublicTransportRoutes(context: ViewContext, navigator: Navigator): Promise<unknown> {
  if (ionicMode() !== 'ios') return navigator.pushNamed(publicTransportRoutesRoute);
  return showPlatformModalSheet<void>(context, (sheet) => <PublicTransportRoutesView.Page onDone={() => sheet.close()} />, { label: AppStrings.routes });
}
