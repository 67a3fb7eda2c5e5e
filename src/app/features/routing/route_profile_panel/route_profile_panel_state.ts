/** What the route profile panel charts and what the map draws for it. */
import type { Equatable } from '../../../../lib/equatable';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import type { DistanceElevation, TerrainProfileEntity } from '../../../../coresdk_domain/entities/terrain_profile_entity';

/** Red, green and blue, each 0-255. */
export type RgbColor = readonly [red: number, green: number, blue: number];

/**
 * One array shared by the initial state and by the state of each newly charted route. `readonly`
 * binds only the type checker; freezing also stops a write at run time, which would change the
 * colour in all of them.
 */
export const blackRgb: RgbColor = Object.freeze([0, 0, 0]) as RgbColor;

/**
 * The state class has these same fields, so an existing state can be spread into a new init, as
 * `closedState` and `copyWith` do.
 */
export interface RouteProfilePanelStateInit {
  readonly terrainProfile: TerrainProfileEntity | null;
  readonly pathsToPresent: readonly PathEntity[];
  readonly presentColor: RgbColor;
  readonly pathToCenter: PathEntity | null;
  readonly routeLandmark: LandmarkEntity | null;
  readonly closed: boolean;
  readonly elevationSamples: readonly DistanceElevation[];
  readonly hasPresentedClimbSection: boolean;
}

/** What `copyWith` may replace; the profile, the samples and the closed flag stay. */
export type RouteProfilePanelPatch = Partial<
  Pick<RouteProfilePanelStateInit, 'pathToCenter' | 'pathsToPresent' | 'presentColor' | 'routeLandmark' | 'hasPresentedClimbSection'>
>;

export class RouteProfilePanelState implements Equatable, RouteProfilePanelStateInit {
  /**
   * Must stay above `closedState`: static fields are set in the order they are written, and that
   * one spreads this one.
   */
  static readonly initial = new RouteProfilePanelState({
    terrainProfile: null,
    pathsToPresent: [],
    presentColor: blackRgb,
    pathToCenter: null,
    routeLandmark: null,
    closed: false,
    elevationSamples: [],
    hasPresentedClimbSection: false,
  });

  /** Every field at its start, the panel closed. */
  static readonly closedState = new RouteProfilePanelState({ ...RouteProfilePanelState.initial, closed: true });

  readonly terrainProfile: TerrainProfileEntity | null;
  /**
   * Empty while no section is picked.
   */
  readonly pathsToPresent: readonly PathEntity[];
  readonly presentColor: RgbColor;
  readonly pathToCenter: PathEntity | null;
  readonly routeLandmark: LandmarkEntity | null;
  /**
   * Changes only when a state is built through the constructor: the close event sets it and
   * charting a route clears it.
   */
  readonly closed: boolean;
  readonly elevationSamples: readonly DistanceElevation[];
  /**
   * Tells whether the last presented section was a climb. It is updated one emit after the paths
   * and the colour.
   */
  readonly hasPresentedClimbSection: boolean;

  /**
   * There are no defaults, so the compiler demands every field. Lists are kept by reference, not
   * copied.
   */
  constructor(init: RouteProfilePanelStateInit) {
    this.terrainProfile = init.terrainProfile;
    this.pathsToPresent = init.pathsToPresent;
    this.presentColor = init.presentColor;
    this.pathToCenter = init.pathToCenter;
    this.routeLandmark = init.routeLandmark;
    this.closed = init.closed;
    this.elevationSamples = init.elevationSamples;
    this.hasPresentedClimbSection = init.hasPresentedClimbSection;
  }

  /** A field given as undefined (or left out) is kept; none can be cleared. */
  copyWith(patch: RouteProfilePanelPatch): RouteProfilePanelState {
    // The spread brings along the profile, the samples and the closed flag. `??` falls back on
    // null as well as undefined, so `pathToCenter: null` keeps the old path. False and an empty
    // list are real values and do replace: `hasPresentedClimbSection: false` turns a set flag off.
    return new RouteProfilePanelState({
      ...this,
      pathToCenter: patch.pathToCenter ?? this.pathToCenter,
      pathsToPresent: patch.pathsToPresent ?? this.pathsToPresent,
      presentColor: patch.presentColor ?? this.presentColor,
      routeLandmark: patch.routeLandmark ?? this.routeLandmark,
      hasPresentedClimbSection: patch.hasPresentedClimbSection ?? this.hasPresentedClimbSection,
    });
  }

  /**
   * The values by which two states are compared. A new field has to be added here too, or states
   * that differ only in it would count as equal.
   */
  props(): readonly unknown[] {
    return [
      this.terrainProfile,
      this.pathsToPresent,
      this.presentColor,
      this.pathToCenter,
      this.routeLandmark,
      this.closed,
      this.elevationSamples,
      this.hasPresentedClimbSection,
    ];
  }
}
