/** Layout sizes over a window that a test sets, with app state that the test can change. */
import { MemoryScreenView } from '../../../platform/device/screen/screen_view.memory';
import type { ScreenViewMetrics, ViewInsets } from '../../../platform/device/screen/screen_view';
import { ScreenScaling } from '../screen_scaling';
import { LayoutSizes } from '../sizes';
import type { LayoutStateSources } from '../sizes';
import type { TextMeasurer } from '../text_measurer';
import type { ThemeData } from '../../theme/theme';

export type LayoutState = { -readonly [K in keyof LayoutStateSources]: ReturnType<LayoutStateSources[K]> };

/** Logical size, ratio and logical safe-area insets, as the window reports them in physical pixels. */
export function deviceMetrics(width: number, height: number, ratio = 1, safe: Partial<ViewInsets> = {}): Partial<ScreenViewMetrics> {
  const insets: ViewInsets = { left: 0, top: 0, right: 0, bottom: 0, ...safe };
  const physical = { left: insets.left * ratio, top: insets.top * ratio, right: insets.right * ratio, bottom: insets.bottom * ratio };
  return { physicalWidth: width * ratio, physicalHeight: height * ratio, devicePixelRatio: ratio, padding: physical, systemGestureInsets: physical };
}

/** Text as wide as 0.5 em per character; no layout in the test's document. */
const roughMeasurer: TextMeasurer = {
  height: (text, style, options) => Math.max(1, Math.ceil((text.length * style.fontSize * 0.5) / Math.max(1, options.maxWidth))) * style.fontSize * 1.2,
  width: (text, style) => text.length * style.fontSize * 0.5,
};

/** `theme` fixes the measured text styles; the active theme when left out. */
export function testLayoutSizes(metrics: Partial<ScreenViewMetrics>, measurer: TextMeasurer = roughMeasurer, theme?: () => ThemeData) {
  const view = new MemoryScreenView(metrics);
  const state: LayoutState = {
    appStatus: 'initializedMap',
    routes: [],
    mainMapSelectedLandmark: null,
    showAndroidBottomPadding: true,
    currentCoordinates: null,
    isRightToLeft: false,
  };
  const sizes = new LayoutSizes({
    view,
    scaling: new ScreenScaling(view),
    textMeasurer: measurer,
    theme,
    appStatus: () => state.appStatus,
    routes: () => state.routes,
    mainMapSelectedLandmark: () => state.mainMapSelectedLandmark,
    showAndroidBottomPadding: () => state.showAndroidBottomPadding,
    currentCoordinates: () => state.currentCoordinates,
    isRightToLeft: () => state.isRightToLeft,
  });
  return { view, state, sizes };
}
