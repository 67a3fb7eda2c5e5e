/**
 * The root view's reaction to the guidance status: once guidance has started the map is set up for it, and when it
 * stops or finishes the map goes back to the plain map.
 */
import type { BlocListenerSpec } from '../../../lib/bloc/react';
import type { ViewContext } from '../../utils/context_guard';
import type { NavigationHandlers } from './navigation_handlers';
import type { NavigationViewBloc } from './navigation_view_bloc';

export function navigationStatusListener(
  bloc: NavigationViewBloc,
  handlers: Pick<NavigationHandlers, 'setupNavigation' | 'resetNavigationSetup'>,
  context: ViewContext,
): BlocListenerSpec<NavigationViewBloc> {
  return {
    bloc,
    listenWhen: (previous, next) => previous.status !== next.status,
    listener: (state) => {
      if (state.status === 'started') handlers.setupNavigation(context);
      else handlers.resetNavigationSetup(context);
    },
  };
}
