/**
 * The app's voice and sound output over the engine's sound service: whether prompts may play, their volumes, the
 * voice (a downloaded recorded voice, or the computer voice of a language) and spoken warnings; the warning beep
 * plays through the device's own audio, at the warnings volume.
 */
import { StateError } from '../../lib/errors';
import { formatReal } from '../../lib/numbers';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { SoundPlayingService } from '../../engine_bridge/sound/sound_playing_service';
import type { TTSRepository } from '../../coresdk_domain/repositories/tts_repository';
import type { AudioDevice, AudioPlayer, AudioSessionConfiguration } from '../../platform/device/audio/audio_player';
import { webAudioDevice } from '../../platform/device/audio/audio_player.web';
import { lastPathPart } from '../services/device_paths';
import { assetUrl } from '../utils/assets_utils';
import { iso639_2TOf } from '../utils/iso_language_codes';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][TTS]: ');

/** The engine takes volumes as whole steps from 0 to 10. */
const engineVolumeSteps = 10;

/** A short prompt over other apps' sound, which is lowered meanwhile. */
export const beepAudioSession: AudioSessionConfiguration = Object.freeze({
  category: 'playback',
  duckOthers: true,
  mode: 'default',
  android: Object.freeze({ contentType: 'speech', flags: 0, usage: 11, focusGainType: 3, willPauseWhenDucked: false }),
});

export interface TTSRepositoryOptions {
  /** Where the beep plays; the page's audio unless given. */
  readonly audio?: AudioDevice;
}

/**
 * Two allow flags and the warnings volume are held here and steer later calls; the voice volume
 * and the auto-sound switch go straight to the engine without a local copy. Failures are logged
 * and swallowed in the setters, so callers can't see them, while initializeTTS and speakText log
 * and rethrow.
 */
export class TTSRepositoryImpl implements TTSRepository {
  /**
   * Undefined doubles as the mark that initializeTTS has not run yet.
   */
  #beepSoundAssetPath: string | undefined;
  #allowWarnings = true;
  #allowInstructions = true;
  /**
   * Kept as the unrounded fraction because the beep's player takes it directly, while the engine
   * only gets whole steps.
   */
  #warningsVolume = 1.0;
  private readonly audio: AudioDevice;

  constructor(options: TTSRepositoryOptions = {}) {
    this.audio = options.audio ?? webAudioDevice();
  }

  /** Throws until `initializeTTS` has given it. */
  get beepSoundAssetPath(): string {
    if (this.#beepSoundAssetPath === undefined) throw new StateError('The beep sound is not known yet: initializeTTS comes first');
    return this.#beepSoundAssetPath;
  }

  get allowWarnings(): boolean {
    return this.#allowWarnings;
  }

  get allowInstructions(): boolean {
    return this.#allowInstructions;
  }

  /** 0.0 to 1.0; the beep's volume. */
  get warningsVolume(): number {
    return this.#warningsVolume;
  }

  initializeTTS(beepSoundAssetPath: string): void {
    log.info(`Initializing TTS with beep sound asset path: ${beepSoundAssetPath}`);
    try {
      // The path can be set once. A second call throws, keeps the first path, and the error is
      // logged and passed on to the caller. Even an empty string counts as set, since only
      // undefined is tested.
      if (this.#beepSoundAssetPath !== undefined) throw new StateError('The beep sound asset path has been set already');
      this.#beepSoundAssetPath = beepSoundAssetPath;
      const listener = SoundPlayingService.soundPlayingListener;
      listener.onStart = () => log.info('Sound playing started');
      listener.onComplete = (error) => log.info(`Sound playing stopped, error: ${AxoErrorExtension.text(error)}`);
      log.info('TTS initialization completed successfully');
    } catch (error) {
      log.error('Error initializing TTS: ', error);
      throw error;
    }
  }

  /**
   * Gives false in three cases the caller can't tell apart except in the log: no downloaded voice
   * matches, the engine answers something other than 'success', or something throws.
   */
  applyVoice(path: string): boolean {
    try {
      log.info(`Applying voice from path: ${path}`);
      const name = lastPathPart(path);
      log.info(`Voice name extracted: ${name}`);
      const voices = ContentStore.getLocalContentList('humanVoice');
      log.info(`Found ${voices.length} local human voices`);
      // Only the last path parts are compared, so the folders may differ between the given path
      // and the engine's. With several matches the first in the engine's list wins.
      const match = voices.find((voice) => lastPathPart(voice.fileName) === name);
      if (match === undefined) {
        log.warning(`No matching voice found for: ${name}`);
        return false;
      }
      log.info(`Found matching voice: ${match.fileName}`);
      // The engine gets the file name from its own list, not the path the caller passed in.
      const result = SdkSettings.setVoiceByPath(match.fileName);
      const success = result === 'success';
      log.info(`Set voice result: ${result}, success: ${success}`);
      return success;
    } catch (error) {
      log.error('Error applying voice: ', error);
      return false;
    }
  }

  setVolume(isWarning: boolean, volume: number): void {
    try {
      log.info(`Setting volume - isWarning: ${isWarning}, volume: ${formatReal(volume)}`);
      // Truncates instead of rounding: 0.75 becomes 7.5 and then step 7, and 0.05 becomes step 0,
      // which the engine treats as its lowest. There is no clamping, so the caller must stay
      // within 0.0 to 1.0.
      const internal = Math.trunc(volume * engineVolumeSteps);
      if (isWarning) {
        // The engine is set before the local copy, so if this assignment throws, the beep keeps
        // its former volume.
        SoundPlayingService.warningsVolume = internal;
        this.#warningsVolume = volume;
        log.info(`Set warning volume to: ${formatReal(volume)} (internal: ${internal})`);
      } else {
        SoundPlayingService.voiceVolume = internal;
        log.info(`Set voice volume to: ${formatReal(volume)} (internal: ${internal})`);
      }
    } catch (error) {
      log.error('Error setting volume: ', error);
    }
  }

  /**
   * The work is done before this returns, and selectLanguage catches its own errors, so the
   * promise is already resolved and says nothing about whether a voice was found.
   */
  setVoiceLanguage(languageCode: string, alsoSetHumanVoiceLanguage: boolean): Promise<void> {
    this.selectLanguage(languageCode, alsoSetHumanVoiceLanguage);
    return Promise.resolve();
  }

  private selectLanguage(languageCode: string, alsoSetHumanVoiceLanguage: boolean): void {
    try {
      log.info(`Setting language: ${languageCode}, alsoSetHumanVoiceLanguage: ${alsoSetHumanVoiceLanguage}`);
      // Three letters are taken as a ready code without a lookup; any other length goes through
      // the mapping, as with "de", whose ISO 639-2/T code is "deu". An unmapped language leaves
      // both voices as they were.
      const code = languageCode.length === 3 ? languageCode : iso639_2TOf(languageCode);
      if (code === undefined) {
        log.warning(`Language ${languageCode} not found in ISO mapping.`);
        return;
      }
      log.info(`Using ISO 3-letter code: ${code}`);
      const matching = SdkSettings.languageList.filter((language) => language.languagecode === code);
      log.info(`Found ${matching.length} matching languages in SDK settings`);
      const [first] = matching;
      // Without a matching language the computer voice stays unchanged, yet a recorded voice may
      // still be chosen below, since the two lookups are independent.
      if (first !== undefined) {
        SdkSettings.setTTSVoiceByLanguage(first);
        log.info(`Set TTS voice for language: ${first.name}`);
      }
      // Runs after the computer voice is set, so when a recorded voice of the language exists, it
      // is the last voice handed to the engine.
      if (alsoSetHumanVoiceLanguage) this.setHumanVoiceOf(code);
      log.info('Language setting completed successfully');
    } catch (error) {
      log.error('Error setting language: ', error);
    }
  }

  /**
   * Spoken text counts as a warning, so the warnings flag decides, not the instructions flag. A
   * skipped text resolves normally, just like a played one.
   */
  async speakText(text: string): Promise<void> {
    try {
      log.info(`Speaking text - isWarning: true, text: "${text}"`);
      if (!this.#allowWarnings) {
        log.info('Warnings not allowed, skipping warning text');
        return;
      }
      log.info('Playing text directly with SoundPlayingService');
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // bypass the error line.
      await SoundPlayingService.playText(text);
    } catch (error) {
      log.error('Error in speakText: ', error);
      throw error;
    }
  }

  /**
   * Resolves once playback has been started, not when the beep ends; the clean-up then hangs on
   * the player's completion. Errors are logged and never reach the caller.
   */
  async playBeep(): Promise<void> {
    if (!this.#allowWarnings) {
      log.info('Warnings not allowed, skipping beep');
      return;
    }
    // Declared outside the try so that the catch can release it. It is still null if the session
    // calls or createPlayer fail.
    let player: AudioPlayer | null = null;
    try {
      log.info('Playing beep sound');
      log.info('Configuring audio session for beep');
      // The session is configured before it is activated, and both come before the player exists,
      // so the beep starts under the settings that lower other sound.
      await this.audio.session.configure(beepAudioSession);
      await this.audio.session.setActive(true);
      player = this.audio.createPlayer();
      // The volume is read once per beep; a later setVolume affects the next beep, not one already
      // playing.
      await player.setVolume(this.#warningsVolume);
      log.info(`Audio player configured with volume: ${formatReal(this.#warningsVolume)}`);
      // The getter throws if initializeTTS has not run. That lands in the catch below, so an early
      // beep ends in a log line and a released session.
      const url = assetUrl(this.beepSoundAssetPath);
      log.info(`Loading beep file from: ${url}`);
      await player.setUrl(url);
      await player.play();
      log.info('Beep playback started');
    } catch (error) {
      log.error('Error playing beep: ', error);
      // Nothing plays, so nothing is held: the player goes and the other apps get their sound back.
      void this.release(player);
      return;
    }
    // A const keeps the non-null type inside the callback, which the reassignable variable might
    // not.
    const started = player;
    void started.completed.then(() => {
      log.info('Beep playback completed, disposing resources');
      return this.release(started);
    });
  }

  /**
   * The two kinds differ when switched off: warnings only change the flag that speakText and
   * playBeep test beforehand, while instructions also cancel what the engine is playing.
   */
  setAllowSound(allow: boolean, isWarning: boolean): void {
    try {
      log.info(`Setting allow sound - isWarning: ${isWarning}, allow: ${allow}`);
      if (isWarning) {
        this.#allowWarnings = allow;
        log.info(`Set allowWarnings to: ${allow}`);
        return;
      }
      this.#allowInstructions = allow;
      log.info(`Set allowInstructions to: ${allow}`);
      if (!allow) {
        log.info('Instructions disabled, stopping current playback');
        this.stop();
      }
    } catch (error) {
      log.error('Error setting allow sound: ', error);
    }
  }

  setCanPlayAutoSound(canPlay: boolean): void {
    try {
      log.info(`Setting can play auto sound: ${canPlay}`);
      SoundPlayingService.canPlaySounds = canPlay;
      log.info(`Successfully set canPlaySounds to: ${canPlay}`);
    } catch (error) {
      log.error('Error setting can play auto sound: ', error);
    }
  }

  /**
   * Reaches only the engine's navigation sounds; a beep runs on its own player and is not cut off
   * here.
   */
  stop(): void {
    try {
      log.info('Stopping navigation sounds');
      SoundPlayingService.cancelNavigationSoundsPlaying();
      log.info('Successfully stopped navigation sounds');
    } catch (error) {
      log.error('Error stopping navigation sounds: ', error);
    }
  }

  /** The first downloaded recorded voice of the language, in the engine's order, becomes the voice. */
  private setHumanVoiceOf(code: string): void {
    log.info('Also setting human voice language');
    const voices = ContentStore.getLocalContentList('humanVoice');
    log.info(`Found ${voices.length} human voices`);
    for (const voice of voices) {
      const language = voice.language;
      // A voice without a language is passed over. If none fits, the loop ends with the current
      // voice untouched.
      if (language === undefined || language.languagecode !== code) continue;
      SdkSettings.setVoiceByPath(voice.fileName);
      log.info(`Set human voice: ${voice.fileName} for language: ${code}`);
      return;
    }
  }

  /**
   * Shared by the failed and the finished beep. It catches its own errors because both callers
   * drop its promise, where a rejection would go unhandled. A null player skips the disposal, but
   * the session is still deactivated.
   */
  private async release(player: AudioPlayer | null): Promise<void> {
    try {
      await player?.dispose();
      await this.audio.session.setActive(false);
    } catch (error) {
      log.error('Error playing beep: ', error);
    }
  }
}
