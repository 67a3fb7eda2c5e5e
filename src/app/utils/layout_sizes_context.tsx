/**
 * The layout sizes for views: the nearest provided ones, else the installed ones. A view that reads them draws again
 * whenever the window's size, ratio or insets change.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { installedLayoutSizes, layoutSizes } from './sizes';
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
  useSyncExternalStore(
    (onChange) => sizes?.sources.view.subscribe(onChange) ?? noSubscription,
    () => metricsKey(sizes),
    () => metricsKey(sizes),
  );
  return sizes;
}

export function useLayoutSizes(): LayoutSizes {
  return useOptionalLayoutSizes() ?? layoutSizes();
}
