/**
 * The position logic of one panel's sheet: the normalised position (0 at the panel's minimum size, 1 at its maximum)
 * reported once the sheet has settled, and the start and the end of each movement. Movements of less than a tenth
 * of the range since the last report are not reported. After a movement in portrait the main map is asked to render
 * again (the map ignores an unforced pause). Every movement reported as started is reported as ended once.
 */
import { browserFrames } from '../../../../lib/animation';
import type { FrameScheduler } from '../../../../lib/animation';
import { Debouncer, systemClock } from '../../../../lib/clock';
import type { Clock } from '../../../../lib/clock';
import type { DraggableSheetController } from '../sheets/draggable_sheet_controller';
import type { PanelController } from './panel_controller';

export const settleDebounceMs = 50;
export const endDebounceMs = 50;
/** Smaller movements since the last report are not reported. */
export const reportStep = 0.1;

export interface PanelScrollOptions {
  readonly frames?: FrameScheduler;
  readonly clock?: Clock;
  readonly isLandscape?: () => boolean;
}

/** What the behaviour asks of the main map: whether it renders, and to stop or start. */
export interface PanelScrollMap {
  readonly state: { readonly isRenderingActive: boolean };
  toggleMapRendering(rendering: boolean, force: boolean): void;
}

const windowIsLandscape = () => (globalThis.innerWidth ?? 0) > (globalThis.innerHeight ?? 0);

function positionOf(size: number, controller: PanelController): number {
  return (size - controller.minSize) / (controller.maxSize - controller.minSize);
}

/** Attaches the logic to the sheet; the returned function takes it off again. */
export function panelScollBehaviour(
  panelController: PanelController,
  sheetController: DraggableSheetController,
  onPositionChanged: (position: number) => void,
  onMovingChanged: () => void,
  startPosition: number,
  map: () => PanelScrollMap,
  options: PanelScrollOptions = {},
): () => void {
  const frames = options.frames ?? browserFrames;
  const clock = options.clock ?? systemClock;
  const isLandscape = options.isLandscape ?? windowIsLandscape;
  const settle = new Debouncer(settleDebounceMs, clock);
  const end = new Debouncer(endDebounceMs, clock);
  let moving = false;
  let hasReported = false;
  let lastReported = -1;
  const pendingFrames = new Set<() => void>();
  let disposed = false;

  // Only a movement that was reported as started is reported as ended.
  const endStep = () => {
    if (!moving) return;
    moving = false;
    panelController.isMoving.value = false;
    onMovingChanged();
  };

  const settleStep = () => {
    end.run(endStep);
    const q = sheetController.isAttached ? Math.min(1, Math.max(0, positionOf(sheetController.size, panelController))) : 0;
    if (q !== startPosition || panelController.panelPosition.value !== q) {
      onPositionChanged(q);
      panelController.panelPosition.value = q;
    }
    if (isLandscape()) return;
    const rendering = startPosition < 0.5;
    const mapView = map();
    if (mapView.state.isRenderingActive !== rendering) mapView.toggleMapRendering(rendering, false);
  };

  const afterFrame = () => {
    if (disposed || !sheetController.isAttached) return;
    const p = positionOf(sheetController.size, panelController);
    if (hasReported && Math.abs(p - lastReported) < reportStep) return;
    hasReported = true;
    lastReported = p;
    // The movement goes on: an end still waiting from its last settle would cut it in two.
    end.cancel();
    panelController.isMoving.value = p !== panelController.panelPosition.value;
    if (!moving) {
      moving = true;
      onMovingChanged();
    }
    settle.run(settleStep);
  };

  const removeListener = sheetController.addListener(() => {
    if (disposed) return;
    const cancel = frames.request(() => {
      pendingFrames.delete(cancel);
      afterFrame();
    });
    pendingFrames.add(cancel);
  });

  return () => {
    if (disposed) return;
    disposed = true;
    removeListener();
    for (const cancel of pendingFrames) cancel();
    pendingFrames.clear();
    settle.dispose();
    end.dispose();
  };
}
