/**
 * Places, preferences and route builds of the stand-in's demo region for the app's state-holder tests: engine-backed
 * entities made as the app makes them, the routing use case over the real route repository with a record of what it
 * was asked, and a drive of the engine's clock through a build.
 */
import { EntityFactoryImpl } from '../../coresdk_data/factories/entity_factory_impl';
import { PathFactoryImpl } from '../../coresdk_data/factories/path_factory_impl';
import { LandmarkEntityImpl } from '../../coresdk_data/models/landmark_entity_impl';
import { RouteRepositoryImpl } from '../../coresdk_data/repositories_impl/route_repository_impl';
import type { RouteRepositoryImplOptions } from '../../coresdk_data/repositories_impl/route_repository_impl';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { RoutingUseCase } from '../../coresdk_domain/use_cases/routing_use_case';
import { settle } from '../../engine_bridge/testing/standin';
import { answerRouteCalculations, giveRecordedTrack } from '../../engine_bridge/testing/standin_routing';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';

const factory = new EntityFactoryImpl();

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export function placeAt(position: Position, name = '', isPositionBased = false): LandmarkEntity {
  return factory.createLandmark(factory.createCoordinates(position.latitude, position.longitude), name, { isPositionBased });
}

/** A place at the centre of the demo town, named after it. */
export function townPlace(town: string, isPositionBased = false): LandmarkEntity {
  return placeAt(demoTownCentre(town), town, isPositionBased);
}

export function pathThrough(points: readonly Position[]): PathEntity {
  return new PathFactoryImpl().produce(points.map((point) => factory.createCoordinates(point.latitude, point.longitude)));
}

/** Gives the place a recorded track, as a waypoint read from a GPX track carries. */
export function withTrack(place: LandmarkEntity, track: readonly Position[]): LandmarkEntity {
  if (!(place instanceof LandmarkEntityImpl)) throw new TypeError('Only an engine-backed place carries a track');
  // Only the points' positions are read.
  giveRecordedTrack(place.landmark, track as Parameters<typeof giveRecordedTrack>[1]);
  return place;
}

/** New preferences with the engine's defaults, for the transport means. */
export function preferencesFor(transportMeans: DTransportMeans = 'car'): RoutePreferencesEntity {
  return factory.createRoutePreferences().copyWith({ transportMeans });
}

/** One `buildRoute` the routing use case was asked for. */
export interface AskedRoute {
  readonly waypoints: readonly LandmarkEntity[];
  readonly preferences: RoutePreferencesEntity;
  readonly isFingerDrawn: boolean;
}

/** The real routing use case over the real route repository, with the `buildRoute` calls it was asked for. */
export function recordedRoutingUseCase(options: RouteRepositoryImplOptions = {}): { useCase: RoutingUseCase; asked: AskedRoute[] } {
  const useCase = new RoutingUseCase(new RouteRepositoryImpl(options));
  const asked: AskedRoute[] = [];
  const build = useCase.buildRoute.bind(useCase);
  useCase.buildRoute = (callback, preferences, waypoints, buildOptions = {}) => {
    asked.push({ waypoints: [...waypoints], preferences, isFingerDrawn: buildOptions.isFingerDrawn === true });
    build(callback, preferences, waypoints, buildOptions);
  };
  return { useCase, asked };
}

/**
 * Lets the handlers run, the clock pass `waitMs` (a holder's pause before it asks), the engine answer what it was
 * asked and the answers reach the holders.
 */
export async function answerBuilds(clock: { advance(ms: number): void }, waitMs = 0): Promise<void> {
  await settle(1);
  clock.advance(waitMs);
  await settle(1);
  await answerRouteCalculations();
  await settle(8);
}

/** The routes through the places, from the routing use case, with the engine let answer; a failure rejects. */
export function routesThrough(
  useCase: Pick<RoutingUseCase, 'buildRoute'>,
  places: LandmarkEntity[],
  preferences: RoutePreferencesEntity = preferencesFor('car'),
): Promise<RouteEntity[]> {
  const routes = new Promise<RouteEntity[]>((resolve, reject) =>
    useCase.buildRoute(
      (result) =>
        result.fold(
          (code) => reject(new Error(`No route through the places: ${code}`)),
          (found) => resolve(found),
        ),
      preferences,
      places,
    ),
  );
  void answerRouteCalculations();
  return routes;
}
