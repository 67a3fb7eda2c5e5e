/** What the drawing views are handed. */
export interface DrawServices {
  /** The heavy feedback of a tap on the paused panel. */
  readonly haptic: () => void;
}
