/**
 * The home page's tab bar: the record button's cell, then the map, activities and settings tabs. A tap on the shown
 * tab is a reselect; every index change of the controller, from the bar or from any feature, reaches `onTabChanged`
 * exactly once.
 */
import './bottom_tab_bar.css';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import type { TabController } from './tab_controller';

export interface BottomTabBarProps {
  readonly controller: TabController;
  readonly onTabChanged: (index: number) => void;
  readonly onReselect: (index: number) => void;
  readonly landscape: boolean;
}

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

export function BottomTabBar({ controller, onTabChanged, onReselect, landscape }: BottomTabBarProps) {
  const [shown, setShown] = useState(controller.index);
  const shownRef = useRef(shown);
  const changedRef = useRef(onTabChanged);
  changedRef.current = onTabChanged;

  useEffect(
    () =>
      controller.subscribe(() => {
        if (!controller.indexIsChanging || controller.index === shownRef.current) return;
        shownRef.current = controller.index;
        setShown(controller.index);
        changedRef.current(controller.index);
      }),
    [controller],
  );

  const tap = (index: number) => {
    navigator.vibrate?.(10);
    if (index === shownRef.current) onReselect(index);
    controller.animateTo(index);
  };

  return (
    <nav className={`vl-bottom-tab-bar${landscape ? ' vl-bottom-tab-bar-landscape' : ''}`} data-testid="bottom-tab-bar">
      {/* The record button's cell: the recorder's button joins it with the activities feature. */}
      <div className="vl-tab-cell" aria-hidden="true" />
      <div className="vl-tab-cells" role="tablist" aria-label={AppStrings.velmora}>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === 0} label={AppStrings.map} onTap={() => tap(0)}>
            {AppStrings.map}
          </TabSelectionButton>
        </div>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === 1} label={AppStrings.activities} onTap={() => tap(1)}>
            <span className="vl-tab-label-fit">{AppStrings.activities}</span>
          </TabSelectionButton>
        </div>
        <div className="vl-tab-cell">
          <TabSelectionButton selected={shown === 2} label={AppStrings.settings} onTap={() => tap(2)}>
            {AppIcons.tune({ size: 28 })}
          </TabSelectionButton>
        </div>
      </div>
    </nav>
  );
}
