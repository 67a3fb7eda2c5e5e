import { createContext, useContext } from 'react';
import { StateError } from '../../lib/errors';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page the caller is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new StateError('useNavigator is used outside a navigator');
  return navigator;
}
