/**
 * The layout sizes for views: the nearest provided ones, else the installed ones. A view that reads them draws again
 * whenever the window's size, ratio or insets change.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { installedLayoutSizes, layoutSizes } from './installed_layout_sizes';
import type { LayoutSizes } from './sizes';

const LayoutSizesContext = createContext<LayoutSizes | null>(null);

export function LayoutSizesProvider({ sizes, children }: { readonly sizes: LayoutSizes; readonly children?: ReactNode }) {
  return <LayoutSizesContext.Provider value={sizes}>{children}</LayoutSizesContext.Provider>;
}

function metricsKey(sizes: LayoutSizes | null): string {
  if (sizes === null) return '';
  const m = sizes.sources.view.metrics();
  const p = m.padding;
  return `${m.physicalWidth}x${m.physicalHeight}@${m.devicePixelRatio}|${p.left},${p.top},${p.right},${p.bottom}|${m.systemGestureInsets.bottom}`;
}

const noSubscription = () => undefined;

/** As `useLayoutSizes`, but null while none are provided or installed, for views that can do without them. */
export function useOptionalLayoutSizes(): LayoutSizes | null {
  const sizes = useContext(LayoutSizesContext) ?? installedLayoutSizes();
  // A new subscribe function on each render would make React subscribe to the window again every time.
  const subscribe = useCallback((onChange: () => void) => sizes?.sources.view.subscribe(onChange) ?? noSubscription, [sizes]);
  useSyncExternalStore(subscribe, () => metricsKey(sizes), () => metricsKey(sizes));
  return sizes;
}

export function useLayoutSizes(): LayoutSizes {
  return useOptionalLayoutSizes() ?? layoutSizes();
}
