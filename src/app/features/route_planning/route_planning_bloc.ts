/**
 * The route planner's rows. Every change of the rows ends in one normalisation: each row takes its role by position,
 * its place a copy named for the row with the row's marker as its extra image, and a place standing for the current
 * position becomes the nearest real place (the departure stays the current position). The copies carry their label
 * themselves, so the places the planner is given (a favourite, a search result) are never renamed or marked.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { deepEquals } from '../../../lib/equatable';
import { VLLogger, errorWithTrace } from '../../../shared/services/vl_logger';
import { AppStrings } from '../../strings/app_strings';
import type { RoutePlanningEvent } from './route_planning_event';
import {
  AddWaypointEvent,
  InitRoutePlanningEvent,
  RemoveLandmarkFromWaypointEvent,
  ReorderItemsEvent,
  ResetRoutePlanningEvent,
  ReverseRouteDirectionEvent,
  RevertToPreviousStateEvent,
  UpdateCurrentWaypointIndexEvent,
  UpdateWaypointsEvent,
} from './route_planning_event';
import { RoutePlanningState } from './route_planning_state';
import { RouteWaypoint } from './route_waypoint';
import type { RouteWaypointInit } from './route_waypoint';

/** The marker images of the rows, each loaded once. */
export interface WaypointImageSource {
  /** The map pin of the departure and destination rows. */
  pin(): Promise<Uint8Array>;
  /** The marker of a departure at the current position. */
  myPosition(): Promise<Uint8Array>;
  /** The numbered markers of the first intermediate stops, in order: marker n is stop n. */
  waypointIcons(): Promise<readonly Uint8Array[]>;
}

export interface RoutePlanningBlocDeps {
  readonly landmarkUseCase: Pick<LandmarkUseCase, 'getClosestLandmark'>;
  readonly images: WaypointImageSource;
}

/** The marker of a departure at the current position, among the app's assets. */
export const myPositionMarkerAsset = 'assets/icons/Landmark/myPositionBlue.png';

const pinKey = 'destination';
const myPositionKey = 'myPosition';

export class RoutePlanningBloc extends Bloc<RoutePlanningEvent, RoutePlanningState> {
  private readonly landmarkUseCase: RoutePlanningBlocDeps['landmarkUseCase'];
  private readonly imageSource: WaypointImageSource;
  /** "destination", "myPosition" and "1" to "9". */
  private readonly images = new Map<string, Uint8Array>();
  private imagesLoading = false;

  constructor({ landmarkUseCase, images }: RoutePlanningBlocDeps) {
    super(RoutePlanningState.initial);
    this.landmarkUseCase = landmarkUseCase;
    this.imageSource = images;
    this.on(InitRoutePlanningEvent, (_event, emit) => {
      if (this.images.size === 0) void this.loadImages();
      if (this.state.waypoints.length === 0) emit(this.state.copyWith({ waypoints: RoutePlanningState.reset.waypoints }));
    });
    this.on(ReorderItemsEvent, (event, emit) => {
      const rows = [...this.state.waypoints];
      const [moved] = rows.splice(event.oldIndex, 1);
      if (moved === undefined) return;
      rows.splice(event.oldIndex < event.newIndex ? event.newIndex - 1 : event.newIndex, 0, moved);
      emit(this.state.copyWith({ waypoints: rows }));
      this.add(new UpdateWaypointsEvent(rows));
    });
    this.on(RemoveLandmarkFromWaypointEvent, (event) => {
      const rows = [...this.state.waypoints];
      const at = rows.findIndex((row) => row.landmark !== null && deepEquals(row.landmark, event.landmark));
      if (at < 0) return;
      if (rows.length === 2) rows[at] = rows[at]!.copyWithNullLandmark();
      else rows.splice(at, 1);
      this.add(new UpdateWaypointsEvent(rows));
    });
    this.on(AddWaypointEvent, (event) => this.addWaypointAtSelection(event));
    this.on(UpdateCurrentWaypointIndexEvent, (event, emit) => emit(this.state.copyWith({ selectedWaypointIndex: event.index })));
    this.on(ResetRoutePlanningEvent, (_event, emit) => emit(RoutePlanningState.reset));
    this.on(ReverseRouteDirectionEvent, () => {
      const rows = [...this.state.waypoints];
      if (rows.length === 0) return;
      [rows[0], rows[rows.length - 1]] = [rows[rows.length - 1]!, rows[0]!];
      this.add(new UpdateWaypointsEvent(rows));
    });
    this.on(UpdateWaypointsEvent, (event, emit) => this.normalise(event.waypoints, emit));
    this.on(RevertToPreviousStateEvent, (_event, emit) => emit(this.state.previousState ?? RoutePlanningState.initial));
  }

  /** The planner's row count. */
  get waypointCount(): number {
    return this.state.waypoints.length;
  }

  initRoutePlanning(): void {
    this.add(new InitRoutePlanningEvent());
  }

  updateCurrentWaypointIndex(index: number): void {
    this.add(new UpdateCurrentWaypointIndexEvent(index));
  }

  addWaypoint(landmark: LandmarkEntity, replace: boolean): void {
    this.add(new AddWaypointEvent(landmark, replace));
  }

  /** Rows built elsewhere, of any type: the normalisation types them by position. */
  updateWaypoints(rows: readonly RouteWaypointInit[]): void {
    this.add(new UpdateWaypointsEvent(rows.map((row) => new RouteWaypoint(row))));
  }

  private async addWaypointAtSelection({ landmark, replace }: AddWaypointEvent): Promise<void> {
    const at = this.state.selectedWaypointIndex;
    const rows = [...this.state.waypoints];
    if (at < 0 || at > rows.length) return;
    if (at === rows.length) rows.push(RouteWaypoint.empty('destination'));
    else if (rows.every((row) => row.landmark !== null) && !replace) rows.splice(at, 0, RouteWaypoint.empty('intermediateWaypoint'));
    let place = landmark;
    if (place.isPositionBased && place.address.trim() === '') {
      const nearest = await this.landmarkUseCase.getClosestLandmark(place.coordinates);
      if (nearest !== null) place = nearest.copyWithOwnLabel({ name: AppStrings.myPosition, isPositionBased: true });
    }
    if (this.isClosed) return;
    rows[at] = rows[at]!.copyWith({ landmark: place });
    this.add(new UpdateCurrentWaypointIndexEvent(-1));
    this.add(new UpdateWaypointsEvent(rows));
  }

  private async normalise(given: readonly RouteWaypoint[], emit: Emitter<RoutePlanningState>): Promise<void> {
    const rows = [...given];
    const count = rows.length;
    if (count === 0) return;
    const last = count - 1;
    if (count >= 2) {
      rows[0] = this.asDeparture(rows[0]!);
      for (let i = 1; i < last; i++) rows[i] = this.asIntermediate(rows[i]!, i);
      rows[last] = this.asDestination(rows[last]!);
    }
    // One lookup after the other; a departure at the current position stays the current position.
    for (let i = 1; i < last; i++) {
      const place = rows[i]!.landmark;
      if (place === null || !place.isPositionBased) continue;
      const nearest = (await this.landmarkUseCase.getClosestLandmark(place.coordinates)) ?? place;
      rows[i] = rows[i]!.copyWith({ landmark: labelled(nearest, AppStrings.myPosition, this.images.get(String(i)), true) });
    }
    const destination = rows[last]!.landmark;
    if (count >= 2 && destination !== null && destination.isPositionBased) {
      const nearest = (await this.landmarkUseCase.getClosestLandmark(destination.coordinates)) ?? destination;
      rows[last] = rows[last]!.copyWith({ landmark: labelled(nearest, nearest.name, this.images.get(pinKey), true), name: nearest.name });
    }
    if (this.isClosed) return;
    emit(this.state.copyWith({ waypoints: rows, previousState: this.state }));
  }

  private asDeparture(row: RouteWaypoint): RouteWaypoint {
    const typed = row.copyWith({ type: 'departure' });
    const place = row.landmark;
    if (place === null) return typed.loadImage(this.images.get(pinKey));
    const key = place.isPositionBased ? myPositionKey : pinKey;
    const name = place.isPositionBased ? AppStrings.myPosition : place.displayName;
    return typed.copyWith({ landmark: labelled(place, name, this.images.get(key)) }).loadImage(this.images.get(key));
  }

  private asIntermediate(row: RouteWaypoint, index: number): RouteWaypoint {
    const typed = row.copyWith({ type: 'intermediateWaypoint' });
    const place = row.landmark;
    if (place === null) return typed;
    const image = this.images.get(String(index));
    return typed.copyWith({ landmark: labelled(place, place.displayName, image) }).loadImage(image);
  }

  private asDestination(row: RouteWaypoint): RouteWaypoint {
    const typed = row.copyWith({ type: 'destination' });
    const place = row.landmark;
    if (place === null) return typed;
    const pin = this.images.get(pinKey);
    return typed.copyWith({ landmark: labelled(place, place.displayName, pin) }).loadImage(pin);
  }

  /** Each image on its own: one that cannot be had leaves only its rows without a marker. */
  private async loadImages(): Promise<void> {
    if (this.imagesLoading) return;
    this.imagesLoading = true;
    const [pin, myPosition, icons] = await Promise.allSettled([this.imageSource.pin(), this.imageSource.myPosition(), this.imageSource.waypointIcons()]);
    this.imagesLoading = false;
    const failed: unknown[] = [];
    const keep = (key: string, result: PromiseSettledResult<Uint8Array>) => {
      if (result.status === 'fulfilled') this.images.set(key, result.value);
      else failed.push(result.reason);
    };
    keep(pinKey, pin);
    keep(myPositionKey, myPosition);
    if (icons.status === 'fulfilled') icons.value.forEach((icon, index) => this.images.set(String(index + 1), icon));
    else failed.push(icons.reason);
    for (const error of failed) VLLogger.logWarning(`[BLOC][ROUTE PLANNING]: A waypoint marker could not be loaded: ${errorWithTrace(error)}`);
  }
}

/** A copy of the place with the label of its row; the place itself stays as it was. */
function labelled(place: LandmarkEntity, name: string, image: Uint8Array | undefined, isPositionBased?: boolean): LandmarkEntity {
  const copy = place.copyWithOwnLabel({ name, isPositionBased });
  if (image !== undefined) copy.setExtraImage(image);
  return copy;
}
