/** What the place panel's state holder is asked to do, and what its computations report to it; plain records. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { ExternalInfoEntity } from '../../../coresdk_domain/entities/external_info_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { LandmarkDetailsViewType } from './landmark_panel_state';

export abstract class LandmarkPanelEvent {}

/** None closes the panel. */
export class SetLandmarkEvent extends LandmarkPanelEvent {
  constructor(readonly landmark: LandmarkEntity | null = null) {
    super();
  }
}

export class ComputeDurationsToLandmarkEvent extends LandmarkPanelEvent {
  constructor(
    /** The start, the current position; none: nothing is asked. */
    readonly coordinates: CoordinatesEntity | null,
    readonly routePreferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

export class SetTravelDurationForTransportModeEvent extends LandmarkPanelEvent {
  constructor(
    readonly transportMeans: DTransportMeans,
    readonly duration: string,
    /** The place the time was asked for; a time of another place is dropped. */
    readonly landmark: LandmarkEntity | null = null,
  ) {
    super();
  }
}

export class SetViewTypeEvent extends LandmarkPanelEvent {
  constructor(readonly viewType: LandmarkDetailsViewType) {
    super();
  }
}

export class SetExternalInfoEvent extends LandmarkPanelEvent {}

/** Loaded encyclopedia information of the place it was asked for. */
export class ExternalInfoLoadedEvent extends LandmarkPanelEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly externalInfo: ExternalInfoEntity,
  ) {
    super();
  }
}

/** Every place of the "Favourites" store. */
export class UpdateFavoriteStatusEvent extends LandmarkPanelEvent {
  constructor(readonly landmarks: readonly LandmarkEntity[]) {
    super();
  }
}

export class UpdateHomeStatusEvent extends LandmarkPanelEvent {
  constructor(readonly landmarks: readonly LandmarkEntity[]) {
    super();
  }
}

export class UpdateWorkStatusEvent extends LandmarkPanelEvent {
  constructor(readonly landmarks: readonly LandmarkEntity[]) {
    super();
  }
}

export class UpdateParkedCarStatus extends LandmarkPanelEvent {
  constructor(readonly landmarks: readonly LandmarkEntity[]) {
    super();
  }
}

export class AddContactEvent extends LandmarkPanelEvent {}
