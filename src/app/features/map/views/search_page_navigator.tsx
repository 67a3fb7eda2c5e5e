/**
 * The search page over the map: it slides up, grows and fades in over the whole map in portrait (the main map stops
 * drawing while it is covered) and fades in over half the screen in landscape, beside the map. Every feature opens
 * and closes it through the search page controller, whose show and hide this view registers.
 */
import { useEffect, useReducer, useState } from 'react';
import { useBloc } from '../../../../lib/bloc/react';
import { systemClock } from '../../../../lib/clock';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import { FocusNode } from '../../../new_custom_buttons';
import type { PlatformStyle } from '../../../platform_style';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { useAppTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { SearchViewPageEntry } from '../../search';
import type { SearchServices } from '../../search';
import { SettingsBloc } from '../../settings';
import { usePanelControllers } from '../../shared';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { SearchPageNavigatorModel, searchPageLook } from './search_page_navigator_model';

export interface SearchPageNavigatorProps {
  readonly textController: ValueNotifier<string>;
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
}

/**
 * Renders nothing until the first show, then redraws from the model, which lives outside React
 * state. The model decides timing, focus and map rendering; this component supplies its
 * dependencies and turns its animation value into styles.
 */
export function SearchPageNavigator({ textController, services, platformStyle, openablePages }: SearchPageNavigatorProps) {
  const panels = usePanelControllers();
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const theme = useAppTheme();
  const sizes = useLayoutSizes();
  const [focusNode] = useState(() => new FocusNode());
  // The model's values are plain notifiers that React does not watch, so each change bumps this
  // counter to force a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Set by the first show and not reset afterwards, so the lazily loaded page is not rendered
  // before anyone opens it.
  const [everShown, setEverShown] = useState(false);
  const [model, setModel] = useState<SearchPageNavigatorModel | null>(null);

  // Builds one model for each set of dependencies and ties it to the search page controller. A
  // changed dependency runs the cleanup first, and the new model starts hidden at value 0.
  useEffect(() => {
    if (panels === null) return;
    const created = new SearchPageNavigatorModel({
      clock: systemClock,
      panels,
      mainMap,
      app,
      // Passed as functions, like the two below, so the model reads the theme, the map style and
      // the window size at the moment it needs them, not as they were when it was built.
      themeBrightness: () => theme.active.value.brightness,
      mapStyleBrightness: () => getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, theme.platformBrightness.value),
      isLandscape: () => window.innerWidth > window.innerHeight,
      focus: {
        request: () => focusNode.requestFocus(),
        unfocus: () => {
          focusNode.unfocus();
          // The focused element is blurred as well, but just when it sits inside this page, so a
          // field elsewhere keeps its focus.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.closest('[data-testid="search-page-navigator"]') !== null) active.blur();
        },
      },
    });
    setModel(created);
    panels.searchPage.textController = textController;
    const unregister = panels.searchPage.register({
      show: () => {
        // Must be set along with the model's own show, because the render below returns null while
        // it is false, whatever the model says.
        setEverShown(true);
        created.show();
      },
      hide: () => created.hide(),
    });
    const stops = [
      created.animation.addListener(redraw),
      created.visible.subscribe(redraw),
      created.orientation.subscribe(redraw),
    ];
    const onMetrics = () => created.metricsChanged();
    window.addEventListener('resize', onMetrics);
    // Listeners are dropped before the model is disposed, so no redraw comes from a dead model.
    // The visibility is then cleared, or the controller would still report an open page after this
    // view is gone.
    return () => {
      window.removeEventListener('resize', onMetrics);
      for (const stop of stops) stop();
      unregister();
      created.dispose();
      panels.searchPage.visibility.value = false;
    };
  }, [panels, app, mainMap, settings, theme, focusNode, textController]);

  if (model === null || !everShown) return null;
  const value = model.animation.value;
  const visible = model.visible.value;
  const orientation = model.orientation.value;
  // Both conditions are needed. On the first frame of a show the value is still 0 but the page is
  // visible, and during a hide it is no longer visible but must be drawn until the value reaches
  // 0.
  if (value === 0 && !visible) return null;
  const look = searchPageLook(value, model.direction, orientation);
  return (
    <div className="vl-search-page-navigator" data-testid="search-page-navigator" data-visible={visible} style={{ pointerEvents: visible ? 'auto' : 'none' }} inert={!visible}>
      <div
        className="vl-search-page-navigator__page"
        style={{
          width: sizes.getWidthBasedOnOrientation(),
          opacity: look.opacity,
          transform: orientation === 'portrait' ? `translateY(${look.slideY * 100}%) scale(${look.scale})` : undefined,
        }}
      >
        <SearchViewPageEntry.Page services={services} platformStyle={platformStyle} openablePages={openablePages} host={{ textController, focusNode }} />
      </div>
    </div>
  );
}

/** Starts loading the page's code before its first show. */
export const preloadSearchPage = () => SearchViewPageEntry.preload();
