/** What the card's rows share: the sizes and styles of the moment, and the values the card took when it was built. */
import { createContext, useContext } from 'react';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import type { PanelFacts } from './instruction_panel_rules';
import { NavigationViewUtils } from './navigation_view_utils';

export const PanelFactsContext = createContext<PanelFacts | null>(null);

export function usePanelFacts(): PanelFacts {
  const facts = useContext(PanelFactsContext);
  if (facts === null) throw new Error('The instruction rows are drawn inside the instruction panel');
  return facts;
}

export function useNavigationViewUtils(): NavigationViewUtils {
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  return new NavigationViewUtils(sizes.calculator, theme);
}

/** A text style as CSS. */
export function textCss(style: { fontFamily: string; fontSize: number; fontWeight: number; color: number }) {
  return { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight, color: argbToCss(style.color) };
}
