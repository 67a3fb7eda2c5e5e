/** A saved map camera: one for navigation and one outside it. */
import type { Equatable } from '../../lib/equatable';
import type { DFollowPositionRotationMode } from '../entities/d_follow_position_rotation_mode';

export interface CameraStateInit {
  readonly isFollowingPosition: boolean;
  /** The engine's opaque camera state. */
  readonly state: string;
  /** Tilt in degrees. */
  readonly viewAngle: number;
  readonly zoomLevel: number;
  readonly followPositionRotationMode: DFollowPositionRotationMode;
}

/** A copy always says whether it follows the position and gives the engine's state; the rest it may keep. */
export type CameraStatePatch = Pick<CameraStateInit, 'isFollowingPosition' | 'state'> &
  Partial<Pick<CameraStateInit, 'viewAngle' | 'zoomLevel' | 'followPositionRotationMode'>>;

/**
 * An immutable value: the constructor copies the fields and freezes the instance, and a change
 * goes through `copyWith`, which builds a new one. A holder of a camera therefore never sees it
 * change underneath.
 */
export class CameraState implements CameraStateInit, Equatable {
  readonly isFollowingPosition: boolean;
  readonly state: string;
  readonly viewAngle: number;
  readonly zoomLevel: number;
  readonly followPositionRotationMode: DFollowPositionRotationMode;

  constructor(init: CameraStateInit) {
    this.isFollowingPosition = init.isFollowingPosition;
    this.state = init.state;
    this.viewAngle = init.viewAngle;
    this.zoomLevel = init.zoomLevel;
    this.followPositionRotationMode = init.followPositionRotationMode;
    Object.freeze(this);
  }

  static initial(): CameraState {
    return new CameraState({
      isFollowingPosition: false,
      state: '',
      viewAngle: 0.0,
      zoomLevel: 0,
      followPositionRotationMode: 'fixed',
    });
  }

  /**
   * A field takes the patch's value unless that is null or undefined, so false, 0 and an empty
   * `state` do replace the old ones. A patch of just `isFollowingPosition: true` and a new
   * `state`, applied to the initial camera, keeps tilt 0, zoom 0 and the mode 'fixed'.
   */
  copyWith(patch: CameraStatePatch): CameraState {
    return new CameraState({
      isFollowingPosition: patch.isFollowingPosition ?? this.isFollowingPosition,
      state: patch.state ?? this.state,
      viewAngle: patch.viewAngle ?? this.viewAngle,
      zoomLevel: patch.zoomLevel ?? this.zoomLevel,
      followPositionRotationMode: patch.followPositionRotationMode ?? this.followPositionRotationMode,
    });
  }

  /**
   * Lists every field for comparison by value; a field added to the class but not here would be
   * ignored when two cameras are compared.
   */
  props(): readonly unknown[] {
    return [this.state, this.isFollowingPosition, this.viewAngle, this.zoomLevel, this.followPositionRotationMode];
  }
}
