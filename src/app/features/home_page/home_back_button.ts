/**
 * What the back button does on the home page: one table of conditions and actions, read top to bottom, where the
 * first row whose condition holds acts and the rest are skipped. A row whose feature is not in the app acts as
 * nothing, so that a press in a mode the app cannot leave yet never offers to close the app instead.
 */
import type { PanelController } from '../shared';
import type { AppStatus } from '../app';
import type { ViewContext } from '../../utils/context_guard';
import type { HomePageCollaborators } from './home_page_ports';
import { homeTabs } from './tab_controller';

export interface HomeBackButtonContext {
  /** The app state holder's status at the press. */
  readonly status: AppStatus;
  setStatus(status: AppStatus): void;
  /** The tab last given to the render rules. */
  readonly appliedTabIndex: number;
  readonly collaborators: HomePageCollaborators;
  readonly panels: {
    readonly landmark: PanelController;
    readonly socialOverlays: PanelController;
    readonly routeDescription: PanelController;
  };
  /** The page, for the handlers that open dialogs or wait. */
  readonly view: ViewContext;
  /** Asks "Exit application?"; true only on yes. */
  confirmExit(): Promise<boolean>;
  exitApp(): void;
}

export interface HomeBackButtonRow {
  readonly name: string;
  matches(context: HomeBackButtonContext): boolean;
  act(context: HomeBackButtonContext): void | Promise<void>;
}

const nothing = () => {};

export const homeBackButtonRows: readonly HomeBackButtonRow[] = Object.freeze([
  // The search page over the map is hidden; the map styles panel takes the key itself.
  { name: 'search page', matches: (c) => c.collaborators.searchPage?.isOpen.value === true, act: (c) => c.collaborators.searchPage?.hide?.() },
  { name: 'map styles panel', matches: (c) => c.collaborators.mapStylesPanel?.isOpen.value === true, act: nothing },
  {
    name: 'place panel',
    matches: (c) => c.panels.landmark.isVisible.value,
    act: (c) => c.collaborators.mainMap?.clearSelectedLandmark(),
  },
  {
    name: 'social report panel',
    matches: (c) => c.panels.socialOverlays.isVisible.value,
    act: (c) => c.collaborators.mainMap?.clearSelectedOverlay(),
  },
  {
    name: 'traffic events panel',
    matches: (c) => c.collaborators.trafficEventsPanel?.isOpen.value === true,
    act: (c) => c.collaborators.mainMap?.clearSelectedTrafficEvent(),
  },
  {
    // Open without a hide action registered, it falls through.
    name: 'position tracker panel',
    matches: (c) => {
      const panel = c.collaborators.positionTrackerPanel;
      return panel !== undefined && panel.isOpen.value && panel.hide !== null;
    },
    act: (c) => c.collaborators.positionTrackerPanel?.hide?.(),
  },
  { name: 'routing', matches: (c) => c.status === 'routing', act: (c) => c.collaborators.routingHandlers?.exitRouting() },
  {
    name: 'route profile',
    matches: (c) => c.collaborators.navigationView?.state.isRouteProfileVisible === true,
    act: (c) => c.collaborators.navigationHandlers?.closeRouteProfilePanel(c.view),
  },
  {
    name: 'route description',
    matches: (c) => c.collaborators.navigationView?.state.isRouteDescriptionVisible === true,
    act: (c) => c.panels.routeDescription.onHide(),
  },
  {
    name: 'drawing paused',
    matches: (c) => c.status === 'drawingPaused',
    act: (c) => {
      const { drawing, mainMap } = c.collaborators;
      if (drawing === undefined) return;
      if (drawing.drawnPath.length > 0) {
        drawing.removeLastPath();
        return;
      }
      if (mainMap === undefined) return;
      mainMap.setIsMapInteractive(true);
      c.setStatus('initializedMap');
    },
  },
  {
    name: 'drawing',
    matches: (c) => c.status === 'drawing',
    act: (c) => {
      const { mainMap } = c.collaborators;
      if (mainMap === undefined) return;
      mainMap.disableDrawMode(false);
      c.setStatus('drawingPaused');
    },
  },
  {
    name: 'roadblock drawing',
    matches: (c) => c.status === 'roadblockDraw',
    act: (c) => {
      const { roadblocks, mainMap } = c.collaborators;
      if (roadblocks === undefined || mainMap === undefined) return;
      roadblocks.discardRoadBlock();
      mainMap.clearPaths();
      c.setStatus('initializedMap');
    },
  },
  {
    name: 'navigation',
    matches: (c) => c.status === 'navigation',
    act: async (c) => {
      const handlers = c.collaborators.navigationHandlers;
      if (handlers === undefined) return;
      if (await handlers.confirmStopNavigation(c.view)) handlers.stopNavigation(c.view);
    },
  },
  {
    // On the settings tab the tab's own back handling takes the key.
    name: 'exit',
    matches: (c) => c.appliedTabIndex !== homeTabs.settings,
    act: async (c) => {
      if (await c.confirmExit()) c.exitApp();
    },
  },
]);

/** Acts by the first matching row; resolves with its name, or null when none matched. */
export async function handleHomeBackButton(context: HomeBackButtonContext): Promise<string | null> {
  const row = homeBackButtonRows.find((candidate) => candidate.matches(context));
  if (row === undefined) return null;
  await row.act(context);
  return row.name;
}
