/**
 * How a control closes the page it is on: the page (or the popup) around it provides the way; outside any, the
 * browser goes back one entry, as its back button would.
 */
import { createContext, useContext } from 'react';

export interface CurrentPage {
  close(): void;
}

const browserBack: CurrentPage = { close: () => globalThis.history?.back() };

export const CurrentPageContext = createContext<CurrentPage>(browserBack);

export function useCurrentPage(): CurrentPage {
  return useContext(CurrentPageContext);
}
