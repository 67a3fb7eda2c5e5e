/**
 * Past trips as the route history keeps them: waypoints, preferences and the stored name that carries the rest
 * (route number, whether the trip starts at the user's position, the user's own name).
 */
import type { LandmarkEntity } from './landmark_entity';
import type { RoutePreferencesEntity } from './route_preferences_entity';

export interface TripFromWaypointsOptions {
  /** When the trip starts at the user's position, drop that position (the first waypoint). */
  readonly removeFirst?: boolean;
}

/** One save or load of a trip; plain and mutable. */
export class Trip {
  isFromAtoB = false;
  waypoints: LandmarkEntity[] = [];
  preferences: RoutePreferencesEntity | null = null;
  /** The stored name; set by saving or loading. */
  name = '';

  setFromWaypoints(
    waypoints: readonly LandmarkEntity[],
    preferences: RoutePreferencesEntity | null,
    isFromAtoB: boolean,
    { removeFirst = true }: TripFromWaypointsOptions = {},
  ): void {
    this.isFromAtoB = isFromAtoB;
    const copy = [...waypoints];
    // The user's position is found again when the trip is driven, so it is not kept.
    if (!isFromAtoB && copy.length > 1 && removeFirst) copy.shift();
    this.waypoints = copy;
    this.preferences = preferences;
  }
}

/** One row of the route history. */
export class RouteHistoryItemEntity {
  constructor(
    readonly isFromAtoB: boolean,
    readonly waypoints: readonly LandmarkEntity[],
    readonly preferences: RoutePreferencesEntity,
    /** The stored name; empty when the engine has none. */
    readonly name: string,
    /** The trip's position in the store. */
    readonly index: number,
  ) {}

  /** False once the user named the trip: an alias field is written in hexadecimal. */
  get hasDefaultName(): boolean {
    return !this.name.split(';').some((field) => field.toLowerCase().startsWith('0x'));
  }
}

export interface TripExportOptions {
  /** A file already at the path counts as the export; true unless given. Off, only a file written now counts. */
  readonly acceptExisting?: boolean;
}

/** The store of saved trips, addressed by position from 0. */
export interface RouteBookmarksEntity {
  readonly path: string;
  getItems(): Promise<RouteHistoryItemEntity[]>;
  loadTrip(trip: Trip, index: number): boolean;
  getRouteAlias(index: number): string;
  getTripName(index: number, onDefault?: (isDefault: boolean) => void): string;
  getDisplayName(index: number): string;
  updateTrip(
    isFromAtoB: boolean,
    preferences: RoutePreferencesEntity | null,
    index: number,
    alias: string | null,
    waypoints: readonly LandmarkEntity[],
    withDefaultName: boolean,
  ): Promise<number>;
  saveTrip(trip: Trip): void;
  isSameTrip(a: Trip, b: Trip): boolean;
  removeTrip(index: number): boolean;
  clear(): void;
  /** True when the engine wrote the file, or found one at the path (unless `acceptExisting` is off). */
  exportTrip(index: number, filePath: string, options?: TripExportOptions): boolean;
  /** Exports under the trip's display name, made safe, in the export folder of `temporaryFolder`; the path or null. */
  exportTripTo(index: number, temporaryFolder: string): string | null;
}
