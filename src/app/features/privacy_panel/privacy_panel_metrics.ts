/**
 * What the privacy panel reads of the screen: its logical size and safe-area insets of the moment, the right
 * padding of the layout sizes, and text widths. Until the start-up installs the layout sizes, the window stands for
 * them: its safe-area insets for the paddings, the page's own fonts for the text widths.
 */
import { useSyncExternalStore } from 'react';
import { WebScreenView } from '../../../platform/device/screen/screen_view.web';
import type { ScreenView } from '../../../platform/device/screen/screen_view';
import { useOptionalLayoutSizes } from '../../utils/layout_sizes_context';
import { mediaQueryOf } from '../../utils/sizes';
import type { MediaQueryData } from '../../utils/sizes';
import { DomTextMeasurer } from '../../utils/text_measurer';
import type { MeasuredTextStyle } from '../../utils/text_measurer';

export interface PrivacyPanelMetrics {
  readonly media: MediaQueryData;
  /** `Sizes::rightPadding`, logical. */
  readonly rightPadding: number;
  /** The width of the text on one line, logical. */
  textWidth(text: string, style: MeasuredTextStyle): number;
}

let windowView: ScreenView | null = null;
let windowMeasurer: DomTextMeasurer | null = null;

function metricsKey(view: ScreenView): string {
  const { physicalWidth, physicalHeight, devicePixelRatio, padding: p } = view.metrics();
  return `${physicalWidth}x${physicalHeight}@${devicePixelRatio}|${p.left},${p.top},${p.right},${p.bottom}`;
}

export function usePrivacyPanelMetrics(): PrivacyPanelMetrics {
  const sizes = useOptionalLayoutSizes();
  const view = sizes?.sources.view ?? (windowView ??= new WebScreenView());
  useSyncExternalStore(
    (onChange) => view.subscribe(onChange),
    () => metricsKey(view),
    () => metricsKey(view),
  );
  const media = mediaQueryOf(view);
  if (sizes !== null) {
    return {
      media,
      rightPadding: sizes.rightPadding,
      textWidth: (text, style) => sizes.calculator.getTextWidth(null, text, style),
    };
  }
  return {
    media,
    rightPadding: media.padding.right,
    textWidth: (text, style) => (windowMeasurer ??= new DomTextMeasurer()).width(text, style, { direction: 'ltr', textScale: 1 }),
  };
}
