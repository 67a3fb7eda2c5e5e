/** How guidance is heard: what is spoken, by which voice, over which channel and how loud. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { SoundEnableType } from './settings_enums';

/**
 * The three texts may be left out or given as null; the record stores null either way.
 */
export interface VoiceSettingsInit {
  readonly isTTS: boolean;
  readonly voicePath?: string | null;
  readonly name?: string | null;
  readonly language?: string | null;
}

/** A computer voice, or a downloaded human one chosen by its content item's file name. A new voice is a new record. */
export class VoiceSettings implements Equatable {
  readonly isTTS: boolean;
  readonly voicePath: string | null;
  readonly name: string | null;
  readonly language: string | null;

  constructor(init: VoiceSettingsInit) {
    this.isTTS = init.isTTS;
    // Turning undefined into null makes a voice built without texts equal to one built with
    // explicit nulls. It also keeps the keys in the written JSON, where `JSON.stringify` would
    // drop undefined ones.
    this.voicePath = init.voicePath ?? null;
    this.name = init.name ?? null;
    this.language = init.language ?? null;
    Object.freeze(this);
  }

  static initial(): VoiceSettings {
    return new VoiceSettings({ isTTS: true });
  }

  /**
   * The values that count for equality. A field added to the class has to be listed here too, or
   * voices differing only in it would compare as equal.
   */
  props(): readonly unknown[] {
    return [this.isTTS, this.voicePath, this.name, this.language];
  }

  toJson(): JsonObject {
    return { isTTS: this.isTTS, voicePath: this.voicePath, name: this.name, language: this.language };
  }
}

export interface SoundSettingsInit {
  readonly type: SoundEnableType;
  readonly voice: VoiceSettings;
  readonly playVoiceAsPhoneCall: boolean;
  /** Seconds; the engine takes whole milliseconds. */
  readonly callTimingDelayS: number;
  /** 0 to 10. */
  readonly voiceVolume: number;
  /** 0 to 10. */
  readonly warningsVolume: number;
}

export class SoundSettings implements SoundSettingsInit, Equatable {
  readonly type: SoundEnableType;
  readonly voice: VoiceSettings;
  readonly playVoiceAsPhoneCall: boolean;
  readonly callTimingDelayS: number;
  readonly voiceVolume: number;
  readonly warningsVolume: number;

  /**
   * Stores the values as given, without checking or clamping; keeping the volumes within 0 to 10
   * is up to the caller.
   */
  constructor(init: SoundSettingsInit) {
    this.type = init.type;
    this.voice = init.voice;
    this.playVoiceAsPhoneCall = init.playVoiceAsPhoneCall;
    this.callTimingDelayS = init.callTimingDelayS;
    this.voiceVolume = init.voiceVolume;
    this.warningsVolume = init.warningsVolume;
    // Freezing is shallow, but the voice froze itself in its own constructor, so the whole record
    // is fixed.
    Object.freeze(this);
  }

  static initial(): SoundSettings {
    return new SoundSettings({
      type: 'on',
      voice: VoiceSettings.initial(),
      playVoiceAsPhoneCall: false,
      callTimingDelayS: 1.5,
      voiceVolume: 10,
      warningsVolume: 10,
    });
  }

  /** The delay as the engine takes it: whole milliseconds, cut toward zero. */
  get callTimingDelayMs(): number {
    // 1.5 s gives 1500, and 0.0015 s gives 1, not 2.
    return Math.trunc(this.callTimingDelayS * 1000);
  }

  /**
   * A field that is missing, undefined or null in the patch keeps its current value, while `false`
   * and 0 are taken as new ones. The voice is replaced as a whole: to change only its name, pass a
   * new `VoiceSettings` built from the old one.
   */
  copyWith(patch: Partial<SoundSettingsInit> = {}): SoundSettings {
    return new SoundSettings({
      type: patch.type ?? this.type,
      voice: patch.voice ?? this.voice,
      playVoiceAsPhoneCall: patch.playVoiceAsPhoneCall ?? this.playVoiceAsPhoneCall,
      callTimingDelayS: patch.callTimingDelayS ?? this.callTimingDelayS,
      voiceVolume: patch.voiceVolume ?? this.voiceVolume,
      warningsVolume: patch.warningsVolume ?? this.warningsVolume,
    });
  }

  /**
   * The voice goes in as a record, so its own `props()` decide whether it matches.
   */
  props(): readonly unknown[] {
    return [this.type, this.voice, this.playVoiceAsPhoneCall, this.callTimingDelayS, this.voiceVolume, this.warningsVolume];
  }

  /**
   * The delay is written in seconds as stored, not in the milliseconds the engine takes, and the
   * voice becomes a nested object through its own `toJson`.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      voice: this.voice.toJson(),
      playVoiceAsPhoneCall: this.playVoiceAsPhoneCall,
      callTimingDelayS: this.callTimingDelayS,
      voiceVolume: this.voiceVolume,
      warningsVolume: this.warningsVolume,
    };
  }
}
