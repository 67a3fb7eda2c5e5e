import { createContext, useContext } from 'react';
import { StateError } from '../../lib/errors';
import type { Navigator, PageRoute } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page the caller is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new StateError('useNavigator is used outside a navigator');
  return navigator;
}

/** The route whose page the caller is drawn in; null outside a navigator's pages. */
export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
