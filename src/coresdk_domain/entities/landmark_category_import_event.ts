/** What the place category import reports on its event stream. */
export abstract class LandmarkCategoryImportEvent {}

/** The import's progress changed; the new value is the repository's `updateProgress`. */
export class LCIProgressChangedEvent extends LandmarkCategoryImportEvent {}
