// The voice and sound output over the engine stand-in: what it speaks, with which voice and at which volume.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContentStoreItem } from '../../engine_bridge/contentstore/content_store_item';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { downloadStandInHumanVoices, recordStandInPrompts, standInVoice } from '../../engine_bridge/testing/standin_voice';
import type { StandInPrompts } from '../../engine_bridge/testing/standin_voice';
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { TTSRepositoryImpl, beepAudioSession } from './tts_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

standInForEachTest();

const tag = '[REPOSITORY][TTS]: ';
const beep = 'assets/sound/beep.mp3';
let lines: RepositoryLog;
let audio: RecordedAudioDevice;
let repository: TTSRepositoryImpl;
let prompts: StandInPrompts;

beforeEach(() => {
  lines = captureRepositoryLog(tag);
  audio = new RecordedAudioDevice();
  repository = new TTSRepositoryImpl({ audio });
  prompts = recordStandInPrompts();
});

/**
 * Speaks a text and lets it play to its end. `speakText` alone settles while the prompt may still
 * be running, so the tests that interrupt a prompt call it directly and advance with
 * `prompts.run`.
 */
async function speak(text = 'Speed camera ahead'): Promise<void> {
  await repository.speakText(text);
  await prompts.playAll(text);
}

const spokenVolumes = () => prompts.spoken().map((prompt) => prompt.volume);

describe('initializeTTS', () => {
  it('keeps the beep and reports each prompt the engine starts and ends; a second call throws', async () => {
    repository.initializeTTS(beep);
    await speak();
    expect(lines.info).toEqual([
      `Initializing TTS with beep sound asset path: ${beep}`,
      'TTS initialization completed successfully',
      'Speaking text - isWarning: true, text: "Speed camera ahead"',
      'Playing text directly with SoundPlayingService',
      'Sound playing started',
      'Sound playing stopped, error: AxoError.success',
    ]);
    // The path can be set once. A different one is used here, so the check of `beepSoundAssetPath`
    // below proves that the refused call left the first in place.
    expect(() => repository.initializeTTS('assets/sound/other.mp3')).toThrow('The beep sound asset path has been set already');
    expect(lines.error).toEqual(['Error initializing TTS: StateError: The beep sound asset path has been set already']);
    expect(repository.beepSoundAssetPath).toBe(beep);
  });

  it('reports a prompt cut short with the engine error that ended it', async () => {
    repository.initializeTTS(beep);
    await repository.speakText('Turn left in two hundred metres');
    await prompts.run(100);
    repository.stop();
    await prompts.run(0);
    expect(lines.info).toContain('Sound playing stopped, error: AxoError.cancel');
  });
});

describe('setVolume', () => {
  // Volumes from 0 to 1 become whole steps of 10 by cutting off, not rounding: 0.75 gives 7.5 and
  // so 7, and 0.29 gives 2.9 and so 2.
  it.each([
    [0.75, 7],
    [1.0, 10],
    [0.29, 2],
    [0, 0],
  ])('hands a voice volume of %d to the engine as %d of 10', async (volume, internal) => {
    repository.setVolume(false, volume);
    await speak();
    expect(spokenVolumes()).toEqual([internal / 10]);
    // The log writes whole numbers with one decimal place, whereas a template literal would print
    // 1 and 0, so these two values are spelled out.
    expect(lines.info).toContain(`Set voice volume to: ${volume === 1 ? '1.0' : volume === 0 ? '0.0' : volume} (internal: ${internal})`);
  });

  it('keeps the warnings volume for the beep and sends it to the engine; the voice volume is not kept', async () => {
    repository.initializeTTS(beep);
    // Recording starts after `initializeTTS`, so the list compared below holds only the two volume
    // requests.
    const calls = recordCalls();
    repository.setVolume(true, 0.4);
    repository.setVolume(false, 0.9);
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['setWarningsVolume', 4],
      ['setVoiceVolume', 9],
    ]);
    await repository.playBeep();
    // The voice volume was set to 0.9 after the warnings volume. The beep still plays at 0.4, so
    // the two do not overwrite each other.
    expect(audio.log).toContain('player 1: volume 0.4');
    expect(repository.warningsVolume).toBe(0.4);
  });

  it.each([
    ['voice', false],
    ['warnings', true],
  ])('logs a %s volume the engine cannot take and keeps the one before', async (_what, isWarning) => {
    repository.setVolume(isWarning, 0.5);
    // NaN is refused with a log line, not an exception, so the caller does not learn of it. The
    // 0.5 set just before has to survive.
    expect(() => repository.setVolume(isWarning, Number.NaN)).not.toThrow();
    expect(lines.error).toEqual([expect.stringMatching(/^Error setting volume: ArgumentError: /)]);
    // The kept warnings volume can be read from the repository. For the voice the only evidence is
    // a prompt spoken afterwards.
    if (isWarning) expect(repository.warningsVolume).toBe(0.5);
    else {
      await speak();
      expect(spokenVolumes()).toEqual([0.5]);
    }
  });
});

describe('setVoiceLanguage', () => {
  // Codes of two letters are translated to those of three, such as 'de' to 'deu', while a code
  // that already has three, such as 'nld', is taken as it is.
  it.each([
    ['en', 'eng', 'English (US)'],
    ['de', 'deu', 'German'],
    ['ar', 'ara', 'Arabic'],
    ['nld', 'nld', 'Dutch'],
  ])('with "%s" makes the computer voice of the first engine language "%s" speak', async (code, iso, name) => {
    // French is set first so that every row needs a real change of voice; otherwise a row whose
    // language was already active would pass without one.
    await repository.setVoiceLanguage('fr', false);
    await repository.setVoiceLanguage(code, false);
    await speak();
    // A null path marks the computer voice: no recorded voice file is in use.
    expect(prompts.spoken().map((prompt) => prompt.voice)).toEqual([{ languageCode: iso, languageName: name, path: null }]);
    expect(lines.info).toContain(`Set TTS voice for language: ${name}`);
  });

  it('only warns of a code that is no language, and the voice stays', async () => {
    await repository.setVoiceLanguage('de', false);
    await repository.setVoiceLanguage('xx', true);
    expect(lines.warning).toEqual(['Language xx not found in ISO mapping.']);
    // The voice is still the German one from the call before, although the second call also asked
    // for a recorded voice.
    expect(standInVoice().languageCode).toBe('deu');
  });

  it('sets nothing for a language the engine lacks, and still looks through the recorded voices', async () => {
    // Only German voices are downloaded, so the search through the recorded voices that follows
    // has candidates but none for Japanese.
    await downloadStandInHumanVoices((item) => item.language?.languagecode === 'deu');
    const before = standInVoice();
    await repository.setVoiceLanguage('jpn', true);
    expect(standInVoice()).toEqual(before);
    expect(lines.info).toEqual(expect.arrayContaining(['Found 0 matching languages in SDK settings', 'Found 2 human voices']));
  });

  it('also selects the first recorded voice of the language, in the engine order, when asked to', async () => {
    // Two languages are downloaded so that the choice has to go by language. The expected voice is
    // the first German one in the order of this list, whatever stands before it.
    const local = await downloadStandInHumanVoices((item) => ['deu', 'nld'].includes(item.language?.languagecode ?? ''));
    const firstGerman = local.find((item) => item.language?.languagecode === 'deu')!;
    await repository.setVoiceLanguage('de', true);
    await speak();
    expect(prompts.spoken()[0]!.voice.path).toBe(firstGerman.fileName);
    expect(lines.info).toContain(`Set human voice: ${firstGerman.fileName} for language: deu`);
  });

  it('leaves the recorded voice alone unless asked to', async () => {
    // A fitting German voice is at hand, so the null path below comes from the second argument
    // being false and not from a lack of recordings.
    await downloadStandInHumanVoices((item) => item.language?.languagecode === 'deu');
    await repository.setVoiceLanguage('de', false);
    expect(standInVoice()).toMatchObject({ languageCode: 'deu', path: null });
  });
});

describe('applyVoice', () => {
  let voices: ContentStoreItem[];

  // Runs after the hook at the top of the file, so the voices are downloaded with the capture and
  // the repository of this test already in place.
  beforeEach(async () => {
    voices = await downloadStandInHumanVoices((item) => item.language?.languagecode === 'fra');
  });

  it('selects the downloaded voice whose file has the base name of the path, wherever the path points', async () => {
    // Takes the second voice, because code that simply picked the first download would pass with
    // `voices[0]`.
    const voice = voices[1]!;
    const baseName = voice.fileName.split('/').at(-1)!;
    // The directory is made up and only the last part of the path is real, so a match proves that
    // the comparison goes by file name. The spoken prompt then names the engine's own path, not
    // this one.
    expect(repository.applyVoice(`/elsewhere/on/the/device/${baseName}`)).toBe(true);
    await speak();
    expect(prompts.spoken()[0]!.voice.path).toBe(voice.fileName);
    expect(lines.info).toContain('Set voice result: success, success: true');
  });

  it.each(['/voices/unknown.voice', ''])('answers false for "%s", which names no downloaded voice', (path) => {
    const before = standInVoice();
    // A path without a match is an ordinary outcome: false, one warning, and the voice in use
    // stays selected.
    expect(repository.applyVoice(path)).toBe(false);
    expect(standInVoice()).toEqual(before);
    expect(lines.warning).toHaveLength(1);
  });
});

describe('speaking and muting', () => {
  it('speaks warning texts only while warnings are allowed', async () => {
    // The first argument is the permission and the second says whether it is meant for warnings,
    // so this forbids warnings and leaves instructions alone.
    repository.setAllowSound(false, true);
    await speak('Speed camera ahead');
    expect(prompts.spoken()).toEqual([]);
    expect(lines.info).toContain('Warnings not allowed, skipping warning text');
    repository.setAllowSound(true, true);
    await speak('Speed camera ahead');
    // The same text was spoken twice but appears once, so the skipped prompt was dropped and not
    // held back until warnings were allowed.
    expect(prompts.spoken().map((prompt) => prompt.text)).toEqual(['Speed camera ahead']);
  });

  it('stops the prompt being spoken when instructions are forbidden; allowing warnings again stops nothing', async () => {
    await repository.speakText('Turn right onto the motorway');
    await prompts.run(100);
    // Granting a permission while a prompt is running must not interrupt it. The count of stops is
    // read before and after the next call to tell the two cases apart.
    repository.setAllowSound(true, true);
    expect(prompts.stops()).toBe(0);
    repository.setAllowSound(false, false);
    expect(prompts.stops()).toBe(1);
    expect(lines.info).toContain('Instructions disabled, stopping current playback');
    expect(repository.allowInstructions).toBe(false);
  });

  it('lets the engine speak by itself only while allowed', async () => {
    repository.setCanPlayAutoSound(false);
    await speak();
    expect(prompts.spoken()).toEqual([]);
    repository.setCanPlayAutoSound(true);
    await speak();
    // One prompt and not two: what was asked for while the engine was muted is not spoken later.
    expect(prompts.spoken()).toHaveLength(1);
    expect(lines.info).toEqual(expect.arrayContaining(['Successfully set canPlaySounds to: false', 'Successfully set canPlaySounds to: true']));
  });

  it('hands on what the engine call throws, after logging it', async () => {
    // The cast gets a number past the compiler. The call is asynchronous, so the error arrives as
    // a rejection and has to be awaited here; unlike a bad volume, it reaches the caller.
    await expect(repository.speakText(42 as unknown as string)).rejects.toThrow('The text to speak must be a text');
    expect(lines.error).toEqual([expect.stringMatching(/^Error in speakText: ArgumentError/)]);
  });
});

describe('playBeep', () => {
  // The order is part of the check: the session is active before a player exists, and the volume
  // is set before the sound is loaded and played. The volume is 1 because these tests set none.
  const startSteps = [
    'session: configure',
    'session: active',
    'player 1: created',
    'player 1: volume 1',
    'player 1: load /assets/sound/beep.mp3',
    'player 1: play',
  ];

  it('plays the asset at the warnings volume over other sound, and lets go only once it has played', async () => {
    repository.initializeTTS(beep);
    await repository.playBeep();
    // `playBeep` settles once playback has started. The log ends with play at this point, so
    // nothing has been released while the sound is still running.
    expect(audio.log).toEqual(startSteps);
    expect(audio.configuration).toEqual(beepAudioSession);
    expect(beepAudioSession.android).toMatchObject({ usage: 11, focusGainType: 3, willPauseWhenDucked: false });
    audio.players[0]!.finish();
    // The release runs in promise callbacks after the end of the sound. Waiting for a timer lets
    // them finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The player goes first and the session after it, so the session is not given up while a
    // player still belongs to it.
    expect(audio.log.slice(startSteps.length)).toEqual(['player 1: dispose', 'session: inactive']);
    expect(lines.info).toContain('Beep playback completed, disposing resources');
  });

  // The first beep is not finished when the second starts. A player for each lets them overlap
  // without one cutting off the other.
  it('plays two beeps in a row on two players', async () => {
    repository.initializeTTS(beep);
    await repository.playBeep();
    await repository.playBeep();
    expect(audio.players).toHaveLength(2);
    expect(audio.log.filter((line) => line.endsWith(': play'))).toEqual(['player 1: play', 'player 2: play']);
  });

  // The failures are armed before `playBeep` creates its player, each for one step. In all three
  // cases a player was created and has to be released, even when no sound is known.
  it.each([
    ['before the beep is known', () => {}, /^Error playing beep: StateError: The beep sound is not known yet/],
    ['when the sound cannot be loaded', () => audio.failures.set('load', new Error('offline')), /^Error playing beep: Error: offline/],
    ['when the page may not play yet', () => audio.failures.set('play', new Error('NotAllowedError')), /^Error playing beep: Error: NotAllowedError/],
  ])('plays nothing %s, logs it and lets go of the player', async (what, arrange, message) => {
    // The first row needs a repository without a sound, so it is the only one that skips
    // `initializeTTS`.
    if (what !== 'before the beep is known') repository.initializeTTS(beep);
    arrange();
    // A failed beep is logged and the promise still resolves, in contrast to `speakText`, which
    // rejects.
    await expect(repository.playBeep()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.error).toEqual([expect.stringMatching(message)]);
    expect(lines.info).not.toContain('Beep playback started');
    expect(audio.log.slice(-2)).toEqual(['player 1: dispose', 'session: inactive']);
  });

  it('does nothing but log while warnings are not allowed', async () => {
    repository.initializeTTS(beep);
    repository.setAllowSound(false, true);
    await repository.playBeep();
    // The log is empty down to the session steps, so a muted beep does not disturb other sound on
    // the device.
    expect(audio.log).toEqual([]);
    expect(lines.info).toContain('Warnings not allowed, skipping beep');
  });

  it('has an MP3 sound to play under the asset path', () => {
    // The path is resolved from this test file, three directories up and then into `public`. The
    // mask in the next check clears the lowest bit of the second byte, so both 0xfa and 0xfb pass.
    const bytes = readFileSync(new URL(`../../../public/${beep}`, import.meta.url));
    // An MPEG audio frame header: the sync bits, then MPEG-1 layer III.
    expect([bytes[0], bytes[1]! & 0xfe]).toEqual([0xff, 0xfa]);
    // A header alone would satisfy the check above; the length makes sure that some sound follows
    // it.
    expect(bytes.length).toBeGreaterThan(1000);
  });
});
