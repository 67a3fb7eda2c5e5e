/**
 * The activities tab's state: the signed-in user's recorded activities, newest first, the filters by transport mode
 * and by title text, and the activity selected on the tab's map.
 */
import type { ActivityEntity, ActivityType } from '../../../coresdk_domain/entities/activity_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import { valueState } from '../../../lib/value_state';

/** The filter sheet sets either all of these, in this order, or exactly one. */
export const allActivityTransportModes: readonly DTransportMeans[] = Object.freeze(['bicycle', 'pedestrian', 'car']);

export interface ActivityViewStateInit {
  /** Always `recorded`. */
  readonly type: ActivityType;
  readonly transportModeFilter: readonly DTransportMeans[];
  /** Searched in titles as typed. */
  readonly textFilter: string;
  /** Light forms, but for an entry that was selected. */
  readonly activities: readonly ActivityEntity[];
  /** Into `activities`; -1 for none. */
  readonly selectedIndex: number;
}

export class ActivityViewState extends valueState<ActivityViewStateInit>(['type', 'transportModeFilter', 'textFilter', 'activities', 'selectedIndex']) {
  static initial(): ActivityViewState {
    return new ActivityViewState({
      type: 'recorded',
      transportModeFilter: allActivityTransportModes,
      textFilter: '',
      activities: [],
      selectedIndex: -1,
    });
  }

  /**
   * The activities of the chosen modes whose titles hold the text filter as typed (case and blanks count); a filter
   * of blanks only filters nothing. A new list on each read.
   */
  get displayActivities(): ActivityEntity[] {
    const text = this.textFilter;
    const byText = text.trim().length === 0 ? this.activities : this.activities.filter((activity) => activity.title.includes(text));
    return byText.filter((activity) => this.transportModeFilter.includes(activity.transportMeans));
  }

  get selectedActivity(): ActivityEntity | null {
    return this.activities[this.selectedIndex] ?? null;
  }

  copyWith(patch: Partial<ActivityViewStateInit> = {}): ActivityViewState {
    return new ActivityViewState(this.patched(patch));
  }
}
