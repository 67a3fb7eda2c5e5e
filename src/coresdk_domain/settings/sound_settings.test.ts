/*
 * Checks the defaults, JSON form, equality and copying of the sound settings and of the voice
 * nested in them. One frozen human voice serves both groups, as the reference for equality and as
 * the value that replaces the default computer voice. The call delay is also checked in the
 * milliseconds handed on to the engine.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { SoundSettings, VoiceSettings } from './sound_settings';
import { describeCopyWith } from './testing/value_record_cases';

const humanVoice = new VoiceSettings({ isTTS: false, voicePath: 'voice_de.vpk', name: 'Anna', language: 'de' });

describe('VoiceSettings', () => {
  it('starts as a computer voice whose JSON carries null for the three texts', () => {
    const voice = VoiceSettings.initial();
    expect(voice.toJson()).toEqual({ isTTS: true, voicePath: null, name: null, language: null });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(voice.toJson())).toEqual(['isTTS', 'voicePath', 'name', 'language']);
  });

  it('gives a human voice its texts in JSON', () => {
    expect(humanVoice.toJson()).toEqual({ isTTS: false, voicePath: 'voice_de.vpk', name: 'Anna', language: 'de' });
  });

  // Each row differs from the human voice in the named field alone, so that field must be what
  // breaks equality.
  it.each([
    ['isTTS', { isTTS: true, voicePath: 'voice_de.vpk', name: 'Anna', language: 'de' }],
    ['voicePath', { isTTS: false, voicePath: 'voice_fr.vpk', name: 'Anna', language: 'de' }],
    ['name', { isTTS: false, voicePath: 'voice_de.vpk', name: null, language: 'de' }],
    ['language', { isTTS: false, voicePath: 'voice_de.vpk', name: 'Anna', language: 'fr' }],
  ])('is equal only with the same %s', (_, init) => {
    expect(deepEquals(new VoiceSettings(init), humanVoice)).toBe(false);
    // The spread passes the same four values to a new instance: equality goes by value, not by
    // identity.
    expect(deepEquals(new VoiceSettings({ ...humanVoice }), humanVoice)).toBe(true);
  });
});

describe('SoundSettings', () => {
  it('starts with everything spoken by the computer voice, at full volume, 1.5 s call delay', () => {
    const sound = SoundSettings.initial();
    // The voice is shown as its `props()`, in the order isTTS, voicePath, name, language.
    expect({ ...sound, voice: sound.voice.props() }).toEqual({
      type: 'on',
      voice: [true, null, null, null],
      playVoiceAsPhoneCall: false,
      callTimingDelayS: 1.5,
      voiceVolume: 10,
      warningsVolume: 10,
    });
  });

  it('gives its JSON with the voice nested and the type by member name', () => {
    const json = SoundSettings.initial().copyWith({ type: 'warnings', voice: humanVoice, voiceVolume: 7 }).toJson();
    expect(Object.keys(json)).toEqual([
      'type',
      'voice',
      'playVoiceAsPhoneCall',
      'callTimingDelayS',
      'voiceVolume',
      'warningsVolume',
    ]);
    expect(json).toEqual({
      type: 'warnings',
      voice: humanVoice.toJson(),
      playVoiceAsPhoneCall: false,
      callTimingDelayS: 1.5,
      voiceVolume: 7,
      warningsVolume: 10,
    });
  });

  it('is not equal to a record whose voice differs only in its path', () => {
    const a = SoundSettings.initial().copyWith({ voice: humanVoice });
    const b = a.copyWith({ voice: new VoiceSettings({ ...humanVoice, voicePath: 'other.vpk' }) });
    expect(deepEquals(a, b)).toBe(false);
    // Two separately built voices with the same values must leave the outer records equal.
    expect(deepEquals(a, SoundSettings.initial().copyWith({ voice: new VoiceSettings({ ...humanVoice }) }))).toBe(true);
  });

  // The small delays tell cutting from rounding: 0.9 ms gives 0 and 1.5 ms gives 1, where rounding
  // would give 1 and 2.
  it.each([
    [1.5, 1500],
    [0.0009, 0],
    [2.0, 2000],
    [0.0015, 1],
  ])('hands a call delay of %d s on as %d ms', (seconds, ms) => {
    expect(SoundSettings.initial().copyWith({ callTimingDelayS: seconds }).callTimingDelayMs).toBe(ms);
  });
});

// The volume of 0 also shows that a falsy value in a patch is taken and not mistaken for a missing
// one.
describeCopyWith('SoundSettings', {
  record: SoundSettings.initial(),
  changes: {
    type: 'off',
    voice: humanVoice,
    playVoiceAsPhoneCall: true,
    callTimingDelayS: 3.0,
    voiceVolume: 4,
    warningsVolume: 0,
  },
});
