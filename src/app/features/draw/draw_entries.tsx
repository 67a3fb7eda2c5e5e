/**
 * Free-hand drawing as the map tab places it: the drawing button of the control column (bicycle and pedestrian
 * only), the two overlays, loaded when drawing is first entered, and the finger lift that ends a stroke.
 */
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { AppIcons } from '../../utils/app_icons';
import { lazyPage } from '../../lazy_page';
import { AppBloc } from '../app';
import { MapCustomButton, MapViewBloc, navigationMapInstanceName } from '../map';
import { SettingsBloc } from '../settings';
import { DrawBloc } from './draw_bloc';
import { enterDrawing, liftFinger } from './draw_actions';
import type { DrawServices } from './draw_services';

export const drawingButtonLabel = 'Draw a route on the map';

const overlays = {
  drawing: lazyPage<object>(() => import('./drawing_overlays').then(({ DrawingOverlay }) => ({ default: DrawingOverlay }))),
  paused: lazyPage<{ readonly services: DrawServices }>(() =>
    import('./drawing_overlays').then(({ DrawingPausedOverlay }) => ({ default: DrawingPausedOverlay })),
  ),
};

const isDrawingStatus = (status: string) => status === 'drawing' || status === 'drawingPaused';

export function DrawingButton() {
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const draw = useBloc(DrawBloc);
  const shown = useBlocSelector(SettingsBloc, (state) => {
    const mode = state.generalSettings.navigation.transportMode;
    return mode === 'bicycle' || mode === 'pedestrian';
  });
  if (!shown) return null;
  return (
    <MapCustomButton
      label={drawingButtonLabel}
      testId="drawing-button"
      topMargin={10}
      onTap={() => enterDrawing({ app, mainMap, draw })}
      icon={AppIcons.draw({ size: 28, color: 'var(--vl-primary)' })}
    />
  );
}

export function DrawingOverlayEntry() {
  const drawing = useBlocSelector(AppBloc, (state) => state.status === 'drawing');
  return drawing ? <overlays.drawing.Page /> : null;
}

export function DrawingPausedOverlayEntry({ services }: { readonly services: DrawServices }) {
  const shown = useBlocSelector(AppBloc, (state) => isDrawingStatus(state.status));
  return shown ? <overlays.paused.Page services={services} /> : null;
}

/** The map's finger lift: while a stroke is drawn it ends the stroke, which is kept. */
export function useFingerLiftWhileDrawing(): () => void {
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  return () => liftFinger({ app, mainMap });
}
