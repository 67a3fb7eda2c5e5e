/**
 * The route panel's start button: "Navigation", or "Simulation" for a route that does not start at the current
 * position; greyed while routes are calculated, after a failure and while no route is selected on the map. A tap (or
 * the full countdown) stops the countdown and starts navigation through the handler that asks for the terms first.
 * With a delayed start, the countdown also runs after the next successful calculation.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { useViewContext } from '../../../utils/context_guard';
import { DeviceBloc } from '../../device';
import { MapViewBloc, navigationMapInstanceName } from '../../map';
import { SettingsBloc } from '../../settings';
import { DisablingWidget } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { useRoutePanel } from './route_panel_context';
import { StartNavigationButton } from './start_navigation_button';

/** The label of a simulated drive has no entry in the string table. */
export const simulationLabel = 'Simulation';

export function startButtonLabel(first: { readonly isPositionBased: boolean } | undefined): string {
  return first === undefined || first.isPositionBased ? AppStrings.navigation : simulationLabel;
}

export function RouteBottomPanelStartNavigationButton() {
  const { services, startButton } = useRoutePanel();
  const context = useViewContext();
  const routing = useBloc(RoutingBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const status = useBlocSelector(RoutingBloc, (state) => state.status);
  const first = useBlocSelector(RoutingBloc, (state) => state.routes[0]);
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute, { name: navigationMapInstanceName });
  // Drawn again once the terms are accepted.
  useBlocSelector(DeviceBloc, (state) => state.isFirstTime);
  const delayed = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.autoStart === 'delayed');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read when the wrapper is made: the first successful calculation after it starts the countdown.
  const delayedAtCreation = useRef(delayed);
  useEffect(() => {
    if (!delayedAtCreation.current) return;
    const stop = routing.stream.listen((_previous, next) => {
      if (next.status !== 'succes') return;
      stop();
      if (mounted.current) startButton.start();
    });
    return stop;
  }, [routing, startButton]);

  const cancelAndFill = () => {
    if (mounted.current) startButton.cancel();
  };
  const resetAndStart = () => {
    if (mounted.current) startButton.start();
  };
  const onTap = () => {
    cancelAndFill();
    void services.startNavigationAndShowDisclaimer(context);
  };
  const disabled = status === 'building' || status === 'failed' || selected === null;
  return (
    <div className="vl-start-slot" data-testid="start-navigation-slot">
      <DisablingWidget isDisabled={disabled}>
        <StartNavigationButton
          label={startButtonLabel(first)}
          delayed={delayed}
          onPressed={onTap}
          onCancel={cancelAndFill}
          onStart={resetAndStart}
          controller={startButton}
          mainMap={mainMap}
          routing={routing}
          frames={services.frames}
          watchVisibility={services.watchVisibility}
        />
      </DisablingWidget>
    </div>
  );
}
