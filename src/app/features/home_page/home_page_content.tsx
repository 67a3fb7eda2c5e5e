/**
 * The home page's content: the tab area, the fillets that round its bottom corners, and the tab bar layer. It draws
 * again when the app status or the main map's follow-position flag changes, and with the window's metrics.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../lib/bloc/react';
import { useValueListenable } from '../../../lib/value_notifier';
import type { ValueListenable } from '../../../lib/value_notifier';
import { black } from '../../theme/argb';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { AppBloc } from '../app';
import type { AppStatus } from '../app';
import type { MainMapView, MainMapViewState } from '../map';
import type { PanelControllers } from '../shared';
import { StartRecordButton } from '../activity_record';
import { BottomTabBar } from './bottom_tab_bar';
import { homeTabs } from './tab_controller';
import type { HomePageCollaborators } from './home_page_ports';
import { InvertedRoundedRectanglePainter } from './inverted_rounded_rectangle_painter';
import type { TabController } from './tab_controller';

export const filletRadius = 30;

const neverSubscribe = () => () => {};
const closed = () => false;

/** A live open flag; closed for a feature that is not there. */
function useOpenFlag(flag: ValueListenable<boolean> | undefined): boolean {
  return useSyncExternalStore(flag?.subscribe ?? neverSubscribe, flag ? () => flag.value : closed);
}

const noMapState = () => null;

function useMainMapState(map: MainMapView | undefined): MainMapViewState | null {
  const subscribe = useCallback((onChange: () => void) => (map ? map.subscribe(onChange) : () => {}), [map]);
  return useSyncExternalStore(subscribe, map ? () => map.state : noMapState);
}

export interface HomePagePanelsProps {
  readonly tabs: TabController;
  readonly collaborators: HomePageCollaborators;
  readonly panels: PanelControllers;
  readonly landscape: boolean;
  readonly onTabChanged: (tab: number) => void;
  readonly onReselect: (tab: number) => void;
}

/** The tab bar layer: in landscape it gives way to the panels and pages that take the start side of the screen. */
export function HomePagePanels({ tabs, collaborators, panels, landscape, onTabChanged, onReselect }: HomePagePanelsProps) {
  const sizes = useLayoutSizes();
  const searchPanelOpen = useValueListenable(panels.search.isVisible);
  const searchPageShown = useOpenFlag(collaborators.searchPage?.isOpen);
  const mapStylesOpen = useOpenFlag(collaborators.mapStylesPanel?.isOpen);
  const trafficEventsOpen = useOpenFlag(collaborators.trafficEventsPanel?.isOpen);
  const positionTrackerOpen = useOpenFlag(collaborators.positionTrackerPanel?.isOpen);
  const map = useMainMapState(collaborators.mainMap);
  const selection = map !== null && (map.mapSelectedLandmark !== null || map.mapSelectedOverlay !== null);
  const hidden = landscape && (searchPanelOpen || searchPageShown || mapStylesOpen || trafficEventsOpen || positionTrackerOpen || selection);
  if (hidden) return <div className="vl-home-tab-bar-layer" data-testid="tab-bar-layer" />;
  // At the start side in landscape: from the left edge, or from the right one in a right-to-left language.
  const inset = sizes.getHorizontalPadding();
  const place = !landscape ? { left: 0, right: 0 } : sizes.sources.isRightToLeft() ? { right: inset } : { left: inset };
  return (
    <div className="vl-home-tab-bar-layer" data-testid="tab-bar-layer" style={place}>
      <BottomTabBar
        controller={tabs}
        onTabChanged={onTabChanged}
        onReselect={onReselect}
        recordButton={
          collaborators.recordingPanel === undefined ? null : (
            <StartRecordButton services={{ ...collaborators.recordingPanel, goToSettingsTab: () => tabs.animateTo(homeTabs.settings) }} />
          )
        }
      />
    </div>
  );
}

export interface HomePageContentProps {
  readonly tabs: TabController;
  readonly collaborators: HomePageCollaborators;
  readonly panels: PanelControllers;
  /** The map, activities and settings tabs, in that order. */
  readonly tabViews: readonly [ReactNode, ReactNode, ReactNode];
  readonly tabLabels: readonly [string, string, string];
  readonly onTabChanged: (tab: number) => void;
  readonly onReselect: (tab: number) => void;
}

/** Whether the tab bar layer is there: never in navigation, and in routing only in portrait. */
export function showsTabBarLayer(status: AppStatus, portrait: boolean): boolean {
  return status !== 'navigation' && (status !== 'routing' || portrait);
}

export function HomePageContent({ tabs, collaborators, panels, tabViews, tabLabels, onTabChanged, onReselect }: HomePageContentProps) {
  const sizes = useLayoutSizes();
  const status = useBlocSelector(AppBloc, (state) => state.status);
  // Only drawn again by it.
  useMainMapState(collaborators.mainMap);
  const scaling = sizes.sources.scaling;
  // Each build first offers the map height of its orientation; the first one offered in each is kept.
  sizes.setMapHeight(scaling.screenHeight - 48 - sizes.bottomPadding);
  const portrait = !scaling.isLandscape;
  const roundedTabArea = portrait && status !== 'navigation';
  const tabAreaHeight = roundedTabArea ? sizes.mapHeight : sizes.mapNavigationHeight();
  return (
    <div
      className="vl-home-content"
      data-testid="home-content"
      style={{ height: portrait ? '100%' : sizes.mapNavigationHeight() }}
    >
      <div className="vl-home-tabs" data-testid="home-tabs" style={{ height: tabAreaHeight }}>
        {tabViews.map((view, index) => (
          <div key={index} className="vl-home-tab" role="tabpanel" aria-label={tabLabels[index]} hidden={tabs.index !== index}>
            {view}
          </div>
        ))}
      </div>
      {roundedTabArea && (
        <>
          <InvertedRoundedRectanglePainter radius={filletRadius} color={black} left={0} top={sizes.mapHeight - filletRadius} testId="fillet-left" />
          <InvertedRoundedRectanglePainter
            radius={filletRadius}
            color={black}
            left={scaling.screenWidth}
            top={sizes.mapHeight - filletRadius}
            testId="fillet-right"
          />
        </>
      )}
      {showsTabBarLayer(status, portrait) && (
        <HomePagePanels tabs={tabs} collaborators={collaborators} panels={panels} landscape={!portrait} onTabChanged={onTabChanged} onReselect={onReselect} />
      )}
    </div>
  );
}
