/** The frame of a panel over the map: inset from the screen's start edge, which is the right one in right-to-left. */
import type { CSSProperties } from 'react';
import type { LayoutSizes } from './sizes';

export function sidePanelStyle(
  sizes: Pick<LayoutSizes, 'getHorizontalPadding'> & { readonly sources: { isRightToLeft(): boolean } },
  frame: { readonly width: number; readonly height: number; readonly transform?: string },
): CSSProperties {
  const rightToLeft = sizes.sources.isRightToLeft();
  return {
    width: frame.width,
    height: frame.height,
    [rightToLeft ? 'paddingRight' : 'paddingLeft']: sizes.getHorizontalPadding(),
    [rightToLeft ? 'right' : 'left']: 0,
    transform: frame.transform,
  };
}
