/**
 * Handles of long engine tasks, as repositories hand them to their callers. A caller keeps the handle only to give it
 * back to the repository's cancel operation; the engine's own task handle stays inside the data layer.
 */

/** The handle of a task that can be cancelled (route calculation, searches, navigation start, ...). */
export interface TaskProgressListener {
  /** Set once the task was cancelled; it is never cleared, and a new task needs a new handle. */
  readonly isCancelled: boolean;
}

/** The handle of a content store list refresh or item download: it names no task and cannot cancel. */
export interface TaskProgressListener2 {
  readonly canCancel: false;
}
