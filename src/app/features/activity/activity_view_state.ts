/** The activities tab's state: the signed-in user's recorded activities, newest first. */
import type { ActivityEntity } from '../../../coresdk_domain/entities/activity_entity';
import { valueState } from '../../../lib/value_state';

export interface ActivityViewStateInit {
  readonly activities: readonly ActivityEntity[];
}

export class ActivityViewState extends valueState<ActivityViewStateInit>(['activities']) {
  static initial(): ActivityViewState {
    return new ActivityViewState({ activities: [] });
  }

  copyWith(patch: Partial<ActivityViewStateInit> = {}): ActivityViewState {
    return new ActivityViewState(this.patched(patch));
  }
}
