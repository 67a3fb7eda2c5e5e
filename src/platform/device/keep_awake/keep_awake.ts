/** Keeping the screen on while the app asks it to (during guidance, say), and letting it turn off again. */

export interface KeepAwake {
  /** True when the screen is now kept on; false where the device cannot keep it on or refused. */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  /** Whether the app asks for the screen to stay on. */
  readonly enabled: boolean;
}
