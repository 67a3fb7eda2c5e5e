export { DrawBloc } from './draw_bloc';
export * from './draw_event';
export { DrawState } from './draw_state';
export type { DrawStateInit } from './draw_state';
export { DrawingButton, DrawingOverlayEntry, DrawingPausedOverlayEntry, useFingerLiftWhileDrawing, drawingButtonLabel } from './draw_entries';
export type { DrawServices } from './draw_services';
export { clearDrawing, closeDrawing, drawnDepartureName, enterDrawing, liftFinger, minimumDrawZoomLevel, startStroke, undoLastStroke } from './draw_actions';
