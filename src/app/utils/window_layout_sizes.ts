/** The layout sizes of the browser window: its metrics, its design-size scaling and text measured in the page. */
import { WebScreenView } from '../../platform/device/screen/screen_view.web';
import { ScreenScaling } from './screen_scaling';
import { LayoutSizes } from './sizes';
import type { LayoutStateSources } from './sizes';
import { DomTextMeasurer } from './text_measurer';

export function createWindowLayoutSizes(state: LayoutStateSources, win: Window = globalThis.window): LayoutSizes {
  const view = new WebScreenView(win);
  return new LayoutSizes({ ...pickState(state), view, scaling: new ScreenScaling(view), textMeasurer: new DomTextMeasurer(win.document) });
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
