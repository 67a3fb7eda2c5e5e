/**
 * The gradient behind the status bar: white over a light map style, 0xFF272531 over a dark one, fading out towards
 * the map. It is drawn again when the page's life-cycle state or the device's brightness changes, and 150 ms after
 * the main map's applied style changes, so that it follows the style once the map has taken it.
 */
import { useEffect, useReducer } from 'react';
import { useBloc } from '../../../../lib/bloc/react';
import { watchAppLifecycle } from '../../../app_lifecycle';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import type { Brightness } from '../../../theme/theme';
import { useAppTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { SettingsBloc } from '../../settings';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';

export const edgeGradientRedrawDelayMs = 150;

/** The gradient's two ends, as CSS colours: the colour at alpha 200 of 255 at the top, at alpha 0 at the bottom. */
export function edgeGradientColours(brightness: Brightness): { readonly top: string; readonly bottom: string } {
  const rgb = brightness === 'light' ? '255, 255, 255' : '39, 37, 49';
  return { top: `rgba(${rgb}, ${200 / 255})`, bottom: `rgba(${rgb}, 0)` };
}

export function MapEdgeGradient() {
  const settings = useBloc(SettingsBloc);
  const theme = useAppTheme();
  const sizes = useLayoutSizes();
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stopLifecycle = watchAppLifecycle(document, () => redraw());
    const stopBrightness = theme.platformBrightness.subscribe(() => redraw());
    return () => {
      stopLifecycle();
      stopBrightness();
    };
  }, [theme]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = mainMap.stream.listen((previous, next) => {
      if (previous.appliedMapStylePath === next.appliedMapStylePath) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        redraw();
      }, edgeGradientRedrawDelayMs);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [mainMap]);
  const brightness = getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, theme.platformBrightness.value);
  const { top, bottom } = edgeGradientColours(brightness);
  return (
    <div
      className="vl-map-edge-gradient"
      data-testid="map-edge-gradient"
      data-brightness={brightness}
      aria-hidden="true"
      style={{ width: sizes.screenWidth, height: sizes.topPadding, background: `linear-gradient(to top, ${bottom}, ${top})` }}
    />
  );
}
