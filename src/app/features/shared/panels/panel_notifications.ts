/**
 * The listeners the place and public transport panels put on their sheet: where the sheet rests (told to the public
 * transport panel's controller, through the panels' one debouncer), the last size in `currentPanelExtent`, and the
 * map's floating buttons hidden while the sheet is dragged.
 */
import type { DraggableSheetNotification, SheetScrollNotification } from '../sheets/sheet_notifications';
import type { PanelControllers, PanelState } from './panel_controller';

const extentTolerance = 1e-9;

/** What the scroll listener asks of the main map. */
export interface MapButtonsVisibility {
  setMapButtonsVisibility(visible: boolean): void;
}

export function panelStateOf(notification: DraggableSheetNotification): PanelState {
  if (notification.extent === notification.initialExtent) return 'initial';
  if (notification.extent !== notification.minExtent) return 'other';
  return 'minimized';
}

/** Returns false, so that the notification travels on. */
export function onDraggableScrollableNotification(notification: DraggableSheetNotification, panels: PanelControllers): boolean {
  const state = panelStateOf(notification);
  panels.panelStateDebouncer.run(() => {
    panels.publicTransport.panelState.value = state;
  });
  const extent = panels.currentPanelExtent;
  const atMinimum = Math.abs(notification.extent - notification.minExtent) < extentTolerance;
  if (!(atMinimum && Math.abs(notification.extent - extent.value) < extentTolerance)) {
    extent.value = notification.extent;
  }
  return false;
}

/** Returns false, so that the notification travels on. */
export function onScrollNotification(notification: SheetScrollNotification, map: MapButtonsVisibility): boolean {
  if (notification.kind === 'start') map.setMapButtonsVisibility(false);
  else if (notification.kind === 'end') map.setMapButtonsVisibility(true);
  return false;
}
