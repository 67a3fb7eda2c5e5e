/** The engine's process-wide settings: languages and voice, units, map labels, tiles, networks, default images. */
import type { EngineContext } from '../core/engine_context';
import type { JsonObject } from '../../../lib/json';
import type { ObjectTable } from '../core/object_table';

/** A language in the engine's JSON form. */
export type EngineLanguage = Readonly<{
  name: string;
  languagecode: string;
  regioncode: string;
  scriptcode: string;
  scriptvariant: number;
  righttoleft: boolean;
}>;

function language(name: string, languagecode: string, regioncode: string, scriptcode = 'Latn', righttoleft = false): EngineLanguage {
  return Object.freeze({ name, languagecode, regioncode, scriptcode, scriptvariant: 0, righttoleft });
}

/** The languages the engine offers, in the order it lists them. */
export const engineLanguages: readonly EngineLanguage[] = Object.freeze([
  language('English (US)', 'eng', 'USA'),
  language('English (UK)', 'eng', 'GBR'),
  language('German', 'deu', 'DEU'),
  language('French', 'fra', 'FRA'),
  language('Italian', 'ita', 'ITA'),
  language('Spanish', 'spa', 'ESP'),
  language('Dutch', 'nld', 'NLD'),
  language('Arabic', 'ara', 'SAU', 'Arab', true),
]);

/** The online service groups, by engine value: map data, traffic, terrain, content. */
export const serviceGroupCount = 4;

export interface EngineVoice {
  readonly language: JsonObject;
  /** The voice file of a recorded (human) voice; null for the computer voice. */
  readonly path: string | null;
}

export interface SdkSettingsState {
  language: EngineLanguage;
  voice: EngineVoice;
  /** 0 metric, 1 imperial UK, 2 imperial US. */
  unitSystem: number;
  /** 0 automatic, 1 the places' own language. */
  mapLanguage: number;
  /** Bytes of disk the map tiles may take; 0 until set. */
  tilesMaxSpace: number;
  /** Per service group: may it use extra-charged (mobile) networks. */
  extraChargedNetwork: boolean[];
  defaultImage: { width: number; height: number; format: number };
  connectionAllowed: boolean;
}

const states = new WeakMap<ObjectTable, SdkSettingsState>();

export function sdkSettingsOf(engine: EngineContext): SdkSettingsState {
  let state = states.get(engine.objects);
  if (state === undefined) {
    const current = engineLanguages[0];
    state = {
      language: current,
      voice: { language: { ...current }, path: null },
      unitSystem: 0,
      mapLanguage: 0,
      tilesMaxSpace: 0,
      extraChargedNetwork: Array.from({ length: serviceGroupCount }, () => false),
      defaultImage: { width: 256, height: 256, format: 3 },
      connectionAllowed: false,
    };
    states.set(engine.objects, state);
  }
  return state;
}

/** Equal as the app compares languages: every field but the script variant. */
export function sameLanguage(a: JsonObject, b: JsonObject): boolean {
  return (['name', 'languagecode', 'regioncode', 'scriptcode', 'righttoleft'] as const).every((key) => a[key] === b[key]);
}
