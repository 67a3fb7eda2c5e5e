/**
 * The route profile's state holder: a route's terrain profile and elevation samples, the path inside the chart's
 * visible range, the paths of a picked section with their colour, and the place at a touched distance. It draws
 * nothing; the panel and the route profile listener read it. It keeps the last route it was given, also after a close.
 */
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import {
  ClimbSectionEntity,
  RoadSectionEntity,
  SteepSectionEntity,
  SurfaceSectionEntity,
} from '../../../../coresdk_domain/entities/terrain_profile_entity';
import { Bloc } from '../../../../lib/bloc';
import { NullValueException } from '../../../../shared/guards/null_guard';
import {
  DistanceSelectedEvent,
  PathByDistancesSelectedEvent,
  PathBySectionPresentedEvent,
  RouteProfileClosedEvent,
  RouteProfilePanelUpdatedEvent,
} from './route_profile_panel_event';
import type { ProfileSection, RouteProfilePanelEvent } from './route_profile_panel_event';
import { RouteProfilePanelState, blackRgb } from './route_profile_panel_state';

export class RouteProfilePanelBloc extends Bloc<RouteProfilePanelEvent, RouteProfilePanelState> {
  private route: RouteEntity | null = null;

  /** The route last charted. */
  get chartedRoute(): RouteEntity | null {
    return this.route;
  }

  constructor() {
    super(RouteProfilePanelState.initial);
    this.on(RouteProfilePanelUpdatedEvent, (event, emit) => {
      this.route = event.route;
      const terrainProfile = event.route.terrainProfile;
      emit(
        new RouteProfilePanelState({
          terrainProfile,
          pathsToPresent: [],
          presentColor: blackRgb,
          pathToCenter: null,
          routeLandmark: null,
          closed: false,
          elevationSamples: terrainProfile?.defaultElevationSamples ?? [],
          hasPresentedClimbSection: false,
        }),
      );
    });
    this.on(DistanceSelectedEvent, (event, emit) => {
      const route = this.route;
      if (route === null) throw new NullValueException('Route is not set, cannot select distance');
      const landmark = route.getLandmarkAtDistance(event.distance);
      // No place there leaves the last one: the state cannot clear it.
      emit(this.state.copyWith({ routeLandmark: landmark ?? undefined }));
    });
    this.on(PathByDistancesSelectedEvent, (event, emit) => {
      const route = this.route;
      if (route === null) return;
      const start = Math.max(event.startDistance, 0);
      const end = Math.min(event.endDistance, route.distance);
      emit(this.state.copyWith({ pathToCenter: route.getPathByDistances(start, end) }));
    });
    this.on(PathBySectionPresentedEvent, (event, emit) => {
      const route = this.route;
      if (route === null) throw new NullValueException('Route is not set, cannot present section');
      emit(this.state.copyWith({ pathsToPresent: pathsBySectionType(route, event.section), presentColor: event.color }));
      emit(this.state.copyWith({ hasPresentedClimbSection: event.section instanceof ClimbSectionEntity }));
    });
    this.on(RouteProfileClosedEvent, (_event, emit) => emit(RouteProfilePanelState.closedState));
  }
}

/** The stretches of the route that the section stands for. */
export function pathsBySectionType(route: RouteEntity, section: ProfileSection): PathEntity[] {
  if (section instanceof SurfaceSectionEntity) return route.getPathsSurfaceType(section.type);
  if (section instanceof SteepSectionEntity) return route.getPathsBySteepness(section.type);
  if (section instanceof RoadSectionEntity) return route.getPathsByRoadType(section.type);
  if (section instanceof ClimbSectionEntity) return route.getPathsClimbsSectionType(section.type);
  const name = (section as object | null)?.constructor?.name ?? typeof section;
  throw new Error(`Unknown section type enum ${name}`);
}
