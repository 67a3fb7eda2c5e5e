/**
 * The controller every sliding panel of the map screen shares: where its sheet rests and whether it moves, its show
 * and hide hooks, and waits for a position, a state or the end of the hide animation. A wait always ends: with the
 * value it waited for, or with the panel's close when the panel closes (is hidden or torn down) first.
 */
import { MapStylesPanelController } from './map_styles_panel_controller';
import { createContext, useContext } from 'react';
import type { AnimationController } from '../../../../lib/animation';
import { Debouncer } from '../../../../lib/clock';
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { ValueListenable } from '../../../../lib/value_notifier';
import type { ViewContext } from '../../../utils/context_guard';
import type { DraggableSheetController } from '../sheets/draggable_sheet_controller';
import { OverMapPanelController } from './over_map_panel_controller';
import { SearchViewPageController } from './search_page_controller';

export const panelStateDebounceMs = 300;

/** Where the sheet rests: at its initial size, at its minimum, or anywhere else (expanded included). */
export const PanelState = defineEnum('PanelState', ['initial', 'minimized', 'other']);
export type PanelState = EnumMember<typeof PanelState>;

/** The subject of a panel: a place, or a selected map overlay item (the public transport panel). */
export const PanelType = defineEnum('PanelType', ['landmark', 'socialOverlay']);
export type PanelType = EnumMember<typeof PanelType>;

export type PanelWait<T> =
  | { readonly kind: 'reached'; readonly value: T }
  | { readonly kind: 'closed' }
  /** Only for a wait given a bound. */
  | { readonly kind: 'timedOut' };

export interface PanelWaitOptions {
  /** Ends the wait with 'timedOut' after this many milliseconds. */
  readonly timeoutMs?: number;
}

export interface PanelShowOptions {
  readonly args?: unknown;
}

/** What a panel hands its controller while it is built. */
export interface PanelAttachment {
  readonly sheetController?: DraggableSheetController;
  readonly animationController?: AnimationController;
  readonly onMinimize?: () => void;
  readonly onClose?: (context: ViewContext) => void;
  readonly onShow?: (options?: PanelShowOptions) => void;
  readonly onHide?: () => void;
}

const noop = () => {};

export class PanelController {
  /** The size controller of the panel's sheet; set by the panel when it is built. */
  sheetController: DraggableSheetController | null = null;
  /** The panel's show and hide animation; set by the panel, cleared when it is disposed. */
  animationController: AnimationController | null = null;
  /** The sheet's position from 0 (at `minSize`) to 1 (at `maxSize`). */
  readonly panelPosition = new ValueNotifier<number>(0);
  readonly isMoving = new ValueNotifier<boolean>(false);
  /** Set by the route bottom panel when its hide animation has finished; consumed by the wait for it. */
  readonly hideAnimationDone = new ValueNotifier<boolean>(false);
  /** The route bottom panel's: true once it has slid into view, false once it has slid out. */
  readonly isSlidIn = new ValueNotifier<boolean>(false);
  readonly panelState = new ValueNotifier<PanelState>('initial');
  /** Fractions of the available height; panels overwrite them from their content. */
  minSize = 0.25;
  maxSize = 0.92;
  onMinimize: () => void = noop;
  onClose: (context: ViewContext) => void = noop;
  onShow: (options?: PanelShowOptions) => void = noop;
  onHide: () => void = noop;
  readonly isVisible = new ValueNotifier<boolean>(false);

  // Counts the closes; a wait ends when it moves.
  private readonly closes = new ValueNotifier<number>(0);

  constructor() {
    this.isVisible.subscribe((visible) => {
      if (!visible) this.reportClosed();
    });
  }

  /** Binds the panel; the returned function, called when the panel is disposed, resets what it set. */
  attach(attachment: PanelAttachment): () => void {
    this.sheetController = attachment.sheetController ?? this.sheetController;
    this.animationController = attachment.animationController ?? this.animationController;
    if (attachment.onMinimize) this.onMinimize = attachment.onMinimize;
    if (attachment.onClose) this.onClose = attachment.onClose;
    if (attachment.onShow) this.onShow = attachment.onShow;
    if (attachment.onHide) this.onHide = attachment.onHide;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.detach();
    };
  }

  /** The panel is gone: its parts and hooks are reset and every open wait ends with the close. */
  detach(): void {
    this.sheetController = null;
    this.animationController = null;
    this.onMinimize = noop;
    this.onClose = noop;
    this.onShow = noop;
    this.onHide = noop;
    this.reportClosed();
  }

  /** The panel has closed: every open wait ends with the close. */
  reportClosed(): void {
    this.closes.value = this.closes.value + 1;
  }

  /**
   * Resolves when `test` holds for the notifier's value (at once when it holds already), or with the close when the
   * panel closes first.
   */
  waitFor<T>(notifier: ValueListenable<T>, test: (value: T) => boolean, options: PanelWaitOptions = {}): Promise<PanelWait<T>> {
    if (test(notifier.value)) return Promise.resolve({ kind: 'reached', value: notifier.value });
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: PanelWait<T>) => {
        stopValue();
        stopClose();
        if (timer !== undefined) clearTimeout(timer);
        resolve(result);
      };
      const stopValue = notifier.subscribe((value) => {
        if (test(value)) finish({ kind: 'reached', value });
      });
      const stopClose = this.closes.subscribe(() => finish({ kind: 'closed' }));
      if (options.timeoutMs !== undefined) timer = setTimeout(() => finish({ kind: 'timedOut' }), options.timeoutMs);
    });
  }

  whenPosition(test: (position: number) => boolean, options?: PanelWaitOptions): Promise<PanelWait<number>> {
    return this.waitFor(this.panelPosition, test, options);
  }

  whenState(state: PanelState, options?: PanelWaitOptions): Promise<PanelWait<PanelState>> {
    return this.waitFor(this.panelState, (value) => value === state, options);
  }

  /** Ends when the hide animation has finished, and takes that report (sets it back to false). */
  async whenHideAnimationDone(options?: PanelWaitOptions): Promise<PanelWait<boolean>> {
    const result = await this.waitFor(this.hideAnimationDone, (done) => done, options);
    if (result.kind === 'reached') this.hideAnimationDone.value = false;
    return result;
  }
}

/** The shown home page's tabs, registered by the page while it lives, for the handlers that bring the map tab back. */
export class HomeTabsSlot {
  current: { readonly index: number; animateTo(index: number): void } | null = null;

  /** The returned function, called when the page goes, empties the slot if the page is still the one registered. */
  register(tabs: NonNullable<HomeTabsSlot['current']>): () => void {
    this.current = tabs;
    return () => {
      if (this.current === tabs) this.current = null;
    };
  }
}

/**
 * The controllers of the map screen's panels and the last size a panel's sheet reported. One set per root view,
 * handed down by `PanelControllersContext`; views of other features read `currentPanelExtent` to place themselves
 * above the panel.
 */
export class PanelControllers {
  /** The place panel's controller. */
  readonly landmark = new PanelController();
  readonly routeBottom = new PanelController();
  readonly routeDescription = new PanelController();
  /** The public transport panel's controller; the sheets' header taps and size reports set its state. */
  readonly publicTransport = new PanelController();
  readonly socialOverlays = new PanelController();
  readonly search = new PanelController();
  /** The position tracker's panel and a traffic event's, over the main map. */
  readonly positionTracker = new OverMapPanelController();
  readonly trafficEvents = new OverMapPanelController();
  /** The map styles panel over the map tab. */
  readonly mapStyles = new MapStylesPanelController();
  /** The search page over the map (not a sliding panel). */
  readonly searchPage = new SearchViewPageController();
  readonly homeTabs = new HomeTabsSlot();
  /** A fraction of the available height; 0 until a panel has reported one. */
  readonly currentPanelExtent = new ValueNotifier<number>(0);
  /** One for all panels: size reports of two panels within its delay collapse into the last one. */
  readonly panelStateDebouncer = new Debouncer(panelStateDebounceMs);

  /** Drops a pending size report. The set stays usable: a development build mounts the root view twice. */
  dispose(): void {
    this.panelStateDebouncer.cancel();
  }
}

export const PanelControllersContext = createContext<PanelControllers | null>(null);

/** The root view's panel controllers; null where a view is drawn without a root view. */
export function usePanelControllers(): PanelControllers | null {
  return useContext(PanelControllersContext);
}
