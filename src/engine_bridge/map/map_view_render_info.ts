/** What the view tells about itself after each rendered frame, and the follow-position notifications. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import { isJsonObject } from '../../lib/json';
import { textForm } from '../text_form';

export const ViewDataTransitionStatus = defineEnum('ViewDataTransitionStatus', ['complete', 'incompleteOnline']);
export type ViewDataTransitionStatus = EnumMember<typeof ViewDataTransitionStatus>;

export const FollowPositionState = defineEnum('FollowPositionState', ['entered', 'exited']);
export type FollowPositionState = EnumMember<typeof FollowPositionState>;

export class MapViewRenderInfo implements Equatable {
  constructor(readonly dataTransitionStatus: ViewDataTransitionStatus) {
    // Guards against names that bypass the compiler, so `toString` has a known member to print.
    if (!ViewDataTransitionStatus.has(dataTransitionStatus)) {
      throw new TypeError(`Not a ViewDataTransitionStatus: ${textForm(dataTransitionStatus)}`);
    }
  }

  /** Any status but 0 means data is still arriving from online sources. */
  static fromJson(json: unknown): MapViewRenderInfo {
    if (!isJsonObject(json)) throw new TypeError(`A render info must be a JSON object, got ${textForm(json)}`);
    const status = json['viewDataTransitionStatus'];
    // A missing status, a text such as "0" or a fraction is refused here; otherwise the comparison
    // below would quietly read it as incomplete.
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new TypeError(`"viewDataTransitionStatus" must be an integer, got ${textForm(status)}`);
    }
    // `fromId` is avoided on purpose of the rule above: it would fail on an id outside the table,
    // while here 2 or -1 also becomes 'incompleteOnline'.
    return new MapViewRenderInfo(status === 0 ? 'complete' : 'incompleteOnline');
  }

  props(): readonly unknown[] {
    // The status is the only value listed, so it alone tells two infos apart.
    return [this.dataTransitionStatus];
  }

  toString(): string {
    // Prints, for example, MapViewRenderInfo(ViewDataTransitionStatus.complete).
    return `MapViewRenderInfo(${ViewDataTransitionStatus.textOf(this.dataTransitionStatus)})`;
  }
}
