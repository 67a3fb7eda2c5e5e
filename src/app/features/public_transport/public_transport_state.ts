/** The selected stop with what is known of it, and the public transport route settings. */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type {
  PublicTransitInfoEntity,
  PublicTransitRouteInfoEntity,
  PublicTransitTripEntity,
} from '../../../coresdk_domain/entities/public_transport_route_entity';
import type { TimezoneEntity } from '../../../coresdk_domain/entities/timezone_entity';
import { PublicTransportSettings } from '../../../coresdk_domain/settings/public_transport_settings';
import { valueState } from '../../../lib/value_state';

export interface PublicTransportStateInit {
  readonly overlay: OverlayItemEntity | null;
  readonly publicTransitInfo: PublicTransitInfoEntity | null;
  /** Per means; "" where no time is known. */
  readonly travelDurations: ReadonlyMap<DTransportMeans, string>;
  readonly isFavorite: boolean;
  /** The lines the departures are filtered by; empty: no filter. */
  readonly selectedRoutes: readonly PublicTransitRouteInfoEntity[];
  readonly selectedTrip: PublicTransitTripEntity | null;
  /** The stop's time zone at the last request. */
  readonly timezone: TimezoneEntity | null;
  readonly settings: PublicTransportSettings;
  /** The departure or arrival time as chosen, in the device's time zone. */
  readonly departureTimeInLocal: Date;
  /** The settings go back to their defaults at the next public transport route request. */
  readonly resetSettings: boolean;
}

const fields = [
  'overlay',
  'publicTransitInfo',
  'travelDurations',
  'isFavorite',
  'selectedRoutes',
  'selectedTrip',
  'timezone',
  'settings',
  'departureTimeInLocal',
  'resetSettings',
] as const satisfies readonly (keyof PublicTransportStateInit)[];

export class PublicTransportState extends valueState<PublicTransportStateInit>(fields) {
  constructor(init: PublicTransportStateInit) {
    super({ ...init, travelDurations: new Map(init.travelDurations), selectedRoutes: Object.freeze([...init.selectedRoutes]) });
  }

  static initial(now: Date): PublicTransportState {
    return new PublicTransportState({
      overlay: null,
      publicTransitInfo: null,
      travelDurations: new Map(),
      isFavorite: false,
      selectedRoutes: [],
      selectedTrip: null,
      timezone: null,
      settings: PublicTransportSettings.initial(),
      departureTimeInLocal: now,
      resetSettings: false,
    });
  }

  /** Keeps what the patch omits; a missing value never clears a field. */
  copyWith(patch: Partial<PublicTransportStateInit> = {}): PublicTransportState {
    return new PublicTransportState(this.patched(patch));
  }

  /** The same state without an open trip. */
  copyWithNull(): PublicTransportState {
    return new PublicTransportState(this.patched({}, ['selectedTrip']));
  }

  /** No stop, with the settings, the departure time and a pending reset kept. */
  withoutStop(): PublicTransportState {
    return new PublicTransportState({
      ...PublicTransportState.initial(this.departureTimeInLocal),
      settings: this.settings,
      resetSettings: this.resetSettings,
    });
  }

  /** A new stop: nothing known of the one before stays with it. */
  withStop(overlay: OverlayItemEntity): PublicTransportState {
    return new PublicTransportState({ ...this.withoutStop(), overlay });
  }
}
