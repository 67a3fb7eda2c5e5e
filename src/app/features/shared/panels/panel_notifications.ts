/**
 * The listeners the place and public transport panels put on their sheet: where the sheet rests (told to the public
 * transport panel's controller, through one 300 ms debouncer for the whole app), the last size in
 * `currentPanelExtent`, and the map's floating buttons hidden while the sheet is dragged.
 */
import { Debouncer } from '../../../../lib/clock';
import { locator } from '../../../../lib/service_locator';
import type { DraggableSheetNotification, SheetScrollNotification } from '../sheets/sheet_notifications';
import { currentPanelExtent, publicTransportPanelController } from './panel_controller';
import type { PanelState } from './panel_controller';
import { panelCollaboratorsToken } from './panel_ports';
import type { PanelMapView } from './panel_ports';

export const panelStateDebounceMs = 300;
const extentTolerance = 1e-9;

// One for the process: notifications of two panels within 300 ms collapse into the last one.
let panelStateDebouncer = new Debouncer(panelStateDebounceMs);

export function panelStateOf(notification: DraggableSheetNotification): PanelState {
  if (notification.extent === notification.initialExtent) return 'initial';
  if (notification.extent !== notification.minExtent) return 'other';
  return 'minimized';
}

/** Returns false, so that the notification travels on. */
export function onDraggableScrollableNotification(notification: DraggableSheetNotification): boolean {
  const state = panelStateOf(notification);
  panelStateDebouncer.run(() => {
    publicTransportPanelController.panelState.value = state;
  });
  const atMinimum = Math.abs(notification.extent - notification.minExtent) < extentTolerance;
  if (!(atMinimum && Math.abs(notification.extent - currentPanelExtent.value) < extentTolerance)) {
    currentPanelExtent.value = notification.extent;
  }
  return false;
}

/** Returns false, so that the notification travels on. */
export function onScrollNotification(notification: SheetScrollNotification, map: PanelMapView = locator.get(panelCollaboratorsToken).map): boolean {
  if (notification.kind === 'start') map.setMapButtonsVisibility(false);
  else if (notification.kind === 'end') map.setMapButtonsVisibility(true);
  return false;
}

/** TEST ONLY: a fresh debouncer, with nothing pending. */
export function resetPanelNotificationsForTests(): void {
  panelStateDebouncer.dispose();
  panelStateDebouncer = new Debouncer(panelStateDebounceMs);
}
