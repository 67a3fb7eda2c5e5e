/**
 * The home page's tab bar: the record button's cell, then the map, activities and settings tabs. A tap on the shown
 * tab is a reselect; every index change of the controller, from the bar or from any feature, reaches `onTabChanged`
 * exactly once.
 */
import './bottom_tab_bar.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBlocSelector } from '../../../lib/bloc/react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { hapticFeedback } from '../../utils/haptic_feedback';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import type { LayoutSizes } from '../../utils/sizes';
import { ContentStoreBloc } from '../settings';
import { UpdateIndicator } from '../shared';
import { homeTabs } from './tab_controller';
import type { TabController } from './tab_controller';

/**
 * The controller owns the index and the bar mirrors it. A tap only asks the controller to move;
 * the subscription then updates the highlighted tab and reports the change, so a move started
 * elsewhere takes the same path. The shown index is held twice: as state for drawing, and in a ref
 * that the long-lived subscription can read up to date. Size and padding come from a pure function
 * of the layout sizes, and tab contents too wide for their cell are scaled down.
 */
export interface BottomTabBarProps {
  readonly controller: TabController;
  readonly onTabChanged: (index: number) => void;
  readonly onReselect: (index: number) => void;
  /** The record button, in the first cell; none while recording is not in the app. */
  readonly recordButton?: ReactNode;
}

export interface BottomTabBarLayout {
  readonly height: number;
  /** Null: the whole width. */
  readonly width: number | null;
  readonly paddingBottom: number;
  /** A black bar with rounded top corners in landscape, none in portrait. */
  readonly landscape: boolean;
}

/** Logical pixels. */
export function bottomTabBarLayout(sizes: LayoutSizes): BottomTabBarLayout {
  const scaling = sizes.sources.scaling;
  if (scaling.isLandscape) {
    // Half the screen less the horizontal padding: a width of 800 with a padding of 20 gives 380.
    return { height: 70, width: scaling.screenWidth / 2 - sizes.getHorizontalPadding(), paddingBottom: 16, landscape: true };
  }
  // The bar grows by the system's bottom inset, and its own padding is 10 less than that: an inset
  // of 34 gives a height of 82 and a padding of 24. With no inset the height is 48, and the
  // maximum stops the padding at 0 instead of -10.
  return { height: sizes.bottomPadding + 48, width: null, paddingBottom: Math.max(sizes.bottomPadding - 10, 0), landscape: false };
}

/** Its child at its own size, or smaller where the box is narrower: never cut off. */
function ScaleDownToFit({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return undefined;
    const measure = () => {
      // A transform does not change scrollWidth, so measuring again while the content is already
      // scaled still gives its natural width.
      const natural = content.scrollWidth;
      // Content 80 wide in a box of 60 is scaled by 0.75; in a box of 100 it stays at 1, as
      // nothing is enlarged. A width of 0 on either side, before layout, also gives 1 and avoids
      // dividing by zero.
      setScale(natural > 0 && box.clientWidth > 0 ? Math.min(1, box.clientWidth / natural) : 1);
    };
    measure();
    // Without a ResizeObserver the first scale stays.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className="vl-tab-label-fit">
      <span ref={inner} className="vl-tab-label-fit-content" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}

/**
 * The label is set as the accessible name apart from the visible children, because the settings
 * tab shows only an icon.
 */
function TabSelectionButton({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={`vl-tab-button${selected ? ' vl-tab-button-selected' : ''}`}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The settings icon, with the update badge while newer offline maps are on the server. */
function SettingsTabIcon() {
  const mapsOutOfDate = useBlocSelector(ContentStoreBloc, (state) => state.mapsUpdateStatus !== 'upToDate');
  return (
    <span className="vl-tab-icon">
      {AppIcons.tune({ size: 28 })}
      {mapsOutOfDate ? <UpdateIndicator /> : null}
    </span>
  );
}

export function BottomTabBar({ controller, onTabChanged, onReselect, recordButton = null }: BottomTabBarProps) {
  const sizes = useLayoutSizes();
  const layout = bottomTabBarLayout(sizes);
  const [shown, setShown] = useState(controller.index);
  const shownRef = useRef(shown);
  const changedRef = useRef(onTabChanged);
  // Having no dependency list, this runs after every render and keeps the newest callback in the
  // ref. The subscription can therefore outlive a parent that passes a new function each time.
  useEffect(() => {
    changedRef.current = onTabChanged;
  });

  // What subscribe returns is handed to React as the cleanup, so a new controller replaces the old
  // subscription.
  useEffect(
    () =>
      controller.subscribe(() => {
        // A notification counts only while the index is changing and differs from the one shown;
        // repeated ones for the same move are dropped here.
        if (!controller.indexIsChanging || controller.index === shownRef.current) return;
        // The ref is set before the callback runs, so a notification raised from within it for the
        // same index is not reported twice.
        shownRef.current = controller.index;
        setShown(controller.index);
        changedRef.current(controller.index);
      }),
    [controller],
  );

  const tap = (index: number) => {
    hapticFeedback('light');
    // This comparison has to come before animateTo, whose notification may already move shownRef
    // to the tapped tab and make a change look like a reselect. On the shown tab animateTo still
    // runs, but the subscription ignores the unchanged index.
    if (index === shownRef.current) onReselect(index);
    controller.animateTo(index);
  };

  const style: CSSProperties = {
    height: layout.height,
    width: layout.width ?? '100%',
    paddingBottom: layout.paddingBottom,
  };
  // Without a record button an empty cell keeps its place. That cell stands outside the tablist,
  // which so holds nothing but the tabs.
  return (
    <nav
      className={`vl-bottom-tab-bar${layout.landscape ? ' vl-bottom-tab-bar-landscape' : ''}`}
      style={style}
      data-testid="bottom-tab-bar"
    >
      {recordButton === null ? <div className="vl-tab-cell" aria-hidden="true" /> : <div className="vl-tab-cell vl-tab-record-cell">{recordButton}</div>}
      <div className="vl-tab-cells" role="tablist" aria-label={AppStrings.velmora}>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === homeTabs.map} label={AppStrings.map} onTap={() => tap(homeTabs.map)}>
            {AppStrings.map}
          </TabSelectionButton>
        </div>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === homeTabs.activities} label={AppStrings.activities} onTap={() => tap(homeTabs.activities)}>
            <ScaleDownToFit>{AppStrings.activities}</ScaleDownToFit>
          </TabSelectionButton>
        </div>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === homeTabs.settings} label={AppStrings.settings} onTap={() => tap(homeTabs.settings)}>
            <ScaleDownToFit>
              <SettingsTabIcon />
            </ScaleDownToFit>
          </TabSelectionButton>
        </div>
      </div>
    </nav>
  );
}
