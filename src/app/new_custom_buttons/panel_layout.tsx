/**
 * The few layout sizes the buttons and panels need: the panel width (half the screen in landscape, all of it in
 * portrait), the safe-area paddings and the right-to-left flag. The root view provides them from the app's layout
 * sizes; without a provider they come from the window, with no safe-area paddings.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

export interface PanelLayout {
  /** Logical pixels: half the screen width in landscape, the full width in portrait. */
  readonly panelWidth: number;
  /** The larger of the left and right safe-area paddings. */
  readonly horizontalPadding: number;
  readonly leftPadding: number;
  /** The bottom inset kept clear of the map and panels. */
  readonly bottomPadding: number;
  readonly isRightToLeft: boolean;
}

export function windowPanelLayout(width: number, height: number): PanelLayout {
  return { panelWidth: width > height ? width / 2 : width, horizontalPadding: 0, leftPadding: 0, bottomPadding: 0, isRightToLeft: false };
}

const PanelLayoutContext = createContext<PanelLayout | null>(null);

export function PanelLayoutProvider({ layout, children }: { readonly layout: PanelLayout; readonly children?: ReactNode }) {
  return <PanelLayoutContext.Provider value={layout}>{children}</PanelLayoutContext.Provider>;
}

function subscribeToResize(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

const windowSize = () => `${globalThis.innerWidth ?? 0}x${globalThis.innerHeight ?? 0}`;

export function usePanelLayout(): PanelLayout {
  const provided = useContext(PanelLayoutContext);
  const size = useSyncExternalStore(subscribeToResize, windowSize, () => '0x0');
  if (provided) return provided;
  const [width, height] = size.split('x').map(Number);
  return windowPanelLayout(width, height);
}
