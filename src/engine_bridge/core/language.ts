/** A language as the engine describes it, with the script variant it is written in. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';

export const ScriptVariant = defineEnum('ScriptVariant', {
  native: 0,
  transcription: 256,
  transliteration: 512,
});
export type ScriptVariant = EnumMember<typeof ScriptVariant>;

export const ScriptVariantExtension = {
  /** The member of 0, 256 or 512; any other id throws the argument error "Invalid id". */
  fromId(id: number): ScriptVariant {
    return ScriptVariant.fromId(id);
  },

  id(variant: ScriptVariant): number {
    return ScriptVariant.idOf(variant);
  },

  /** "ScriptVariant.native". */
  text(variant: ScriptVariant): string {
    return ScriptVariant.textOf(variant);
  },
} as const;

/** Texts are empty, the variant native and the direction left to right unless given. */
export class Language extends valueClass('Language', {
  name: { kind: 'text', default: '', fallback: '' },
  languagecode: { kind: 'text', default: '', fallback: '' },
  regioncode: { kind: 'text', default: '', fallback: '' },
  scriptcode: { kind: 'text', default: '', fallback: '' },
  /** Takes no part in equality. */
  scriptvariant: { kind: 'enum', of: ScriptVariant, default: 'native', fallback: 'native', compared: false },
  righttoleft: { kind: 'bool', default: false, fallback: false },
}) {
  /** Texts missing or null read as empty, the variant as native, the direction as left to right. */
  static fromJson(json: unknown): Language {
    return new Language(Language.readFields(json));
  }
}
export type LanguageInit = ValueInit<typeof Language>;
