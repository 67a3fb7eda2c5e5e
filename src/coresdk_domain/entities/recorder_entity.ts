/** The engine recorder of the recording in progress (or of the last one, until the next starts). */
export interface RecorderEntity {
  /** Lets the engine object go at once. */
  dispose(): void;
}
