/**
 * Wraps the home page: while a navigation runs on the connected head unit, the connected screen covers the page
 * and takes every touch. It redraws only when whether it shows changes. The home page's two car listeners live here
 * too, as long as the page: the disclaimer the car asks for, and the location permission it asks for.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { lazyPage } from '../../lazy_page';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { showAskPermissionDialog } from '../shared';
import type { CarConnectivityBloc } from './car_connectivity_bloc';
import type { CarConnectivityServices } from './car_connectivity_services';
import type { ConnectedScreenProps } from './connected_screen';

const ConnectedScreen = lazyPage<ConnectedScreenProps>(() => import('./connected_screen').then(({ ConnectedScreen }) => ({ default: ConnectedScreen })));

export interface CarConnectivityWrapperProps {
  readonly services: CarConnectivityServices;
  readonly children?: ReactNode;
}

function useShowsConnectedScreen(holder: CarConnectivityBloc): boolean {
  const subscribe = useCallback((listener: () => void) => holder.stream.subscribe(() => listener()), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state.showsConnectedScreen);
}

export function CarConnectivityWrapper({ services, children }: CarConnectivityWrapperProps) {
  const [holder] = useState(() => services.holder());
  const shows = useShowsConnectedScreen(holder);
  const context = useViewContext();
  useCarListeners(holder, services, context);
  return (
    <>
      {children}
      {shows ? <ConnectedScreen.Page holder={holder} sources={services.addWaypoint} /> : null}
    </>
  );
}

/** Each request is one pulse: it fires when its flag becomes set, not while it stays set. */
function useCarListeners(holder: CarConnectivityBloc, services: CarConnectivityServices, context: ViewContext): void {
  useEffect(
    () =>
      holder.stream.listen((previous, next) => {
        if (!previous.showDisclaimer && next.showDisclaimer) void runGuarded(() => services.showViewTermsDialog(context));
        if (!previous.shouldRequestLocationPermission && next.shouldRequestLocationPermission) void runGuarded(() => askLocationPermission(services, context));
      }),
    [holder, services, context],
  );
}

async function askLocationPermission(services: CarConnectivityServices, context: ViewContext): Promise<void> {
  if (services.location.hasLocationPermission()) return;
  const allowed = await services.location.showPermissionSheet(context);
  if (allowed && context.mounted()) services.location.askForLocationPermission();
}

/** The home page's location permission sheet: the location-off icon and the permission message. */
export function showLocationPermissionSheet(context: ViewContext): Promise<boolean> {
  const icon = AppIcons.noLocation({ size: 40, color: 'var(--vl-on-surface)' });
  return showAskPermissionDialog(context, icon, AppStrings.locationPermissionMessage(AppStrings.velmora));
}
