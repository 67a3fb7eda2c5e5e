/**
 * The layout sizes for views: the nearest provided ones, else the installed ones. A view that reads them draws again
 * whenever the window's size, ratio or insets change.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { layoutSizes } from './sizes';
import type { LayoutSizes } from './sizes';

const LayoutSizesContext = createContext<LayoutSizes | null>(null);

export function LayoutSizesProvider({ sizes, children }: { readonly sizes: LayoutSizes; readonly children?: ReactNode }) {
  return <LayoutSizesContext.Provider value={sizes}>{children}</LayoutSizesContext.Provider>;
}

function metricsKey(sizes: LayoutSizes): string {
  const m = sizes.sources.view.metrics();
  const p = m.padding;
  return `${m.physicalWidth}x${m.physicalHeight}@${m.devicePixelRatio}|${p.left},${p.top},${p.right},${p.bottom}|${m.systemGestureInsets.bottom}`;
}

export function useLayoutSizes(): LayoutSizes {
  const sizes = useContext(LayoutSizesContext) ?? layoutSizes();
  useSyncExternalStore(
    (onChange) => sizes.sources.view.subscribe(onChange),
    () => metricsKey(sizes),
    () => metricsKey(sizes),
  );
  return sizes;
}
