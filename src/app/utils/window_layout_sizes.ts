/** The layout sizes of the browser window: its metrics, its design-size scaling and text measured in the page. */
import { WebScreenView } from '../../platform/device/screen/screen_view.web';
import { ScreenScaling } from './screen_scaling';
import { LayoutSizes } from './sizes';
import type { LayoutStateSources } from './sizes';
import type { ThemeData } from '../theme/theme';
import { DomTextMeasurer } from './text_measurer';

/** `theme`: the root view's active theme, whose text styles are measured. */
export function createWindowLayoutSizes(state: LayoutStateSources, theme: () => ThemeData, win: Window = globalThis.window): LayoutSizes {
  const view = new WebScreenView(win);
  return new LayoutSizes({ ...pickState(state), view, scaling: new ScreenScaling(view), textMeasurer: new DomTextMeasurer(win.document), theme });
}

function pickState(state: LayoutStateSources): LayoutStateSources {
  return {
    appStatus: () => state.appStatus(),
    routes: () => state.routes(),
    mainMapSelectedLandmark: () => state.mainMapSelectedLandmark(),
    showAndroidBottomPadding: () => state.showAndroidBottomPadding(),
    currentCoordinates: () => state.currentCoordinates(),
    isRightToLeft: () => state.isRightToLeft(),
  };
}
