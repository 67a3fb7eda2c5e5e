/**
 * The sheet under every sliding panel: it enters on a spring, follows drags by touch and mouse, snaps between its
 * sizes when let go, expands or collapses when its header is tapped, and ignores drags that start on the header at
 * the very bottom of the screen. Its size lives in the panel's sheet controller.
 */
import './generic_sliding_up_sheet.css';
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { FrameScheduler } from '../../../../lib/animation';
import type { DraggableSheetController } from './draggable_sheet_controller';
import type { DraggableSheetNotification, SheetScrollNotification } from './sheet_notifications';
import { usePanelControllers } from '../panels/panel_controller';
import { SlidingSheetRuntime } from './sliding_sheet_runtime';
import type { AnimationType, SlidingSheetSettings } from './sliding_sheet_runtime';

/** The box the sheet is laid out in; its height is the available height the sizes are fractions of. */
export interface SheetConstraints {
  /** Logical pixels, or any CSS length. */
  readonly width: number | string;
  readonly height: number;
}

export interface GenericSlidingUpSheetProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly constraints: SheetConstraints;
  readonly maxSize: number;
  readonly minSize: number;
  readonly initialSize: number;
  /** Logical pixels. */
  readonly headerHeight: number;
  readonly snapSizes?: readonly number[];
  readonly sheetController: DraggableSheetController;
  readonly animationType: AnimationType;
  /** Called once, when the entry animation has finished. */
  readonly onAppear?: () => void;
  /** The sheet's accessible name. */
  readonly label: string;
  /** The accessible name of the keyboard's expand and collapse control. */
  readonly toggleLabel?: string;
  readonly onSheetNotification?: (notification: DraggableSheetNotification) => unknown;
  readonly onScrollNotification?: (notification: SheetScrollNotification) => unknown;
  /** Off on devices that are spared animations (the device-performance flag); on by default. */
  readonly animationsEnabled?: boolean;
  /** Tests hand in their own frames. */
  readonly frames?: FrameScheduler;
  readonly className?: string;
}

export const defaultToggleLabel = 'Expand or collapse';

export function GenericSlidingUpSheet(props: GenericSlidingUpSheetProps) {
  const { header, body, constraints, headerHeight, label, toggleLabel = defaultToggleLabel, className } = props;
  const sheet = useRef<HTMLElement>(null);
  const entry = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  const runtime = useRef<SlidingSheetRuntime | null>(null);
  // The runtime reads the latest callbacks without being rebuilt.
  const latest = useRef(props);
  latest.current = props;
  const panelControllers = usePanelControllers();
  const panels = useRef(panelControllers);
  panels.current = panelControllers;

  const settingsOf = (p: GenericSlidingUpSheetProps): SlidingSheetSettings => ({
    minSize: p.minSize,
    maxSize: p.maxSize,
    initialSize: p.initialSize,
    snapSizes: p.snapSizes,
    availableHeight: p.constraints.height,
    animationType: p.animationType,
    sheetController: p.sheetController,
    animationsEnabled: p.animationsEnabled ?? true,
    onAppear: () => latest.current.onAppear?.(),
    onSheetNotification: (n) => latest.current.onSheetNotification?.(n),
    onScrollNotification: (n) => latest.current.onScrollNotification?.(n),
    onHeaderTapState: (state) => {
      if (panels.current) panels.current.publicTransport.panelState.value = state;
    },
  });

  const { sheetController, frames } = props;
  useLayoutEffect(() => {
    if (!sheet.current || !entry.current || !headerBox.current || !toggle.current) return;
    const created = new SlidingSheetRuntime(
      { sheet: sheet.current, entry: entry.current, header: headerBox.current, toggle: toggle.current },
      settingsOf(latest.current),
      frames,
    );
    runtime.current = created;
    return () => {
      created.dispose();
      if (runtime.current === created) runtime.current = null;
    };
    // The runtime lives as long as its controller and frames; the other settings reach it through `update`.
  }, [sheetController, frames]);

  const { minSize, maxSize, initialSize, snapSizes, animationType } = props;
  const availableHeight = constraints.height;
  useLayoutEffect(() => {
    runtime.current?.update(settingsOf(latest.current));
  }, [minSize, maxSize, initialSize, snapSizes, availableHeight, animationType]);

  return (
    <div className={`vl-sliding-sheet-box${className ? ` ${className}` : ''}`} style={{ width: constraints.width, height: constraints.height }}>
      <div ref={entry} className="vl-sliding-sheet-entry">
        <section ref={sheet} className="vl-sliding-sheet" aria-label={label}>
          <div className="vl-sliding-sheet__body" style={{ top: headerHeight - 1 }}>
            {body}
          </div>
          <div ref={headerBox} className="vl-sliding-sheet__header" style={{ height: headerHeight }}>
            {header}
            <button ref={toggle} type="button" className="vl-sliding-sheet__toggle" aria-label={toggleLabel} aria-expanded={false} />
          </div>
        </section>
      </div>
    </div>
  );
}
