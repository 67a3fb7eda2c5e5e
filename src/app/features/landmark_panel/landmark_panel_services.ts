/**
 * What the place panel over the main map is handed by the registration code, besides the holders it reads from
 * providers: its cross-feature actions, the shared values, the way out to the browser and the phone, the contacts,
 * and the clock and frames its waits and animations run on.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { FrameScheduler } from '../../../lib/animation';
import type { Clock } from '../../../lib/clock';
import type { ViewContext } from '../../utils/context_guard';
import type { ReactNode } from 'react';
import type { TransportModeSettingsPages } from '../routing';
import type { DraggableSheetController } from '../shared';
import type { LandmarkPanelActions } from './landmark_panel_actions';
import type { PanelRouteRange } from './landmark_panel_ports';

/** One shown place's range holder with its page in the panel's sheet. */
export interface PanelRouteRangeView extends PanelRouteRange {
  page(sheetController: DraggableSheetController, onLeave: () => void): ReactNode;
}

/** Where addresses from data leave the app: web pages in a new tab (http and https only), phone numbers to the dialler. */
export interface PanelLinks {
  /** False when the address was refused. */
  openWebPage(url: string): boolean;
  /** A "tel:" address of digits and +*# only; false when refused. */
  dial(url: string): boolean;
}

/** The phone's contacts: the contacts' state holder saves a place. */
export interface PanelContacts {
  isPermissionGranted(): boolean;
  /** Asks the platform; true once granted. */
  askPermission(): Promise<boolean>;
  /** Writes the place as a contact; false when nothing was written. */
  insert(landmark: LandmarkEntity): Promise<boolean>;
}

export interface LandmarkPanelServices {
  readonly actions: LandmarkPanelActions;
  readonly shared: {
    readonly currentCoordinates: CoordinatesEntity | null;
    readonly routePreferences: RoutePreferencesEntity;
  };
  /** A new place of its own at the same point under the same name: the engine files a place in one category only. */
  readonly placeCopy: (landmark: LandmarkEntity) => LandmarkEntity;
  readonly links: PanelLinks;
  /** `map_handlers::followPosition` on the main map. */
  readonly followPosition: (context: ViewContext) => void;
  readonly contacts: PanelContacts;
  /** "Roadblock" on a street: the place panel closes and the roadblock drawing starts at the place; greyed without it. */
  readonly startRoadblock?: (place: LandmarkEntity) => void;
  /** Opens the search around the place and shows what the user picks there; the entry is greyed without it. */
  readonly searchAround?: (place: LandmarkEntity, context: ViewContext) => Promise<void>;
  /** A range holder per shown place; the Range entry is greyed without it. */
  readonly routeRanges?: { create(place: LandmarkEntity): PanelRouteRangeView };
  readonly clock: Clock;
  /** The transport-mode sheet's settings pages, opened from the travel-time chip. */
  readonly transportModeSettingsPages?: TransportModeSettingsPages;
  /** The browser's unless given. */
  readonly frames?: FrameScheduler;
}
