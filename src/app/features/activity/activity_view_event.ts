/** What the activities tab's state holder is asked to do. */
export abstract class ActivityViewEvent {}

/** Empties the list of recorded activities: the user signed out. */
export class ClearRecordedActivitiesEvent extends ActivityViewEvent {}
