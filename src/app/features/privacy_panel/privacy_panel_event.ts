/** What happens to the privacy panel: the page is shown or hidden, and its reveal falls due. */
export abstract class PrivacyPanelEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The page is on screen (again, after a rebuild that took it off for a moment). */
export class PrivacyPanelShownEvent extends PrivacyPanelEvent {}

/** The page is off screen: nothing may be revealed while it is away. */
export class PrivacyPanelHiddenEvent extends PrivacyPanelEvent {}

/** The reveal delay, counted from the first showing, has passed. */
export class PrivacyRevealDueEvent extends PrivacyPanelEvent {}
