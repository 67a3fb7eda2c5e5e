/**
 * The app's voice and sound output: whether guidance and warnings may play, their volumes, the voice (a downloaded
 * recorded voice, or the computer voice of a language), spoken warnings and the warning beep.
 */
export interface TTSRepository {
  /** Given once, after the engine has started; a second call throws. */
  initializeTTS(beepSoundAssetPath: string): void;
  /** Selects the downloaded recorded voice whose file has the path's base name; true when the engine took it. */
  applyVoice(path: string): boolean;
  /** `volume` from 0.0 to 1.0; the warnings volume is also the beep's. */
  setVolume(isWarning: boolean, volume: number): void;
  /** `languageCode`: ISO 639-1 (two letters) or ISO 639-2 (three); an unknown code changes nothing. */
  setVoiceLanguage(languageCode: string, alsoSetHumanVoiceLanguage: boolean): Promise<void>;
  /** Speaks the text as a warning, unless warnings are not allowed; throws what the engine throws. */
  speakText(text: string): Promise<void>;
  /** Resolves once the beep has started (or was skipped); it is cleaned up when it has played. */
  playBeep(): Promise<void>;
  /** Forbidding instructions also stops the prompt now playing. */
  setAllowSound(allow: boolean, isWarning: boolean): void;
  /** Whether the engine may play guidance prompts by itself. */
  setCanPlayAutoSound(canPlay: boolean): void;
  /** Stops the navigation prompts now playing. */
  stop(): void;
}
