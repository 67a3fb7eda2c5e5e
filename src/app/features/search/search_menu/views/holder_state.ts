/** A search menu's state read by a view that is not below that menu's provider (the free-text menu on other pages). */
import { useCallback, useSyncExternalStore } from 'react';
import type { SearchMenuBloc } from '../search_menu_bloc';
import type { SearchMenuState } from '../search_menu_state';

export function useMenuState(holder: SearchMenuBloc): SearchMenuState {
  const subscribe = useCallback((onChange: () => void) => holder.stream.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}
