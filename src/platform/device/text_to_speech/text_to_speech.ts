/** The platform's own speech service, asked only which voice it speaks with by default. */
export interface TextToSpeech {
  /**
   * The default voice as the platform describes it: a map with its "locale" (as "en-US") and "name", a bare text,
   * or nothing when the platform has no voice.
   */
  getDefaultVoice(): Promise<unknown>;
}
