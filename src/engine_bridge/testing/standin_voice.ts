/**
 * The running stand-in's voice output as tests above the bridge see it: the voice it speaks with, recorded voices
 * downloaded onto its device, what it speaks and at which volume, and how long its time-zone lookups take.
 */
import { sdkSettingsOf } from '../../platform/axo_engine/services/sdk_settings_state';
import { promptDurationMs, setSpeechOutput, soundStateOf } from '../../platform/axo_engine/services/sound';
import type { AudioRoute } from '../../platform/axo_engine/services/sound';
import { timezoneDelayMs } from '../../platform/axo_engine/services/time_zones';
import { ContentStore } from '../contentstore/content_store';
import type { ContentStoreItem } from '../contentstore/content_store_item';
import { drainPort, requireStandIn } from './standin';
import { catalogueFetchMs, standInDownloadTime } from './standin_content';

/** How long a time-zone lookup that is not answered at once takes, on the engine's clock. */
export const standInTimezoneDelayMs = timezoneDelayMs;

export interface StandInVoice {
  /** Three letters, as "deu". */
  readonly languageCode: string;
  readonly languageName: string;
  /** The file of a recorded voice; null while the computer voice speaks. */
  readonly path: string | null;
}

/** The voice the running engine speaks with now. */
export function standInVoice(): StandInVoice {
  const { voice } = sdkSettingsOf(requireStandIn().engine.core);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { languageCode: text(voice.language['languagecode']), languageName: text(voice.language['name']), path: voice.path };
}

/** The running engine's volumes, 0 to 10. */
export function standInVolumes(): { readonly voice: number; readonly warnings: number } {
  const { voiceVolume, warningsVolume } = soundStateOf(requireStandIn().engine.core);
  return { voice: voiceVolume, warnings: warningsVolume };
}

async function run(ms: number): Promise<void> {
  requireStandIn().clock.advance(ms);
  await drainPort();
}

/** Downloads the catalogue's recorded voices that `wanted` picks; answers the recorded voices on the device. */
export async function downloadStandInHumanVoices(wanted: (item: ContentStoreItem) => boolean): Promise<ContentStoreItem[]> {
  const fetched: { error: string; items: ContentStoreItem[] }[] = [];
  ContentStore.asyncGetStoreContentList('humanVoice', (error, items) => fetched.push({ error, items }));
  await run(catalogueFetchMs);
  const [catalogue] = fetched;
  if (catalogue?.error !== 'success') throw new Error(`The voice catalogue could not be fetched: ${catalogue?.error ?? 'no answer'}`);
  const picked = catalogue.items.filter(wanted);
  if (picked.length === 0) throw new Error('No recorded voice of the catalogue was picked');
  const outcomes: string[] = [];
  for (const item of picked) item.asyncDownload({ onComplete: (error) => outcomes.push(error) });
  // The engine may fetch them one after another: each round gives it time enough for any one of them.
  const round = standInDownloadTime(Math.max(...picked.map((item) => item.totalSize)));
  for (let i = 0; i < picked.length && outcomes.length < picked.length; i++) await run(round);
  if (outcomes.length !== picked.length || outcomes.some((outcome) => outcome !== 'success')) {
    throw new Error(`The voices did not all download: ${outcomes.join(', ')}`);
  }
  return ContentStore.getLocalContentList('humanVoice');
}

export interface SpokenPromptRecord {
  readonly text: string;
  /** 0.0 to 1.0. */
  readonly volume: number;
  readonly route: AudioRoute;
  /** The engine's voice when the prompt began. */
  readonly voice: StandInVoice;
}

export interface StandInPrompts {
  /** The prompts begun so far, in order. */
  spoken(): readonly SpokenPromptRecord[];
  /** How often speaking was cut off. */
  stops(): number;
  /** Runs the engine's clock for `ms` and waits for what the bridge was told meanwhile. */
  run(ms: number): Promise<void>;
  /** Runs the clock until the prompts asked for so far have been spoken. */
  playAll(...texts: string[]): Promise<void>;
}

/** Records what the running engine speaks from now on. */
export function recordStandInPrompts(): StandInPrompts {
  const spoken: SpokenPromptRecord[] = [];
  let stops = 0;
  setSpeechOutput(requireStandIn().engine.core, {
    speak: (text, volume, route) => spoken.push({ text, volume, route, voice: standInVoice() }),
    stop: () => stops++,
    beep: () => {},
  });
  return {
    spoken: () => spoken,
    stops: () => stops,
    run,
    async playAll(...texts) {
      await run(0);
      await run(texts.reduce((sum, text) => sum + promptDurationMs(text), 0));
    },
  };
}
