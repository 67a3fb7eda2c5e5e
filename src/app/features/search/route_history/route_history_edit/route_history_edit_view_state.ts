/**
 * One trip being edited: its places in order (a trip planned from the position starts with a place standing for it),
 * the places it started with, its preferences, the name typed, its store index (-1 until set up) and whether it keeps
 * its default name. `saveStatus` tells the page how the last "Done" went.
 */
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../../../coresdk_domain/entities/route_preferences_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { valueState } from '../../../../../lib/value_state';

/** `nameTaken`: another trip shows that name, nothing was saved; `failed`: the store refused the trip. */
export type RouteHistorySaveStatus = 'editing' | 'saving' | 'saved' | 'nameTaken' | 'failed';

export interface RouteHistoryEditViewStateInit {
  readonly landmarks: readonly LandmarkEntity[];
  readonly initialLandmarks: readonly LandmarkEntity[];
  readonly preferences: RoutePreferencesEntity | null;
  readonly name: string;
  readonly index: number;
  readonly hasDefaultName: boolean;
  readonly saveStatus: RouteHistorySaveStatus;
}

export class RouteHistoryEditViewState extends valueState<RouteHistoryEditViewStateInit>([
  'landmarks',
  'initialLandmarks',
  'preferences',
  'name',
  'index',
  'hasDefaultName',
  'saveStatus',
]) {
  static readonly initial = new RouteHistoryEditViewState({
    landmarks: [],
    initialLandmarks: [],
    preferences: null,
    name: '',
    index: -1,
    hasDefaultName: true,
    saveStatus: 'editing',
  });

  /** The list, the preferences and the index are fixed once the trip is set up. */
  copyWith(patch: Partial<Pick<RouteHistoryEditViewStateInit, 'landmarks' | 'name' | 'hasDefaultName' | 'saveStatus'>> = {}): RouteHistoryEditViewState {
    return new RouteHistoryEditViewState(this.patched(patch));
  }

  /** At least two places, and never two places for the position one after the other. */
  get isValid(): boolean {
    if (this.landmarks.length < 2) return false;
    for (let i = 0; i + 1 < this.landmarks.length; i++) {
      if (this.landmarks[i]!.isPositionBased && this.landmarks[i + 1]!.isPositionBased) return false;
    }
    return true;
  }

  /** A valid list that differs from the one the trip started with. */
  get hasChangedWaypoints(): boolean {
    return this.isValid && !deepEquals(this.landmarks, this.initialLandmarks);
  }

  /**
   * "Done" is offered for a changed valid list or a name other than the one shown at the start, and only with the
   * preferences the trip is stored back with; not while a save is running.
   */
  canSave(initialDisplayName: string): boolean {
    if (this.preferences === null || this.index < 0 || this.saveStatus === 'saving') return false;
    return this.hasChangedWaypoints || this.name !== initialDisplayName;
  }
}

/** The list after a drag: `newIndex` counts the slots before the row was taken out, as a reorderable list reports it. */
export function reorderedLandmarks<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const copy = [...items];
  if (oldIndex < 0 || oldIndex >= copy.length) return copy;
  const [moved] = copy.splice(oldIndex, 1);
  const at = oldIndex < newIndex ? newIndex - 1 : newIndex;
  copy.splice(Math.max(0, Math.min(at, copy.length)), 0, moved!);
  return copy;
}
