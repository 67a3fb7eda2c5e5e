/** How views open a web address: through the device's URL opener, which opens only http and https. */
import { createContext, useContext } from 'react';
import { StateError } from '../../lib/errors';

export type OpenWebPage = (url: string) => boolean;

export const UrlOpenerContext = createContext<OpenWebPage | null>(null);

export function useOpenWebPage(): OpenWebPage {
  const open = useContext(UrlOpenerContext);
  if (open === null) throw new StateError('A web address is opened outside the root view');
  return open;
}
